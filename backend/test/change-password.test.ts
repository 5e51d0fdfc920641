/*
 * Checks the password change from the outside: what it answers, and what it does to later
 * sign-ins, sessions and refresh tokens. Each test signs in on a new server, posts a change with
 * that token, and then tries the old or new password through the token endpoint. Refusals by rule
 * come back as 200 with Success false, malformed bodies as 400 and a bad token as 401.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenResponse } from '../src/models/auth.ts';
import { credentials, demoPartner } from '../seed/users.ts';
import { bearer, postToken, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * The payload is unknown so that the tables can send bodies of a wrong shape; the cast merely
 * satisfies the type of inject.
 */
const change = (token: TokenResponse, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/account/changepassword', headers: bearer(token), payload: payload as object });
const login = (password: string, username: string = demoPartner.username) =>
  postToken(app, { grant_type: 'password', username, password });

describe('POST /api/account/changepassword', () => {
  it('changes the password and ends every session of the account', async () => {
    // Two sessions of one account and one of another: the first asks for the change, the second
    // must end with it, and the third must live on.
    const token = await signIn(app);
    const otherSession = await signIn(app);
    const otherAccount = await signIn(app, credentials.secondPartner);
    const answer = await change(token, { password: demoPartner.password, newPassword: 'Fresh#Pass1' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.any(String) });

    // The old password has to fail; the test leaves the exact status of that refusal open.
    expect((await login(demoPartner.password)).statusCode).not.toBe(200);
    expect((await login('Fresh#Pass1')).statusCode).toBe(200);
    for (const old of [token, otherSession]) {
      expect((await app.inject({ url: '/api/account/', headers: bearer(old) })).statusCode).toBe(401);
      // The refresh token must die with the access token, or an old session could fetch itself a
      // new one.
      expect((await postToken(app, { grant_type: 'refresh_token', refresh_token: old.refresh_token })).statusCode).not.toBe(200);
    }
    expect((await app.inject({ url: '/api/account/', headers: bearer(otherAccount) })).statusCode).toBe(200);
  });

  // Each row breaks one rule. "Ab#1" has an upper-case letter, a sign and a digit but 4 characters
  // where 6 are needed; "FreshPass" is long enough and has capitals but neither digit nor sign.
  it.each([
    ['a wrong current password', { password: 'Talvoro#2026', newPassword: 'Fresh#Pass1' }, /current password/],
    ['the current password in another letter case', { password: 'talvoro#2027', newPassword: 'Fresh#Pass1' }, /current password/],
    ['no current password', { newPassword: 'Fresh#Pass1' }, /current password/],
    ['a new password that is too short', { password: demoPartner.password, newPassword: 'Ab#1' }, /6 to 128/],
    ['a new password without an uppercase letter', { password: demoPartner.password, newPassword: 'fresh#pass1' }, /uppercase/],
    ['a new password of letters only', { password: demoPartner.password, newPassword: 'FreshPass' }, /special character or digit/],
    ['an empty new password', { password: demoPartner.password, newPassword: '' }, /6 to 128/],
  ])('refuses %s with Success false and keeps the password and the session', async (_case, payload, message) => {
    const token = await signIn(app);
    const answer = await change(token, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(message) });
    // A refusal must leave no trace: the old password still signs in, and the session that asked
    // is still open.
    expect((await login(demoPartner.password)).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/account/', headers: bearer(token) })).statusCode).toBe(200);
  });

  // These bodies fail on their shape before any rule about passwords is applied, so the answer has
  // no Success field.
  it.each([
    ['a body that is not an object', 'text'],
    ['a numeric password', { password: 123456, newPassword: 'Fresh#Pass1' }],
    ['a numeric newPassword', { password: demoPartner.password, newPassword: 1 }],
  ])('answers 400 {Message} for %s', async (_case, payload) => {
    const token = await signIn(app);
    const answer = await change(token, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers 401 without a valid token', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/account/changepassword',
      headers: { authorization: 'Bearer nope' },
      payload: { password: demoPartner.password, newPassword: 'Fresh#Pass1' },
    });
    expect(answer.statusCode).toBe(401);
    // Signing in with the old password shows that the refused request changed nothing.
    expect((await login(demoPartner.password)).statusCode).toBe(200);
  });
});
