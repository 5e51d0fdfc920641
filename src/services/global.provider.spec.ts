import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { FakeGlobalizationService } from '../platform/globalization/globalization.fake';
import { GlobalizationService } from '../platform/globalization/globalization';
import { FakePushAnalyticsService } from '../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../platform/storage/storage.fake';
import { fakeOverlayElement } from '../shared/testing/fake-overlay';
import { settle } from '../shared/testing/settle';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { TokenResponse, User } from './api/account.models';
import { Events } from './events.service';
import { GlobalProvider } from './global.provider';
import { Overlays } from './dialogs/overlays.service';
import { TranslateConfigProvider } from './i18n/translate-config.provider';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const LIFETIME = 14 * 86400;

function tokenWithSecondsLeft(secondsLeft: number): TokenResponse {
  return {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    expires_in: LIFETIME,
    issued: NOW - (LIFETIME - secondsLeft) * 1000,
  };
}

describe('GlobalProvider', () => {
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let storage: FakeStorageService;
  let push: FakePushAnalyticsService;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeStorageService);
    push = TestBed.inject(FakePushAnalyticsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe("the device's date pattern", () => {
    it.each([
      ['its zone', null, 'Europe/London'],
      ['the fallback zone when the device fails', new Error('no pattern'), 'Asia/Kolkata'],
    ])('is read once the first screen had its idle moment, keeping %s', async (_case, failure, zone) => {
      vi.useFakeTimers({ now: NOW });
      const device = TestBed.inject(GlobalizationService) as FakeGlobalizationService;
      if (failure) {
        device.answer = failure;
      }
      const read = global.setDatePattern();
      await vi.advanceTimersByTimeAsync(0);
      expect(device.requests).toEqual([]);

      await vi.advanceTimersByTimeAsync(500);
      await read;
      expect(device.requests).toEqual([{ formatLength: 'short', selector: 'date and time' }]);
      expect(global.datePattern?.iana_timezone).toBe(zone);
    });
  });

  describe('taking over a token', () => {
    it.each([
      ['a day left exactly', 86400, false, true],
      ['a millisecond less than a day', 86399.999, true, true],
      ['a minute left', 60, true, true],
      ['nothing left', 0, false, false],
      ['expired an hour ago', -3600, false, false],
    ])('with %s: refresh %s, signed in %s', (_case, secondsLeft, refreshes, signedIn) => {
      let loggedOut = 0;
      TestBed.inject(Events)
        .subscribe('user:loggedout')
        .subscribe(() => loggedOut++);

      global.setup(tokenWithSecondsLeft(secondsLeft));

      expect(global.isLoggedIn()).toBe(signedIn);
      expect(backend.match('/oauth/token')).toHaveLength(refreshes ? 1 : 0);
      expect(loggedOut).toBe(signedIn ? 0 : 1);
      expect(push.events.map((event) => event.name)).toEqual(signedIn ? [] : ['Logged_Out']);
    });

    it('sends the refresh grant form-encoded and asks for a fresh token only once per run', async () => {
      global.setup(tokenWithSecondsLeft(3600));
      const refresh = backend.expectOne('/oauth/token');
      expect(refresh.request.body).toBe('grant_type=refresh_token&refresh_token=refresh-1');
      expect(refresh.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');

      // The backend answers with another short-lived token: taking it over must not loop.
      refresh.flush({ access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 3600 });
      await settle({ promisesOnly: true });

      expect(global.accessToken).toBe('Bearer access-2');
      expect(backend.match('/oauth/token')).toHaveLength(0);
      expect(await storage.get<TokenResponse>('accessToken')).toMatchObject({ access_token: 'access-2', issued: NOW });
    });
  });

  it.each([
    ['text that is not JSON', '{"access_token":'],
    ['a record without a token', '{"expires_in":1209600}'],
    ['a token with a text lifetime', '{"access_token":"a","refresh_token":"r","expires_in":"soon","issued":1}'],
  ])('treats a stored token with %s as signed out', async (_case, raw) => {
    storage.raw.set('accessToken', raw);
    void global.init();
    await settle({ promisesOnly: true });

    expect(global.isLoggedIn()).toBe(false);
    expect(storage.raw.has('accessToken')).toBe(false);
    backend.match('/api/config');
    backend.verify();
  });

  it('keeps a stored token it cannot read this time, and still settles start-up', async () => {
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME));
    storage.unreadable.add('accessToken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = global.init();
    await settle({ promisesOnly: true });
    backend.expectOne('/api/config').flush({});
    await expect(started).resolves.toBeUndefined();

    expect(global.isLoggedIn()).toBe(false);
    storage.unreadable.clear();
    expect(await storage.get('accessToken')).toEqual(tokenWithSecondsLeft(LIFETIME));
  });

  it('loads the user record from the backend when the stored copy cannot be read', async () => {
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME));
    storage.unreadable.add('user');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void global.init();
    await settle({ promisesOnly: true });

    const user = { Id: 'u1', Email: 'partner@quorvel.test', BusinessType: 'Installer', HasAcceptedTAndC: true } as User;
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: user });
    await settle({ promisesOnly: true });
    expect(global.user()).toEqual(user);
  });

  it('keeps a change of country and city when the push service refuses their topics, and says so on the console', async () => {
    push.topicFailure = new Error('SERVICE_NOT_AVAILABLE');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await global.changeUserCountry('India');
    await global.changeUserCity('Bengaluru');

    expect(await storage.get('userCountry')).toBe('India');
    expect(await storage.get('selectedCity')).toBe('Bengaluru');
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['Subscribing talvoro-india failed', 'Subscribing talvoro-india-bengaluru failed']);
  });

  it('restores the country with "Россия" read as Russia, then loads its configuration', async () => {
    await storage.set('userCountry', 'Россия');
    await storage.set('selectedCity', 'Москва');
    void global.init();
    await settle({ promisesOnly: true });

    expect(global.userCountry()).toBe('Russia');
    expect(global.userCity()).toBe('Москва');
    backend.expectOne('/api/config').flush({ Currency: '₽', AllowedLanguages: ['ru', 'en'] });
    await settle({ promisesOnly: true });
    expect(global.countryConfig()).toEqual({ Currency: '₽', AllowedLanguages: ['ru', 'en'] });
  });

  describe('after the user record loads', () => {
    const incompleteUser = { Id: 'u1', Email: 'fresh@quorvel.test', BusinessType: '', HasAcceptedTAndC: false } as User;

    beforeEach(async () => {
      await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME));
      await storage.set('userCountry', 'India');
    });

    it('asks for the business type only once the configuration has its list, and never twice at once', async () => {
      const asked: string[][] = [];
      vi.spyOn(global, 'askBusinessType').mockImplementation(async (list) => {
        asked.push(list.map((option) => option.EnumString));
      });
      vi.spyOn(global, 'showTAndCPopup').mockResolvedValue();

      void global.init();
      await settle({ promisesOnly: true });
      backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: incompleteUser });
      await settle({ promisesOnly: true });
      expect(asked).toEqual([]);

      backend.expectOne('/api/config').flush({
        EnumDefinition: { BusinessType: [{ EnumString: 'Installer', Description: 'Installer' }] },
      });
      await settle({ promisesOnly: true });
      expect(asked).toEqual([['Installer']]);
      expect(global.showTAndCPopup).toHaveBeenCalledTimes(1);
    });

    it('keeps the stored record and asks nothing when the backend refuses the record', async () => {
      await storage.set('user', incompleteUser);
      const ask = vi.spyOn(global, 'askBusinessType').mockResolvedValue();
      const consent = vi.spyOn(global, 'showTAndCPopup').mockResolvedValue();

      void global.init();
      await settle({ promisesOnly: true });
      backend.expectOne('/api/account/').flush({ Success: false, Message: 'Session ended' });
      backend.expectOne('/api/config').flush({ EnumDefinition: { BusinessType: [{ EnumString: 'Installer' }] } });
      await settle({ promisesOnly: true });

      expect(global.user()).toEqual(incompleteUser);
      expect(ask).not.toHaveBeenCalled();
      expect(consent).not.toHaveBeenCalled();
    });

    it('does not ask for a business type the configuration offers none of', async () => {
      const ask = vi.spyOn(global, 'askBusinessType').mockResolvedValue();
      vi.spyOn(global, 'showTAndCPopup').mockResolvedValue();

      void global.init();
      await settle({ promisesOnly: true });
      backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: incompleteUser });
      backend.expectOne('/api/config').flush({ EnumDefinition: { BusinessType: [] } });
      await settle({ promisesOnly: true });

      expect(ask).not.toHaveBeenCalled();
      expect(global.showTAndCPopup).toHaveBeenCalledTimes(1);
    });

    it('opens one consent question however often the record loads while it is shown', async () => {
      const create = vi
        .spyOn(TestBed.inject(Overlays), 'modal')
        .mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonModalElement);

      void global.showTAndCPopup();
      void global.showTAndCPopup();
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      await settle({ promisesOnly: true });

      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0][0]).toMatchObject({ backdropDismiss: false, cssClass: 'update-tandc-modal' });
    });
  });

  it.each([
    ['ready texts win over keys', { title: 'Saved', titleKey: 'general.labels.error', message: 'Done.' }, 'Saved', 'Done.'],
    ['keys when no ready text', { titleKey: 'general.labels.error', messageKey: 'x.y' }, 'general.labels.error', 'x.y'],
    [
      'a ready message as text, never as markup',
      { title: 'Sorry!', message: '<a href="https://x.test">x</a><img src=x>' },
      'Sorry!',
      '&lt;a href=&quot;https://x.test&quot;&gt;x&lt;/a&gt;&lt;img src=x&gt;',
    ],
    // The header is drawn as text already; escaping it would show the entities.
    ['a ready title as it is', { title: 'R&D <team>' }, 'R&D <team>', undefined],
  ])('shows an alert: %s', async (_case, options, header, message) => {
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonAlertElement);

    await global.showAlert(options);

    expect(create).toHaveBeenCalledWith(expect.objectContaining({ header, message, backdropDismiss: false }));
  });

  it.each([
    [
      'an alert',
      () => global.showAlert({ titleKey: 'general.labels.error' }),
      () => vi.spyOn(TestBed.inject(AlertController), 'create'),
      { header: 'Erro' },
    ],
    [
      'a notice',
      () => global.showToast({ messageKey: 'general.labels.error' }),
      () => vi.spyOn(TestBed.inject(ToastController), 'create'),
      { message: 'Erro' },
    ],
  ])('shows %s asked for just after another language was chosen in that language', async (_case, show, spy, expected) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { general: { labels: { error: 'Error' } } });
    translate.setTranslation('pt', { general: { labels: { error: 'Erro' } } });
    translate.use('en');
    const create = spy().mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as never);

    const chosen = TestBed.inject(TranslateConfigProvider).setLanguage('pt');
    await show();

    expect(create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(expected));
    await chosen;
  });
});
