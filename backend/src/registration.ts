import { isRegistrableEmailAddress } from './email-address.ts';
import { badRequest } from './http/errors.ts';
import type { Address } from './models/account.ts';
import { decodeLogo, type LogoImage } from './uploads.ts';

/** Longer than any name, address line or code a partner types. */
const MAX_TEXT_LENGTH = 256;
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
  'AddressName',
  'StreetAddress1',
  'StreetAddress2',
  'Landmark',
  'City',
  'State',
  'Country',
  'ZipCode',
  'BusinessType',
  'ReferrerNew',
  'QuorvelOrbelleMembershipNumber',
] as const;
type TextMember = (typeof TEXT_MEMBERS)[number];

/** The members of a `RegisterCredentials` body with their types checked; absent or null texts are empty. */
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

function coordinate(fields: Record<string, unknown>, name: 'Latitude' | 'Longitude', limit: number): number | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The field "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

function flag(fields: Record<string, unknown>, name: 'IsNew' | 'HasAcceptedTAndC'): boolean {
  const value = fields[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`The field "${name}" must be true or false.`);
  return value;
}

/** Reads the body's members; a body that is not a `RegisterCredentials` at all is a 400. */
export function readRegisterCredentials(body: unknown): RegisterFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object (RegisterCredentials).');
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
    texts[name] = value ?? '';
  }
  const logo = fields['Logo'];
  if (logo !== undefined && logo !== null && typeof logo !== 'string') {
    throw badRequest('The field "Logo" must be a text (a data address) or null.');
  }
  flag(fields, 'IsNew');
  const latitude = coordinate(fields, 'Latitude', 90);
  const longitude = coordinate(fields, 'Longitude', 180);
  return {
    texts,
    fullForm: 'MobileNumber' in fields,
    // The full form sends 0, 0 when no coordinates were taken: that is no position, not one in the ocean.
    latitude: latitude === 0 && longitude === 0 ? null : latitude,
    longitude: latitude === 0 && longitude === 0 ? null : longitude,
    logo: typeof logo === 'string' && logo !== '' ? logo : null,
    hasAcceptedTAndC: flag(fields, 'HasAcceptedTAndC'),
  };
}

const LABELS: Partial<Record<TextMember, string>> = {
  FirstName: 'First Name',
  LastName: 'Last Name',
  MobileNumber: 'Mobile Number',
  BusinessName: 'Business Name',
  StreetAddress1: 'Plot No./Shop No./Building Name',
  Country: 'Country',
};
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
  const missing = required.filter((name) => text(name) === '');
  if (missing.length > 0) return { refused: `Please fill in: ${missing.map((name) => LABELS[name]).join(', ')}.` };

  const email = text('Email');
  if (!isRegistrableEmailAddress(email)) return { refused: 'Please enter a valid e-mail address.' };

  const password = fields.texts.Password;
  const problem = passwordProblem(password);
  if (problem) return { refused: problem };
  if (password !== fields.texts.ConfirmPassword) return { refused: 'The password confirmation does not match.' };

  const mobileNumber = text('MobileNumber');
  if (fields.fullForm && !/^\d{4,15}$/.test(mobileNumber)) {
    return { refused: 'Please enter a valid mobile number: digits only, without the calling code.' };
  }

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
