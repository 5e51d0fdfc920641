import { Injectable } from '@angular/core';

import { SplashService } from './splash';

/** A browser shows no launch screen, so there is nothing to take away. */
@Injectable()
export class WebSplashService extends SplashService {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
