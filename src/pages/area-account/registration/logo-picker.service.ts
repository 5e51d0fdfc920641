import { inject, Injectable } from '@angular/core';

import { CameraService, pictureDataUrl, PictureSource } from '../../../platform/camera/camera';
import { PictureSourceMenu } from '../../../services/dialogs/picture-source-menu.service';
import { GlobalProvider } from '../../../services/global.provider';
import { LOGO_PICTURE } from './logo';

/** The logo of a partner's business, from the camera or the gallery, for registration and profile. */
@Injectable({ providedIn: 'root' })
export class LogoPicker {
  private readonly global = inject(GlobalProvider);
  private readonly pictureSources = inject(PictureSourceMenu);
  private readonly camera = inject(CameraService);

  /**
   * The picture as a data address, or null when the partner backed out or the camera failed
   * (which is said): either way the logo shown before stays.
   */
  async pick(): Promise<string | null> {
    return this.pictureSources.choose((source) => this.take(source));
  }

  private async take(source: PictureSource): Promise<string | null> {
    try {
      const picture = await this.camera.takePicture({ source, ...LOGO_PICTURE });
      return picture ? pictureDataUrl(picture) : null;
    } catch (failure: unknown) {
      console.error('Taking the logo picture failed', failure);
      void this.global.showToast({ messageKey: 'general.labels.error_occurred_try_later' });
      return null;
    }
  }
}
