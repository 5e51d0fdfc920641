/*
 * Answers with a version held in a public field, which a test can replace.
 */
import { Injectable } from '@angular/core';

import { AppInfoService, AppVersion } from './app-info';

@Injectable()
export class FakeAppInfoService extends AppInfoService {
  version: AppVersion = { code: '100', number: '1.0.0' };

  async getVersion(): Promise<AppVersion> {
    return this.version;
  }
}
