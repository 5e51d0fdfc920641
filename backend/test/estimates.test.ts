/*
 * Covers estimates from end to end: exact money arithmetic, the list, get, save and delete routes,
 * the ids given to new estimates, and the PDF document. Requests go through small helpers to a
 * fresh seeded server, and the database is read directly where an answer would not show the owner
 * or the number of rows. Ownership runs through most tests: a partner's estimate is reachable by
 * that partner alone, while a guest estimate has no owner and is open to whoever sends its id. The
 * PDF tests read the drawn text back with a small parser and build their own PNG pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  estimateTotals,
  formatMoney,
  moneyNumber,
  readDecimal,
  serverTimeText,
} from '../src/data/estimates.ts';
import { deleteAccount, findAccountById } from '../src/data/users.ts';
import { estimateSheet } from '../src/pdf/estimate-pdf.ts';
import type { EstimateSummary } from '../src/routes/estimates.ts';
import { seedEstimateIds, seedEstimates } from '../seed/estimates.ts';
import { credentials, demoPartner, type SeedCredential } from '../seed/users.ts';
import { advanceClock, bearer, signIn, testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Headers = Record<string, string>;

/**
 * Sends the body untouched, so the cases for malformed bodies can use it too; the cast only quiets
 * the type checker.
 */
const list = (body: unknown, headers: Headers = {}) =>
  app.inject({ method: 'POST', url: '/api/estimate/getlist', headers, payload: body as Record<string, unknown> });
/**
 * Fills in the four required fields, so a test names just those it cares about, and returns the
 * ids in the order of the answer. It insists on status 200, so refusals have to be tested with
 * list.
 */
const listIds = async (body: Record<string, unknown>, headers: Headers = {}) => {
  const answer = await list({ Skip: 0, Take: 100, Sync: false, Ids: [], ...body }, headers);
  expect(answer.statusCode).toBe(200);
  return answer.json<{ Estimates: EstimateSummary[] }>().Estimates.map((estimate) => estimate.Id);
};
/**
 * Takes text as well as numbers, because the tests also put malformed ids in the path.
 */
const get = (id: number | string, headers: Headers = {}) => app.inject({ url: `/api/estimate/get/${id}`, headers });
const save = (body: unknown, headers: Headers = {}) =>
  app.inject({ method: 'POST', url: '/api/estimate/save', headers, payload: body as Record<string, unknown> });
/**
 * Deleting is a GET request here: inject uses GET when no method is named.
 */
const remove = (id: number | string, headers: Headers = {}) => app.inject({ url: `/api/estimate/delete/${id}`, headers });
const makePdf = (body: unknown, headers: Headers = {}) =>
  app.inject({ method: 'POST', url: '/pdf/estimate', headers, payload: body as Record<string, unknown> });

const estimateCount = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM estimates').get() as { n: number }).n;
/**
 * Has three outcomes that the tests tell apart: undefined when no such estimate exists, null for a
 * guest estimate, and the user id for a partner's.
 */
const ownerOf = (id: number) =>
  (app.ctx.db.prepare('SELECT owner_id FROM estimates WHERE id = ?').get(id) as { owner_id: string | null } | undefined)
    ?.owner_id;

/**
 * Set by the beforeEach of the describe blocks that use it. A token belongs to one server, so it
 * has to be fetched anew for each test and cannot appear in a table of cases.
 */
let demo: Headers;
const signedIn = async (who: SeedCredential = demoPartner): Promise<Headers> => bearer(await signIn(app, who));

const { demo: demoIds, secondPartner: secondIds, guest: guestIds } = seedEstimateIds;

/** The lines of the worked example: sub total 5302.985, tax 684.3558, total 5987.3408. */
const EXAMPLE_ITEMS = [
  { Quantity: 4, Name: 'Quorvel Talvoro/Talvoro AI HDD', Price: 1250.75, Capacity: '4TB', Tax: '12', Model: 'Surveillance', Amount: 5003 },
  { Quantity: 1.5, Name: 'Dome Camera', Price: 199.99, Tax: '28', Amount: 299.985 },
];

describe('money', () => {
  // Rounding happens once, at the end. In the worked example the tax is 600.36 + 83.9958 =
  // 684.3558, and the exact total 5987.3408 shows as 5,987.34; adding the rounded 5,302.99 and
  // 684.36 would give 5,987.35. In the thousands case 3 × 333333333.335 is exactly
  // 1,000,000,000.005, which rounds up to .01.
  it.each([
    ['the worked example', EXAMPLE_ITEMS, '5,302.99', '684.36', '5,987.34'],
    ['a half cent that binary floating point holds just below the half', [{ Quantity: 1, Price: 1.005, Tax: '0' }], '1.01', '0.00', '1.01'],
    ['numeric texts, and a tax that rounds up from 14.9985', [{ Quantity: '3', Price: '99.99', Tax: '5' }], '299.97', '15.00', '314.97'],
    ['a fractional tax rate given as a number', [{ Quantity: 1, Price: 10, Tax: 17.5 }], '10.00', '1.75', '11.75'],
    ['a missing tax', [{ Quantity: 2, Price: 450 }], '900.00', '0.00', '900.00'],
    ['thousands grouped, sums exact past the float precision', [{ Quantity: 3, Price: 333333333.335, Tax: '0' }], '1,000,000,000.01', '0.00', '1,000,000,000.01'],
    ['a credit line, halves away from zero', [{ Quantity: -1, Price: 0.005, Tax: '0' }], '-0.01', '0.00', '-0.01'],
    ['no lines', [], '0.00', '0.00', '0.00'],
  ])('%s', (_case, items, subTotal, tax, total) => {
    const totals = estimateTotals(items);
    expect([formatMoney(totals.subTotal, ''), formatMoney(totals.tax, ''), formatMoney(totals.total, '')]).toEqual([
      subTotal,
      tax,
      total,
    ]);
  });

  it('puts the currency sign right before the digits, after a minus', () => {
    expect(formatMoney(estimateTotals(EXAMPLE_ITEMS).total, '₹')).toBe('₹5,987.34');
    expect(formatMoney(estimateTotals([{ Quantity: -2, Price: 1250, Tax: 0 }]).total, '₱')).toBe('-₱2,500.00');
    // moneyNumber gives the same rounded cents as a plain number, the form in which the list
    // carries its Price.
    expect(moneyNumber(estimateTotals(EXAMPLE_ITEMS).total)).toBe(5987.34);
    expect(moneyNumber(estimateTotals([{ Quantity: 1, Price: 1.005 }]).total)).toBe(1.01);
  });

  // Accepts finite numbers and decimal texts, blanks around them and exponents included. '1e999'
  // looks like a number but overflows to Infinity, so it is refused like the word itself; booleans
  // and null are not converted.
  it.each([
    [12, true],
    [-0.5, true],
    [1e21, true],
    [' 12.50 ', true],
    ['1e3', true],
    ['.5', true],
    ['', false],
    ['12 apples', false],
    ['0x10', false],
    ['Infinity', false],
    ['1e999', false],
    [Number.NaN, false],
    [null, false],
    [true, false],
  ])('reads %j as a number: %s', (value, readable) => {
    expect(readDecimal(value) !== undefined).toBe(readable);
  });
});

describe('POST /api/estimate/getlist', () => {
  beforeEach(async () => {
    demo = await signedIn();
  });

  it('pages the partner’s own estimates newest change first, 15 and then the rest', async () => {
    // The 18 estimates give a page of 15 and one of 3, and a Skip of 18 an empty page instead of
    // an error. The seed ids are listed in the expected order, newest change first.
    const first = await list({ Skip: 0, Take: 15, Sync: false, Ids: [] }, demo);
    expect(first.statusCode).toBe(200);
    const firstPage = first.json<{ Success: boolean; Estimates: EstimateSummary[] }>();
    expect(firstPage.Success).toBe(true);
    expect(firstPage.Estimates.map((estimate) => estimate.Id)).toEqual(demoIds.slice(0, 15));
    expect(await listIds({ Skip: 15, Take: 15 }, demo)).toEqual(demoIds.slice(15));
    expect(await listIds({ Skip: 18, Take: 15 }, demo)).toEqual([]);
    expect(demoIds).toHaveLength(18);
  });

  it('answers each entry with its title, kind, total with tax and last change', async () => {
    const answer = await list({ Skip: 0, Take: 2, Sync: false, Ids: [] }, demo);
    const [shared, draft] = answer.json<{ Estimates: EstimateSummary[] }>().Estimates;
    const seeded = (id: number) => seedEstimates.find((estimate) => estimate.id === id)!;
    const updatedAt = (id: number) =>
      (app.ctx.db.prepare('SELECT updated_at FROM estimates WHERE id = ?').get(id) as { updated_at: number }).updated_at;
    expect(shared).toEqual({
      Id: 118,
      Name: 'Rajesh Sharma',
      Type: 'Shared',
      // (8450 + 6200 + 6 × 1850 + 2400 + 3500) × 1.18
      Price: 37347,
      LastUpdateOn: serverTimeText(updatedAt(118)),
    });
    // Without a customer the entry is named by its id and the names of its lines.
    expect(draft).toEqual({
      Id: 117,
      Name: 'Draft 117 · Quorvel Talvoro/Talvoro AI HDD, NVR, Bullet Camera',
      Type: 'Draft',
      Price: moneyNumber(estimateTotals(seeded(117).items).total),
      LastUpdateOn: serverTimeText(updatedAt(117)),
    });
    // The time is sent without fractions of a second and without a zone mark.
    expect(shared!.LastUpdateOn).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it('keeps one order across pages, ties of the same change time broken by id', async () => {
    // Three estimates changed at the same moment, in the middle of the list.
    const same = (app.ctx.db.prepare('SELECT updated_at FROM estimates WHERE id = 110').get() as { updated_at: number })
      .updated_at;
    // Gives 108, 109 and the guest estimate 9001 the change time of 110, so time alone no longer
    // orders these four.
    app.ctx.db.prepare('UPDATE estimates SET updated_at = ? WHERE id IN (108, 109, 9001)').run(same);
    const ids = [...guestIds];
    const whole = await listIds({ Ids: ids }, demo);
    const paged: number[] = [];
    // The list has 21 entries, so Skip runs 0, 4, up to 24: the page at 20 holds one entry and the
    // page at 24 none. An unstable order would show up as an id repeated or lost between pages.
    for (let skip = 0; skip < whole.length + 4; skip += 4) paged.push(...(await listIds({ Skip: skip, Take: 4, Ids: ids }, demo)));
    expect(paged).toEqual(whole);
    // The 18 own estimates and three guest ones, each once.
    expect(new Set(whole).size).toBe(21);
    expect(whole.indexOf(110)).toBeLessThan(whole.indexOf(109));
    const tied = whole.filter((id) => [108, 109, 110, 9001].includes(id));
    // Among equal change times the higher id comes first.
    expect(tied).toEqual([9001, 110, 109, 108]);
  });

  it('adds the guest estimates among the sent ids, never another partner’s', async () => {
    // Mixes two guest ids with the second partner's ids and an unknown one. Only the two guest
    // estimates join the 18 own ones, which makes 20; the others are passed over without an error.
    const ids = await listIds({ Ids: [9003, ...secondIds, 424242, 9001] }, demo);
    expect(ids).toHaveLength(20);
    expect(ids).toEqual(expect.arrayContaining([...demoIds, 9001, 9003]));
    expect(ids).not.toContain(201);
    expect(ids).not.toContain(9002);
  });

  it('lists for a guest exactly the guest estimates among the sent ids', async () => {
    // The order follows the last change and not the order in which the ids were sent.
    expect(await listIds({ Ids: [9002, 118, 201, 9001, 424242] })).toEqual([9001, 9002]);
    expect(await listIds({ Ids: [] })).toEqual([]);
    // Sync means nothing without an account.
    expect(await listIds({ Ids: guestIds, Sync: true })).toEqual(guestIds);
    // No account could have taken the estimate over, so it has to remain without an owner.
    expect(ownerOf(9001)).toBeNull();
  });

  it('takes the sent guest estimates into the account with Sync, and only then', async () => {
    await listIds({ Ids: [9001, 9002], Sync: false }, demo);
    expect(ownerOf(9001)).toBeNull();

    // The second partner's 201 is sent along to show that Sync takes over ownerless estimates
    // only. 9003 was not sent and stays a guest's.
    const ids = await listIds({ Ids: [9001, 9002, 201], Sync: true }, demo);
    expect(ids).toEqual(expect.arrayContaining([9001, 9002]));
    expect(ownerOf(9001)).toBe(demoPartner.id);
    expect(ownerOf(9002)).toBe(demoPartner.id);
    expect(ownerOf(9003)).toBeNull();
    expect(ownerOf(201)).toBe(credentials.secondPartner.id);

    // The device may forget the ids now: the account lists them, a guest no longer reaches them.
    expect(await listIds({ Ids: [] }, demo)).toHaveLength(20);
    expect(await listIds({ Ids: [9001, 9002, 9003] })).toEqual([9003]);
    // Once taken over, 9001 is out of reach for another partner even when its id is sent.
    expect(await listIds({ Ids: [9001] }, await signedIn(credentials.secondPartner))).toEqual(secondIds);
  });

  it('goes with the account that owns it rather than becoming anyone’s', async () => {
    deleteAccount(app.ctx.db, credentials.secondPartner.id);
    // undefined means the row is gone. A null owner would have turned it into a guest estimate
    // that anyone with the id could open.
    expect(ownerOf(201)).toBeUndefined();
    expect(await listIds({ Ids: secondIds })).toEqual([]);
  });

  // Each row breaks one rule of an otherwise valid body. The sizes lie just past the limits: Take
  // stops at 100, and 201 ids are too many. Numbers and flags sent as text are refused, not
  // converted.
  it.each([
    ['no object', [1, 2]],
    ['no Skip', { Take: 15, Sync: false, Ids: [] }],
    ['a negative Skip', { Skip: -1, Take: 15, Sync: false, Ids: [] }],
    ['a fractional Skip', { Skip: 1.5, Take: 15, Sync: false, Ids: [] }],
    ['Take 0', { Skip: 0, Take: 0, Sync: false, Ids: [] }],
    ['Take over 100', { Skip: 0, Take: 101, Sync: false, Ids: [] }],
    ['Take as text', { Skip: 0, Take: '15', Sync: false, Ids: [] }],
    ['no Sync', { Skip: 0, Take: 15, Ids: [] }],
    ['Sync as text', { Skip: 0, Take: 15, Sync: 'true', Ids: [] }],
    ['no Ids', { Skip: 0, Take: 15, Sync: false }],
    ['Ids not a list', { Skip: 0, Take: 15, Sync: false, Ids: 9001 }],
    ['an id as text', { Skip: 0, Take: 15, Sync: false, Ids: ['9001'] }],
    ['an id of 0', { Skip: 0, Take: 15, Sync: false, Ids: [0] }],
    ['a fractional id', { Skip: 0, Take: 15, Sync: false, Ids: [9001.5] }],
    ['too many ids', { Skip: 0, Take: 15, Sync: false, Ids: Array.from({ length: 201 }, (_, i) => i + 1) }],
  ])('answers 400 for %s', async (_case, body) => {
    const answer = await list(body, demo);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it('answers 401 for an unknown token', async () => {
    const answer = await list({ Skip: 0, Take: 15, Sync: false, Ids: [] }, { authorization: 'Bearer nope' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('GET /api/estimate/get/:id', () => {
  beforeEach(async () => {
    demo = await signedIn();
  });

  it('answers an own shared estimate with its customer and its lines as stored', async () => {
    const seeded = seedEstimates.find((estimate) => estimate.id === 118)!;
    const answer = await get(118, demo);
    expect(answer.json()).toEqual({
      Success: true,
      Message: '',
      Estimate: {
        Id: 118,
        Customer: seeded.customer,
        Items: seeded.items,
        Note: seeded.note,
        Type: 'Shared',
        Country: 'India',
      },
    });
  });

  it('answers a draft without a customer', async () => {
    // A draft leaves the Customer key out altogether, while an absent note is sent as null.
    const estimate = (await get(117, demo)).json().Estimate;
    expect(estimate).toMatchObject({ Id: 117, Type: 'Draft', Note: null });
    expect(estimate).not.toHaveProperty('Customer');
  });

  it.each([
    ['a guest estimate to a guest', 9002, {}, true],
    ['a guest estimate to a partner', 9002, 'demo', true],
    ['another partner’s estimate', 201, 'demo', false],
    ['a partner’s estimate to a guest', 118, {}, false],
    ['an unknown id', 424242, 'demo', false],
    ['id 0', 0, 'demo', false],
  ])('reaches %s: %s', async (_case, id, who, reached) => {
    // The table says 'demo' by name because the headers do not exist yet when the table is built.
    const answer = await get(id, who === 'demo' ? demo : (who as Headers));
    expect(answer.statusCode).toBe(200);
    expect(answer.json().Success).toBe(reached);
    // Estimates that exist but belong to someone else are answered in the same form as unknown
    // ids: status 200, Success false and some message.
    if (!reached) expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/\S/) });
  });

  // Unlike 0 or 424242, which are readable and merely find nothing, these are no ids at all. The
  // last one is past the range in which a number can hold each integer exactly.
  it.each(['abc', '1.5', '-3', '12abc', '99999999999999999999'])('answers 400 for the id %j', async (id) => {
    const answer = await get(id, demo);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('POST /api/estimate/save', () => {
  beforeEach(async () => {
    demo = await signedIn();
  });

  // Mixes numbers with numeric texts and carries a nested field the server has no use for; all of
  // it must come back as sent. With tax the lines come to 900 × 1.18 + 325.5 = 1387.5.
  const lines = [
    { Quantity: 2, Name: 'Quorvel Talvoro/Talvoro AI HDD', Price: 450, Capacity: '4TB', Tax: '18', Amount: 900, Extra: { kept: [1, 'two'] } },
    { Quantity: '1', Name: 'DVR', Price: '325.5', Tax: 0, Model: 'X1', Amount: 325.5 },
  ];

  it('stores a new draft of a guest under a new id, lines kept exactly', async () => {
    const before = estimateCount();
    const answer = await save({ Id: 0, Items: lines, Country: 'India', Note: 'Call first' });
    // An Id of 0 asks for a new estimate, and the answer carries the id that was given.
    expect(answer.json()).toEqual({ Success: true, Message: '', EstimateId: expect.any(Number) });
    const id = answer.json().EstimateId as number;
    expect(id).toBeGreaterThan(9003);
    expect(estimateCount()).toBe(before + 1);
    expect(ownerOf(id)).toBeNull();
    expect((await get(id)).json().Estimate).toEqual({ Id: id, Items: lines, Note: 'Call first', Type: 'Draft', Country: 'India' });
    expect(await listIds({ Ids: [id] })).toEqual([id]);
  });

  it('stores a new draft of a partner as theirs, at the top of their list', async () => {
    const id = (await save({ Id: 0, Items: lines, Country: 'India' }, demo)).json().EstimateId as number;
    expect(ownerOf(id)).toBe(demoPartner.id);
    const first = (await list({ Skip: 0, Take: 1, Sync: false, Ids: [] }, demo)).json().Estimates[0];
    expect(first).toMatchObject({ Id: id, Type: 'Draft', Name: `Draft ${id} · Quorvel Talvoro/Talvoro AI HDD, DVR`, Price: 1387.5 });
    // Asked for without a token, so a partner's new draft is not open to guests.
    expect((await get(id)).json().Success).toBe(false);
  });

  it('replaces the lines and note of an own estimate and moves it to the top', async () => {
    // Moves the clock on so that this save is later than the other changes and the estimate has to
    // come first.
    await advanceClock(app, 60);
    const answer = await save({ Id: 101, Items: lines, Country: 'India', Note: 'Revised' }, demo);
    expect(answer.json()).toEqual({ Success: true, Message: '', EstimateId: 101 });
    expect((await get(101, demo)).json().Estimate).toMatchObject({ Items: lines, Note: 'Revised', Type: 'Draft' });
    const first = (await list({ Skip: 0, Take: 1, Sync: false, Ids: [] }, demo)).json().Estimates[0];
    expect(first).toMatchObject({ Id: 101, LastUpdateOn: serverTimeText(app.ctx.clock.now()) });
    // The number of rows is unchanged, so the save replaced the estimate and did not add another.
    expect(estimateCount()).toBe(seedEstimates.length);

    // Left out, the note stays; a shared estimate stays shared with its customer.
    await save({ Id: 101, Items: [], Country: 'India' }, demo);
    expect((await get(101, demo)).json().Estimate).toMatchObject({ Items: [], Note: 'Revised' });
    await save({ Id: 118, Items: lines, Country: 'India' }, demo);
    expect((await get(118, demo)).json().Estimate).toMatchObject({ Type: 'Shared', Customer: { Name: 'Rajesh Sharma' } });
  });

  it('updates a guest estimate for whoever holds its id', async () => {
    expect((await save({ Id: 9003, Items: lines, Country: 'India' })).json()).toMatchObject({ Success: true, EstimateId: 9003 });
    expect((await get(9003)).json().Estimate.Items).toEqual(lines);
    expect(ownerOf(9003)).toBeNull();
  });

  it.each([
    ['another partner’s estimate', 201, 'demo'],
    ['a partner’s estimate, for a guest', 118, 'guest'],
    ['an unknown id', 424242, 'demo'],
  ])('refuses %s and changes nothing', async (_case, id, who) => {
    // Reads the estimate as somebody who may see it: the second partner for 201, the demo partner
    // for 118. Reading it as the refused sender would give a failure both times and could not show
    // a change.
    const before = (await get(id, who === 'demo' ? await signedIn(credentials.secondPartner) : demo)).json();
    const answer = await save({ Id: id, Items: lines, Country: 'India', Note: 'x' }, who === 'demo' ? demo : {});
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ Success: false, Message: expect.stringMatching(/\S/) });
    expect((await get(id, who === 'demo' ? await signedIn(credentials.secondPartner) : demo)).json()).toEqual(before);
  });

  // A valid body from which the bad cases are derived; withLine swaps its only line for another.
  const good = { Id: 0, Items: [{ Quantity: 1, Name: 'DVR', Price: 10, Tax: '0' }], Country: 'India' };
  const withLine = (line: unknown) => ({ ...good, Items: [line] });
  // These rows are about missing fields and wrong kinds of value; figures outside their range
  // follow further down. '1e999' counts as no number because it overflows to Infinity.
  it.each([
    ['no object', 'text'],
    ['no Id', { Items: [], Country: 'India' }],
    ['a negative Id', { ...good, Id: -1 }],
    ['an Id as text', { ...good, Id: '0' }],
    ['no Items', { Id: 0, Country: 'India' }],
    ['Items not a list', { ...good, Items: { Quantity: 1 } }],
    ['more than 500 lines', { ...good, Items: Array.from({ length: 501 }, () => good.Items[0]) }],
    ['a line that is null', withLine(null)],
    ['a line that is a list', withLine([1, 'DVR', 10])],
    ['a line without Name', withLine({ Quantity: 1, Price: 10 })],
    ['a Name that is a number', withLine({ Quantity: 1, Name: 5, Price: 10 })],
    ['a line without Quantity', withLine({ Name: 'DVR', Price: 10 })],
    ['a Quantity that is no number', withLine({ Quantity: 'two', Name: 'DVR', Price: 10 })],
    ['an infinite Quantity', withLine({ Quantity: '1e999', Name: 'DVR', Price: 10 })],
    ['a Price of null', withLine({ Quantity: 1, Name: 'DVR', Price: null })],
    ['an empty Price', withLine({ Quantity: 1, Name: 'DVR', Price: '' })],
    ['a Tax that is no number', withLine({ Quantity: 1, Name: 'DVR', Price: 10, Tax: 'GST' })],
    ['no Country', { Id: 0, Items: [] }],
    ['a Country that is a number', { ...good, Country: 91 }],
    ['a Note that is a number', { ...good, Note: 5 }],
  ])('answers 400 for %s and stores nothing', async (_case, body) => {
    const before = estimateCount();
    const answer = await save(body, demo);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(estimateCount()).toBe(before);
  });

  // Starts from a valid line and lets a case replace single fields; a Tax of undefined drops out
  // of the JSON.
  const line = (fields: Record<string, unknown>) => withLine({ Quantity: 1, Name: 'DVR', Price: 10, Tax: '18', ...fields });
  // Two messages are told apart: a readable figure outside its range names the range, while texts
  // such as "NaN" or "Infinity" are called no number. 1e308 is still finite, so it belongs to the
  // first kind.
  it.each([
    ['a negative Quantity', { Quantity: -1 }, '"Quantity" must be a number from 0 to 1000000'],
    ['a negative Quantity as text', { Quantity: '-0.5' }, '"Quantity" must be a number from 0 to 1000000'],
    ['a Quantity of 1e308', { Quantity: 1e308 }, '"Quantity" must be a number from 0 to 1000000'],
    ['a negative Price', { Price: -10 }, '"Price" must be a number from 0 to 1000000000000'],
    ['a Price of 1e308', { Price: 1e308 }, '"Price" must be a number from 0 to 1000000000000'],
    ['a Price of "1e308"', { Price: '1e308' }, '"Price" must be a number from 0 to 1000000000000'],
    ['a Tax of -1', { Tax: -1 }, '"Tax" must be a number from 0 to 100'],
    ['a Tax of "101"', { Tax: '101' }, '"Tax" must be a number from 0 to 100'],
    ['a Tax just above 100', { Tax: 100.01 }, '"Tax" must be a number from 0 to 100'],
    ['a Quantity of "NaN"', { Quantity: 'NaN' }, '"Quantity" must be a number.'],
    ['a Price of "Infinity"', { Price: 'Infinity' }, '"Price" must be a number.'],
    ['a Tax of "-Infinity"', { Tax: '-Infinity' }, '"Tax" must be a number.'],
  ])('refuses a line with %s, saying which figure of which line', async (_case, fields, message) => {
    const before = estimateCount();
    const answer = await save(line(fields), demo);
    expect(answer.statusCode).toBe(400);
    // Lines are counted from 1 in the message, not from 0 as in the array.
    expect(answer.json()).toEqual({ Message: expect.stringContaining(`Line 1 of "Items": ${message}`) });
    expect(estimateCount()).toBe(before);
    // The same line must be refused when it comes with a request for the document.
    expect((await makePdf({ Customer: { Name: 'Asha Rao' }, Items: line(fields).Items, Country: 'India' })).statusCode).toBe(400);
  });

  // The range ends themselves are allowed. In the decimals row 1.5 × 0.35 = 0.525, plus 12.5% tax
  // makes 0.590625, listed as 0.59; the largest figures give 10^18, doubled by 100% tax.
  it.each([
    ['a Tax of 0', { Tax: 0 }, 10],
    ['a Tax of "100"', { Tax: '100' }, 20],
    ['no Tax', { Tax: undefined }, 10],
    ['a Quantity and Price of 0', { Quantity: 0, Price: 0 }, 0],
    ['decimals', { Quantity: '1.5', Price: 0.35, Tax: '12.5' }, 0.59],
    ['the largest figures', { Quantity: 1_000_000, Price: '1000000000000', Tax: 100 }, 2e18],
  ])('accepts a line with %s and lists its total', async (_case, fields, total) => {
    const answer = await save(line(fields), demo);
    expect(answer.json().Success).toBe(true);
    const id = answer.json().EstimateId as number;
    const entry = (await list({ Skip: 0, Take: 1, Sync: false, Ids: [] }, demo)).json().Estimates[0];
    expect(entry).toMatchObject({ Id: id, Price: total });
  });

  // Exactly at the limit; 501 lines are refused above.
  it('accepts 500 lines', async () => {
    const answer = await save({ ...good, Items: Array.from({ length: 500 }, () => good.Items[0]) }, demo);
    expect(answer.json().Success).toBe(true);
  });
});

describe('GET /api/estimate/delete/:id', () => {
  beforeEach(async () => {
    demo = await signedIn();
  });

  it('deletes an own estimate', async () => {
    expect((await remove(118, demo)).json()).toEqual({ Success: true, Message: '' });
    expect((await get(118, demo)).json().Success).toBe(false);
    expect(await listIds({}, demo)).toEqual(demoIds.filter((id) => id !== 118));
  });

  it('deletes a guest estimate for whoever holds its id', async () => {
    expect((await remove(9002)).json().Success).toBe(true);
    // The row itself is gone and not merely hidden.
    expect(ownerOf(9002)).toBeUndefined();
  });

  it.each([
    ['another partner’s estimate', 201, true],
    ['a partner’s estimate, for a guest', 118, false],
    ['an unknown id', 424242, true],
  ])('refuses %s and keeps it', async (_case, id, signed) => {
    // Counting the rows shows that the estimate was kept, which the refused sender could not find
    // out by asking for it.
    const before = estimateCount();
    const answer = await remove(id, signed ? demo : {});
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/\S/) });
    expect(estimateCount()).toBe(before);
  });

  it('answers 400 for an id that is no whole number', async () => {
    expect((await remove('x', demo)).statusCode).toBe(400);
  });
});

describe('ids of new estimates', () => {
  const draft = { Id: 0, Items: [{ Quantity: 1, Name: 'DVR', Price: 10, Tax: '0' }], Country: 'India' };
  const newGuestId = async () => (await save(draft)).json().EstimateId as number;
  // The ids run from 2^52 to 2^53 - 1. All integers there have 16 digits, and the upper end is the
  // largest that JavaScript still counts as safe.
  const LOWEST = 2 ** 52;

  it('are safe 16-digit integers that counting from a known one does not find', async () => {
    const ids: number[] = [];
    // Collects 32 ids over the three ways to make an estimate: 30 guest drafts, one document and
    // one partner's draft.
    for (let made = 0; made < 30; made++) ids.push(await newGuestId());
    const shared = await makePdf({ Customer: { Name: 'Asha Rao' }, Items: draft.Items, Country: 'India' });
    ids.push(Number(shared.headers['x-estimate-id']));
    ids.push((await save(draft, await signedIn())).json().EstimateId as number);

    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(Number.isSafeInteger(id) && id >= LOWEST && id <= Number.MAX_SAFE_INTEGER, String(id)).toBe(true);
    }
    // Neighbours in the order of making lie anywhere in the range, not a step apart.
    const gaps = ids.slice(1).map((id, index) => Math.abs(id - ids[index]!));
    // The checks from here on rest on chance. If the ids are drawn evenly from the range, the odds
    // of two neighbours lying within a million of each other are far below one in a million, and
    // 32 ids all in one half come up about once in two thousand million runs.
    expect(Math.min(...gaps)).toBeGreaterThan(1_000_000);
    const sorted = [...ids].sort((a, b) => a - b);
    // Ids that simply counted upwards would already be in sorted order.
    expect(sorted).not.toEqual(ids);
    // Spread over the range: both halves are used.
    expect(ids.some((id) => id < LOWEST * 1.5) && ids.some((id) => id > LOWEST * 1.5)).toBe(true);
  });

  it('work in every request the app sends them in, and their neighbours reach nothing', async () => {
    const id = await newGuestId();
    expect((await get(id)).json()).toMatchObject({ Success: true, Estimate: { Id: id } });
    expect(await listIds({ Ids: [id] })).toEqual([id]);
    expect((await save({ ...draft, Id: id, Note: 'Call first' })).json()).toMatchObject({ Success: true, EstimateId: id });
    // Holding one guest id must not help in finding another, so the numbers next to it lead
    // nowhere.
    for (const neighbour of [id - 1, id + 1]) expect((await get(neighbour)).json().Success).toBe(false);

    const partner = await signedIn();
    // Covers the takeover by Sync with an id of this size; an id that lost precision on the way
    // would miss its row.
    expect(await listIds({ Sync: true, Ids: [id] }, partner)).toContain(id);
    expect(ownerOf(id)).toBe(demoPartner.id);
    expect((await remove(id, partner)).json().Success).toBe(true);
    expect(ownerOf(id)).toBeUndefined();
  });

  // 9007199254740992 is 2^53, the first integer that is no longer safe. The largest safe one is
  // well formed, so it gets 200 although no estimate has it.
  it.each([
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), 200],
    ['one above it', '9007199254740992', 400],
    ['17 digits', '10000000000000000', 400],
  ])('reads %s in the path as %d', async (_case, id, status) => {
    expect((await get(id)).statusCode).toBe(status);
    expect((await remove(id)).statusCode).toBe(status);
  });
});

// ---------------------------------------------------------------------------------------------

/**
 * The text a PDF of this backend draws, line by line. Enough of a reader for its own uncompressed
 * documents (test mode): embedded fonts with a ToUnicode map, text drawn with TJ.
 */
function pdfText(pdf: Buffer): string {
  // latin1 turns each byte into one character, so the patterns can run over the file without
  // binary parts being altered.
  const source = pdf.toString('latin1');
  const objects = new Map<string, string>();
  // Indexes the PDF objects by number, so that a reference such as "7 0 R" can be followed with a
  // lookup of "7".
  for (const match of source.matchAll(/(\d+) 0 obj\s([\s\S]*?)endobj/g)) objects.set(match[1]!, match[2]!);
  // Reads hex in units of four digits, each a UTF-16 code unit. One glyph may stand for several:
  // 00660069 gives "fi".
  const unicode = (hex: string) =>
    String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => Number.parseInt(unit, 16)));
  // Maps a font's resource name to its table from glyph number to text. The tables are kept by
  // name alone, so the reader relies on a name meaning the same font throughout the document.
  const fonts = new Map<string, Map<number, string>>();
  for (const body of objects.values()) {
    const dictionary = /\/Font <<([\s\S]*?)>>/.exec(body)?.[1] ?? '';
    for (const [, name, ref] of dictionary.matchAll(/\/(\w+) (\d+) 0 R/g)) {
      // Follows the font object to its ToUnicode object. If either is absent the table stays
      // empty, and text in that font comes out as replacement characters instead of an exception.
      const cmapRef = /\/ToUnicode (\d+) 0 R/.exec(objects.get(ref!) ?? '')?.[1];
      const cmap = new Map<number, string>();
      for (const [, start, , targets] of (objects.get(cmapRef ?? '') ?? '').matchAll(
        /<([0-9a-f]+)> <([0-9a-f]+)> \[([^\]]*)\]/gi,
      )) {
        // An entry gives the first glyph number and a list of targets for it and those after it.
        // For example <0001> <0002> [<0041> <0042>] maps glyph 1 to "A" and glyph 2 to "B".
        [...targets!.matchAll(/<([0-9a-f]+)>/gi)].forEach(([, target], offset) =>
          cmap.set(Number.parseInt(start!, 16) + offset, unicode(target!)),
        );
      }
      fonts.set(name!, cmap);
    }
  }
  const lines: string[] = [];
  let font = new Map<number, string>();
  // Matches either the choice of a font (Tf) or a piece of text (TJ), in the order they occur, so
  // font holds the one last chosen when a text is reached. The array may mix hex strings with
  // spacing numbers.
  for (const [, fontName, array] of source.matchAll(/\/(\w+) [\d.]+ Tf|\[((?:<[0-9a-f]*>|[^\]<])*)\] TJ/gi)) {
    if (fontName) {
      font = fonts.get(fontName) ?? new Map();
      continue;
    }
    // Keeps the hex strings, drops the spacing numbers between them, and cuts the rest into glyph
    // numbers of four digits.
    const glyphs = [...array!.matchAll(/<([0-9a-f]*)>/gi)].flatMap(([, hex]) => hex!.match(/.{4}/g) ?? []);
    // Each TJ becomes a line of its own. A test can therefore look for a whole drawn text such as
    // an amount, but the lines follow the order of drawing, not the layout on the page.
    lines.push(glyphs.map((glyph) => font.get(Number.parseInt(glyph, 16)) ?? '\ufffd').join(''));
  }
  return lines.join('\n');
}

/**
 * Computes the CRC-32 that PNG chunks carry, bit by bit with the lowest bit first. No table is
 * needed for pictures this small.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // JavaScript's bit operations give signed results; the shift by 0 makes the value unsigned, as
  // writeUInt32BE refuses negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A small RGBA PNG (the kind whose pixels the PDF library decodes itself). `damaged`: 'data'
 * spoils the compressed pixels, 'filter' names an unknown row filter.
 */
function png(damaged?: 'data' | 'filter'): Buffer {
  // A PNG chunk is the data length, the four-letter type, the data and a checksum. The length
  // counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(4);
    frame.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([frame, body, crc]);
  };
  const header = Buffer.alloc(13);
  // Describes 16 by 8 pixels with 8 bits per channel and colour type 6, red, green, blue and
  // alpha. The three bytes left at 0 choose the standard compression and filtering and no
  // interlacing.
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8;
  header[9] = 6;
  // Each row is one filter byte and 16 × 4 = 64 bytes of colour, so the 8 rows take 65 × 8 = 520
  // bytes. PNG defines the filters 0 to 4, which makes 9 an unknown one.
  const rows = Buffer.alloc((16 * 4 + 1) * 8, 0x7f);
  // Each row starts with its filter: 0 (none) is always valid.
  for (let row = 0; row < 8; row++) rows[row * (16 * 4 + 1)] = damaged === 'filter' ? 9 : 0;
  const pixels = deflateSync(rows);
  // Leaves the two bytes of the zlib header and overwrites the rest. The chunk checksum is
  // computed afterwards and still fits, so the fault shows up only when the pixels are unpacked.
  if (damaged === 'data') pixels.fill(0x55, 2);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('POST /pdf/estimate', () => {
  beforeEach(async () => {
    demo = await signedIn();
  });

  // The name joins Cyrillic letters with an ampersand and markup, to show that it is drawn as
  // plain text and in an embedded font. The phone number is sent as a number and expected back as
  // text.
  const customer = {
    Name: 'Ольга & <b>Sons</b>',
    BusinessName: 'North Gate Mart',
    MobileNumber: 9876543210,
    Email: 'olga@example.in',
    Address: '5 Lake View Road',
  };
  const body = { Customer: customer, Items: EXAMPLE_ITEMS, Country: 'India', Note: 'Valid for 15 days.\nPrices in rupees.' };

  it('stores a shared estimate and answers its document with the new id', async () => {
    const answer = await makePdf(body, demo);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(answer.rawPayload.subarray(-6).toString('latin1')).toMatch(/%%EOF\s*$/);
    // Script on a page from another origin can read this header only if the answer lists it as
    // exposed.
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/\bx-estimate-id\b/);

    const idText = String(answer.headers['x-estimate-id']);
    expect(idText).toMatch(/^[1-9]\d*$/);
    const id = Number(idText);
    expect(ownerOf(id)).toBe(demoPartner.id);
    expect((await get(id, demo)).json().Estimate).toEqual({
      Id: id,
      Customer: { ...customer, MobileNumber: '9876543210' },
      Items: EXAMPLE_ITEMS,
      Note: body.Note,
      Type: 'Shared',
      Country: 'India',
    });
    const first = (await list({ Skip: 0, Take: 1, Sync: false, Ids: [] }, demo)).json().Estimates[0];
    expect(first).toMatchObject({ Id: id, Name: customer.Name, Type: 'Shared', Price: 5987.34 });
  });

  it('draws the partner, the customer as plain text, the lines and the totals in the country’s currency', async () => {
    const text = pdfText((await makePdf(body, demo)).rawPayload);
    const lines = text.split('\n');
    // The lines are compared whole, so an amount must be drawn as one piece of text. ₹5,603.36 is
    // the first line with its tax: 5003 + 600.36.
    for (const expected of [
      'Estimate',
      'Rao Secure Systems',
      'demo@quorvel.test',
      'Ольга & <b>Sons</b>',
      'North Gate Mart',
      '9876543210',
      '4TB · Surveillance',
      '4 × ₹1,250.75',
      '1.5 × ₹199.99',
      '28%',
      '₹5,603.36',
      '₹5,302.99',
      '₹684.36',
      '₹5,987.34',
      'Prices in rupees.',
    ]) {
      expect(lines).toContain(expected);
    }
  });

  // Each country brings its own currency sign, and a name that is no known country gets the dollar
  // sign. The figures are not converted.
  it.each([
    ['Philippines', '₱'],
    ['Ireland', '€'],
    ['Atlantis', '$'],
  ])('shows the money of %s with %s', async (country, sign) => {
    const text = pdfText((await makePdf({ ...body, Country: country }, demo)).rawPayload);
    expect(text.split('\n')).toContain(`${sign}5,987.34`);
  });

  it('makes a guest’s document without business details, stored for no account', async () => {
    const answer = await makePdf({ ...body, Note: null });
    expect(answer.statusCode).toBe(200);
    const id = Number(answer.headers['x-estimate-id']);
    expect(ownerOf(id)).toBeNull();
    expect((await get(id)).json().Estimate).toMatchObject({ Type: 'Shared', Note: null });
    const text = pdfText(answer.rawPayload);
    expect(text).toContain(customer.Name);
    expect(text).not.toContain('Rao Secure Systems');
    expect(await listIds({ Ids: [id] })).toEqual([id]);
  });

  it('names the download after the customer without any path', async () => {
    const answer = await makePdf({ ...body, Customer: { Name: '../../etc/Ol"ga\\x' } }, demo);
    const disposition = String(answer.headers['content-disposition']);
    // Neither form of the file name may contain a slash or backslash, and a quote in the
    // customer's name must not end the quoted part early.
    expect(disposition).toMatch(/^attachment; filename="[^"/\\]+_estimate\.pdf"; filename\*=UTF-8''[^/\\]+$/);
  });

  it.each([
    ['a readable PNG', png(), true],
    ['a PNG with damaged pixel data', png('data'), false],
    ['a PNG with an unknown row filter', png('filter'), false],
    ['a file that is no picture', Buffer.from('not a picture'), false],
    ['no file at all', undefined, false],
  ])('draws the partner’s logo from %s only when it can', async (_case, picture, drawn) => {
    const name = '0a1b2c3d-1111-4222-8333-444455556666.png';
    const folder = join(app.ctx.settings.uploadsDir, 'logos');
    mkdirSync(folder, { recursive: true });
    // With no picture the file is not written, but the account still points to it, so the missing
    // file has to be coped with as well.
    if (picture) writeFileSync(join(folder, name), picture);
    app.ctx.db.prepare('UPDATE users SET logo = ? WHERE id = ?').run(`/uploads/logos/${name}`, demoPartner.id);

    const answer = await makePdf(body, demo);
    expect(answer.statusCode).toBe(200);
    // An embedded picture is recognised by its dictionary entry, which stands in the document as
    // readable text. A logo that cannot be drawn must not cost the partner the document, hence
    // status 200 in each case.
    expect(answer.rawPayload.toString('latin1').includes('/Subtype /Image')).toBe(drawn);
    expect(pdfText(answer.rawPayload)).toContain('Rao Secure Systems');
  });

  // The name must have at least two characters once the blanks around it are removed, so "  A  "
  // fails although it is five characters long.
  it.each([
    ['no object', []],
    ['no Customer', { Items: [], Country: 'India', Note: '' }],
    ['a Customer without Name', { ...body, Customer: { BusinessName: 'Shop' } }],
    ['a one-letter name', { ...body, Customer: { Name: 'A' } }],
    ['a name of blanks around one letter', { ...body, Customer: { Name: '  A  ' } }],
    ['a name of two blanks', { ...body, Customer: { Name: '  ' } }],
    ['a customer e-mail that is no text', { ...body, Customer: { Name: 'Olga', Email: { at: 'x' } } }],
    ['a line without Price', { ...body, Items: [{ Quantity: 1, Name: 'DVR' }] }],
    ['Items not a list', { ...body, Items: 'DVR' }],
    ['no Country', { Customer: customer, Items: [], Note: '' }],
    ['a Note that is a list', { ...body, Note: ['a'] }],
  ])('answers 400 for %s and stores nothing', async (_case, payload) => {
    const before = estimateCount();
    const answer = await makePdf(payload, demo);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(estimateCount()).toBe(before);
  });
});

describe('the document’s texts', () => {
  // Calls for cleaning up: a tab within the name, a Windows line break, a control character, and
  // blanks around the texts. The time is built from local parts, so that a date worked out in
  // local time is the same in each time zone.
  const input = {
    customer: { Name: ' Olga\tK ', BusinessName: '', MobileNumber: '', Email: 'o@example.in', Address: '' },
    items: [{ Quantity: 2, Name: 'DVR', Price: 325.5, Tax: '0', Model: 'X1' }],
    note: '  first\r\nsecond\u0007  ',
    currency: '₹',
    madeAt: new Date(2026, 2, 1, 10, 0).getTime(),
  };

  it('names the business by its name, else by the partner’s name', () => {
    const partner = findAccountById(app.ctx.db, demoPartner.id)!;
    // estimateSheet returns the texts of the document as data, so they can be checked without
    // making a PDF and reading it back.
    expect(estimateSheet({ ...input, partner }).business).toEqual({
      name: 'Rao Secure Systems',
      lines: [
        'No. 14, 2nd Floor, 80 Feet Road',
        'Koramangala 4th Block',
        'Bengaluru 560034, Karnataka, India',
        '9845012345',
        'demo@quorvel.test',
      ],
    });
    // A business name of blanks counts as none, so the partner's own name takes its place.
    expect(estimateSheet({ ...input, partner: { ...partner, businessName: ' ' } }).business?.name).toBe('Asha Rao');
    expect(estimateSheet({ ...input, partner: null }).business).toBeNull();
  });

  it('lays out the customer, rows and note as single clean texts', () => {
    // The tab becomes a blank, empty customer fields produce no line, and the note keeps its line
    // break but loses the control character. The amount is 2 × 325.50 = 651.00, with no tax added.
    const sheet = estimateSheet({ ...input, partner: null });
    expect(sheet).toMatchObject({
      title: 'Estimate',
      date: '1 March 2026',
      customer: { name: 'Olga K', lines: ['o@example.in'] },
      rows: [{ item: 'DVR', details: 'X1', quantityPrice: '2 × ₹325.50', tax: '0%', amount: '₹651.00' }],
      totals: { subTotal: '₹651.00', tax: '₹0.00', total: '₹651.00' },
      note: 'first\nsecond',
    });
  });
});
