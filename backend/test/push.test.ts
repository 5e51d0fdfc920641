/*
 * Checks how a device registers for push messages, by posting bodies to the endpoint and then
 * reading the stored rows straight from the database. The server of each test runs on a clock
 * fixed at one moment, so the timestamps in a row can be compared exactly and move only when a
 * test advances the clock. The cases centre on two rules: a push token owns one row, which a
 * repeated registration updates, and the account on that row comes from the bearer token, not from
 * the body. Malformed requests must leave the table empty.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listPushRegistrations } from '../src/data/push.ts';
import type { PushRegistration } from '../src/routes/push.ts';
import { credentials, demoPartner } from '../seed/users.ts';
import { bearer, signIn, testServer } from './helpers.ts';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2027, 09:30 UTC, in milliseconds.
 */
const NOW = Date.UTC(2027, 2, 1, 9, 30);

let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ now: () => NOW });
});
// Returning the promise of close makes the runner wait for the shutdown before the next test
// starts.
afterEach(() => app.close());

const URL = '/api/mobile/RegisterForPushNotification';
/**
 * The header value is percent-encoded, since country names may hold characters that a header
 * cannot carry as they are. This one decodes to "All Countries".
 */
const ALL_COUNTRIES = { 'x-talvoro-country': 'All%20Countries' };

/** As the app sends it after a sign-in in Bengaluru. */
const REGISTRATION: PushRegistration = {
  Token: 'fcm:dQw4w9WgXcQ:APA91bH-example-token_1',
  AppVersion: '3.4.1',
  UUId: '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c',
  Manufacturer: 'Example Devices',
  Model: 'Test Phone 2',
  MobilePlatform: 'Android',
  PlatformVersion: '14',
  Serial: 'unknown',
  UserId: demoPartner.id,
  Country: 'India',
  Region: 'Bengaluru',
};

/**
 * The body is serialised here, so that a bare text or null also arrives as valid JSON and reaches
 * the check for an object. Members set to undefined vanish in the process, which is how a case
 * sends no Token. Headers passed in are spread last and can replace the country header.
 */
function register(payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: URL,
    headers: { ...ALL_COUNTRIES, 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });
}

/**
 * Goes past the API to the table itself, so a test sees the full row, including the timestamps
 * that the answer does not return.
 */
const stored = () => listPushRegistrations(app.ctx.db);

describe('POST /api/mobile/RegisterForPushNotification', () => {
  it("stores a signed-in device under the bearer's account", async () => {
    const answer = await register(REGISTRATION, bearer(await signIn(app)));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    // Comparing whole rows ties each member of the body to its column. On a first registration
    // both timestamps hold the same moment.
    expect(stored()).toEqual([
      {
        token: REGISTRATION.Token,
        appVersion: '3.4.1',
        uuid: REGISTRATION.UUId,
        manufacturer: 'Example Devices',
        model: 'Test Phone 2',
        mobilePlatform: 'Android',
        platformVersion: '14',
        serial: 'unknown',
        userId: demoPartner.id,
        country: 'India',
        region: 'Bengaluru',
        registeredAt: NOW,
        updatedAt: NOW,
      },
    ]);
  });

  it('stores a signed-out device with no account and no country yet', async () => {
    // Null and empty text stay distinct: the account, country and region are stored as null, while
    // the empty platform is stored as an empty text.
    const answer = await register({ ...REGISTRATION, UserId: null, Country: null, Region: null, MobilePlatform: '' });
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    expect(stored()).toEqual([expect.objectContaining({ userId: null, country: null, region: null, mobilePlatform: '' })]);
  });

  // The body's UserId is only a claim: taking it would let any device receive another partner's messages.
  it.each([
    ['without a bearer, naming an account', undefined, demoPartner.id, null],
    ['with a bearer, naming another account', credentials.demo, credentials.secondPartner.id, demoPartner.id],
    ['with a bearer, naming no account', credentials.demo, null, demoPartner.id],
    ['with a bearer, naming an unknown id', credentials.fresh, 'no-such-user', credentials.fresh.id],
  ])('ties the device to the proven account only: %s', async (_case, who, claimed, expected) => {
    // An undefined who means that no authorization header is sent. The claimed id then counts for
    // nothing and the row has no account, yet the registration succeeds. An id that does not exist
    // is likewise no error.
    const headers = who === undefined ? {} : bearer(await signIn(app, who));
    expect((await register({ ...REGISTRATION, UserId: claimed }, headers)).statusCode).toBe(200);
    expect(stored().map((row) => row.userId)).toEqual([expected]);
  });

  it('updates the row of a token that registers again, keeping when it first registered', async () => {
    await register({ ...REGISTRATION, UserId: null, Country: null, Region: null });
    expect(stored()[0]).toMatchObject({ registeredAt: NOW, updatedAt: NOW });
    // The clock advances in seconds while the stored times are milliseconds, so 60 here becomes
    // the 60_000 added to NOW below.
    app.ctx.clock.advance(60);
    // The second registration changes the version, adds a country and region in Cyrillic and is
    // made with a bearer. The row therefore passes from no account to the demo partner's, while
    // registeredAt keeps the first moment.
    const again = { ...REGISTRATION, AppVersion: '3.5.0', Country: 'Россия', Region: 'Санкт-Петербург' };
    expect((await register(again, bearer(await signIn(app)))).json()).toEqual({ Success: true, Message: '' });
    const rows = stored();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      appVersion: '3.5.0',
      country: 'Россия',
      region: 'Санкт-Петербург',
      userId: demoPartner.id,
      registeredAt: NOW,
      updatedAt: NOW + 60_000,
    });
  });

  it('keeps one row per token', async () => {
    await register(REGISTRATION);
    await register({ ...REGISTRATION, Token: 'apns:0f3c9a7e' });
    // Both sides are sorted because the order in which the rows come back is not what this test is
    // about.
    expect(stored().map((row) => row.token).sort()).toEqual(['apns:0f3c9a7e', REGISTRATION.Token].sort());
  });

  it('counts device members the device could not give as empty', async () => {
    // Destructuring drops two members from the body and Model is sent as null, so absence and null
    // are both shown to end as an empty text.
    const { Serial: _serial, Manufacturer: _manufacturer, ...rest } = REGISTRATION;
    expect((await register({ ...rest, Model: null })).statusCode).toBe(200);
    expect(stored()[0]).toMatchObject({ serial: '', manufacturer: '', model: '', platformVersion: '14' });
  });

  it('accepts any country header, and none', async () => {
    // Each round uses its own Token, since a repeated one would update the same row and the final
    // count of three would fail. The empty header replaces the default that register would
    // otherwise send.
    for (const [token, header] of [
      ['a', ALL_COUNTRIES],
      ['b', { 'x-talvoro-country': encodeURIComponent('Россия') }],
      ['c', { 'x-talvoro-country': '' }],
    ] as const) {
      expect((await register({ ...REGISTRATION, Token: token }, header)).statusCode, token).toBe(200);
    }
    expect(stored()).toHaveLength(3);
  });

  // Each row gives the body and a part of the expected Message, which must name the offending
  // member. A Token of blanks counts as missing, and numbers are refused instead of being turned
  // into text. Members that may be null say so in their Message, whereas the others ask for a
  // text.
  it.each([
    ['an array', [REGISTRATION], 'JSON object'],
    ['a text', 'token', 'JSON object'],
    ['null', null, 'JSON object'],
    ['no Token', { ...REGISTRATION, Token: undefined }, '"Token" is required'],
    ['a null Token', { ...REGISTRATION, Token: null }, '"Token" is required'],
    ['an empty Token', { ...REGISTRATION, Token: '' }, '"Token" is required'],
    ['a blank Token', { ...REGISTRATION, Token: '   ' }, '"Token" is required'],
    ['a numeric Token', { ...REGISTRATION, Token: 12345 }, '"Token" must be a text'],
    ['an overlong Token', { ...REGISTRATION, Token: 'x'.repeat(4097) }, '"Token" is longer'],
    ['a numeric AppVersion', { ...REGISTRATION, AppVersion: 341 }, '"AppVersion" must be a text'],
    ['a boolean Serial', { ...REGISTRATION, Serial: true }, '"Serial" must be a text'],
    ['an object Model', { ...REGISTRATION, Model: { name: 'x' } }, '"Model" must be a text'],
    ['a numeric UserId', { ...REGISTRATION, UserId: 42 }, '"UserId" must be a text or null'],
    ['an object Country', { ...REGISTRATION, Country: { name: 'India' } }, '"Country" must be a text or null'],
    ['a list Region', { ...REGISTRATION, Region: ['Bengaluru'] }, '"Region" must be a text or null'],
    ['an overlong Region', { ...REGISTRATION, Region: 'x'.repeat(513) }, '"Region" is longer'],
  ])('answers 400 {Message} for %s and stores nothing', async (_case, payload, message) => {
    const answer = await register(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.stringContaining(message) });
    expect(stored()).toEqual([]);
  });

  // These requests are injected directly because register would serialise the payload and set a
  // JSON content type, making an empty, broken or plain-text body impossible to send.
  it.each([
    ['no body', { method: 'POST', url: URL, headers: ALL_COUNTRIES }],
    ['an empty JSON body', { method: 'POST', url: URL, headers: { 'content-type': 'application/json' }, payload: '' }],
    ['unparseable JSON', { method: 'POST', url: URL, headers: { 'content-type': 'application/json' }, payload: '{"Token":' }],
    ['a text body', { method: 'POST', url: URL, headers: { 'content-type': 'text/plain' }, payload: 'Token=abc' }],
  ] as const)('answers 400 {Message} for %s', async (_case, request) => {
    const answer = await app.inject(request);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(stored()).toEqual([]);
  });

  it('answers 401 for an unknown bearer token and stores nothing', async () => {
    // A bearer that is sent but unknown is an error, unlike a missing one: the device is not
    // quietly stored as signed out.
    const answer = await register(REGISTRATION, { authorization: 'Bearer not-a-token' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(stored()).toEqual([]);
  });

  it('forgets registrations on a test reset', async () => {
    await register(REGISTRATION);
    // The reset must clear the table within a running server, so the rows are read again from the
    // same database without a restart.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(stored()).toEqual([]);
  });
});
