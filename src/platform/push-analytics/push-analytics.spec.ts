import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { PushMessageData } from './push-analytics';
import { ANALYTICS_PLUGIN, NativePushAnalyticsService, PUSH_PLUGIN, PushPlugin, TOKEN_WAIT_MS } from './push-analytics.native';
import { WebPushAnalyticsService } from './push-analytics.web';

type Listener = (event: unknown) => void;

/** The push bridge: events a test fires, kept for the first listener as the bridge does with a launching tap. */
class PushStub {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly retained = new Map<string, unknown>();
  registerFailure: Error | null = null;
  registerCalls = 0;

  addListener = async (name: string, listener: Listener) => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    if (this.retained.has(name)) {
      listener(this.retained.get(name));
      this.retained.delete(name);
    }
    return { remove: async () => void set.delete(listener) };
  };

  register = async () => {
    this.registerCalls++;
    if (this.registerFailure) {
      throw this.registerFailure;
    }
  };

  emit(name: string, event: unknown): void {
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

describe('push messages in the phone shells', () => {
  let push: PushStub;
  let service: NativePushAnalyticsService;

  beforeEach(() => {
    push = new PushStub();
    TestBed.configureTestingModule({
      providers: [
        NativePushAnalyticsService,
        { provide: PUSH_PLUGIN, useValue: () => push as unknown as PushPlugin },
        { provide: ANALYTICS_PLUGIN, useValue: () => ({}) },
      ],
    });
    service = TestBed.inject(NativePushAnalyticsService);
  });

  afterEach(() => vi.useRealTimers());

  /** Lets the listeners be added and `register` be called. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('gives the token issued for the request, and later tokens as refreshes only', async () => {
    const refreshes: string[] = [];
    service.tokenRefresh.subscribe((token) => refreshes.push(token));
    const token = service.getToken();
    await settle();
    push.emit('registration', { value: 'first-token' });
    expect(await token).toBe('first-token');

    push.emit('registration', { value: 'renewed-token' });
    expect(refreshes).toEqual(['renewed-token']);
  });

  it('fails with the push service error', async () => {
    const token = service.getToken();
    await settle();
    push.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(token).rejects.toThrowError('The push service gave no token: SERVICE_NOT_AVAILABLE');
  });

  it('fails when registering fails, and takes the next token as a refresh', async () => {
    push.registerFailure = new Error('No google-services configuration');
    const refreshes: string[] = [];
    service.tokenRefresh.subscribe((token) => refreshes.push(token));
    await expect(service.getToken()).rejects.toThrowError('No google-services configuration');
    push.emit('registration', { value: 'late-token' });
    expect(refreshes).toEqual(['late-token']);
  });

  it('gives up when no token comes, leaving no timer behind', async () => {
    vi.useFakeTimers();
    const token = service.getToken();
    const failed = expect(token).rejects.toThrowError(/no token came in time/);
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers two requests made together with the one token', async () => {
    const tokens = Promise.all([service.getToken(), service.getToken()]);
    await settle();
    push.emit('registration', { value: 'shared-token' });
    expect(await tokens).toEqual(['shared-token', 'shared-token']);
  });

  it.each<[string, string, unknown, PushMessageData]>([
    ['arriving in the foreground', 'pushNotificationReceived', { id: '1', data: { ChatId: '42' } }, { ChatId: '42' }],
    ['tapped', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { ChatId: '42' } } }, { ChatId: '42', tap: true }],
    ['tapped, without data', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: null } }, { tap: true }],
    ['arriving with a "tap" of its own', 'pushNotificationReceived', { id: '1', data: { tap: 'yes', ChatId: '42' } }, { ChatId: '42' }],
  ])('hands on the data of a message %s', async (_case, event, payload, data) => {
    const messages: PushMessageData[] = [];
    service.messages.subscribe((message) => messages.push(message));
    await settle();
    push.emit(event, payload);
    expect(messages).toEqual([data]);
  });

  it('receives the tap that launched the app although the app listens only later', async () => {
    push.retained.set('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { ChatId: '7' } } });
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
    expect(push.count('pushNotificationReceived')).toBe(1);
    first.unsubscribe();
    second.unsubscribe();
    await settle();
    expect(push.count('pushNotificationReceived')).toBe(0);
  });

  it('rejects topic subscriptions clearly, as no plugin here offers them', async () => {
    await expect(service.subscribeToTopic({ topic: 'talvoro-all' })).rejects.toThrowError(/topics are not available/);
  });
});

describe('push messages and analytics in a browser', () => {
  const service = new WebPushAnalyticsService();

  it('are absent: no token is invented and no message ever comes', async () => {
    expect(service.isPresent).toBe(false);
    await expect(service.getToken()).rejects.toThrowError(/not available in a browser/);
    expect(await firstValueFrom(service.messages.pipe(toArray()))).toEqual([]);
    expect(await service.requestPermission()).toBe(false);
  });
});
