import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { PARTNER_LOGOS_DIR, partnerLogoFiles } from '../../seed/partners.ts';
import { listPartnersOfCity, type Partner } from '../data/partners.ts';
import { notFound } from '../http/errors.ts';
import { queryText } from '../http/schema.ts';
import { requestOrigin } from '../http/request-info.ts';

/** The answer of GET /api/partners: the partners of the city, no envelope. */
export interface PartnersAnswer {
  Partners: Partner[];
}

/** The partners of a city, and their logo pictures. */
export const partnerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;
  const logoNames: ReadonlySet<string> = new Set(partnerLogoFiles);

  // Open to guests: where to buy is asked before anyone signs in.
  const cityRequired = 'The query value "city" is required: the partners are listed per city.';
  const cityQuery = Type.Object({ city: queryText('city', { pattern: '\\S', refusal: { required: cityRequired, pattern: cityRequired } }) });
  app.get('/api/partners', { schema: { querystring: cityQuery } }, async (request): Promise<PartnersAnswer> => {
    return { Partners: listPartnersOfCity(db, request.query.city.trim(), requestOrigin(request)) };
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
