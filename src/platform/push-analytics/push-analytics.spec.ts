/*
 * Runs the native service against a stubbed messaging bridge, and the browser service as it is.
 * Each phone test gets a new stub and a new service, subscribes or calls a method, and then fires
 * bridge events by name. Attaching and removing listeners takes promises, so the tests wait with
 * `settle` between subscribing, emitting and counting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { settle } from '../../shared/testing/settle';
import { PushMessageData } from './push-analytics';
import { ANALYTICS_PLUGIN, NativePushAnalyticsService, PUSH_PLUGIN, PushPlugin, TOKEN_WAIT_MS } from './push-analytics.native';
import { WebPushAnalyticsService } from './push-analytics.web';

type Listener = (event: unknown) => void;

/** The messaging bridge: events a test fires, kept for the first listener as the bridge does with a launching tap. */
class PushStub {
  /**
   * Listeners by event name; a set lets `remove` take out exactly the one that was added.
   */
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * At most one waiting event for a name, put in by a test before anyone listens.
   */
  readonly retained = new Map<string, unknown>();
  readonly topics: string[] = [];
  /** What `getToken` answers: a token, a failure, or nothing ever. */
  token: string | Error | null = 'first-token';
  topicFailure: Error | null = null;

  /**
   * Nothing is awaited inside, so the listener is in place, and has been given a waiting event,
   * before the returned promise resolves.
   */
  addListener = async (name: string, listener: Listener) => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    if (this.retained.has(name)) {
      // Handed over once and then deleted: a second listener for the same name gets nothing.
      listener(this.retained.get(name));
      this.retained.delete(name);
    }
    return { remove: async () => void set.delete(listener) };
  };

  getToken = () => {
    const token = this.token;
    if (token === null) {
      // This promise never settles, so only the timeout in the service's `getToken` can end the
      // wait.
      return new Promise<never>(() => undefined);
    }
    return token instanceof Error ? Promise.reject(token) : Promise.resolve({ token });
  };

  subscribeToTopic = async ({ topic }: { topic: string }) => {
    if (this.topicFailure) {
      throw this.topicFailure;
    }
    this.topics.push(topic);
  };

  emit(name: string, event: unknown): void {
    // With no listener the event is dropped; it is not kept in `retained`.
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }

  count(name: string): number {
    // Zero both when nobody ever listened and when the last listener was removed, since the
    // emptied set stays in the map.
    return this.listeners.get(name)?.size ?? 0;
  }
}

describe('push messages in the phone shells', () => {
  let push: PushStub;
  let service: NativePushAnalyticsService;

  beforeEach(() => {
    push = new PushStub();
    // The analytics plugin is an empty object because no test in this block calls an analytics
    // method.
    TestBed.configureTestingModule({
      providers: [
        NativePushAnalyticsService,
        { provide: PUSH_PLUGIN, useValue: () => push as unknown as PushPlugin },
        { provide: ANALYTICS_PLUGIN, useValue: () => ({}) },
      ],
    });
    service = TestBed.inject(NativePushAnalyticsService);
  });

  // Also runs after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives the token the push service issues, and only a changed one as a refresh', async () => {
    const refreshes: string[] = [];
    service.tokenRefresh.subscribe((token) => refreshes.push(token));
    // The refresh stream joins the received tokens only once `addListener` has resolved; an event
    // fired before that would be lost to this subscriber.
    await settle();
    expect(await service.getToken()).toBe('first-token');

    // `getToken` has made `first-token` the known token, so its repeat is filtered out.
    // `renewed-token` differs and passes, then becomes the known one, so its second report is
    // dropped: three events, one refresh.
    push.emit('tokenReceived', { token: 'first-token' });
    push.emit('tokenReceived', { token: 'renewed-token' });
    push.emit('tokenReceived', { token: 'renewed-token' });
    expect(refreshes).toEqual(['renewed-token']);
  });

  it('fails with the push service error, and takes the next token as a refresh', async () => {
    push.token = new Error('No google-services configuration');
    const refreshes: string[] = [];
    service.tokenRefresh.subscribe((token) => refreshes.push(token));
    await settle();
    await expect(service.getToken()).rejects.toThrowError('No google-services configuration');
    // The failed `getToken` left no known token, so whichever token comes next counts as changed.
    push.emit('tokenReceived', { token: 'late-token' });
    expect(refreshes).toEqual(['late-token']);
  });

  it('gives up when no token comes, leaving no timer behind', async () => {
    // Must come before `getToken`, which starts its timeout at once.
    vi.useFakeTimers();
    push.token = null;
    const token = service.getToken();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(token).rejects.toThrowError(/no token came in time/);
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives the case, the bridge event, its payload and the message expected. The last row
  // shows that a `tap` field put in by the sender is removed, while in the tapped rows the service
  // sets it itself.
  it.each<[string, string, unknown, PushMessageData]>([
    ['arriving in the foreground', 'notificationReceived', { notification: { id: '1', data: { ChatId: '42' } } }, { ChatId: '42' }],
    ['tapped', 'notificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { ChatId: '42' } } }, { ChatId: '42', tap: true }],
    ['tapped, without data', 'notificationActionPerformed', { actionId: 'tap', notification: { id: '1' } }, { tap: true }],
    ['arriving with a "tap" of its own', 'notificationReceived', { notification: { id: '1', data: { tap: 'yes', ChatId: '42' } } }, { ChatId: '42' }],
  ])('hands on the data of a message %s', async (_case, event, payload, data) => {
    const messages: PushMessageData[] = [];
    service.messages.subscribe((message) => messages.push(message));
    await settle();
    push.emit(event, payload);
    expect(messages).toEqual([data]);
  });

  it('receives the tap that launched the app although the app listens only later', async () => {
    // The service adds its bridge listeners on subscription, not on creation, so the tap is still
    // waiting after the first `settle`.
    push.retained.set('notificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { ChatId: '7' } } });
    await settle();
    const messages: PushMessageData[] = [];
    service.messages.subscribe((message) => messages.push(message));
    await settle();
    expect(messages).toEqual([{ ChatId: '7', tap: true }]);
  });

  it('listens to messages only while someone subscribes', async () => {
    const first = service.messages.subscribe();
    const second = service.messages.subscribe();
    await settle();
    // Two subscribers share one bridge listener through `share()`; without it the count would be 2
    // and each message would be handled twice.
    expect(push.count('notificationReceived')).toBe(1);
    first.unsubscribe();
    second.unsubscribe();
    // Removal hangs on the promise that `addListener` returned, so the listeners are gone only
    // after a wait.
    await settle();
    expect(push.count('notificationReceived')).toBe(0);
  });

  it('subscribes the topics by their names', async () => {
    // One name is not plain ASCII; it must reach the bridge unaltered like the others.
    const topics = ['talvoro-all', 'talvoro-россия', 'talvoro-india-bengaluru', 'talvoro-india-bengaluru-registered'];
    for (const topic of topics) {
      await service.subscribeToTopic({ topic });
    }
    expect(push.topics).toEqual(topics);
  });

  it('passes on the push service refusing a topic', async () => {
    push.topicFailure = new Error('TOO_MANY_TOPICS');
    await expect(service.subscribeToTopic({ topic: 'talvoro-all' })).rejects.toThrowError('TOO_MANY_TOPICS');
  });
});

describe('push messages and analytics in a browser', () => {
  // Built without TestBed, as this class injects nothing.
  const service = new WebPushAnalyticsService();

  it('are absent: no token is invented and no message ever comes', async () => {
    expect(service.isPresent).toBe(false);
    await expect(service.getToken()).rejects.toThrowError(/not available in a browser/);
    // `toArray` gives its list only when the stream completes, so this also proves that the stream
    // ends by itself.
    expect(await firstValueFrom(service.messages.pipe(toArray()))).toEqual([]);
    expect(await service.requestPermission()).toBe(false);
  });
});
