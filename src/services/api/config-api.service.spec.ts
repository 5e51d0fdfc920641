/*
 * Checks how a country configuration is cleaned on arrival, which bodies are refused as one, and
 * which country the cities request names. The cleaning cases call `checkedConfig` directly on a
 * default configuration with a few members replaced; the others go through ConfigApiService and
 * the HTTP testing backend, where a request exists only once its observable is subscribed to.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { arrangeAppState } from '../../shared/testing/app-state';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { checkedConfig, ConfigApiService } from './config-api.service';
import { CountryConfig, defaultCountryConfig } from './config.models';

/** A configuration as the backend might send it, with the members under test as given. */
function sent(members: Record<string, unknown>): CountryConfig {
  // The given members are spread last, so they win over the defaults, even when given as
  // undefined. The double cast lets wrongly typed values through.
  return { ...defaultCountryConfig(), ...members } as unknown as CountryConfig;
}

describe('the country configuration as it arrives', () => {
  // Order and duplicates are kept; only entries that are not texts drop out.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a list of codes as it is', { AllowedLanguages: ['pt', 'en', 'pt'] }, ['pt', 'en', 'pt']],
    ['only the codes that are texts', { AllowedLanguages: ['pt', 3, null, 'nl'] }, ['pt', 'nl']],
    ['no codes when the list is missing', { AllowedLanguages: undefined }, []],
    ['no codes when the list is null', { AllowedLanguages: null }, []],
    ['no codes when the list is a text', { AllowedLanguages: 'en' }, []],
  ])('offers %s', (_case, members, codes) => {
    expect(checkedConfig(sent(members)).AllowedLanguages).toEqual(codes);
  });

  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['as it is', { nl: 'Vlaams', en: 'English (UK)' }, { nl: 'Vlaams', en: 'English (UK)' }],
    ['without the names that are no texts', { fr: 7, es: 'Castellano' }, { es: 'Castellano' }],
    ['left out when it is null', null, undefined],
    ['left out when it is a list', ['English'], undefined],
  ])('takes the name map %s', (_case, names, checked) => {
    const config = checkedConfig(sent({ AllLanguages: names }));
    expect(config.AllLanguages).toEqual(checked);
    // Reading an absent member and one set to undefined gives the same result, so the key itself
    // is checked: the cleaning must delete it.
    expect('AllLanguages' in config).toBe(checked !== undefined);
  });

  it('passes every other member as it came', () => {
    const members = { Currency: 'BRL', TaxSlabs: [0, 12], MiniRegistration: { Enabled: true }, EnumDefinition: { BusinessType: [] } };
    expect(checkedConfig(sent(members))).toMatchObject(members);
  });
});

describe('ConfigApiService', () => {
  // None of these bodies is a record. No members are required of a configuration, so that test
  // alone refuses them.
  it.each<[string, string | unknown[] | null]>([
    ['a page of markup', '<html>'],
    ['a list', []],
    ['nothing', null],
  ])('refuses %s for a configuration', async (_case, body) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    // The catch turns the failure into the resolved value, which is then checked by its type.
    const answer = firstValueFrom(TestBed.inject(ConfigApiService).getConfig()).catch((error: unknown) => error);
    TestBed.inject(HttpTestingController).expectOne('/api/config').flush(body);
    expect(await answer).toBeInstanceOf(MalformedAnswerError);
  });
});

describe('the cities request', () => {
  // With a country given, `getCities` sets the header itself, and that value must survive although
  // another country is stored. Without one it sets none, and the header expected is the stored
  // name in percent-encoded UTF-8.
  it.each<[string, string | undefined, string]>([
    ['names the country being chosen, encoded', 'United Kingdom', 'United%20Kingdom'],
    ["names the partner's own country as stored, as every request does", undefined, '%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F'],
  ])('%s', (_case, country, header) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    // The two names differ on purpose: the second case passes only if the stored "Россия" is sent
    // rather than "Russia".
    arrangeAppState({ storedCountry: 'Россия', country: 'Russia' });
    TestBed.inject(ConfigApiService).getCities(country).subscribe();

    const request = TestBed.inject(HttpTestingController).expectOne('/api/partners/getcities');
    expect(request.request.headers.get('x-talvoro-country')).toBe(header);
    request.flush({ Success: true, Cities: [] });
  });
});
