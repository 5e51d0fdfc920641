import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashService } from './splash';

@Injectable()
export class NativeSplashService extends SplashService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
