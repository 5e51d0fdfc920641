import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import type { TokenResponse } from '../src/models/auth.ts';
import { demoPartner, type SeedCredential } from '../seed/users.ts';

/** A test-mode server on an in-memory database; close it after the test. Console lines are dropped unless `print` is given. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ testMode: true, print: () => undefined, ...options });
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

/** The one-time code last sent, as `/__test/otp` answers it: `otpFor(app, 'email=a%2Btag%40quorvel.test')`. */
export async function otpFor(app: FastifyInstance, query: string): Promise<string | undefined> {
  const answer = await app.inject({ url: `/__test/otp?${query}` });
  if (answer.statusCode === 404) return undefined;
  if (answer.statusCode !== 200) throw new Error(`/__test/otp failed: ${answer.body}`);
  return answer.json<{ Code: string }>().Code;
}

/** Moves the server clock forward through the test route. */
export async function advanceClock(app: FastifyInstance, seconds: number): Promise<void> {
  const answer = await app.inject({ method: 'POST', url: '/__test/clock', payload: { advanceSeconds: seconds } });
  if (answer.statusCode !== 200) throw new Error(`/__test/clock failed: ${answer.body}`);
}

/** An answer of the captcha page, as the app reads it from the page. */
export async function captchaAnswer(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: `/home/${app.ctx.settings.captchaPageId}/answer` });
  return answer.json<{ Response: string }>().Response;
}
