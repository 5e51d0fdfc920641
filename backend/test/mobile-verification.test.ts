/*
 * Drives the code-sending and code-checking routes through injected requests, with a new server,
 * an empty print log and a new sign-in for each test. The usual path is to ask for a code, read it
 * back through otpFor, hand it to validate, and then look at the account to see whether the number
 * was confirmed. The code has to be generated before otpFor can find it, and the account is read
 * last, because a refusal must leave it unchanged as well as answer with a failure.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_SECONDS } from '../src/data/one-time-codes.ts';
import type { TokenResponse } from '../src/models/auth.ts';
import { credentials } from '../seed/users.ts';
import { advanceClock, bearer, otpFor, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
let printed: string[];
let token: TokenResponse;
// The order matters: signIn needs the app, and the print callback pushes into whatever array the
// variable holds when a line arrives, so resetting it here keeps one test's codes out of the next.
beforeEach(async () => {
  printed = [];
  app = testServer({ print: (line) => printed.push(line) });
  token = await signIn(app, credentials.fresh);
});
afterEach(() => app.close());

const FRESH_NUMBER = '9171234567';

/**
 * The default for who is evaluated at each call, so it picks up the token the latest beforeEach
 * stored. The number goes into the URL unescaped, so pass plain digits.
 */
const generate = (mobileNumber: string, who = token) =>
  app.inject({ method: 'POST', url: `/api/otp/generate?mobileNumber=${mobileNumber}`, headers: bearer(who) });

const validate = (mobileNumber: string, otp: string, who = token) =>
  app.inject({ method: 'POST', url: `/api/otp/validate?mobileNumber=${mobileNumber}&otp=${otp}`, headers: bearer(who) });

/**
 * Reads the account over HTTP rather than from the database, so the assertions see what a client
 * would see.
 */
async function user(who = token) {
  return (await app.inject({ url: '/api/account/', headers: bearer(who) })).json().User as {
    MobileNumber: string;
    PhoneNumberConfirmed: boolean;
  };
}

describe('POST /api/otp/generate and /api/otp/validate', () => {
  it('sends a code for the number, prints it, and confirms the number with it', async () => {
    const sent = await generate(FRESH_NUMBER);
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ Success: true, Message: expect.stringContaining(FRESH_NUMBER) });
    // The two fallbacks turn a missing line or a failed match into an undefined code, so the test
    // stops at the next expectation instead of throwing in the destructuring. The skipped first
    // element is the whole match.
    const [, code] = /^\[one-time code\] mobile 9171234567 : (\d{6})$/.exec(printed.at(-1) ?? '') ?? [];
    expect(code).toBeDefined();
    // Ties the helper to the printed line: the other tests take their codes from otpFor alone.
    expect(await otpFor(app, `mobile=${FRESH_NUMBER}`)).toBe(code);

    const checked = await validate(FRESH_NUMBER, code!);
    expect(checked.json()).toEqual({ Success: true, Message: 'Your mobile number is verified.' });
    expect(await user()).toMatchObject({ MobileNumber: FRESH_NUMBER, PhoneNumberConfirmed: true });
  });

  it('takes each code once', async () => {
    await generate(FRESH_NUMBER);
    const code = (await otpFor(app, `mobile=${FRESH_NUMBER}`))!;
    expect((await validate(FRESH_NUMBER, code)).json().Success).toBe(true);
    // The first call used the code up, so the identical second call gets the same message as a
    // wrong or expired code.
    expect((await validate(FRESH_NUMBER, code)).json()).toEqual({
      Success: false,
      Message: 'The code is not valid or has expired.',
    });
  });

  // This number differs from FRESH_NUMBER, so the account can only show it if validating has
  // written it there.
  it('makes a corrected number the account number once it is confirmed', async () => {
    await generate('9998887776');
    expect((await validate('9998887776', (await otpFor(app, 'mobile=9998887776'))!)).json().Success).toBe(true);
    expect(await user()).toMatchObject({ MobileNumber: '9998887776', PhoneNumberConfirmed: true });
  });

  // Each row turns the real code into the number and code to submit. The wrong code depends on the
  // real one: if that happens to be 000000, 111111 is sent, so the row can't match by chance.
  it.each([
    ['a wrong code', (code: string) => [FRESH_NUMBER, code === '000000' ? '111111' : '000000']],
    ['an empty code (the page sends it too)', () => [FRESH_NUMBER, '']],
    ['another number than the code was sent to', (code: string) => ['9998887776', code]],
  ])('refuses %s and leaves the number unconfirmed', async (_case, call) => {
    await generate(FRESH_NUMBER);
    const code = (await otpFor(app, `mobile=${FRESH_NUMBER}`))!;
    const [number, given] = call(code) as [string, string];
    const answer = await validate(number, given);
    // A refused code is still a 200; callers have to read Success, not the status.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: 'The code is not valid or has expired.' });
    expect(await user()).toMatchObject({ MobileNumber: FRESH_NUMBER, PhoneNumberConfirmed: false });
  });

  // The code is sent to the same number but under another account, so number and digits both match
  // and only the signed-in user differs. It shows that a code belongs to the account that asked
  // for it.
  it("refuses another user's code for the same number", async () => {
    const other = await signIn(app);
    await generate(FRESH_NUMBER, other);
    // The lookup goes by number alone, which is why it finds the code the other user requested.
    const code = (await otpFor(app, `mobile=${FRESH_NUMBER}`))!;
    expect((await validate(FRESH_NUMBER, code)).json().Success).toBe(false);
    expect((await user()).PhoneNumberConfirmed).toBe(false);
  });

  // The rows lie on both sides of the lifetime: five seconds short of it is accepted, one second
  // past it is refused.
  it.each([
    [CODE_LIFETIME_SECONDS - 5, true],
    [CODE_LIFETIME_SECONDS + 1, false],
  ])('after %i seconds on the test clock, the code is accepted: %s', async (seconds, accepted) => {
    await generate(FRESH_NUMBER);
    const code = (await otpFor(app, `mobile=${FRESH_NUMBER}`))!;
    // The clock has to move between generating and validating; moved earlier, it would not age the
    // code.
    await advanceClock(app, seconds);
    expect((await validate(FRESH_NUMBER, code)).json().Success).toBe(accepted);
    expect((await user()).PhoneNumberConfirmed).toBe(accepted);
  });

  // Inject sends a GET when no method is given, so these calls differ from the helpers only in the
  // method.
  it('answers GET the same way', async () => {
    const sent = await app.inject({ url: `/api/otp/generate?mobileNumber=${FRESH_NUMBER}`, headers: bearer(token) });
    expect(sent.json().Success).toBe(true);
    const code = (await otpFor(app, `mobile=${FRESH_NUMBER}`))!;
    const checked = await app.inject({
      url: `/api/otp/validate?mobileNumber=${FRESH_NUMBER}&otp=${code}`,
      headers: bearer(token),
    });
    expect(checked.json().Success).toBe(true);
  });

  it.each([
    ['generate', '/api/otp/generate?mobileNumber=9171234567'],
    ['validate', '/api/otp/validate?mobileNumber=9171234567&otp=123456'],
  ])('%s answers 401 without a valid bearer token', async (_case, url) => {
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const answer = await app.inject({ method: 'POST', url, headers });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ Message: expect.any(String) });
    }
    // No code may go out before the token is checked. This also relies on the sign-in in
    // beforeEach printing nothing.
    expect(printed).toEqual([]);
  });

  // The calling-code row sends %2B, which decodes to a plus sign, so the number must be bare
  // digits. A parameter given twice is refused rather than reduced to one of its values.
  it.each([
    ['generate without mobileNumber', '/api/otp/generate'],
    ['generate with letters', '/api/otp/generate?mobileNumber=98765abcde'],
    ['generate with the calling code', '/api/otp/generate?mobileNumber=%2B919876543210'],
    ['generate with 16 digits', '/api/otp/generate?mobileNumber=1234567890123456'],
    ['generate with the number twice', '/api/otp/generate?mobileNumber=9876543210&mobileNumber=9876543211'],
    ['validate without otp', '/api/otp/validate?mobileNumber=9876543210'],
    ['validate without mobileNumber', '/api/otp/validate?otp=123456'],
  ])('answers 400 {Message} for %s', async (_case, url) => {
    const answer = await app.inject({ method: 'POST', url, headers: bearer(token) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(printed).toEqual([]);
  });
});
