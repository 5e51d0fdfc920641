import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { PARTNER_LOGOS_DIR, partnerLogoFiles } from '../../seed/partners.ts';
import { listPartnersOfCity, type Partner } from '../data/partners.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { optionalQueryText } from '../http/query.ts';
import { requestOrigin } from '../http/request-info.ts';

/** The answer of GET /api/partners: the partners of the city, no envelope. */
export interface PartnersAnswer {
  Partners: Partner[];
}

/** The partners of a city, and their logo pictures. */
export const partnerRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const logoNames: ReadonlySet<string> = new Set(partnerLogoFiles);

  // Open to guests: where to buy is asked before anyone signs in.
  app.get('/api/partners', async (request): Promise<PartnersAnswer> => {
    const city = optionalQueryText(request, 'city')?.trim();
    if (!city) throw badRequest('The query value "city" is required: the partners are listed per city.');
    return { Partners: listPartnersOfCity(db, city, requestOrigin(request)) };
  });

  app.get<{ Params: { name: string } }>('/uploads/partners/:name', async (request, reply) => {
    const { name } = request.params;
    // Only the shipped pictures, by their exact names: the request never names a path.
    if (!logoNames.has(name)) throw notFound();
    const data = await readFile(join(PARTNER_LOGOS_DIR, name));
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      // A picture is shown, never run as a page of this origin.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('cache-control', 'public, max-age=86400')
      .send(data);
  });
};
