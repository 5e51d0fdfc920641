/*
 * Checks the two public lists used in onboarding, countries by group and cities by country,
 * against the seed data and against the list built into the app. Two helpers fetch them and assert
 * the common answer shape, so the tests deal with the content only. The country travels in a
 * request header, mostly percent-encoded, and many cases are about how that header is read. The
 * suites also cross-check each other: a listed country must have its own configuration and cities,
 * and a seeded account's city must be on offer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CountryConfig, CountryGroup } from '../src/models/config.ts';
import { seedCities } from '../seed/cities.ts';
import { defaultCountryConfig } from '../seed/country-configs.ts';
import { seedAccounts } from '../seed/users.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
// One server serves the whole file. The tests only send GET requests, so they don't depend on each
// other's order.
beforeAll(() => {
  app = testServer();
});
afterAll(() => app.close());

/** The list the app falls back on when the countries request fails: the backend's must start the same way. */
const APP_BUILT_IN_LIST: CountryGroup[] = [
  { GroupName: 'Asia Pacific', Countries: ['India', 'Philippines'] },
  { GroupName: 'South America', Countries: ['Brazil'] },
  { GroupName: 'Europe', Countries: ['Ireland', 'United Kingdom', 'Russia'] },
  { GroupName: 'Middle East', Countries: ['Kuwait', 'Qatar', 'Saudi Arabia', 'United Arab Emirates'] },
];

async function countryGroups(headers: Record<string, string> = {}): Promise<CountryGroup[]> {
  const answer = await app.inject({ url: '/api/account/getcountriesnew', headers });
  expect(answer.statusCode).toBe(200);
  const body = answer.json<{ Success: boolean; Message: string; Countries: CountryGroup[] }>();
  expect(body).toMatchObject({ Success: true, Message: '' });
  return body.Countries;
}

/**
 * An undefined country sends no header at all, which is a different case from an empty one. The
 * value is sent as given, so callers do their own encoding.
 */
async function cities(country?: string): Promise<{ Success: boolean; Message: string; Cities: string[] }> {
  const headers = country === undefined ? {} : { 'x-talvoro-country': country };
  const answer = await app.inject({ url: '/api/partners/getcities', headers });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

describe('GET /api/account/getcountriesnew', () => {
  it("starts each group with the app's built-in countries, groups in the built-in order", async () => {
    const groups = await countryGroups();
    // Sorting the keys makes this a check of which fields exist, not of their order; an additional
    // field fails it.
    for (const group of groups) expect(Object.keys(group).sort()).toEqual(['Countries', 'GroupName']);
    const names = groups.map((group) => group.GroupName);
    // Only the relative order of the built-in groups is fixed: the server may have more groups,
    // even between them, because the filter drops those first. A missing built-in group fails
    // here, before the lookup below relies on finding it.
    expect(names.filter((name) => APP_BUILT_IN_LIST.some((g) => g.GroupName === name))).toEqual(
      APP_BUILT_IN_LIST.map((g) => g.GroupName),
    );
    for (const builtIn of APP_BUILT_IN_LIST) {
      const group = groups.find((g) => g.GroupName === builtIn.GroupName)!;
      // Compares just the start of the group. India, Philippines and then further countries
      // passes; Philippines before India does not.
      expect(group.Countries.slice(0, builtIn.Countries.length), builtIn.GroupName).toEqual(builtIn.Countries);
    }
  });

  it('lists each country once, under one group', async () => {
    const all = (await countryGroups()).flatMap((group) => group.Countries);
    // A set drops duplicates, so a country listed twice, even under two groups, makes the sizes
    // differ.
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBeGreaterThanOrEqual(10);
  });

  it('lists only countries that have their own configuration and cities', async () => {
    for (const country of (await countryGroups()).flatMap((group) => group.Countries)) {
      const config = (
        await app.inject({ url: '/api/config', headers: { 'x-talvoro-country': encodeURIComponent(country) } })
      ).json<CountryConfig>();
      // Equality with the default would mean the country has no settings of its own. The second
      // argument to expect names the country in a failure, as the loop covers them all in one
      // test.
      expect(config, country).not.toEqual(defaultCountryConfig);
      expect(config.ISOCode, country).toMatch(/^[A-Z]{2}$/);
      const { Cities } = await cities(encodeURIComponent(country));
      expect(Cities.length, country).toBeGreaterThanOrEqual(5);
      expect(Cities.length, country).toBeLessThanOrEqual(10);
    }
  });

  it('is public: an unknown bearer token the app still holds is not refused', async () => {
    expect(await countryGroups({ authorization: 'Bearer expired-or-unknown' })).toEqual(await countryGroups());
  });
});

describe('GET /api/partners/getcities', () => {
  // Each row holds the header as sent, the seed key it must resolve to, and one city that must
  // appear. The headers vary in escaping, letter case, language (Россия for Russia) and
  // abbreviation (UAE).
  it.each([
    ['India', 'India', 'Bengaluru'],
    ['United%20Kingdom', 'United Kingdom', 'Stoke-on-Trent'],
    ['united%20kingdom', 'United Kingdom', 'Newcastle upon Tyne'],
    ['Brazil', 'Brazil', 'São Paulo'],
    ['Russia', 'Russia', 'Ростов-на-Дону'],
    [encodeURIComponent('Россия'), 'Russia', 'Москва'],
    ['Philippines', 'Philippines', 'Las Piñas'],
    ['Netherlands', 'Netherlands', "'s-Hertogenbosch"],
    ['Saudi%20Arabia', 'Saudi Arabia', 'Riyadh'],
    ['United%20Arab%20Emirates', 'United Arab Emirates', 'Ras Al Khaimah'],
    ['UAE', 'United Arab Emirates', 'Dubai'],
  ])('answers the cities of %s in their seeded order', async (header, country, expected) => {
    const body = await cities(header);
    expect(body).toEqual({ Success: true, Message: '', Cities: [...seedCities[country]!] });
    // The comparison above takes both sides from the seed, so it would still pass if a seeded name
    // were misspelt; this pins one exact spelling per row.
    expect(body.Cities).toContain(expected);
  });

  it('reads "Россия" sent unencoded (its UTF-8 bytes)', async () => {
    // Makes one latin1 character out of each UTF-8 byte, the form in which Node presents raw
    // header bytes: the six letters become twelve characters.
    const latin1 = Buffer.from('Россия', 'utf8').toString('latin1');
    expect((await cities(latin1)).Cities).toEqual(seedCities['Russia']);
  });

  // Anything that names no seeded country gives a successful empty list, not an error. "100%" is a
  // broken escape that decodeURIComponent would throw on, and "%20" decodes to a blank.
  it.each([[undefined], ['All%20Countries'], ['Atlantis'], ['100%'], ['%20'], ['']])(
    'answers an empty list for the country header %s',
    async (header) => {
      expect(await cities(header)).toEqual({ Success: true, Message: '', Cities: [] });
    },
  );

  it('offers every seeded partner the city they live in', async () => {
    for (const account of seedAccounts) {
      const { City, Country } = account.address;
      expect((await cities(encodeURIComponent(Country))).Cities, `${account.email}: ${City}`).toContain(City);
    }
  });
});
