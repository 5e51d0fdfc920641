import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http/errors.ts';
import { STORED_LOGO_NAME } from '../uploads.ts';

/** The stored business logos, at the path a user's `Logo` names. Public: shared estimate sheets show them. */
export const uploadsRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.ctx;

  app.get<{ Params: { name: string } }>('/uploads/logos/:name', async (request, reply) => {
    const { name } = request.params;
    // Only names this backend generated: never a path, never another file of the folder.
    const match = STORED_LOGO_NAME.exec(name);
    if (!match) throw notFound();
    let data: Buffer;
    try {
      data = await readFile(join(settings.uploadsDir, 'logos', name));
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
};
