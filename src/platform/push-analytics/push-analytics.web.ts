/*
 * Answers for a platform without push messaging or analytics: the streams complete at once without
 * a value, questions are answered with false, and commands resolve without doing anything. Asking
 * for a token is the one call that fails.
 */
import { Injectable } from '@angular/core';
import { EMPTY } from 'rxjs';

import type { AnalyticsParams, PushAnalyticsService } from './push-analytics';

/** A browser has neither: nothing is asked for, collected or sent. */
@Injectable()
export class WebPushAnalyticsService implements PushAnalyticsService {
  readonly isPresent = false;
  readonly tokenRefresh = EMPTY;
  readonly messages = EMPTY;

  requestPermission(): Promise<boolean> {
    // The same answer as a user's refusal on a phone, so a caller needs no separate case.
    return Promise.resolve(false);
  }

  /** Rejects rather than invent a token that the backend would then register. */
  getToken(): Promise<string> {
    // A rejected promise rather than a throw, so callers handle it as they do a failure on a
    // phone.
    return Promise.reject(new Error('Push messages are not available in a browser'));
  }

  subscribeToTopic(_options: { topic: string }): Promise<void> {
    return Promise.resolve();
  }

  clearBadge(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(_options: { userId: string }): Promise<void> {
    return Promise.resolve();
  }

  logEvent(_options: { name: string; params?: AnalyticsParams }): Promise<void> {
    return Promise.resolve();
  }

  setScreenName(_options: { name: string }): Promise<void> {
    return Promise.resolve();
  }

  isCollectionEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setCollectionEnabled(_options: { enabled: boolean }): Promise<void> {
    return Promise.resolve();
  }
}
