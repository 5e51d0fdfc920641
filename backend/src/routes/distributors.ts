import type { FastifyPluginAsync } from 'fastify';
import { findCountryName } from '../data/countries.ts';
import { DISTRIBUTOR_LOGO_PATH, findDistributorLogo, listDistributors } from '../data/distributors.ts';
import { cardImagesByName, sendCardImage } from '../http/card-image.ts';
import { success } from '../http/envelope.ts';
import { requestCountry, requestOrigin } from '../http/request-info.ts';

/** The authorised distributors of the user's country (GET /api/partners/GetDistributors) and their logos. */
export const distributorsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const distributorLogo = cardImagesByName((name) => findDistributorLogo(db, name));

  // Open to guests; the country comes from the app's headers, and a country without
  // distributors (or none given) gets an empty list.
  app.get('/api/partners/GetDistributors', async (request) => {
    const spelling = requestCountry(request);
    const country = spelling === undefined ? undefined : findCountryName(db, spelling);
    return success({ Distributors: country === undefined ? [] : listDistributors(db, country, requestOrigin(request)) });
  });

  app.get<{ Params: { name: string } }>(`${DISTRIBUTOR_LOGO_PATH}:name`, async (request, reply) =>
    sendCardImage(reply, distributorLogo(request.params.name)),
  );
};
