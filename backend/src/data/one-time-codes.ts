import { randomInt } from 'node:crypto';
import type { Db } from '../db.ts';

/**
 * One-time codes that confirm an account's e-mail address or mobile number. An account holds at
 * most one live code per purpose: asking again replaces it.
 */
export const oneTimeCodesSchema = `
CREATE TABLE one_time_codes (
  purpose       TEXT NOT NULL CHECK (purpose IN ('email', 'mobile')),
  user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- what the code was sent to: the e-mail lookup key, or the mobile number
  target        TEXT NOT NULL,
  code          TEXT NOT NULL,
  expires_at    INTEGER NOT NULL,
  wrong_tries   INTEGER NOT NULL DEFAULT 0,
  issued_at     INTEGER NOT NULL,
  PRIMARY KEY (purpose, user_id)
);
CREATE INDEX one_time_codes_target ON one_time_codes (purpose, target);
`;

export type CodePurpose = 'email' | 'mobile';

export const CODE_LIFETIME_SECONDS = 10 * 60;
/** Six digits give a million codes; a few wrong tries per code keep guessing hopeless. */
export const MAX_WRONG_TRIES = 5;

interface CodeRow {
  target: string;
  code: string;
  expires_at: number;
  wrong_tries: number;
}

/** A new six-digit code for `userId`, replacing any earlier one of the same purpose. */
export function issueCode(db: Db, purpose: CodePurpose, userId: string, target: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO one_time_codes (purpose, user_id, target, code, expires_at, wrong_tries, issued_at)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (purpose, user_id) DO UPDATE SET
       target = excluded.target, code = excluded.code, expires_at = excluded.expires_at,
       wrong_tries = 0, issued_at = excluded.issued_at`,
  ).run(purpose, userId, target, code, now + CODE_LIFETIME_SECONDS * 1000, now);
  return code;
}

/**
 * Whether `code` is the live code of `userId` for `target`. A matching code is used up; a wrong
 * one counts against the code, which is used up after {@link MAX_WRONG_TRIES} wrong tries.
 */
export function consumeCode(
  db: Db,
  purpose: CodePurpose,
  userId: string,
  target: string,
  code: string,
  now: number,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT target, code, expires_at, wrong_tries FROM one_time_codes WHERE purpose = ? AND user_id = ?')
      .get(purpose, userId) as CodeRow | undefined;
    if (!row) return false;
    const matches = row.target === target && row.code === code;
    if (matches && row.expires_at > now) {
      db.prepare('DELETE FROM one_time_codes WHERE purpose = ? AND user_id = ?').run(purpose, userId);
      return true;
    }
    if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) {
      db.prepare('DELETE FROM one_time_codes WHERE purpose = ? AND user_id = ?').run(purpose, userId);
    } else {
      db.prepare('UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE purpose = ? AND user_id = ?').run(
        purpose,
        userId,
      );
    }
    return false;
  })();
}

/** The latest code sent to `target` that has not been used up (expired ones included), for tests. */
export function latestCode(db: Db, purpose: CodePurpose, target: string): string | undefined {
  const row = db
    .prepare('SELECT code FROM one_time_codes WHERE purpose = ? AND target = ? ORDER BY issued_at DESC, rowid DESC LIMIT 1')
    .get(purpose, target) as { code: string } | undefined;
  return row?.code;
}

/** The refusal of a wrong, expired or used code (the same words whichever it was). */
export const CODE_REFUSED = 'The code is not valid or has expired.';

/** The console line that stands in for the mail or SMS carrying a code. */
export function codeNotice(channel: 'e-mail' | 'mobile', to: string, code: string): string {
  return `[one-time code] ${channel} ${to} : ${code}`;
}
