import { inject, Injectable, InjectionToken } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource, Photo } from '@capacitor/camera';

import { pluginRef } from '../plugin-ref';
import type { CameraService, Picture, PictureFile, PictureSource, TakePictureOptions } from './camera';
import { fetchPictureFile } from './picture-file';

export type PhotoPlugin = Pick<CameraPlugin, 'getPhoto'>;

/** Handed out behind a function, see `pluginRef`. */
export const CAMERA_PLUGIN = new InjectionToken<() => PhotoPlugin>('CameraPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Camera),
});

const SOURCES: Record<PictureSource, CameraSource> = {
  camera: CameraSource.Camera,
  photos: CameraSource.Photos,
};

/** What the plugin rejects with, on both phones, when the user leaves the camera or the library. */
const USER_LEFT = /cancel/i;

@Injectable()
export class NativeCameraService implements CameraService {
  private readonly plugin = inject(CAMERA_PLUGIN);

  async takePicture(options: TakePictureOptions): Promise<Picture | null> {
    const photo = await this.photo(options, CameraResultType.Base64);
    if (!photo) {
      return null;
    }
    if (!photo.base64String) {
      throw new Error('The camera gave no picture data');
    }
    // Both phones hand back JPEG whatever the source picture was.
    return { base64: photo.base64String, type: 'image/jpeg' };
  }

  async takePictureFile(options: TakePictureOptions): Promise<PictureFile | null> {
    const photo = await this.photo(options, CameraResultType.Uri);
    if (!photo) {
      return null;
    }
    if (!photo.webPath) {
      throw new Error('The camera gave no picture file');
    }
    // Scaled and turned upright, the picture is written as JPEG on both phones.
    return { webPath: photo.webPath, type: 'image/jpeg' };
  }

  /** The web path is served to the app's own web view, which reads it without a copy as text. */
  readPictureFile(picture: PictureFile): Promise<Blob> {
    return fetchPictureFile(picture);
  }

  /** The photo, or null when the user backed out. */
  private async photo({ source, quality, width, height }: TakePictureOptions, resultType: CameraResultType): Promise<Photo | null> {
    try {
      return await this.plugin().getPhoto({
        source: SOURCES[source],
        quality,
        width,
        height,
        resultType,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (failure: unknown) {
      if (USER_LEFT.test(failure instanceof Error ? failure.message : String(failure))) {
        return null;
      }
      throw new Error(`No picture could be taken: ${failure instanceof Error ? failure.message : String(failure)}`, {
        cause: failure,
      });
    }
  }
}
