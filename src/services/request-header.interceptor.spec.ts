import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../platform/storage/storage.fake';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { GlobalProvider } from './global.provider';
import { RequestHeaderInterceptor } from './request-header.interceptor';

interface Setting {
  country?: string;
  city?: string;
  language?: string;
  versionCode?: string;
  bearer?: string;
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
    global.userLanguage.set('');
  });

  afterEach(() => backend.verify());

  function send(setting: Setting): HttpHeaders {
    global.userCountry.set(setting.country ?? null);
    global.userCity.set(setting.city ?? null);
    global.userLanguage.set(setting.language ?? '');
    global.appVersionCode = setting.versionCode ?? null;
    global.accessToken = setting.bearer ?? null;
    global.isLoggedIn.set(!!setting.bearer);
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
      expect(headers.get(name), name).toBe(value);
    }
  });

  it('follows a country chosen after start-up over the one stored then', async () => {
    const storage = TestBed.inject(FakeStorageService);
    await storage.set('userCountry', 'India');
    await storage.set('selectedCity', 'Bengaluru');
    TestBed.inject(RequestHeaderInterceptor);
    await Promise.resolve();

    expect(send({}).get('x-talvoro-country')).toBe('India');
    expect(send({}).get('x-talvoro-city')).toBe('Bengaluru');
    const afterChange = send({ country: 'United Kingdom', city: 'Stoke-on-Trent' });
    expect(afterChange.get('x-talvoro-country')).toBe('United%20Kingdom');
    expect(afterChange.get('x-talvoro-city')).toBe('Stoke-on-Trent');
  });
});
