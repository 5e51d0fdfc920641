/*
 * Covers the partner search by city and the route that serves partner logos, with a new server for
 * each test. Search results are compared with the seeded companies in order, and one partner is
 * checked field by field. Other tests tie the seed together: an account named by a partner must
 * exist, and a logo path must be one the upload route answers.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Partner } from '../src/data/partners.ts';
import { findAccountByUserName } from '../src/data/users.ts';
import { partnerLogoFiles, seedPartners } from '../seed/partners.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * The host is fixed because the absolute LogoUrl is built from it; the expected URLs below repeat
 * this host and port.
 */
const partners = (query: string) => app.inject({ url: `/api/partners${query}`, headers: { host: 'partner.test:8100' } });
const companies = (list: readonly Partner[]) => list.map((partner) => partner.CompanyName);

describe('GET /api/partners', () => {
  // Case and surrounding blanks in the city don't matter. In the last row %26 keeps the ampersand
  // inside the value, so the search is for "New York & Co". A city without partners gives an empty
  // list, not an error.
  it.each([
    ['Bengaluru', ['Rao Secure Systems', 'Vision Guard Technologies', 'Silicon Eye Traders', 'Namma CCTV Point']],
    ['  bengaluru ', ['Rao Secure Systems', 'Vision Guard Technologies', 'Silicon Eye Traders', 'Namma CCTV Point']],
    ['London', ['Bennett CCTV Ltd', 'Thames Vision Security']],
    ['S%C3%A3o%20Paulo', ['Paulista Segurança Eletrônica']],
    ['Kolkata', []],
    ['New%20York%20%26%20Co', []],
  ])('city=%s: the partners of that city in their order', async (city, expected) => {
    const answer = await partners(`?city=${city}`);
    expect(answer.statusCode).toBe(200);
    const body = answer.json<Record<string, unknown>>();
    // Partners is the only key: this answer has no Success or Message beside it.
    expect(Object.keys(body)).toEqual(['Partners']);
    expect(companies(body['Partners'] as Partner[])).toEqual(expected);
  });

  it('answers every field of a partner; LogoUrl is absolute, HasUser follows the account', async () => {
    // Taking the partners by position relies on the seeded order, which the Bengaluru row above
    // pins.
    const [rao, visionGuard, siliconEye] = (await partners('?city=Bengaluru')).json<{ Partners: Partner[] }>().Partners;
    // An exact comparison: an extra field with a value, such as the LogoPath some seed entries
    // have, would fail it.
    expect(rao).toEqual({
      CompanyName: 'Rao Secure Systems',
      ContactPerson: 'Asha Rao',
      PhoneNumber1: '+91 98450 12345',
      PhoneNumber2: '+91 98450 12345',
      Email: 'sales@raosecure.example',
      Logo: '/uploads/partners/rao-secure-systems.svg',
      LogoUrl: 'http://partner.test:8100/uploads/partners/rao-secure-systems.svg',
      HasUser: true,
      UserEmail: 'demo@quorvel.test',
      Address: seedPartners[0]!.Address,
    });
    expect(visionGuard).toMatchObject({ HasUser: false, UserEmail: '' });
    expect(visionGuard!.Address.StreetAddress2).toBe('3rd Cross, 5th Main, Jayanagar');
    // An empty Logo beside a stale LogoUrl: the app must go by Logo.
    expect(siliconEye).toMatchObject({ Email: '', Logo: '', LogoUrl: 'http://partner.test:8100/uploads/partners/konkan-surveillance.svg' });
  });

  it("every partner with an account names a seeded user, so a chat with it opens", () => {
    const withUser = seedPartners.filter((partner) => partner.UserEmail !== '');
    // Without this the loop below would pass on an empty list.
    expect(withUser.length).toBeGreaterThan(0);
    for (const partner of withUser) expect(findAccountByUserName(app.ctx.db, partner.UserEmail)).toBeDefined();
  });

  // No query, an empty city, a blank one, another parameter and a repeated city are all refused,
  // with a message that names the parameter.
  it.each(['', '?city=', '?city=%20%20', '?town=Bengaluru', '?city=Pune&city=Mumbai'])('%s → 400 with a Message', async (query) => {
    const answer = await partners(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toContain('"city"');
  });
});

describe('GET /uploads/partners/:name', () => {
  it.each(partnerLogoFiles)('serves %s as a picture that cannot run as a page', async (name) => {
    const answer = await app.inject({ url: `/uploads/partners/${name}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('image/svg+xml');
    // An SVG may contain script and becomes a document when opened by its own address; the sandbox
    // directive restricts what such a document can do.
    expect(answer.headers['content-security-policy']).toContain('sandbox');
    expect(answer.body).toMatch(/^<svg /);
  });

  // An escaped slash stays within one path segment, so "../" reaches the route as part of the
  // name. The last row shows that names are case-sensitive.
  it.each(['unknown.svg', '..%2Fpartners.ts', '..%2F..%2Fsrc%2Fdb.ts', 'RAO-SECURE-SYSTEMS.svg'])('%s → 404', async (name) => {
    expect((await app.inject({ url: `/uploads/partners/${name}` })).statusCode).toBe(404);
  });

  it('every seeded logo path is one the route serves', async () => {
    for (const partner of seedPartners) {
      // Either path may be missing or empty, and such a path is skipped. The others are requested
      // exactly as seeded.
      for (const path of [partner.Logo, partner.LogoPath ?? '']) {
        if (path !== '') expect((await app.inject({ url: path })).statusCode).toBe(200);
      }
    }
  });
});
