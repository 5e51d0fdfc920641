import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { findAccountById } from '../src/data/users.ts';
import { demoPartner } from '../seed/users.ts';
import { signIn, testServer } from './helpers.ts';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-backend-'));
  mkdirSync(join(dir, 'app', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>Quorvel Partner</title><app-root></app-root>');
  writeFileSync(join(dir, 'app', 'main-OOGVW26T.js'), 'console.log("app")');
  writeFileSync(join(dir, 'app', 'assets', 'i18n.json'), '{"hello":"Hello"}');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('serving the built app', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer({ staticDir: join(dir, 'app') });
  });
  afterAll(() => app.close());

  const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  it('serves index.html at / and files by name', async () => {
    const index = await app.inject({ url: '/', headers: HTML });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<app-root>');
    expect(index.headers['cache-control']).toBe('no-cache');
    const script = await app.inject({ url: '/main-OOGVW26T.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.headers['cache-control']).toMatch(/immutable/);
    const table = await app.inject({ url: '/assets/i18n.json' });
    expect(table.json()).toEqual({ hello: 'Hello' });
    expect(table.headers['cache-control']).toBe('no-cache');
  });

  it.each([['/tabs/explore'], ['/tabs/support/warranty/123'], ['/register']])(
    'answers the deep link %s with index.html',
    async (url) => {
      const answer = await app.inject({ url, headers: HTML });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toContain('<app-root>');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  it('answers 404 for a missing file that is not a page request', async () => {
    expect((await app.inject({ url: '/missing-chunk.js', headers: { accept: '*/*' } })).statusCode).toBe(404);
  });

  it.each([['/api/nothing/here'], ['/oauth/nothing'], ['/pdf/nothing'], ['/home/nothing'], ['/__test/nothing']])(
    'answers 404 JSON for the unknown backend path %s, even to a browser',
    async (url) => {
      const answer = await app.inject({ url, headers: HTML });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.json().Message).toContain(url);
    },
  );

  it('answers 404 JSON for unknown methods on API paths', async () => {
    const answer = await app.inject({ method: 'DELETE', url: '/api/config' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().Message).toEqual(expect.any(String));
  });
});

describe('without a built app', () => {
  it('says so to a browser and answers 404 JSON to anything else', async () => {
    const app = testServer({ staticDir: join(dir, 'not-built') });
    const page = await app.inject({ url: '/tabs/explore', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(404);
    expect(page.json().Message).toMatch(/not built/);
    expect((await app.inject({ url: '/api/nothing' })).json().Message).toMatch(/No HTTP resource/);
    await app.close();
  });
});

describe('input limits and errors', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('answers 413 {Message} for a body over the limit', async () => {
    app = testServer({ bodyLimit: 1024 });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/anything',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ Image: 'x'.repeat(2048) }),
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json().Message).toEqual(expect.any(String));
  });

  it.each([['/api/%E0%A4%A'], ['/%']])('answers 400 {Message} for the undecodable URL %s', async (url) => {
    app = testServer();
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers 500 {Message} without details when a handler fails', async () => {
    app = testServer();
    app.get('/api/boom', async () => {
      throw new Error('secret detail');
    });
    const answer = await app.inject({ url: '/api/boom' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ Message: 'An error has occurred.' });
  });
});

describe('database file', () => {
  it('is created and seeded on first open and keeps its data afterwards', async () => {
    const file = join(dir, 'data', 'dev.sqlite');
    const first = buildServer({ testMode: false, dbFile: file });
    await signIn(first);
    first.ctx.db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = ?").run(demoPartner.id);
    await first.close();

    const db = openDatabase(file);
    expect(findAccountById(db, demoPartner.id)?.firstName).toBe('Changed');
    db.close();
  });
});
