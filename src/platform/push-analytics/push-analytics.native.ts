import { inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { defer, filter, Observable, share, Subject, switchMap } from 'rxjs';

import { pluginRef } from '../plugin-ref';
import type { AnalyticsParams, PushAnalyticsService, PushMessageData } from './push-analytics';

export type PushPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'getToken' | 'requestPermissions' | 'removeAllDeliveredNotifications' | 'subscribeToTopic'
>;
export type AnalyticsPlugin = Pick<
  FirebaseAnalyticsPlugin,
  'setUserId' | 'logEvent' | 'setCurrentScreen' | 'isEnabled' | 'setEnabled'
>;

// Only the bridges to the native plugins are registered: the packages' own entry points also
// carry their browser versions, which need a web SDK the app does not ship (in a browser the
// app has neither push messages nor analytics). The messaging plugin gives the token the
// topics are bound to; a second push plugin would compete with it for the device's messages.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Both handed out behind a function, see `pluginRef`. */
export const PUSH_PLUGIN = new InjectionToken<() => PushPlugin>('PushPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(FirebaseMessaging),
});
export const ANALYTICS_PLUGIN = new InjectionToken<() => AnalyticsPlugin>('AnalyticsPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(FirebaseAnalytics),
});

/** How long the push service may take to issue a token. */
export const TOKEN_WAIT_MS = 20000;

@Injectable()
export class NativePushAnalyticsService implements PushAnalyticsService {
  private readonly push = inject(PUSH_PLUGIN)();
  private readonly analytics = inject(ANALYTICS_PLUGIN)();
  private readonly received = new Subject<string>();
  private listening: Promise<unknown> | null = null;
  /** The token the app was last given; the plugin also reports it again when nothing changed. */
  private known: string | null = null;

  readonly isPresent = true;
  readonly tokenRefresh = defer(() => this.listen()).pipe(
    switchMap(() => this.received),
    filter((token) => token !== this.known),
  );

  // Listening starts with the first subscriber: the bridge keeps the tap that launched the app
  // until someone listens, so it is not lost while the app starts up.
  readonly messages = new Observable<PushMessageData>((subscriber) => {
    const handles = [
      this.push.addListener('notificationReceived', ({ notification }) => subscriber.next(messageData(notification.data))),
      this.push.addListener('notificationActionPerformed', ({ notification }) =>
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('The push service gave no token: no token came in time')), TOKEN_WAIT_MS);
    });
    try {
      const { token } = await Promise.race([this.push.getToken(), late]);
      this.known = token;
      return token;
    } finally {
      clearTimeout(timer);
    }
  }

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    await this.push.subscribeToTopic({ topic });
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
    this.listening ??= this.push.addListener('tokenReceived', ({ token }) => {
      this.received.next(token);
      this.known = token;
    });
    return this.listening;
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
