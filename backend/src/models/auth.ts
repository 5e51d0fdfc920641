/** Records of the token endpoint /oauth/token. */

export interface TokenResponse {
  access_token: string;
  token_type: 'bearer';
  /** Lifetime of the access token in seconds. */
  expires_in: number;
  refresh_token: string;
  userName: string;
  '.issued': string;
  '.expires': string;
}

/** Body of a refused grant. `error_description` is itself a JSON text of {@link TokenErrorDescription}. */
export interface TokenError {
  error: TokenErrorCode;
  error_description: string;
}

export type TokenErrorCode = 'invalid_request' | 'unsupported_grant_type' | 'invalid_grant' | 'Email Unconfirmed';

export interface TokenErrorDescription {
  Message: string;
  UserId: string | null;
}
