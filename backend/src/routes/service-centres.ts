import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { findCountryName } from '../data/countries.ts';
import { findNearbyCentres, listCentresByState, type NurvonaCenter, type NurvonaStateGroup } from '../data/service-centres.ts';
import { success, type Envelope } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { optionalQueryText } from '../http/query.ts';
import { requestCountry } from '../http/request-info.ts';

/** A plain decimal number, as the app writes one (an exponent when the number is tiny or huge). */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function coordinate(request: FastifyRequest, name: 'lat' | 'lng', limit: number): number {
  const text = optionalQueryText(request, name)?.trim();
  const value = text !== undefined && DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The query value "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

/** The answer of GET /api/nurvona: a bare record, the centres under a lower-case `data`. */
export interface NearbyCentresAnswer {
  data: NurvonaCenter[];
}

export type CentreListAnswer = Envelope<{ Total: number; Data: NurvonaStateGroup[] }>;

/** The Nurvona service centres: the search near a point and the list of a country. */
export const serviceCentreRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  // Open to guests, as is the list: finding a centre needs no account.
  app.get('/api/nurvona', async (request): Promise<NearbyCentresAnswer> => {
    const lat = coordinate(request, 'lat', 90);
    const lng = coordinate(request, 'lng', 180);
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
