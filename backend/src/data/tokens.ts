import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/** Opaque bearer and refresh tokens with their expiry (milliseconds, server clock). */
export const tokensSchema = `
CREATE TABLE tokens (
  token      TEXT PRIMARY KEY,
  kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);
`;

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  issuedAt: number;
  accessExpiresAt: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function issueTokens(db: Db, userId: string, now: number, lifetimes: TokenLifetimes): IssuedTokens {
  const insert = db.prepare('INSERT INTO tokens (token, kind, user_id, expires_at) VALUES (?, ?, ?, ?)');
  const issued: IssuedTokens = {
    accessToken: newToken(),
    refreshToken: newToken(),
    issuedAt: now,
    accessExpiresAt: now + lifetimes.accessSeconds * 1000,
  };
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    insert.run(issued.accessToken, 'access', userId, issued.accessExpiresAt);
    insert.run(issued.refreshToken, 'refresh', userId, now + lifetimes.refreshSeconds * 1000);
  })();
  return issued;
}

/** The id of the user an unexpired access token belongs to. */
export function findAccessTokenOwner(db: Db, token: string, now: number): string | undefined {
  const row = db
    .prepare("SELECT user_id FROM tokens WHERE token = ? AND kind = 'access' AND expires_at > ?")
    .get(token, now) as { user_id: string } | undefined;
  return row?.user_id;
}

/** Uses up a refresh token: it is deleted whether or not it had expired. Returns its user's id if it was valid. */
export function consumeRefreshToken(db: Db, token: string, now: number): string | undefined {
  const row = db
    .prepare("DELETE FROM tokens WHERE token = ? AND kind = 'refresh' RETURNING user_id, expires_at")
    .get(token) as { user_id: string; expires_at: number } | undefined;
  return row && row.expires_at > now ? row.user_id : undefined;
}

/** Ends every session of the user (access and refresh tokens), e.g. after a password change. */
export function revokeTokensOfUser(db: Db, userId: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
