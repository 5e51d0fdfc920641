import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';

import type { PictureSource } from '../../platform/camera/camera';
import { GlobalProvider } from '../global.provider';
import { Overlays } from './overlays.service';

const MENU_KEYS = ['general.labels.select_option', 'camera.take_picture', 'camera.open_gallery', 'general.labels.cancel'];

addIcons({ camera, images });

/** The translated menu that asks whether a picture comes from the camera or the gallery. */
@Injectable({ providedIn: 'root' })
export class PictureSourceMenu {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);

  /**
   * What `take` gave for the chosen source once the menu has closed, or null when the partner
   * backed out. `take` runs inside the tap: a browser shows its chooser only while the tap counts.
   */
  async choose(take: (source: PictureSource) => Promise<string | null>): Promise<string | null> {
    const texts = await firstValueFrom(this.global.getTranslation(MENU_KEYS));
    let picture: Promise<string | null> = Promise.resolve(null);
    const sheet = await this.overlays.actionSheet({
      header: texts['general.labels.select_option'],
      buttons: [
        { text: texts['camera.take_picture'], icon: 'camera', handler: () => void (picture = take('camera')) },
        { text: texts['camera.open_gallery'], icon: 'images', handler: () => void (picture = take('photos')) },
        { text: texts['general.labels.cancel'], role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return picture;
  }
}
