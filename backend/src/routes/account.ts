import type { FastifyPluginAsync } from 'fastify';
import { acceptTermsAndConditions, toApiUser } from '../data/users.ts';
import { requireUser } from '../http/auth.ts';
import { success } from '../http/envelope.ts';
import { requestOrigin } from '../http/request-info.ts';

/** The account area under /api/account/. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  // The app asks for "/api/account/"; routing ignores the trailing slash, so "/api/account" works too.
  app.get('/api/account/', async (request) => {
    const user = requireUser(request);
    return success({ User: toApiUser(user, requestOrigin(request)) });
  });

  // A GET that changes state, because that is how the consent modal calls it. Accepting again is harmless.
  app.get('/api/account/consenttotandc', async (request) => {
    const user = requireUser(request);
    acceptTermsAndConditions(db, user.id);
    return success();
  });
};
