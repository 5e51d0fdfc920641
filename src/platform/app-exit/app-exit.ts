import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeAppExitService } from './app-exit.native';
import { WebAppExitService } from './app-exit.web';

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeAppExitService, WebAppExitService) })
export abstract class AppExitService {
  /** Ends the app, as the exit question and the refused consent ask. */
  abstract exit(): Promise<void>;
}
