/*
 * Ends the app on a phone by handing the request to Capacitor.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import type { AppExitService } from './app-exit';

@Injectable()
export class NativeAppExitService implements AppExitService {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
