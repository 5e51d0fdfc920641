/*
 * Answers one read-only route with a country's configuration, so that a caller gets a usable one
 * in every case.
 */
import type { FastifyPluginAsync } from 'fastify';
import { defaultCountryConfig } from '../../seed/country-configs.ts';
import { findCountryConfig } from '../data/countries.ts';
import { requestCountry } from '../http/request-info.ts';
import type { CountryConfig } from '../models/config.ts';

/** GET /api/config: the `CountryConfig` of the country in "x-talvoro-country", no envelope. */
export const configRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/api/config', async (request): Promise<CountryConfig> => {
    const country = requestCountry(request);
    // Without a country the lookup is skipped; a country with no stored configuration also ends at
    // the default.
    return (country === undefined ? undefined : findCountryConfig(db, country)) ?? defaultCountryConfig;
  });
};
