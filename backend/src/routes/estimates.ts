import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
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
import { optionalUser, TOKEN_CHECKED } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { fieldText, jsonObject, REFUSAL, textNumber } from '../http/schema.ts';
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

const LINE = 'Line {position} of "Items"';

/**
 * The lines of an estimate, kept exactly as sent: every line an object with a text `Name` and a
 * number (or numeric text) `Quantity` and `Price`, neither below 0; `Tax`, when given, a
 * percentage from 0 to 100. Figures may be texts, so their ranges are checked by {@link readFigures}.
 */
const ITEMS = Type.Array(
  Type.Object(
    {
      Name: Type.String({
        maxLength: MAX_NAME_LENGTH,
        [REFUSAL]: { default: `${LINE}: "Name" must be a text.`, maxLength: `${LINE}: "Name" is longer than ${MAX_NAME_LENGTH} characters.` },
      }),
      Quantity: Type.Optional(Type.Unknown()),
      Price: Type.Optional(Type.Unknown()),
      Tax: Type.Optional(Type.Unknown()),
    },
    { [REFUSAL]: `${LINE} must be an object.` },
  ),
  {
    maxItems: MAX_ESTIMATE_LINES,
    [REFUSAL]: { default: 'The field "Items" must be a list of estimate lines.', maxItems: `An estimate has at most ${MAX_ESTIMATE_LINES} lines.` },
  },
);

function readFigures(items: Static<typeof ITEMS>): unknown[] {
  items.forEach((item, index) => {
    const line = `Line ${index + 1} of "Items"`;
    lineFigure(line, 'Quantity', item.Quantity, readDecimal, 0, MAX_LINE_QUANTITY);
    lineFigure(line, 'Price', item.Price, readDecimal, 0, MAX_LINE_PRICE);
    lineFigure(line, 'Tax', item.Tax, readTaxRate, 0, 100);
  });
  return items;
}

const COUNTRY = Type.String({
  maxLength: MAX_COUNTRY_LENGTH,
  [REFUSAL]: { default: 'The field "Country" must be a text.', maxLength: `The field "Country" is longer than ${MAX_COUNTRY_LENGTH} characters.` },
});
const NOTE = fieldText('Note', MAX_NOTE_LENGTH);

/** A customer's member: a text, or a number from a number input (the mobile number). */
const customerMember = (name: keyof EstimateCustomer, limit: number) =>
  Type.Optional(
    Type.Unsafe<string | number | null>({
      type: ['string', 'number', 'null'],
      maxLength: limit,
      [REFUSAL]: { type: `The field "Customer.${name}" must be a text.`, maxLength: `The field "Customer.${name}" is longer than ${limit} characters.` },
    }),
  );

const CUSTOMER = Type.Object(
  {
    Name: customerMember('Name', MAX_NAME_LENGTH),
    BusinessName: customerMember('BusinessName', MAX_CUSTOMER_FIELD_LENGTH),
    MobileNumber: customerMember('MobileNumber', MAX_CUSTOMER_FIELD_LENGTH),
    Email: customerMember('Email', MAX_CUSTOMER_FIELD_LENGTH),
    Address: customerMember('Address', MAX_CUSTOMER_FIELD_LENGTH),
  },
  { [REFUSAL]: 'The field "Customer" must be an object with at least "Name".' },
);

function readCustomer(fields: Static<typeof CUSTOMER>): EstimateCustomer {
  const text = (value: string | number | null | undefined) => (value === undefined || value === null ? '' : String(value));
  const customer: EstimateCustomer = {
    Name: text(fields.Name),
    BusinessName: text(fields.BusinessName),
    MobileNumber: text(fields.MobileNumber),
    Email: text(fields.Email),
    Address: text(fields.Address),
  };
  if (customer.Name.trim().length < MIN_CUSTOMER_NAME_LENGTH) {
    throw badRequest(`The customer's name must have at least ${MIN_CUSTOMER_NAME_LENGTH} characters.`);
  }
  return customer;
}

/** An estimate id from the path: digits of a safe integer only; 0 names no estimate. */
const ESTIMATE_ID = Type.Object({
  id: textNumber('integer', '^\\d{1,16}$', { maximum: Number.MAX_SAFE_INTEGER }, 'The estimate id must be a whole number.'),
});

const wholeNumber = (name: string, min: number, max: number) =>
  Type.Integer({ minimum: min, maximum: max, [REFUSAL]: `The field "${name}" must be a whole number from ${min} to ${max}.` });

const LIST = jsonObject(
  {
    Skip: wholeNumber('Skip', 0, Number.MAX_SAFE_INTEGER),
    Take: wholeNumber('Take', 1, MAX_PAGE_SIZE),
    Sync: Type.Boolean({ [REFUSAL]: 'The field "Sync" must be true or false.' }),
    Ids: Type.Array(
      Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, [REFUSAL]: 'The field "Ids" must hold whole numbers above 0.' }),
      {
        maxItems: MAX_LIST_IDS,
        [REFUSAL]: { default: 'The field "Ids" must be a list of estimate ids.', maxItems: `The field "Ids" holds at most ${MAX_LIST_IDS} ids.` },
      },
    ),
  },
  'The body must be a JSON object with "Skip", "Take", "Sync" and "Ids".',
);

const SAVE = jsonObject(
  { Id: wholeNumber('Id', 0, Number.MAX_SAFE_INTEGER), Items: ITEMS, Country: COUNTRY, Note: NOTE },
  'The body must be a JSON object with "Id", "Items" and "Country".',
);

const SHARE = jsonObject(
  { Customer: CUSTOMER, Items: ITEMS, Country: COUNTRY, Note: NOTE },
  'The body must be a JSON object with "Customer", "Items", "Country" and "Note".',
);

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
export const estimateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, settings } = app.ctx;

  // A guest's device sends the ids it made; a signed-in partner also sees their own, and with
  // Sync takes the device's guest estimates into the account so the device can forget them.
  app.post('/api/estimate/getlist', { ...TOKEN_CHECKED, schema: { body: LIST } }, async (request) => {
    const user = optionalUser(request);
    const { Skip: skip, Take: take, Sync: sync, Ids: ids } = request.body;
    const userId = user?.id ?? null;
    const estimates = db.transaction(() => {
      if (userId !== null && sync && ids.length > 0) attachGuestEstimates(db, userId, ids);
      return listEstimates(db, { userId, ids, skip, take });
    })();
    return success({ Estimates: estimates.map(summary) });
  });

  app.get('/api/estimate/get/:id', { ...TOKEN_CHECKED, schema: { params: ESTIMATE_ID } }, async (request) => {
    const user = optionalUser(request);
    const estimate = findEstimate(db, request.params.id);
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

  app.post('/api/estimate/save', { ...TOKEN_CHECKED, schema: { body: SAVE } }, async (request) => {
    const user = optionalUser(request);
    const { Id: id, Note: note } = request.body;
    const items = readFigures(request.body.Items);
    const country = request.body.Country.trim();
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

  app.get('/api/estimate/delete/:id', { ...TOKEN_CHECKED, schema: { params: ESTIMATE_ID } }, async (request) => {
    const user = optionalUser(request);
    const estimate = findEstimate(db, request.params.id);
    if (!estimate || !canReach(estimate, user?.id ?? null)) return failure(NOT_REACHABLE);
    deleteEstimate(db, estimate.id);
    return success();
  });

  // Stores the estimate as shared and answers the document; the app learns the new id from
  // the "x-estimate-id" header, since the body is the PDF itself.
  app.post('/pdf/estimate', { ...TOKEN_CHECKED, schema: { body: SHARE } }, async (request, reply) => {
    const user = optionalUser(request);
    const customer = readCustomer(request.body.Customer);
    const items = readFigures(request.body.Items);
    const country = request.body.Country.trim();
    const note = request.body.Note ?? null;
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
