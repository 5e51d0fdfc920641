import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { verifyCaptchaResponse } from '../data/captcha.ts';
import { findCountryConfig, findCountryName, listCountries } from '../data/countries.ts';
import {
  confirmPickupAddress,
  findServiceRequest,
  insertServiceRequest,
  isExternalIdTaken,
  listServiceRequests,
  referenceOf,
  toRequestDetail,
  toRequestRow,
  type WalkInDetails,
} from '../data/service-requests.ts';
import { isReasonCode, listReasonCodes, lookUpWarranty } from '../data/warranty.ts';
import { isEmailAddress } from '../email-address.ts';
import { safeBasename } from '../files.ts';
import { optionalUser, requireUser } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { optionalQueryText, requiredQueryText } from '../http/query.ts';
import type { Address } from '../models/account.ts';
import { renderRmaPdf, rmaSheet } from '../pdf/rma-pdf.ts';

/** The shortest serial number worth looking up, not counting blanks around it. */
export const MIN_SERIAL_LENGTH = 5;
const MAX_TEXT_LENGTH = 256;
export const MAX_REMARK_LENGTH = 2000;
const MAX_CAPTCHA_LENGTH = 1024;

/** The customer categories of the register form, in its order. */
export const CUSTOMER_CATEGORIES = ['End User', 'Dealer', 'Reseller', 'Distributor', 'Sub-Distributor', 'System Integrator'];
const COMMUNICATION_MODES = ['sms', 'email'] as const;
/** Walk-in service is booked at service centres in this country only. */
const WALK_IN_COUNTRY = 'India';

const CAPTCHA_REFUSED = 'The captcha answer is not valid or was already used. Please solve the captcha again.';
const NOT_REACHABLE = 'This service request does not exist or belongs to another account.';

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

type Body = Record<string, unknown>;

function objectBody(body: unknown, members: string): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest(`The body must be a JSON object with ${members}.`);
  }
  return body as Body;
}

/** A text member, or null when it is null or left out; anything else is a 400. */
function text(body: Body, name: string, limit = MAX_TEXT_LENGTH): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`The field "${name}" must be a text.`);
  if (value.length > limit) throw badRequest(`The field "${name}" is longer than ${limit} characters.`);
  return value;
}

const blank = (value: string | null): boolean => value === null || value.trim() === '';

/** A phone number from a numeric input: digits as a text or as a JSON number, stored as a text. */
function phone(body: Body, name: string): string | null {
  const value = body[name];
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) throw badRequest(`The field "${name}" must be a number of digits.`);
    return String(value);
  }
  return text(body, name, 32);
}

function oneOf<T extends string>(body: Body, name: string, choices: readonly T[]): T {
  const value = body[name];
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw badRequest(`The field "${name}" must be one of: ${choices.map((choice) => `"${choice}"`).join(', ')}.`);
  }
  return value as T;
}

function communicationModes(body: Body): ('sms' | 'email')[] {
  const value = body['ModeOfCommunication'];
  if (
    !Array.isArray(value) ||
    value.some((mode) => !(COMMUNICATION_MODES as readonly unknown[]).includes(mode)) ||
    new Set(value).size !== value.length
  ) {
    throw badRequest('The field "ModeOfCommunication" must be a list of "sms" and "email", each at most once.');
  }
  return value as ('sms' | 'email')[];
}

/** A request id from the path: digits only (400 otherwise). */
function pathId(value: string): number {
  if (!/^\d{1,15}$/.test(value)) throw badRequest('The service request id must be a whole number.');
  return Number(value);
}

function coordinate(body: Body, name: 'Latitude' | 'Longitude', limit: number): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The field "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

/** The register form's record, checked for shape (400) but kept as sent. */
function readWalkIn(body: Body): WalkInDetails {
  return {
    CustomerStatus: oneOf(body, 'CustomerStatus', ['registered', 'new'] as const),
    CustomerCategory: oneOf(body, 'CustomerCategory', CUSTOMER_CATEGORIES),
    CustomerId: text(body, 'CustomerId'),
    FirstName: text(body, 'FirstName'),
    LastName: text(body, 'LastName'),
    CompanyName: text(body, 'CompanyName'),
    Country: text(body, 'Country') ?? '',
    ModeOfCommunication: communicationModes(body),
    Apartment: text(body, 'Apartment'),
    StreetName: text(body, 'StreetName'),
    Area: text(body, 'Area'),
    Place: text(body, 'Place'),
    City: text(body, 'City'),
    State: text(body, 'State'),
    ZipCode: text(body, 'ZipCode'),
    Landline: phone(body, 'Landline'),
    Mobile: phone(body, 'Mobile'),
    Email: text(body, 'Email'),
    ProductType: oneOf(body, 'ProductType', ['storage'] as const),
    ServiceType: oneOf(body, 'ServiceType', ['web walk-in'] as const),
    ModelNumber: text(body, 'ModelNumber') ?? '',
    SerialNumber: text(body, 'SerialNumber') ?? '',
    ProblemReported: text(body, 'ProblemReported', MAX_REMARK_LENGTH) ?? '',
  };
}

/** What a partner has to correct in a register form, or undefined when it can be booked. */
function walkInProblem(form: WalkInDetails): string | undefined {
  if (form.CustomerStatus === 'registered') {
    if (blank(form.CustomerId)) return 'Customer Id is required for registered customers.';
  } else {
    if (blank(form.FirstName) || blank(form.LastName)) return 'Please enter the first and last name of the new customer.';
    if (blank(form.StreetName) || blank(form.City) || blank(form.State) || blank(form.ZipCode)) {
      return 'Please enter the street name, city, state and zip code of the new customer.';
    }
    if (form.ModeOfCommunication.length === 0) return 'Please choose how we may contact the customer: SMS, e-mail or both.';
    for (const [label, value] of [
      ['mobile', form.Mobile],
      ['landline', form.Landline],
    ] as const) {
      if (!blank(value) && !/^\d{6,15}$/.test(value!.trim())) return `Please enter a valid ${label} number: digits only.`;
    }
    if (form.ModeOfCommunication.includes('sms') && blank(form.Mobile)) {
      return 'Please enter a mobile number, or do not choose SMS.';
    }
    if (form.ModeOfCommunication.includes('email') || !blank(form.Email)) {
      if (!isEmailAddress((form.Email ?? '').trim())) return 'Please enter a valid e-mail address.';
    }
  }
  if (form.Country.trim() !== WALK_IN_COUNTRY) return `Walk-in warranty service is offered in ${WALK_IN_COUNTRY} only.`;
  if (blank(form.ModelNumber) || blank(form.SerialNumber) || blank(form.ProblemReported)) {
    return 'Please provide all the disk details: model number, serial number and problem description.';
  }
  return undefined;
}

const ADDRESS_LABELS = {
  StreetAddress1: 'Plot No./Shop No./Building Name',
  ZipCode: 'Pincode',
  City: 'City',
  State: 'State',
  Country: 'Country',
} as const;

/** A customer record id the service centres have not given out yet: "CUST-IN-0042187". */
function newExternalId(isoCode: string, taken: (id: string) => boolean): string {
  const prefix = `CUST-${isoCode || 'XX'}-`;
  for (;;) {
    const id = prefix + String(randomInt(0, 10_000_000)).padStart(7, '0');
    if (!taken(id)) return id;
  }
}

/** The country a query names, written with or without its blanks ("UnitedKingdom"); undefined when unknown. */
function countryOfQuery(db: Parameters<typeof findCountryName>[0], value: string | undefined): string | undefined {
  const wanted = value?.trim();
  if (!wanted) return undefined;
  const squash = (name: string) => name.replace(/\s+/g, '').toLowerCase();
  return findCountryName(db, wanted) ?? listCountries(db).find((country) => squash(country.name) === squash(wanted))?.name;
}

/** "attachment" with a plain ASCII name for old readers and the full name in UTF-8. */
function attachment(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Warranty lookups and service requests under /api/WarrantyService/, the pickup address, and the RMA form at /pdf/rma. */
export const warrantyServiceRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings, print } = app.ctx;

  // Open to guests: the page works the same signed in or not, and needs nothing of the account.
  app.get('/api/warrantyservice/GetWarrantyStatus', async (request) => {
    const serial = requiredQueryText(request, 'serialNumber');
    if (CONTROL.test(serial)) throw badRequest('The query value "serialNumber" must not contain control characters.');
    if (serial.trim().length < MIN_SERIAL_LENGTH) return failure('Please enter a valid serial number.');
    return success({ WarrantyInfo: lookUpWarranty(db, serial) });
  });

  // A bare list: the app reads the answer as the array itself.
  app.get('/api/WarrantyService/GetReasonCodeList', async () => listReasonCodes(db));

  // The captcha answer is checked (and used up) first, as on the other captcha forms.
  app.post('/api/WarrantyService/SubmitRequest', async (request) => {
    const user = requireUser(request);
    const body = objectBody(request.body, '"PartNumber", "SerialNumber", "CustomerRemark", "ReasonCode" and "ReCaptchaResponse"');
    const partNumber = text(body, 'PartNumber');
    const serialNumber = text(body, 'SerialNumber');
    const remark = text(body, 'CustomerRemark', MAX_REMARK_LENGTH);
    const reasonCode = text(body, 'ReasonCode');
    const captcha = text(body, 'ReCaptchaResponse', MAX_CAPTCHA_LENGTH);
    if (!verifyCaptchaResponse(db, captcha)) return failure(CAPTCHA_REFUSED);
    // The pickup goes to the confirmed address; without one there is nowhere to collect from.
    if (user.externalId === '') return failure('Please confirm your pickup address before asking for a pickup.');
    if (blank(partNumber)) return failure('Please enter the part number of the drive.');
    if (blank(serialNumber)) return failure('Please enter the serial number of the drive.');
    if (reasonCode === null || !isReasonCode(db, reasonCode)) return failure('Please choose a reason code from the list.');

    const id = insertServiceRequest(
      db,
      {
        ownerId: user.id,
        kind: 'pickup',
        serialNumber: serialNumber!.trim(),
        customerRemark: remark,
        status: 'Submitted',
        details: {
          PartNumber: partNumber!.trim(),
          ReasonCode: reasonCode,
          ExternalId: user.externalId,
          PickupAddress: { ...user.address },
        },
      },
      clock.now(),
    );
    print(`[service request] ${referenceOf(id)}: pickup of ${serialNumber!.trim()} for ${user.email}`);
    return success(
      {},
      `Your request ${referenceOf(id)} has been received. Our courier partner will call you within two working days to arrange the pickup.`,
    );
  });

  // Guests may book walk-in service too; a signed-in partner then sees the request in their list.
  app.post('/api/WarrantyService/RequestService', async (request) => {
    const user = optionalUser(request);
    const body = objectBody(request.body, 'the customer, address and disk details and "ReCaptchaResponse"');
    const form = readWalkIn(body);
    const captcha = text(body, 'ReCaptchaResponse', MAX_CAPTCHA_LENGTH);
    if (!verifyCaptchaResponse(db, captcha)) return failure(CAPTCHA_REFUSED);
    const problem = walkInProblem(form);
    if (problem) return failure(problem);

    const id = insertServiceRequest(
      db,
      {
        ownerId: user?.id ?? null,
        kind: 'walk-in',
        serialNumber: form.SerialNumber.trim(),
        customerRemark: form.ProblemReported,
        status: 'Submitted',
        details: form,
      },
      clock.now(),
    );
    print(`[service request] ${referenceOf(id)}: walk-in service for ${form.SerialNumber.trim()}`);
    return success(
      {},
      `Your service request ${referenceOf(id)} has been registered. Please take the drive and this reference to your nearest Nurvona service centre.`,
    );
  });

  app.get('/api/WarrantyService/GetRequests', async (request) => {
    const user = requireUser(request);
    return success({ ServiceRequests: listServiceRequests(db, user.id).map(toRequestRow) });
  });

  app.get<{ Params: { id: string } }>('/api/WarrantyService/GetRequestDetail/:id', async (request) => {
    const user = requireUser(request);
    const found = findServiceRequest(db, pathId(request.params.id));
    if (!found || found.ownerId !== user.id) return failure(NOT_REACHABLE);
    return success({ RequestDetail: toRequestDetail(found) });
  });

  // Confirmed once: the account then gets its customer record, and pickups go to this address.
  app.post('/api/account/updateaddress', async (request) => {
    const user = requireUser(request);
    const body = objectBody(request.body, 'the address fields');
    const address: Address = {
      Name: (text(body, 'Name') ?? '').trim(),
      StreetAddress1: (text(body, 'StreetAddress1') ?? '').trim(),
      StreetAddress2: (text(body, 'StreetAddress2') ?? '').trim(),
      Landmark: (text(body, 'Landmark') ?? '').trim(),
      City: (text(body, 'City') ?? '').trim(),
      State: (text(body, 'State') ?? '').trim(),
      ZipCode: (text(body, 'ZipCode') ?? '').trim(),
      Country: (text(body, 'Country') ?? '').trim(),
      Latitude: coordinate(body, 'Latitude', 90),
      Longitude: coordinate(body, 'Longitude', 180),
    };
    if (user.externalId !== '') {
      return failure('Your pickup address is already confirmed and cannot be changed. Please contact support to change it.');
    }
    const missing = (Object.keys(ADDRESS_LABELS) as (keyof typeof ADDRESS_LABELS)[]).filter((name) => address[name] === '');
    if (missing.length > 0) return failure(`Please fill in: ${missing.map((name) => ADDRESS_LABELS[name]).join(', ')}.`);
    const country = findCountryName(db, address.Country);
    if (country === undefined) return failure(`"${address.Country}" is not a country we offer pickups in.`);

    const externalId = newExternalId(findCountryConfig(db, country)?.ISOCode ?? '', (id) => isExternalIdTaken(db, id));
    if (!confirmPickupAddress(db, user.id, { ...address, Country: country }, externalId)) {
      return failure('Your pickup address is already confirmed and cannot be changed. Please contact support to change it.');
    }
    print(`[pickup address] ${user.email}: confirmed, customer record ${externalId}`);
    return success({}, 'Your pickup address has been saved.');
  });

  // A country without a form of its own (or none given) gets the default form.
  app.get('/pdf/rma', async (request, reply) => {
    const country = countryOfQuery(db, optionalQueryText(request, 'country'));
    const madeAt = clock.now();
    const pdf = await renderRmaPdf(rmaSheet(country), { compress: !settings.testMode, madeAt });
    const fileName = country === undefined ? 'RMA_form.pdf' : safeBasename(`RMA_form_${country.replace(/\s+/g, '_')}.pdf`, 'RMA_form.pdf');
    return reply
      .type('application/pdf')
      .header('access-control-expose-headers', 'content-disposition')
      .header('content-disposition', attachment(fileName))
      .header('cache-control', 'no-cache')
      .send(pdf);
  });
};
