/*
 * Handles warranty lookups, pickup and walk-in service requests, the confirmation of a pickup
 * address and the download of the RMA form. The schemas check the shape of a body, and the
 * handlers then report what the customer must correct as a `failure` message. Both request forms
 * use up a captcha answer before their other checks and end in `insertServiceRequest`, differing
 * in `kind` and `details`. A pickup needs the account's `externalId`, which is set by confirming
 * the address, so that step has to come first. Walk-in requests need no account and are stored
 * without an owner for guests.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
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
import { optionalUser, requireUser, SIGNED_IN, TOKEN_CHECKED } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { fieldText, fieldTexts, jsonObject, POSITION_FIELDS, queryText, REFUSAL, textNumber } from '../http/schema.ts';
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

/**
 * It does not narrow the type of its argument, which is why callers still write `!` on a value
 * they have just found not blank.
 */
const blank = (value: string | null | undefined): boolean => value === undefined || value === null || value.trim() === '';

/** A phone number from a numeric input: digits as a text or as a JSON number, stored as a text. */
const phone = (name: string) =>
  Type.Optional(
    Type.Unsafe<string | number | null>({
      type: ['string', 'number', 'null'],
      maxLength: 32,
      multipleOf: 1,
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      [REFUSAL]: {
        type: `The field "${name}" must be a text.`,
        maxLength: `The field "${name}" is longer than 32 characters.`,
        default: `The field "${name}" must be a number of digits.`,
      },
    }),
  );
/**
 * Brings both forms to one type, so 9876543210 becomes "9876543210"; a missing number becomes
 * null.
 */
const phoneText = (value: string | number | null | undefined) => (value === undefined || value === null ? null : String(value));

/**
 * The `const` type parameter keeps the literal values, so a list written in place gives a field
 * typed as exactly those texts, and the refusal message is built from the same list.
 */
function oneOf<const T extends string>(name: string, choices: readonly T[]) {
  return Type.Unsafe<T>({
    type: 'string',
    enum: choices,
    [REFUSAL]: `The field "${name}" must be one of: ${choices.map((choice) => `"${choice}"`).join(', ')}.`,
  });
}

/**
 * Used for the entries and for the list itself, so a wrong mode, a repeated one and a value that
 * is no list are all answered alike.
 */
const MODES_REFUSED = 'The field "ModeOfCommunication" must be a list of "sms" and "email", each at most once.';
const REMARK = fieldText('ProblemReported', MAX_REMARK_LENGTH);
const CAPTCHA = fieldText('ReCaptchaResponse', MAX_CAPTCHA_LENGTH);

/** The register form's record, checked for shape but kept as sent. */
const WALK_IN = jsonObject(
  {
    CustomerStatus: oneOf('CustomerStatus', ['registered', 'new']),
    CustomerCategory: oneOf('CustomerCategory', CUSTOMER_CATEGORIES),
    CustomerId: fieldText('CustomerId', MAX_TEXT_LENGTH),
    FirstName: fieldText('FirstName', MAX_TEXT_LENGTH),
    LastName: fieldText('LastName', MAX_TEXT_LENGTH),
    CompanyName: fieldText('CompanyName', MAX_TEXT_LENGTH),
    Country: fieldText('Country', MAX_TEXT_LENGTH),
    ModeOfCommunication: Type.Array(Type.Unsafe<'sms' | 'email'>({ enum: COMMUNICATION_MODES, [REFUSAL]: MODES_REFUSED }), {
      uniqueItems: true,
      [REFUSAL]: MODES_REFUSED,
    }),
    Apartment: fieldText('Apartment', MAX_TEXT_LENGTH),
    StreetName: fieldText('StreetName', MAX_TEXT_LENGTH),
    Area: fieldText('Area', MAX_TEXT_LENGTH),
    Place: fieldText('Place', MAX_TEXT_LENGTH),
    City: fieldText('City', MAX_TEXT_LENGTH),
    State: fieldText('State', MAX_TEXT_LENGTH),
    ZipCode: fieldText('ZipCode', MAX_TEXT_LENGTH),
    Landline: phone('Landline'),
    Mobile: phone('Mobile'),
    Email: fieldText('Email', MAX_TEXT_LENGTH),
    ProductType: oneOf('ProductType', ['storage']),
    ServiceType: oneOf('ServiceType', ['web walk-in']),
    ModelNumber: fieldText('ModelNumber', MAX_TEXT_LENGTH),
    SerialNumber: fieldText('SerialNumber', MAX_TEXT_LENGTH),
    ProblemReported: REMARK,
    ReCaptchaResponse: CAPTCHA,
  },
  'The body must be a JSON object with the customer, address and disk details and "ReCaptchaResponse".',
);

/**
 * Absent texts become null, except for the country, model, serial number and problem, which become
 * "" because the code after this calls `trim` on them or their type expects a text. Nothing is
 * trimmed here. The captcha answer is left out, so it does not end up in the stored details.
 */
function readWalkIn(body: Static<typeof WALK_IN>): WalkInDetails {
  const text = (value: string | null | undefined) => value ?? null;
  return {
    CustomerStatus: body.CustomerStatus,
    CustomerCategory: body.CustomerCategory,
    CustomerId: text(body.CustomerId),
    FirstName: text(body.FirstName),
    LastName: text(body.LastName),
    CompanyName: text(body.CompanyName),
    Country: body.Country ?? '',
    ModeOfCommunication: body.ModeOfCommunication,
    Apartment: text(body.Apartment),
    StreetName: text(body.StreetName),
    Area: text(body.Area),
    Place: text(body.Place),
    City: text(body.City),
    State: text(body.State),
    ZipCode: text(body.ZipCode),
    Landline: phoneText(body.Landline),
    Mobile: phoneText(body.Mobile),
    Email: text(body.Email),
    ProductType: body.ProductType,
    ServiceType: body.ServiceType,
    ModelNumber: body.ModelNumber ?? '',
    SerialNumber: body.SerialNumber ?? '',
    ProblemReported: body.ProblemReported ?? '',
  };
}

/**
 * These texts may be missing or null as far as the shape goes; the handler asks for them one by
 * one with a message of its own.
 */
const PICKUP = jsonObject(
  {
    PartNumber: fieldText('PartNumber', MAX_TEXT_LENGTH),
    SerialNumber: fieldText('SerialNumber', MAX_TEXT_LENGTH),
    CustomerRemark: fieldText('CustomerRemark', MAX_REMARK_LENGTH),
    ReasonCode: fieldText('ReasonCode', MAX_TEXT_LENGTH),
    ReCaptchaResponse: CAPTCHA,
  },
  'The body must be a JSON object with "PartNumber", "SerialNumber", "CustomerRemark", "ReasonCode" and "ReCaptchaResponse".',
);

/**
 * `satisfies` makes the compiler reject a name that `Address` does not have, while `as const`
 * keeps the exact names for the schema and for `pickupAddressOf`. A name added here is accepted in
 * the body but must also be copied there.
 */
const ADDRESS_MEMBERS = ['Name', 'StreetAddress1', 'StreetAddress2', 'Landmark', 'City', 'State', 'ZipCode', 'Country'] as const satisfies readonly (keyof Address)[];
const PICKUP_ADDRESS = jsonObject(
  { ...fieldTexts(ADDRESS_MEMBERS, MAX_TEXT_LENGTH), ...POSITION_FIELDS },
  'The body must be a JSON object with the address fields.',
);

/** The pickup address as posted, its texts trimmed and absent members empty. */
function pickupAddressOf(body: Static<typeof PICKUP_ADDRESS>): Address {
  // Accepts only names from the list above. Null and absent both become "", which the check for
  // missing fields relies on.
  const text = (name: (typeof ADDRESS_MEMBERS)[number]) => (body[name] ?? '').trim();
  return {
    Name: text('Name'),
    StreetAddress1: text('StreetAddress1'),
    StreetAddress2: text('StreetAddress2'),
    Landmark: text('Landmark'),
    City: text('City'),
    State: text('State'),
    ZipCode: text('ZipCode'),
    Country: text('Country'),
    Latitude: body.Latitude ?? null,
    Longitude: body.Longitude ?? null,
  };
}

/** A request id from the path: digits only. */
const REQUEST_ID = Type.Object({
  id: textNumber('integer', '^\\d{1,15}$', {}, 'The service request id must be a whole number.'),
});

/** What a partner has to correct in a register form, or undefined when it can be booked. */
function walkInProblem(form: WalkInDetails): string | undefined {
  // The checks run in order and the first problem is the one returned. A registered customer needs
  // only the customer id here: name, address and contact fields are not looked at, whatever they
  // hold.
  if (form.CustomerStatus === 'registered') {
    if (blank(form.CustomerId)) return 'Customer Id is required for registered customers.';
  } else {
    if (blank(form.FirstName) || blank(form.LastName)) return 'Please enter the first and last name of the new customer.';
    if (blank(form.StreetName) || blank(form.City) || blank(form.State) || blank(form.ZipCode)) {
      return 'Please enter the street name, city, state and zip code of the new customer.';
    }
    // The schema allows an empty list, so the need for at least one mode is enforced here, and
    // only for new customers.
    if (form.ModeOfCommunication.length === 0) return 'Please choose how we may contact the customer: SMS, e-mail or both.';
    // A number is optional at this point but must be 6 to 15 digits when given: "0221234567"
    // passes, "+91 22" and "12345" do not.
    for (const [label, value] of [
      ['mobile', form.Mobile],
      ['landline', form.Landline],
    ] as const) {
      if (!blank(value) && !/^\d{6,15}$/.test(value!.trim())) return `Please enter a valid ${label} number: digits only.`;
    }
    // The format was settled above, so only a missing mobile number is left to catch.
    if (form.ModeOfCommunication.includes('sms') && blank(form.Mobile)) {
      return 'Please enter a mobile number, or do not choose SMS.';
    }
    // An address is checked when e-mail was chosen and also when one was entered without choosing
    // it. If it was chosen but left out, the empty text goes into the same check.
    if (form.ModeOfCommunication.includes('email') || !blank(form.Email)) {
      if (!isEmailAddress((form.Email ?? '').trim())) return 'Please enter a valid e-mail address.';
    }
  }
  // Applies to registered and new customers alike. Blanks around the name are ignored, but the
  // spelling must match, so "india" is refused.
  if (form.Country.trim() !== WALK_IN_COUNTRY) return `Walk-in warranty service is offered in ${WALK_IN_COUNTRY} only.`;
  if (blank(form.ModelNumber) || blank(form.SerialNumber) || blank(form.ProblemReported)) {
    return 'Please provide all the disk details: model number, serial number and problem description.';
  }
  return undefined;
}

/**
 * Serves as the list of required fields and as their names in the message, in this order. `Name`,
 * `StreetAddress2` and `Landmark` are not in it and may stay empty.
 */
const ADDRESS_LABELS = {
  StreetAddress1: 'Plot No./Shop No./Building Name',
  ZipCode: 'Pincode',
  City: 'City',
  State: 'State',
  Country: 'Country',
} as const;

/** A customer record id the service centres have not given out yet: "CUST-IN-0042187". */
function newExternalId(isoCode: string, taken: (id: string) => boolean): string {
  // An empty country code becomes "XX", so the id keeps its three parts.
  const prefix = `CUST-${isoCode || 'XX'}-`;
  // Draws 0 to 9,999,999, as the upper bound is excluded, and pads to seven digits: 512 becomes
  // "0000512". It repeats until `taken` says the id is free.
  for (;;) {
    const id = prefix + String(randomInt(0, 10_000_000)).padStart(7, '0');
    if (!taken(id)) return id;
  }
}

/** The country a query names, written with or without its blanks ("UnitedKingdom"); undefined when unknown. */
function countryOfQuery(db: Parameters<typeof findCountryName>[0], value: string | undefined): string | undefined {
  // A missing or blank value is treated the same as an unknown country, and the caller falls back
  // to the default form.
  const wanted = value?.trim();
  if (!wanted) return undefined;
  const squash = (name: string) => name.replace(/\s+/g, '').toLowerCase();
  // The regular lookup goes first; only if it finds nothing are names compared without blanks and
  // case. "UnitedKingdom" and "United Kingdom" both become "unitedkingdom", and the name from the
  // country list is returned, not the text of the query.
  return findCountryName(db, wanted) ?? listCountries(db).find((country) => squash(country.name) === squash(wanted))?.name;
}

/** "attachment" with a plain ASCII name for old readers and the full name in UTF-8. */
function attachment(fileName: string): string {
  // Characters outside printable ASCII, and the quote, backslash, percent sign and semicolon,
  // would break or confuse the quoted name, so each becomes "_". "Côte.pdf" is sent as "C_te.pdf"
  // in the plain name and as "C%C3%B4te.pdf" in the UTF-8 one.
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Warranty lookups and service requests under /api/WarrantyService/, the pickup address, and the RMA form at /pdf/rma. */
export const warrantyServiceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, settings, print } = app.ctx;

  // Open to guests: the page works the same signed in or not, and needs nothing of the account.
  const serialQuery = Type.Object({
    serialNumber: queryText('serialNumber', {
      pattern: '^[^\\u0000-\\u001f\\u007f]*$',
      refusal: { pattern: 'The query value "serialNumber" must not contain control characters.' },
    }),
  });
  app.get('/api/warrantyservice/GetWarrantyStatus', { schema: { querystring: serialQuery } }, async (request) => {
    const serial = request.query.serialNumber;
    // The length is taken without outer blanks, so " 1234 " counts as 4 and is refused, but the
    // lookup receives the serial as it was sent.
    if (serial.trim().length < MIN_SERIAL_LENGTH) return failure('Please enter a valid serial number.');
    return success({ WarrantyInfo: lookUpWarranty(db, serial) });
  });

  // A bare list: the app reads the answer as the array itself.
  app.get('/api/WarrantyService/GetReasonCodeList', async () => listReasonCodes(db));

  // The captcha answer is checked (and used up) first, as on the other captcha forms.
  app.post('/api/WarrantyService/SubmitRequest', { ...SIGNED_IN, schema: { body: PICKUP } }, async (request) => {
    const user = requireUser(request);
    const { PartNumber: partNumber, SerialNumber: serialNumber, ReasonCode: reasonCode, ReCaptchaResponse: captcha } = request.body;
    const remark = request.body.CustomerRemark ?? null;
    // Since this uses up the answer, a refusal by one of the checks below means that the captcha
    // has to be solved again before the next try.
    if (!verifyCaptchaResponse(db, captcha)) return failure(CAPTCHA_REFUSED);
    // The pickup goes to the confirmed address; without one there is nowhere to collect from.
    if (user.externalId === '') return failure('Please confirm your pickup address before asking for a pickup.');
    if (blank(partNumber)) return failure('Please enter the part number of the drive.');
    if (blank(serialNumber)) return failure('Please enter the serial number of the drive.');
    // The comparisons with undefined and null are written out because they narrow the type:
    // `reasonCode` is a plain text from here on, as the insert needs.
    if (reasonCode === undefined || reasonCode === null || !isReasonCode(db, reasonCode)) return failure('Please choose a reason code from the list.');

    // The details carry a copy of the pickup address and the customer record id as they are now,
    // so the request holds what it was made with.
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
  app.post('/api/WarrantyService/RequestService', { ...TOKEN_CHECKED, schema: { body: WALK_IN } }, async (request) => {
    // A guest gives null, and the request is then stored with no owner.
    const user = optionalUser(request);
    const form = readWalkIn(request.body);
    if (!verifyCaptchaResponse(db, request.body.ReCaptchaResponse)) return failure(CAPTCHA_REFUSED);
    // Runs on the form as read, before anything is stored, so a refused form leaves no request
    // behind.
    const problem = walkInProblem(form);
    if (problem) return failure(problem);

    // `details` keeps the texts as entered, while the serial number beside it is trimmed.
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
    // The list is limited to requests owned by this account, so a walk-in booked as a guest does
    // not appear in it.
    return success({ ServiceRequests: listServiceRequests(db, user.id).map(toRequestRow) });
  });

  app.get('/api/WarrantyService/GetRequestDetail/:id', { ...SIGNED_IN, schema: { params: REQUEST_ID } }, async (request) => {
    const user = requireUser(request);
    const found = findServiceRequest(db, request.params.id);
    // An unknown id and another account's request get the same answer, so it does not tell whether
    // the id exists. A guest's request has a null owner, which equals no account id, and is
    // therefore not shown to anyone here.
    if (!found || found.ownerId !== user.id) return failure(NOT_REACHABLE);
    return success({ RequestDetail: toRequestDetail(found) });
  });

  // Confirmed once: the account then gets its customer record, and pickups go to this address.
  app.post('/api/account/updateaddress', { ...SIGNED_IN, schema: { body: PICKUP_ADDRESS } }, async (request) => {
    const user = requireUser(request);
    const address = pickupAddressOf(request.body);
    if (user.externalId !== '') {
      return failure('Your pickup address is already confirmed and cannot be changed. Please contact support to change it.');
    }
    // The texts are already trimmed, so comparing with "" also catches fields holding only blanks.
    // With city and state empty the answer is "Please fill in: City, State."
    const missing = (Object.keys(ADDRESS_LABELS) as (keyof typeof ADDRESS_LABELS)[]).filter((name) => address[name] === '');
    if (missing.length > 0) return failure(`Please fill in: ${missing.map((name) => ADDRESS_LABELS[name]).join(', ')}.`);
    // The name found is stored in place of the one typed, so the address holds the spelling of the
    // country list.
    const country = findCountryName(db, address.Country);
    if (country === undefined) return failure(`"${address.Country}" is not a country we offer pickups in.`);

    // A country without a configuration gives an empty code, which `newExternalId` turns into
    // "XX".
    const externalId = newExternalId(findCountryConfig(db, country)?.ISOCode ?? '', (id) => isExternalIdTaken(db, id));
    // The check further up looks at the account as loaded for this request; here the write itself
    // says whether it took effect. If it did not, the new id is not used and the partner gets the
    // same refusal.
    if (!confirmPickupAddress(db, user.id, { ...address, Country: country }, externalId)) {
      return failure('Your pickup address is already confirmed and cannot be changed. Please contact support to change it.');
    }
    print(`[pickup address] ${user.email}: confirmed, customer record ${externalId}`);
    return success({}, 'Your pickup address has been saved.');
  });

  // A country without a form of its own (or none given) gets the default form.
  app.get('/pdf/rma', { schema: { querystring: Type.Object({ country: Type.Optional(queryText('country')) }) } }, async (request, reply) => {
    const country = countryOfQuery(db, request.query.country);
    // One reading of the clock is passed in, so the date of the document follows the server's
    // clock, including one moved by a test.
    const madeAt = clock.now();
    // In test mode the PDF stays uncompressed, which keeps its content readable to a test.
    const pdf = await renderRmaPdf(rmaSheet(country), { compress: !settings.testMode, madeAt });
    // Blanks in the country become underscores: "United Kingdom" gives
    // "RMA_form_United_Kingdom.pdf".
    const fileName = country === undefined ? 'RMA_form.pdf' : safeBasename(`RMA_form_${country.replace(/\s+/g, '_')}.pdf`, 'RMA_form.pdf');
    // Script from another origin cannot read `content-disposition` unless it is exposed, and
    // without it the file name would be lost to a web client.
    return reply
      .type('application/pdf')
      .header('access-control-expose-headers', 'content-disposition')
      .header('content-disposition', attachment(fileName))
      .header('cache-control', 'no-cache')
      .send(pdf);
  });
};
