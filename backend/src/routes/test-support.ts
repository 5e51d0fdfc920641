/*
 * Lets a test run steer the running server over HTTP: reset it, read the recorded requests, plan
 * faults, move the clock and fetch one-time codes. The log, the faults and the reset belong to the
 * `testing` object handed in as plugin option, while the clock and the database come from
 * `app.ctx`. Each answer is a bare record without an envelope, and the clearing routes answer with
 * an empty list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { latestCode } from '../data/one-time-codes.ts';
import { userNameKey } from '../data/users.ts';
import { emailFromQuery } from '../email-address.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { queryText } from '../http/schema.ts';
import { FAULT_KINDS, type FaultRequest } from '../testing/faults.ts';
import type { RequestFilter } from '../testing/request-log.ts';
import type { TestSupport } from '../testing/test-support.ts';

/** Test-only routes under /__test; registered only when the server runs in test mode. */
export const testSupportRoutes: FastifyPluginAsyncTypebox<{ testing: TestSupport }> = async (app, { testing }) => {
  app.post('/__test/reset', async () => {
    testing.reset();
    return { reset: true };
  });

  app.get<{ Querystring: RequestFilter }>(
    '/__test/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { path: { type: 'string' }, method: { type: 'string' } },
        },
      },
    },
    async (request) => ({ requests: testing.log.list(request.query) }),
  );

  app.delete('/__test/requests', async () => {
    testing.log.clear();
    return { requests: [] };
  });

  app.post<{ Body: FaultRequest }>(
    '/__test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'kind'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', pattern: '^/' },
            method: { type: 'string', minLength: 1 },
            kind: { type: 'string', enum: [...FAULT_KINDS] },
            message: { type: 'string' },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      // The answer holds both the added fault and the full list, so a test sees what is planned
      // without a second request.
      const fault = testing.faults.add(request.body);
      return { fault, faults: testing.faults.list() };
    },
  );

  app.get('/__test/faults', async () => ({ faults: testing.faults.list() }));

  app.delete('/__test/faults', async () => {
    testing.faults.clear();
    return { faults: [] };
  });

  app.post<{ Body: { advanceSeconds: number } }>(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['advanceSeconds'],
          properties: { advanceSeconds: { type: 'number', minimum: 0 } },
        },
      },
    },
    async (request) => {
      // The schema's minimum of 0 means this route cannot turn the clock back; the answer gives
      // the time after the move.
      app.ctx.clock.advance(request.body.advanceSeconds);
      return { now: app.ctx.clock.now() };
    },
  );

  app.get('/__test/clock', async () => ({ now: app.ctx.clock.now() }));

  // The one-time code last sent to an e-mail address or a mobile number, as the console shows it.
  const otpQuery = Type.Object({ email: Type.Optional(queryText('email')), mobile: Type.Optional(queryText('mobile')) });
  app.get('/__test/otp', { schema: { querystring: otpQuery } }, async (request) => {
    const { email, mobile } = request.query;
    // The two sides are equal when both values are missing or both are given, so only exactly one
    // of them gets past.
    if ((email === undefined) === (mobile === undefined)) {
      throw badRequest('Give exactly one of the query values "email" and "mobile".');
    }
    // An e-mail address is turned into its user name key before the lookup, a mobile number is
    // only trimmed. The `!` holds because the check above leaves `mobile` set whenever `email` is
    // not.
    const code =
      email !== undefined
        ? latestCode(app.ctx.db, 'email', userNameKey(emailFromQuery(email)))
        : latestCode(app.ctx.db, 'mobile', mobile!.trim());
    if (code === undefined) throw notFound(`No one-time code was sent to "${email ?? mobile}".`);
    return { Code: code };
  });
};
