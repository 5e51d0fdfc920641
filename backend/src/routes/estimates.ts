import type { FastifyPluginAsync } from 'fastify';
import { defaultCountryConfig } from '../../seed/country-configs.ts';
import { findCountryConfig } from '../data/countries.ts';
import {
  attachGuestEstimates,
  canReach,
  deleteEstimate,
  type Estimate,
  type EstimateCustomer,
  estimateTitle,
  estimateTotals,
  findEstimate,
  insertEstimate,
  listEstimates,
  compareToWhole,
  type Decimal,
  moneyNumber,
  readDecimal,
  readTaxRate,
  serverTimeText,
  updateEstimateLines,
} from '../data/estimates.ts';
import { optionalUser } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { safeBasename } from '../files.ts';
import { estimateSheet, readPartnerLogo, renderEstimatePdf } from '../pdf/estimate-pdf.ts';

export const MAX_ESTIMATE_LINES = 500;
export const MAX_LIST_IDS = 200;
export const MAX_PAGE_SIZE = 100;
const MAX_NAME_LENGTH = 200;
const MAX_CUSTOMER_FIELD_LENGTH = 500;
const MAX_NOTE_LENGTH = 4000;
const MAX_COUNTRY_LENGTH = 100;
/** The shortest customer name a document is made for, not counting blanks around it. */
export const MIN_CUSTOMER_NAME_LENGTH = 2;
/**
 * The largest quantity and unit price of a line. Far above any real offer, yet 500 such lines
 * with full tax still total a finite number, so the list never answers a price of null.
 */
export const MAX_LINE_QUANTITY = 1_000_000;
export const MAX_LINE_PRICE = 1_000_000_000_000;

const NOT_REACHABLE = 'This estimate does not exist or belongs to another account.';

/** `EstimateSummary`: one entry of the estimate list. */
export interface EstimateSummary {
  Id: number;
  Name: string;
  Type: Estimate['type'];
  /** The total with tax, rounded to two decimals. */
  Price: number;
  LastUpdateOn: string;
}

/** The record of GET /api/estimate/get/:id. */
export interface EstimateRecord {
  Id: number;
  Customer?: EstimateCustomer;
  Items: unknown[];
  Note: string | null;
  Type: Estimate['type'];
  Country: string;
}

type Body = Record<string, unknown>;

function objectBody(body: unknown, members: string): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest(`The body must be a JSON object with ${members}.`);
  }
  return body as Body;
}

/** A line's figure read by `read`, refused unless it lies from `min` to `max`. */
function lineFigure(
  line: string,
  name: string,
  value: unknown,
  read: (value: unknown) => Decimal | undefined,
  min: number,
  max: number,
): void {
  const figure = read(value);
  if (figure === undefined) throw badRequest(`${line}: "${name}" must be a number.`);
  if (compareToWhole(figure, min) < 0 || compareToWhole(figure, max) > 0) {
    throw badRequest(`${line}: "${name}" must be a number from ${min} to ${max}.`);
  }
}

/**
 * The lines of an estimate, checked but kept exactly as sent: every line an object with a text
 * `Name` and a number (or numeric text) `Quantity` and `Price`, neither below 0; `Tax`, when
 * given, a percentage from 0 to 100.
 */
function readItems(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw badRequest('The field "Items" must be a list of estimate lines.');
  if (value.length > MAX_ESTIMATE_LINES) {
    throw badRequest(`An estimate has at most ${MAX_ESTIMATE_LINES} lines.`);
  }
  value.forEach((item: unknown, index) => {
    const line = `Line ${index + 1} of "Items"`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest(`${line} must be an object.`);
    const { Name: name, Quantity: quantity, Price: price, Tax: tax } = item as Body;
    if (typeof name !== 'string') throw badRequest(`${line}: "Name" must be a text.`);
    if (name.length > MAX_NAME_LENGTH) throw badRequest(`${line}: "Name" is longer than ${MAX_NAME_LENGTH} characters.`);
    lineFigure(line, 'Quantity', quantity, readDecimal, 0, MAX_LINE_QUANTITY);
    lineFigure(line, 'Price', price, readDecimal, 0, MAX_LINE_PRICE);
    lineFigure(line, 'Tax', tax, readTaxRate, 0, 100);
  });
  return value;
}

function readCountry(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('The field "Country" must be a text.');
  if (value.length > MAX_COUNTRY_LENGTH) throw badRequest(`The field "Country" is longer than ${MAX_COUNTRY_LENGTH} characters.`);
  return value.trim();
}

/** The note: a text, or null; undefined when the field is left out. */
function readNote(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw badRequest('The field "Note" must be a text.');
  if (value.length > MAX_NOTE_LENGTH) throw badRequest(`The field "Note" is longer than ${MAX_NOTE_LENGTH} characters.`);
  return value;
}

function readCustomer(value: unknown): EstimateCustomer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The field "Customer" must be an object with at least "Name".');
  }
  const fields = value as Body;
  const text = (name: keyof EstimateCustomer): string => {
    const member = fields[name];
    if (member === undefined || member === null) return '';
    // The mobile number comes from a number input.
    if (typeof member === 'number' && Number.isFinite(member)) return String(member);
    if (typeof member !== 'string') throw badRequest(`The field "Customer.${name}" must be a text.`);
    const limit = name === 'Name' ? MAX_NAME_LENGTH : MAX_CUSTOMER_FIELD_LENGTH;
    if (member.length > limit) throw badRequest(`The field "Customer.${name}" is longer than ${limit} characters.`);
    return member;
  };
  const customer: EstimateCustomer = {
    Name: text('Name'),
    BusinessName: text('BusinessName'),
    MobileNumber: text('MobileNumber'),
    Email: text('Email'),
    Address: text('Address'),
  };
  if (customer.Name.trim().length < MIN_CUSTOMER_NAME_LENGTH) {
    throw badRequest(`The customer's name must have at least ${MIN_CUSTOMER_NAME_LENGTH} characters.`);
  }
  return customer;
}

/** An estimate id from the path: digits of a safe integer only (400 otherwise); 0 names no estimate. */
function pathId(text: string): number {
  const id = /^\d{1,16}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw badRequest('The estimate id must be a whole number.');
  return id;
}

function wholeNumber(body: Body, name: string, min: number, max: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`The field "${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function readIds(value: unknown): number[] {
  if (!Array.isArray(value)) throw badRequest('The field "Ids" must be a list of estimate ids.');
  if (value.length > MAX_LIST_IDS) throw badRequest(`The field "Ids" holds at most ${MAX_LIST_IDS} ids.`);
  for (const id of value) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      throw badRequest('The field "Ids" must hold whole numbers above 0.');
    }
  }
  return value as number[];
}

function summary(estimate: Estimate): EstimateSummary {
  return {
    Id: estimate.id,
    Name: estimateTitle(estimate),
    Type: estimate.type,
    Price: moneyNumber(estimateTotals(estimate.items).total),
    LastUpdateOn: serverTimeText(estimate.updatedAt),
  };
}

/** "attachment" with a plain ASCII name for old readers and the full name in UTF-8. */
function attachment(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** The estimate tools: /api/estimate/… and the estimate document at /pdf/estimate. */
export const estimateRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.ctx;

  // A guest's device sends the ids it made; a signed-in partner also sees their own, and with
  // Sync takes the device's guest estimates into the account so the device can forget them.
  app.post('/api/estimate/getlist', async (request) => {
    const user = optionalUser(request);
    const body = objectBody(request.body, '"Skip", "Take", "Sync" and "Ids"');
    const skip = wholeNumber(body, 'Skip', 0, Number.MAX_SAFE_INTEGER);
    const take = wholeNumber(body, 'Take', 1, MAX_PAGE_SIZE);
    if (typeof body['Sync'] !== 'boolean') throw badRequest('The field "Sync" must be true or false.');
    const ids = readIds(body['Ids']);
    const userId = user?.id ?? null;
    const estimates = db.transaction(() => {
      if (userId !== null && body['Sync'] === true && ids.length > 0) attachGuestEstimates(db, userId, ids);
      return listEstimates(db, { userId, ids, skip, take });
    })();
    return success({ Estimates: estimates.map(summary) });
  });

  app.get<{ Params: { id: string } }>('/api/estimate/get/:id', async (request) => {
    const user = optionalUser(request);
    const estimate = findEstimate(db, pathId(request.params.id));
    if (!estimate || !canReach(estimate, user?.id ?? null)) return failure(NOT_REACHABLE);
    const record: EstimateRecord = {
      Id: estimate.id,
      ...(estimate.type === 'Shared' && estimate.customer ? { Customer: estimate.customer } : {}),
      Items: estimate.items,
      Note: estimate.note,
      Type: estimate.type,
      Country: estimate.country,
    };
    return success({ Estimate: record });
  });

  app.post('/api/estimate/save', async (request) => {
    const user = optionalUser(request);
    const body = objectBody(request.body, '"Id", "Items" and "Country"');
    const id = wholeNumber(body, 'Id', 0, Number.MAX_SAFE_INTEGER);
    const items = readItems(body['Items']);
    const country = readCountry(body['Country']);
    const note = readNote(body['Note']);
    const now = clock.now();
    if (id === 0) {
      const newId = insertEstimate(
        db,
        { ownerId: user?.id ?? null, type: 'Draft', customer: null, items, note: note ?? null, country },
        now,
      );
      return success({ EstimateId: newId });
    }
    const estimate = findEstimate(db, id);
    if (!estimate || !canReach(estimate, user?.id ?? null)) return failure(NOT_REACHABLE, { EstimateId: 0 });
    // A left-out note means the builder never had one: whatever is stored stays.
    updateEstimateLines(db, id, items, note, now);
    return success({ EstimateId: id });
  });

  app.get<{ Params: { id: string } }>('/api/estimate/delete/:id', async (request) => {
    const user = optionalUser(request);
    const estimate = findEstimate(db, pathId(request.params.id));
    if (!estimate || !canReach(estimate, user?.id ?? null)) return failure(NOT_REACHABLE);
    deleteEstimate(db, estimate.id);
    return success();
  });

  // Stores the estimate as shared and answers the document; the app learns the new id from
  // the "x-estimate-id" header, since the body is the PDF itself.
  app.post('/pdf/estimate', async (request, reply) => {
    const user = optionalUser(request);
    const body = objectBody(request.body, '"Customer", "Items", "Country" and "Note"');
    const customer = readCustomer(body['Customer']);
    const items = readItems(body['Items']);
    const country = readCountry(body['Country']);
    const note = readNote(body['Note']) ?? null;
    const config = (country === '' ? undefined : findCountryConfig(db, country)) ?? defaultCountryConfig;
    const madeAt = clock.now();

    const logo = user?.logo ? await readPartnerLogo(settings.uploadsDir, user.logo) : undefined;
    const sheet = estimateSheet({ customer, items, note, currency: config.Currency, madeAt, partner: user });
    // Drawn before anything is stored, so a document that could not be made leaves no estimate behind.
    const pdf = await renderEstimatePdf(sheet, { logo, compress: !settings.testMode, madeAt });
    const id = insertEstimate(db, { ownerId: user?.id ?? null, type: 'Shared', customer, items, note, country }, madeAt);

    return reply
      .type('application/pdf')
      .header('x-estimate-id', String(id))
      .header('access-control-expose-headers', 'x-estimate-id, content-disposition')
      .header('content-disposition', attachment(safeBasename(`${customer.Name.trim()}_estimate.pdf`, `estimate_${id}.pdf`)))
      .header('cache-control', 'no-store')
      .send(pdf);
  });
};
