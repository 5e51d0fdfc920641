import { Injectable } from '@angular/core';

import type { AlbumPicture, AlbumSaveOutcome, PhotoAlbumService } from './photo-album';

/** A browser has no photo album; a shared file's download already keeps a copy on the computer. */
@Injectable()
export class WebPhotoAlbumService implements PhotoAlbumService {
  async savePicture(_picture: AlbumPicture): Promise<AlbumSaveOutcome> {
    return 'unavailable';
  }
}
