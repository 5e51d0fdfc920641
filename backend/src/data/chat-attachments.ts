import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { pictureTypeOf } from '../uploads.ts';
import {
  DOCUMENT_ATTACHMENT,
  findStoredAttachment,
  IMAGE_ATTACHMENT,
  type AttachmentType,
  type StoredAttachment,
} from './chat-messages.ts';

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

/** What the app may send as a picture; such a file must then really be one. */
const CLAIMED_PICTURE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp']);

/** Extensions of pictures: a document that is none never gets one of them. */
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

export const NOT_A_PICTURE = 'The picture is not a JPEG, PNG, GIF or WebP image.';

/** Types a browser would run or render as a page of this origin: such documents are served as plain bytes. */
const ACTIVE_CONTENT = /^(?:text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript|application\/x-javascript|text\/xsl)$/;

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/;

/** The client's content type without parameters, lower case; "application/octet-stream" when unusable. */
export function normaliseMimeType(type: string | undefined): string {
  const bare = (type ?? '').split(';')[0]!.trim().toLowerCase();
  return MIME_TYPE.test(bare) ? bare : 'application/octet-stream';
}

export const attachmentsFolder = (uploadsDir: string) => join(uploadsDir, 'chat');

/** Where an attachment's file lies on disk. */
export function attachmentFilePath(uploadsDir: string, attachment: Pick<StoredAttachment, 'folder' | 'storedName'>): string {
  return join(attachment.folder === 'seed' ? SEED_FILES_DIR : attachmentsFolder(uploadsDir), attachment.storedName);
}

/** Deletes the uploaded files of these stored names that no attachment names any more. */
export function removeUnreferencedAttachments(db: Db, uploadsDir: string, storedNames: readonly string[]): void {
  for (const storedName of storedNames) {
    if (!STORED_ATTACHMENT_NAME.test(storedName) || findStoredAttachment(db, storedName)) continue;
    rmSync(join(attachmentsFolder(uploadsDir), storedName), { force: true });
  }
}

/** How a received file is filed: its type, the content type it is served with, and its stored extension. */
export interface AttachmentKind {
  type: AttachmentType;
  mimeType: string;
  extension: string;
}

/**
 * A picture is filed as what its bytes are, whatever the client called it; a file sent as a
 * picture that is none is refused. Anything else is a document of the type the client gave, under
 * the extension of its name (never a picture's).
 */
export function attachmentKind(claimedType: string, safeName: string, head: Buffer): AttachmentKind | { refused: string } {
  const picture = pictureTypeOf(head);
  if (picture) return { type: IMAGE_ATTACHMENT, mimeType: picture.mimeType, extension: picture.extension };
  if (CLAIMED_PICTURE_TYPES.has(claimedType)) return { refused: NOT_A_PICTURE };
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(safeName);
  const extension = match ? match[1]!.toLowerCase() : 'bin';
  return { type: DOCUMENT_ATTACHMENT, mimeType: claimedType, extension: PICTURE_EXTENSIONS.has(extension) ? 'bin' : extension };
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
