import { type Static, Type } from 'typebox';
import { isRegistrableEmailAddress } from './email-address.ts';
import { jsonObject, orNull } from './http/schema.ts';
import type { Address } from './models/account.ts';
import { ADDRESS_MEMBERS, missingRefusal, mobileNumberRefusal, partnerTexts, PICTURE_AND_POSITION, positionOf } from './partner-form.ts';
import { decodeLogo, type LogoImage } from './uploads.ts';

/** The registration forms refuse longer referral codes. */
export const MAX_REFERRAL_CODE_LENGTH = 50;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;

const TEXT_MEMBERS = [
  'Password',
  'ConfirmPassword',
  'FirstName',
  'LastName',
  'Email',
  'MobileNumber',
  'BusinessName',
  ...ADDRESS_MEMBERS,
  'BusinessType',
  'ReferrerNew',
  'QuorvelOrbelleMembershipNumber',
] as const;
type TextMember = (typeof TEXT_MEMBERS)[number];

const flag = (name: string) => orNull<boolean>(Type.Boolean(), `The field "${name}" must be true or false.`);

/**
 * The body both registration forms post (`RegisterCredentials`); absent or null texts are empty.
 * The full form sends every member; the short form only Password, FirstName, LastName, Email,
 * BusinessName, BusinessType, ReferrerNew, ConfirmPassword, Country, IsNew and HasAcceptedTAndC.
 */
export const REGISTER_CREDENTIALS = jsonObject(
  {
    ...partnerTexts(TEXT_MEMBERS),
    Logo: PICTURE_AND_POSITION.Logo,
    IsNew: flag('IsNew'),
    Latitude: PICTURE_AND_POSITION.Latitude,
    Longitude: PICTURE_AND_POSITION.Longitude,
    HasAcceptedTAndC: flag('HasAcceptedTAndC'),
  },
  'The body must be a JSON object (RegisterCredentials).',
);
export type RegisterCredentials = Static<typeof REGISTER_CREDENTIALS>;

/** The members of a `RegisterCredentials` body, absent ones filled in. */
export interface RegisterFields {
  texts: Record<TextMember, string>;
  /** Whether the body is the full form's (it carries `MobileNumber` and the address). */
  fullForm: boolean;
  latitude: number | null;
  longitude: number | null;
  logo: string | null;
  hasAcceptedTAndC: boolean;
}

/** A registration that passed every check, ready to be stored. */
export interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  businessName: string;
  businessType: string;
  referralCode: string;
  membershipNumber: string;
  address: Address;
  logo: LogoImage | null;
  hasAcceptedTAndC: boolean;
}

export function readRegisterCredentials(body: RegisterCredentials): RegisterFields {
  const texts = Object.fromEntries(TEXT_MEMBERS.map((name) => [name, body[name] ?? ''])) as Record<TextMember, string>;
  return {
    texts,
    fullForm: 'MobileNumber' in body,
    ...positionOf(body),
    logo: body.Logo || null,
    hasAcceptedTAndC: body.HasAcceptedTAndC ?? false,
  };
}

const REQUIRED_ALWAYS: readonly TextMember[] = ['FirstName', 'BusinessName'];
const REQUIRED_IN_FULL_FORM: readonly TextMember[] = ['LastName', 'MobileNumber', 'StreetAddress1', 'Country'];

/** The password rules the registration forms list under the password inputs. */
export function passwordProblem(password: string): string | undefined {
  const ok =
    password.length >= MIN_PASSWORD_LENGTH &&
    password.length <= MAX_PASSWORD_LENGTH &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[^A-Za-z\s]/.test(password);
  return ok
    ? undefined
    : `The password must have ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters, with at least one lowercase ` +
        "('a'-'z'), one uppercase ('A'-'Z') and one special character or digit.";
}

/**
 * The checks a partner can act on, in the order the form shows its fields: the reason for the
 * first that fails (answered as `Success` false with this `Message`), else the registration.
 * `businessTypes` are the `EnumString`s offered in the registration's country.
 */
export function checkRegistration(
  fields: RegisterFields,
  businessTypes: readonly string[],
): Registration | { refused: string } {
  const text = (name: TextMember) => fields.texts[name].trim();

  const required = fields.fullForm ? [...REQUIRED_ALWAYS, ...REQUIRED_IN_FULL_FORM] : REQUIRED_ALWAYS;
  const missing = missingRefusal(required, fields.texts);
  if (missing) return { refused: missing };

  const email = text('Email');
  if (!isRegistrableEmailAddress(email)) return { refused: 'Please enter a valid e-mail address.' };

  const password = fields.texts.Password;
  const problem = passwordProblem(password);
  if (problem) return { refused: problem };
  if (password !== fields.texts.ConfirmPassword) return { refused: 'The password confirmation does not match.' };

  const mobileNumber = text('MobileNumber');
  const badNumber = fields.fullForm ? mobileNumberRefusal(mobileNumber) : undefined;
  if (badNumber) return { refused: badNumber };

  const businessType = text('BusinessType');
  if (businessType !== '' && !businessTypes.includes(businessType)) {
    return { refused: `"${businessType}" is not one of the business types offered in your country.` };
  }

  const referralCode = text('ReferrerNew');
  if (referralCode.length > MAX_REFERRAL_CODE_LENGTH) {
    return { refused: `The referral code can have at most ${MAX_REFERRAL_CODE_LENGTH} characters.` };
  }

  if (!fields.hasAcceptedTAndC) return { refused: 'Please accept the terms and the privacy policy to register.' };

  let logo: LogoImage | null = null;
  if (fields.logo !== null) {
    const decoded = decodeLogo(fields.logo);
    if ('refused' in decoded) return decoded;
    logo = decoded;
  }

  return {
    email,
    password,
    firstName: text('FirstName'),
    lastName: text('LastName'),
    mobileNumber,
    businessName: text('BusinessName'),
    businessType,
    referralCode,
    membershipNumber: text('QuorvelOrbelleMembershipNumber'),
    address: {
      Name: text('AddressName'),
      StreetAddress1: text('StreetAddress1'),
      StreetAddress2: text('StreetAddress2'),
      Landmark: text('Landmark'),
      City: text('City'),
      State: text('State'),
      ZipCode: text('ZipCode'),
      Country: text('Country'),
      Latitude: fields.latitude,
      Longitude: fields.longitude,
    },
    logo,
    hasAcceptedTAndC: true,
  };
}
