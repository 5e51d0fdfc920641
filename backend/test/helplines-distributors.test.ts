/*
 * Covers two lists that depend on the country header, helplines and distributors, and the pictures
 * their cards point to. Each list has a small function that sends the country, checks the status
 * and the `Success` flag, and returns just the entries for the tests to compare. A country without
 * entries, an unknown one and a missing header lead to an empty list, not to an error.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DistributorEntry } from '../src/data/distributors.ts';
import type { HelplineNumber } from '../src/data/helplines.ts';
import { helplineDisclaimers } from '../seed/helplines.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/** The country header as the app's interceptor sends it: URI-encoded. */
const fromCountry = (country?: string): Record<string, string> =>
  country === undefined ? {} : { 'x-talvoro-country': encodeURIComponent(country) };

/**
 * The prefix expected on full picture addresses. It repeats the Host header sent below, and the
 * port stays in it although 80 is the default for http.
 */
const ORIGIN = 'http://localhost:80';

describe('GET /api/nurvona/Helpline', () => {
  const helplines = async (country?: string) => {
    // `host` is set explicitly because the picture addresses in the answer are built from it;
    // without it they would not be sure to begin with ORIGIN.
    const answer = await app.inject({ url: '/api/nurvona/Helpline', headers: { ...fromCountry(country), host: 'localhost:80' } });
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ Success: boolean; Message: string; HelplineNumbers: HelplineNumber[] }>();
    expect(body.Success).toBe(true);
    return body.HelplineNumbers;
  };

  it('answers India\'s list in order, absent texts as null, images as full addresses', async () => {
    // Compares the complete list, so order, the nulls for absent texts and any extra field all
    // count.
    expect(await helplines('India')).toEqual([
      {
        Name: 'Talvoro Customer Care',
        PhoneNumber: '1800 (555) 0147',
        ImageUrl: `${ORIGIN}/uploads/helplines/india-customer-care.svg`,
        Description: null,
      },
      { Name: 'Nurvona service desk', PhoneNumber: '+91 80-5550-2290', ImageUrl: null, Description: 'Hindi' },
      { Name: null, PhoneNumber: '+91 80 5550 2291,2', ImageUrl: null, Description: helplineDisclaimers.India },
    ]);
  });

  it.each([
    // [header as sent, names of the answer]
    ['Philippines', ['Quorvel Philippines Hotline']],
    ['United Kingdom', ['Technical support', 'Warranty returns']],
    ['united kingdom', ['Technical support', 'Warranty returns']],
    ['Ireland', []],
    ['Brazil', []],
    ['Atlantis', []],
    [undefined, []],
  ])('the country %s gets %j', async (country, names) => {
    // Only names are compared, in order. The two spellings of the United Kingdom show that letter
    // case does not matter.
    expect((await helplines(country)).map((entry) => entry.Name)).toEqual(names);
  });

  it('reads a country header that was sent without encoding', async () => {
    // The blank is sent as it is, not as `%20`, and the same two entries as for the encoded form
    // must come back.
    const answer = await app.inject({ url: '/api/nurvona/Helpline', headers: { 'x-talvoro-country': 'United Kingdom' } });
    expect(answer.json<{ HelplineNumbers: HelplineNumber[] }>().HelplineNumbers).toHaveLength(2);
  });
});

describe('GET /api/partners/GetDistributors', () => {
  const distributors = async (country?: string) => {
    const answer = await app.inject({ url: '/api/partners/GetDistributors', headers: { ...fromCountry(country), host: 'localhost:80' } });
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ Success: boolean; Distributors: DistributorEntry[] }>();
    expect(body.Success).toBe(true);
    return body.Distributors;
  };

  it('answers India\'s distributors in order, a logo as its path and its full address, none as "" and null', async () => {
    const list = await distributors('India');
    // Picks four fields, so the others can change without touching this list. A distributor
    // without a logo has an empty `Logo` but a null `LogoUrl`.
    expect(list.map(({ CompanyName, City, Logo, LogoUrl }) => ({ CompanyName, City, Logo, LogoUrl }))).toEqual([
      {
        CompanyName: 'Rao Storage Distributors Pvt Ltd',
        City: 'Bengaluru',
        Logo: '/uploads/distributors/rao-storage.svg',
        LogoUrl: `${ORIGIN}/uploads/distributors/rao-storage.svg`,
      },
      {
        CompanyName: 'Prime Vision Trading Co.',
        City: 'Mumbai',
        Logo: '/uploads/distributors/prime-vision.svg',
        LogoUrl: `${ORIGIN}/uploads/distributors/prime-vision.svg`,
      },
      { CompanyName: 'Northline Computers', City: 'New Delhi', Logo: '', LogoUrl: null },
      { CompanyName: 'Coromandel IT Supplies', City: 'Chennai', Logo: '', LogoUrl: null },
    ]);
    // A set drops duplicates, so equal sizes mean that no two entries share an `Id`.
    expect(new Set(list.map((entry) => entry.Id)).size).toBe(list.length);
  });

  it.each([
    ['Philippines', ['Luzon Data Systems Inc.', 'Visayas CCTV Trading']],
    ['United Kingdom', ['Bennett Distribution Ltd', 'Severn Security Supplies']],
    ['Ireland', []],
    [undefined, []],
  ])('the country %s gets %j', async (country, names) => {
    expect((await distributors(country)).map((entry) => entry.CompanyName)).toEqual(names);
  });
});

describe('the card images', () => {
  it.each([
    '/uploads/helplines/india-customer-care.svg',
    '/uploads/helplines/uk-technical-support.svg',
    '/uploads/distributors/rao-storage.svg',
    '/uploads/distributors/bennett-distribution.svg',
  ])('%s is an SVG picture that can run nothing', async (url) => {
    // Sent without a country header: a picture is served whichever country its card belongs to.
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain('sandbox');
    // The whole body must be one SVG element: further attributes on the root are allowed,
    // `[\s\S]*` also spans line breaks, and only blanks may follow the closing tag.
    expect(answer.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>\s*$/);
    // Refuses script elements and event attributes such as `onclick=` in any letter case.
    expect(answer.body).not.toMatch(/<script|on\w+=/i);
  });

  // `rao-storage.svg` is served under `distributors` above, so its 404 under `helplines` shows
  // that the folder is part of the lookup. Upper case does not match either. The `%2F` decodes to
  // a slash, and the last name decodes to a quoted SQL condition, which must be treated as nothing
  // but an unknown name.
  it.each([
    // a name of the other kind, unknown names, and anything that could walk out of the table
    '/uploads/helplines/rao-storage.svg',
    '/uploads/distributors/india-customer-care.svg',
    '/uploads/helplines/nothing.svg',
    '/uploads/helplines/..%2F..%2Fdb.ts',
    '/uploads/distributors/RAO-STORAGE.SVG',
    "/uploads/distributors/x'%20OR%20'1'%3D'1.svg",
  ])('%s is not found', async (url) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('Message');
  });
});
