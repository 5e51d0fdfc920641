/*
 * Hides the launch screen through the Capacitor plugin; a plugin failure rejects the promise.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import type { SplashService } from './splash';

@Injectable()
export class NativeSplashService implements SplashService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
