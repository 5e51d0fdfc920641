import { type TProperties, Type } from 'typebox';
import { fieldTexts, orNull, POSITION_FIELDS } from './http/schema.ts';

/**
 * What the registration forms and the profile editor share: the members of a partner's record,
 * and the checks a partner can act on.
 */

/** Longer than any name, address line or code a partner types. */
const MAX_TEXT_LENGTH = 256;

/** The address members of both forms, in their order. */
export const ADDRESS_MEMBERS = ['AddressName', 'StreetAddress1', 'StreetAddress2', 'Landmark', 'City', 'State', 'Country', 'ZipCode'] as const;

/** Text members that may be left out or null, each at most 256 characters. */
export const partnerTexts = <N extends string>(names: readonly N[]) => fieldTexts(names, MAX_TEXT_LENGTH);

/** The logo and the position, as both forms send them. */
export const PICTURE_AND_POSITION = {
  Logo: orNull<string>(Type.String(), 'The field "Logo" must be a text (a data address) or null.'),
  ...POSITION_FIELDS,
} satisfies TProperties;

/** The forms send 0, 0 when no position was taken: that is none, not one in the ocean. */
export function positionOf(fields: { Latitude?: number | null; Longitude?: number | null }) {
  const latitude = fields.Latitude ?? null;
  const longitude = fields.Longitude ?? null;
  return latitude === 0 && longitude === 0 ? { latitude: null, longitude: null } : { latitude, longitude };
}

const LABELS: Readonly<Record<string, string>> = {
  FirstName: 'First Name',
  LastName: 'Last Name',
  MobileNumber: 'Mobile Number',
  BusinessName: 'Business Name',
  StreetAddress1: 'Plot No./Shop No./Building Name',
  Country: 'Country',
};

/** "Please fill in: …" for the required members left blank, in the form's order; undefined when none is. */
export function missingRefusal(required: readonly string[], texts: Readonly<Record<string, string>>): string | undefined {
  const missing = required.filter((name) => (texts[name] ?? '').trim() === '');
  return missing.length === 0 ? undefined : `Please fill in: ${missing.map((name) => LABELS[name] ?? name).join(', ')}.`;
}

/** The number without the calling code. */
export function mobileNumberRefusal(mobileNumber: string): string | undefined {
  return /^\d{4,15}$/.test(mobileNumber)
    ? undefined
    : 'Please enter a valid mobile number: digits only, without the calling code.';
}
