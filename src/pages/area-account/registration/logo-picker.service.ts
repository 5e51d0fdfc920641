import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';

import { CameraService, pictureDataUrl, PictureSource } from '../../../platform/camera/camera';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';
import { LOGO_PICTURE } from './logo';

addIcons({ camera, images });

/** The logo of a partner's business, from the camera or the gallery, for registration and profile. */
@Injectable({ providedIn: 'root' })
export class LogoPicker {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraService);

  /**
   * The picture as a data address, or null when the partner backed out or the camera failed
   * (which is said): either way the logo shown before stays.
   */
  async pick(): Promise<string | null> {
    const texts = await firstValueFrom(
      this.global.getTranslation(['general.labels.select_option', 'camera.take_picture', 'camera.open_gallery', 'general.labels.cancel']),
    );
    let picture: Promise<string | null> = Promise.resolve(null);
    const sheet = await this.overlays.actionSheet({
      header: texts['general.labels.select_option'],
      buttons: [
        // The camera opens inside the tap: a browser shows its chooser only while the tap counts.
        { text: texts['camera.take_picture'], icon: 'camera', handler: () => void (picture = this.take('camera')) },
        { text: texts['camera.open_gallery'], icon: 'images', handler: () => void (picture = this.take('photos')) },
        { text: texts['general.labels.cancel'], role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return picture;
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
