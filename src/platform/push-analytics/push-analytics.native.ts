import { inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { defer, Observable, share, Subject, switchMap } from 'rxjs';

import { pluginRef } from '../plugin-ref';
import { AnalyticsParams, PushAnalyticsService, PushMessageData } from './push-analytics';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'requestPermissions' | 'removeAllDeliveredNotifications'
>;
export type AnalyticsPlugin = Pick<
  FirebaseAnalyticsPlugin,
  'setUserId' | 'logEvent' | 'setCurrentScreen' | 'isEnabled' | 'setEnabled'
>;

// Only the bridge to the native analytics is registered: the package's own entry point also
// carries its browser version, which needs a web SDK the app does not ship (in a browser the
// app sends no analytics at all).
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Both handed out behind a function, see `pluginRef`. */
export const PUSH_PLUGIN = new InjectionToken<() => PushPlugin>('PushPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(PushNotifications),
});
export const ANALYTICS_PLUGIN = new InjectionToken<() => AnalyticsPlugin>('AnalyticsPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(FirebaseAnalytics),
});

/** How long the push service may take to issue a token. */
export const TOKEN_WAIT_MS = 20000;

type Registration = { readonly token: string } | { readonly error: string };

@Injectable()
export class NativePushAnalyticsService extends PushAnalyticsService {
  private readonly push = inject(PUSH_PLUGIN)();
  private readonly analytics = inject(ANALYTICS_PLUGIN)();
  private readonly refreshed = new Subject<string>();
  private readonly waiting = new Set<(registration: Registration) => void>();
  private listening: Promise<unknown> | null = null;

  readonly isPresent = true;
  readonly tokenRefresh = defer(() => this.listen()).pipe(switchMap(() => this.refreshed));

  // Listening starts with the first subscriber: the bridge keeps the tap that launched the app
  // until someone listens, so it is not lost while the app starts up.
  readonly messages = new Observable<PushMessageData>((subscriber) => {
    const handles = [
      this.push.addListener('pushNotificationReceived', ({ data }) => subscriber.next(messageData(data))),
      this.push.addListener('pushNotificationActionPerformed', ({ notification }) =>
        subscriber.next({ ...messageData(notification.data), tap: true }),
      ),
    ];
    return () => handles.forEach((handle) => void handle.then((listener) => listener.remove()));
  }).pipe(share());

  async requestPermission(): Promise<boolean> {
    const { receive } = await this.push.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string> {
    await this.listen();
    const wait = this.awaitRegistration();
    try {
      await this.push.register();
      const registration = await wait.answer;
      if ('error' in registration) {
        throw new Error(`The push service gave no token: ${registration.error}`);
      }
      return registration.token;
    } finally {
      wait.stop();
    }
  }

  subscribeToTopic(_options: { topic: string }): Promise<void> {
    return Promise.reject(new Error('Push topics are not available: this build has no messaging plugin offering them'));
  }

  async clearBadge(): Promise<void> {
    await this.push.removeAllDeliveredNotifications();
  }

  async setUserId({ userId }: { userId: string }): Promise<void> {
    await this.analytics.setUserId({ userId });
  }

  async logEvent({ name, params }: { name: string; params?: AnalyticsParams }): Promise<void> {
    await this.analytics.logEvent({ name, params });
  }

  async setScreenName({ name }: { name: string }): Promise<void> {
    await this.analytics.setCurrentScreen({ screenName: name });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await this.analytics.isEnabled()).enabled;
  }

  async setCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    await this.analytics.setEnabled({ enabled });
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.push.addListener('registration', ({ value }) => this.registered({ token: value })),
      this.push.addListener('registrationError', ({ error }) => this.registered({ error })),
    ]);
    return this.listening;
  }

  private awaitRegistration(): { answer: Promise<Registration>; stop: () => void } {
    let stop = (): void => undefined;
    const answer = new Promise<Registration>((settle) => {
      const timer = setTimeout(() => settle({ error: 'no token came in time' }), TOKEN_WAIT_MS);
      this.waiting.add(settle);
      stop = () => {
        clearTimeout(timer);
        this.waiting.delete(settle);
      };
    });
    return { answer, stop };
  }

  /** A token answers whoever is waiting for one; with nobody waiting it is a refresh. */
  private registered(registration: Registration): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    if (waiting.length > 0) {
      waiting.forEach((settle) => settle(registration));
    } else if ('token' in registration) {
      this.refreshed.next(registration.token);
    } else {
      console.error('The push service could not renew the token:', registration.error);
    }
  }
}

/** Data is whatever the sender put in: only a record counts, and only a real tap sets `tap`. */
function messageData(data: unknown): PushMessageData {
  if (typeof data !== 'object' || data === null) {
    return {};
  }
  const { tap: _sent, ...fields } = data as Record<string, unknown>;
  return fields;
}
