/*
 * Exchanges a password or a refresh token for a new pair of tokens, and gives every failure one
 * JSON shape. The handler reads the form and branches on `grant_type`; each branch ends either in
 * `grant`, which issues the tokens, or in a thrown `GrantError`, which the error handler turns
 * into a reply. In the password branch the guard must be asked before the account lookup, and the
 * attempt it hands out is then told how the check ended.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { consumeRefreshToken, issueTokens } from '../data/tokens.ts';
import { findAccountById, findLoginRecord, userNameKey } from '../data/users.ts';
import { describeError } from '../http/errors.ts';
import type { TokenError, TokenErrorCode, TokenResponse } from '../models/auth.ts';
import { verifyPassword } from '../passwords.ts';
import { signInGuard, type SignInLock } from '../sign-in-guard.ts';

/** A refused grant; answered as a `TokenError` whose `error_description` is a JSON text. */
class GrantError extends Error {
  /**
   * `userId` reaches the client inside the error text and is set only for an unconfirmed e-mail
   * address; `headers` carries the `retry-after` of a lock.
   */
  constructor(
    readonly code: TokenErrorCode,
    message: string,
    readonly userId: string | null = null,
    readonly statusCode = 400,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** Refused like a wrong password, so the app shows the wait as it shows any refused sign-in. */
function lockedOut(lock: SignInLock): GrantError {
  return new GrantError('invalid_grant', lock.message, null, 400, { 'retry-after': String(lock.retryAfterSeconds) });
}

function tokenError(code: TokenErrorCode, message: string, userId: string | null = null): TokenError {
  // The description is JSON inside JSON, so a client parses it a second time to get at `Message`
  // and `UserId`.
  return { error: code, error_description: JSON.stringify({ Message: message, UserId: userId }) };
}

type Form = Record<string, string>;

/** The form fields as single texts; a missing body, another encoding or a repeated field is refused. */
function readForm(request: FastifyRequest): Form {
  const contentType = request.headers['content-type'] ?? '';
  // `typeof null` is 'object', hence the separate test for an empty body. The `\b` lets a suffix
  // such as "; charset=utf-8" through.
  if (!/^application\/x-www-form-urlencoded\b/i.test(contentType) || typeof request.body !== 'object' || !request.body) {
    throw new GrantError('invalid_request', 'The request must be form-encoded (application/x-www-form-urlencoded).');
  }
  const form: Form = {};
  for (const [name, value] of Object.entries(request.body)) {
    if (typeof value !== 'string') throw new GrantError('invalid_request', `The field "${name}" is given more than once.`);
    form[name] = value;
  }
  return form;
}

function required(form: Form, name: string): string {
  const value = form[name];
  // An empty value counts as absent, so callers always get a non-empty text.
  if (value === undefined || value === '') throw new GrantError('invalid_request', `The field "${name}" is required.`);
  return value;
}

/** POST /oauth/token: the password and refresh-token grants. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.ctx;
  const guard = signInGuard(app.ctx);
  // The same figures go to `issueTokens` and into `expires_in`, so both speak of one lifetime in
  // seconds.
  const lifetimes = {
    accessSeconds: settings.accessTokenLifetimeSeconds,
    refreshSeconds: settings.refreshTokenLifetimeSeconds,
  };

  function grant(reply: FastifyReply, userId: string, userName: string): TokenResponse {
    const issued = issueTokens(db, userId, clock.now(), lifetimes);
    // The reply carries live tokens, so no cache may keep it.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    return {
      access_token: issued.accessToken,
      token_type: 'bearer',
      expires_in: lifetimes.accessSeconds,
      refresh_token: issued.refreshToken,
      userName,
      '.issued': new Date(issued.issuedAt).toUTCString(),
      '.expires': new Date(issued.accessExpiresAt).toUTCString(),
    };
  }

  // Every failure of this endpoint, down to an unparseable body, is a TokenError.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof GrantError) {
      return reply.code(error.statusCode).headers(error.headers).send(tokenError(error.code, error.message, error.userId));
    }
    const { statusCode, message } = describeError(error);
    if (statusCode >= 500) request.log.error({ err: error }, 'token request failed');
    // Other statuses are folded into three: 503 becomes 500, 413 stays, and 415 becomes 400.
    return reply
      .code(statusCode >= 500 ? 500 : statusCode === 413 ? 413 : 400)
      .send(tokenError('invalid_request', message));
  });

  app.post('/oauth/token', async (request, reply) => {
    const form = readForm(request);
    const grantType = required(form, 'grant_type');

    if (grantType === 'password') {
      const userName = required(form, 'username');
      const password = required(form, 'password');
      // A locked account or address is refused before its password is even looked at.
      const started = guard.begin(userNameKey(userName), request.ip);
      if ('lock' in started) throw lockedOut(started.lock);
      const login = findLoginRecord(db, userName);
      // An unknown user name takes the same branch as a wrong password: both are reported to the
      // guard and share one message.
      if (!login || !(await verifyPassword(password, login.passwordHash))) {
        // This very failure may bring on a lock; the client then hears the wait at once.
        const lock = started.attempt.lockAfterFailure();
        throw lock ? lockedOut(lock) : new GrantError('invalid_grant', 'The user name or password is incorrect.');
      }
      // Reported before the confirmation check, because the password was right even if no token
      // follows.
      started.attempt.succeeded();
      if (!login.emailConfirmed) {
        // Comes after the password check, so the account id goes only to someone who knows the
        // password. The client needs that id to verify its e-mail code.
        throw new GrantError(
          'Email Unconfirmed',
          'Your e-mail address is not confirmed yet. We have sent you a code to confirm it.',
          login.id,
        );
      }
      return grant(reply, login.id, login.email);
    }

    if (grantType === 'refresh_token') {
      const userId = consumeRefreshToken(db, required(form, 'refresh_token'), clock.now());
      // A refused token gives no user id and skips the lookup; a vanished account ends in the same
      // refusal.
      const account = userId === undefined ? undefined : findAccountById(db, userId);
      if (!account) throw new GrantError('invalid_grant', 'The refresh token is invalid or has expired.');
      return grant(reply, account.id, account.email);
    }

    // The match is exact, so "Password" with a capital letter lands here too.
    throw new GrantError('unsupported_grant_type', `The grant type "${grantType}" is not supported.`);
  });
};
