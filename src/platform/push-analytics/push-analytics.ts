import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { nativeOrWeb } from '../phone-platform';
import { NativePushAnalyticsService } from './push-analytics.native';
import { WebPushAnalyticsService } from './push-analytics.web';

/** The data of a push message; `tap` is set when the user tapped its notification. */
export interface PushMessageData {
  readonly tap?: boolean;
  readonly [field: string]: unknown;
}

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * Push messaging and analytics. Present in the phone shells; absent in a browser, where the
 * app sends nothing: callers test `isPresent` first, as the app does before every use.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativePushAnalyticsService, WebPushAnalyticsService) })
export abstract class PushAnalyticsService {
  abstract readonly isPresent: boolean;
  /** Tokens the push service issues after `getToken`, when it replaces the device's token. */
  abstract readonly tokenRefresh: Observable<string>;
  /** Messages that arrive while the app runs, and those whose notification the user taps. */
  abstract readonly messages: Observable<PushMessageData>;

  /** Resolves true when the user allows notifications. */
  abstract requestPermission(): Promise<boolean>;
  /** Asks the push service for this device's token. */
  abstract getToken(): Promise<string>;
  abstract subscribeToTopic(options: { topic: string }): Promise<void>;
  /** Clears the number on the app icon along with the notifications shown. */
  abstract clearBadge(): Promise<void>;
  abstract setUserId(options: { userId: string }): Promise<void>;
  abstract logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>;
  abstract setScreenName(options: { name: string }): Promise<void>;
  abstract isCollectionEnabled(): Promise<boolean>;
  abstract setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
}
