import { randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

export type EstimateType = 'Draft' | 'Shared';

/** The customer a shared estimate was made for: five texts, empty when not given. */
export interface EstimateCustomer {
  Name: string;
  BusinessName: string;
  MobileNumber: string;
  Email: string;
  Address: string;
}

/**
 * Priced offers of partners: drafts saved from the builder and shared estimates made with a PDF.
 * An estimate without an owner was made by a guest; only the device that made it knows its id.
 * Lines are kept as the app sent them (it reads them back with every field it put there).
 */
export const estimatesSchema = `
CREATE TABLE estimates (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id   TEXT REFERENCES users (id) ON DELETE CASCADE,
  type       TEXT NOT NULL CHECK (type IN ('Draft', 'Shared')),
  -- JSON of the customer; null for drafts
  customer   TEXT,
  -- JSON array of the lines, exactly as received
  items      TEXT NOT NULL,
  note       TEXT,
  country    TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (type = 'Draft' OR customer IS NOT NULL)
);
CREATE INDEX estimates_owner ON estimates (owner_id, updated_at, id);
`;

export interface Estimate {
  id: number;
  /** Null for a guest's estimate. */
  ownerId: string | null;
  type: EstimateType;
  customer: EstimateCustomer | null;
  items: unknown[];
  note: string | null;
  country: string;
  createdAt: number;
  updatedAt: number;
}

export interface NewEstimate {
  /** A fixed id (seed data); a fresh unguessable one when absent. */
  id?: number;
  ownerId: string | null;
  type: EstimateType;
  customer: EstimateCustomer | null;
  items: readonly unknown[];
  note: string | null;
  country: string;
}

/** A seeded estimate: a fixed id, and its last change `ageMinutes` before the seeding. */
export interface SeedEstimate extends NewEstimate {
  id: number;
  ageMinutes: number;
}

interface EstimateRow {
  id: number;
  owner_id: string | null;
  type: EstimateType;
  customer: string | null;
  items: string;
  note: string | null;
  country: string;
  created_at: number;
  updated_at: number;
}

function fromRow(row: EstimateRow): Estimate {
  return {
    id: row.id,
    ownerId: row.owner_id,
    type: row.type,
    customer: row.customer === null ? null : (JSON.parse(row.customer) as EstimateCustomer),
    items: JSON.parse(row.items) as unknown[],
    note: row.note,
    country: row.country,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Ids are handed out at random from 2^52 to 2^53 - 1: a guest's estimate is reached by its id
 * alone, so the id must not be found by counting. Every id has the same 16 digits, stays a safe
 * integer for the app and fits SQLite's INTEGER; the seeded and older ids lie below this range.
 */
const RANDOM_ID_BITS = 52n;

function randomEstimateId(): number {
  const bits = randomBytes(8).readBigUInt64BE() & ((1n << RANDOM_ID_BITS) - 1n);
  return Number((1n << RANDOM_ID_BITS) | bits);
}

function unusedEstimateId(db: Db): number {
  const taken = db.prepare('SELECT 1 FROM estimates WHERE id = ?').pluck();
  let id = randomEstimateId();
  while (taken.get(id) !== undefined) id = randomEstimateId();
  return id;
}

export function insertEstimate(db: Db, estimate: NewEstimate, now: number, updatedAt = now): number {
  return Number(
    db
      .prepare(
        `INSERT INTO estimates (id, owner_id, type, customer, items, note, country, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        estimate.id ?? unusedEstimateId(db),
        estimate.ownerId,
        estimate.type,
        estimate.customer === null ? null : JSON.stringify(estimate.customer),
        JSON.stringify(estimate.items),
        estimate.note,
        estimate.country,
        now,
        updatedAt,
      ).lastInsertRowid,
  );
}

export function insertEstimates(db: Db, estimates: readonly SeedEstimate[], now: number): void {
  for (const { ageMinutes, ...estimate } of estimates) {
    const updatedAt = now - ageMinutes * 60_000;
    insertEstimate(db, estimate, updatedAt - 60 * 60_000, updatedAt);
  }
}

export function findEstimate(db: Db, id: number): Estimate | undefined {
  const row = db.prepare('SELECT * FROM estimates WHERE id = ?').get(id) as EstimateRow | undefined;
  return row && fromRow(row);
}

/** A partner reaches their own estimates; anyone holding its id reaches a guest's. */
export function canReach(estimate: Estimate, userId: string | null): boolean {
  return estimate.ownerId === null || estimate.ownerId === userId;
}

/** Replaces the lines (and the note, unless `note` is undefined) and marks the estimate as just changed. */
export function updateEstimateLines(
  db: Db,
  id: number,
  items: readonly unknown[],
  note: string | null | undefined,
  now: number,
): void {
  db.prepare('UPDATE estimates SET items = ?, note = CASE WHEN ? THEN ? ELSE note END, updated_at = ? WHERE id = ?').run(
    JSON.stringify(items),
    note === undefined ? 0 : 1,
    note ?? null,
    now,
    id,
  );
}

export function deleteEstimate(db: Db, id: number): void {
  db.prepare('DELETE FROM estimates WHERE id = ?').run(id);
}

/** Makes the guest estimates among `ids` the account's own; estimates of any account stay where they are. */
export function attachGuestEstimates(db: Db, userId: string, ids: readonly number[]): number {
  return db
    .prepare('UPDATE estimates SET owner_id = ? WHERE owner_id IS NULL AND id IN (SELECT value FROM json_each(?))')
    .run(userId, JSON.stringify(ids)).changes;
}

/**
 * One page of the estimates a caller sees: the account's own (none for a guest) and the guest
 * estimates among `ids`. Newest change first, ties broken by the larger id, so pages never overlap.
 */
export function listEstimates(
  db: Db,
  query: { userId: string | null; ids: readonly number[]; skip: number; take: number },
): Estimate[] {
  const rows = db
    .prepare(
      `SELECT * FROM estimates
       WHERE (? IS NOT NULL AND owner_id = ?)
          OR (owner_id IS NULL AND id IN (SELECT value FROM json_each(?)))
       ORDER BY updated_at DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(query.userId, query.userId, JSON.stringify(query.ids), query.take, query.skip) as EstimateRow[];
  return rows.map(fromRow);
}

// ---------------------------------------------------------------------------------------------
// Money. Figures are summed and rounded as exact decimals: in binary floating point
// 1.005 is 1.00499999…, which would round to 1.00 on a document the customer is billed from.

/** An exact decimal number: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const SHORTEST_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * A quantity, price or tax rate as the app computes with it: a JSON number, or a text that reads
 * as one. The value is that number's shortest decimal form (what the partner typed), held exactly.
 * Undefined for anything else, infinities included.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) number = Number(value.trim());
  else return undefined;
  if (!Number.isFinite(number)) return undefined;
  const match = SHORTEST_FORM.exec(String(number));
  if (!match) return undefined;
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** A line's tax rate: absent, null or an empty text mean no tax. */
export function readTaxRate(value: unknown): Decimal | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return ZERO;
  return readDecimal(value);
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Below 0 when `a` is less than the whole number `b`, 0 when equal, above 0 when greater. */
export function compareToWhole(a: Decimal, b: number): number {
  const difference = a.units - BigInt(b) * 10n ** BigInt(a.scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rounded to `places` decimals, halves away from zero (so a credit line rounds like the charge it undoes). */
export function roundHalfUp(value: Decimal, places = 2): Decimal {
  if (value.scale <= places) return { units: rescale(value, places), scale: places };
  const divisor = 10n ** BigInt(value.scale - places);
  const negative = value.units < 0n;
  const magnitude = negative ? -value.units : value.units;
  let units = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) units += 1n;
  return { units: negative ? -units : units, scale: places };
}

/**
 * The decimal as text with "," between thousands and "." as the decimal mark, with at least
 * `minDecimals` decimals and no trailing zeros beyond them; no rounding.
 */
export function formatDecimal(value: Decimal, minDecimals = 0): string {
  const negative = value.units < 0n;
  let digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  let fraction = value.scale === 0 ? '' : digits.slice(-value.scale);
  const whole = value.scale === 0 ? digits : digits.slice(0, -value.scale);
  fraction = fraction.replace(/0+$/, '').padEnd(minDecimals, '0');
  digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = fraction === '' ? digits : `${digits}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The currency sign directly before the digits of a formatted amount, after any minus: "-₹5.00". */
export function withCurrency(amount: string, currency: string): string {
  return amount.startsWith('-') ? `-${currency}${amount.slice(1)}` : `${currency}${amount}`;
}

/** A money figure: rounded half up to two decimals, after the currency sign. */
export function formatMoney(value: Decimal, currency: string): string {
  return withCurrency(formatDecimal(roundHalfUp(value, 2), 2), currency);
}

/** The amount as a JSON number, rounded half up to two decimals first. */
export function moneyNumber(value: Decimal): number {
  return Number(formatDecimal(roundHalfUp(value, 2)).replace(/,/g, ''));
}

export interface LineFigures {
  quantity: Decimal;
  price: Decimal;
  taxRate: Decimal;
  /** Quantity × price, before tax. */
  net: Decimal;
  tax: Decimal;
  /** With tax. */
  amount: Decimal;
}

const field = (item: unknown, name: string): unknown =>
  typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[name] : undefined;

/** The figures of one line. Stored lines were checked on the way in; anything unreadable counts as 0. */
export function lineFigures(item: unknown): LineFigures {
  const quantity = readDecimal(field(item, 'Quantity')) ?? ZERO;
  const price = readDecimal(field(item, 'Price')) ?? ZERO;
  const taxRate = readTaxRate(field(item, 'Tax')) ?? ZERO;
  const net = multiply(quantity, price);
  const tax = multiply(net, { units: taxRate.units, scale: taxRate.scale + 2 });
  return { quantity, price, taxRate, net, tax, amount: add(net, tax) };
}

export interface EstimateTotals {
  subTotal: Decimal;
  tax: Decimal;
  total: Decimal;
}

/** Sub total, tax and total of the lines, each summed on its own and exact (rounded only for display). */
export function estimateTotals(items: readonly unknown[]): EstimateTotals {
  let totals: EstimateTotals = { subTotal: ZERO, tax: ZERO, total: ZERO };
  for (const item of items) {
    const line = lineFigures(item);
    totals = { subTotal: add(totals.subTotal, line.net), tax: add(totals.tax, line.tax), total: add(totals.total, line.amount) };
  }
  return totals;
}

// ---------------------------------------------------------------------------------------------
// How estimates read in the list.

const TITLE_ITEM_NAMES = 3;

/**
 * The list title of an estimate. A shared one is named after its customer. A draft has no
 * customer yet, so it reads "Draft <id>" followed by the first three distinct item names
 * ("Draft 12 · DVR, NVR, Cable", "…" when more follow); the id tells two drafts with the same
 * items apart, and an empty draft is just "Draft <id>".
 */
export function estimateTitle(estimate: Pick<Estimate, 'id' | 'type' | 'customer' | 'items'>): string {
  const customerName = estimate.customer?.Name.trim() ?? '';
  if (estimate.type === 'Shared' && customerName !== '') return customerName;
  const names: string[] = [];
  for (const item of estimate.items) {
    const name = field(item, 'Name');
    const text = typeof name === 'string' ? name.trim() : '';
    if (text !== '' && !names.includes(text)) names.push(text);
  }
  const title = estimate.type === 'Shared' ? `Estimate ${estimate.id}` : `Draft ${estimate.id}`;
  if (names.length === 0) return title;
  const shown = names.slice(0, TITLE_ITEM_NAMES).join(', ');
  return `${title} · ${shown}${names.length > TITLE_ITEM_NAMES ? ', …' : ''}`;
}

// Estimate times are written like every other backend time; kept here for this module's importers.
export { serverTimeText } from '../time-text.ts';
