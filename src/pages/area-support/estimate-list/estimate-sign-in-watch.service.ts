import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { GuestEstimates } from '../../../services/estimates/guest-estimates.service';
import { Events } from '../../../services/events.service';

/**
 * Once the estimate list has been opened in this run of the app, every sign-in lifts the
 * guest block on the builder, whether or not a list is still open.
 */
@Injectable({ providedIn: 'root' })
export class EstimateSignInWatch {
  private readonly events = inject(Events);
  private readonly guests = inject(GuestEstimates);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.events
      .subscribe('user:loggedin')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.unblock());
  }

  private async unblock(): Promise<void> {
    try {
      await this.guests.unblock();
    } catch (failure: unknown) {
      console.error('Lifting the guest estimate block failed', failure);
    }
  }
}
