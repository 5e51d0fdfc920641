import { TokenResponse } from '../api/account.models';

/** Seconds the token has left at `nowMs`, fractions kept; zero or less means it has run out. */
export function tokenSecondsLeft(token: Pick<TokenResponse, 'issued' | 'expires_in'>, nowMs: number): number {
  return token.issued / 1000 + token.expires_in - nowMs / 1000;
}

/** A stored record is only taken for a token when it has everything a sign-in needs. */
export function isUsableToken(value: unknown): value is TokenResponse {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const token = value as Partial<Record<keyof TokenResponse, unknown>>;
  return (
    typeof token.access_token === 'string' &&
    token.access_token !== '' &&
    typeof token.refresh_token === 'string' &&
    typeof token.expires_in === 'number' &&
    Number.isFinite(token.expires_in) &&
    typeof token.issued === 'number' &&
    Number.isFinite(token.issued)
  );
}
