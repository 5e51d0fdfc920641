/*
 * Sends requests through `HttpClient` to a fake backend and checks which country, city, language,
 * version and sign-in headers they carry. The table of single cases sets the app state directly
 * and sends one request per case. The start-up test instead fills the fake storage and runs
 * `global.init()`, to show that a request sent too early waits for the stored location. The last
 * test covers the time before the central service holds a city of its own.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../../platform/storage/storage.fake';
import { arrangeAppState } from '../../shared/testing/app-state';
import { settle } from '../../shared/testing/settle';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { GlobalProvider } from '../global.provider';
import { RequestHeaderInterceptor } from './request-header.interceptor';

/**
 * App state for one `send`; a member left out means not known, which `send` passes on as null or,
 * for the language, as empty text.
 */
interface Setting {
  /** The country as stored. */
  country?: string;
  /** The app's own reading of it, where that differs. */
  heldAs?: string;
  city?: string;
  language?: string;
  versionCode?: string;
  /**
   * The complete `Authorization` value, scheme included; setting it also marks the partner as
   * signed in.
   */
  bearer?: string;
  /**
   * A country header the caller puts on the request itself.
   */
  ownCountry?: string;
}

describe('request headers', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let global: GlobalProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ language: '' });
  });

  afterEach(() => backend.verify());

  function send(setting: Setting): HttpHeaders {
    arrangeAppState({
      storedCountry: setting.country ?? null,
      country: setting.heldAs ?? setting.country ?? null,
      city: setting.city ?? null,
      language: setting.language ?? '',
      versionCode: setting.versionCode ?? null,
      accessToken: setting.bearer ?? null,
      signedIn: !!setting.bearer,
    });
    const headers = setting.ownCountry ? new HttpHeaders({ 'x-talvoro-country': setting.ownCountry }) : undefined;
    http.get('/api/config', { headers }).subscribe();
    const request = backend.expectOne('/api/config');
    request.flush({});
    return request.request.headers;
  }

  it.each<[string, Setting, Record<string, string | null>]>([
    ['a blank in the country', { country: 'United Kingdom' }, { 'x-talvoro-country': 'United%20Kingdom' }],
    ['letters outside ASCII in the city', { city: 'São Paulo' }, { 'x-talvoro-city': 'S%C3%A3o%20Paulo' }],
    [
      'the Russian name of Russia',
      { country: 'Россия' },
      { 'x-talvoro-country': '%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F' },
    ],
    [
      'the stored name, however the app reads it',
      { country: 'Россия', heldAs: 'Russia' },
      { 'x-talvoro-country': '%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F' },
    ],
    [
      "a caller's own country, kept as written",
      { country: 'India', ownCountry: 'United Kingdom' },
      { 'x-talvoro-country': 'United Kingdom' },
    ],
    ['language and version code', { language: 'pt', versionCode: '100' }, { 'x-talvoro-userlang': 'pt', 'x-talvoro-appversioncode': '100' }],
    [
      'nothing known yet',
      {},
      { 'x-talvoro-country': null, 'x-talvoro-city': null, 'x-talvoro-userlang': null, 'x-talvoro-appversioncode': null },
    ],
    ['a signed-in partner', { bearer: 'Bearer abc' }, { Authorization: 'Bearer abc' }],
    ['a signed-out partner', {}, { Authorization: null }],
  ])('sends %s', (_case, setting, expected) => {
    const headers = send(setting);
    for (const [name, value] of Object.entries(expected)) {
      // `get` gives null for a header that was not set, so a null in the table means absent, not
      // empty.
      expect(headers.get(name), name).toBe(value);
    }
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s, names the stored country from the first request of a run on, and a new one once chosen', async (_case, signedIn) => {
    const storage = TestBed.inject(FakeStorageService);
    await storage.set('userCountry', 'Россия');
    await storage.set('selectedCity', 'Москва');
    if (signedIn) {
      // Issued now and good for 14 * 86400 = 1,209,600 seconds, two weeks, so it does not run out
      // during the test.
      await storage.set('accessToken', { access_token: 'a1', refresh_token: 'r1', expires_in: 14 * 86400, issued: Date.now() });
    }
    // Not awaited: the next request has to go out while start-up is still reading storage, and
    // when signed in, an account request also appears that is only answered further down.
    void global.init();
    // Sent before the stored location has been read: it waits for it.
    http.get('/api/first').subscribe();
    backend.expectNone('/api/first');
    await settle({ promisesOnly: true });
    if (signedIn) {
      // Looking the account request up here takes it off the open ones, so it is not among those
      // in `sent` below.
      backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: { Id: 'u1', BusinessType: 'Installer', HasAcceptedTAndC: true } });
      await settle({ promisesOnly: true });
      expect(global.userCountry()).toBe('Россия');
    } else {
      // The app's own reading differs between the two runs, 'Россия' signed in and 'Russia' signed
      // out, yet the header check below expects the stored name in both.
      expect(global.userCountry()).toBe('Russia');
    }
    http.get('/api/later').subscribe();

    // Takes every open request at once, including `/api/config`, which the test body does not send
    // itself. Sorting the addresses makes the comparison independent of the sending order.
    const sent = backend.match(() => true);
    expect(sent.map((request) => request.request.url).sort()).toEqual(['/api/config', '/api/first', '/api/later']);
    for (const request of sent) {
      expect(request.request.headers.get('x-talvoro-country'), request.request.url).toBe('%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F');
      expect(request.request.headers.get('x-talvoro-city'), request.request.url).toBe('%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0');
      expect(request.request.headers.has('Authorization'), request.request.url).toBe(signedIn);
    }

    await global.changeUserCountry('United Kingdom');
    await global.changeUserCity('Stoke-on-Trent');
    http.get('/api/after-change').subscribe();
    const afterChange = backend.expectOne('/api/after-change').request.headers;
    expect(afterChange.get('x-talvoro-country')).toBe('United%20Kingdom');
    expect(afterChange.get('x-talvoro-city')).toBe('Stoke-on-Trent');
  });

  it('names a city stored before start-up until the central service has read its own', async () => {
    const storage = TestBed.inject(FakeStorageService);
    await storage.set('selectedCity', 'Bengaluru');
    TestBed.inject(RequestHeaderInterceptor);
    await Promise.resolve();

    // `send({})` arranges a null city, so the name can only come from storage; once the app holds
    // a city, that one wins.
    expect(send({}).get('x-talvoro-city')).toBe('Bengaluru');
    expect(send({ city: 'Stoke-on-Trent' }).get('x-talvoro-city')).toBe('Stoke-on-Trent');
  });
});
