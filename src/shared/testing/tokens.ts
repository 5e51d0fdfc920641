import { TokenResponse } from '../../services/api/account.models';

/** What the token endpoint grants: two weeks. */
export const TOKEN_LIFETIME_S = 14 * 86400;

/** A token record as stored after a grant, with `secondsLeft` of its lifetime left at `now`. */
export function tokenWithSecondsLeft(secondsLeft: number, now: number): TokenResponse {
  return {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    expires_in: TOKEN_LIFETIME_S,
    issued: now - (TOKEN_LIFETIME_S - secondsLeft) * 1000,
  };
}
