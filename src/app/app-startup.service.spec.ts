/*
 * Tests what app start-up sets going: push topics and the badge, the delayed token registration,
 * the way from a tapped message to its chat, and the offer to rate the app. Platform services are
 * fakes and HTTP goes to Angular's testing controller. A test arranges storage or a fake, calls
 * start, moves the fake clock and then reads what the fakes, spies and controller recorded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { IonRouterOutlet } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeAppRateService } from '../platform/app-rate/app-rate.fake';
import { FakeInAppBrowserService } from '../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../platform/storage/storage.fake';
import { arrangeAppState } from '../shared/testing/app-state';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { TabShellService } from '../services/navigation/tab-shell.service';
import { AppStartupService } from './app-startup.service';

/**
 * Supplies canGoBack alone; the cast hides that any other outlet member would be undefined here.
 */
const rootOutlet = { canGoBack: () => false } as unknown as IonRouterOutlet;

describe('AppStartupService', () => {
  let push: FakePushAnalyticsService;
  let storage: FakeStorageService;
  let backend: HttpTestingController;

  // The clock is faked before start runs, so the timers it sets obey advanceTimersByTimeAsync and
  // the delays cost no real time.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    push = TestBed.inject(FakePushAnalyticsService);
    storage = TestBed.inject(FakeStorageService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs what is due now, including promise work that start does not await,
  // without coming near the two-second registration.
  async function start(): Promise<void> {
    await TestBed.inject(AppStartupService).start(rootOutlet);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('subscribes everyone, the stored country as written, and clears the badge', async () => {
    await storage.set('userCountry', 'Россия');
    await start();

    // The country is lower-cased but keeps its own script: 'Россия' gives 'talvoro-россия'.
    expect(push.topics).toEqual(['talvoro-all', 'talvoro-россия']);
    expect(push.badgeClears).toBe(1);
    expect(push.collectionEnabled).toBe(true);
  });

  it('registers the push token two seconds later with the device, country and stored user', async () => {
    await storage.set('userCountry', 'India');
    await storage.set('selectedCity', 'Bengaluru');
    await storage.set('user', { Id: 'user-7' });
    await start();
    // Nothing may be sent yet; the clock has not moved since start.
    expect(backend.match('/api/mobile/RegisterForPushNotification')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(2000);
    const registration = backend.expectOne('/api/mobile/RegisterForPushNotification');
    // The header says 'All Countries' although India is stored; the stored country travels in the
    // body instead.
    expect(registration.request.headers.get('x-talvoro-country')).toBe('All Countries');
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names. A field added to the body has to be added here.
    expect(Object.keys(registration.request.body)).toEqual([
      'Token', 'AppVersion', 'UUId', 'Manufacturer', 'Model', 'MobilePlatform', 'PlatformVersion', 'Serial',
      'UserId', 'Country', 'Region',
    ]);
    // Partial match: the device fields are checked by name above, not by value.
    expect(registration.request.body).toMatchObject({
      Token: 'fake-push-token',
      AppVersion: '1.0.0',
      UserId: 'user-7',
      Country: 'India',
      Region: 'Bengaluru',
    });
  });

  it('sends nothing to push or analytics where the service is absent', async () => {
    push.isPresent = false;
    await start();
    // Goes past the two-second mark, otherwise the missing registration would prove nothing.
    await vi.advanceTimersByTimeAsync(3000);

    expect(push.topics).toEqual([]);
    expect(push.tokenRequests).toBe(0);
    expect(backend.match('/api/mobile/RegisterForPushNotification')).toHaveLength(0);
  });

  describe('a push message', () => {
    let selected: number[];
    let navigate: ReturnType<typeof vi.spyOn>;

    // Tab selection and navigation are replaced by recorders, so no real routing runs. Start-up
    // comes last here, and messages are emitted only after it.
    beforeEach(async () => {
      selected = [];
      vi.spyOn(TestBed.inject(TabShellService), 'select').mockImplementation(async (index) => {
        selected.push(index);
        return true;
      });
      navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
      await start();
    });

    it('opens its chat over the shell, the Inbox tab beneath, 300 ms after a tap by a signed-in partner', async () => {
      // The partner is signed in after start-up has run, so the sign-in state has to be read when
      // the message arrives.
      arrangeAppState({ signedIn: true });
      push.emitMessage({ tap: true, ChatId: 42 });

      // At 100 ms the tab is chosen but the chat is not open; 200 ms more reach the 300. The
      // numeric id 42 arrives in the route as the text '42'.
      await vi.advanceTimersByTimeAsync(100);
      expect(selected).toEqual([3]);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(navigate).toHaveBeenCalledWith(['/chat', '42']);
    });

    // Each row spoils one condition of the working case above, and the 500 ms wait outlasts its
    // 300 ms delay.
    it.each([
      ['signed out', false, { tap: true, ChatId: 42 }],
      ['not tapped', true, { ChatId: 42 }],
      ['without a chat', true, { tap: true }],
      ['with an empty chat id', true, { tap: true, ChatId: '' }],
      ['with a chat id that is no number or text', true, { tap: true, ChatId: { Id: 42 } }],
    ])('does nothing when %s', async (_case, signedIn, message) => {
      arrangeAppState({ signedIn });
      push.emitMessage(message);
      await vi.advanceTimersByTimeAsync(500);

      expect(selected).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('opens a chat the backend names by a text under that text', async () => {
      arrangeAppState({ signedIn: true });
      push.emitMessage({ tap: true, ChatId: 'c9' });
      await vi.advanceTimersByTimeAsync(300);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/chat', 'c9']);
    });
  });

  it('offers the store page on the due start where no in-app review exists, only when asked', async () => {
    const appRate = TestBed.inject(FakeAppRateService);
    appRate.outcome = { kind: 'store-page-due', storePage: 'https://store.example/app' };
    const alerts = vi.spyOn(TestBed.inject(AlertController), 'create');
    await start();
    // With fake timers on, vi.waitFor moves the clock itself between tries, so this does not hang.
    await vi.waitFor(() => expect(alerts).toHaveBeenCalled());

    expect(appRate.counted).toEqual([expect.objectContaining({ usesUntilPrompt: 5 })]);
    // The alert is up but no button was pressed, so the store page must not have been opened.
    expect(TestBed.inject(FakeInAppBrowserService).sessions).toEqual([]);
  });
});
