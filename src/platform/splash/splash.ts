import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeSplashService } from './splash.native';
import { WebSplashService } from './splash.web';

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeSplashService, WebSplashService) })
export abstract class SplashService {
  /** Takes the launch screen away once the app can show itself. */
  abstract hide(): Promise<void>;
}
