import { Injectable } from '@angular/core';

import { NavigatorService } from './navigator';

@Injectable()
export class FakeNavigatorService extends NavigatorService {
  /** Every destination the app asked directions to, taken or not. */
  readonly destinations: string[] = [];
  /** Set to make the next directions fail, as a phone with nothing to take them would. */
  failNext: Error | null = null;

  async navigate(destination: string): Promise<void> {
    this.destinations.push(destination);
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
  }
}
