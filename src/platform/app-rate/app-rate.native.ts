/*
 * Counts a use in storage and, when that count says the prompt is due, asks the system for its
 * review sheet.
 */
import { inject, Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

import { StorageService } from '../storage/storage';
import type { AppRateOutcome, AppRatePreferences, AppRateService } from './app-rate';
import { countAppUse } from './app-use-count';

@Injectable()
export class NativeAppRateService implements AppRateService {
  private readonly storage = inject(StorageService);

  async countUse({ usesUntilPrompt }: AppRatePreferences): Promise<AppRateOutcome> {
    if (!(await countAppUse(this.storage, usesUntilPrompt))) {
      return { kind: 'not-due' };
    }
    // Completing this doesn't tell whether a sheet was shown or a rating given, so the outcome
    // says only 'review-requested'.
    await InAppReview.requestReview();
    return { kind: 'review-requested' };
  }
}
