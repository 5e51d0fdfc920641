import { randomUUID } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A business logo: the app sends at most a 1000×1000 JPEG, well under this. */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

/** The path under which stored logos are served; a user's `Logo` is this followed by the file name. */
export const LOGO_PATH_PREFIX = '/uploads/logos/';

/** The names this backend gives stored logos; nothing else is ever looked up in the folder. */
export const STORED_LOGO_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** What a picture really is, told by its own first bytes. */
export interface PictureType {
  mimeType: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';
  extension: 'jpg' | 'png' | 'gif' | 'webp';
}

/** How many leading bytes {@link pictureTypeOf} needs to tell every kind it knows. */
export const PICTURE_SIGNATURE_BYTES = 12;

const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The kind of picture `data` (or its first {@link PICTURE_SIGNATURE_BYTES} bytes) holds, from the
 * bytes alone: what a client names or labels a file says nothing about what a browser will make of
 * it. Undefined for anything else, markup that calls itself an image (SVG, HTML) included.
 */
export function pictureTypeOf(data: Buffer): PictureType | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mimeType: 'image/jpeg', extension: 'jpg' };
  }
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return { mimeType: 'image/png', extension: 'png' };
  if (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a') return { mimeType: 'image/gif', extension: 'gif' };
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { mimeType: 'image/webp', extension: 'webp' };
  return undefined;
}

const LOGO_DATA_URL = /^data:image\/(?:jpeg|jpg|png);base64,([A-Za-z0-9+/\s]*={0,2})$/i;
const LOGO_REFUSED = 'The business logo must be a JPEG or PNG picture.';

export type LogoImage = { data: Buffer; extension: 'jpg' | 'png' };

/**
 * The picture in a logo data address ("data:image/jpeg;base64,…"), or the reason it is refused.
 * The kind is taken from the picture's own first bytes, not from what the address claims.
 */
export function decodeLogo(dataUrl: string): LogoImage | { refused: string } {
  const match = LOGO_DATA_URL.exec(dataUrl);
  if (!match) return { refused: LOGO_REFUSED };
  const base64 = match[1]!.replace(/\s+/g, '');
  if (Math.floor((base64.length * 3) / 4) > MAX_LOGO_BYTES + 2) {
    return { refused: `The business logo is too large: at most ${MAX_LOGO_BYTES / (1024 * 1024)} MB.` };
  }
  const data = Buffer.from(base64, 'base64');
  if (data.length > MAX_LOGO_BYTES) {
    return { refused: `The business logo is too large: at most ${MAX_LOGO_BYTES / (1024 * 1024)} MB.` };
  }
  const type = pictureTypeOf(data);
  if (type?.extension === 'jpg' || type?.extension === 'png') return { data, extension: type.extension };
  return { refused: LOGO_REFUSED };
}

/**
 * A name in `folder` for a file still being written. It never has the shape of a stored name, so
 * nothing serves it, and a file the server was stopped in the middle of stays recognisable.
 */
export function partialFilePath(folder: string): string {
  return join(folder, `.${randomUUID()}.part`);
}

const PARTIAL_FILE_NAME = /^\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.part$/;

/** Removes the partial files of uploads a stopped server never finished; every other file stays. */
export function removePartialFiles(folders: readonly string[]): void {
  for (const folder of folders) {
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      if (PARTIAL_FILE_NAME.test(name)) rmSync(join(folder, name), { force: true });
    }
  }
}

/**
 * Gives a fully written file its final name (a rename within the folder, so the stored name
 * never shows half a file); the written file is removed when that fails.
 */
export function publishFile(partialPath: string, finalPath: string): void {
  try {
    renameSync(partialPath, finalPath);
  } catch (error) {
    rmSync(partialPath, { force: true });
    throw error;
  }
}

export interface StoredFile {
  /** The path the file is served at (a user's `Logo`). */
  path: string;
  /** Deletes the file again (when what it belongs to could not be saved). */
  remove(): void;
}

export const logosFolder = (uploadsDir: string) => join(uploadsDir, 'logos');

/** Writes a logo under a generated name into `<uploadsDir>/logos`; a failed write leaves nothing behind. */
export function storeLogo(uploadsDir: string, logo: LogoImage): StoredFile {
  const folder = logosFolder(uploadsDir);
  mkdirSync(folder, { recursive: true });
  const name = `${randomUUID()}.${logo.extension}`;
  const file = join(folder, name);
  const partial = partialFilePath(folder);
  try {
    writeFileSync(partial, logo.data, { flag: 'wx' });
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  publishFile(partial, file);
  return {
    path: LOGO_PATH_PREFIX + name,
    remove: () => rmSync(file, { force: true }),
  };
}

/** Deletes a stored logo named by a user's `Logo`; anything that is not a name this backend gave is left alone. */
export function removeStoredLogo(uploadsDir: string, logoPath: string): void {
  if (!logoPath.startsWith(LOGO_PATH_PREFIX)) return;
  const name = logoPath.slice(LOGO_PATH_PREFIX.length);
  if (!STORED_LOGO_NAME.test(name)) return;
  rmSync(join(logosFolder(uploadsDir), name), { force: true });
}

/** An upload passed its size limit; whatever of it was written is gone again. */
export class UploadTooLargeError extends Error {
  constructor() {
    super('The upload is larger than its limit.');
    this.name = 'UploadTooLargeError';
  }
}

/** A streamed file, written in full under a name of its own until it is kept or removed. */
export interface ReceivedFile {
  bytes: number;
  /** The first bytes, enough for {@link pictureTypeOf}. */
  head: Buffer;
  /** Gives the file its stored name, a generated one with this extension, and answers that name. */
  keep(extension: string): string;
  /** Removes the file under whichever name it has; harmless when it is gone already. */
  remove(): void;
}

/**
 * Streams an upload's file into `folder`. The stream is one whose size limit cuts it short with a
 * "limit" event and flags `truncated` (a multipart file part): that ends the reading at once with
 * {@link UploadTooLargeError} rather than reading on to the end of the part. On any failure the
 * partial file is removed before the error is passed on.
 */
export async function receiveStream(folder: string, stream: Readable & { truncated?: boolean }): Promise<ReceivedFile> {
  mkdirSync(folder, { recursive: true });
  let path = partialFilePath(folder);
  const tooLarge = () => stream.destroy(new UploadTooLargeError());
  stream.once('limit', tooLarge);
  let head: Buffer;
  try {
    await pipeline(stream, createWriteStream(path, { flags: 'wx' }));
    // The limit may have been reached before anyone listened: the stream still says so.
    if (stream.truncated === true) throw new UploadTooLargeError();
    head = await readHead(path);
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  } finally {
    stream.off('limit', tooLarge);
  }
  return {
    bytes: statSync(path).size,
    head,
    keep(extension) {
      const storedName = `${randomUUID()}.${extension}`;
      const finalPath = join(folder, storedName);
      publishFile(path, finalPath);
      path = finalPath;
      return storedName;
    },
    remove: () => rmSync(path, { force: true }),
  };
}

async function readHead(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await file.read(Buffer.alloc(PICTURE_SIGNATURE_BYTES), 0, PICTURE_SIGNATURE_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}
