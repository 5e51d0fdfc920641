import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CountryConfig } from '../src/models/config.ts';
import { defaultCountryConfig, seedCountries } from '../seed/country-configs.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer();
});
afterAll(() => app.close());

async function configFor(country?: string): Promise<CountryConfig> {
  const headers = country === undefined ? {} : { 'x-talvoro-country': country };
  const answer = await app.inject({ url: '/api/config', headers });
  expect(answer.statusCode).toBe(200);
  return answer.json<CountryConfig>();
}

const MEMBERS: (keyof CountryConfig)[] = [
  'Currency', 'ISOCode', 'CallingCode', 'TaxSlabs', 'IsNurvonaEnabled', 'ShowNewWarrantyPage', 'ShowOldWarrantyLink',
  'ShowFAQ', 'ShowEstimateBuilder', 'ShowWhereToBuySupportPage', 'ShowWhereToBuyHomePage', 'AllowRegionSwitch',
  'ShowChangeLanguageButton', 'ShowPartnerSMSOptionOnExplore', 'EnumDefinition', 'AllowedLanguages',
];

describe('GET /api/config', () => {
  it.each([
    ['India', '₹', 'IN'],
    ['United%20Kingdom', '£', 'GB'],
    ['Ireland', '€', 'IE'],
    ['Brazil', 'R$', 'BR'],
    ['Russia', '₽', 'RU'],
    [encodeURIComponent('Россия'), '₽', 'RU'],
    ['Philippines', '₱', 'PH'],
    ['United%20States', '$', 'US'],
    ['Spain', '€', 'ES'],
    ['France', '€', 'FR'],
    ['Netherlands', '€', 'NL'],
    ['United%20Arab%20Emirates', 'AED', 'AE'],
    ['Kuwait', 'KWD', 'KW'],
    ['Qatar', 'QAR', 'QA'],
    ['Saudi%20Arabia', 'SAR', 'SA'],
    ['united%20kingdom', '£', 'GB'],
  ])('answers the configuration of %s (no envelope)', async (header, currency, iso) => {
    const config = await configFor(header);
    expect(config).not.toHaveProperty('Success');
    expect(config.Currency).toBe(currency);
    expect(config.ISOCode).toBe(iso);
    for (const member of MEMBERS) expect(config, member).toHaveProperty(member);
    expect(config.EnumDefinition.BusinessType.length).toBeGreaterThan(0);
  });

  it('matches the header "Россия" URI-encoded, as the app sends it', async () => {
    expect(encodeURIComponent('Россия')).toBe('%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F');
    expect(await configFor('%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F')).toEqual(await configFor('Russia'));
  });

  it('matches "Россия" sent unencoded (UTF-8 bytes)', async () => {
    const latin1 = Buffer.from('Россия', 'utf8').toString('latin1');
    expect((await configFor(latin1)).ISOCode).toBe('RU');
  });

  it.each([[undefined], ['All%20Countries'], ['Atlantis'], ['100%'], ['']])(
    'answers the default configuration for %s',
    async (header) => {
      expect(await configFor(header)).toEqual(defaultCountryConfig);
    },
  );

  it('seeds varied switches', () => {
    const configs = seedCountries.map((country) => country.config);
    expect(configs.some((config) => config.MiniRegistration?.Enabled)).toBe(true);
    expect(configs.some((config) => config.MiniRegistration === undefined && config.AllLanguages === undefined)).toBe(
      true,
    );
    expect(new Set(configs.map((config) => config.IsNurvonaEnabled)).size).toBe(2);
    expect(new Set(configs.map((config) => config.ShowEstimateBuilder)).size).toBe(2);
  });

  it('leaves MiniRegistration and AllLanguages out for Ireland', async () => {
    const config = await configFor('Ireland');
    expect(config).not.toHaveProperty('MiniRegistration');
    expect(config).not.toHaveProperty('AllLanguages');
  });
});
