/*
 * Covers confirming an e-mail address with a one-time code: sending the code, checking it, and
 * signing in afterwards. A test asks for a code, reads it from the printed console line or from
 * the test route, and hands it to the verify route with the user id and address. Whether the
 * account is really confirmed is judged by the password grant, which answers 400 before and 200
 * after. Codes live in the server of one test, and time is moved by the test clock or the now
 * option, without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { CODE_LIFETIME_SECONDS, MAX_WRONG_TRIES } from '../src/data/one-time-codes.ts';
import { credentials, demoPartner } from '../seed/users.ts';
import { advanceClock, otpFor, postToken, testServer } from './helpers.ts';

let app: FastifyInstance;
let printed: string[];
beforeEach(() => {
  printed = [];
  app = testServer({ print: (line) => printed.push(line) });
});
afterEach(() => app.close());

/**
 * Two seeded accounts whose username is their e-mail address: one used for most tests, the other
 * with a "+" in its address.
 */
const { unconfirmed, tagged } = credentials;

/**
 * The encoding matters for addresses with a "+", which would otherwise be read as a space in the
 * query.
 */
const sendCode = async (email: string) =>
  (await app.inject({ url: `/api/account/SendEmailOTP?email=${encodeURIComponent(email)}` })).json();

const verify = async (userId: string, email: string, code: string) =>
  (
    await app.inject({
      url: `/api/account/VerifyEmailOTP?userid=${encodeURIComponent(userId)}&email=${encodeURIComponent(email)}&code=${encodeURIComponent(code)}`,
    })
  ).json();

/**
 * Reports the status only: 400 while the address is unconfirmed, 200 once it is confirmed.
 */
const signInStatus = async (who: { username: string; password: string }) =>
  (await postToken(app, { grant_type: 'password', username: who.username, password: who.password })).statusCode;

/** Sends a code to the unconfirmed account and returns it as the console showed it. */
async function codeFromConsole(email: string = unconfirmed.username): Promise<string> {
  expect((await sendCode(email)).Success).toBe(true);
  // Takes the last printed line, so after several sends it is the newest code that is returned.
  // The first group is the address, the second the six digits.
  const match = /^\[one-time code\] e-mail (\S+) : (\d{6})$/.exec(printed.at(-1) ?? '');
  // The second argument shows the printed line when the pattern does not match, which would
  // otherwise be a bare null.
  expect(match, printed.at(-1)).not.toBeNull();
  return match![2]!;
}

describe('GET /api/account/SendEmailOTP', () => {
  it('sends a six-digit code to an unconfirmed account, prints it and hands it to the test route', async () => {
    const answer = await app.inject({ url: `/api/account/SendEmailOTP?email=${encodeURIComponent(unconfirmed.username)}` });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual({ Success: true, Message: expect.stringContaining(unconfirmed.username) });
    expect(printed).toHaveLength(1);
    const [, to, code] = /^\[one-time code\] e-mail (\S+) : (\d{6})$/.exec(printed[0]!)!;
    expect(to).toBe(unconfirmed.username);
    // The console and the test route must give the same code, since the other tests use either
    // one.
    expect(await otpFor(app, `email=${encodeURIComponent(unconfirmed.username)}`)).toBe(code);
  });

  it.each([
    ['a confirmed account', demoPartner.username, /already confirmed/],
    ['an unknown address', 'nobody@quorvel.test', /no account/],
    ['an empty address', '', /no account/],
  ])('refuses %s with a Message and sends nothing', async (_case, email, message) => {
    const body = await sendCode(email);
    expect(body).toEqual({ Success: false, Message: expect.stringMatching(message) });
    expect(printed).toEqual([]);
    // The empty address is left out because it gives the test route nothing to look up.
    if (email !== '') expect(await otpFor(app, `email=${encodeURIComponent(email)}`)).toBeUndefined();
  });

  it('finds the account whatever the letter case of the address', async () => {
    // The code is requested in mixed case and looked up under the account's own spelling, so both
    // must lead to one entry.
    const code = await codeFromConsole('UNCONFIRMED@Quorvel.Test');
    expect(await otpFor(app, `email=${encodeURIComponent(unconfirmed.username)}`)).toBe(code);
  });

  // A missing, doubled or over-long value is a malformed request and gets 400, unlike an address
  // that is merely unknown, which gets 200 with Success false. The last address has 305
  // characters.
  it.each([
    ['without the key', '/api/account/SendEmailOTP'],
    ['with the key twice', '/api/account/SendEmailOTP?email=a%40b.co&email=c%40d.co'],
    ['with an over-long value', `/api/account/SendEmailOTP?email=${'a'.repeat(300)}%40b.co`],
  ])('answers 400 {Message} %s', async (_case, url) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('takes an undecodable value as written: an unknown address, not an error', async () => {
    // The last escape lacks a digit, so decodeURIComponent would throw on this value; the request
    // must still end in an ordinary refusal.
    const answer = await app.inject({ url: '/api/account/SendEmailOTP?email=%E0%A4%A' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/no account/) });
  });
});

describe('GET /api/account/VerifyEmailOTP', () => {
  it('confirms the address with the right code, after which the password grant signs in', async () => {
    expect(await signInStatus(unconfirmed)).toBe(400);
    const code = await codeFromConsole();
    expect(await verify(unconfirmed.id, unconfirmed.username, code)).toEqual({ Success: true, Message: expect.any(String) });
    expect(await signInStatus(unconfirmed)).toBe(200);
  });

  it('takes each code once', async () => {
    const code = await codeFromConsole();
    expect((await verify(unconfirmed.id, unconfirmed.username, code)).Success).toBe(true);
    // A used code gets the same message as a wrong one, and the test route no longer has it
    // either.
    expect(await verify(unconfirmed.id, unconfirmed.username, code)).toEqual({
      Success: false,
      Message: 'The code is not valid or has expired.',
    });
    expect(await otpFor(app, `email=${encodeURIComponent(unconfirmed.username)}`)).toBeUndefined();
  });

  it('accepts only the newest code once another was sent', async () => {
    let first = await codeFromConsole();
    let second = await codeFromConsole();
    // Two random codes can be equal; ask again until they differ.
    while (second === first) {
      // Moves the pair along by one, so that first stays the code sent just before the newest and
      // second the newest itself.
      first = second;
      second = await codeFromConsole();
    }
    expect((await verify(unconfirmed.id, unconfirmed.username, first)).Success).toBe(false);
    expect((await verify(unconfirmed.id, unconfirmed.username, second)).Success).toBe(true);
  });

  // The two rows lie 5 seconds before and 1 second after the end of the lifetime, not exactly on
  // it.
  it.each([
    [CODE_LIFETIME_SECONDS - 5, true],
    [CODE_LIFETIME_SECONDS + 1, false],
  ])('after %i seconds on the test clock, the code is accepted: %s', async (seconds, accepted) => {
    const code = await codeFromConsole();
    await advanceClock(app, seconds);
    expect((await verify(unconfirmed.id, unconfirmed.username, code)).Success).toBe(accepted);
    expect(await signInStatus(unconfirmed)).toBe(accepted ? 200 : 400);
  });

  it('refuses a code that expired by the base clock (the now option)', async () => {
    // The server gets a function that reads this variable, so raising it later moves the server's
    // time. It counts milliseconds, hence the factor 1000 on a lifetime given in seconds.
    let now = Date.UTC(2026, 0, 1);
    const timed = testServer({ now: () => now });
    await timed.inject({ url: `/api/account/SendEmailOTP?email=${encodeURIComponent(unconfirmed.username)}` });
    const code = (await otpFor(timed, `email=${encodeURIComponent(unconfirmed.username)}`))!;
    now += (CODE_LIFETIME_SECONDS + 1) * 1000;
    const answer = await timed.inject({
      url: `/api/account/VerifyEmailOTP?userid=${unconfirmed.id}&email=${encodeURIComponent(unconfirmed.username)}&code=${code}`,
    });
    expect(answer.json().Success).toBe(false);
    // The shared afterEach closes app only; this extra server has to be closed by hand.
    await timed.close();
  });

  // Each row is a function because the code is known only once the test has asked for it. The
  // wrong code is chosen to differ from the sent one even if that happens to be 000000, and the
  // code with a letter keeps its length of six.
  it.each([
    ['a wrong code', (code: string) => [unconfirmed.id, unconfirmed.username, code === '000000' ? '111111' : '000000']],
    ['an empty code', () => [unconfirmed.id, unconfirmed.username, '']],
    ['the code with a letter', (code: string) => [unconfirmed.id, unconfirmed.username, `${code.slice(0, 5)}x`]],
    ['another user id', (code: string) => [demoPartner.id, unconfirmed.username, code]],
    ['an unknown user id', (code: string) => ['no-such-user', unconfirmed.username, code]],
    ['another e-mail address', (code: string) => [unconfirmed.id, demoPartner.username, code]],
  ])('refuses %s, leaves the account unconfirmed and the right code usable', async (_case, call) => {
    const code = await codeFromConsole();
    const [userId, email, given] = call(code) as [string, string, string];
    // All rows expect the same message, so the answer does not tell which of the three values was
    // wrong.
    expect(await verify(userId, email, given)).toEqual({ Success: false, Message: 'The code is not valid or has expired.' });
    expect(await signInStatus(unconfirmed)).toBe(400);
    // A single failed try must not use up the code.
    expect((await verify(unconfirmed.id, unconfirmed.username, code)).Success).toBe(true);
  });

  // One try below the limit the right code still works; at the limit it is refused although it is
  // correct and fresh.
  it.each([
    [MAX_WRONG_TRIES - 1, true],
    [MAX_WRONG_TRIES, false],
  ])('after %i wrong codes the right one is accepted: %s', async (wrongTries, accepted) => {
    const code = await codeFromConsole();
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries run one after another, each awaited, so that all are counted before the right code
    // is sent.
    for (let i = 0; i < wrongTries; i++) await verify(unconfirmed.id, unconfirmed.username, wrong);
    expect((await verify(unconfirmed.id, unconfirmed.username, code)).Success).toBe(accepted);
  });

  it('compares the address without letter case (the login page sends it lower-cased)', async () => {
    const code = await codeFromConsole();
    expect((await verify(unconfirmed.id, 'Unconfirmed@QUORVEL.test', code)).Success).toBe(true);
  });

  it.each([
    ['userid', `email=a%40b.co&code=123456`],
    ['email', `userid=${unconfirmed.id}&code=123456`],
    ['code', `userid=${unconfirmed.id}&email=a%40b.co`],
  ])('answers 400 {Message} without the key %s', async (_key, query) => {
    const answer = await app.inject({ url: `/api/account/VerifyEmailOTP?${query}` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('an address with a "+" in query values', () => {
  // Percent-encoded as the app's HttpParams sends it, and written in unencoded (read as a space).
  it.each([
    ['percent-encoded', 'a%2Btag%40quorvel.test'],
    ['with an unencoded "+"', 'a+tag@quorvel.test'],
    ['in other letter cases', 'A%2BTag%40Quorvel.TEST'],
  ])('reaches the account when %s', async (_case, query) => {
    // The query is put into the URL as written. Going through sendCode would encode it again and
    // hide the difference between the rows.
    const sent = await app.inject({ url: `/api/account/SendEmailOTP?email=${query}` });
    expect(sent.json().Success).toBe(true);
    // The printed address has the account's spelling in each case, whichever form the query used.
    expect(printed.at(-1)).toMatch(/^\[one-time code\] e-mail a\+tag@quorvel\.test : \d{6}$/);
    const code = await otpFor(app, `email=${query}`);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await app.inject({ url: `/api/account/VerifyEmailOTP?userid=${tagged.id}&email=${query}&code=${code}` });
    expect(verified.json().Success).toBe(true);
    expect(await signInStatus(tagged)).toBe(200);
  });
});

describe('GET /__test/otp', () => {
  // The lookup wants exactly one of the two keys.
  it.each([
    ['neither key', ''],
    ['both keys', '?email=a%40b.co&mobile=9876543210'],
  ])('answers 400 for %s', async (_case, query) => {
    expect((await app.inject({ url: `/__test/otp${query}` })).statusCode).toBe(400);
  });

  it('answers 404 {Message} when no code was sent', async () => {
    const answer = await app.inject({ url: `/__test/otp?email=${encodeURIComponent(unconfirmed.username)}` });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('is forgotten by a reset', async () => {
    await codeFromConsole();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await otpFor(app, `email=${encodeURIComponent(unconfirmed.username)}`)).toBeUndefined();
  });

  it('does not exist outside test mode', async () => {
    // Built directly, since testServer would switch the test routes on; print is silenced and the
    // server closed here.
    const production = buildServer({ testMode: false, print: () => undefined });
    expect((await production.inject({ url: '/__test/otp?email=a%40b.co' })).statusCode).toBe(404);
    await production.close();
  });
});
