import type { Db } from '../db.ts';

export type ContactKind = 'contact' | 'feedback';

/** Messages of the contact form (and its feedback mode), kept for the vendor's team to read. */
export const contactSchema = `
CREATE TABLE contact_messages (
  id         INTEGER PRIMARY KEY,
  kind       TEXT NOT NULL CHECK (kind IN ('contact', 'feedback')),
  email      TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function insertContactMessage(db: Db, kind: ContactKind, email: string, message: string, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO contact_messages (kind, email, message, created_at) VALUES (?, ?, ?, ?)')
      .run(kind, email, message, now).lastInsertRowid,
  );
}
