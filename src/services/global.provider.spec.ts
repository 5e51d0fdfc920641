import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../platform/storage/storage.fake';
import { settle } from '../shared/testing/settle';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { TOKEN_LIFETIME_S as LIFETIME, tokenWithSecondsLeft } from '../shared/testing/tokens';
import { TokenResponse, User } from './api/account.models';
import { GlobalProvider } from './global.provider';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);

describe('GlobalProvider', () => {
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let storage: FakeStorageService;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeStorageService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the refresh grant form-encoded and asks for a fresh token only once per run', async () => {
    global.setup(tokenWithSecondsLeft(3600, NOW));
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

  it('keeps a stored token it cannot read this time, and still settles start-up', async () => {
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
    storage.unreadable.add('accessToken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = global.init();
    await settle({ promisesOnly: true });
    backend.expectOne('/api/config').flush({});
    await expect(started).resolves.toBeUndefined();

    expect(global.isLoggedIn()).toBe(false);
    storage.unreadable.clear();
    expect(await storage.get('accessToken')).toEqual(tokenWithSecondsLeft(LIFETIME, NOW));
  });

  it('starts without a location it cannot read this time, still loading the configuration and the user record', async () => {
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
    await storage.set('userCountry', 'India');
    storage.unreadable.add('userCountry');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = global.init();
    await settle({ promisesOnly: true });

    backend.expectOne('/api/config').flush({ Currency: '₹' });
    await expect(started).resolves.toBeUndefined();
    await expect(global.locationRestored).resolves.toBeUndefined();
    expect(global.userCountry()).toBeNull();
    expect(global.countryConfig()).toMatchObject({ Currency: '₹' });

    const user = { Id: 'u1', BusinessType: 'Installer', HasAcceptedTAndC: true } as User;
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: user });
    await settle({ promisesOnly: true });
    expect(global.user()).toEqual(user);
    expect(logged.mock.calls.map(([text]) => text)).toEqual(['Reading the stored location failed', 'Reading the stored country failed']);
    storage.unreadable.clear();
    expect(await storage.get('userCountry')).toBe('India');
  });

  it('restores the country with "Россия" read as Russia, then loads its configuration', async () => {
    await storage.set('userCountry', 'Россия');
    await storage.set('selectedCity', 'Москва');
    void global.init();
    await settle({ promisesOnly: true });

    expect(global.userCountry()).toBe('Russia');
    expect(global.storedCountry()).toBe('Россия');
    expect(global.userCity()).toBe('Москва');
    backend.expectOne('/api/config').flush({ Currency: '₽', AllowedLanguages: ['ru', 'en'] });
    await settle({ promisesOnly: true });
    expect(global.countryConfig()).toEqual({ Currency: '₽', AllowedLanguages: ['ru', 'en'] });
  });
});
