import { Injectable } from '@angular/core';

import type { SplashService } from './splash';

/** A browser shows no launch screen, so there is nothing to take away. */
@Injectable()
export class WebSplashService implements SplashService {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
