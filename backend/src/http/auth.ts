import type { FastifyRequest } from 'fastify';
import { findAccessTokenOwner } from '../data/tokens.ts';
import { findAccountById, type Account } from '../data/users.ts';
import { unauthorized } from './errors.ts';

const BEARER = /^Bearer\s+(\S+)\s*$/i;
const resolved = new WeakMap<FastifyRequest, Account | null>();

/**
 * The signed-in account of a request, or null when it carries no "Authorization" header.
 * A header with an unknown or expired token throws a 401.
 */
export function optionalUser(request: FastifyRequest): Account | null {
  const known = resolved.get(request);
  if (known !== undefined) return known;
  const header = request.headers.authorization;
  let account: Account | null = null;
  if (header !== undefined && header !== '') {
    const token = BEARER.exec(header)?.[1];
    const { db, clock } = request.server.ctx;
    const userId = token === undefined ? undefined : findAccessTokenOwner(db, token, clock.now());
    account = (userId === undefined ? undefined : findAccountById(db, userId)) ?? null;
    if (account === null) throw unauthorized();
  }
  resolved.set(request, account);
  return account;
}

/**
 * The signed-in account of a request; throws a 401 (`{"Message": …}`) when there is no valid
 * bearer token. Call it first in any handler that needs an account:
 *
 *     app.get('/api/chat/getchatlist/', async (request) => {
 *       const user = requireUser(request);
 *       …
 *     });
 */
export function requireUser(request: FastifyRequest): Account {
  const account = optionalUser(request);
  if (account === null) throw unauthorized();
  return account;
}

/** Route options: a request without a valid account is answered 401 before its body or query is checked. */
export const SIGNED_IN = {
  preValidation: async (request: FastifyRequest): Promise<void> => {
    requireUser(request);
  },
};

/** Route options: a request with an unknown or expired token is answered 401 before its body or query is checked. */
export const TOKEN_CHECKED = {
  preValidation: async (request: FastifyRequest): Promise<void> => {
    optionalUser(request);
  },
};
