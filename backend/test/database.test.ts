/*
 * Tests how a SQLite file is opened, seeded, migrated, adopted from an older unversioned form, or
 * set aside and replaced. Each test works on one file in its own temporary directory and opens it
 * several times in turn, as restarts of the backend would. The helper open collects the warnings,
 * and a renamed demo partner serves as the mark that tells kept rows from freshly seeded ones.
 * Handles are closed before the file is opened again.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseOpenError, openDatabase, seed, type Db } from '../src/db.ts';
import { findAccountById } from '../src/data/users.ts';
import { INITIAL_TABLES, MIGRATIONS, UNVERSIONED_SCHEMA_HASH, type Migration } from '../src/migrations.ts';
import { demoPartner } from '../seed/users.ts';

/**
 * Stands one step beyond MIGRATIONS, so a test can open a file at the current version and then
 * open it again with something left to apply.
 */
const addNickname: Migration = {
  description: 'users get a nickname',
  up: (db) => db.exec('ALTER TABLE users ADD COLUMN nickname TEXT'),
};

let dir: string;
let file: string;
let warnings: string[];
beforeEach(() => {
  // Because the directory is new for each test, a .bak file found in it can only come from that
  // test's own openings.
  dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
  file = join(dir, 'dev.sqlite');
  warnings = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function open(migrations: readonly Migration[] = MIGRATIONS): Db {
  return openDatabase(file, { migrations, warn: (line) => warnings.push(line) });
}

/** A database in use: the demo partner renamed, one of the rows no seed has. */
function withChangedRow(db: Db): void {
  // A fresh seed gives this partner another first name, so reading 'Changed' later proves the old
  // row survived. The function also closes the handle it was given; the caller must not use it
  // afterwards.
  db.prepare("UPDATE users SET first_name = 'Changed' WHERE id = ?").run(demoPartner.id);
  db.close();
}

function version(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function columns(db: Db, table: string): string[] {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);
}

/** The file as the hash-checked code made it: migration 1's tables, a `meta` table with the schema's hash, the seed. */
function makeUnversioned(hash: string): void {
  // Nothing here sets user_version, which SQLite starts at 0, so the file has tables but no
  // version. The tables must exist before the hash and the seed are written.
  const db = new Database(file);
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
  for (const table of INITIAL_TABLES) db.exec(table);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_hash', ?)").run(hash);
  seed(db);
  withChangedRow(db);
}

function backups(): string[] {
  return readdirSync(dir).filter((name) => name.endsWith('.bak'));
}

describe('opening a database file', () => {
  it('seeds a new file once: rows the partner deleted stay deleted on the next start', () => {
    const first = open();
    expect(version(first)).toBe(MIGRATIONS.length);
    // Checks that there were rows to delete; with an empty table the count of 0 after the second
    // start would prove nothing.
    expect(first.prepare('DELETE FROM helplines').run().changes).toBeGreaterThan(0);
    first.close();

    const again = open();
    expect(again.prepare('SELECT COUNT(*) AS n FROM helplines').get()).toEqual({ n: 0 });
    again.close();
    expect(warnings).toEqual([]);
  });

  it('keeps the rows of an older database through a migration that adds a column', () => {
    withChangedRow(open());

    const migrated = open([...MIGRATIONS, addNickname]);
    expect(version(migrated)).toBe(MIGRATIONS.length + 1);
    expect(columns(migrated, 'users')).toContain('nickname');
    expect(findAccountById(migrated, demoPartner.id)?.firstName).toBe('Changed');
    migrated.close();
    expect(warnings).toEqual([]);
    expect(backups()).toEqual([]);
  });

  it('adopts a database of the hash-checked code as version 1 with its rows, then migrates it', () => {
    makeUnversioned(UNVERSIONED_SCHEMA_HASH);

    const adopted = open([...MIGRATIONS, addNickname]);
    expect(version(adopted)).toBe(MIGRATIONS.length + 1);
    expect(findAccountById(adopted, demoPartner.id)?.firstName).toBe('Changed');
    expect(adopted.prepare("SELECT name FROM sqlite_master WHERE name = 'meta'").get()).toBeUndefined();
    adopted.close();
    expect(warnings).toEqual([]);
  });

  // The texts are hashed joined by line breaks, so even a change of spacing or of the order of
  // tables makes this fail.
  it('has migration 1 exactly as the tables the hash-checked databases were made with', () => {
    // Editing an area's table text changes migration 1: a change to a table is a new migration.
    expect(createHash('sha256').update(INITIAL_TABLES.join('\n')).digest('hex')).toBe(UNVERSIONED_SCHEMA_HASH);
  });

  const uniqueEmails: Migration = {
    description: 'one account per email address',
    up: (db) => db.exec('CREATE UNIQUE INDEX users_email ON users (email)'),
  };

  it.each<[string, () => readonly Migration[], RegExp]>([
    [
      'a migration fails on its rows',
      () => {
        const db = open();
        // Gives every account the demo partner's address, so the unique index cannot be built and
        // the migration fails on the data, not on its SQL.
        db.prepare('UPDATE users SET email = (SELECT email FROM users WHERE id = ?)').run(demoPartner.id);
        withChangedRow(db);
        return [...MIGRATIONS, uniqueEmails];
      },
      /migration 2 \(one account per email address\) failed: UNIQUE constraint failed/,
    ],
    [
      'it has a newer schema version',
      () => {
        const db = open();
        db.pragma('user_version = 7');
        withChangedRow(db);
        return MIGRATIONS;
      },
      /schema version 7 is newer than this backend's 1/,
    ],
    [
      'it was made by the hash-checked code with other tables',
      () => {
        makeUnversioned('the hash of an older schema');
        return MIGRATIONS;
      },
      /has tables but no schema version/,
    ],
  ])('keeps a copy, says so and starts afresh when %s', (_case, prepare, reason) => {
    // Runs inside the test because prepare needs the file path set by beforeEach. It leaves the
    // closed database behind and returns the migrations to open it with.
    const migrations = prepare();

    const fresh = open(migrations);
    expect(version(fresh)).toBe(migrations.length);
    expect(findAccountById(fresh, demoPartner.id)?.firstName).toBe('Asha');
    fresh.close();

    const [copy] = backups();
    expect(warnings).toEqual([expect.stringMatching(reason)]);
    expect(warnings[0]).toContain(join(dir, copy!));
    const kept = new Database(join(dir, copy!), { readonly: true });
    expect(findAccountById(kept, demoPartner.id)?.firstName).toBe('Changed');
    kept.close();
  });

  it('fails the start and leaves the file as it was when the disk fails during a migration', () => {
    withChangedRow(open());
    // Adds the column first and throws afterwards, so the missing nickname column below shows that
    // a half-done migration was rolled back. Unlike the constraint failure above, a full disk says
    // nothing about the rows, so the start must fail with no copy made and no fresh database.
    const diskFull: Migration = {
      description: 'a column on a full disk',
      up: (db) => {
        addNickname.up(db);
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      },
    };

    expect(() => open([...MIGRATIONS, diskFull])).toThrow(DatabaseOpenError);
    expect(backups()).toEqual([]);
    expect(warnings).toEqual([]);
    const db = open();
    expect(columns(db, 'users')).not.toContain('nickname');
    expect(findAccountById(db, demoPartner.id)?.firstName).toBe('Changed');
    db.close();
  });
});
