/*
 * Checks the captcha page and its one-time answers, with a new server for each test. The page is
 * read at its id, a POST below that id hands out an answer, and verifyCaptchaResponse then uses
 * the answer up in the database of the same server, so both halves meet in app.ctx.db.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CAPTCHA_PAGE_ID } from '../src/app.ts';
import { verifyCaptchaResponse } from '../src/data/captcha.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const PAGE = `/home/${DEFAULT_CAPTCHA_PAGE_ID}`;

describe('captcha page', () => {
  it('is served at its id as a small HTML page with a CSP', async () => {
    const answer = await app.inject({ url: PAGE, headers: { accept: 'text/html' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // A hash in script-src admits an inline script by its exact content, so a script changed
    // without its hash would be blocked by the browser.
    expect(answer.headers['content-security-policy']).toMatch(/script-src 'sha256-/);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body).toContain('name="viewport"');
    expect(answer.body).toContain("I'm not a robot");
    expect(answer.body).toContain('grecaptcharesponse');
    expect(answer.body).toContain(`data-answer-url="${PAGE}/answer"`);
  });

  // The id is compared with its letter case, and only the exact path is the page.
  it.each([
    ['another id', '/home/00000000000000000000000000000000'],
    ['the id in lower case', `/home/${DEFAULT_CAPTCHA_PAGE_ID.toLowerCase()}`],
    ['no id', '/home'],
    ['a path below the id', `${PAGE}/other`],
  ])('answers 404 JSON for %s', async (_case, url) => {
    const answer = await app.inject({ url, headers: { accept: 'text/html' } });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().Message).toEqual(expect.any(String));
  });

  it('follows the captchaPageId option', async () => {
    const other = testServer({ captchaPageId: 'ABCDEF0123456789ABCDEF0123456789' });
    expect((await other.inject({ url: '/home/ABCDEF0123456789ABCDEF0123456789' })).statusCode).toBe(200);
    expect((await other.inject({ url: PAGE })).statusCode).toBe(404);
    // afterEach closes the shared server only, so this second one has to be closed here.
    await other.close();
  });

  it('refuses a captcha page id that is not 32 upper-case hex digits', () => {
    expect(() => testServer({ captchaPageId: 'abc' })).toThrow(/captchaPageId/);
  });

  it('hands out one-time answers that verify once', async () => {
    const answer = await app.inject({ method: 'POST', url: `${PAGE}/answer` });
    expect(answer.statusCode).toBe(200);
    const { Response } = answer.json<{ Response: string }>();
    expect(Response).toMatch(/^qcap_[\w-]{20,}$/);
    const second = (await app.inject({ method: 'POST', url: `${PAGE}/answer` })).json<{ Response: string }>();
    expect(second.Response).not.toBe(Response);

    // The first check uses the answer up, so the same text fails on the next line. The last check
    // shows that spending one answer leaves the other valid.
    expect(verifyCaptchaResponse(app.ctx.db, Response)).toBe(true);
    expect(verifyCaptchaResponse(app.ctx.db, Response)).toBe(false);
    expect(verifyCaptchaResponse(app.ctx.db, second.Response)).toBe(true);
  });

  // Values of a wrong type must give false and not an exception, since the parameter is handed on
  // unchecked.
  it.each([[''], ['made-up'], [undefined], [42], [null]])('does not verify %s', (value) => {
    expect(verifyCaptchaResponse(app.ctx.db, value)).toBe(false);
  });

  it('answers 404 for answers asked at another id', async () => {
    const answer = await app.inject({ method: 'POST', url: '/home/00000000000000000000000000000000/answer' });
    expect(answer.statusCode).toBe(404);
  });
});
