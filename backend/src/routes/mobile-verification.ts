import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CODE_REFUSED, codeNotice, consumeCode, issueCode } from '../data/one-time-codes.ts';
import { confirmMobileNumber } from '../data/users.ts';
import { requireUser, SIGNED_IN } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { queryText } from '../http/schema.ts';

/** The number without the calling code, which the app never sends. */
const mobileNumber = queryText('mobileNumber', {
  pattern: '^\\s*\\d{4,15}\\s*$',
  refusal: 'The query value "mobileNumber" must be 4 to 15 digits, without the calling code.',
});

/**
 * The SMS code that confirms the signed-in user's mobile number. The app posts with the values in
 * the query and no body; GET is answered the same way.
 */
export const mobileVerificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, print } = app.ctx;

  app.route({
    method: ['POST', 'GET'],
    url: '/api/otp/generate',
    ...SIGNED_IN,
    schema: { querystring: Type.Object({ mobileNumber }) },
    handler: async (request) => {
      const user = requireUser(request);
      const number = request.query.mobileNumber.trim();
      const code = issueCode(db, 'mobile', user.id, number, clock.now());
      print(codeNotice('mobile', number, code));
      return success({}, `We have sent a one-time code to ${number}.`);
    },
  });

  // The code confirms the number it was sent to, which may differ from the one on record (the
  // page lets the user correct it): that number becomes the account's.
  app.route({
    method: ['POST', 'GET'],
    url: '/api/otp/validate',
    ...SIGNED_IN,
    schema: { querystring: Type.Object({ mobileNumber, otp: queryText('otp') }) },
    handler: async (request) => {
      const user = requireUser(request);
      const number = request.query.mobileNumber.trim();
      const code = request.query.otp.trim();
      if (!consumeCode(db, 'mobile', user.id, number, code, clock.now())) return failure(CODE_REFUSED);
      confirmMobileNumber(db, user.id, number);
      return success({}, 'Your mobile number is verified.');
    },
  });
};
