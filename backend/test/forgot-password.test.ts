/*
 * Posts to the forgot-password route and looks at two results: the JSON answer and the lines the
 * server prints. Every test has its own server, whose `print` adds to `printed`, so an empty list
 * shows that no reset notice went out. A captcha answer must come from the same server and is
 * spent by one attempt, even one refused for its address, so tests fetch a new one for each post
 * meant to pass.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credentials, demoPartner } from '../seed/users.ts';
import { captchaAnswer, testServer } from './helpers.ts';

let app: FastifyInstance;
let printed: string[];
beforeEach(() => {
  // Starts empty each time, because tests compare the whole list or its length.
  printed = [];
  app = testServer({ print: (line) => printed.push(line) });
});
afterEach(() => app.close());

/**
 * The cast only satisfies the type checker; it lets the malformed cases below send an array or a
 * text as the body.
 */
const forgot = (payload: unknown) => app.inject({ method: 'POST', url: '/api/account/forgotpassword', payload: payload as object });

describe('POST /api/account/forgotpassword', () => {
  it('accepts a known address with a fresh captcha answer and prints the reset notice', async () => {
    const answer = await forgot({ Email: demoPartner.username, ReCaptchaResponse: await captchaAnswer(app) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.stringContaining(demoPartner.username) });
    expect(printed).toEqual([expect.stringMatching(/^\[password reset\] e-mail demo@quorvel\.test : /)]);
  });

  // The third column is the stored username, which the notice has to contain however the address
  // was typed. The `+` must survive as a plus and not turn into a blank.
  it.each([
    ['in other letter cases and with blanks around it', '  Demo@Quorvel.TEST ', demoPartner.username],
    ['with a "+" tag', 'a+tag@quorvel.test', credentials.tagged.username],
    ['of an account not yet confirmed', credentials.unconfirmed.username, credentials.unconfirmed.username],
  ])('finds the account of an address %s', async (_case, email, account) => {
    const answer = await forgot({ Email: email, ReCaptchaResponse: await captchaAnswer(app) });
    expect(answer.json().Success).toBe(true);
    expect(printed.at(-1)).toContain(account);
  });

  it('takes each captcha answer once', async () => {
    const captcha = await captchaAnswer(app);
    expect((await forgot({ Email: demoPartner.username, ReCaptchaResponse: captcha })).json().Success).toBe(true);
    const again = await forgot({ Email: demoPartner.username, ReCaptchaResponse: captcha });
    expect(again.json()).toEqual({ Success: false, Message: expect.stringMatching(/captcha/) });
    // Still one line: the refused second attempt printed nothing.
    expect(printed).toHaveLength(1);
  });

  // The address is a known one in each case, so only the captcha can be the reason for the
  // refusal.
  it.each([
    ['no captcha answer', { Email: demoPartner.username }],
    ['an empty captcha answer', { Email: demoPartner.username, ReCaptchaResponse: '' }],
    ['a made-up captcha answer', { Email: demoPartner.username, ReCaptchaResponse: 'qcap_made-up' }],
  ])('refuses %s without looking at the address', async (_case, body) => {
    expect((await forgot(body)).json()).toEqual({ Success: false, Message: expect.stringMatching(/captcha/) });
    expect(printed).toEqual([]);
  });

  it.each([
    ['an unknown address', 'nobody@quorvel.test', /no account/],
    ['an address failing the e-mail rule', 'demo@quorvel', /valid e-mail/],
    ['an empty address', '', /valid e-mail/],
  ])('refuses %s with a Message (and uses up the captcha answer)', async (_case, email, message) => {
    const captcha = await captchaAnswer(app);
    expect((await forgot({ Email: email, ReCaptchaResponse: captcha })).json()).toEqual({
      Success: false,
      Message: expect.stringMatching(message),
    });
    // The second post uses a known address with the same captcha answer. Its refusal therefore
    // shows that the failed first attempt had already spent the answer.
    expect((await forgot({ Email: demoPartner.username, ReCaptchaResponse: captcha })).json().Success).toBe(false);
    expect(printed).toEqual([]);
  });

  // A body of the wrong shape gets status 400 with only a `Message`, while the refusals above
  // carry `Success: false`.
  it.each([
    ['an array body', []],
    ['a text body', 'demo@quorvel.test'],
    ['a numeric Email', { Email: 42, ReCaptchaResponse: 'x' }],
    ['a numeric ReCaptchaResponse', { Email: demoPartner.username, ReCaptchaResponse: 7 }],
  ])('answers 400 {Message} for %s', async (_case, body) => {
    const answer = await forgot(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers 400 for a body that is not JSON', async () => {
    // Sent as a ready-made string with a JSON content type, so the cut-off text reaches the parser
    // unchanged.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/account/forgotpassword',
      headers: { 'content-type': 'application/json' },
      payload: '{"Email": ',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});
