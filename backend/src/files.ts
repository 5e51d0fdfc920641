import { posix } from 'node:path';

// Control characters are exactly what must go, so the pattern names them on purpose.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*\\/]/g;
const WINDOWS_RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;
const MAX_LENGTH = 120;

/**
 * Reduces a file name sent by a client (multipart uploads) to a safe basename: no directories
 * (either slash), no control or reserved characters, no leading dots, at most 120 characters
 * with the extension kept. Returns `fallback` when nothing usable is left.
 */
export function safeBasename(name: string | null | undefined, fallback = 'file'): string {
  const lastPart = posix.basename(String(name ?? '').replace(/\\/g, '/'));
  let cleaned = lastPart
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (WINDOWS_RESERVED.test(cleaned)) cleaned = `_${cleaned}`;
  if (cleaned.length > MAX_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return cleaned === '' || /^_+$/.test(cleaned) ? fallback : cleaned;
}
