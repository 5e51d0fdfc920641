/*
 * Exercises the token endpoint: password and refresh grants, the locks after repeated wrong
 * passwords, token expiry and malformed requests. The server reads its time from the shared
 * variable now, so a test ends a lock or expires a token by adding to it instead of waiting.
 * Refusals are read through description, which gives the Message and UserId carried in the error
 * body. Every test starts with its own server and the same instant, so neither failure counts nor
 * clock changes carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_LIFETIME_SECONDS } from '../src/app.ts';
import { insertAccount } from '../src/data/users.ts';
import { hashPassword } from '../src/passwords.ts';
import { ADDRESS_FAILURES } from '../src/sign-in-guard.ts';
import { credentials, demoPartner, seedAccounts } from '../seed/users.ts';
import { bearer, description, form, FORM, postToken, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
/**
 * Milliseconds since the epoch. The server gets a function that reads this variable, so a new
 * value holds from the next time it asks.
 */
let now: number;

beforeEach(() => {
  // Months count from zero, so this is 1 March 2026, 09:00 UTC.
  now = Date.UTC(2026, 2, 1, 9, 0, 0);
  app = testServer({ now: () => now });
});
afterEach(() => app.close());

const password = (username: string, pass: string) => ({ grant_type: 'password', username, password: pass });

describe('password grant', () => {
  it('answers a TokenResponse', async () => {
    const answer = await postToken(app, password(demoPartner.username, demoPartner.password));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = answer.json();
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: DEFAULT_TOKEN_LIFETIME_SECONDS, userName: demoPartner.username });
    // The line above would follow any change of the constant; this literal pins the default itself
    // at 14 days, 14 × 86400 seconds.
    expect(body.expires_in).toBe(1209600);
    // At least 32 characters, all of them letters, digits, underscore or hyphen, so the token
    // needs no escaping in a header or form.
    expect(body.access_token).toMatch(/^[\w-]{32,}$/);
    expect(body.refresh_token).toMatch(/^[\w-]{32,}$/);
    expect(body.refresh_token).not.toBe(body.access_token);
  });

  it('honours the configured token lifetime', async () => {
    // A second server beside app, which afterEach does not know about, so the test closes it
    // itself.
    const shortLived = testServer({ tokenLifetimeSeconds: 3600 });
    const token = await signIn(shortLived);
    expect(token.expires_in).toBe(3600);
    await shortLived.close();
  });

  it.each([
    ['a wrong password', demoPartner.username, 'Talvoro#2026'],
    ['an unknown user', 'nobody@quorvel.test', demoPartner.password],
    ['a user name with a space', ` ${demoPartner.username}`, demoPartner.password],
  ])('refuses %s with invalid_grant and a parseable description', async (_case, username, pass) => {
    const answer = await postToken(app, password(username, pass));
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    expect(body.error).toBe('invalid_grant');
    // A wrong password and an unknown user must give the same text and no id; a difference would
    // reveal which user names exist. The leading space in the third case is not trimmed away but
    // makes the name an unknown one.
    expect(description(body)).toEqual({ Message: 'The user name or password is incorrect.', UserId: null });
  });

  it('answers "Email Unconfirmed" with the account id for a correct password only', async () => {
    const answer = await postToken(app, password(credentials.unconfirmed.username, credentials.unconfirmed.password));
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    expect(body.error).toBe('Email Unconfirmed');
    const { Message, UserId } = description(body);
    // Here the refusal does carry an id, unlike the other refused sign-ins, because the caller has
    // proved to know the password.
    expect(UserId).toBe(credentials.unconfirmed.id);
    expect(Message).not.toBe('');

    // With a wrong password the same account looks like any other, so its unconfirmed state is not
    // disclosed to someone guessing.
    const wrong = await postToken(app, password(credentials.unconfirmed.username, 'not-the-password'));
    expect(wrong.json().error).toBe('invalid_grant');
  });

  it('compares user names without letter case', async () => {
    const answer = await postToken(app, password('Demo@Quorvel.TEST', demoPartner.password));
    expect(answer.statusCode).toBe(200);
    // The answer holds the stored spelling of the name, not the one typed.
    expect(answer.json().userName).toBe(demoPartner.username);
  });

  it('signs in every seeded account but the unconfirmed one', async () => {
    for (const account of seedAccounts) {
      const answer = await postToken(app, password(account.email, account.password));
      expect(answer.statusCode, account.email).toBe(account.emailConfirmed ? 200 : 400);
    }
  });

  it('reads a password with & = + % and spaces through the form encoding', async () => {
    // Each part breaks under a different mistake: & and = if the fields are split after decoding,
    // + if it is taken for a space, and the literal %20 and %% if the value is decoded twice.
    const tricky = 'a&b=c+d%20e f%%';
    const seeded = seedAccounts[0]!;
    // Takes the plain password out of the copied fields, so that only the hash reaches
    // insertAccount. The id and email are replaced below to keep the new account distinct from the
    // seeded one it is copied from.
    const { password: _unused, ...fields } = seeded;
    insertAccount(
      app.ctx.db,
      { ...fields, id: 'tricky-id', email: 'tricky@quorvel.test', passwordHash: await hashPassword(tricky) },
      now,
    );
    // Form encoding writes a space as +. The replacement touches only real spaces, since the
    // literal %20 in the password has already become %2520, which does not contain %20. The value
    // sent is a%26b%3Dc%2Bd%2520e+f%25%25.
    const payload = `grant_type=password&username=tricky%40quorvel.test&password=${encodeURIComponent(tricky).replace(/%20/g, '+')}`;
    const answer = await app.inject({ method: 'POST', url: '/oauth/token', headers: FORM, payload });
    expect(answer.statusCode).toBe(200);
    // The same password now goes through the helper's own encoder, and then once more with a
    // single % fewer, which must fail: the end of the password counts too.
    expect((await postToken(app, password('tricky@quorvel.test', tricky))).statusCode).toBe(200);
    expect((await postToken(app, password('tricky@quorvel.test', 'a&b=c+d%20e f%'))).statusCode).toBe(400);
  });

  it('keeps passwords hashed in the database', () => {
    // Reads the table directly, because the stored form cannot be seen through the API.
    const row = app.ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(demoPartner.id) as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(demoPartner.password);
  });
});

describe('repeated wrong passwords', () => {
  const INCORRECT = 'The user name or password is incorrect.';
  // The wait is told in minutes rounded up, so a lock with one second left still reads "1 minute".
  const account = (wait: string) => `Too many failed sign-ins for this account. Try again in ${wait}.`;
  const network = (wait: string) => `Too many failed sign-ins from this network. Try again in ${wait}.`;
  const SIGNED_IN = 'signed in';

  /**
   * "wrong" / "right" for the demo partner, "second right" for another account, "stranger<n> wrong"
   * for an unknown user name, "wait <seconds>" moves the clock; each sign-in step yields what the
   * app would show: "signed in" or the refusal's message.
   */
  async function run(steps: readonly string[], address = '203.0.113.7'): Promise<string[]> {
    const outcomes: string[] = [];
    for (const step of steps) {
      const [first, second] = step.split(' ');
      if (first === 'wait') {
        // Seconds become milliseconds. A wait adds no outcome, so the expected lists below are
        // shorter than their step lists.
        now += Number(second) * 1000;
        continue;
      }
      const who = first === 'second' ? credentials.secondPartner : demoPartner;
      const username = first?.startsWith('stranger') ? `nobody${first.slice('stranger'.length)}@quorvel.test` : who.username;
      // A single word such as "right" has no second part and decides by itself; in "second right"
      // or "stranger3 wrong" the second part decides.
      const right = (second ?? first) === 'right';
      // remoteAddress sets the client address the server sees, which the per-address lock needs.
      const answer = await app.inject({
        method: 'POST',
        url: '/oauth/token',
        headers: FORM,
        remoteAddress: address,
        payload: form({ grant_type: 'password', username, password: right ? who.password : 'Guess#0000' }),
      });
      outcomes.push(answer.statusCode === 200 ? SIGNED_IN : description(answer.json()).Message);
    }
    return outcomes;
  }
  // Repeats the same item without copying it. When the item is itself a list of steps, the result
  // has to be flattened before it goes to run.
  const times = <T,>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

  // The failure that sets a lock already announces it. Failures 1 to 4 read as incorrect; the
  // fifth locks for 60 seconds, so the right password is refused at 59 and accepted at 60.
  // Failures 6 to 9, each made after waiting out the minute, lock for another minute, and the
  // tenth locks for 900 seconds. After 43200 seconds, twelve hours, the run starts over: the next
  // failure would have been the fifth, yet it reads as incorrect.
  it.each([
    ['four failures, then the right password', [...times(4, 'wrong'), 'right'], [...times(4, INCORRECT), SIGNED_IN]],
    [
      'the fifth failure: a minute’s wait, the right password refused until it is over',
      [...times(5, 'wrong'), 'right', 'wait 59', 'right', 'wait 1', 'right'],
      [...times(4, INCORRECT), account('1 minute'), account('1 minute'), account('1 minute'), SIGNED_IN],
    ],
    [
      'the tenth failure in a row: locked out for 15 minutes',
      [...times(5, 'wrong'), ...times(5, ['wait 60', 'wrong']).flat(), 'right', 'wait 899', 'right', 'wait 1', 'right'],
      [...times(4, INCORRECT), ...times(5, account('1 minute')), account('15 minutes'), account('15 minutes'), account('1 minute'), SIGNED_IN],
    ],
    [
      'tries during a lock do not count and do not prolong it',
      [...times(5, 'wrong'), ...times(10, 'wrong'), 'wait 60', 'right'],
      [...times(4, INCORRECT), ...times(11, account('1 minute')), SIGNED_IN],
    ],
    [
      'the right password ends the run of failures',
      [...times(4, 'wrong'), 'right', ...times(4, 'wrong'), 'right'],
      [...times(4, INCORRECT), SIGNED_IN, ...times(4, INCORRECT), SIGNED_IN],
    ],
    [
      'a run of failures half a day old is forgotten',
      [...times(4, 'wrong'), 'wait 43200', 'wrong', 'right'],
      [...times(5, INCORRECT), SIGNED_IN],
    ],
    ['another account is not affected', [...times(6, 'wrong'), 'second right'], [...times(4, INCORRECT), account('1 minute'), account('1 minute'), SIGNED_IN]],
    [
      'an unknown user name is locked like a real one',
      times(6, 'stranger wrong'),
      [...times(4, INCORRECT), account('1 minute'), account('1 minute')],
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('locks an address that sends too many failures, whichever accounts they name', async () => {
    // One failure for each of many user names, interleaved with successes, which end an
    // account's run but not the address's count.
    const steps = Array.from({ length: ADDRESS_FAILURES }, (_, index) =>
      index % 4 === 3 ? [`stranger${index} wrong`, 'second right'] : [`stranger${index} wrong`],
    ).flat();
    // The last failure sets the lock and reports it, which leaves ADDRESS_FAILURES - 1 plain
    // refusals, and the closing right password is refused too. The count of successes holds while
    // ADDRESS_FAILURES is not a multiple of four: with 8, the second success would come after the
    // locking failure and be refused.
    const outcomes = await run([...steps, 'second right']);
    expect(outcomes.filter((outcome) => outcome === INCORRECT)).toHaveLength(ADDRESS_FAILURES - 1);
    expect(outcomes.filter((outcome) => outcome === SIGNED_IN)).toHaveLength(Math.floor(ADDRESS_FAILURES / 4));
    expect(outcomes.slice(-2)).toEqual([network('15 minutes'), network('15 minutes')]);

    // Another address signs in to the same account at the same moment, so the lock belongs to the
    // address and not to the account.
    expect(await run(['second right'], '198.51.100.20')).toEqual([SIGNED_IN]);
    // Back on the default address: after 899 of 900 seconds the remaining second is rounded up to
    // a minute, and one second later the lock is over.
    expect(await run(['wait 899', 'second right', 'wait 1', 'second right'])).toEqual([network('1 minute'), SIGNED_IN]);
  });

  it('counts guesses sent side by side before any of them is checked', async () => {
    // All twenty requests are started before any answer is awaited. If a failure were counted only
    // after its slow password check, many guesses could slip in under the limit.
    const guesses = await Promise.all(times(20, 0).map(() => postToken(app, password(demoPartner.username, 'Guess#0000'))));
    const messages = guesses.map((answer) => description(answer.json()).Message);
    const plain = messages.filter((message) => message === INCORRECT);
    // At most four guesses may be told they were wrong, as in a sequential run; the others must
    // meet the lock.
    expect(plain.length).toBeLessThanOrEqual(4);
    expect(messages.filter((message) => message !== INCORRECT)).toEqual(times(messages.length - plain.length, account('1 minute')));
    // The clock has not moved, so the lock still holds and even the right password gets a 400.
    expect((await postToken(app, password(demoPartner.username, demoPartner.password))).statusCode).toBe(400);
  });

  it('answers a lock as a refused grant the app shows, with the wait in Retry-After', async () => {
    await run(times(5, 'wrong'));
    const answer = await postToken(app, password(demoPartner.username, demoPartner.password));
    expect(answer.statusCode).toBe(400);
    // The header gives the wait in seconds, while the message gives it in minutes.
    expect(answer.headers['retry-after']).toBe('60');
    expect(answer.json().error).toBe('invalid_grant');
    expect(description(answer.json())).toEqual({ Message: account('1 minute'), UserId: null });
  });

  it('forgets every lock with the test reset', async () => {
    await run(times(5, 'wrong'));
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The clock stands still in this test, so the sign-in succeeds only because the reset has
    // cleared the count.
    expect(await run(['right'])).toEqual([SIGNED_IN]);
  });
});

describe('refresh grant', () => {
  const refresh = (token: string) => ({ grant_type: 'refresh_token', refresh_token: token });

  it('issues a new pair and refuses the used refresh token', async () => {
    const first = await signIn(app);
    // Using a refresh token replaces both tokens. The rest of the test checks that the new access
    // token still belongs to the same user and that the used refresh token cannot be spent a
    // second time.
    const answer = await postToken(app, refresh(first.refresh_token));
    expect(answer.statusCode).toBe(200);
    const second = answer.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.expires_in).toBe(DEFAULT_TOKEN_LIFETIME_SECONDS);

    const account = await app.inject({ url: '/api/account/', headers: bearer(second) });
    expect(account.json().User.Id).toBe(demoPartner.id);

    const again = await postToken(app, refresh(first.refresh_token));
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe('invalid_grant');
    expect(description(again.json()).Message).toMatch(/refresh token/);
  });

  it('works after the access token has expired', async () => {
    const first = await signIn(app);
    // One minute past the access token's lifetime, in milliseconds. The 401 that follows proves it
    // expired, so the refresh succeeds on the refresh token alone.
    now += (DEFAULT_TOKEN_LIFETIME_SECONDS + 60) * 1000;
    expect((await app.inject({ url: '/api/account/', headers: bearer(first) })).statusCode).toBe(401);
    const answer = await postToken(app, refresh(first.refresh_token));
    expect(answer.statusCode).toBe(200);
    expect((await app.inject({ url: '/api/account/', headers: bearer(answer.json()) })).statusCode).toBe(200);
  });

  it('refuses an expired refresh token', async () => {
    const first = await signIn(app);
    // 61 days. Together with the test above, this puts the refresh token's lifetime above 14 days
    // and at no more than 61.
    now += 61 * 24 * 60 * 60 * 1000;
    const answer = await postToken(app, refresh(first.refresh_token));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('invalid_grant');
  });

  it('refuses an access token given as refresh token', async () => {
    const first = await signIn(app);
    // The counterpart of refusing a refresh token as bearer: the two kinds are not interchangeable
    // in either direction.
    expect((await postToken(app, refresh(first.access_token))).json().error).toBe('invalid_grant');
  });
});

describe('token expiry through the test clock', () => {
  it('turns /api/account/ into a 401 once the clock passes the lifetime', async () => {
    const token = await signIn(app);
    // Moves the server's time through its test route while now stays put, so the steps below add
    // up exactly.
    const advance = (seconds: number) =>
      app.inject({ method: 'POST', url: '/__test/clock', payload: { advanceSeconds: seconds } });
    // Ten seconds before the end, at 1209590 of 1209600 seconds, the token still works. The next
    // ten bring its age to exactly the lifetime, and it is refused: the last instant is already
    // outside.
    expect((await advance(DEFAULT_TOKEN_LIFETIME_SECONDS - 10)).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/account/', headers: bearer(token) })).statusCode).toBe(200);
    await advance(10);
    const expired = await app.inject({ url: '/api/account/', headers: bearer(token) });
    expect(expired.statusCode).toBe(401);
    expect(expired.json().Message).toEqual(expect.any(String));

    // After the reset a new sign-in must give a working token again, which shows that the moved
    // clock does not spoil later sessions.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const fresh = await signIn(app);
    expect((await app.inject({ url: '/api/account/', headers: bearer(fresh) })).statusCode).toBe(200);
  });
});

describe('bad requests to /oauth/token', () => {
  // A missing or empty field is invalid_request, whereas a grant type that is present but not
  // supported has an error code of its own. Clients can tell the two apart by the code, as the
  // status is 400 in each case.
  it.each([
    ['no grant type', { username: 'x', password: 'y' }, 'invalid_request'],
    ['an empty grant type', { grant_type: '' }, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['a password grant without password', { grant_type: 'password', username: demoPartner.username }, 'invalid_request'],
    ['a password grant without user name', { grant_type: 'password', password: 'x' }, 'invalid_request'],
    ['a refresh grant without token', { grant_type: 'refresh_token' }, 'invalid_request'],
  ])('answers 400 for %s', async (_case, fields, error) => {
    // The rows have different keys, so the cast gives them the one type postToken takes.
    const answer = await postToken(app, fields as Record<string, string>);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe(error);
    expect(description(answer.json()).Message).toEqual(expect.any(String));
  });

  // These bodies fail at different points: no parser for the type, a parser that throws, or a form
  // that parses without a usable grant type. Each must still end in the endpoint's own error
  // format, which description can read, and not in a general server error.
  it.each([
    ['no body', {}, undefined],
    ['a JSON body', { 'content-type': 'application/json' }, JSON.stringify({ grant_type: 'password' })],
    ['malformed JSON', { 'content-type': 'application/json' }, '{"grant_type": '],
    ['a text body', { 'content-type': 'text/plain' }, 'grant_type=password'],
    ['an unknown content type', { 'content-type': 'application/x-thing' }, 'abc'],
    ['a repeated field', FORM, 'grant_type=password&grant_type=refresh_token'],
    ['an empty form', FORM, ''],
    ['form noise', FORM, '%%%&&&==='],
  ])('answers 400 invalid_request for %s, never 500', async (_case, headers, payload) => {
    const answer = await app.inject({ method: 'POST', url: '/oauth/token', headers, payload });
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    expect(body.error).toBe('invalid_request');
    expect(description(body).Message).toEqual(expect.any(String));
  });

  it('answers 404 JSON for GET', async () => {
    const answer = await app.inject({ url: '/oauth/token' });
    // Other methods on this path are treated as an unknown route, so the answer is 404 with a
    // Message and not the token endpoint's error format.
    expect(answer.statusCode).toBe(404);
    expect(answer.json().Message).toEqual(expect.any(String));
  });
});
