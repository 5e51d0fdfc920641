import type { Db } from '../db.ts';

/**
 * Chats between two accounts. The pair is stored in a fixed order (the smaller id first), so a
 * pair has exactly one chat whichever side asks for it.
 *
 * Each side of a chat is a row of `chat_members`: its row id is the side's `AuthorId` (the app
 * tells its own messages by it), and it remembers the newest message that side has seen, which
 * the unread counts of the chat list are made from.
 *
 * A chat carried over from the earlier chat system keeps the text id it had there (`text_id`,
 * such as "c9"): the API names it by that text only, and by its number everywhere inside.
 */
export const chatsSchema = `
CREATE TABLE chats (
  id         INTEGER PRIMARY KEY,
  text_id    TEXT UNIQUE,
  member_a   TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  member_b   TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (member_a, member_b),
  CHECK (member_a < member_b)
);
CREATE INDEX chats_member_b ON chats (member_b);

CREATE TABLE chat_members (
  -- the member's AuthorId
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id              INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  user_id              TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  last_read_message_id INTEGER NOT NULL DEFAULT 0,
  UNIQUE (chat_id, user_id)
);
CREATE INDEX chat_members_user ON chat_members (user_id);
`;

/** How the API names a chat: by its text id when it has one, else by its number. */
export type ApiChatId = number | string;

/** The form of a text id: a lower-case letter and digits. */
export const TEXT_CHAT_ID = /^[a-z]\d{1,15}$/;
export const NUMBER_CHAT_ID = /^\d{1,15}$/;

/** Whether a text has the form of a chat id the API gives (a number, or a text id); it may still name no chat. */
export function isApiChatId(text: string): boolean {
  return NUMBER_CHAT_ID.test(text) || TEXT_CHAT_ID.test(text);
}

/** The chat an API id names; undefined when none does. A chat with a text id is not found by its number. */
export function findChatByApiId(db: Db, apiId: string): number | undefined {
  const row = NUMBER_CHAT_ID.test(apiId)
    ? db.prepare('SELECT id FROM chats WHERE id = ? AND text_id IS NULL').get(Number(apiId))
    : db.prepare('SELECT id FROM chats WHERE text_id = ?').get(apiId);
  return (row as { id: number } | undefined)?.id;
}

/** The id by which the API names the chat. */
export function apiChatId(db: Db, chatId: number): ApiChatId {
  const row = db.prepare('SELECT text_id FROM chats WHERE id = ?').get(chatId) as { text_id: string | null } | undefined;
  return row?.text_id ?? chatId;
}

/** The id of the chat between two different accounts, created (with both members) on first use. */
export function chatIdBetween(db: Db, userId: string, otherUserId: string, now: number): number {
  if (userId === otherUserId) throw new Error('a chat needs two different accounts');
  const [a, b] = userId < otherUserId ? [userId, otherUserId] : [otherUserId, userId];
  return db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO chats (member_a, member_b, created_at) VALUES (?, ?, ?)').run(a, b, now);
    const row = db.prepare('SELECT id FROM chats WHERE member_a = ? AND member_b = ?').get(a, b) as { id: number };
    const addMember = db.prepare('INSERT OR IGNORE INTO chat_members (chat_id, user_id) VALUES (?, ?)');
    addMember.run(row.id, a);
    addMember.run(row.id, b);
    return row.id;
  })();
}

/** One side of a chat, as the caller of a chat request is checked against. */
export interface ChatMembership {
  chatId: number;
  userId: string;
  authorId: number;
  lastReadMessageId: number;
}

/** The caller's side of a chat; undefined when the chat does not exist or the user is not in it. */
export function findMembership(db: Db, chatId: number, userId: string): ChatMembership | undefined {
  const row = db
    .prepare('SELECT id, last_read_message_id FROM chat_members WHERE chat_id = ? AND user_id = ?')
    .get(chatId, userId) as { id: number; last_read_message_id: number } | undefined;
  return row && { chatId, userId, authorId: row.id, lastReadMessageId: row.last_read_message_id };
}

/** Both sides of a chat: user id and author id, in author id order. */
export function chatMemberIds(db: Db, chatId: number): { userId: string; authorId: number }[] {
  return db
    .prepare('SELECT user_id AS userId, id AS authorId FROM chat_members WHERE chat_id = ? ORDER BY id')
    .all(chatId) as { userId: string; authorId: number }[];
}

/** Records that the user has seen the chat's messages up to `messageId`; never moves back. */
export function markRead(db: Db, chatId: number, userId: string, messageId: number): void {
  db.prepare(
    `UPDATE chat_members SET last_read_message_id = MAX(last_read_message_id, ?)
     WHERE chat_id = ? AND user_id = ?`,
  ).run(messageId, chatId, userId);
}
