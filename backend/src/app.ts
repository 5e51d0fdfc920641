import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  fastify,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { createClock } from './clock.ts';
import type { AppContext, Settings } from './context.ts';
import { DEV_UPLOADS_DIR, openDatabase } from './db.ts';
import { serveBuiltApp } from './http/built-app.ts';
import { describeError, installErrorHandler, type ErrorBody } from './http/errors.ts';
import { isBackendPath, isTestPath, pathOf } from './http/paths.ts';
import { installSchemaValidation } from './http/schema.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { brochureRoutes } from './routes/brochures.ts';
import { captchaRoutes } from './routes/captcha.ts';
import { chatRoutes } from './routes/chat.ts';
import { configRoutes } from './routes/config.ts';
import { contactRoutes } from './routes/contact.ts';
import { contestRoutes } from './routes/contests.ts';
import { distributorsRoutes } from './routes/distributors.ts';
import { estimateRoutes } from './routes/estimates.ts';
import { exploreRoutes } from './routes/explore.ts';
import { faqRoutes } from './routes/faqs.ts';
import { helplinesRoutes } from './routes/helplines.ts';
import { mobileVerificationRoutes } from './routes/mobile-verification.ts';
import { onboardingRoutes } from './routes/onboarding.ts';
import { partnerRoutes } from './routes/partners.ts';
import { placesRoutes } from './routes/places.ts';
import { pushRoutes } from './routes/push.ts';
import { serviceCentreRoutes } from './routes/service-centres.ts';
import { testSupportRoutes } from './routes/test-support.ts';
import { uploadsRoutes } from './routes/uploads.ts';
import { userInvoiceRoutes } from './routes/user-invoices.ts';
import { warrantyServiceRoutes } from './routes/warranty-service.ts';
import { installTestSupport } from './testing/test-support.ts';

export interface ServerOptions {
  /** In-memory database (unless `dbFile` is given) and the /__test routes. */
  testMode: boolean;
  /** SQLite file; `':memory:'` when absent. */
  dbFile?: string;
  /** The built app to serve (with index.html as the fallback of unknown pages); nothing is served when absent or missing. */
  staticDir?: string;
  /** The base clock in milliseconds (default `Date.now`); `/__test/clock` advances on top of it. */
  now?: () => number;
  /** 32 upper-case hexadecimal digits; the captcha page is `/home/<id>`. */
  captchaPageId?: string;
  /** Lifetime of access tokens (default 14 days). */
  tokenLifetimeSeconds?: number;
  /** Lifetime of refresh tokens (default 60 days). */
  refreshTokenLifetimeSeconds?: number;
  /** Largest accepted request body in bytes (default {@link BODY_LIMIT_BYTES}). */
  bodyLimit?: number;
  /**
   * Folder for uploaded files (business logos). Default: `backend/data/uploads` (that of `npm start`),
   * or, with an in-memory database, a temporary folder removed when the server closes.
   */
  uploadsDir?: string;
  /** Where one-time codes and other lines for the developer go (default: standard output). */
  print?: (line: string) => void;
  /** Fastify's logger option; off by default. */
  logger?: FastifyServerOptions['logger'];
}

export const DEFAULT_CAPTCHA_PAGE_ID = '5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 14 * 24 * 60 * 60;
export const DEFAULT_REFRESH_TOKEN_LIFETIME_SECONDS = 60 * 24 * 60 * 60;
/** Largest request body: room for a few photos (invoices, chat attachments) per request. */
export const BODY_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * The route modules, one per area. A new area writes `src/routes/<area>.ts` (a Fastify plugin
 * reading `app.ctx`) and adds it here.
 */
const ROUTE_MODULES: readonly FastifyPluginAsyncTypebox[] = [
  authRoutes,
  configRoutes,
  accountRoutes,
  mobileVerificationRoutes,
  captchaRoutes,
  onboardingRoutes,
  pushRoutes,
  placesRoutes,
  uploadsRoutes,
  contactRoutes,
  chatRoutes,
  estimateRoutes,
  warrantyServiceRoutes,
  serviceCentreRoutes,
  partnerRoutes,
  helplinesRoutes,
  distributorsRoutes,
  brochureRoutes,
  faqRoutes,
  userInvoiceRoutes,
  exploreRoutes,
  contestRoutes,
];

/** Builds the stand-in backend without listening: tests use `app.inject`, `main.ts` calls `listen`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const captchaPageId = options.captchaPageId ?? DEFAULT_CAPTCHA_PAGE_ID;
  if (!/^[0-9A-F]{32}$/.test(captchaPageId)) throw new Error('captchaPageId must be 32 upper-case hexadecimal digits');

  const dbFile = options.dbFile ?? ':memory:';
  // An in-memory database forgets its accounts on close, so their logos go with them.
  const temporaryUploads =
    options.uploadsDir === undefined && dbFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'quorvel-uploads-')) : undefined;
  const settings: Settings = {
    testMode: options.testMode,
    captchaPageId,
    accessTokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? DEFAULT_REFRESH_TOKEN_LIFETIME_SECONDS,
    uploadsDir: options.uploadsDir ?? temporaryUploads ?? DEV_UPLOADS_DIR,
  };
  const ctx: AppContext = {
    db: openDatabase(dbFile),
    clock: createClock(options.now),
    settings,
    print: options.print ?? ((line) => console.log(line)),
  };

  const app = fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? BODY_LIMIT_BYTES,
    // The app's paths mix letter cases (/api/WarrantyService/…, /api/warrantyservice/…) and
    // sometimes end in a slash (/api/account/), and the app calls them as written.
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    // Errors before routing (an undecodable URL) get the same 400 {"Message"} as any bad input.
    frameworkErrors: (error, _request, reply) => {
      const { statusCode, message } = describeError(error);
      return (reply as FastifyReply).code(statusCode).send({ Message: message } satisfies ErrorBody);
    },
  });
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
    if (temporaryUploads) rmSync(temporaryUploads, { recursive: true, force: true });
  });

  // Before any route, so the hooks see every request.
  const testing = settings.testMode ? installTestSupport(app, ctx) : undefined;

  installErrorHandler(app);
  installSchemaValidation(app);
  app.register(fastifyFormbody);
  for (const routes of ROUTE_MODULES) app.register(routes);
  if (testing) app.register(testSupportRoutes, { testing });

  const staticDir = options.staticDir;
  const hasApp = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (hasApp) {
    serveBuiltApp(app, staticDir);
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isBackendPath(path) &&
      !isTestPath(path) &&
      (request.headers.accept ?? '').includes('text/html');
    if (isPage && hasApp) {
      // A deep link into the app (/tabs/support/…): the app's router takes it from index.html.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    const message = isPage
      ? 'The app is not built: run "npm run build", then restart the backend.'
      : `No HTTP resource was found that matches the request URI '${path}'.`;
    return reply.code(404).send({ Message: message } satisfies ErrorBody);
  });

  return app;
}
