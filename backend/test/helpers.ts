import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import type { TokenResponse } from '../src/models/auth.ts';
import { demoPartner, type SeedCredential } from '../seed/users.ts';

/** A test-mode server on an in-memory database; close it after the test. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ testMode: true, ...options });
}

/** A form-encoded body, encoded as the app encodes it. */
export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' } as const;

export async function postToken(app: FastifyInstance, fields: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/oauth/token', headers: FORM, payload: form(fields) });
}

export async function signIn(app: FastifyInstance, who: SeedCredential = demoPartner): Promise<TokenResponse> {
  const answer = await postToken(app, { grant_type: 'password', username: who.username, password: who.password });
  if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.body}`);
  return answer.json<TokenResponse>();
}

export function bearer(token: TokenResponse): { authorization: string } {
  return { authorization: `Bearer ${token.access_token}` };
}

/** Parses a TokenError's `error_description`, which is itself JSON. */
export function description(body: { error_description: string }): { Message: string; UserId: string | null } {
  return JSON.parse(body.error_description) as { Message: string; UserId: string | null };
}
