import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenResponse } from '../src/models/auth.ts';
import { seedChats } from '../seed/chats.ts';
import { credentials, demoPartner } from '../seed/users.ts';
import { bearer, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const chatId = (token: TokenResponse, username: string) =>
  app.inject({ url: `/api/chat/GetChatId?username=${encodeURIComponent(username)}`, headers: bearer(token) });

describe('GET /api/chat/GetChatId', () => {
  it('creates the chat of a pair once: both sides and later calls get the same id', async () => {
    const partner = await signIn(app);
    const support = await signIn(app, credentials.support);
    const first = await chatId(partner, credentials.support.username);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ Success: true, Message: '', ChatId: expect.any(Number) });
    const id = first.json().ChatId;
    expect((await chatId(partner, 'SUPPORT@quorvel.test')).json().ChatId).toBe(id);
    expect((await chatId(support, demoPartner.username)).json().ChatId).toBe(id);

    const other = await chatId(partner, credentials.secondPartner.username);
    expect(other.json()).toMatchObject({ Success: true });
    expect(other.json().ChatId).not.toBe(id);
  });

  it.each([
    ['an unknown user name', 'nobody@quorvel.test'],
    ['an empty user name', ''],
    ['the caller itself', demoPartner.username],
  ])('refuses %s with Success false and creates no chat', async (_case, username) => {
    const answer = await chatId(await signIn(app), username);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: false, Message: expect.any(String), ChatId: 0 });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM chats').get()).toEqual({ n: seedChats.length });
  });

  it('answers 400 without the username key', async () => {
    const answer = await app.inject({ url: '/api/chat/GetChatId', headers: bearer(await signIn(app)) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('answers 401 for %s', async (_case, headers) => {
    const answer = await app.inject({ url: `/api/chat/GetChatId?username=${credentials.support.username}`, headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});
