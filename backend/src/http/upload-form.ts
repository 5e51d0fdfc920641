import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { safeBasename } from '../files.ts';
import { type ReceivedFile, receiveStream, UploadTooLargeError } from '../uploads.ts';
import { badRequest } from './errors.ts';
import { checkFields } from './schema.ts';
import { normaliseMimeType } from '../data/chat-attachments.ts';

/** A multipart upload as read: its short text fields, checked, and the file of the part "file", when it has one. */
export interface UploadForm<F> {
  fields: F;
  file: (ReceivedFile & { name: string; claimedType: string }) | undefined;
}

/**
 * Reads a multipart upload whose file goes into `folder` and whose text fields must pass
 * `fieldsSchema` (refused as a route schema refuses a body), but never more than `maxBodyBytes` of
 * the body: a larger declared length is refused before a byte is read, and a body that grows past
 * it (or a file past the parser's size limit) stops being read at that point. Either way the
 * result is {@link UploadTooLargeError}, the request is no longer read and no file is left behind;
 * on any other failure no file is left behind either.
 */
export async function readUploadForm<S extends TSchema>(
  request: FastifyRequest,
  fieldsSchema: S,
  folder: string,
  maxBodyBytes: number,
): Promise<UploadForm<Static<S>>> {
  if (!request.isMultipart()) throw badRequest('The upload must be sent as multipart/form-data.');
  if (Number(request.headers['content-length']) > maxBodyBytes) throw new UploadTooLargeError();
  const raw = request.raw;
  let arrived = 0;
  let receiving: Readable | undefined;
  let overLimit: (error: UploadTooLargeError) => void = () => undefined;
  const exceeded = new Promise<never>((_resolve, reject) => {
    overLimit = reject;
  });
  // Only ever raced against; a body that passes the limit between two races must not count as unhandled.
  exceeded.catch(() => undefined);
  const stopReading = () => {
    raw.off('data', count);
    raw.unpipe();
    raw.pause();
  };
  function count(chunk: Buffer): void {
    arrived += chunk.length;
    if (arrived <= maxBodyBytes) return;
    stopReading();
    const error = new UploadTooLargeError();
    receiving?.destroy(error);
    overLimit(error);
  }
  // Attached in the same turn as the parser's own reading starts, so both see every chunk.
  raw.on('data', count);

  const fields: Record<string, string> = {};
  let file: UploadForm<unknown>['file'];
  let checked: Static<S>;
  try {
    const parts = request.parts()[Symbol.asyncIterator]();
    for (;;) {
      const next = await Promise.race([parts.next(), exceeded]);
      if (next.done) break;
      const part = next.value;
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || file) {
        part.file.resume();
        continue;
      }
      // The client's name is only a label: the file is stored under a name of our own.
      const name = safeBasename(part.filename, 'file');
      const claimedType = normaliseMimeType(part.mimetype);
      receiving = part.file;
      file = { ...(await receiveStream(folder, part.file)), name, claimedType };
      receiving = undefined;
    }
    checked = checkFields(fieldsSchema, fields);
  } catch (error) {
    file?.remove();
    if (error instanceof UploadTooLargeError) {
      stopReading();
      throw error;
    }
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('FST_') && code.endsWith('_LIMIT')) {
      throw badRequest('The upload holds one file ("file") and a few short form fields.');
    }
    throw error;
  } finally {
    raw.off('data', count);
  }
  return { fields: checked, file };
}
