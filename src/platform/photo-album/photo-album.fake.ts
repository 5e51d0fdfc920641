import { Injectable } from '@angular/core';

import { AlbumPicture, AlbumSaveOutcome, PhotoAlbumService } from './photo-album';

/** Records the pictures it was given; a test chooses the outcome or an error. */
@Injectable()
export class FakePhotoAlbumService extends PhotoAlbumService {
  readonly pictures: AlbumPicture[] = [];
  outcome: AlbumSaveOutcome | Error = 'saved';

  async savePicture(picture: AlbumPicture): Promise<AlbumSaveOutcome> {
    this.pictures.push(picture);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
