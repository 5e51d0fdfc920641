import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativePhotoAlbumService } from './photo-album.native';
import { WebPhotoAlbumService } from './photo-album.web';

export interface AlbumPicture {
  /** Its type names the picture format, e.g. `image/png`. */
  readonly file: Blob;
  /** Reduced to a safe basename before it touches a disk. */
  readonly fileName: string;
}

/** `unavailable`: there is no photo album here (a browser), nothing was saved and nothing failed. */
export type AlbumSaveOutcome = 'saved' | 'unavailable';

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativePhotoAlbumService, WebPhotoAlbumService) })
export abstract class PhotoAlbumService {
  /** Fails, with an error saying why, when the album exists but the picture could not go in. */
  abstract savePicture(picture: AlbumPicture): Promise<AlbumSaveOutcome>;
}
