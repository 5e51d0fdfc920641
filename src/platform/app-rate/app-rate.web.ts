import { DOCUMENT, inject, Injectable } from '@angular/core';

import { StorageService } from '../storage/storage';
import type { AppRateOutcome, AppRatePreferences, AppRateService } from './app-rate';
import { countAppUse } from './app-use-count';

/**
 * A browser has no review sheet, and a store page opened unasked would be blocked as a popup,
 * so the store page goes back to the caller to offer; the user's tap then opens it.
 */
@Injectable()
export class WebAppRateService implements AppRateService {
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async countUse({ usesUntilPrompt, storePages }: AppRatePreferences): Promise<AppRateOutcome> {
    if (!(await countAppUse(this.storage, usesUntilPrompt))) {
      return { kind: 'not-due' };
    }
    return { kind: 'store-page-due', storePage: onAppleMobile(this.navigator) ? storePages.ios : storePages.android };
  }
}

/** iPads that ask for desktop pages name themselves a Mac, but one with a touch screen. */
export function onAppleMobile(navigator: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> | undefined): boolean {
  if (!navigator) {
    return false;
  }
  return /iPhone|iPad|iPod/.test(navigator.userAgent) || (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);
}
