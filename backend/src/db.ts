import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { seedChats } from '../seed/chats.ts';
import { seedCities } from '../seed/cities.ts';
import { seedCountries } from '../seed/country-configs.ts';
import { seedDistributors } from '../seed/distributors.ts';
import { seedEstimates } from '../seed/estimates.ts';
import { seedHelplines } from '../seed/helplines.ts';
import { seedPartners } from '../seed/partners.ts';
import { seedPlaces } from '../seed/places.ts';
import { seedServiceCentres } from '../seed/service-centres.ts';
import { seedDriveRates, seedInvoicePartners, seedLevels, seedMembers, seedUserInvoices } from '../seed/user-invoices.ts';
import { seedAccounts, type SeedAccount } from '../seed/users.ts';
import { seedDrives, seedReasonCodes, seedScenarios, seedServiceRequests } from '../seed/warranty.ts';
import { captchaSchema } from './data/captcha.ts';
import { chatMessagesSchema, insertSeedChats } from './data/chat-messages.ts';
import { chatsSchema } from './data/chats.ts';
import { citiesSchema, insertCities } from './data/cities.ts';
import { contactSchema } from './data/contact.ts';
import { contestsSchema } from './data/contests.ts';
import { countriesSchema, insertCountry } from './data/countries.ts';
import { distributorsSchema, insertDistributors } from './data/distributors.ts';
import { estimatesSchema, insertEstimates } from './data/estimates.ts';
import { helplinesSchema, insertHelplines } from './data/helplines.ts';
import { oneTimeCodesSchema } from './data/one-time-codes.ts';
import { insertPartners, partnersSchema } from './data/partners.ts';
import { insertPlaces, placesSchema } from './data/places.ts';
import { pushSchema } from './data/push.ts';
import { insertServiceCentres, serviceCentresSchema } from './data/service-centres.ts';
import { insertServiceRequests, serviceRequestsSchema } from './data/service-requests.ts';
import { tokensSchema } from './data/tokens.ts';
import {
  insertDriveRates,
  insertInvoicePartners,
  insertLevels,
  insertMember,
  insertSeedInvoices,
  userInvoicesSchema,
} from './data/user-invoices.ts';
import { insertAccount, usersSchema } from './data/users.ts';
import { insertWarrantyData, warrantySchema } from './data/warranty.ts';
import { hashPasswordSync } from './passwords.ts';

export type Db = Database.Database;

/** The database of `npm start`: created and seeded on first run, git-ignored. */
export const DEV_DB_FILE = join(import.meta.dirname, '..', 'data', 'dev.sqlite');

/** Uploaded files of `npm start` (business logos), beside its database; git-ignored. */
export const DEV_UPLOADS_DIR = join(import.meta.dirname, '..', 'data', 'uploads');

/**
 * The tables of every area, in creation order (a table comes after those it references).
 * A new area adds its `<area>Schema` from `src/data/<area>.ts` here and its rows to {@link seed}.
 */
const SCHEMA: readonly string[] = [
  usersSchema,
  tokensSchema,
  oneTimeCodesSchema,
  countriesSchema,
  citiesSchema,
  captchaSchema,
  pushSchema,
  placesSchema,
  contactSchema,
  chatsSchema,
  chatMessagesSchema,
  estimatesSchema,
  warrantySchema,
  serviceRequestsSchema,
  serviceCentresSchema,
  partnersSchema,
  helplinesSchema,
  distributorsSchema,
  userInvoicesSchema,
  contestsSchema,
];

const META_SCHEMA = 'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);';
const SCHEMA_HASH = createHash('sha256').update(SCHEMA.join('\n')).digest('hex');

/**
 * Opens (or creates) the database: `':memory:'` or a file path. A new database, or a file made
 * with a different schema, is (re)built and seeded; an existing file of the current schema keeps its data.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (storedSchemaHash(db) !== SCHEMA_HASH) resetDatabase(db);
  return db;
}

/** Drops every table and rebuilds the schema with the seed data, in one transaction. */
export function resetDatabase(db: Db): void {
  // Foreign keys cannot be switched inside a transaction; off, tables drop in any order.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objects = db
        .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
        .all() as { type: 'table' | 'view'; name: string }[];
      for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name.replace(/"/g, '""')}"`);
      createSchema(db);
      seed(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function createSchema(db: Db): void {
  db.exec(META_SCHEMA);
  for (const part of SCHEMA) db.exec(part);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_hash', ?)").run(SCHEMA_HASH);
}

/** Fills the (empty) tables from `backend/seed/`. */
export function seed(db: Db, now: number = Date.now()): void {
  seedCountries.forEach((country, position) => insertCountry(db, country, position));
  for (const [country, cities] of Object.entries(seedCities)) insertCities(db, country, cities);
  insertPlaces(db, seedPlaces);
  for (const account of seedAccounts) {
    const { password: _password, ...fields } = account;
    insertAccount(db, { ...fields, passwordHash: seedPasswordHash(account) }, now);
  }
  insertEstimates(db, seedEstimates, now);
  insertSeedChats(db, seedChats, now);
  insertWarrantyData(db, seedScenarios, seedDrives, seedReasonCodes);
  insertServiceRequests(db, seedServiceRequests, now);
  insertServiceCentres(db, seedServiceCentres);
  insertPartners(db, seedPartners);
  for (const [country, helplines] of Object.entries(seedHelplines)) insertHelplines(db, country, helplines);
  for (const [country, distributors] of Object.entries(seedDistributors)) insertDistributors(db, country, distributors);
  insertInvoicePartners(db, seedInvoicePartners);
  insertDriveRates(db, seedDriveRates);
  insertLevels(db, seedLevels);
  for (const member of seedMembers) insertMember(db, member);
  insertSeedInvoices(db, seedUserInvoices, seedDriveRates);
}

function storedSchemaHash(db: Db): string | undefined {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_hash'").get() as { value: string } | undefined;
  return row?.value;
}

// Hashing is deliberately slow; tests reset the database before each case, so each seed
// password is hashed once per process.
const seedHashes = new Map<string, string>();

function seedPasswordHash(account: SeedAccount): string {
  const key = `${account.id}\u0000${account.password}`;
  let hash = seedHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(account.password);
    seedHashes.set(key, hash);
  }
  return hash;
}
