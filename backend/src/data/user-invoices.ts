/*
 * Stores the loyalty programme in SQLite and works out its points. An uploaded invoice goes in
 * together with its files in one transaction and comes back either as a row of a partner's list or
 * whole with its files. Points start as an estimate from counted lines and drive rates, but only
 * the score of an approved invoice counts for a member. That sum is not stored with the member: it
 * is added to the member's own points on each read, and the total then gives the rank and the
 * level. Seeding has an order, because invoices refer to users and partners that must already
 * exist.
 */
import type { Db } from '../db.ts';
import type { Address } from '../models/account.ts';
import { serverTimeText } from '../time-text.ts';
import type { Partner } from './partners.ts';

/**
 * The loyalty programme: the firms an invoice can name, the drive rates of the score, the levels,
 * the members with their points, and the invoices partners uploaded with their pictures and PDFs.
 */
export const userInvoicesSchema = `
CREATE TABLE invoice_partners (
  id             INTEGER PRIMARY KEY,
  position       INTEGER NOT NULL,
  country        TEXT NOT NULL,
  company_name   TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  phone          TEXT NOT NULL,
  email          TEXT NOT NULL,
  street         TEXT NOT NULL,
  city           TEXT NOT NULL,
  state          TEXT NOT NULL,
  zip_code       TEXT NOT NULL
);
CREATE TABLE ladderon_drive_rates (
  capacity   REAL PRIMARY KEY,
  position   INTEGER NOT NULL,
  -- points per terabyte per drive
  multiplier REAL NOT NULL,
  popular    INTEGER NOT NULL
);
CREATE TABLE ladderon_levels (
  level     INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  min_score INTEGER NOT NULL,
  -- 0 for the top level, which is open upwards
  max_score INTEGER NOT NULL
);
CREATE TABLE ladderon_members (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  -- null for a firm that has no account on this backend
  user_id             TEXT UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  business_name       TEXT NOT NULL,
  city                TEXT NOT NULL,
  country             TEXT NOT NULL,
  -- a path on this backend, or empty
  logo                TEXT NOT NULL,
  referral_code       TEXT NOT NULL UNIQUE,
  -- points earned before the member's invoices were kept here; approved invoices add to it
  drive_score         REAL NOT NULL,
  referral_score      REAL NOT NULL,
  self_referred_score REAL NOT NULL
);
CREATE TABLE user_invoices (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id           TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  partner_id         INTEGER NOT NULL REFERENCES invoice_partners (id),
  form               TEXT NOT NULL CHECK (form IN ('images', 'line-items')),
  -- as typed; null when none was given
  invoice_number     TEXT,
  -- trimmed, lower case: a partner uploads each invoice once
  invoice_number_key TEXT,
  gst                TEXT,
  total_capacity     REAL NOT NULL,
  quantity           INTEGER NOT NULL,
  -- JSON, the line-items form's lines as sent
  line_items         TEXT,
  estimated_score    INTEGER,
  status             TEXT NOT NULL,
  score              REAL NOT NULL,
  uploaded_at        INTEGER NOT NULL
);
CREATE INDEX user_invoices_owner ON user_invoices (owner_id, uploaded_at, id);
CREATE UNIQUE INDEX user_invoices_number ON user_invoices (owner_id, invoice_number_key) WHERE invoice_number_key IS NOT NULL;
CREATE TABLE user_invoice_files (
  invoice_id INTEGER NOT NULL REFERENCES user_invoices (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  kind       TEXT NOT NULL CHECK (kind IN ('image', 'pdf')),
  -- a safe basename; null for pictures
  file_name  TEXT,
  -- the data URL as sent
  data_url   TEXT NOT NULL,
  PRIMARY KEY (invoice_id, position)
);
`;

export interface SeedInvoicePartner {
  id: number;
  country: string;
  companyName: string;
  contactPerson: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state: string;
  zipCode: string;
}

export interface SeedDriveRate {
  capacity: number;
  multiplier: number;
  popular: boolean;
}

export interface SeedLevel {
  level: number;
  name: string;
  min: number;
  /** 0 for the open top level. */
  max: number;
}

/**
 * Here driveScore is the stored base without invoices from this database; the Member read back has
 * the approved ones added. Putting an already summed value here would count those invoices twice.
 */
export interface SeedMember {
  userId: string | null;
  businessName: string;
  city: string;
  country: string;
  logo: string;
  referralCode: string;
  driveScore: number;
  referralScore: number;
  selfReferredScore: number;
}

/**
 * The score is used only when status is exactly 'Approved'; with any other status
 * insertSeedInvoices stores 0, even if a score is given.
 */
type SeedInvoiceCommon = {
  id: number;
  ownerId: string;
  partnerId: number;
  invoiceNumber: string | null;
  status: string;
  /** Local date-time, as the list shows it. */
  at: string;
  /** The granted score of an approved invoice; a line-items invoice defaults to its estimate. */
  score?: number;
};

/** A seeded invoice of either form: `[capacity, quantity]` lines, or a total capacity and count. */
export type SeedUserInvoice = SeedInvoiceCommon &
  ({ lines: readonly (readonly [number, number])[] } | { totalCapacity: number; quantity: number });

/** `InvoicePartnerOption` as the app reads it. */
export interface InvoicePartnerOption {
  Id: number;
  CompanyName: string;
  City: string;
  State: string;
}

export interface DriveRate {
  capacity: number;
  multiplier: number;
  popular: boolean;
}

/** One line as the backend keeps it: whole drives of a capacity of the programme. */
export interface CountedLine {
  DriveCapacity: number;
  Quantity: number;
}

/**
 * The place of a file in its array is stored as its position and sets the order in which it is
 * read back.
 */
export interface InvoiceFile {
  kind: 'image' | 'pdf';
  fileName: string | null;
  dataUrl: string;
}

/**
 * The status is free text for the database, yet only the exact text 'Approved' makes an invoice
 * count towards its owner's points, and then it is score that counts, not estimatedScore.
 */
export interface NewUserInvoice {
  id?: number;
  ownerId: string;
  partnerId: number;
  form: 'images' | 'line-items';
  invoiceNumber: string | null;
  gst: string | null;
  totalCapacity: number;
  quantity: number;
  /** The lines as sent (line-items form). */
  lineItems: unknown[] | null;
  estimatedScore: number | null;
  status: string;
  score: number;
  files: readonly InvoiceFile[];
}

/** `UserInvoice`: one row of the partner's list. */
export interface UserInvoiceRow {
  Id: number;
  InvoiceNumber: string | null;
  Status: string;
  Partner: Partner;
  TotalCapacity: number;
  Timestamp: string;
  Score: number;
}

export interface StoredInvoice {
  id: number;
  ownerId: string;
  partnerId: number;
  form: 'images' | 'line-items';
  invoiceNumber: string | null;
  gst: string | null;
  totalCapacity: number;
  quantity: number;
  lineItems: unknown[] | null;
  estimatedScore: number | null;
  status: string;
  score: number;
  uploadedAt: number;
  files: InvoiceFile[];
}

export interface Level {
  Level: number;
  Name: string;
  Min: number;
  Max: number;
}

export interface Member {
  id: number;
  userId: string | null;
  businessName: string;
  city: string;
  country: string;
  logo: string;
  referralCode: string;
  /** Including the member's approved invoices. */
  driveScore: number;
  referralScore: number;
  selfReferredScore: number;
}

/**
 * Rates are turned into whole thousandths before they are multiplied, so a rate with more than
 * three decimals is rounded to the third one.
 */
const MULTIPLIER_SCALE = 1000;

/**
 * The estimated score of an invoice: the points of every line with a positive quantity added up,
 * then rounded, a half going up. Worked in thousandths so that 3 × 10 TB at 0.35 is exactly 10.5
 * (and so 11), not 10.4999….
 */
export function estimateScore(lines: readonly CountedLine[], rates: readonly DriveRate[]): number {
  // One drive of 10 TB at 0.25 adds 250 × 1 × 10 = 2500 thousandths, which is 2.5 points and ends
  // as 3.
  let thousandths = 0;
  for (const line of lines) {
    // Written as a negated comparison so that NaN is skipped along with zero and negative
    // quantities; `Quantity <= 0` would let NaN through and spoil the whole sum.
    if (!(line.Quantity > 0)) continue;
    // The capacity must equal that of a rate exactly. A line without a rate adds nothing and
    // raises no error, so a caller that wants to refuse unknown capacities has to check them
    // itself.
    const rate = rates.find((candidate) => candidate.capacity === line.DriveCapacity);
    if (!rate) continue;
    thousandths += Math.round(rate.multiplier * MULTIPLIER_SCALE) * line.Quantity * line.DriveCapacity;
  }
  // Adding half a point before rounding down sends a half upwards: 2500 becomes 3000 / 1000 = 3,
  // while 2499 becomes 2.999 and gives 2. Without any counted line the result is 0.
  return Math.floor((thousandths + MULTIPLIER_SCALE / 2) / MULTIPLIER_SCALE);
}

/** A key for the already-uploaded check: blanks around and letter case do not make a new invoice. */
export const invoiceNumberKey = (invoiceNumber: string | null): string | null => {
  // " INV-7 " and "inv-7" both give "inv-7". A missing or blank number gives null, which the
  // unique index leaves out, so a partner can have many invoices without a number. The insert and
  // isInvoiceNumberUsed both use this function and must keep doing so, or the check and the index
  // would disagree.
  const key = invoiceNumber?.trim().toLowerCase() ?? '';
  return key === '' ? null : key;
};

export function insertInvoicePartners(db: Db, partners: readonly SeedInvoicePartner[]): void {
  // The index in the array becomes the position that listInvoicePartners sorts by, so reordering
  // the seed reorders the app's list. Positions start at 0 on each call, so a second call would
  // interleave its firms with the first ones.
  const insert = db.prepare(
    `INSERT INTO invoice_partners (id, position, country, company_name, contact_person, phone, email, street, city, state, zip_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  partners.forEach((partner, position) =>
    insert.run(
      partner.id,
      position,
      partner.country,
      partner.companyName,
      partner.contactPerson,
      partner.phone,
      partner.email,
      partner.street,
      partner.city,
      partner.state,
      partner.zipCode,
    ),
  );
}

export function insertDriveRates(db: Db, rates: readonly SeedDriveRate[]): void {
  const insert = db.prepare('INSERT INTO ladderon_drive_rates (capacity, position, multiplier, popular) VALUES (?, ?, ?, ?)');
  // The popular flag is stored as 1 or 0 because SQLite has no boolean type; listDriveRates turns
  // it back. The array order becomes the order of the rates when listed.
  rates.forEach((rate, position) => insert.run(rate.capacity, position, rate.multiplier, rate.popular ? 1 : 0));
}

export function insertLevels(db: Db, levels: readonly SeedLevel[]): void {
  const insert = db.prepare('INSERT INTO ladderon_levels (level, name, min_score, max_score) VALUES (?, ?, ?, ?)');
  // Bounds are stored as given, with no check for gaps or overlaps; levelOf depends only on the
  // lower ones.
  for (const level of levels) insert.run(level.level, level.name, level.min, level.max);
}

export function insertMember(db: Db, member: SeedMember): void {
  // The id is left to SQLite. Several members may have a null userId, since a UNIQUE column
  // accepts repeated nulls, but a second member for the same user or with a taken referral code
  // makes the insert throw.
  db.prepare(
    `INSERT INTO ladderon_members (user_id, business_name, city, country, logo, referral_code, drive_score, referral_score, self_referred_score)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    member.userId,
    member.businessName,
    member.city,
    member.country,
    member.logo,
    member.referralCode,
    member.driveScore,
    member.referralScore,
    member.selfReferredScore,
  );
}

/** The invoice's id. */
export function insertUserInvoice(db: Db, invoice: NewUserInvoice, uploadedAt: number): number {
  // The invoice and its files are written together: if one file fails, for example on the kind
  // check, the invoice row is rolled back as well. A number this owner has already used breaks the
  // unique index and throws here, even when an earlier isInvoiceNumberUsed said it was free. A
  // null id lets SQLite pick the next one.
  const store = db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO user_invoices (id, owner_id, partner_id, form, invoice_number, invoice_number_key, gst, total_capacity,
           quantity, line_items, estimated_score, status, score, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        invoice.id ?? null,
        invoice.ownerId,
        invoice.partnerId,
        invoice.form,
        invoice.invoiceNumber,
        invoiceNumberKey(invoice.invoiceNumber),
        invoice.gst,
        invoice.totalCapacity,
        invoice.quantity,
        invoice.lineItems === null ? null : JSON.stringify(invoice.lineItems),
        invoice.estimatedScore,
        invoice.status,
        invoice.score,
        uploadedAt,
      );
    // The file rows refer to the invoice by this id, so the invoice has to be inserted first. The
    // driver may type a row id as number or bigint, hence the conversion.
    const id = Number(result.lastInsertRowid);
    const insertFile = db.prepare('INSERT INTO user_invoice_files (invoice_id, position, kind, file_name, data_url) VALUES (?, ?, ?, ?, ?)');
    invoice.files.forEach((file, position) => insertFile.run(id, position, file.kind, file.fileName, file.dataUrl));
    return id;
  });
  // The transaction call above only wraps the function; nothing is written until it is called
  // here, and its return value is the new id.
  return store();
}

/** Seed invoices, dated by their local date-time text. */
export function insertSeedInvoices(db: Db, invoices: readonly SeedUserInvoice[], rates: readonly DriveRate[]): void {
  // Each invoice is stored in a transaction of its own, so if one fails, those before it stay
  // unless the caller has wrapped the whole seeding in a transaction.
  for (const seed of invoices) {
    // The presence of `lines` decides the form: with it the invoice is 'line-items' and its totals
    // are computed, without it the invoice is 'images' and the totals come from the seed.
    const lines = 'lines' in seed ? seed.lines.map(([capacity, quantity]) => ({ DriveCapacity: capacity, Quantity: quantity })) : null;
    // Null rather than 0 for the images form, which has no lines to estimate from.
    const estimate = lines === null ? null : estimateScore(lines, rates);
    const approved = seed.status === 'Approved';
    // With lines [[10, 3]] and a rate of 0.35 the invoice gets capacity 30, quantity 3 and
    // estimate 11. If approved without a score of its own it is granted those 11 points, and 0
    // while it has another status. An approved images invoice without a score gets 0. A date-time
    // text without a zone is read in the server's time zone, so the stored instant depends on that
    // setting.
    insertUserInvoice(
      db,
      {
        id: seed.id,
        ownerId: seed.ownerId,
        partnerId: seed.partnerId,
        form: lines === null ? 'images' : 'line-items',
        invoiceNumber: seed.invoiceNumber,
        gst: null,
        totalCapacity: lines === null ? (seed as { totalCapacity: number }).totalCapacity : totalCapacityOf(lines),
        quantity: lines === null ? (seed as { quantity: number }).quantity : lines.reduce((sum, line) => sum + line.Quantity, 0),
        lineItems: lines?.map((line) => ({ ...line, Price: 0 })) ?? null,
        estimatedScore: estimate,
        status: seed.status,
        score: approved ? (seed.score ?? estimate ?? 0) : 0,
        files: [],
      },
      new Date(seed.at).getTime(),
    );
  }
}

/**
 * Sums each line as it is, including those that estimateScore skips for want of a rate or of a
 * positive quantity.
 */
export function totalCapacityOf(lines: readonly CountedLine[]): number {
  return lines.reduce((sum, line) => sum + line.DriveCapacity * line.Quantity, 0);
}

interface PartnerRow {
  id: number;
  country: string;
  company_name: string;
  contact_person: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state: string;
  zip_code: string;
}

const optionOf = (row: PartnerRow): InvoicePartnerOption => ({
  Id: row.id,
  CompanyName: row.company_name,
  City: row.city,
  State: row.state,
});

/** The firms of a country in their seeded order; every firm when no country is given. */
export function listInvoicePartners(db: Db, country: string | undefined): InvoicePartnerOption[] {
  // The given country is trimmed and compared without regard to case; SQLite's built-in lower()
  // folds only ASCII letters, so accented capitals must match as they are.
  const rows = (
    country === undefined
      ? db.prepare('SELECT * FROM invoice_partners ORDER BY position').all()
      : db.prepare('SELECT * FROM invoice_partners WHERE lower(country) = lower(?) ORDER BY position').all(country.trim())
  ) as PartnerRow[];
  return rows.map(optionOf);
}

export function invoicePartnerExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM invoice_partners WHERE id = ?').get(id) !== undefined;
}

/**
 * Builds the full Partner shape the app expects from the few columns kept here; fields without a
 * column get fixed empty values, and the coordinates are null.
 */
function partnerRecord(row: PartnerRow): Partner {
  const address: Address = {
    Name: row.company_name,
    StreetAddress1: row.street,
    StreetAddress2: '',
    Landmark: '',
    City: row.city,
    State: row.state,
    ZipCode: row.zip_code,
    Country: row.country,
    Latitude: null,
    Longitude: null,
  };
  return {
    CompanyName: row.company_name,
    ContactPerson: row.contact_person,
    PhoneNumber1: row.phone,
    PhoneNumber2: '',
    Email: row.email,
    Logo: '',
    LogoUrl: '',
    HasUser: false,
    UserEmail: '',
    Address: address,
  };
}

export function listDriveRates(db: Db): DriveRate[] {
  const rows = db.prepare('SELECT capacity, multiplier, popular FROM ladderon_drive_rates ORDER BY position').all() as {
    capacity: number;
    multiplier: number;
    popular: number;
  }[];
  return rows.map((row) => ({ capacity: row.capacity, multiplier: row.multiplier, popular: row.popular === 1 }));
}

/**
 * Numbers are compared within one owner only, so two partners can upload invoices with the same
 * number.
 */
export function isInvoiceNumberUsed(db: Db, ownerId: string, invoiceNumber: string | null): boolean {
  const key = invoiceNumberKey(invoiceNumber);
  // An invoice without a number can't be a duplicate, which matches the index that ignores null
  // keys.
  if (key === null) return false;
  return db.prepare('SELECT 1 FROM user_invoices WHERE owner_id = ? AND invoice_number_key = ?').get(ownerId, key) !== undefined;
}

interface InvoiceRow {
  id: number;
  owner_id: string;
  partner_id: number;
  form: 'images' | 'line-items';
  invoice_number: string | null;
  gst: string | null;
  total_capacity: number;
  quantity: number;
  line_items: string | null;
  estimated_score: number | null;
  status: string;
  score: number;
  uploaded_at: number;
}

/** One page of the partner's invoices, newest first. */
export function listUserInvoices(db: Db, ownerId: string, skip: number, take: number): UserInvoiceRow[] {
  // Both tables have an id column and p.* brings the partner's, so the invoice's own is renamed to
  // invoice_id; without that one would hide the other. The id in the ordering settles equal upload
  // times, so that rows don't move between pages. LIMIT comes before OFFSET, so take is bound
  // before skip: skip 20 and take 10 give the 21st to the 30th invoice.
  const rows = db
    .prepare(
      `SELECT i.id AS invoice_id, i.invoice_number, i.status, i.total_capacity, i.score, i.uploaded_at, p.*
       FROM user_invoices i JOIN invoice_partners p ON p.id = i.partner_id
       WHERE i.owner_id = ? ORDER BY i.uploaded_at DESC, i.id DESC LIMIT ? OFFSET ?`,
    )
    .all(ownerId, take, skip) as (PartnerRow & {
    invoice_id: number;
    invoice_number: string | null;
    status: string;
    total_capacity: number;
    score: number;
    uploaded_at: number;
  })[];
  return rows.map((row) => ({
    Id: row.invoice_id,
    InvoiceNumber: row.invoice_number,
    Status: row.status,
    Partner: partnerRecord(row),
    TotalCapacity: row.total_capacity,
    Timestamp: serverTimeText(row.uploaded_at),
    Score: row.score,
  }));
}

/**
 * Looks the invoice up by id alone, whoever owns it; ownerId in the result tells a caller whose it
 * is.
 */
export function findUserInvoice(db: Db, id: number): StoredInvoice | undefined {
  const row = db.prepare('SELECT * FROM user_invoices WHERE id = ?').get(id) as InvoiceRow | undefined;
  if (!row) return undefined;
  // Sorted by position so that the files come back in the order they were uploaded. An invoice
  // without files gives an empty array.
  const files = db
    .prepare('SELECT kind, file_name, data_url FROM user_invoice_files WHERE invoice_id = ? ORDER BY position')
    .all(id) as { kind: 'image' | 'pdf'; file_name: string | null; data_url: string }[];
  return {
    id: row.id,
    ownerId: row.owner_id,
    partnerId: row.partner_id,
    form: row.form,
    invoiceNumber: row.invoice_number,
    gst: row.gst,
    totalCapacity: row.total_capacity,
    quantity: row.quantity,
    lineItems: row.line_items === null ? null : (JSON.parse(row.line_items) as unknown[]),
    estimatedScore: row.estimated_score,
    status: row.status,
    score: row.score,
    uploadedAt: row.uploaded_at,
    files: files.map((file) => ({ kind: file.kind, fileName: file.file_name, dataUrl: file.data_url })),
  };
}

export function listLevels(db: Db): Level[] {
  // levelOf relies on this ascending order.
  const rows = db.prepare('SELECT * FROM ladderon_levels ORDER BY level').all() as {
    level: number;
    name: string;
    min_score: number;
    max_score: number;
  }[];
  return rows.map((row) => ({ Level: row.level, Name: row.name, Min: row.min_score, Max: row.max_score }));
}

/** The level a total belongs to: the highest one whose lower bound it has reached. */
export function levelOf(levels: readonly Level[], totalScore: number): Level | undefined {
  // The last level whose Min is reached wins, so the levels must be sorted by ascending Min. With
  // lower bounds 0, 100 and 500 a total of 250 passes the first two and gives the second. Max is
  // not read, so the 0 of the open top level needs no special case. A total below the first bound
  // falls back to the first level, and only an empty list gives undefined.
  let found: Level | undefined;
  for (const level of levels) if (totalScore >= level.Min) found = level;
  return found ?? levels[0];
}

interface MemberRow {
  id: number;
  user_id: string | null;
  business_name: string;
  city: string;
  country: string;
  logo: string;
  referral_code: string;
  drive_score: number;
  referral_score: number;
  self_referred_score: number;
  /**
   * Not a column of the table: MEMBER_SELECT computes it.
   */
  approved_score: number;
}

/**
 * The sum is taken at read time, so a change of an invoice's status or score shows in the member's
 * points without touching the member's row. SUM over no rows is null, which COALESCE turns into 0;
 * this also covers members with a null user_id, as the comparison with null matches nothing. The
 * text ends after FROM so that a caller can append its own WHERE.
 */
const MEMBER_SELECT = `
  SELECT m.*, COALESCE((SELECT SUM(score) FROM user_invoices i WHERE i.owner_id = m.user_id AND i.status = 'Approved'), 0) AS approved_score
  FROM ladderon_members m`;

const memberOf = (row: MemberRow): Member => ({
  id: row.id,
  userId: row.user_id,
  businessName: row.business_name,
  city: row.city,
  country: row.country,
  logo: row.logo,
  referralCode: row.referral_code,
  driveScore: row.drive_score + row.approved_score,
  referralScore: row.referral_score,
  selfReferredScore: row.self_referred_score,
});

/**
 * The driveScore already contains the approved invoices, so they must not be added again.
 */
export const totalOf = (member: Member): number => member.driveScore + member.referralScore + member.selfReferredScore;

export function findMemberOfUser(db: Db, userId: string): Member | undefined {
  // Undefined when the user has no member row, which differs from a member with 0 points.
  const row = db.prepare(`${MEMBER_SELECT} WHERE m.user_id = ?`).get(userId) as MemberRow | undefined;
  return row && memberOf(row);
}

export function isReferralCodeTaken(db: Db, code: string): boolean {
  // Codes are compared exactly, including letter case, the same way the column's UNIQUE rule does.
  return db.prepare('SELECT 1 FROM ladderon_members WHERE referral_code = ?').get(code) !== undefined;
}

/** Every member, most points first. */
export function listMembersByScore(db: Db, limit: number): Member[] {
  // All members are loaded and sorted here because the total is worked out from several parts
  // after the query. The limit has to come after the sort, or it would cut off members before
  // their rank is known. Each `||` moves on to the next comparison when the one before gives 0:
  // equal totals are ordered by business name, and equal names by id, so the order stays fixed.
  const rows = db.prepare(MEMBER_SELECT).all() as MemberRow[];
  return rows
    .map(memberOf)
    .sort((a, b) => totalOf(b) - totalOf(a) || a.businessName.localeCompare(b.businessName) || a.id - b.id)
    .slice(0, limit);
}
