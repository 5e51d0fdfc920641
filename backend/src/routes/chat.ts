import type { FastifyPluginAsync } from 'fastify';
import { chatIdBetween } from '../data/chats.ts';
import { findAccountByUserName } from '../data/users.ts';
import { requireUser } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { requiredQueryText } from '../http/query.ts';

/** The payload of GET /api/chat/GetChatId (a `ChatIdResponse`); 0 when refused. */
export interface ChatIdResult {
  ChatId: number;
}

/** The chat area under /api/chat/. */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  // Opening a chat (the support chat, a partner card) starts from a user name: the chat is
  // created on first use, so both sides get the same id whoever asks first.
  app.get('/api/chat/GetChatId', async (request) => {
    const user = requireUser(request);
    const userName = requiredQueryText(request, 'username').trim();
    const other = userName === '' ? undefined : findAccountByUserName(db, userName);
    if (!other) return failure<ChatIdResult>('There is no user with this user name.', { ChatId: 0 });
    if (other.id === user.id) return failure<ChatIdResult>('You cannot start a chat with yourself.', { ChatId: 0 });
    return success<ChatIdResult>({ ChatId: chatIdBetween(db, user.id, other.id, clock.now()) });
  });
};
