import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/** Answers handed out by the captcha page; each is accepted once as a form's `ReCaptchaResponse`. */
export const captchaSchema = `
CREATE TABLE captcha_answers (
  response  TEXT PRIMARY KEY,
  issued_at INTEGER NOT NULL
);
`;

export function issueCaptchaAnswer(db: Db, now: number): string {
  const response = `qcap_${randomBytes(24).toString('base64url')}`;
  db.prepare('INSERT INTO captcha_answers (response, issued_at) VALUES (?, ?)').run(response, now);
  return response;
}

/**
 * Whether `value` is an answer the captcha page handed out and that has not been used yet.
 * A valid answer is used up by this call. For form routes: `verifyCaptchaResponse(db, body.ReCaptchaResponse)`.
 */
export function verifyCaptchaResponse(db: Db, value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  return db.prepare('DELETE FROM captcha_answers WHERE response = ?').run(value).changes === 1;
}
