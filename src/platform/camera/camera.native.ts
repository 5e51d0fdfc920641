import { inject, Injectable, InjectionToken } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

import { pluginRef } from '../plugin-ref';
import { CameraService, Picture, PictureSource, TakePictureOptions } from './camera';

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
export class NativeCameraService extends CameraService {
  private readonly plugin = inject(CAMERA_PLUGIN);

  async takePicture({ source, quality, width, height }: TakePictureOptions): Promise<Picture | null> {
    let base64: string | undefined;
    try {
      const photo = await this.plugin().getPhoto({
        source: SOURCES[source],
        quality,
        width,
        height,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
      base64 = photo.base64String;
    } catch (failure: unknown) {
      if (USER_LEFT.test(failure instanceof Error ? failure.message : String(failure))) {
        return null;
      }
      throw new Error(`No picture could be taken: ${failure instanceof Error ? failure.message : String(failure)}`, {
        cause: failure,
      });
    }
    if (!base64) {
      throw new Error('The camera gave no picture data');
    }
    // Both phones hand back JPEG whatever the source picture was.
    return { base64, type: 'image/jpeg' };
  }
}
