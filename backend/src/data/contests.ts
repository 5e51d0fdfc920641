/*
 * Stores contest participations as rows of one table and reads them back per contest. The body is
 * written as JSON text and parsed again on reading, so its shape is left to the callers. Inserting
 * does not look for an earlier row of the same account; a caller that wants one entry per account
 * has to ask hasParticipated first.
 */
import type { Db } from '../db.ts';

/** Who took part in which contest, with the participation as the app posted it. */
export const contestsSchema = `
CREATE TABLE contest_participations (
  id          INTEGER PRIMARY KEY,
  contest_id  INTEGER NOT NULL,
  -- the signed-in account, or null for a guest
  user_id     TEXT REFERENCES users (id) ON DELETE SET NULL,
  -- the body exactly as received
  body        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX contest_participations_by_user ON contest_participations (contest_id, user_id);
`;

export interface Participation {
  contestId: number;
  userId: string | null;
  body: unknown;
  createdAt: number;
}

export function insertParticipation(db: Db, participation: Participation): void {
  db.prepare('INSERT INTO contest_participations (contest_id, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(
    participation.contestId,
    participation.userId,
    JSON.stringify(participation.body),
    participation.createdAt,
  );
}

/**
 * Guest rows hold a null user_id, which `=` never matches in SQL, so guest entries do not count
 * here. One matching row is enough.
 */
export function hasParticipated(db: Db, contestId: number, userId: string): boolean {
  return db.prepare('SELECT 1 FROM contest_participations WHERE contest_id = ? AND user_id = ?').get(contestId, userId) !== undefined;
}

export function listParticipations(db: Db, contestId: number): Participation[] {
  const rows = db
    .prepare('SELECT contest_id, user_id, body, created_at FROM contest_participations WHERE contest_id = ? ORDER BY id')
    .all(contestId) as { contest_id: number; user_id: string | null; body: string; created_at: number }[];
  return rows.map((row) => ({
    contestId: row.contest_id,
    userId: row.user_id,
    body: JSON.parse(row.body) as unknown,
    createdAt: row.created_at,
  }));
}
