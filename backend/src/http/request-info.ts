import type { FastifyRequest } from 'fastify';

/**
 * The text of a header the app sends URI-encoded ("x-talvoro-country", "x-talvoro-city").
 * Also accepts an unencoded value, and one whose UTF-8 bytes Node read as Latin-1.
 */
export function headerText(request: FastifyRequest, name: string): string | undefined {
  const raw = request.headers[name.toLowerCase()];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!value) return undefined;
  let text = value;
  try {
    text = decodeURIComponent(value);
  } catch {
    // not URI-encoded (a stray "%"): take it as written
  }
  if (/[\u0080-\u00ff]/.test(text)) {
    const utf8 = Buffer.from(text, 'latin1').toString('utf8');
    if (!utf8.includes('\ufffd')) text = utf8;
  }
  return text.trim() || undefined;
}

/** The user's country as the app sends it ("x-talvoro-country"), decoded. */
export const requestCountry = (request: FastifyRequest) => headerText(request, 'x-talvoro-country');

/** The user's city ("x-talvoro-city"), decoded. */
export const requestCity = (request: FastifyRequest) => headerText(request, 'x-talvoro-city');

/** The app's language code ("x-talvoro-userlang"). */
export const requestLanguage = (request: FastifyRequest) => headerText(request, 'x-talvoro-userlang');

/** Scheme, host and port the request was addressed to, for absolute addresses in answers (`LogoUrl`). */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
