import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import {
  attachmentFilePath,
  attachmentsFolder,
  contentDisposition,
  servedContentType,
  STORED_ATTACHMENT_NAME,
} from '../data/chat-attachments.ts';
import { IMAGE_ATTACHMENT, findStoredAttachment } from '../data/chat-messages.ts';
import { notFound } from '../http/errors.ts';
import { logosFolder, removePartialFiles, STORED_LOGO_NAME } from '../uploads.ts';

/**
 * The stored business logos, at the path a user's `Logo` names, and the files sent in chats.
 * Public: shared estimate sheets show logos, and the app hands chat files to the system browser
 * and image views, which carry no token; the generated names are what keeps chat files private.
 */
export const uploadsRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings } = app.ctx;
  // Left by a server stopped in the middle of an upload; before the first request none is in flight.
  removePartialFiles([logosFolder(settings.uploadsDir), attachmentsFolder(settings.uploadsDir)]);

  app.get<{ Params: { name: string } }>('/uploads/logos/:name', async (request, reply) => {
    const { name } = request.params;
    // Only names this backend generated: never a path, never another file of the folder.
    const match = STORED_LOGO_NAME.exec(name);
    if (!match) throw notFound();
    let data: Buffer;
    try {
      data = await readFile(join(logosFolder(settings.uploadsDir), name));
    } catch {
      throw notFound();
    }
    return reply
      .type(match[1] === 'png' ? 'image/png' : 'image/jpeg')
      .header('x-content-type-options', 'nosniff')
      // A stored logo never changes: a new logo gets a new name.
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(data);
  });

  app.get<{ Params: { name: string } }>('/uploads/chat/:name', async (request, reply) => {
    const { name } = request.params;
    // Only files the attachments table names; the name never becomes a path of its own.
    const attachment = STORED_ATTACHMENT_NAME.test(name) ? findStoredAttachment(db, name) : undefined;
    if (!attachment) throw notFound();
    let data: Buffer;
    try {
      data = await readFile(attachmentFilePath(settings.uploadsDir, attachment));
    } catch {
      throw notFound();
    }
    const isImage = attachment.type === IMAGE_ATTACHMENT;
    reply
      .type(servedContentType(attachment))
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', contentDisposition(isImage ? 'inline' : 'attachment', attachment.name))
      .header('cache-control', 'public, max-age=31536000, immutable');
    // A document is whatever the sender says it is: it never runs as a page of this origin.
    if (!isImage) reply.header('content-security-policy', 'sandbox');
    return reply.send(data);
  });
};
