import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeAppRateService } from './app-rate.native';
import { WebAppRateService } from './app-rate.web';

export interface AppRatePreferences {
  /** The start on which the prompt comes; each start of the app is one use. */
  readonly usesUntilPrompt: number;
  /** The app's store pages, offered where no in-app review exists. */
  readonly storePages: { readonly android: string; readonly ios: string };
}

/**
 * The prompt comes once. On a phone the system's review sheet is asked for; in a browser the
 * caller offers the store page in its own dialog, so no screen component lives in this layer.
 */
export type AppRateOutcome =
  | { readonly kind: 'not-due' }
  | { readonly kind: 'review-requested' }
  | { readonly kind: 'store-page-due'; readonly storePage: string };

@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeAppRateService, WebAppRateService) })
export abstract class AppRateService {
  /** Counts this start as a use and prompts when it is the one the preferences name. */
  abstract countUse(preferences: AppRatePreferences): Promise<AppRateOutcome>;
}
