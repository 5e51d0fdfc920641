import { badRequest } from './http/errors.ts';
import type { Address } from './models/account.ts';
import { decodeLogo, type LogoImage } from './uploads.ts';

/** Longer than any name, address line or code a partner types (as for registration). */
const MAX_TEXT_LENGTH = 256;

const TEXT_MEMBERS = [
  'FirstName',
  'LastName',
  'MobileNumber',
  'BusinessName',
  'AddressName',
  'StreetAddress1',
  'StreetAddress2',
  'Landmark',
  'City',
  'State',
  'Country',
  'ZipCode',
  'QuorvelOrbelleMembershipNumber',
] as const;
type TextMember = (typeof TEXT_MEMBERS)[number];

const LABELS: Partial<Record<TextMember, string>> = {
  FirstName: 'First Name',
  LastName: 'Last Name',
  MobileNumber: 'Mobile Number',
  BusinessName: 'Business Name',
  StreetAddress1: 'Plot No./Shop No./Building Name',
  Country: 'Country',
};
// The inputs the editor requires in every country (Area/Sector and State are hidden in some).
const REQUIRED: readonly TextMember[] = ['FirstName', 'LastName', 'MobileNumber', 'BusinessName', 'StreetAddress1', 'Country'];

/** What the logo member asks for: keep the stored logo, or store a new picture. */
export type LogoChange = { keep: true } | { keep: false; image: LogoImage };

export interface ProfileEdit {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  businessName: string;
  membershipNumber: string;
  address: Address;
  logo: LogoChange;
}

function coordinate(fields: Record<string, unknown>, name: 'Latitude' | 'Longitude', limit: number): number | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The field "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

/**
 * Reads and checks the editor's body. A body of the wrong shape is a 400; a value the partner
 * can correct gives `refused` (answered as `Success` false). `currentLogo` is the account's stored
 * `Logo`: the app sends null when no new picture was chosen, and sending the stored path back keeps it too.
 */
export function checkProfileEdit(body: unknown, currentLogo: string): ProfileEdit | { refused: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object with the profile fields.');
  }
  const fields = body as Record<string, unknown>;
  const texts = {} as Record<TextMember, string>;
  for (const name of TEXT_MEMBERS) {
    const value = fields[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw badRequest(`The field "${name}" must be a text.`);
    }
    if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
      throw badRequest(`The field "${name}" is longer than ${MAX_TEXT_LENGTH} characters.`);
    }
    texts[name] = (value ?? '').trim();
  }
  const rawLogo = fields['Logo'];
  if (rawLogo !== undefined && rawLogo !== null && typeof rawLogo !== 'string') {
    throw badRequest('The field "Logo" must be a text (a data address) or null.');
  }
  let latitude = coordinate(fields, 'Latitude', 90);
  let longitude = coordinate(fields, 'Longitude', 180);
  // The editor starts from 0, 0 when the address has no position: that is none, not one in the ocean.
  if (latitude === 0 && longitude === 0) latitude = longitude = null;

  const missing = REQUIRED.filter((name) => texts[name] === '');
  if (missing.length > 0) return { refused: `Please fill in: ${missing.map((name) => LABELS[name]).join(', ')}.` };
  if (!/^\d{4,15}$/.test(texts.MobileNumber)) {
    return { refused: 'Please enter a valid mobile number: digits only, without the calling code.' };
  }

  let logo: LogoChange = { keep: true };
  // Only a picture is ever stored: a path or address sent by the client is never followed.
  if (typeof rawLogo === 'string' && rawLogo !== '' && rawLogo !== currentLogo) {
    const decoded = decodeLogo(rawLogo);
    if ('refused' in decoded) return decoded;
    logo = { keep: false, image: decoded };
  }

  return {
    firstName: texts.FirstName,
    lastName: texts.LastName,
    mobileNumber: texts.MobileNumber,
    businessName: texts.BusinessName,
    membershipNumber: texts.QuorvelOrbelleMembershipNumber,
    address: {
      Name: texts.AddressName,
      StreetAddress1: texts.StreetAddress1,
      StreetAddress2: texts.StreetAddress2,
      Landmark: texts.Landmark,
      City: texts.City,
      State: texts.State,
      ZipCode: texts.ZipCode,
      Country: texts.Country,
      Latitude: latitude,
      Longitude: longitude,
    },
    logo,
  };
}
