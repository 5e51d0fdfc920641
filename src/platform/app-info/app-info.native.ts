import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import type { AppInfoService, AppVersion } from './app-info';

/** The installed package knows its own build and version. */
@Injectable()
export class NativeAppInfoService implements AppInfoService {
  async getVersion(): Promise<AppVersion> {
    const { build, version } = await App.getInfo();
    return { code: build, number: version };
  }
}
