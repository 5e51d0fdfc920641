import type { Db } from '../db.ts';

/**
 * Chats between two accounts. The pair is stored in a fixed order (the smaller id first), so a
 * pair has exactly one chat whichever side asks for it.
 */
export const chatsSchema = `
CREATE TABLE chats (
  id         INTEGER PRIMARY KEY,
  member_a   TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  member_b   TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (member_a, member_b),
  CHECK (member_a < member_b)
);
CREATE INDEX chats_member_b ON chats (member_b);
`;

/** The id of the chat between two different accounts, created on first use. */
export function chatIdBetween(db: Db, userId: string, otherUserId: string, now: number): number {
  if (userId === otherUserId) throw new Error('a chat needs two different accounts');
  const [a, b] = userId < otherUserId ? [userId, otherUserId] : [otherUserId, userId];
  return db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO chats (member_a, member_b, created_at) VALUES (?, ?, ?)').run(a, b, now);
    const row = db.prepare('SELECT id FROM chats WHERE member_a = ? AND member_b = ?').get(a, b) as { id: number };
    return row.id;
  })();
}
