import { Injectable } from '@angular/core';

import { AppRateOutcome, AppRatePreferences, AppRateService } from './app-rate';

@Injectable()
export class FakeAppRateService extends AppRateService {
  readonly counted: AppRatePreferences[] = [];
  /** The outcome of the next counts, or the error they fail with. */
  outcome: AppRateOutcome | Error = { kind: 'not-due' };

  async countUse(preferences: AppRatePreferences): Promise<AppRateOutcome> {
    this.counted.push(preferences);
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}
