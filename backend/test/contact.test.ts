/*
 * Checks the contact and feedback routes with injected requests, on a fresh test server for each
 * test. A request goes out through send, and its outcome is judged by the answer, by the rows that
 * stored reads straight from the database, and by the lines the server's print option collects in
 * printed. Malformed bodies are expected to get status 400, while well-formed but unacceptable
 * ones get 200 with Success false; neither kind may leave a row.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captchaAnswer, testServer } from './helpers.ts';

let app: FastifyInstance;
let printed: string[];
beforeEach(() => {
  printed = [];
  app = testServer({ print: (line) => printed.push(line) });
});
afterEach(() => app.close());

const stored = () => app.ctx.db.prepare('SELECT kind, email, message FROM contact_messages ORDER BY id').all();

describe.each([
  ['/api/contact/post', 'contact'],
  ['/api/contact/feedback', 'feedback'],
])('POST %s', (url, kind) => {
  const send = (payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });

  it('stores the message once per captcha answer and prints one line', async () => {
    const captcha = await captchaAnswer(app);
    const answer = await send({ Message: ' The drive beeps. ', Email: 'guest@example.com', ReCaptchaResponse: captcha });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: expect.stringMatching(/thank you/i) });
    expect(stored()).toEqual([{ kind, email: 'guest@example.com', message: 'The drive beeps.' }]);
    expect(printed).toEqual([expect.stringContaining('guest@example.com')]);

    // Spends the same captcha answer again with a different text, so the refusal has to come from
    // the captcha and not from a repeated message.
    const again = await send({ Message: 'Again', Email: 'guest@example.com', ReCaptchaResponse: captcha });
    expect(again.json()).toEqual({ Success: false, Message: expect.stringMatching(/captcha/) });
    expect(stored()).toHaveLength(1);
  });

  it.each([
    ['no captcha answer', { Message: 'Hi', Email: 'guest@example.com' }, /captcha/],
    ['an invented captcha answer', { Message: 'Hi', Email: 'guest@example.com', ReCaptchaResponse: 'qcap_made-up' }, /captcha/],
    ['an invalid address', { Message: 'Hi', Email: 'guest@', ReCaptchaResponse: 'VALID' }, /e-mail/],
    ['a blank message', { Message: '   ', Email: 'guest@example.com', ReCaptchaResponse: 'VALID' }, /message/],
  ])('refuses %s with Success false and stores nothing', async (_case, payload, message) => {
    const body: Record<string, unknown> = { ...payload };
    // The table of cases is built before beforeEach has made a server, so it cannot hold a real
    // captcha answer. Rows marked 'VALID' get one here, which leaves the address or the blank
    // message as the only reason to refuse.
    if (body['ReCaptchaResponse'] === 'VALID') body['ReCaptchaResponse'] = await captchaAnswer(app);
    const answer = await send(body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(message) });
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a body that is not an object', [1]],
    ['a numeric Message', { Message: 5, Email: 'guest@example.com', ReCaptchaResponse: 'x' }],
    ['an over-long Message', { Message: 'x'.repeat(4001), Email: 'guest@example.com', ReCaptchaResponse: 'x' }],
  ])('answers 400 {Message} for %s', async (_case, payload) => {
    const answer = await send(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(stored()).toEqual([]);
  });
});
