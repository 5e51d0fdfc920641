/*
 * Runs the real entry point in child processes and checks exit codes and output, mainly for starts
 * that fail on the database or the arguments. `start` resolves once the process has ended and
 * stops a server that did come up, so every test gets an `Exit` to inspect. The database paths lie
 * in one temporary folder, made before the first test and removed after the last, so each test
 * uses names of its own in it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const MAIN = join(import.meta.dirname, '..', 'src', 'main.ts');

interface Exit {
  /**
   * Null when a signal ended the process instead of a normal exit.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the backend as `npm start` does, on a free port, and collects what it says until it exits. */
function start(args: readonly string[], env: Record<string, string> = {}): Promise<Exit> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, so runs at the same time do not collide.
    // `--import tsx` lets Node load the TypeScript entry point directly.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Started after all: stop it, the test reads what it printed.
      if (stdout.includes('listening on')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // Waits for `close` rather than `exit`, because only then have both output streams ended and
    // the texts are complete.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
  mkdirSync(join(dir, 'a-folder'));
  writeFileSync(join(dir, 'notes.txt'), 'not a database, but a page of notes long enough to be read as a header');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('starting the backend', () => {
  // The arguments are functions because this table is built before `beforeAll` has set `dir`; they
  // are called inside the test. The second case treats `notes.txt` as a folder, so no database can
  // be created below it.
  it.concurrent.each<[string, () => { args: string[]; env?: Record<string, string> }, RegExp]>([
    ['a folder', () => ({ args: ['--db', join(dir, 'a-folder')] }), /unable to open database file[\s\S]*--db FILE/],
    [
      'a path inside a file, from the environment',
      () => ({ args: [], env: { QUORVEL_DB_FILE: join(dir, 'notes.txt', 'dev.sqlite') } }),
      /cannot be opened as a database file[\s\S]*--db FILE/,
    ],
    ['a file that is no database', () => ({ args: ['--db', join(dir, 'notes.txt')] }), /file is not a database[\s\S]*move it aside/],
  ])('with %s as the database says what failed and what to do, without the usage text', async (_case, given, hint) => {
    const { args, env } = given();
    const exit = await start(args, env);
    expect(exit.code).toBe(1);
    expect(exit.stderr).toContain('Could not open the database');
    expect(exit.stderr).toMatch(hint);
    expect(exit.stderr).not.toContain('Usage:');
  });

  // The limit is raised above vitest's default of five seconds.
  it('with a database another program holds says so, without the usage text', { timeout: 15_000 }, async () => {
    const file = join(dir, 'held.sqlite');
    const holder = new Database(file);
    holder.exec('CREATE TABLE t (x)');
    // Takes the lock in this process and keeps it while the child tries to open the same file.
    holder.exec('BEGIN EXCLUSIVE');
    try {
      const exit = await start(['--db', file]);
      expect(exit.code).toBe(1);
      expect(exit.stderr).toMatch(/database is locked[\s\S]*Another program holds the database/);
      expect(exit.stderr).not.toContain('Usage:');
    } finally {
      // Closing ends the open transaction and releases the file, even when a check above has
      // failed.
      holder.close();
    }
  });

  it('answers wrong arguments with the usage text', async () => {
    const exit = await start(['--db']);
    expect(exit.code).toBe(1);
    expect(exit.stderr).toMatch(/argument missing[\s\S]*Usage:/);
  });

  it('starts on a database file given by flag, creating it', async () => {
    // The folder `new` does not exist yet, so the start has to create it along with the file.
    const exit = await start(['--db', join(dir, 'new', 'dev.sqlite')]);
    expect(exit.stdout).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+/);
    // `start` sent SIGTERM; a code of 0 rather than null shows that the server handled the signal
    // and ended normally.
    expect(exit.code).toBe(0);
  });
});
