import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import { upsertPushRegistration, type StoredPushRegistration } from '../data/push.ts';
import { optionalUser, TOKEN_CHECKED } from '../http/auth.ts';
import { success } from '../http/envelope.ts';
import { fieldTexts, jsonObject, REFUSAL } from '../http/schema.ts';

/** Push tokens are a few hundred characters; anything far longer is not one. */
const MAX_TOKEN_LENGTH = 4096;
const MAX_TEXT_LENGTH = 512;

const DEVICE_MEMBERS = ['AppVersion', 'UUId', 'Manufacturer', 'Model', 'MobilePlatform', 'PlatformVersion', 'Serial'] as const;
const NULLABLE_MEMBERS = ['UserId', 'Country', 'Region'] as const;

const tokenRequired = 'The field "Token" is required.';

/**
 * A push registration: the device's push token and what the app knows of the device, the
 * partner it has stored (UserId), and the chosen country and city (Country, Region; null before
 * one is chosen). A device member the device service could not give (absent or null) counts as
 * empty: the token is still worth keeping.
 */
const REGISTRATION = jsonObject(
  {
    Token: Type.Unsafe<string>({
      type: ['string', 'null'],
      maxLength: MAX_TOKEN_LENGTH,
      pattern: '\\S',
      not: { type: 'null' },
      [REFUSAL]: { type: 'The field "Token" must be a text.', maxLength: `The field "Token" is longer than ${MAX_TOKEN_LENGTH} characters.`, pattern: tokenRequired, not: tokenRequired, required: tokenRequired },
    }),
    ...fieldTexts(DEVICE_MEMBERS, MAX_TEXT_LENGTH),
    ...fieldTexts(NULLABLE_MEMBERS, MAX_TEXT_LENGTH, { kind: 'a text or null' }),
  },
  'The body must be a JSON object (a push registration).',
);
export type PushRegistration = Static<typeof REGISTRATION>;

/** The device registrations for push messages, under /api/mobile/. */
export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock } = app.ctx;

  // The app registers at every start, signed in or not, with "x-talvoro-country: All Countries";
  // the country it is in travels in the body.
  app.post('/api/mobile/RegisterForPushNotification', { ...TOKEN_CHECKED, schema: { body: REGISTRATION } }, async (request) => {
    const user = optionalUser(request);
    const registration = request.body;
    const stored: StoredPushRegistration = {
      token: registration.Token,
      appVersion: registration.AppVersion ?? '',
      uuid: registration.UUId ?? '',
      manufacturer: registration.Manufacturer ?? '',
      model: registration.Model ?? '',
      mobilePlatform: registration.MobilePlatform ?? '',
      platformVersion: registration.PlatformVersion ?? '',
      serial: registration.Serial ?? '',
      // Anyone can put an id into the body; only the bearer token proves whose device this is,
      // so a registration without one (or naming someone else) is not tied to that account.
      userId: user?.id ?? null,
      country: registration.Country ?? null,
      region: registration.Region ?? null,
    };
    upsertPushRegistration(db, stored, clock.now());
    return success();
  });
};
