import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { MALFORMED_BODY } from '../src/testing/faults.ts';
import type { LoggedRequest } from '../src/testing/request-log.ts';
import { demoPartner } from '../seed/users.ts';
import { FORM, form, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const addFault = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
const requests = async (query = ''): Promise<LoggedRequest[]> =>
  (await app.inject({ url: `/__test/requests${query}` })).json<{ requests: LoggedRequest[] }>().requests;

describe('test-only routes', () => {
  it('exist only in test mode', async () => {
    const production = buildServer({ testMode: false });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/clock'],
    ] as const) {
      expect((await production.inject({ method, url })).statusCode, url).toBe(404);
    }
    await production.close();
  });
});

describe('fault switch', () => {
  it('error500 answers 500 with the message', async () => {
    expect((await addFault({ path: '/api/config', kind: 'error500', message: 'Database down' })).statusCode).toBe(200);
    const answer = await app.inject({ url: '/api/config' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ Message: 'Database down' });
  });

  it('refuse answers 200 with Success false', async () => {
    await addFault({ path: '/api/account/', kind: 'refuse', message: 'Try later' });
    const answer = await app.inject({ url: '/api/account' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: 'Try later' });
  });

  it('malformed answers 200 JSON that does not parse', async () => {
    await addFault({ path: '/api/config', kind: 'malformed' });
    const answer = await app.inject({ url: '/api/config' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('matches the method when given', async () => {
    await addFault({ path: '/oauth/token', method: 'get', kind: 'error500' });
    const post = await app.inject({ method: 'POST', url: '/oauth/token', headers: FORM, payload: 'grant_type=x' });
    expect(post.statusCode).toBe(400);
    expect((await app.inject({ url: '/oauth/token' })).statusCode).toBe(500);
  });

  it('applies to paths without a route too', async () => {
    await addFault({ path: '/api/later/route', kind: 'refuse' });
    expect((await app.inject({ url: '/api/later/route' })).json().Success).toBe(false);
  });

  it('hits only `times` requests', async () => {
    await addFault({ path: '/api/config', kind: 'error500', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: '/api/config' })).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('is cleared by DELETE /__test/faults and by reset', async () => {
    await addFault({ path: '/api/config', kind: 'error500' });
    expect((await app.inject({ url: '/__test/faults' })).json().faults).toHaveLength(1);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await app.inject({ url: '/api/config' })).statusCode).toBe(200);

    await addFault({ path: '/api/config', kind: 'error500' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/api/config' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/__test/faults' })).json().faults).toEqual([]);
  });

  it.each([
    [{ kind: 'error500' }],
    [{ path: '/api/config' }],
    [{ path: '/api/config', kind: 'explode' }],
    [{ path: 'api/config', kind: 'hang' }],
    [{ path: '/api/config', kind: 'hang', times: 0 }],
  ])('refuses the wrong fault %j with 400 {Message}', async (fault) => {
    const answer = await addFault(fault);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().Message).toMatch(/^Wrong input/);
  });

  it('refuses a malformed JSON body with 400', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload: '{"path": ',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().Message).toEqual(expect.any(String));
  });
});

describe('hang fault (over a real socket)', () => {
  let base: string;
  beforeEach(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  it('never answers until reset, then the server answers again', async () => {
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/config', kind: 'hang' }),
    });
    const hung = fetch(`${base}/api/config`).then(
      () => 'answered',
      () => 'connection closed',
    );
    const early = await Promise.race([hung, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await hung).toBe('connection closed');
    expect((await fetch(`${base}/api/config`)).status).toBe(200);
  });

  it('does not hold up close()', async () => {
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/config', kind: 'hang' }),
    });
    const hung = fetch(`${base}/api/config`).catch(() => 'connection closed');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await hung).toBe('connection closed');
  });
});

describe('request log', () => {
  it('records method, path, query, headers and parsed body in arrival order', async () => {
    await app.inject({
      url: '/api/config?x=1&y=two',
      headers: { 'x-talvoro-country': 'United%20Kingdom', 'x-talvoro-userlang': 'en' },
    });
    await app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: FORM,
      payload: form({ grant_type: 'password', username: demoPartner.username, password: 'a&b=c' }),
    });
    await app.inject({ method: 'POST', url: '/api/anything', payload: { Id: 7, Items: [1, 2] } });
    await app.inject({ url: '/__test/faults' });

    const log = await requests();
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/config',
      'POST /oauth/token',
      'POST /api/anything',
    ]);
    const [config, token, json] = log as [LoggedRequest, LoggedRequest, LoggedRequest];
    expect(config.query).toEqual({ x: '1', y: 'two' });
    expect(config.headers['x-talvoro-country']).toBe('United%20Kingdom');
    expect(config.body).toBeNull();
    expect(token.body).toEqual({ grant_type: 'password', username: demoPartner.username, password: 'a&b=c' });
    expect(token.rawBody).toBe('grant_type=password&username=demo%40quorvel.test&password=a%26b%3Dc');
    expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(json.body).toEqual({ Id: 7, Items: [1, 2] });
    expect(typeof json.at).toBe('number');
  });

  it('keeps requests with a body that did not parse, and faulted requests', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/thing',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken',
    });
    await addFault({ path: '/api/config', kind: 'error500' });
    await app.inject({ url: '/api/config', headers: { authorization: 'Bearer abc' } });
    const [broken, faulted] = await requests();
    expect(broken).toMatchObject({ path: '/api/thing', body: null, rawBody: '{"broken' });
    expect(faulted).toMatchObject({ path: '/api/config', headers: expect.objectContaining({ authorization: 'Bearer abc' }) });
  });

  it('filters by path and method', async () => {
    await app.inject({ url: '/api/config' });
    await app.inject({ url: '/api/account/' });
    await app.inject({ method: 'POST', url: '/api/config' });
    expect((await requests('?path=/api/config')).map((entry) => entry.method)).toEqual(['GET', 'POST']);
    expect(await requests('?path=/API/Account')).toHaveLength(1);
    expect(await requests('?path=/api/config&method=post')).toHaveLength(1);
  });

  it('logs the captcha page, not /__test or other paths', async () => {
    await app.inject({ url: '/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55' });
    await app.inject({ url: '/main.js' });
    await app.inject({ url: '/apiary' });
    expect((await requests()).map((entry) => entry.path)).toEqual(['/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55']);
  });

  it('is emptied by reset and by DELETE /__test/requests', async () => {
    await signIn(app);
    expect(await requests()).toHaveLength(1);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await requests()).toHaveLength(0);
    await signIn(app);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await requests()).toHaveLength(0);
  });
});

describe('test clock', () => {
  it('advances and is undone by reset', async () => {
    const before = (await app.inject({ url: '/__test/clock' })).json().now;
    const moved = (await app.inject({ method: 'POST', url: '/__test/clock', payload: { advanceSeconds: 3600 } })).json();
    expect(moved.now - before).toBeGreaterThanOrEqual(3600_000);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/__test/clock' })).json().now - before).toBeLessThan(3600_000);
  });

  it.each([[{}], [{ advanceSeconds: -5 }], [{ advanceSeconds: 'soon' }]])('refuses %j with 400', async (payload) => {
    const answer = await app.inject({ method: 'POST', url: '/__test/clock', payload });
    expect(answer.statusCode).toBe(400);
  });
});

describe('reset', () => {
  it('reseeds the database', async () => {
    app.ctx.db.prepare('DELETE FROM users').run();
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    expect((await signIn(app)).access_token).toEqual(expect.any(String));
  });

  it('drops issued tokens', async () => {
    const token = await signIn(app);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const answer = await app.inject({ url: '/api/account/', headers: { authorization: `Bearer ${token.access_token}` } });
    expect(answer.statusCode).toBe(401);
  });
});
