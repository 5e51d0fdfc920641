import { inject, Injectable } from '@angular/core';

import { AnalyticsParams, PushAnalyticsService } from '../platform/push-analytics/push-analytics';

/**
 * Screen names and events for the phone shells' analytics. Nothing is sent where analytics is
 * absent (a browser), and a failure to record is only logged: it never stops what the user does.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly push = inject(PushAnalyticsService);

  screen(name: string): void {
    if (this.push.isPresent) {
      this.push.setScreenName({ name }).catch((failure: unknown) => console.error(failure));
    }
  }

  event(name: string, params?: AnalyticsParams): void {
    if (this.push.isPresent) {
      this.push.logEvent({ name, params }).catch((failure: unknown) => console.error(failure));
    }
  }
}
