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
import { insertSeedChats } from './data/chat-messages.ts';
import { insertCities } from './data/cities.ts';
import { insertCountry } from './data/countries.ts';
import { insertDistributors } from './data/distributors.ts';
import { insertEstimates } from './data/estimates.ts';
import { insertHelplines } from './data/helplines.ts';
import { insertPartners } from './data/partners.ts';
import { insertPlaces } from './data/places.ts';
import { insertServiceCentres } from './data/service-centres.ts';
import { insertServiceRequests } from './data/service-requests.ts';
import {
  insertDriveRates,
  insertInvoicePartners,
  insertLevels,
  insertMember,
  insertSeedInvoices,
} from './data/user-invoices.ts';
import { insertAccount } from './data/users.ts';
import { insertWarrantyData } from './data/warranty.ts';
import { MIGRATIONS, UNVERSIONED_SCHEMA_HASH, type Migration } from './migrations.ts';
import { hashPasswordSync } from './passwords.ts';

export type Db = Database.Database;

/** The database of `npm start` unless told otherwise: created and seeded on first run, git-ignored. */
export const DEV_DB_FILE = join(import.meta.dirname, '..', 'data', 'dev.sqlite');

/** Uploaded files of `npm start` (business logos), beside its database; git-ignored. */
export const DEV_UPLOADS_DIR = join(import.meta.dirname, '..', 'data', 'uploads');

export interface OpenOptions {
  /** The schema's history (default {@link MIGRATIONS}). */
  migrations?: readonly Migration[];
  /** Where the news of a database that could not be migrated goes (default: standard error). */
  warn?: (line: string) => void;
}

/** A database that could not be opened or brought to the current schema; `code` is SQLite's or the file system's. */
export class DatabaseOpenError extends Error {
  readonly code: string | undefined;

  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`Could not open the database ${file}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'DatabaseOpenError';
    this.code = errorCode(cause);
  }
}

/**
 * Opens (or creates) the database: `':memory:'` or a file path. A new database gets every
 * migration and the seed data; an existing one gets the migrations it lacks and keeps its rows.
 * One that cannot be migrated is copied beside itself, said so through `warn`, and started afresh.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  const migrations = options.migrations ?? MIGRATIONS;
  const warn = options.warn ?? ((line) => console.error(line));
  let db: Db | undefined;
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
    configure(db, file);
    migrate(db, file, migrations, warn);
    return db;
  } catch (error) {
    db?.close();
    throw new DatabaseOpenError(file, error);
  }
}

/** Every connection setting in one place. */
function configure(db: Db, file: string): void {
  // A second connection (another backend on the same file, an sqlite3 shell) holding the write
  // lock is waited for, up to 5 s, rather than failing the request at once with "database is locked".
  // First, so that switching the journal mode below waits too.
  db.pragma('busy_timeout = 5000');
  // Write-ahead log: readers never wait for the writer, and a process killed mid-commit leaves the
  // last committed state. An in-memory database has no file to keep a log beside.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit is on the disk before its answer goes out, so even a power cut keeps each write
  // the app was told succeeded (NORMAL would only hold against this process dying).
  db.pragma('synchronous = FULL');
  // SQLite checks references only when asked, per connection.
  db.pragma('foreign_keys = ON');
}

function migrate(db: Db, file: string, migrations: readonly Migration[], warn: (line: string) => void): void {
  let version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    if (!hasTables(db)) {
      resetDatabase(db, migrations);
      return;
    }
    if (storedSchemaHash(db) !== UNVERSIONED_SCHEMA_HASH) {
      startAfresh(db, file, migrations, warn, 'it has tables but no schema version this backend knows');
      return;
    }
    adoptUnversioned(db);
    version = 1;
  }
  if (version > migrations.length) {
    startAfresh(db, file, migrations, warn, `its schema version ${version} is newer than this backend's ${migrations.length}`);
    return;
  }
  for (const [offset, migration] of migrations.slice(version).entries()) {
    const next = version + 1 + offset;
    try {
      withoutForeignKeys(db, () => {
        migration.up(db);
        setVersion(db, next);
      });
    } catch (error) {
      // A lock, a full disk or a failing disk says nothing about the data: the start fails and the file stays as it is.
      if (isEnvironmental(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      startAfresh(db, file, migrations, warn, `migration ${next} (${migration.description}) failed: ${reason}`);
      return;
    }
  }
}

/**
 * Drops every table and builds the schema with the seed data, in one transaction: a crash part-way
 * leaves the database as it was.
 */
export function resetDatabase(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  withoutForeignKeys(db, () => {
    dropEverything(db);
    for (const migration of migrations) migration.up(db);
    setVersion(db, migrations.length);
    seed(db);
  });
}

/** A database of the hash-checked days: its tables are migration 1's, and `meta` held only that hash. */
function adoptUnversioned(db: Db): void {
  db.transaction(() => {
    db.exec('DROP TABLE meta');
    setVersion(db, 1);
  })();
}

function startAfresh(db: Db, file: string, migrations: readonly Migration[], warn: (line: string) => void, reason: string): void {
  const copy = keepCopy(db, file);
  warn(`Database ${file}: ${reason}. Its data is kept in ${copy}; starting afresh with the seed data.`);
  resetDatabase(db, migrations);
}

/** A consistent copy (write-ahead log included) beside the file, named by the time. */
function keepCopy(db: Db, file: string): string {
  const copy = `${file}.${new Date().toISOString().replace(/:/g, '-')}.bak`;
  db.prepare('VACUUM INTO ?').run(copy);
  return copy;
}

/**
 * Runs `work` in a transaction with foreign keys off, checking them before the commit. Dropping or
 * rebuilding a table with them on would cascade its deletes into the tables that reference it, and
 * they cannot be switched inside a transaction.
 */
function withoutForeignKeys(db: Db, work: () => void): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      work();
      const [broken] = db.pragma('foreign_key_check') as { table: string; parent: string }[];
      if (broken) throw new Error(`rows of ${broken.table} refer to missing rows of ${broken.parent}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

function dropEverything(db: Db): void {
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'")
    .all() as { type: 'table' | 'view'; name: string }[];
  for (const { type, name } of objects) db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name.replace(/"/g, '""')}"`);
}

function setVersion(db: Db, version: number): void {
  // A pragma takes no bound parameters; the number is ours.
  db.pragma(`user_version = ${version}`);
}

function hasTables(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get() !== undefined;
}

function storedSchemaHash(db: Db): string | undefined {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_hash'").get() as { value: string } | undefined;
  return row?.value;
}

/** SQLite's codes for trouble outside the database's contents. */
const ENVIRONMENTAL_CODES = ['SQLITE_BUSY', 'SQLITE_LOCKED', 'SQLITE_FULL', 'SQLITE_IOERR', 'SQLITE_READONLY', 'SQLITE_CANTOPEN', 'SQLITE_NOMEM', 'SQLITE_CORRUPT', 'SQLITE_NOTADB'];

function isEnvironmental(error: unknown): boolean {
  return codeIsOneOf(errorCode(error), ENVIRONMENTAL_CODES);
}

/** Whether `code` is one of `codes`, SQLite's extended codes (SQLITE_IOERR_WRITE) counting as their base. */
export function codeIsOneOf(code: string | undefined, codes: readonly string[]): boolean {
  return code !== undefined && codes.some((known) => code === known || code.startsWith(`${known}_`));
}

/** The `code` of a SQLite or Node.js error. */
export function errorCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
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
