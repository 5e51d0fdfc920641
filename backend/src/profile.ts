import type { Static } from 'typebox';
import { jsonObject } from './http/schema.ts';
import type { Address } from './models/account.ts';
import { ADDRESS_MEMBERS, missingRefusal, mobileNumberRefusal, partnerTexts, PICTURE_AND_POSITION, positionOf } from './partner-form.ts';
import { decodeLogo, type LogoImage } from './uploads.ts';

const TEXT_MEMBERS = [
  'FirstName',
  'LastName',
  'MobileNumber',
  'BusinessName',
  ...ADDRESS_MEMBERS,
  'QuorvelOrbelleMembershipNumber',
] as const;
type TextMember = (typeof TEXT_MEMBERS)[number];

// The inputs the editor requires in every country (Area/Sector and State are hidden in some).
const REQUIRED: readonly TextMember[] = ['FirstName', 'LastName', 'MobileNumber', 'BusinessName', 'StreetAddress1', 'Country'];

/** The editor's body: the whole flat record, without the e-mail address and business type. */
export const PROFILE_EDIT = jsonObject(
  { ...partnerTexts(TEXT_MEMBERS), ...PICTURE_AND_POSITION },
  'The body must be a JSON object with the profile fields.',
);
export type ProfileEditBody = Static<typeof PROFILE_EDIT>;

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

/**
 * Checks the editor's body for what the partner can correct (answered as `Success` false).
 * `currentLogo` is the account's stored `Logo`: the app sends null when no new picture was
 * chosen, and sending the stored path back keeps it too.
 */
export function checkProfileEdit(body: ProfileEditBody, currentLogo: string): ProfileEdit | { refused: string } {
  const texts = Object.fromEntries(TEXT_MEMBERS.map((name) => [name, (body[name] ?? '').trim()])) as Record<TextMember, string>;
  const { latitude, longitude } = positionOf(body);
  const refused = missingRefusal(REQUIRED, texts) ?? mobileNumberRefusal(texts.MobileNumber);
  if (refused) return { refused };

  const rawLogo = body.Logo;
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
