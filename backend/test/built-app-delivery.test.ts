/*
 * Writes a small imitation of a built front end into a temporary folder, serves it through one
 * server that the whole file shares, and checks the bytes, encodings, cache headers and tags that
 * come back. beforeAll fills the folder and then makes the server on it; afterAll closes the
 * server and then removes the folder. Requests go in through inject, and the table of paths undoes
 * the compression and compares the result with the file on disk. Two more tables call
 * chooseEncoding and cacheControlFor directly, and the last group asks the same server for seeded
 * pictures that lie outside the folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedVideoIds } from '../seed/explore.ts';
import { cacheControlFor, chooseEncoding, IMMUTABLE, REVALIDATE } from '../src/http/built-app.ts';
import { testServer } from './helpers.ts';

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

/** Large enough, and repetitive enough, that compression shows. */
const script = (name: string) => `export const ${name} = ${JSON.stringify('quorvel '.repeat(400))};\n`;

/** A build in Angular's layout: hashed bundles at the top, hashed media, unhashed assets. */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"></head><body>${'<app-root></app-root>'.repeat(80)}</body></html>`,
  'main-OOGVW26T.js': script('main'),
  'chunk-DDWQ3XQQ.js': script('chunk'),
  'styles-BEUFBO7F.css': `.a { color: red; }\n`.repeat(200),
  'media/ionicons-3QKDJ2HA.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h10v10H0z"/>'.repeat(100)}</svg>`,
  'media/roboto-B5VWLGXF.woff2': Buffer.alloc(4000, 7),
  'assets/i18n/en.json': JSON.stringify(Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`key_${i}`, `Text ${i}`]))),
  'assets/img/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`,
  // An unhashed script is not immutable, whatever its look.
  'assets/js/helper.js': script('helper'),
};

/**
 * Assigned in beforeAll, whereas the table rows are built earlier, while the tests are collected.
 * That is why the rows hold relative paths and join them to this folder only when a test runs.
 */
let dir: string;
let app: FastifyInstance;
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so two runs at once get a folder each.
  dir = mkdtempSync(join(tmpdir(), 'quorvel-delivery-'));
  for (const [path, content] of Object.entries(FILES)) {
    // A path such as assets/i18n/en.json needs its parents first. With recursive the call also
    // passes when the folder exists, as it does for the second file under media.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  app = testServer({ staticDir: dir });
});
afterAll(async () => {
  // Closed before the folder goes, so no request is still reading files while they are removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Undoes the encoding that the table row expects rather than the one the answer claims. Bytes in
 * another encoding make zlib throw, which fails the test; undefined means the body must be the
 * plain file.
 */
function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('the built app over the wire', () => {
  // /tabs/explore and /tabs/support/warranty/123 name no file in FILES and get the page. For the
  // weights, "gzip, br;q=0.5" gives gzip because 1 beats 0.5, and "br;q=0, *" rules br out while
  // the star still admits gzip.
  it.each([
    // path, Accept-Encoding, then the encoding and cache policy of the answer
    ['/', 'gzip, deflate, br', 'br', REVALIDATE, 'index.html'],
    ['/tabs/explore', 'gzip, deflate, br', 'br', REVALIDATE, 'index.html'],
    ['/tabs/support/warranty/123', 'gzip', 'gzip', REVALIDATE, 'index.html'],
    ['/main-OOGVW26T.js', 'br', 'br', IMMUTABLE, 'main-OOGVW26T.js'],
    ['/chunk-DDWQ3XQQ.js', 'gzip, br;q=0.5', 'gzip', IMMUTABLE, 'chunk-DDWQ3XQQ.js'],
    ['/chunk-DDWQ3XQQ.js', '', undefined, IMMUTABLE, 'chunk-DDWQ3XQQ.js'],
    ['/chunk-DDWQ3XQQ.js', 'identity', undefined, IMMUTABLE, 'chunk-DDWQ3XQQ.js'],
    ['/chunk-DDWQ3XQQ.js', 'br;q=0, *', 'gzip', IMMUTABLE, 'chunk-DDWQ3XQQ.js'],
    ['/styles-BEUFBO7F.css', 'gzip, deflate, br', 'br', IMMUTABLE, 'styles-BEUFBO7F.css'],
    ['/media/ionicons-3QKDJ2HA.svg', 'gzip, deflate, br', 'br', IMMUTABLE, 'media/ionicons-3QKDJ2HA.svg'],
    // Fonts arrive compressed already.
    ['/media/roboto-B5VWLGXF.woff2', 'gzip, deflate, br', undefined, IMMUTABLE, 'media/roboto-B5VWLGXF.woff2'],
    ['/assets/i18n/en.json', 'gzip, deflate, br', 'br', REVALIDATE, 'assets/i18n/en.json'],
    ['/assets/img/logo.svg', 'gzip', 'gzip', REVALIDATE, 'assets/img/logo.svg'],
    ['/assets/js/helper.js', 'br', 'br', REVALIDATE, 'assets/js/helper.js'],
  ])('%s with Accept-Encoding "%s": %s, %s', async (url, acceptEncoding, encoding, cacheControl, file) => {
    // The same browser-like Accept goes out with each row, so a script or a font has to come back
    // as itself even to a request that would take HTML.
    const answer = await app.inject({ url, headers: { accept: HTML, 'accept-encoding': acceptEncoding } });
    expect(answer.statusCode).toBe(200);
    // For rows without an encoding this demands that the header is absent; the text "identity"
    // would fail.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // The policy headers stay on every file, compressed or not.
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const body = answer.rawPayload;
    // Comparing bytes with the file on disk catches a page served in place of a bundle, or a body
    // cut short, even when the headers are right.
    const expected = readFileSync(join(dir, file));
    expect(decoded(body, encoding).equals(expected)).toBe(true);
    if (encoding) {
      // Half is a loose bound for content this repetitive: a script holds 400 copies of an
      // 8-character word, 3200 characters in all. The length header must count the compressed
      // bytes, since the length of the file would leave a client waiting for more.
      expect(body.length).toBeLessThan(expected.length / 2);
      expect(Number(answer.headers['content-length'])).toBe(body.length);
    }
  });

  it('says the answer varies with Accept-Encoding, so that no cache hands one encoding to a client of another', async () => {
    // The plain answer needs the header too. A shared cache that stored it without Vary could go
    // on giving the uncompressed copy to clients that accept br.
    for (const acceptEncoding of ['br', '']) {
      const answer = await app.inject({ url: '/main-OOGVW26T.js', headers: { 'accept-encoding': acceptEncoding } });
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    }
  });

  it('answers a revalidation of a compressed copy with 304 while the file is unchanged', async () => {
    const first = await app.inject({ url: '/assets/i18n/en.json', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers['etag'];
    // Checked before use, because String(undefined) would send the word "undefined" as a tag and
    // blur a missing header into a failed match.
    expect(etag).toEqual(expect.any(String));
    const again = await app.inject({
      url: '/assets/i18n/en.json',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('compresses a file again once it changes on disk, as a rebuild in place does', async () => {
    const path = join(dir, 'assets', 'i18n', 'hi.json');
    writeFileSync(path, JSON.stringify({ greeting: 'namaste '.repeat(100) }));
    // Decompresses without looking at content-encoding, so an answer that was not compressed with
    // br throws here.
    const fetchTable = async () =>
      JSON.parse(brotliDecompressSync((await app.inject({ url: '/assets/i18n/hi.json', headers: { 'accept-encoding': 'br' } })).rawPayload).toString());
    // This first fetch matters: it gives the server the chance to keep a compressed copy of the
    // old text, which the second fetch must not get.
    expect((await fetchTable()).greeting).toMatch(/^namaste/);
    // The length changes along with the text, 900 characters of greeting against 800.
    writeFileSync(path, JSON.stringify({ greeting: 'vanakkam '.repeat(100) }));
    // Another time stamp even on a file system of coarse times.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    expect((await fetchTable()).greeting).toMatch(/^vanakkam/);
  });

  it('leaves API answers uncached', async () => {
    const answer = await app.inject({ url: '/api/banner/GetList', headers: { 'accept-encoding': 'br' } });
    expect(answer.statusCode).toBe(200);
    // A missing header passes, as would no-store; what fails is a policy that lets the answer be
    // kept for a time or shared.
    expect(answer.headers['cache-control'] ?? '').not.toMatch(/max-age|immutable|public/);
  });
});

describe('the encoding chosen', () => {
  // At equal weight br wins, whatever the order in the header. "br;q=0.2, gzip;q=0.8" gives gzip,
  // since 0.8 beats 0.2. A weight of 0 forbids a coding even beside a star, so "*;q=0.5, br;q=0"
  // leaves gzip. An unreadable weight counts as no offer.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['gzip;q=nonsense', undefined],
  ])('for "%s" is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('the cache policy of a file of the build', () => {
  // The place counts as well as the look: main-OOGVW26T.js is immutable at the top but revalidated
  // under assets/js, and banner-ABCDEFGH.png under assets gains nothing from its hash-like ending.
  it.each([
    ['index.html', REVALIDATE],
    ['main-OOGVW26T.js', IMMUTABLE],
    ['polyfills-B6TNHZQ6.js', IMMUTABLE],
    ['styles-BEUFBO7F.css', IMMUTABLE],
    ['media/ionicons-3QKDJ2HA.svg', IMMUTABLE],
    ['assets/i18n/en.json', REVALIDATE],
    ['assets/img/banner-ABCDEFGH.png', REVALIDATE],
    ['assets/js/main-OOGVW26T.js', REVALIDATE],
    ['favicon.ico', REVALIDATE],
  ])('%s: %s', (path, policy) => {
    expect(cacheControlFor(path)).toBe(policy);
  });
});

describe('seeded pictures under /uploads', () => {
  // Fixed names over pictures drawn by the seed's code: revalidated, never kept blindly.
  it.each([['/uploads/explore/banner-latest-updates.svg'], ['/uploads/explore/special-card-rewards.svg']])(
    '%s revalidates with its tag, and a match costs no body',
    async (url) => {
      const first = await app.inject({ url });
      expect(first.statusCode).toBe(200);
      // "public, no-cache" lets caches store the picture but makes them ask again before each
      // reuse.
      expect(first.headers['cache-control']).toBe('public, no-cache');
      const etag = String(first.headers['etag']);
      // A strong tag: quoted, with no W/ in front.
      expect(etag).toMatch(/^"[\w-]+"$/);
      // If-None-Match is a list and is compared weakly, so the tag has to be found in second place
      // and in spite of the W/ mark.
      const again = await app.inject({ url, headers: { 'if-none-match': `"other", W/${etag}` } });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers['etag']).toBe(etag);
    },
  );

  it('gives different pictures different tags', async () => {
    const tags = await Promise.all(
      ['banner-latest-updates.svg', 'banner-partner-rewards.svg'].map(async (name) => (await app.inject({ url: `/uploads/explore/${name}` })).headers['etag']),
    );
    expect(tags[0]).not.toBe(tags[1]);
    // The tag of the first picture is sent for the second. A 304 here would leave the client
    // showing the wrong picture.
    const stale = await app.inject({ url: '/uploads/explore/banner-partner-rewards.svg', headers: { 'if-none-match': String(tags[0]) } });
    expect(stale.statusCode).toBe(200);
  });

  it('keeps each video preview to its own tag, though all are drawn under one name', async () => {
    // The first id stands at both ends, so the third answer shows that tag and body follow from
    // the id and not from the single request.
    const urls = [seedVideoIds.installGuide, seedVideoIds.nvrSetup, seedVideoIds.installGuide].map((id) => `/vi/${id}/0.jpg`);
    const [first, other, again] = await Promise.all(urls.map((url) => app.inject({ url })));
    expect(other!.headers['etag']).not.toBe(first!.headers['etag']);
    expect(other!.body).not.toBe(first!.body);
    expect(again!.headers['etag']).toBe(first!.headers['etag']);
    expect(again!.body).toBe(first!.body);
    // Asks for the second preview with the tag of the first, which must bring the full second
    // body.
    const stale = await app.inject({ url: urls[1]!, headers: { 'if-none-match': String(first!.headers['etag']) } });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(other!.body);
  });
});
