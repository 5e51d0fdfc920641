import { inject, Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

import { StorageService } from '../storage/storage';
import { AppRateOutcome, AppRatePreferences, AppRateService, countAppUse } from './app-rate';

@Injectable()
export class NativeAppRateService extends AppRateService {
  private readonly storage = inject(StorageService);

  async countUse({ usesUntilPrompt }: AppRatePreferences): Promise<AppRateOutcome> {
    if (!(await countAppUse(this.storage, usesUntilPrompt))) {
      return { kind: 'not-due' };
    }
    await InAppReview.requestReview();
    return { kind: 'review-requested' };
  }
}
