import type { Db } from '../db.ts';

/**
 * The messages of the chats, and the files sent with them. A message's `id` only grows, so
 * "newer" is "higher id" everywhere: the app polls with the newest id it holds.
 *
 * An attachment's file lives under a name this backend chose (`stored_name`), either in the
 * uploads folder or, for the demo chats, among the files shipped with the seed; `name` is the
 * client's file name reduced to a safe basename, shown and offered when the file is saved.
 */
export const chatMessagesSchema = `
CREATE TABLE chat_messages (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id    INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  author_id  TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  body       TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_messages_chat ON chat_messages (chat_id, id);

CREATE TABLE chat_attachments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  message_id  INTEGER NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  -- 0 an image, 1 a document
  type        INTEGER NOT NULL CHECK (type IN (0, 1)),
  stored_name TEXT NOT NULL UNIQUE,
  folder      TEXT NOT NULL CHECK (folder IN ('uploads', 'seed')),
  name        TEXT NOT NULL,
  mime_type   TEXT NOT NULL
);
CREATE INDEX chat_attachments_message ON chat_attachments (message_id);
`;

export const IMAGE_ATTACHMENT = 0;
export const DOCUMENT_ATTACHMENT = 1;
export type AttachmentType = typeof IMAGE_ATTACHMENT | typeof DOCUMENT_ATTACHMENT;

export interface StoredAttachment {
  type: AttachmentType;
  storedName: string;
  folder: 'uploads' | 'seed';
  name: string;
  mimeType: string;
}

export interface ChatMessageRecord {
  id: number;
  chatId: number;
  authorUserId: string;
  /** The author's `chat_members` row: the `AuthorId` of the answers. */
  authorId: number;
  /** The author's stored logo path ("/uploads/logos/…"), empty when none. */
  authorLogo: string;
  body: string;
  createdAt: number;
  attachments: StoredAttachment[];
}

export interface NewChatMessage {
  /** A fixed id (seed data); the next free one when absent. */
  id?: number;
  chatId: number;
  authorUserId: string;
  body: string;
  attachment?: StoredAttachment;
}

export interface SeedChatMember {
  userId: string;
  /** The side's fixed `AuthorId`. */
  authorId: number;
  /** How many of the chat's first messages this side has seen. */
  read: number;
}

export interface SeedChatMessage {
  authorUserId: string;
  body: string;
  /** How long before the seeding the message was written. */
  ageMinutes: number;
  /** A file shipped in `seed/files/`, under its stored name. */
  attachment?: Omit<StoredAttachment, 'folder'>;
}

export interface SeedChat {
  id: number;
  /** The text id the API names the chat by, for a chat carried over from the earlier system. */
  textId?: string;
  createdAgeMinutes: number;
  members: readonly [SeedChatMember, SeedChatMember];
  /** Oldest first. */
  messages: readonly SeedChatMessage[];
}

interface MessageRow {
  id: number;
  chat_id: number;
  author_user_id: string;
  author_id: number;
  author_logo: string;
  body: string;
  created_at: number;
}

interface AttachmentRow {
  message_id: number;
  type: AttachmentType;
  stored_name: string;
  folder: 'uploads' | 'seed';
  name: string;
  mime_type: string;
}

const fromAttachmentRow = (row: AttachmentRow): StoredAttachment => ({
  type: row.type,
  storedName: row.stored_name,
  folder: row.folder,
  name: row.name,
  mimeType: row.mime_type,
});

export function insertMessage(db: Db, message: NewChatMessage, now: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO chat_messages (id, chat_id, author_id, body, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(message.id ?? null, message.chatId, message.authorUserId, message.body, now).lastInsertRowid,
    );
    const file = message.attachment;
    if (file) {
      db.prepare(
        `INSERT INTO chat_attachments (message_id, type, stored_name, folder, name, mime_type)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, file.type, file.storedName, file.folder, file.name, file.mimeType);
    }
    return id;
  })();
}

/** Inserts the seeded chats with their members and messages; message ids run from 1 in list order. */
export function insertSeedChats(db: Db, chats: readonly SeedChat[], now: number): void {
  let nextMessageId = 1;
  for (const chat of chats) {
    const [first, second] = chat.members;
    const [a, b] = first.userId < second.userId ? [first.userId, second.userId] : [second.userId, first.userId];
    db.prepare('INSERT INTO chats (id, text_id, member_a, member_b, created_at) VALUES (?, ?, ?, ?, ?)').run(
      chat.id,
      chat.textId ?? null,
      a,
      b,
      now - chat.createdAgeMinutes * 60_000,
    );
    const ids = chat.messages.map((message) => {
      const id = nextMessageId++;
      const attachment = message.attachment && { ...message.attachment, folder: 'seed' as const };
      insertMessage(
        db,
        { id, chatId: chat.id, authorUserId: message.authorUserId, body: message.body, ...(attachment ? { attachment } : {}) },
        now - message.ageMinutes * 60_000,
      );
      return id;
    });
    for (const member of chat.members) {
      db.prepare('INSERT INTO chat_members (id, chat_id, user_id, last_read_message_id) VALUES (?, ?, ?, ?)').run(
        member.authorId,
        chat.id,
        member.userId,
        member.read === 0 ? 0 : ids[member.read - 1]!,
      );
    }
  }
}

export interface MessageQuery {
  /** Only messages with a higher id (0: all). */
  afterId?: number;
  /** How many of the newest (matching) messages to leave out. */
  skip?: number;
  /** At most this many; all when absent. */
  take?: number;
}

/** Messages of a chat, newest first, each with its author's member id and logo and its attachments. */
export function listMessages(db: Db, chatId: number, query: MessageQuery = {}): ChatMessageRecord[] {
  const rows = db
    .prepare(
      `SELECT m.id, m.chat_id, m.author_id AS author_user_id, cm.id AS author_id, u.logo AS author_logo,
              m.body, m.created_at
       FROM chat_messages m
       JOIN chat_members cm ON cm.chat_id = m.chat_id AND cm.user_id = m.author_id
       JOIN users u ON u.id = m.author_id
       WHERE m.chat_id = ? AND m.id > ?
       ORDER BY m.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(chatId, query.afterId ?? 0, query.take ?? -1, query.skip ?? 0) as MessageRow[];
  if (rows.length === 0) return [];

  const attachments = new Map<number, StoredAttachment[]>();
  const attachmentRows = db
    .prepare(
      `SELECT message_id, type, stored_name, folder, name, mime_type FROM chat_attachments
       WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as AttachmentRow[];
  for (const row of attachmentRows) {
    const list = attachments.get(row.message_id) ?? [];
    list.push(fromAttachmentRow(row));
    attachments.set(row.message_id, list);
  }

  return rows.map((row) => ({
    id: row.id,
    chatId: row.chat_id,
    authorUserId: row.author_user_id,
    authorId: row.author_id,
    authorLogo: row.author_logo,
    body: row.body,
    createdAt: row.created_at,
    attachments: attachments.get(row.id) ?? [],
  }));
}

/** The id of the chat's newest message; 0 when it has none. */
export function newestMessageId(db: Db, chatId: number): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM chat_messages WHERE chat_id = ?').get(chatId) as { id: number | null };
  return row.id ?? 0;
}

export interface ChatSummaryRecord {
  chatId: number;
  /** The text id the API names the chat by, when it has one. */
  textId: string | undefined;
  otherUserId: string;
  lastMessage: { body: string; createdAt: number } | undefined;
  /** Messages of the other side newer than the last one the user has seen. */
  unread: number;
}

/** The user's chats, the one with the latest activity (last message, else its creation) first. */
export function listChatSummaries(db: Db, userId: string): ChatSummaryRecord[] {
  const rows = db
    .prepare(
      `SELECT c.id AS chat_id, c.text_id AS text_id, other.user_id AS other_user_id, last.body AS last_body, last.created_at AS last_at,
              (SELECT COUNT(*) FROM chat_messages unread
               WHERE unread.chat_id = c.id AND unread.id > me.last_read_message_id AND unread.author_id <> me.user_id)
                AS unread
       FROM chat_members me
       JOIN chats c ON c.id = me.chat_id
       JOIN chat_members other ON other.chat_id = c.id AND other.user_id <> me.user_id
       LEFT JOIN chat_messages last ON last.id = (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id)
       WHERE me.user_id = ?
       ORDER BY COALESCE(last.created_at, c.created_at) DESC, COALESCE(last.id, 0) DESC, c.id DESC`,
    )
    .all(userId) as {
    chat_id: number;
    text_id: string | null;
    other_user_id: string;
    last_body: string | null;
    last_at: number | null;
    unread: number;
  }[];
  return rows.map((row) => ({
    chatId: row.chat_id,
    textId: row.text_id ?? undefined,
    otherUserId: row.other_user_id,
    lastMessage: row.last_body === null || row.last_at === null ? undefined : { body: row.last_body, createdAt: row.last_at },
    unread: row.unread,
  }));
}

/** The attachment stored under a name this backend gave; undefined for any other name. */
export function findStoredAttachment(db: Db, storedName: string): StoredAttachment | undefined {
  const row = db
    .prepare('SELECT message_id, type, stored_name, folder, name, mime_type FROM chat_attachments WHERE stored_name = ?')
    .get(storedName) as AttachmentRow | undefined;
  return row && fromAttachmentRow(row);
}

/** The stored names of the uploaded files in the chats of a user, and of those the user sent. */
export function uploadedAttachmentsInChatsOf(db: Db, userId: string): string[] {
  const rows = db
    .prepare(
      `SELECT a.stored_name FROM chat_attachments a
       JOIN chat_messages m ON m.id = a.message_id
       JOIN chats c ON c.id = m.chat_id
       WHERE a.folder = 'uploads' AND (? IN (c.member_a, c.member_b) OR m.author_id = ?)`,
    )
    .all(userId, userId) as { stored_name: string }[];
  return rows.map((row) => row.stored_name);
}
