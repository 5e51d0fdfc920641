import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import type { AppInfoService, AppVersion } from './app-info';

/** A browser build has no package, so its version comes from the build settings. */
@Injectable()
export class WebAppInfoService implements AppInfoService {
  async getVersion(): Promise<AppVersion> {
    return { code: environment.appVersionCode, number: environment.appVersionNumber };
  }
}
