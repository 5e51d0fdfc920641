import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DOCUMENT_ATTACHMENT, IMAGE_ATTACHMENT, type AttachmentType, type StoredAttachment } from './chat-messages.ts';

/** The largest file a chat takes, as the app checks it before sending. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** Stored attachments are served under this path followed by their stored name. */
export const ATTACHMENT_PATH_PREFIX = '/uploads/chat/';

/**
 * The shape of every stored name (generated ones and those of the demo files): no path
 * separators, no leading dot. Only names found in the attachments table are ever read.
 */
export const STORED_ATTACHMENT_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}(?:\.[a-z0-9]{1,8})?$/;

/** The demo chats' files, shipped with the seed and never written to. */
export const SEED_FILES_DIR = join(import.meta.dirname, '..', '..', 'seed', 'files');

/** Picture types the app shows inline; every other file is offered as a document. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Types a browser would run or render as a page of this origin: such documents are served as plain bytes. */
const ACTIVE_CONTENT = /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript|application\/x-javascript|text\/xsl)$/;

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/;

/** The client's content type without parameters, lower case; "application/octet-stream" when unusable. */
export function normaliseMimeType(type: string | undefined): string {
  const bare = (type ?? '').split(';')[0]!.trim().toLowerCase();
  return MIME_TYPE.test(bare) ? bare : 'application/octet-stream';
}

export function attachmentType(mimeType: string): AttachmentType {
  return mimeType in IMAGE_TYPES ? IMAGE_ATTACHMENT : DOCUMENT_ATTACHMENT;
}

export const attachmentsFolder = (uploadsDir: string) => join(uploadsDir, 'chat');

/** Where an attachment's file lies on disk. */
export function attachmentFilePath(uploadsDir: string, attachment: Pick<StoredAttachment, 'folder' | 'storedName'>): string {
  return join(attachment.folder === 'seed' ? SEED_FILES_DIR : attachmentsFolder(uploadsDir), attachment.storedName);
}

/** The extension of a stored name: the picture's own, or a document's as the client named it. */
function storedExtension(mimeType: string, safeName: string): string {
  const image = IMAGE_TYPES[mimeType];
  if (image) return image;
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(safeName);
  return match ? match[1]!.toLowerCase() : 'bin';
}

export interface ReceivedFile {
  storedName: string;
  bytes: number;
  /** More than the size limit arrived; what was kept is incomplete. */
  truncated: boolean;
  remove(): void;
}

/**
 * Streams an uploaded file into the attachments folder under a generated name. The stream is
 * one whose size limit cuts it short and flags `truncated` (so the rest of the request is
 * still read and the answer can say why), never one that errors on the limit.
 */
export async function receiveFile(
  uploadsDir: string,
  stream: Readable & { truncated?: boolean },
  safeName: string,
  mimeType: string,
): Promise<ReceivedFile> {
  const folder = attachmentsFolder(uploadsDir);
  mkdirSync(folder, { recursive: true });
  const storedName = `${randomUUID()}.${storedExtension(mimeType, safeName)}`;
  const path = join(folder, storedName);
  const remove = () => rmSync(path, { force: true });
  try {
    await pipeline(stream, createWriteStream(path, { flags: 'wx' }));
  } catch (error) {
    remove();
    throw error;
  }
  return { storedName, bytes: statSync(path).size, truncated: stream.truncated === true, remove };
}

/** The content type a stored attachment is served with. */
export function servedContentType(attachment: Pick<StoredAttachment, 'type' | 'mimeType'>): string {
  if (attachment.type === IMAGE_ATTACHMENT) return attachment.mimeType;
  return ACTIVE_CONTENT.test(attachment.mimeType) ? 'application/octet-stream' : attachment.mimeType;
}

/** "inline" or "attachment" with a plain ASCII name for old readers and the full name in UTF-8. */
export function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
