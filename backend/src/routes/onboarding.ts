import type { FastifyPluginAsync } from 'fastify';
import { listCities } from '../data/cities.ts';
import { listCountryGroups } from '../data/countries.ts';
import { success } from '../http/envelope.ts';
import { requestCountry } from '../http/request-info.ts';

/**
 * The country selector's lists. Both are public: the selector runs before any sign-in, so a
 * bearer token the app happens to send is not looked at.
 */
export const onboardingRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/api/account/getcountriesnew', async () => success({ Countries: listCountryGroups(db) }));

  // "x-talvoro-country" names the country (any of its spellings, e.g. "Россия"). Without one,
  // or for a country we do not serve ("All Countries"), the list is empty rather than an error:
  // the app shows the empty list and keeps "Save Location" disabled.
  app.get('/api/partners/getcities', async (request) => {
    const country = requestCountry(request);
    return success({ Cities: country === undefined ? [] : listCities(db, country) });
  });
};
