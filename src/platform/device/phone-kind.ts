import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Whether the app follows the iPhone's or Android's ways, as Ionic reads the device: a phone's
 * own browser counts as well as the shells, so the app behaves there as Ionic styles it.
 */
@Injectable({ providedIn: 'root' })
export class PhoneKind {
  private readonly platform = inject(Platform);

  isIos(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }
}
