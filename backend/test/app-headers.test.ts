/*
 * Checks the security headers sent with the built front end. A temporary directory with an index,
 * a script chunk and a translation table plays the build and is given to testServer as staticDir;
 * the answers must then carry the policy stated in the index's meta tag, extended by a ban on
 * framing. The same is done with the real src/index.html, and metaPolicy, which extracts the
 * policy from the HTML, is also tested directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CAPTCHA_PAGE_ID } from '../src/app.ts';
import { metaPolicy } from '../src/http/app-headers.ts';
import { CAPTCHA_PAGE_CSP } from '../src/pages/captcha-page.ts';
import { testServer } from './helpers.ts';

/**
 * Resembles the Accept header of a browser navigation; the chunk and the translation table are
 * requested below with the headers of a script's own requests.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

/** A built app whose index states its policy over several lines, as src/index.html does. */
const INDEX = `<!doctype html><html><head>
<meta content="default-src 'self';
    img-src 'self' data: https://maps.example;
    object-src 'none'"
  http-equiv="Content-Security-Policy">
</head><body><app-root></app-root></body></html>`;

/**
 * Writes the smallest build the tests need and returns its path. mkdtempSync adds a random suffix,
 * so two blocks never share a directory. The caller owns the directory and has to delete it.
 */
function builtApp(indexHtml: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-app-headers-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), indexHtml);
  // The names of this file and of en.json appear again in the URLs requested below, so they have
  // to be changed together.
  writeFileSync(join(dir, 'chunk-DDWQ3XQQ.js'), 'export const page = 1;');
  writeFileSync(join(dir, 'assets', 'en.json'), '{}');
  return dir;
}

describe('headers of the built app', () => {
  let dir: string;
  let app: FastifyInstance;
  // One server serves the whole block, because its tests only read.
  beforeAll(() => {
    dir = builtApp(INDEX);
    app = testServer({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed first, so that it is no longer using the directory when that is
    // deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The policy spans several lines in INDEX but must arrive with single spaces, as a header value
  // cannot hold line breaks. frame-ancestors is absent from the meta tag because browsers ignore
  // it there; it takes effect only as a header.
  const expected: Record<string, string> = {
    'content-security-policy': "default-src 'self'; img-src 'self' data: https://maps.example; object-src 'none'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };

  it.each([
    ['the index', '/', HTML],
    ['a deep link answered with the index', '/tabs/support/warranty/123', HTML],
    ['a lazy chunk', '/chunk-DDWQ3XQQ.js', { accept: '*/*' }],
    ['a translation table', '/assets/en.json', { accept: 'application/json' }],
  ])('%s carries the policy headers', async (_case, url, headers) => {
    const answer = await app.inject({ url, headers });
    expect(answer.statusCode).toBe(200);
    for (const [name, value] of Object.entries(expected)) expect(answer.headers[name], name).toBe(value);
  });

  it('leaves the captcha page its own policy', async () => {
    const answer = await app.inject({ url: `/home/${DEFAULT_CAPTCHA_PAGE_ID}`, headers: HTML });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(CAPTCHA_PAGE_CSP);
    // DENY would keep browsers from showing the captcha page inside a frame, so this header must
    // be absent here and not merely different.
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });
});

describe("the app's own index", () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(() => {
    // Resolved against the location of this test, not the working directory, so the tests can be
    // started from anywhere.
    dir = builtApp(readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8'));
    app = testServer({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is served under a strict policy that forbids framing', async () => {
    const policy = (await app.inject({ url: '/', headers: HTML })).headers['content-security-policy'];
    const directives = String(policy).split('; ');
    // arrayContaining lets the index add or reorder directives freely, while these four must stay
    // exactly as written.
    expect(directives).toEqual(
      expect.arrayContaining(["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]),
    );
    // The source file may break the policy over lines, so the check also covers line breaks left
    // in the header value.
    expect(policy).not.toMatch(/unsafe-eval|[\r\n]/);
  });
});

describe('reading the policy of an index', () => {
  // An index without a policy gives an empty string, and another http-equiv meta is not mistaken
  // for one. HTML ignores letter case in tag and attribute names and lets simple values go
  // unquoted, so the reader must cope with both, and with the attributes in either order. A
  // trailing semicolon is dropped.
  it.each([
    ['no policy', '<meta charset="utf-8"><title>App</title>', ''],
    ['another meta only', '<meta http-equiv="refresh" content="5">', ''],
    ['one line', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'">`, "default-src 'self'; script-src 'self'"],
    ['a trailing semicolon', `<META HTTP-EQUIV=content-security-policy CONTENT="object-src 'none';">`, "object-src 'none'"],
    ['content before http-equiv, over lines', INDEX, "default-src 'self'; img-src 'self' data: https://maps.example; object-src 'none'"],
  ])('%s', (_case, html, policy) => {
    expect(metaPolicy(html)).toBe(policy);
  });
});
