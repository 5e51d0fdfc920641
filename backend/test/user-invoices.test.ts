/*
 * Sends in-process requests to the invoice and Ladderon routes and compares the answers, and after
 * uploads also the stored records, with seeded data. A new server is built before each test and
 * closed after it, and the fixed ids and counts (25 invoices for the demo partner, the newest
 * being 1025) hold only because each one starts from the seed. Requests mostly run through one
 * helper that signs the given partner in and adds the headers, with thin GET and POST wrappers on
 * top. Two builders supply upload bodies, and the table cases override single members of them, so
 * an answer can be traced to the changed member. The score estimate is tested directly, without a
 * request.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estimateScore, findUserInvoice, type DriveRate } from '../src/data/user-invoices.ts';
import {
  ALL_ZERO_REFUSED,
  NO_PICTURE,
  NO_PICTURE_OR_PDF,
  PARTNER_MISSING,
  PARTNER_UNKNOWN,
  notAPicture,
} from '../src/routes/user-invoices.ts';
import type { LoggedRequest } from '../src/testing/request-log.ts';
import { seedDriveRates } from '../seed/user-invoices.ts';
import { credentials, type SeedCredential } from '../seed/users.ts';
import { bearer, signIn, testServer } from './helpers.ts';
import { dataUrlOf, PICTURE_CASES } from './picture-fixtures.ts';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they reach the
 * current server and not one that is already closed.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
// Returning the promise makes the runner wait until the server is closed before the next test
// builds its own.
afterEach(() => app.close());

/**
 * Sent with the requests made through the helper below. The leader board builds its logo addresses
 * from this host, so its test can compare them as whole strings.
 */
const HOST = { host: 'rewards.test:8100' };
/**
 * The storage tests expect this data URL back character for character, so it has to be a picture
 * the upload accepts and keeps under its declared type.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/**
 * The text is encoded as UTF-8 and then as base64, so the bytes begin with the PDF marker. The
 * same string is expected back from storage.
 */
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%…\n').toString('base64')}`;

/**
 * Signs in again for each call, so callers keep no token; null means a guest and sends no
 * authorization. The caller's own headers are spread last and therefore win over the host and the
 * sign-in.
 */
async function as(who: SeedCredential | null, options: InjectOptions) {
  const auth = who === null ? {} : bearer(await signIn(app, who));
  return app.inject({ ...options, headers: { ...HOST, ...auth, ...(options.headers ?? {}) } });
}

const get = (who: SeedCredential | null, url: string, headers: Record<string, string> = {}) => as(who, { url, headers });
/**
 * The payload is turned into JSON here, so the content type has to be set by hand. JSON.stringify
 * drops members that are undefined, which is how a case such as { PartnerId: undefined } arrives
 * as a body without that key.
 */
const post = (who: SeedCredential | null, url: string, payload: unknown) =>
  as(who, { method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

/**
 * Describes just the members these tests read. It is a compile-time cast and checks nothing at run
 * time; the assertions do that.
 */
interface ListAnswer {
  Success: boolean;
  Invoices: { Id: number; InvoiceNumber: string | null; Status: string; Partner: { CompanyName: string }; TotalCapacity: number; Timestamp: string; Score: number }[];
}

/**
 * The default of 100 is the largest page the route accepts (101 is refused below). It exceeds the
 * 25 seeded invoices, so one call shows the whole list and a wrongly stored 26th row would appear.
 */
const listIds = async (who: SeedCredential, skip = 0, take = 100) =>
  (await get(who, `/api/userinvoice/GetList?skip=${skip}&take=${take}`)).json<ListAnswer>().Invoices.map((invoice) => invoice.Id);

/** A line-items upload that passes every check; a case changes or removes one member. */
const lineItemsUpload = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  LineItems: seedDriveRates.map((rate) => ({ DriveCapacity: rate.capacity, Quantity: rate.capacity === 10 ? 3 : null, Price: 0 })),
  PartnerId: 11,
  Images: [PICTURE],
  ...changes,
});

/**
 * Here the pictures travel in Invoices, not in Images, and capacity and quantity are typed by the
 * partner instead of being added up from lines. The null invoice number keeps repeated uploads
 * clear of the duplicate check.
 */
const imageUpload = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  PartnerId: 12,
  Invoices: [PICTURE, PICTURE],
  TotalCapacity: 40,
  Quantity: 4,
  InvoiceNumber: null,
  GST: '',
  ...changes,
});

describe('sign-in', () => {
  it.each([
    ['POST', '/api/UserInvoice/Upload'],
    ['POST', '/api/UserInvoice/UploadNew'],
    ['GET', '/api/userinvoice/GetList?skip=0&take=10'],
    ['GET', '/api/userinvoice/LadderonData'],
    ['GET', '/api/userinvoice/LadderonLeaderBoard'],
  ] as const)('%s %s refuses a guest with a 401', async (method, url) => {
    // Both POST routes get the line-items body, although UploadNew takes another form. The answer
    // must be 401 all the same, so the missing sign-in is reported ahead of anything about the
    // body.
    const answer = await as(null, { method, url, ...(method === 'POST' ? { payload: lineItemsUpload() } : {}) });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it.each(['/api/userinvoice/GetPartners', '/api/UserInvoice/getdata', '/api/userinvoice/NewInvoiceUploadPageData'])(
    'GET %s is open to guests, in any letter case',
    async (url) => {
      // The first call uses the path as spelled in the table, the second its lower-case form. Both
      // must reach the same open route without a token.
      expect((await get(null, url)).json()).toMatchObject({ Success: true });
      expect((await get(null, url.toLowerCase())).statusCode).toBe(200);
    },
  );
});

describe('GET /api/userinvoice/GetPartners', () => {
  // The country of a signed-in partner wins over the header: the second partner sends India and
  // still gets the British firms 21 and 22. For guests the header decides, after percent-decoding.
  // A country without firms gives an empty list, while a missing header gives all eight firms.
  it.each<[string, SeedCredential | null, Record<string, string>, number[]]>([
    ['the demo partner (India)', credentials.demo, {}, [11, 12, 13, 14, 15, 16]],
    ['the second partner (United Kingdom), whatever the header says', credentials.secondPartner, { 'x-talvoro-country': 'India' }, [21, 22]],
    ['a guest by the country header', null, { 'x-talvoro-country': 'United%20Kingdom' }, [21, 22]],
    ['a guest of a country without firms', null, { 'x-talvoro-country': 'Brazil' }, []],
    ['a guest without a country', null, {}, [11, 12, 13, 14, 15, 16, 21, 22]],
  ])('lists the firms for %s', async (_who, who, headers, ids) => {
    const body = (await get(who, '/api/userinvoice/GetPartners', headers)).json<{ Partners: { Id: number }[] }>();
    expect(body.Partners.map((partner) => partner.Id)).toEqual(ids);
  });

  it('answers Id, CompanyName, City and State for each firm', async () => {
    const [first] = (await get(credentials.demo, '/api/userinvoice/GetPartners')).json<{ Partners: unknown[] }>().Partners;
    // toEqual fails on an additional key, so this also pins down that a firm carries nothing
    // beyond these four members.
    expect(first).toEqual({ Id: 11, CompanyName: 'Rao Storage Distributors Pvt Ltd', City: 'Bengaluru', State: 'Karnataka' });
  });
});

describe('GET /api/UserInvoice/getdata and the terms page', () => {
  // The 3000 of the demo partner is the same total that LadderonData reports further down, made of
  // 2870, 100 and 30 points. Guests and partners outside the programme get 0, not an error.
  it.each<[string, SeedCredential | null, number]>([
    ['a guest', null, 0],
    ['the demo partner', credentials.demo, 3000],
    ['a partner not yet in the programme', credentials.fresh, 0],
  ])('gives %s the terms path and a total score of %d', async (_who, who, score) => {
    expect((await get(who, '/api/UserInvoice/getdata')).json()).toEqual({
      Success: true,
      Message: '',
      TandCURL: '/home/ladderon-terms',
      Score: score,
    });
  });

  it('serves the terms as a page of its own, not as the captcha page', async () => {
    const answer = await get(null, '/home/ladderon-terms');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // With nosniff a browser keeps to the declared HTML type instead of guessing one from the
    // content.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toContain('terms and conditions');
  });
});

describe('the score estimate', () => {
  // Builds a rate table from pairs of capacity and multiplier. The popular flag is only there
  // because the type asks for it; no case varies it.
  const rates = (pairs: [number, number][]): DriveRate[] =>
    pairs.map(([capacity, multiplier]) => ({ capacity, multiplier, popular: false }));
  const lines = (pairs: [number, number][]) => pairs.map(([DriveCapacity, Quantity]) => ({ DriveCapacity, Quantity }));

  // A line earns capacity × quantity × multiplier, and rounding happens once, on the sum. Lines of
  // 2 × 1 × 1.25 and 10 × 1 × 0.25 give 2.5 each, together 5; rounding them one by one would give
  // 3 + 3 = 6. A quantity of -2 is skipped, so it cannot take points away from other lines.
  it.each<[string, [number, number][], [number, number][], number]>([
    ['3 × 10 TB at 0.35 is 10.5, a half going up', [[10, 0.35]], [[10, 3]], 11],
    ['lines of 18 and 18 points', [[4, 1.5], [8, 2.25]], [[4, 3], [8, 1]], 36],
    ['one line of 2.5', [[2, 1.25]], [[2, 1]], 3],
    ['the sum is rounded, not each line', [[2, 1.25], [10, 0.25]], [[2, 1], [10, 1]], 5],
    ['zero and negative quantities are left out', [[4, 1.5]], [[4, 0], [4, -2]], 0],
    ['a capacity without a rate earns nothing', [[4, 1.5]], [[6, 3]], 0],
    ['no lines', [[4, 1.5]], [], 0],
  ])('%s', (_case, table, counted, score) => {
    expect(estimateScore(lines(counted), rates(table))).toBe(score);
  });
});

describe('GET /api/userinvoice/NewInvoiceUploadPageData', () => {
  it('offers every capacity with its rate, the popular ones and the terms path', async () => {
    const body = (await get(null, '/api/userinvoice/NewInvoiceUploadPageData')).json<Record<string, unknown>>();
    expect(body).toMatchObject({
      Success: true,
      AllDrives: [1, 2, 3, 4, 6, 8, 10, 12, 14, 16, 18, 20],
      PopularDrives: [2, 4, 8, 10],
      TandCURL: '/home/ladderon-terms',
      ScoreDisclaimer: expect.stringMatching(/estimate/),
    });
    const table = body['ScoreTable'] as { DriveCapacity: number; Multiplier: number }[];
    // Comparing the ordered lists shows that the table has one row for each offered capacity, in
    // the same order, with no gap and no repeat.
    expect(table.map((row) => row.DriveCapacity)).toEqual(body['AllDrives']);
    // This rate stands behind the estimate checked in the upload test: 3 drives × 10 TB × 0.35 =
    // 10.5, stored as 11.
    expect(table).toContainEqual({ DriveCapacity: 10, Multiplier: 0.35 });
  });
});

describe('GET /api/userinvoice/GetList', () => {
  it('pages the demo partner\'s 25 invoices newest first: 10, 10, 5, then none', async () => {
    // The four pages are fetched side by side. Skipping 20 of 25 leaves a short page of 5, and
    // skipping 30 lies past the end, which is an empty list and not an error.
    const pages = await Promise.all([0, 10, 20, 30].map((skip) => listIds(credentials.demo, skip, 10)));
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    // Index 0 gives 1025 and index 24 gives 1001, so the joined pages must hold each id once, in
    // falling order, with no overlap at the page borders.
    expect(pages.flat()).toEqual(Array.from({ length: 25 }, (_, index) => 1025 - index));
  });

  it('answers each row with its firm, capacity, local time stamp and granted score', async () => {
    const invoices = (await get(credentials.demo, '/api/userinvoice/GetList?skip=0&take=10')).json<ListAnswer>().Invoices;
    // Looking rows up by id keeps the following checks independent of their position on the page.
    const byId = new Map(invoices.map((invoice) => [invoice.Id, invoice]));
    expect(byId.get(1023)).toMatchObject({ InvoiceNumber: 'PVT/4471', Status: 'Approved', TotalCapacity: 152, Score: 53, Timestamp: '2026-12-15T10:18:00' });
    expect(byId.get(1023)!.Partner).toMatchObject({ CompanyName: 'Prime Vision Trading Co.', Address: { City: 'Mumbai' } });
    expect(byId.get(1024)).toMatchObject({ InvoiceNumber: null, Status: 'Pending', Score: 0 });
    expect(byId.get(1021)).toMatchObject({ TotalCapacity: 1280, Score: 448 });
    // Approval alone does not mean points: this invoice is approved and still has a score of 0, so
    // a score must not be used to tell the status.
    expect(byId.get(1020)).toMatchObject({ Status: 'Approved', Score: 0 });
    // Comparing sets ignores order and repeats. The ten newest seeded invoices therefore have to
    // include each of the four statuses at least once, and no fifth one.
    expect(new Set(invoices.map((invoice) => invoice.Status))).toEqual(new Set(['Pending', 'Approved', 'Rejected', 'On Hold']));
  });

  it('lists only the signed-in partner\'s invoices', async () => {
    expect(await listIds(credentials.secondPartner)).toEqual([1103, 1102, 1101]);
    expect(await listIds(credentials.fresh)).toEqual([]);
  });

  // skip has to be a whole number from 0 up and take one from 1 to 100. The last case repeats a
  // key, which the query parser turns into a list, so it is refused instead of one of the two
  // values being picked.
  it.each(['skip=-1&take=10', 'skip=0&take=0', 'skip=0&take=101', 'skip=a&take=10', 'skip=0&take=1.5', 'skip=0&skip=1&take=10'])(
    'refuses ?%s with a 400',
    async (query) => {
      const answer = await get(credentials.demo, `/api/userinvoice/GetList?${query}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ Message: expect.any(String) });
    },
  );
});

describe('POST /api/UserInvoice/Upload (line items)', () => {
  it('stores the invoice as sent, pending, first in the list, and the log keeps the body', async () => {
    // The blanks around the invoice number are deliberate: the stored number must be trimmed,
    // while the request log must still show the text as it was sent.
    const body = lineItemsUpload({ InvoiceNumber: ' RSD/26-27/2400 ', GST: '29ABCDE1234F1Z5', PDF: PDF, PDFName: 'invoice 2400.pdf' });
    const answer = await post(credentials.demo, '/api/UserInvoice/Upload', body);
    expect(answer.json()).toMatchObject({ Success: true });

    const [newest] = (await get(credentials.demo, '/api/userinvoice/GetList?skip=0&take=10')).json<ListAnswer>().Invoices;
    // Only the 10 TB line has a quantity, so the capacity is 3 × 10 = 30 and the null lines add
    // nothing. The score stays 0 while the invoice is pending.
    expect(newest).toMatchObject({ InvoiceNumber: 'RSD/26-27/2400', Status: 'Pending', TotalCapacity: 30, Score: 0 });
    expect(newest!.Partner.CompanyName).toBe('Rao Storage Distributors Pvt Ltd');
    // Reads the record from the database, because form, GST, estimate and files are not among the
    // members the list is checked for. The estimate of 11 is kept apart from the granted score of
    // 0.
    const stored = findUserInvoice(app.ctx.db, newest!.Id)!;
    expect(stored).toMatchObject({ form: 'line-items', gst: '29ABCDE1234F1Z5', quantity: 3, estimatedScore: 11, lineItems: body['LineItems'] });
    // The order matters: pictures come first, then the PDF. Only the PDF has a file name.
    expect(stored.files).toEqual([
      { kind: 'image', fileName: null, dataUrl: PICTURE },
      { kind: 'pdf', fileName: 'invoice 2400.pdf', dataUrl: PDF },
    ]);

    const logged = (await app.inject({ url: '/__test/requests?path=/api/UserInvoice/Upload' })).json<{ requests: LoggedRequest[] }>();
    // Exactly one logged request is expected, equal to the body before any trimming or conversion.
    expect(logged.requests.map((request) => request.body)).toEqual([body]);
  });

  // Quantities may arrive as text: '2' counts as 2 drives of 4 TB, and an emptied entry counts as
  // not entered, so it does not get the upload refused.
  it.each<[string, Record<string, unknown>]>([
    ['a PDF alone', { Images: null, PDF: PDF, PDFName: 'scan.pdf' }],
    ['quantities typed as digits, emptied entries among them', { LineItems: [{ DriveCapacity: 4, Quantity: '2', Price: 0 }, { DriveCapacity: 8, Quantity: '', Price: 0 }] }],
  ])('accepts %s', async (_case, changes) => {
    expect((await post(credentials.demo, '/api/UserInvoice/Upload', lineItemsUpload(changes))).json()).toMatchObject({ Success: true });
  });

  it('keeps only the basename of the document name', async () => {
    await post(credentials.demo, '/api/UserInvoice/Upload', lineItemsUpload({ PDF: PDF, PDFName: '../../etc/passwd.pdf' }));
    const [newest] = await listIds(credentials.demo, 0, 1);
    // The builder also sends a picture, so the PDF is the last of the two files. The folders in
    // front of the name are dropped before it is stored.
    expect(findUserInvoice(app.ctx.db, newest!)!.files.at(-1)).toMatchObject({ kind: 'pdf', fileName: 'passwd.pdf' });
  });

  const zeros = seedDriveRates.map((rate) => ({ DriveCapacity: rate.capacity, Quantity: 0, Price: 0 }));
  // A string in the last column needs only to occur in the message, since toMatch looks for it as
  // a part; a pattern is tested as usual. The last case shows that duplicates are found after
  // trimming and without regard to letter case, while the message quotes the number as typed,
  // without its blanks.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['no partner', { PartnerId: undefined }, PARTNER_MISSING],
    ['a partner of no programme', { PartnerId: 999 }, PARTNER_UNKNOWN],
    ['no line items (the page data never came)', { LineItems: undefined }, /number of drives/],
    ['every quantity 0, the hidden lines included', { LineItems: zeros }, ALL_ZERO_REFUSED],
    ['no quantity entered at all', { LineItems: zeros.map((line) => ({ ...line, Quantity: null })) }, ALL_ZERO_REFUSED],
    ['a fraction of a drive', { LineItems: [{ DriveCapacity: 4, Quantity: 1.5, Price: 0 }] }, /4 TB drives as a whole number/],
    ['a negative quantity', { LineItems: [{ DriveCapacity: 4, Quantity: '-2', Price: 0 }] }, /whole number/],
    ['a capacity of no programme', { LineItems: [{ DriveCapacity: 5, Quantity: 1, Price: 0 }] }, /5 TB is not a drive capacity/],
    ['neither a picture nor a PDF', { Images: null }, NO_PICTURE_OR_PDF],
    ['an empty picture list', { Images: [] }, NO_PICTURE_OR_PDF],
    ['a document that is not a PDF', { PDF: 'data:image/png;base64,iVBORw0KGgo=', PDFName: 'a.png' }, /must be a PDF/],
    ['an invoice number already uploaded (other case, blanks around)', { InvoiceNumber: '  pvt/4471 ' }, 'Invoice "pvt/4471" has already been uploaded. Each invoice can be uploaded once.'],
  ])('refuses %s with Success false and stores nothing', async (_case, changes, message) => {
    const answer = await post(credentials.demo, '/api/UserInvoice/Upload', lineItemsUpload(changes));
    // A well-formed upload that breaks a rule gets a 200 with Success false and a message for the
    // partner. Bodies of the wrong shape get a 400 instead, as the malformed cases below show.
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ Success: boolean; Message: string }>();
    expect(body.Success).toBe(false);
    expect(body.Message).toMatch(message);
    expect(await listIds(credentials.demo)).toHaveLength(25);
  });

  it('lets another partner upload an invoice number the demo partner used', async () => {
    // Duplicates are looked for within one partner's invoices only. Firm 21 is used because it
    // belongs to the second partner's country.
    const answer = await post(credentials.secondPartner, '/api/UserInvoice/Upload', lineItemsUpload({ PartnerId: 21, InvoiceNumber: 'PVT/4471' }));
    expect(answer.json()).toMatchObject({ Success: true });
  });
});

describe('POST /api/UserInvoice/UploadNew (pictures)', () => {
  it('stores the pictures with the numbers typed, digits as text included', async () => {
    // Digits sent as text become numbers, and the capacity may be a fraction although the quantity
    // may not. A GST of a single blank is stored as null.
    const answer = await post(credentials.demo, '/api/UserInvoice/UploadNew', imageUpload({ TotalCapacity: '12.5', Quantity: '5', GST: ' ' }));
    expect(answer.json()).toMatchObject({ Success: true });
    const [newest] = await listIds(credentials.demo, 0, 1);
    expect(findUserInvoice(app.ctx.db, newest!)).toMatchObject({
      form: 'images',
      partnerId: 12,
      totalCapacity: 12.5,
      quantity: 5,
      invoiceNumber: null,
      gst: null,
      status: 'Pending',
      files: [
        { kind: 'image', fileName: null, dataUrl: PICTURE },
        { kind: 'image', fileName: null, dataUrl: PICTURE },
      ],
    });
  });

  // The invoice member of a picture case is either 'refused' or the media type under which the
  // picture must be stored. Each case runs against both upload forms.
  it.each(PICTURE_CASES)('keeps $case of either form as $invoice', async (picture) => {
    for (const [url, body] of [
      ['/api/UserInvoice/UploadNew', imageUpload({ Invoices: [PICTURE, dataUrlOf(picture)] })],
      ['/api/UserInvoice/Upload', lineItemsUpload({ Images: [PICTURE, dataUrlOf(picture)] })],
    ] as const) {
      // Read anew for each form, because an accepted picture in the first round has already added
      // an invoice to the list.
      const before = await listIds(credentials.demo);
      const answer = await post(credentials.demo, url, body);
      if (picture.invoice === 'refused') {
        // The bad picture is second in the list and the message counts from 1, hence
        // notAPicture(2). One bad picture refuses the whole upload, even though the first is fine.
        // The url argument names the failing form in the test report.
        expect(answer.json(), url).toEqual({ Success: false, Message: notAPicture(2) });
        expect(await listIds(credentials.demo), url).toEqual(before);
        continue;
      }
      expect(answer.json(), url).toMatchObject({ Success: true });
      const [newest] = await listIds(credentials.demo, 0, 1);
      // The stored data URL carries the type given by the case, whatever type the sender declared,
      // while the bytes stay the same. The first picture must come through unchanged.
      expect(findUserInvoice(app.ctx.db, newest!)!.files.map((file) => file.dataUrl), url).toEqual([
        PICTURE,
        `data:${picture.invoice};base64,${picture.data.toString('base64')}`,
      ]);
    }
  });

  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['no partner (the form does not ask for one)', { PartnerId: null }, PARTNER_MISSING],
    ['no picture', { Invoices: [] }, NO_PICTURE],
    ['pictures dropped by a cancelled pick', { Invoices: null }, NO_PICTURE],
    ['a total capacity of 0', { TotalCapacity: 0 }, /total capacity/],
    ['an emptied total capacity', { TotalCapacity: '' }, /total capacity/],
    ['no number of drives', { Quantity: null }, /number of drives/],
    ['half a drive', { Quantity: 2.5 }, /whole number/],
    ['an invoice number already uploaded', { InvoiceNumber: 'DSS-HYD-00917' }, /already been uploaded/],
  ])('refuses %s with Success false', async (_case, changes, message) => {
    const body = (await post(credentials.demo, '/api/UserInvoice/UploadNew', imageUpload(changes))).json<{ Success: boolean; Message: string }>();
    expect(body.Success).toBe(false);
    expect(body.Message).toMatch(message);
    expect(await listIds(credentials.demo)).toHaveLength(25);
  });
});

describe('malformed uploads', () => {
  // These bodies have the wrong shape, so they get a 400 with a Message and no Success member.
  // Text is allowed for quantities if it holds digits, but PartnerId and DriveCapacity must be
  // real numbers: '11' and '10' are refused.
  it.each<[string, string, unknown]>([
    ['a list as the body', '/api/UserInvoice/Upload', [lineItemsUpload()]],
    ['PartnerId as text', '/api/UserInvoice/Upload', lineItemsUpload({ PartnerId: '11' })],
    ['Images not a list', '/api/UserInvoice/Upload', lineItemsUpload({ Images: PICTURE })],
    ['a picture that is no data URL', '/api/UserInvoice/Upload', lineItemsUpload({ Images: ['/tmp/x.jpg'] })],
    ['a line that is no object', '/api/UserInvoice/Upload', lineItemsUpload({ LineItems: [10] })],
    ['a capacity as text', '/api/UserInvoice/Upload', lineItemsUpload({ LineItems: [{ DriveCapacity: '10', Quantity: 1 }] })],
    ['a quantity that is no number', '/api/UserInvoice/Upload', lineItemsUpload({ LineItems: [{ DriveCapacity: 10, Quantity: 'three' }] })],
    ['a PDF that is no data URL', '/api/UserInvoice/Upload', lineItemsUpload({ PDF: 'file:///sdcard/invoice.pdf' })],
    ['an invoice number that is no text', '/api/UserInvoice/Upload', lineItemsUpload({ InvoiceNumber: 2400 })],
    ['a total capacity that is no number', '/api/UserInvoice/UploadNew', imageUpload({ TotalCapacity: { TB: 4 } })],
    ['pictures as an object', '/api/UserInvoice/UploadNew', imageUpload({ Invoices: { 0: PICTURE } })],
  ])('answers %s with a 400 and a Message', async (_case, url, payload) => {
    const answer = await post(credentials.demo, url, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers a body that is not JSON with a 400', async () => {
    // Calls the general helper directly, because the POST wrapper would run this broken text
    // through JSON.stringify and so turn it into a valid JSON string.
    const answer = await as(credentials.demo, { method: 'POST', url: '/api/UserInvoice/Upload', payload: '{"PartnerId":', headers: { 'content-type': 'application/json' } });
    expect(answer.statusCode).toBe(400);
  });
});

describe('GET /api/userinvoice/LadderonData', () => {
  it('gives the demo partner level 2 at 3000 points with the refer-and-earn card', async () => {
    // The three part scores add up to the total: 2870 + 100 + 30 = 3000, which lies between 2501
    // and 5000, so level 2. The percentage of 60 is 3000 out of the level's Max of 5000, not the
    // way covered since its Min, which would be about 20.
    expect((await get(credentials.demo, '/api/userinvoice/LadderonData')).json()).toEqual({
      Title: 'Ladderon',
      Heading: 'Talvoro Ladderon 5.0',
      MyLevel: { Level: 2, Name: 'Silver', Min: 2501, Max: 5000, Percentage: 60 },
      LastLevel: 4,
      TotalScore: 3000,
      DriveScore: 2870,
      ReferralScore: 100,
      SelfReferredScore: 30,
      ShowReferAndEarnCard: true,
      ReferAndEarnHeading: 'Refer & Earn',
      ReferAndEarnDescription: expect.any(String),
      UserReferralCode: 'RAOSEC27',
      ReferAndEarnMessage: expect.stringContaining('RAOSEC27'),
    });
  });

  it('puts the second partner on the open top level, without the card', async () => {
    const body = (await get(credentials.secondPartner, '/api/userinvoice/LadderonData')).json<Record<string, unknown>>();
    // A Max of 0 marks the top level, which has no upper end; it must not be read as a limit of 0
    // points. The total is 10284 + 300 + 100 = 10684.
    expect(body).toMatchObject({ MyLevel: { Level: 4, Name: 'Platinum', Max: 0 }, LastLevel: 4, TotalScore: 10684, ShowReferAndEarnCard: false });
  });

  it('makes a newcomer a member at level 1 with a referral code that stays', async () => {
    const first = (await get(credentials.fresh, '/api/userinvoice/LadderonData')).json<Record<string, unknown>>();
    expect(first).toMatchObject({ MyLevel: { Level: 1, Max: 2500 }, TotalScore: 0, DriveScore: 0, ReferralScore: 0, SelfReferredScore: 0 });
    // The code is four letters or digits followed by four digits. The second read must return the
    // same code, so asking for the page again may not issue a new one.
    expect(first['UserReferralCode']).toMatch(/^[A-Z0-9]{4}\d{4}$/);
    const again = (await get(credentials.fresh, '/api/userinvoice/LadderonData')).json<Record<string, unknown>>();
    expect(again['UserReferralCode']).toBe(first['UserReferralCode']);
  });

  it('does not count an upload before it is approved', async () => {
    await post(credentials.demo, '/api/UserInvoice/Upload', lineItemsUpload());
    // The upload is estimated at 11 points, but the total stays 3000 instead of going to 3011.
    expect((await get(credentials.demo, '/api/userinvoice/LadderonData')).json()).toMatchObject({ TotalScore: 3000 });
  });
});

describe('GET /api/userinvoice/LadderonLeaderBoard', () => {
  it('ranks the members by total points, logos as full addresses', async () => {
    const rows = (await get(credentials.demo, '/api/userinvoice/LadderonLeaderBoard')).json<{
      LeaderBoard: { LogoUrl: string; BusinessName: string; City: string; DriveScore: number; ReferralScore: number; SelfReferredScore: number }[];
    }>().LeaderBoard;
    const totals = rows.map((row) => row.DriveScore + row.ReferralScore + row.SelfReferredScore);
    // Sorts a copy, since sort works in place and would otherwise make the list match itself
    // whatever its order.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(rows[0]).toEqual({
      LogoUrl: 'http://rewards.test:8100/uploads/partners/bennett-cctv.svg',
      BusinessName: 'Bennett CCTV Ltd',
      City: 'London',
      DriveScore: 10284,
      ReferralScore: 300,
      SelfReferredScore: 100,
    });
    expect(rows.find((row) => row.BusinessName === 'Rao Secure Systems')).toMatchObject({ DriveScore: 2870, ReferralScore: 100, SelfReferredScore: 30 });
    // A member without a logo gets an empty text, not an address that leads nowhere. The next test
    // relies on this to leave such rows out.
    expect(rows.find((row) => row.BusinessName === 'Deccan CCTV Hub')!.LogoUrl).toBe('');
  });

  it('serves every logo it names', async () => {
    const rows = (await get(credentials.demo, '/api/userinvoice/LadderonLeaderBoard')).json<{ LeaderBoard: { LogoUrl: string }[] }>().LeaderBoard;
    for (const { LogoUrl } of rows.filter((row) => row.LogoUrl !== '')) {
      // Only the path is requested, because the in-process server is addressed directly and the
      // made-up host is not looked up.
      expect((await app.inject({ url: new URL(LogoUrl).pathname })).statusCode).toBe(200);
    }
  });
});
