import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { AppExitService } from './app-exit';

@Injectable()
export class NativeAppExitService extends AppExitService {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
