/*
 * Checks the warranty look-up, both kinds of service request, the confirmation of a pickup address
 * and the RMA form, through in-process requests and by reading the database. Each test has its own
 * server with a fixed clock, so a stored time can be compared exactly. Body builders put a marker
 * where a captcha answer belongs, and a helper swaps it for a fresh one just before sending, as an
 * accepted request uses its answer up. Confirming an address gives a partner the customer record
 * that a pickup needs, and one test follows that path to the end. Two kinds of failure are kept
 * apart throughout: a malformed request gets a 400, a well-formed one that breaks a rule gets
 * Success false.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findServiceRequest, type RequestDetail, type ServiceRequestRow } from '../src/data/service-requests.ts';
import { findAccountById } from '../src/data/users.ts';
import type { WarrantyInfo } from '../src/data/warranty.ts';
import { DEFAULT_FORM_COUNTRY, rmaSheet } from '../src/pdf/rma-pdf.ts';
import { seedReasonCodes, seedRequestIds, seedSerials } from '../seed/warranty.ts';
import { credentials, demoPartner, type SeedCredential } from '../seed/users.ts';
import { bearer, captchaAnswer, signIn, testServer } from './helpers.ts';

/** The server's clock stands still, so a stored time can be compared. */
const NOW = Date.UTC(2027, 0, 4, 9, 30);
/**
 * Replaced before each test; the helpers look it up when called, so captcha answers, tokens and
 * row counts belong to the server of the running test.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ now: () => NOW });
});
afterEach(() => app.close());

type Headers = Record<string, string>;
/**
 * Kept loose on purpose of the cases: they put numbers, lists and objects where the routes expect
 * text, which a stricter type would reject at compile time.
 */
type Body = Record<string, unknown>;

/**
 * Signs in on the current server and returns ready headers. Without an argument it uses the demo
 * partner, whose account id is credentials.demo.id in the checks below.
 */
const signedIn = async (who: SeedCredential = demoPartner): Promise<Headers> => bearer(await signIn(app, who));

/**
 * One message covers a missing, a made-up and an already used answer, so the tests cannot tell
 * these apart by the text.
 */
const CAPTCHA_REFUSED = 'The captcha answer is not valid or was already used. Please solve the captcha again.';

/**
 * Counts the rows of all owners, guests included, so a request stored under the wrong account
 * would be noticed too.
 */
const requestCount = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM service_requests').get() as { n: number }).n;
/**
 * Takes the highest id as the request stored last, so call it directly after the submission. On an
 * empty table MAX would give null; the seeded requests prevent that.
 */
const newestRequestId = () =>
  (app.ctx.db.prepare('SELECT MAX(id) AS id FROM service_requests').get() as { id: number }).id;

/** Replaces a "VALID" captcha member by a fresh answer of the captcha page. */
async function withCaptcha(body: Body): Promise<Body> {
  // Only the exact marker is replaced, so cases that send null or an invented answer keep it. The
  // result is a copy, and each call fetches a new answer, because an answer works for a single
  // accepted request.
  return body['ReCaptchaResponse'] === 'VALID' ? { ...body, ReCaptchaResponse: await captchaAnswer(app) } : body;
}

/**
 * The cast lets the malformed cases pass a list or a plain text where a body object belongs.
 * Without headers the request comes from a guest.
 */
const post = (url: string, body: unknown, headers: Headers = {}) =>
  app.inject({ method: 'POST', url, headers, payload: body as Body });

// ---------------------------------------------------------------------------------------------

describe('GET /api/warrantyservice/GetWarrantyStatus', () => {
  // Takes the query as raw text, so a test can also send one that is wrongly encoded or repeats a
  // key. The status helper below it encodes the serial number properly.
  const lookUp = (query: string, headers: Headers = {}) =>
    app.inject({ url: `/api/warrantyservice/GetWarrantyStatus?${query}`, headers });
  const status = (serial: string) => lookUp(`serialNumber=${encodeURIComponent(serial)}`);

  it('answers the whole record of a drive in warranty', async () => {
    const answer = await status(seedSerials.inWarranty);
    expect(answer.statusCode).toBe(200);
    // toEqual pins down the whole answer with no further members, and satisfies has the compiler
    // check the expected record against the type without widening it.
    expect(answer.json()).toEqual({
      Success: true,
      Message: '',
      WarrantyInfo: {
        SerialNumber: 'ZA1B2C3D',
        CustomerName: 'Rao Secure Systems',
        ModelNumber: 'QT4000SV',
        FormatCapacity: 4,
        FormatUnit: 'TB',
        WarrantyScenarioNumber: 101,
        WarrantyCheckScenario: {
          Message: 'In warranty until 14 March 2029',
          Description:
            'This drive is covered by the Quorvel limited warranty. If it fails, request a free pickup or take it to a Nurvona service centre near you.',
          Url: 'https://www.quorvel.example/warranty',
        },
      } satisfies WarrantyInfo,
    });
  });

  // Each row gives the serial number as sent, then the expected scenario number, model, capacity
  // and message. The last one is sent in lower case with blanks around it and must still find the
  // drive.
  it.each([
    ['in warranty, sent percent-encoded with "+", "&" and "#"', seedSerials.encoded, 101, 'QT8000AI', 8, 'In warranty until 9 May 2030'],
    ['ending soon', seedSerials.endingSoon, 103, 'QT2000SV', 2, 'Warranty ends soon: 20 February 2027'],
    ['out of warranty', seedSerials.outOfWarranty, 106, 'QT1000SV', 1, 'Out of warranty since 30 November 2025'],
    ['void', seedSerials.void, 108, 'QT8000AI', 8, 'Warranty void'],
    ['sold in a system', seedSerials.systemDrive, 102, 'QT6000SV', 6, 'Sold as part of a system'],
    ['sold in another region', seedSerials.otherRegion, 104, 'QT4000SV', 4, 'Sold in another region'],
    ['replaced', seedSerials.replaced, 107, 'QT2000SV', 2, 'Already replaced'],
    ['for support to look at', seedSerials.contactSupport, 110, 'QT12000AI', 12, 'Please contact Quorvel Talvoro support'],
    ['typed in lower case with blanks around it', `  ${seedSerials.outOfWarranty.toLowerCase()} `, 106, 'QT1000SV', 1, 'Out of warranty since 30 November 2025'],
  ])('a drive %s', async (_case, serial, scenario, model, capacity, message) => {
    const info = (await status(serial)).json<{ Success: boolean; WarrantyInfo: WarrantyInfo }>();
    expect(info.Success).toBe(true);
    // The answer holds the normalised serial number, trimmed and in upper case, not the text as
    // typed.
    expect(info.WarrantyInfo).toMatchObject({
      SerialNumber: serial.trim().toUpperCase(),
      ModelNumber: model,
      FormatCapacity: capacity,
      FormatUnit: 'TB',
      WarrantyScenarioNumber: scenario,
    });
    expect(info.WarrantyInfo.WarrantyCheckScenario.Message).toBe(message);
    expect(info.WarrantyInfo.CustomerName).not.toBe('');
  });

  it('gives a serial number on no record the "not found" outcome, with nothing of a drive', async () => {
    const answer = await status(seedSerials.unknown);
    // An unknown serial number is a normal outcome with Success true and scenario 105. A caller
    // has to look at the scenario, since the capacity is null and the texts about the drive are
    // empty.
    expect(answer.json()).toMatchObject({
      Success: true,
      WarrantyInfo: {
        SerialNumber: 'ZZ9Z9Z9Z',
        CustomerName: '',
        ModelNumber: '',
        FormatCapacity: null,
        FormatUnit: '',
        WarrantyScenarioNumber: 105,
        WarrantyCheckScenario: { Message: 'Serial number not found', Url: '' },
      },
    });
  });

  it('does not find the drive when "+" and "&" reach it unencoded: they are a blank and a new query value', async () => {
    // In a raw query "+" means a blank, "&" starts a new key and "#" starts the fragment. Of
    // WX+41&7#Q only "WX 41" is left as the serial number, which is on no record.
    const info = (await lookUp('serialNumber=WX+41&7#Q')).json<{ WarrantyInfo: WarrantyInfo }>().WarrantyInfo;
    expect([info.SerialNumber, info.WarrantyScenarioNumber]).toEqual(['WX 41', 105]);
  });

  it('answers the same to guests and signed-in partners', async () => {
    const guest = await status(seedSerials.inWarranty);
    const partner = await lookUp(`serialNumber=${seedSerials.inWarranty}`, await signedIn());
    // The look-up is open to guests, and signing in must not add anything to the answer or take
    // anything from it.
    expect(partner.json()).toEqual(guest.json());
  });

  // Length is judged after trimming: the second case is nine characters long as sent but only
  // three without its blanks. Four characters are still too few.
  it.each([
    ['four characters', 'ZA1B'],
    ['blanks around too few characters', '   ZA1   '],
    ['only blanks', '      '],
  ])('refuses %s with a message for the partner', async (_case, serial) => {
    expect((await status(serial)).json()).toEqual({ Success: false, Message: 'Please enter a valid serial number.' });
  });

  // Unlike a number that is merely too short, these requests are malformed and get a 400. The
  // length limit is 256, so 257 is the first refused length, and %0A is an encoded line break
  // inside the value.
  it.each([
    ['no serialNumber key', 'serial=ZA1B2C3D'],
    ['the key twice', 'serialNumber=ZA1B2C3D&serialNumber=ZC4R8T1W'],
    ['a value over 256 characters', `serialNumber=${'Z'.repeat(257)}`],
    ['a control character', 'serialNumber=ZA1B%0A2C3D'],
  ])('is a 400 with a Message for %s', async (_case, query) => {
    const answer = await lookUp(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toMatch(/serialNumber/);
  });
});

describe('GET /api/WarrantyService/GetReasonCodeList', () => {
  it('answers the bare list of codes in their order', async () => {
    const answer = await app.inject({ url: '/api/WarrantyService/GetReasonCodeList', headers: await signedIn() });
    expect(answer.statusCode).toBe(200);
    // The body is the list itself, without the Success and Message members that other answers here
    // have.
    expect(answer.json()).toEqual(seedReasonCodes);
    // Keeps the comparison above meaningful: with an empty seed, two empty lists would match and
    // prove nothing.
    expect(seedReasonCodes.length).toBeGreaterThan(3);
  });
});

// ---------------------------------------------------------------------------------------------

describe('POST /api/WarrantyService/SubmitRequest', () => {
  const URL = '/api/WarrantyService/SubmitRequest';
  // The body is complete except for the captcha marker, so it has to go through withCaptcha before
  // it can be accepted. Fields given by a case are spread last and replace the defaults.
  const pickupBody = (fields: Body = {}): Body => ({
    PartNumber: 'QT4000SV-1A',
    SerialNumber: 'ZA1B2C3D',
    CustomerRemark: null,
    ReasonCode: 'NOISE',
    ReCaptchaResponse: 'VALID',
    ...fields,
  });

  it('stores the request for pickup from the confirmed address and answers its reference', async () => {
    const headers = await signedIn();
    // The blanks around the serial number must be trimmed away, while the line break inside the
    // remark must survive.
    const body = await withCaptcha(pickupBody({ SerialNumber: ' ZA1B2C3D ', CustomerRemark: 'Clicks, then the NVR drops it.\nTwice a day.' }));
    const answer = await post(URL, body, headers);
    const id = newestRequestId();
    expect(answer.json()).toEqual({
      Success: true,
      Message: `Your request SR${id} has been received. Our courier partner will call you within two working days to arrange the pickup.`,
    });
    // The creation time is split off so that the rest can be compared as a whole; it is checked
    // against the fixed clock at the end.
    const { createdAt, ...stored } = findServiceRequest(app.ctx.db, id)!;
    // ExternalId and PickupAddress were not in the request; they match the partner's account. The
    // captcha answer must not show up in the stored details, which this exact comparison would
    // reveal.
    expect(stored).toEqual({
      id,
      ownerId: credentials.demo.id,
      kind: 'pickup',
      serialNumber: 'ZA1B2C3D',
      customerRemark: 'Clicks, then the NVR drops it.\nTwice a day.',
      status: 'Submitted',
      details: {
        PartNumber: 'QT4000SV-1A',
        ReasonCode: 'NOISE',
        ExternalId: 'CUST-IN-0042187',
        PickupAddress: findAccountById(app.ctx.db, credentials.demo.id)!.address,
      },
    });
    expect(createdAt).toBe(NOW);
  });

  // The two values are stored differently: null means the field was never touched, an empty text
  // that it was emptied. The list and detail routes show a null remark as an empty text, so the
  // difference is visible only in the record.
  it('keeps a problem description never typed as null, and an emptied one as an empty text', async () => {
    const headers = await signedIn();
    await post(URL, await withCaptcha(pickupBody({ CustomerRemark: null })), headers);
    expect(findServiceRequest(app.ctx.db, newestRequestId())!.customerRemark).toBeNull();
    await post(URL, await withCaptcha(pickupBody({ CustomerRemark: '' })), headers);
    expect(findServiceRequest(app.ctx.db, newestRequestId())!.customerRemark).toBe('');
  });

  it('uses the captcha answer up: the same answer a second time stores nothing', async () => {
    const headers = await signedIn();
    // The marker is replaced once and the finished body is sent twice, so the second request
    // repeats the very same answer.
    const body = await withCaptcha(pickupBody());
    const before = requestCount();
    expect((await post(URL, body, headers)).json<{ Success: boolean }>().Success).toBe(true);
    expect((await post(URL, body, headers)).json()).toEqual({ Success: false, Message: CAPTCHA_REFUSED });
    // Exactly one new row: the first request was stored and the repeated one was not.
    expect(requestCount()).toBe(before + 1);
  });

  // The first two rows keep their bad captcha value. The others receive a valid answer, so the
  // refusal comes from the field named in the row.
  it.each([
    ['no captcha answer', { ReCaptchaResponse: null }, CAPTCHA_REFUSED],
    ['a made-up captcha answer', { ReCaptchaResponse: 'qcap_made-up' }, CAPTCHA_REFUSED],
    ['a blank part number', { PartNumber: '   ' }, 'Please enter the part number of the drive.'],
    ['no serial number', { SerialNumber: null }, 'Please enter the serial number of the drive.'],
    ['a reason code not on the list', { ReasonCode: 'BROKEN' }, 'Please choose a reason code from the list.'],
    ['no reason code', { ReasonCode: null }, 'Please choose a reason code from the list.'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const headers = await signedIn();
    const before = requestCount();
    expect((await post(URL, await withCaptcha(pickupBody(fields)), headers)).json()).toEqual({ Success: false, Message: message });
    expect(requestCount()).toBe(before);
  });

  it('refuses a partner whose pickup address is not confirmed yet', async () => {
    // The fresh partner is signed in and the body is complete, so only the unconfirmed address
    // stands in the way. The address tests below confirm it and then succeed.
    const answer = await post(URL, await withCaptcha(pickupBody()), await signedIn(credentials.fresh));
    expect(answer.json()).toEqual({ Success: false, Message: 'Please confirm your pickup address before asking for a pickup.' });
  });

  it.each([
    ['a list as the body', []],
    ['a text as the body', 'ZA1B2C3D'],
    ['a number as the part number', { PartNumber: 4000 }],
    ['a number as the reason code', { ReasonCode: 2 }],
    ['an object as the captcha answer', { ReCaptchaResponse: { token: 'x' } }],
    ['a problem description over 2000 characters', { CustomerRemark: 'x'.repeat(2001) }],
  ])('is a 400 for %s, and leaves the captcha answer usable', async (_case, fields) => {
    const headers = await signedIn();
    const captcha = await captchaAnswer(app);
    // A list or a text replaces the whole body and carries no captcha answer at all. Otherwise the
    // fields are spread after the answer, so the case with an object as the answer can override
    // it.
    const body = Array.isArray(fields) || typeof fields === 'string' ? fields : pickupBody({ ReCaptchaResponse: captcha, ...fields });
    const answer = await post(URL, body, headers);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).not.toBe('');
    // Sends a correct body with the same answer. It is accepted only if the shape of a body is
    // checked before the answer is used up; with the order reversed, a malformed request would
    // cost the partner a solved captcha.
    expect((await post(URL, pickupBody({ ReCaptchaResponse: captcha }), headers)).json<{ Success: boolean }>().Success).toBe(true);
  });

  it('asks a guest to sign in', async () => {
    expect((await post(URL, await withCaptcha(pickupBody()))).statusCode).toBe(401);
  });
});

// ---------------------------------------------------------------------------------------------

describe('POST /api/WarrantyService/RequestService', () => {
  const URL = '/api/WarrantyService/RequestService';
  /** The register form as the app sends it on "Registered User" with only the required entries typed. */
  const registeredBody = (fields: Body = {}): Body => ({
    CustomerStatus: 'registered',
    CustomerCategory: 'End User',
    CustomerId: 'CUST-IN-0042187',
    FirstName: null,
    LastName: null,
    CompanyName: null,
    Country: 'India',
    ModeOfCommunication: ['sms', 'email'],
    Apartment: null,
    StreetName: null,
    Area: null,
    Place: null,
    City: null,
    State: null,
    ZipCode: null,
    Landline: null,
    Mobile: null,
    Email: null,
    ProductType: 'storage',
    ServiceType: 'web walk-in',
    ModelNumber: 'QT4000SV',
    SerialNumber: 'ZA1B2C3D',
    ProblemReported: 'Not detected after a power cut.',
    ReCaptchaResponse: 'VALID',
    ...fields,
  });
  // Builds on the registered form and overrides what a new customer fills in; the case's own
  // fields still come last. The mobile number is a JSON number here, while the landline is text,
  // which keeps its leading zero.
  const newCustomerBody = (fields: Body = {}): Body =>
    registeredBody({
      CustomerStatus: 'new',
      CustomerCategory: 'Dealer',
      CustomerId: null,
      FirstName: 'Priya',
      LastName: 'Menon',
      CompanyName: 'Menon Vision Systems',
      Apartment: 'Shop 3',
      StreetName: 'MG Road',
      Area: 'Ernakulam',
      Place: 'Near Metro Pillar 612',
      City: 'Kochi',
      State: 'Kerala',
      ZipCode: '682016',
      Landline: '04842345678',
      Mobile: 9847012345,
      Email: 'priya@menonvision.example',
      ...fields,
    });

  it('stores the whole record of a registered customer, untouched entries as null, without the captcha answer', async () => {
    // Takes the captcha answer out of a second copy of the form. What is left is exactly what the
    // stored details must hold, null entries included.
    const { ReCaptchaResponse: _captcha, ...form } = registeredBody();
    // Sent without a token: this form is open to guests, and the stored request then has null as
    // its owner.
    const answer = await post(URL, await withCaptcha(registeredBody()));
    const id = newestRequestId();
    expect(answer.json()).toEqual({
      Success: true,
      Message: `Your service request SR${id} has been registered. Please take the drive and this reference to your nearest Nurvona service centre.`,
    });
    const { createdAt: _createdAt, ...stored } = findServiceRequest(app.ctx.db, id)!;
    expect(stored).toEqual({
      id,
      ownerId: null,
      kind: 'walk-in',
      serialNumber: 'ZA1B2C3D',
      customerRemark: 'Not detected after a power cut.',
      status: 'Submitted',
      details: form,
    });
    // toEqual does not look at the order of keys, so this line checks separately that the details
    // keep the order of the form.
    expect(Object.keys(stored.details)).toEqual(Object.keys(form));
  });

  it('stores a new customer with the mobile number as a text of digits, and lists it for the signed-in sender', async () => {
    const headers = await signedIn();
    expect((await post(URL, await withCaptcha(newCustomerBody()), headers)).json<{ Success: boolean }>().Success).toBe(true);
    const stored = findServiceRequest(app.ctx.db, newestRequestId())!;
    expect(stored.ownerId).toBe(credentials.demo.id);
    // The number 9847012345 is stored as text, and the landline keeps its leading 0.
    expect(stored.details).toMatchObject({ FirstName: 'Priya', Landline: '04842345678', Mobile: '9847012345', City: 'Kochi' });
    const list = await app.inject({ url: '/api/WarrantyService/GetRequests', headers });
    // A signed-in sender owns the request, so it appears in that partner's list, and first, being
    // the newest.
    expect(list.json<{ ServiceRequests: ServiceRequestRow[] }>().ServiceRequests[0]!.Id).toBe(stored.id);
  });

  it('uses the captcha answer up', async () => {
    const body = await withCaptcha(registeredBody());
    await post(URL, body);
    expect((await post(URL, body)).json()).toEqual({ Success: false, Message: CAPTCHA_REFUSED });
  });

  // Blank, empty and null entries all count as missing. The mobile and e-mail rows depend on the
  // chosen ways of contact, which the default form sets to both SMS and e-mail.
  it.each([
    ['a registered customer without an id', registeredBody({ CustomerId: '  ' }), 'Customer Id is required for registered customers.'],
    ['a new customer without a last name', newCustomerBody({ LastName: '' }), 'Please enter the first and last name of the new customer.'],
    ['a new customer without a city', newCustomerBody({ City: null }), 'Please enter the street name, city, state and zip code of the new customer.'],
    ['no way of contact', newCustomerBody({ ModeOfCommunication: [] }), 'Please choose how we may contact the customer: SMS, e-mail or both.'],
    ['SMS without a mobile number', newCustomerBody({ Mobile: null }), 'Please enter a mobile number, or do not choose SMS.'],
    ['a mobile number with letters', newCustomerBody({ Mobile: '98470abc45' }), 'Please enter a valid mobile number: digits only.'],
    ['e-mail without a valid address', newCustomerBody({ Email: 'priya@' }), 'Please enter a valid e-mail address.'],
    ['a country other than India', registeredBody({ Country: 'Kenya' }), 'Walk-in warranty service is offered in India only.'],
    ['no problem description', registeredBody({ ProblemReported: null }), 'Please provide all the disk details: model number, serial number and problem description.'],
    ['a blank serial number', newCustomerBody({ SerialNumber: ' ' }), 'Please provide all the disk details: model number, serial number and problem description.'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const before = requestCount();
    // Each body gets a valid captcha answer first, so the message must come from the field under
    // test.
    expect((await post(URL, await withCaptcha(body))).json()).toEqual({ Success: false, Message: message });
    expect(requestCount()).toBe(before);
  });

  it('books a registered customer whatever the hidden new-customer rows hold', async () => {
    // The same mobile number and the empty contact list would get a new customer refused. For a
    // registered customer these rows are hidden on the form, so leftovers in them must not block
    // the request.
    const body = registeredBody({ FirstName: 'Left', Mobile: 'not digits', ModeOfCommunication: [] });
    expect((await post(URL, await withCaptcha(body))).json<{ Success: boolean }>().Success).toBe(true);
  });

  // These values cannot come from the choices on the form, or have the wrong type, so they are a
  // 400 and not a message about an entry. A mobile number with letters, in contrast, is a typing
  // mistake and gets Success false above.
  it.each([
    ['a list as the body', []],
    ['an unknown customer status', { CustomerStatus: 'guest' }],
    ['a customer category not on the form', { CustomerCategory: 'Wholesaler' }],
    ['a communication mode that is not offered', { ModeOfCommunication: ['sms', 'fax'] }],
    ['a communication mode twice', { ModeOfCommunication: ['sms', 'sms'] }],
    ['no communication list', { ModeOfCommunication: null }],
    ['another product type', { ProductType: 'camera' }],
    ['another service type', { ServiceType: 'pickup' }],
    ['a negative mobile number', { Mobile: -9847012345 }],
    ['a number as the model number', { ModelNumber: 4000 }],
  ])('is a 400 for %s', async (_case, fields) => {
    const body = Array.isArray(fields) ? fields : await withCaptcha(registeredBody(fields));
    const answer = await post(URL, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).not.toBe('');
  });
});

// ---------------------------------------------------------------------------------------------

describe('GET /api/WarrantyService/GetRequests and GetRequestDetail/<id>', () => {
  const requests = async (headers: Headers) =>
    (await app.inject({ url: '/api/WarrantyService/GetRequests', headers })).json<{
      Success: boolean;
      ServiceRequests: ServiceRequestRow[];
    }>();
  // The id may be text, so the malformed ids further down can be put into the path as they are.
  const detail = (id: number | string, headers: Headers = {}) =>
    app.inject({ url: `/api/WarrantyService/GetRequestDetail/${id}`, headers });

  // The seeded id lists are already in the expected order, newest first, and a partner without
  // requests gets an empty list with Success true.
  it.each([
    ['the demo partner', credentials.demo, seedRequestIds.demo],
    ['the second partner', credentials.secondPartner, seedRequestIds.secondPartner],
    ['a partner without requests', credentials.fresh, []],
  ])('lists the requests of %s, newest first', async (_case, who, ids) => {
    const answer = await requests(await signedIn(who));
    expect(answer.Success).toBe(true);
    expect(answer.ServiceRequests.map((row) => row.Id)).toEqual(ids);
  });

  it('lists rows of the four fields the list shows, with a date the app can parse', async () => {
    const [newest] = (await requests(await signedIn())).ServiceRequests;
    // Object.keys checks the order of the members and that there is no fifth one, such as the
    // owner or the details.
    expect(Object.keys(newest!)).toEqual(['Id', 'SerialNumber', 'CustomerRemark', 'CreatedDate']);
    expect(newest).toMatchObject({ Id: 1002, SerialNumber: 'ZA1B2C3D', CustomerRemark: 'Drive not detected by the NVR after a power cut.' });
    // The stamp has neither milliseconds nor a time zone, and the next line makes sure that Date
    // can still read it.
    expect(newest!.CreatedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(Number.isNaN(new Date(newest!.CreatedDate).getTime())).toBe(false);
  });

  it.each([
    [1002, 'Pickup Scheduled', 'ZA1B2C3D'],
    [1001, 'Replacement Dispatched', 'ZA7K9M2P'],
  ])('answers the details of the partner own request %i', async (id, status, serial) => {
    const answer = await detail(id, await signedIn());
    const body = answer.json<{ Success: boolean; RequestDetail: RequestDetail }>();
    expect(body.Success).toBe(true);
    // The reference is "SR" followed by the id, the same form the submit routes use in their
    // messages.
    expect(body.RequestDetail).toMatchObject({ WMSReferenceId: `SR${id}`, Status: status, SerialNumber: serial });
    expect(Object.keys(body.RequestDetail)).toEqual(['WMSReferenceId', 'CreatedDate', 'SerialNumber', 'CustomerRemark', 'Status']);
  });

  it('shows a request just submitted first, as Submitted', async () => {
    const headers = await signedIn();
    // The serial number holds "+", "&" and "#". In a JSON body it needs no encoding and must come
    // back unchanged in the list.
    const body = {
      PartNumber: 'QT8000AI-2B',
      SerialNumber: seedSerials.encoded,
      CustomerRemark: null,
      ReasonCode: 'DOA',
      ReCaptchaResponse: await captchaAnswer(app),
    };
    await post('/api/WarrantyService/SubmitRequest', body, headers);
    const [newest] = (await requests(headers)).ServiceRequests;
    // The remark was sent as null, but the list answers an empty text; the detail answer does the
    // same.
    expect(newest).toMatchObject({ SerialNumber: 'WX+41&7#Q', CustomerRemark: '' });
    expect((await detail(newest!.Id, headers)).json()).toMatchObject({ RequestDetail: { Status: 'Submitted', CustomerRemark: '' } });
  });

  it.each([
    ["another partner's request", seedRequestIds.secondPartner[0]],
    ['an id on no request', 999999],
  ])('refuses %s as not reachable', async (_case, id) => {
    // Another partner's request and an id that does not exist get the same answer, so the reply
    // does not reveal which ids are in use.
    expect((await detail(id, await signedIn())).json()).toEqual({
      Success: false,
      Message: 'This service request does not exist or belongs to another account.',
    });
  });

  // The id has to consist of digits only. Sixteen of them are refused too, although that number
  // would still be exact in JavaScript, so the number of digits is limited as well.
  it.each(['abc', '10.5', '-1', '1'.repeat(16)])('is a 400 for the id "%s"', async (id) => {
    const answer = await detail(id, await signedIn());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: 'The service request id must be a whole number.' });
  });

  it('asks a guest to sign in', async () => {
    expect((await app.inject({ url: '/api/WarrantyService/GetRequests' })).statusCode).toBe(401);
    expect((await detail(1002)).statusCode).toBe(401);
  });
});

// ---------------------------------------------------------------------------------------------

describe('POST /api/account/updateaddress', () => {
  const URL = '/api/account/updateaddress';
  /** The modal's body for the partner without a customer record (Manila), as it sends it. */
  const addressBody = (fields: Body = {}): Body => ({
    Name: '',
    StreetAddress1: 'Unit 5B, Pacific Tower',
    StreetAddress2: '',
    Landmark: 'N/A',
    City: 'Makati',
    State: 'Metro Manila',
    ZipCode: '1226',
    Country: 'Philippines',
    Latitude: 14.5547,
    Longitude: 121.0244,
    ...fields,
  });
  // Reads the account from the database on each call, so a value taken before a request can be
  // compared with one taken after it.
  const account = () => findAccountById(app.ctx.db, credentials.fresh.id)!;

  it('stores the address and gives the account its customer record, after which a pickup can be asked for', async () => {
    const headers = await signedIn(credentials.fresh);
    const answer = await post(URL, addressBody({ StreetAddress1: '  Unit 5B, Pacific Tower ' }), headers);
    expect(answer.json()).toEqual({ Success: true, Message: 'Your pickup address has been saved.' });
    // The captcha member is added as null and taken straight out again, so expected is simply the
    // default address. Since the request had blanks around the first line, this also shows that
    // the line is trimmed.
    const { ReCaptchaResponse: _none, ...expected } = { ...addressBody(), ReCaptchaResponse: null };
    expect(account().address).toEqual(expected);
    // The customer record number carries the code PH for the Philippines and seven digits. The
    // account had none before, which the malformed cases below confirm with an empty externalId.
    expect(account().externalId).toMatch(/^CUST-PH-\d{7}$/);
    const user = (await app.inject({ url: '/api/account/', headers })).json<{ User: { ExternalId: string } }>().User;
    expect(user.ExternalId).toBe(account().externalId);

    // The second half of the path: the same partner whose pickup was refused for an unconfirmed
    // address can now submit one.
    const pickup = {
      PartNumber: 'QT2000SV-1A',
      SerialNumber: 'ZQ1W2E3R',
      CustomerRemark: 'Slow playback',
      ReasonCode: 'SLOW',
      ReCaptchaResponse: await captchaAnswer(app),
    };
    expect((await post('/api/WarrantyService/SubmitRequest', pickup, headers)).json<{ Success: boolean }>().Success).toBe(true);
    // The request must carry the new customer number and the address confirmed a moment ago,
    // neither of which is in the pickup body.
    expect(findServiceRequest(app.ctx.db, newestRequestId())!.details).toMatchObject({
      ExternalId: account().externalId,
      PickupAddress: expected,
    });
  });

  it('takes the country in any of its spellings and stores its own name', async () => {
    // Lower case and surrounding blanks are accepted, but the stored value is the listed name, so
    // later comparisons see one spelling.
    await post(URL, addressBody({ Country: ' philippines ' }), await signedIn(credentials.fresh));
    expect(account().address.Country).toBe('Philippines');
  });

  it('refuses a second confirmation and keeps the first address', async () => {
    const headers = await signedIn(credentials.fresh);
    await post(URL, addressBody(), headers);
    // Taken after the first confirmation, it holds both the address and the customer number; the
    // refused second attempt may change neither.
    const first = account();
    const answer = await post(URL, addressBody({ StreetAddress1: 'Somewhere else', City: 'Quezon City' }), headers);
    expect(answer.json()).toEqual({
      Success: false,
      Message: 'Your pickup address is already confirmed and cannot be changed. Please contact support to change it.',
    });
    expect(account()).toEqual(first);
  });

  it('refuses a partner who already has a customer record', async () => {
    const headers = await signedIn();
    // This partner has the seeded number CUST-IN-0042187, so the refusal does not depend on an
    // earlier confirmation in the same test.
    const before = findAccountById(app.ctx.db, credentials.demo.id)!;
    expect((await post(URL, addressBody(), headers)).json<{ Success: boolean }>().Success).toBe(false);
    expect(findAccountById(app.ctx.db, credentials.demo.id)).toEqual(before);
  });

  // Null, empty and blank entries all count as missing. The message lists the gaps by the labels
  // shown to the partner, for example Pincode for ZipCode, and names all of them at once.
  it.each([
    ['no building', { StreetAddress1: '  ' }, 'Please fill in: Plot No./Shop No./Building Name.'],
    ['no pincode and no state', { ZipCode: null, State: '' }, 'Please fill in: Pincode, State.'],
    ['a country not on the list', { Country: 'Atlantis' }, '"Atlantis" is not a country we offer pickups in.'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const before = account();
    expect((await post(URL, addressBody(fields), await signedIn(credentials.fresh))).json()).toEqual({ Success: false, Message: message });
    expect(account()).toEqual(before);
  });

  // Wrong types and values out of range are a 400. A longitude ends at 180 degrees, so 181 is
  // refused, as is a landmark of 257 characters.
  it.each([
    ['a list as the body', []],
    ['a number as the city', { City: 1226 }],
    ['a latitude as text', { Latitude: '14.55' }],
    ['a longitude out of range', { Longitude: 181 }],
    ['a landmark over 256 characters', { Landmark: 'x'.repeat(257) }],
  ])('is a 400 for %s', async (_case, fields) => {
    const body = Array.isArray(fields) ? fields : addressBody(fields);
    const answer = await post(URL, body, await signedIn(credentials.fresh));
    expect(answer.statusCode).toBe(400);
    // An empty externalId shows that the refused request has not given the partner a customer
    // record.
    expect(account().externalId).toBe('');
  });

  it('asks a guest to sign in', async () => {
    expect((await post(URL, addressBody())).statusCode).toBe(401);
  });
});

// ---------------------------------------------------------------------------------------------

describe('GET /pdf/rma', () => {
  /** The document title, from the info dictionary (an uncompressed document in test mode). */
  function pdfTitle(pdf: Buffer): string | undefined {
    // latin1 turns each byte into one character, so the patterns can run over binary content
    // without damaging it.
    const source = pdf.toString('latin1');
    // The info dictionary holds only a reference such as "/Title 7 0 R"; the text itself is in
    // object 7. Without a title the result is undefined.
    const ref = /\/Title (\d+) 0 R/.exec(source)?.[1];
    // The line break in front of the number keeps object 7 from matching inside 17. The text is
    // read up to the first closing bracket, so a title with brackets in it would be cut short.
    return ref && new RegExp(`\\n${ref} 0 obj\\s*\\(([^)]*)\\)`).exec(source)?.[1];
  }
  // The word boundary keeps the /Pages tree node out of the count. With no match at all the result
  // is 0.
  const pageCount = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;

  // Blanks in a country name become underscores in the file name. An unknown country falls back to
  // the default form and a name without a suffix; its quote and semicolon would otherwise end the
  // quoted file name in the header early.
  it.each([
    ['Brazil', 'country=Brazil', 'Brazil', 'RMA_form_Brazil.pdf'],
    ['the United Kingdom, written without its blank', 'country=UnitedKingdom', 'United Kingdom', 'RMA_form_United_Kingdom.pdf'],
    ['an alias in another letter case', 'country=uk', 'United Kingdom', 'RMA_form_United_Kingdom.pdf'],
    ['Ireland', 'country=Ireland', 'Ireland', 'RMA_form_Ireland.pdf'],
    ['an unknown country', `country=${encodeURIComponent('Atlantis"; x')}`, DEFAULT_FORM_COUNTRY, 'RMA_form.pdf'],
    ['no country', '', DEFAULT_FORM_COUNTRY, 'RMA_form.pdf'],
  ])('answers a two-page form for %s', async (_case, query, country, fileName) => {
    const answer = await app.inject({ url: `/pdf/rma?${query}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.headers['content-disposition']).toBe(`attachment; filename="${fileName}"; filename*=UTF-8''${fileName}`);
    const pdf = answer.rawPayload;
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The end marker has five characters; looking at the last six bytes leaves room for one line
    // break after it.
    expect(pdf.subarray(-6).toString('latin1')).toContain('%%EOF');
    expect(pageCount(pdf)).toBe(2);
    // The title shows which country the form was made for, so an alias such as "uk" has to appear
    // under its full name, and a missing country under the default.
    expect(pdfTitle(pdf)).toBe(`RMA Request Form - ${country}`);
  });

  it('is a 400 for the country given twice', async () => {
    const answer = await app.inject({ url: '/pdf/rma?country=Brazil&country=India' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toMatch(/country/);
  });

  // Partners in Ireland send to the same British address as those in the United Kingdom, so
  // sheet.country and the address may belong to different countries.
  it.each([
    ['United Kingdom', 'Rochdale OL16 4NW'],
    ['Ireland', 'Rochdale OL16 4NW'],
    ['Brazil', 'São Paulo – SP, 01310-100'],
    ['India', 'Bengaluru 560100, Karnataka'],
  ])('sends partners in %s to their returns centre', (country, line) => {
    const sheet = rmaSheet(country);
    expect(sheet.country).toBe(country);
    expect(sheet.returnAddress).toContain(line);
    expect(sheet.steps.at(-1)).toMatch(/address below/);
  });

  it('leaves the address to the approval e-mail on the default form, with the same fields to fill in', () => {
    const sheet = rmaSheet(undefined);
    // Without a country there is no returns centre to print, so the address is empty and the last
    // step points to the approval e-mail instead. The last step and the address have to change
    // together.
    expect(sheet.returnAddress).toEqual([]);
    expect(sheet.steps.at(-1)).toMatch(/RMA approval e-mail/);
    // Only the address part depends on the country; the fields to fill in must be the same as on a
    // country's own form.
    expect(sheet.partnerFields).toEqual(rmaSheet('Brazil').partnerFields);
    expect(sheet.driveColumns).toEqual(['#', 'Model number', 'Serial number', 'Purchase date', 'Problem description']);
    expect(sheet.driveRows).toBeGreaterThan(0);
  });
});
