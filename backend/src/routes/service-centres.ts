import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findCountryName } from '../data/countries.ts';
import { findNearbyCentres, listCentresByState, type NurvonaCenter, type NurvonaStateGroup } from '../data/service-centres.ts';
import { success, type Envelope } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { queryCoordinate } from '../http/schema.ts';
import { requestCountry } from '../http/request-info.ts';

/** A plain decimal number, as the app writes one (an exponent when the number is tiny or huge). */
const DECIMAL = '^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$';
const POINT = Type.Object({ lat: queryCoordinate('lat', 90, DECIMAL), lng: queryCoordinate('lng', 180, DECIMAL) });

/** The answer of GET /api/nurvona: a bare record, the centres under a lower-case `data`. */
export interface NearbyCentresAnswer {
  data: NurvonaCenter[];
}

export type CentreListAnswer = Envelope<{ Total: number; Data: NurvonaStateGroup[] }>;

/** The Nurvona service centres: the search near a point and the list of a country. */
export const serviceCentreRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  // Open to guests, as is the list: finding a centre needs no account.
  app.get('/api/nurvona', { schema: { querystring: POINT } }, async (request): Promise<NearbyCentresAnswer> => {
    const { lat, lng } = request.query;
    return { data: findNearbyCentres(db, { lat, lng }) };
  });

  app.get('/api/nurvona/getlist', async (request): Promise<CentreListAnswer> => {
    const sent = requestCountry(request);
    if (sent === undefined) throw badRequest('The header "x-talvoro-country" is required: the list is per country.');
    // A country the backend does not know simply has no centres.
    const country = findCountryName(db, sent) ?? sent;
    const states = listCentresByState(db, country);
    return success({ Total: states.reduce((sum, state) => sum + state.Total, 0), Data: states });
  });
};
