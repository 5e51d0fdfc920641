import type { FastifyPluginAsync } from 'fastify';
import { upsertPushRegistration, type StoredPushRegistration } from '../data/push.ts';
import { optionalUser } from '../http/auth.ts';
import { success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import type { PushRegistration } from '../models/push.ts';

/** Push tokens are a few hundred characters; anything far longer is not one. */
const MAX_TOKEN_LENGTH = 4096;
const MAX_TEXT_LENGTH = 512;

type DeviceMember = 'AppVersion' | 'UUId' | 'Manufacturer' | 'Model' | 'MobilePlatform' | 'PlatformVersion' | 'Serial';
type NullableMember = 'UserId' | 'Country' | 'Region';

const DEVICE_MEMBERS: readonly DeviceMember[] = [
  'AppVersion',
  'UUId',
  'Manufacturer',
  'Model',
  'MobilePlatform',
  'PlatformVersion',
  'Serial',
];
const NULLABLE_MEMBERS: readonly NullableMember[] = ['UserId', 'Country', 'Region'];

function checkLength(name: string, value: string, max = MAX_TEXT_LENGTH): string {
  if (value.length > max) throw badRequest(`The field "${name}" is longer than ${max} characters.`);
  return value;
}

/**
 * The registration in the body, with its types checked. A device member the device service
 * could not give (absent or null) counts as empty: the token is still worth keeping.
 */
function readRegistration(body: unknown): PushRegistration {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object (a push registration).');
  }
  const fields = body as Record<string, unknown>;

  const token = fields['Token'];
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw badRequest('The field "Token" must be a text.');
  }
  if (typeof token !== 'string' || token.trim() === '') throw badRequest('The field "Token" is required.');

  const text = (name: DeviceMember): string => {
    const value = fields[name];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw badRequest(`The field "${name}" must be a text.`);
    return checkLength(name, value);
  };
  const nullable = (name: NullableMember): string | null => {
    const value = fields[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw badRequest(`The field "${name}" must be a text or null.`);
    return checkLength(name, value);
  };

  const device = Object.fromEntries(DEVICE_MEMBERS.map((name) => [name, text(name)])) as Record<DeviceMember, string>;
  const rest = Object.fromEntries(NULLABLE_MEMBERS.map((name) => [name, nullable(name)])) as Record<
    NullableMember,
    string | null
  >;
  return { Token: checkLength('Token', token, MAX_TOKEN_LENGTH), ...device, ...rest };
}

/** The device registrations for push messages, under /api/mobile/. */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  // The app registers at every start, signed in or not, with "x-talvoro-country: All Countries";
  // the country it is in travels in the body.
  app.post('/api/mobile/RegisterForPushNotification', async (request) => {
    const user = optionalUser(request);
    const registration = readRegistration(request.body);
    const stored: StoredPushRegistration = {
      token: registration.Token,
      appVersion: registration.AppVersion,
      uuid: registration.UUId,
      manufacturer: registration.Manufacturer,
      model: registration.Model,
      mobilePlatform: registration.MobilePlatform,
      platformVersion: registration.PlatformVersion,
      serial: registration.Serial,
      // Anyone can put an id into the body; only the bearer token proves whose device this is,
      // so a registration without one (or naming someone else) is not tied to that account.
      userId: user?.id ?? null,
      country: registration.Country,
      region: registration.Region,
    };
    upsertPushRegistration(db, stored, clock.now());
    return success();
  });
};
