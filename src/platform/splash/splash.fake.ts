/*
 * Counts the calls to `hide`, so a test can assert on `hides`.
 */
import { Injectable } from '@angular/core';

import { SplashService } from './splash';

@Injectable()
export class FakeSplashService extends SplashService {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}
