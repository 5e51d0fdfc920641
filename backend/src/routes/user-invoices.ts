/*
 * Serves the loyalty programme: two upload forms for purchase invoices, the lists and rates those
 * forms need, and the pages for levels, leaderboard and terms. The body schemas refuse values of
 * the wrong shape, while the handlers answer what a partner can correct with a `failure` message.
 * An upload passes its checks one after another and stores an invoice only after the last one,
 * with status "Pending" and score 0. Pictures and PDFs travel as base64 data URLs from the body to
 * the stored files. The levels page works from a member record, which `memberOf` makes when the
 * account has none yet.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';
import {
  LADDERON_HEADING,
  LADDERON_TERMS_PATH,
  LADDERON_TITLE,
  SCORE_DISCLAIMER,
} from '../../seed/user-invoices.ts';
import {
  type CountedLine,
  type DriveRate,
  estimateScore,
  findMemberOfUser,
  insertMember,
  insertUserInvoice,
  invoicePartnerExists,
  type InvoiceFile,
  isInvoiceNumberUsed,
  isReferralCodeTaken,
  levelOf,
  listDriveRates,
  listInvoicePartners,
  listLevels,
  listMembersByScore,
  listUserInvoices,
  type Member,
  totalCapacityOf,
  totalOf,
} from '../data/user-invoices.ts';
import type { Account } from '../data/users.ts';
import { safeBasename } from '../files.ts';
import { optionalUser, requireUser, SIGNED_IN } from '../http/auth.ts';
import { failure, success } from '../http/envelope.ts';
import { fieldText, jsonObject, orNull, queryOrDefault, queryWholeNumber, REFUSAL } from '../http/schema.ts';
import { requestCountry, requestOrigin } from '../http/request-info.ts';
import { PICTURE_SIGNATURE_BYTES, pictureTypeOf } from '../uploads.ts';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
const MAX_TEXT_LENGTH = 100;
const MAX_FILE_NAME_LENGTH = 255;
const MAX_LINE_ITEMS = 100;
/** More pictures than one invoice could need; the body limit bounds their size. */
export const MAX_INVOICE_PICTURES = 30;
export const LEADERBOARD_SIZE = 20;
/** New uploads wait for the programme team's review. */
const NEW_INVOICE_STATUS = 'Pending';


export const ALL_ZERO_REFUSED = 'All 0 quantities are not allowed. Please enter correct details as per your invoice.';
export const NO_PICTURE_OR_PDF = 'Please upload an invoice image or pdf';
export const PARTNER_MISSING = 'Please select the partner you bought this invoice from.';
export const PARTNER_UNKNOWN = 'The selected partner is not part of the programme. Please select another partner.';
export const NO_PICTURE = 'Please add at least one picture of your invoice.';
export const UPLOADED = 'Your invoice has been uploaded. Our team will review it and update your score.';
/**
 * The number is quoted trimmed, as it is stored: " INV-7 " is reported as "INV-7".
 */
export const alreadyUploaded = (invoiceNumber: string) =>
  `Invoice "${invoiceNumber.trim()}" has already been uploaded. Each invoice can be uploaded once.`;

/** `pattern` matching its letters in either case, as a JSON schema pattern has no flags. */
const anyCase = (pattern: string) => pattern.replace(/[a-z]/gi, (letter) => `[${letter.toLowerCase()}${letter.toUpperCase()}]`);
/**
 * At least one character is needed, so a data URL with nothing after its comma does not match.
 * This part stays out of `anyCase`, as upper and lower case are different values in base64.
 */
const BASE64 = '[A-Za-z0-9+/]+={0,2}';

const text = (name: string, limit = MAX_TEXT_LENGTH) => fieldText(name, limit);

/**
 * A number input's value: a JSON number or its digits as text; nothing entered is null, left
 * out or an emptied input's "".
 */
const numberInput = (name: string) =>
  Type.Optional(
    Type.Unsafe<number | string | null>({
      type: ['number', 'string', 'null'],
      pattern: '^\\s*(-?(\\d+(\\.\\d*)?|\\.\\d+))?\\s*$',
      [REFUSAL]: `The field "${name}" must be a number.`,
    }),
  );
/**
 * Undefined, null, "" and blanks give null, so a caller can tell nothing entered from a typed 0: "
 * 12 " gives 12, ".5" gives 0.5 and "0" gives 0. Text must have passed the pattern of
 * `numberInput` first, or `Number` could return NaN.
 */
function numberOf(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return value;
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : Number(trimmed);
}

/**
 * Only the range is checked here, so that the id is exact as a JavaScript number. A missing or
 * unknown partner is reported by the upload handlers with a message for the form.
 */
const PARTNER_ID = orNull<number>(
  Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }),
  'The field "PartnerId" must be a partner\'s "Id".',
);

/** Pictures as JPEG (or other image) data URLs; null or left out is none. */
function pictures(name: string) {
  // `{position}` has no dollar sign and so stays in the message as written; only `name` is filled
  // in here.
  const notAnImage = `Picture {position} of "${name}" must be an image data URL ("data:image/jpeg;base64,…").`;
  return orNull<string[]>(
    Type.Array(Type.String({ pattern: `^${anyCase('data:image/')}[a-zA-Z0-9.+-]+;${anyCase('base64')},${BASE64}$`, [REFUSAL]: notAnImage }), {
      maxItems: MAX_INVOICE_PICTURES,
    }),
    { type: `The field "${name}" must be a list of image data URLs.`, maxItems: `An invoice has at most ${MAX_INVOICE_PICTURES} pictures.` },
  );
}

/**
 * Shared start of the messages about a line; `{position}` is literal text here too.
 */
const LINE = 'Line {position} of "LineItems"';

/** The form's lines; what a partner must correct is found by {@link readLines}. */
const LINE_ITEMS = orNull<{ DriveCapacity: number; Quantity?: number | string | null; Price?: number | null }[]>(
  Type.Array(
    Type.Object(
      {
        DriveCapacity: Type.Number({ [REFUSAL]: `${LINE}: "DriveCapacity" must be a number.` }),
        Quantity: numberInput(`${LINE}: Quantity`),
        Price: orNull<number>(Type.Number(), `${LINE}: "Price" must be a number.`),
      },
      { [REFUSAL]: `${LINE} must be an object.` },
    ),
    { maxItems: MAX_LINE_ITEMS },
  ),
  { type: 'The field "LineItems" must be a list of line items.', maxItems: `An invoice has at most ${MAX_LINE_ITEMS} line items.` },
);

/**
 * The pattern of `PDF` accepts a data URL of whatever media type, since `pdfDocument` looks at the
 * type and refuses with a message of its own. Missing partners, lines and files are likewise left
 * to the handler.
 */
const LINE_ITEMS_FORM = jsonObject(
  {
    PartnerId: PARTNER_ID,
    Images: pictures('Images'),
    PDF: orNull<string>(Type.String({ pattern: `^${anyCase('data:')}[^;,]*;${anyCase('base64')},${BASE64}$` }), 'The field "PDF" must be a data URL ("data:application/pdf;base64,…").'),
    PDFName: text('PDFName', MAX_FILE_NAME_LENGTH),
    InvoiceNumber: text('InvoiceNumber'),
    GST: text('GST'),
    LineItems: LINE_ITEMS,
  },
  'The body must be a JSON object with "LineItems", "PartnerId" and "Images" or "PDF"',
);

/**
 * This form gives one total for the whole invoice instead of lines, so capacity and quantity may
 * arrive as numbers or as typed text and are converted by `numberOf`.
 */
const IMAGES_FORM = jsonObject(
  {
    PartnerId: PARTNER_ID,
    Invoices: pictures('Invoices'),
    TotalCapacity: numberInput('TotalCapacity'),
    Quantity: numberInput('Quantity'),
    InvoiceNumber: text('InvoiceNumber'),
    GST: text('GST'),
  },
  'The body must be a JSON object with "PartnerId", "Invoices", "TotalCapacity", "Quantity", "InvoiceNumber" and "GST"',
);

/**
 * Without query values a request gets skip 0 and take 10; `take` may be 1 to 100.
 */
const PAGE = Type.Object({
  skip: queryOrDefault(queryWholeNumber('skip', 9, 0, 999_999_999), 0),
  take: queryOrDefault(queryWholeNumber('take', 9, 1, MAX_PAGE_SIZE), DEFAULT_PAGE_SIZE),
});

/**
 * `position` counts from 1, as a partner counts the pictures.
 */
export const notAPicture = (position: number) => `Picture ${position} of your invoice is not a JPEG, PNG, GIF or WebP image.`;

/**
 * The pictures as files to keep, each data URL relabelled with the type its bytes are (what it
 * claimed to be counts for nothing); refused when one is no picture at all.
 */
function pictureFiles(dataUrls: readonly string[]): { files: InvoiceFile[] } | { refused: string } {
  const files: InvoiceFile[] = [];
  // Stops at the first picture that is refused and drops the files gathered so far, so the result
  // is either the complete list or one message. An empty list gives empty `files`, which is what a
  // PDF-only upload relies on.
  for (const [index, dataUrl] of dataUrls.entries()) {
    // The schema guarantees a comma, and base64 has none, so the first comma ends the prefix:
    // "data:image/png;base64,iVBO" leaves "iVBO".
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    // Base64 turns every 4 characters into 3 bytes: enough of them for the signature.
    const type = pictureTypeOf(Buffer.from(base64.slice(0, (PICTURE_SIGNATURE_BYTES / 3) * 4), 'base64'));
    if (!type) return { refused: notAPicture(index + 1) };
    files.push({ kind: 'image', fileName: null, dataUrl: `data:${type.mimeType};base64,${base64}` });
  }
  return { files };
}

/** The PDF as a data URL with its name, or undefined when none was sent; a document of another type is refused. */
function pdfDocument(value: string | null | undefined, name: string | null | undefined): { file: InvoiceFile } | { refused: string } | undefined {
  // Undefined means that no PDF came, which is no error by itself: the upload handler then asks
  // for at least one picture.
  if (value === undefined || value === null) return undefined;
  // The media type stands between the first colon and the first semicolon:
  // "data:Application/PDF;base64,…" gives "Application/PDF", which passes because the comparison
  // ignores case. An empty type, as in "data:;base64,…", is refused.
  const type = value.slice(value.indexOf(':') + 1, value.indexOf(';'));
  if (type.toLowerCase() !== 'application/pdf') return { refused: 'The invoice document must be a PDF file.' };
  return { file: { kind: 'pdf', fileName: safeBasename(name ?? null, 'invoice.pdf'), dataUrl: value } };
}

/** What a partner must correct in the form's lines comes back as `refused`. */
function readLines(value: Static<typeof LINE_ITEMS> | undefined, rates: readonly DriveRate[]): { lines: CountedLine[] } | { refused: string } {
  // A missing list is refused here, but an empty one passes with no lines and is caught by the
  // all-zero check in the handler.
  if (value === undefined || value === null) {
    return { refused: 'Please enter the number of drives of each capacity on your invoice.' };
  }
  const lines: CountedLine[] = [];
  let refused: string | undefined;
  // Lines keep their order and are not merged: two entries for the same capacity stay two lines.
  // Lines of quantity 0 are kept as well, and the handler filters them out.
  value.forEach((item) => {
    const capacity = item.DriveCapacity;
    // An entry never typed in, or emptied, is no drives of that capacity.
    const quantity = numberOf(item.Quantity) ?? 0;
    // The first refusal stands. `return` leaves only this callback, so later items still come by
    // but change nothing.
    if (refused !== undefined) return;
    // The capacity must equal one in the rate table, as the score is estimated from those rates.
    if (!rates.some((rate) => rate.capacity === capacity)) {
      refused = `${capacity} TB is not a drive capacity of the programme. Please reload the page and try again.`;
    } else if (!Number.isSafeInteger(quantity) || quantity < 0) {
      // Reached for a fraction such as 1.5, for -1 and for numbers too large to be exact. An
      // emptied input has already become 0 and passes.
      refused = `Please enter the number of ${capacity} TB drives as a whole number.`;
    }
    // A line refused just above is pushed too, which has no effect because the result then carries
    // only the message.
    lines.push({ DriveCapacity: capacity, Quantity: quantity });
  });
  return refused === undefined ? { lines } : { refused };
}

/** The member record of an account, made on its first visit with a referral code of its own. */
function memberOf(request: FastifyRequest, user: Account): Member {
  // An existing record is returned as it is. Otherwise one is inserted with all scores at 0 and
  // with the name, city and country the account has at this moment.
  const { db } = request.server.ctx;
  const found = findMemberOfUser(db, user.id);
  if (found) return found;
  // `||` rather than `??` is needed, since the trimmed texts are empty and not null when nothing
  // was entered. The order is business name, then first and last name, then e-mail address.
  const businessName = user.businessName.trim() || `${user.firstName} ${user.lastName}`.trim() || user.email;
  // The stem is four characters, filled up from "QPRT" when the name is short: "A-1 Traders" gives
  // "A1TR", "Jo" gives "JOQP", and a name without Latin letters or digits gives "QPRT".
  const stem = (businessName.replace(/[^A-Za-z0-9]/g, '').toUpperCase() + 'QPRT').slice(0, 4);
  let code: string;
  // The upper bound of `randomInt` is excluded, so the number is 0 to 9999 and is padded to four
  // digits: 42 after "JOQP" makes "JOQP0042". It draws again as long as the code is taken.
  do code = stem + String(randomInt(0, 10_000)).padStart(4, '0');
  while (isReferralCodeTaken(db, code));
  insertMember(db, {
    userId: user.id,
    businessName,
    city: user.address.City,
    country: user.address.Country,
    logo: '',
    referralCode: code,
    driveScore: 0,
    referralScore: 0,
    selfReferredScore: 0,
  });
  // Read back rather than built here, so the caller gets the same kind of record on a first visit
  // as on later ones.
  return findMemberOfUser(db, user.id)!;
}

/**
 * Built once when the module loads. The level limits are written out as text, whereas the levels
 * page takes them from `listLevels`, so a change of the levels has to be made in both places.
 */
const TERMS_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${LADDERON_HEADING}: terms and conditions</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:1.3em;color:#00A1DD}</style>
</head>
<body>
<h1>${LADDERON_HEADING}: terms and conditions</h1>
<ol>
<li>The programme is open to registered partners who buy surveillance drives from an authorised distributor or partner.</li>
<li>Upload each purchase invoice once, with a clear picture or PDF of the whole invoice. Invoices are reviewed within ten working days.</li>
<li>Points are credited per drive capacity as shown on the upload page once an invoice is approved. The estimate shown while uploading is not binding.</li>
<li>Invoices that cannot be read, that were uploaded before, or whose drives were returned are rejected.</li>
<li>Referral points are credited when a referred partner's first invoice is approved.</li>
<li>Levels are reached by total points: Bronze from 0, Silver from 2,501, Gold from 5,001 and Platinum from 10,001 points.</li>
</ol>
</body>
</html>
`;

/** The loyalty programme under /api/userinvoice/: invoices, their list, levels and the leaderboard. */
export const userInvoiceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, print } = app.ctx;

  // Open to guests: the firms to choose from are those of the partner's country.
  app.get('/api/userinvoice/GetPartners', async (request) => {
    const user = optionalUser(request);
    // The account's own country comes before the one sent with the request. `||` also passes over
    // a blank country in the account, which `??` would keep.
    const country = user?.address.Country.trim() || requestCountry(request);
    return success({ Partners: listInvoicePartners(db, country) });
  });

  // The terms path is for anyone; the score only for a signed-in partner.
  app.get('/api/UserInvoice/getdata', async (request) => {
    const user = optionalUser(request);
    // Looked up directly and not through `memberOf`, so this request creates no record; a guest or
    // a partner without one gets a score of 0.
    const member = user === null ? undefined : findMemberOfUser(db, user.id);
    const score = member === undefined ? 0 : totalOf(member);
    return success({ TandCURL: LADDERON_TERMS_PATH, Score: score });
  });

  // The three lists come from one reading of the rates and share its order, so each popular
  // capacity is also in `AllDrives` and in `ScoreTable`.
  app.get('/api/userinvoice/NewInvoiceUploadPageData', async () => {
    const rates = listDriveRates(db);
    return success({
      AllDrives: rates.map((rate) => rate.capacity),
      PopularDrives: rates.filter((rate) => rate.popular).map((rate) => rate.capacity),
      ScoreTable: rates.map((rate) => ({ DriveCapacity: rate.capacity, Multiplier: rate.multiplier })),
      ScoreDisclaimer: SCORE_DISCLAIMER,
      TandCURL: LADDERON_TERMS_PATH,
    });
  });

  // The line-items form.
  app.post('/api/UserInvoice/Upload', { ...SIGNED_IN, schema: { body: LINE_ITEMS_FORM } }, async (request) => {
    const user = requireUser(request);
    const body = request.body;
    const partner = body.PartnerId ?? null;
    const images = body.Images ?? [];
    // This and `readLines` run early but only return their refusals, which are reported further
    // down in the order of the checks there.
    const pdf = pdfDocument(body.PDF, body.PDFName);
    const invoiceNumber = body.InvoiceNumber ?? null;
    const gst = body.GST ?? null;
    const rates = listDriveRates(db);
    const read = readLines(body.LineItems, rates);

    // The order of these checks decides which message a partner sees when several things are
    // wrong. Nothing is stored before the last one has passed.
    if (partner === null) return failure(PARTNER_MISSING);
    if (!invoicePartnerExists(db, partner)) return failure(PARTNER_UNKNOWN);
    if ('refused' in read) return failure(read.refused);
    // An empty list ends here too, as `some` finds nothing in it.
    if (!read.lines.some((line) => line.Quantity > 0)) return failure(ALL_ZERO_REFUSED);
    if (pdf !== undefined && 'refused' in pdf) return failure(pdf.refused);
    if (images.length === 0 && pdf === undefined) return failure(NO_PICTURE_OR_PDF);
    const pictured = pictureFiles(images);
    if ('refused' in pictured) return failure(pictured.refused);
    // No `await` stands between this check and the insert, so no other request of this process can
    // run in between. Adding one would let two uploads with the same number both pass.
    if (isInvoiceNumberUsed(db, user.id, invoiceNumber)) return failure(alreadyUploaded(invoiceNumber!));

    // Totals and estimate use only lines with drives: with 2 of 4 TB and 0 of 8 TB, one line is
    // counted and the quantity is 2.
    const counted = read.lines.filter((line) => line.Quantity > 0);
    // `lineItems` keeps the lines as the form sent them, zeros included, beside the counted
    // totals. A blank invoice number or GST is stored as null. Pictures come first in `files`, the
    // PDF last.
    const id = insertUserInvoice(
      db,
      {
        ownerId: user.id,
        partnerId: partner,
        form: 'line-items',
        invoiceNumber: invoiceNumber?.trim() || null,
        gst: gst?.trim() || null,
        totalCapacity: totalCapacityOf(counted),
        quantity: counted.reduce((sum, line) => sum + line.Quantity, 0),
        lineItems: body.LineItems ?? [],
        estimatedScore: estimateScore(counted, rates),
        status: NEW_INVOICE_STATUS,
        score: 0,
        files: [...pictured.files, ...(pdf ? [pdf.file] : [])],
      },
      clock.now(),
    );
    print(`[invoice] ${id}: ${counted.length} line(s), ${images.length} picture(s)${pdf ? ', a PDF' : ''} from ${user.email}`);
    return success({}, UPLOADED);
  });

  // The image form.
  app.post('/api/UserInvoice/UploadNew', { ...SIGNED_IN, schema: { body: IMAGES_FORM } }, async (request) => {
    const user = requireUser(request);
    const body = request.body;
    const partner = body.PartnerId ?? null;
    const images = body.Invoices ?? [];
    const capacity = numberOf(body.TotalCapacity);
    const quantity = numberOf(body.Quantity);
    const invoiceNumber = body.InvoiceNumber ?? null;
    const gst = body.GST ?? null;

    if (partner === null) return failure(PARTNER_MISSING);
    if (!invoicePartnerExists(db, partner)) return failure(PARTNER_UNKNOWN);
    if (images.length === 0) return failure(NO_PICTURE);
    const pictured = pictureFiles(images);
    if ('refused' in pictured) return failure(pictured.refused);
    // Capacity may be a fraction such as 1.5 TB, while the quantity below must be a whole number
    // of at least 1.
    if (capacity === null || capacity <= 0) return failure('Please enter the total capacity on your invoice, in TB.');
    if (quantity === null || !Number.isSafeInteger(quantity) || quantity < 1) {
      return failure('Please enter the number of drives on your invoice as a whole number.');
    }
    // As in the line-items form, the check and the insert must stay together without an `await`.
    if (isInvoiceNumberUsed(db, user.id, invoiceNumber)) return failure(alreadyUploaded(invoiceNumber!));

    // Without lines there is nothing to estimate a score from, so `lineItems` and `estimatedScore`
    // are null rather than empty or 0.
    const id = insertUserInvoice(
      db,
      {
        ownerId: user.id,
        partnerId: partner,
        form: 'images',
        invoiceNumber: invoiceNumber?.trim() || null,
        gst: gst?.trim() || null,
        totalCapacity: capacity,
        quantity,
        lineItems: null,
        estimatedScore: null,
        status: NEW_INVOICE_STATUS,
        score: 0,
        files: pictured.files,
      },
      clock.now(),
    );
    print(`[invoice] ${id}: ${capacity} TB in ${quantity} drive(s), ${images.length} picture(s) from ${user.email}`);
    return success({}, UPLOADED);
  });

  app.get('/api/userinvoice/GetList', { ...SIGNED_IN, schema: { querystring: PAGE } }, async (request) => {
    const user = requireUser(request);
    const { skip, take } = request.query;
    return success({ Invoices: listUserInvoices(db, user.id, skip, take) });
  });

  // A bare record: the levels page reads it without an envelope.
  app.get('/api/userinvoice/LadderonData', async (request) => {
    const user = requireUser(request);
    // This GET can write: it creates the member record, and with it the referral code shown below,
    // if the account has none.
    const member = memberOf(request, user);
    const levels = listLevels(db);
    const total = totalOf(member);
    // Progress is measured from 0 to the level's `Max`, not from where the level starts: 3,000
    // points with a `Max` of 5,000 give 60. It is capped at 100, and a `Max` of 0 counts as 100.
    // When no level is found, `MyLevel` has no record.
    const level = levelOf(levels, total);
    // Goes by the country in the member record, not the account's current address, and needs
    // exactly this spelling.
    const showReferAndEarn = member.country === 'India';
    return {
      Title: LADDERON_TITLE,
      Heading: LADDERON_HEADING,
      MyLevel: level && {
        ...level,
        Percentage: level.Max > 0 ? Math.min(100, Math.round((total / level.Max) * 100)) : 100,
      },
      LastLevel: levels.at(-1)?.Level ?? 0,
      TotalScore: total,
      DriveScore: member.driveScore,
      ReferralScore: member.referralScore,
      SelfReferredScore: member.selfReferredScore,
      ShowReferAndEarnCard: showReferAndEarn,
      ReferAndEarnHeading: 'Refer & Earn',
      ReferAndEarnDescription:
        'Invite a fellow partner to Ladderon. When their first invoice is approved, you earn 100 points and they earn 50.',
      UserReferralCode: member.referralCode,
      ReferAndEarnMessage: `Join me on ${LADDERON_HEADING} and earn points on every drive you buy. Register in the Quorvel Partner app with my referral code ${member.referralCode}.`,
    };
  });

  // A bare record, most points first.
  app.get('/api/userinvoice/LadderonLeaderBoard', async (request) => {
    // Called for its check alone; the list does not depend on who asks.
    requireUser(request);
    const origin = requestOrigin(request);
    // A stored logo is a path and needs the origin in front. A member without one keeps "",
    // because the origin alone would look like a picture address.
    return {
      LeaderBoard: listMembersByScore(db, LEADERBOARD_SIZE).map((member) => ({
        LogoUrl: member.logo === '' ? '' : origin + member.logo,
        BusinessName: member.businessName,
        City: member.city,
        DriveScore: member.driveScore,
        ReferralScore: member.referralScore,
        SelfReferredScore: member.selfReferredScore,
      })),
    };
  });

  // The terms page that the upload forms open in the in-app browser.
  app.get(LADDERON_TERMS_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(TERMS_PAGE),
  );
};
