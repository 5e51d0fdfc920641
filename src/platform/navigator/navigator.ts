import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeNavigatorService } from './navigator.native';
import { WebNavigatorService } from './navigator.web';

/** Turn-by-turn directions, handed to whatever on the device gives them. */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeNavigatorService, WebNavigatorService) })
export abstract class NavigatorService {
  /**
   * Directions to "lat,lng" or to an address text. Resolves once something has taken them,
   * rejects when nothing could.
   */
  abstract navigate(destination: string): Promise<void>;
}
