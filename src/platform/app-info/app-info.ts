import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeAppInfoService } from './app-info.native';
import { WebAppInfoService } from './app-info.web';

export interface AppVersion {
  /** The build number, sent with every request. */
  readonly code: string;
  /** The version people see, e.g. "1.0.0". */
  readonly number: string;
}

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeAppInfoService, WebAppInfoService) })
export abstract class AppInfoService {
  abstract getVersion(): Promise<AppVersion>;
}
