import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A business logo: the app sends at most a 1000×1000 JPEG, well under this. */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

/** The path under which stored logos are served; a user's `Logo` is this followed by the file name. */
export const LOGO_PATH_PREFIX = '/uploads/logos/';

/** The names this backend gives stored logos; nothing else is ever looked up in the folder. */
export const STORED_LOGO_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

const DATA_URL = /^data:image\/(?:jpeg|jpg|png);base64,([A-Za-z0-9+/\s]*={0,2})$/i;

export type LogoImage = { data: Buffer; extension: 'jpg' | 'png' };

/**
 * The picture in a logo data address ("data:image/jpeg;base64,…"), or the reason it is refused.
 * The kind is taken from the picture's own first bytes, not from what the address claims.
 */
export function decodeLogo(dataUrl: string): LogoImage | { refused: string } {
  const match = DATA_URL.exec(dataUrl);
  if (!match) return { refused: 'The business logo must be a JPEG or PNG picture.' };
  const base64 = match[1]!.replace(/\s+/g, '');
  if (Math.floor((base64.length * 3) / 4) > MAX_LOGO_BYTES + 2) {
    return { refused: `The business logo is too large: at most ${MAX_LOGO_BYTES / (1024 * 1024)} MB.` };
  }
  const data = Buffer.from(base64, 'base64');
  if (data.length > MAX_LOGO_BYTES) {
    return { refused: `The business logo is too large: at most ${MAX_LOGO_BYTES / (1024 * 1024)} MB.` };
  }
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { data, extension: 'jpg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { data, extension: 'png' };
  }
  return { refused: 'The business logo must be a JPEG or PNG picture.' };
}

export interface StoredFile {
  /** The path the file is served at (a user's `Logo`). */
  path: string;
  /** Deletes the file again (when what it belongs to could not be saved). */
  remove(): void;
}

/** Writes a logo under a generated name into `<uploadsDir>/logos`. */
export function storeLogo(uploadsDir: string, logo: LogoImage): StoredFile {
  const folder = join(uploadsDir, 'logos');
  mkdirSync(folder, { recursive: true });
  const name = `${randomUUID()}.${logo.extension}`;
  const file = join(folder, name);
  writeFileSync(file, logo.data, { flag: 'wx' });
  return {
    path: LOGO_PATH_PREFIX + name,
    remove: () => unlinkSync(file),
  };
}

/** Deletes a stored logo named by a user's `Logo`; anything that is not a name this backend gave is left alone. */
export function removeStoredLogo(uploadsDir: string, logoPath: string): void {
  if (!logoPath.startsWith(LOGO_PATH_PREFIX)) return;
  const name = logoPath.slice(LOGO_PATH_PREFIX.length);
  if (!STORED_LOGO_NAME.test(name)) return;
  rmSync(join(uploadsDir, 'logos', name), { force: true });
}
