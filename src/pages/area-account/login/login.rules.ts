import { HttpErrorResponse } from '@angular/common/http';
import { catchError, map, of, OperatorFunction, throwError } from 'rxjs';

import { TokenErrorDescription, TokenResponse } from '../../../services/api/account.models';

/** The shortest user name and password the backend can hold. */
export const MIN_CREDENTIAL_LENGTH = 4;

/** The refusal of an account whose e-mail address still waits for its one-time code. */
export const EMAIL_UNCONFIRMED = 'Email Unconfirmed';

/**
 * The user name is the e-mail address, which holds no blanks: a blank anywhere in it (one a
 * keyboard adds after a word it completed, say) and capitals would make an existing account
 * look unknown.
 */
export function cleanUserName(typed: string): string {
  return typed.replace(/\s+/g, '').toLowerCase();
}

export function isLongEnough(text: string): boolean {
  return text.length >= MIN_CREDENTIAL_LENGTH;
}

/** A refused grant whose description could be read. */
export interface TokenRefusal extends TokenErrorDescription {
  error: string;
}

/**
 * The refusal the token endpoint gave, or null when the failure is anything else (no answer,
 * a server fault, a body that is not a readable refusal); those get the generic message.
 */
export function readTokenRefusal(failure: unknown): TokenRefusal | null {
  if (!(failure instanceof HttpErrorResponse)) {
    return null;
  }
  const body: unknown = failure.error;
  if (typeof body !== 'object' || body === null || !('error' in body) || !('error_description' in body)) {
    return null;
  }
  const { error, error_description: text } = body;
  if (typeof error !== 'string' || typeof text !== 'string') {
    return null;
  }
  let description: unknown;
  try {
    description = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof description !== 'object' || description === null) {
    return null;
  }
  const { Message: message, UserId: userId } = description as Partial<Record<keyof TokenErrorDescription, unknown>>;
  if (typeof message !== 'string' || message.trim() === '') {
    return null;
  }
  return { error, Message: message, UserId: typeof userId === 'string' && userId !== '' ? userId : null };
}

/** What a sign-in screen acts on: the token, or the refusal the backend worded. */
export type GrantOutcome = { readonly token: TokenResponse } | { readonly refusal: TokenRefusal };

/**
 * Turns a refused grant into its worded refusal, which each sign-in screen tells its own way;
 * any other failure (no answer, a time-out, a server fault, an answer without a token, a
 * refusal whose description cannot be read) stays a failure of the request.
 */
export function grantOrRefusal(): OperatorFunction<TokenResponse, GrantOutcome> {
  return (grant) =>
    grant.pipe(
      map((token): GrantOutcome => ({ token })),
      catchError((failure: unknown) => {
        const refusal = readTokenRefusal(failure);
        return refusal ? of<GrantOutcome>({ refusal }) : throwError(() => failure);
      }),
    );
}
