/*
 * Checks the brochure listing together with the pictures it points to. The listing is fetched
 * under a chosen Host header, and the addresses in it are then requested from the same server, so
 * the two routes have to agree on names and page numbers. The clock is fixed, which makes the
 * timestamp in the listing exact.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrochureGroup } from '../src/routes/brochures.ts';
import { serverTimeText } from '../src/time-text.ts';
import { testServer } from './helpers.ts';

/**
 * 4 January 2027, 09:30 UTC; months count from zero.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 30);
let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ now: () => NOW });
});
afterEach(() => app.close());

const list = async (): Promise<BrochureGroup[]> => {
  const answer = await app.inject({ url: '/api/images/GetBrochuresByGroup', headers: { host: 'partner.test:8100' } });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ Brochures: BrochureGroup[] }>().Brochures;
};

describe('GET /api/images/GetBrochuresByGroup', () => {
  it('lists the groups in order, with absolute page and thumbnail addresses of this server', async () => {
    const groups = await list();
    // A group without a name and one without pictures are listed like the others, not filtered
    // out.
    expect(groups.map((group) => [group.Name, group.Images.length])).toEqual([
      ['Talvoro Surveillance Drives', 3],
      ['Talvoro NAS Drives', 1],
      ['', 2],
      ['Talvoro Enterprise (coming soon)', 0],
      ['Talvoro Solid State', 1],
    ]);
    expect(groups[0]!.Images).toEqual([1, 2, 3].map((n) => ({
      ImageUrl: `http://partner.test:8100/uploads/brochures/surveillance-${n}.svg`,
      ThumbnailUrl: `http://partner.test:8100/uploads/brochures/surveillance-${n}-thumb.svg`,
    })));
    // Three days before the fixed clock, that is 1 January 2027, 09:30 UTC.
    expect(groups[0]!.Timestamp).toBe(serverTimeText(NOW - 3 * 24 * 60 * 60 * 1000));
  });

  it('serves every listed address as a picture of its own page', async () => {
    const groups = await list();
    const addresses = groups.flatMap((group) => group.Images.flatMap((image) => [image.ImageUrl, image.ThumbnailUrl]));
    // The groups hold 3 + 1 + 2 + 0 + 1 = 7 pages, each with a picture and a thumbnail.
    expect(addresses).toHaveLength(14);
    const bodies = new Set<string>();
    for (const address of addresses) {
      // Only the path is requested, as the host in the address exists just for this test.
      const answer = await app.inject({ url: new URL(address).pathname });
      expect(answer.statusCode, address).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // An SVG opened on its own can run scripts; the sandbox policy prevents that.
      expect(answer.headers['content-security-policy']).toBe('sandbox');
      expect(answer.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      bodies.add(answer.body);
    }
    // The set drops equal bodies, so 14 entries mean that no two pages match and no thumbnail is
    // simply its full picture.
    expect(bodies.size).toBe(14);
  });

  it('names the untitled group as the app does, in the picture only', async () => {
    const answer = await app.inject({ url: '/uploads/brochures/partner-kit-2.svg' });
    expect(answer.body).toContain('<title>Talvoro Brochure, page 2</title>');
    expect(answer.body).toContain('2 / 2');
  });

  // Pages count from 1, so 0 and 4 lie just outside a group of three, and the enterprise group has
  // no page at all. The others vary the group name, the extension and the path; %2F is an encoded
  // slash.
  it.each([
    'surveillance-4.svg',
    'surveillance-0.svg',
    'enterprise-1.svg',
    'unknown-1.svg',
    'surveillance-1.png',
    '..%2Fdev.sqlite',
    'surveillance-1.svg.bak',
  ])('answers 404 for %s, a page that does not exist', async (name) => {
    const answer = await app.inject({ url: `/uploads/brochures/${name}` });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('Message');
  });
});
