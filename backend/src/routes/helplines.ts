import type { FastifyPluginAsync } from 'fastify';
import { findCountryName } from '../data/countries.ts';
import { findHelplineImage, listHelplines } from '../data/helplines.ts';
import { cardImagesByName, sendCardImage } from '../http/card-image.ts';
import { success } from '../http/envelope.ts';
import { requestCountry, requestOrigin } from '../http/request-info.ts';

export const HELPLINE_IMAGE_PATH = '/uploads/helplines/';

/** The support helplines of the user's country (GET /api/nurvona/Helpline) and their card images. */
export const helplinesRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const helplineImage = cardImagesByName((name) => findHelplineImage(db, name));

  // Open to guests. The country comes from the app's headers; without one, or for a country
  // that keeps no list here, the list is empty and the app shows the numbers it carries itself.
  app.get('/api/nurvona/Helpline', async (request) => {
    const spelling = requestCountry(request);
    const country = spelling === undefined ? undefined : findCountryName(db, spelling);
    const origin = requestOrigin(request);
    return success({
      HelplineNumbers: country === undefined ? [] : listHelplines(db, country, (name) => `${origin}${HELPLINE_IMAGE_PATH}${name}`),
    });
  });

  app.get<{ Params: { name: string } }>(`${HELPLINE_IMAGE_PATH}:name`, async (request, reply) =>
    sendCardImage(reply, helplineImage(request.params.name)),
  );
};
