/*
 * Starts the backend from the command line: the arguments become one settings object, the server
 * is built from it, and only then are the signal handlers set and the port opened. Failures travel
 * as exceptions to the handler at the bottom, which picks the output by class: usage text for bad
 * arguments, a hint for a start failure with a known remedy, the raw error otherwise. The hints
 * come from two tables keyed by error code, one for opening the database and one for listening.
 */
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { codeIsOneOf, DatabaseOpenError, DEV_DB_FILE, errorCode } from './db.ts';

/**
 * Two levels up from this file's own folder, so the default static folder does not depend on the
 * directory the command is run from.
 */
const REPO_ROOT = join(import.meta.dirname, '..', '..');
const DEFAULT_PORT = 8100;
const HOST = '127.0.0.1';
const DB_FILE_VARIABLE = 'QUORVEL_DB_FILE';

const USAGE = `Usage: node --import tsx backend/src/main.ts [--test] [--db FILE] [--port N] [--host ADDRESS] [--static DIR]
  --test       in-memory database, test-only routes under /__test
  --db FILE    the SQLite database (else $${DB_FILE_VARIABLE}, else backend/data/dev.sqlite);
               created and seeded when missing, migrated to the current schema when older;
               not with --test
  --port N     port to listen on (else $PORT, else ${DEFAULT_PORT}); 0 picks a free port
  --host A     address to bind (default ${HOST})
  --static DIR the built app to serve (default dist/app/browser of the repository)`;

/** Arguments that do not make sense: the only failure answered with the usage text. */
class UsageError extends Error {}

/** A failure after the arguments were read: what failed, and what to do about it. */
class StartupError extends Error {
  constructor(
    message: string,
    readonly hint: string,
  ) {
    super(message);
  }
}

const FILE_HINT = `Give a path to a file in a folder this user can write, with --db FILE or $${DB_FILE_VARIABLE}.`;

/** What to do about a database that would not open, by SQLite's or the file system's code (extended codes match their base). */
const DATABASE_HINTS: readonly (readonly [codes: readonly string[], hint: string])[] = [
  [['SQLITE_BUSY', 'SQLITE_LOCKED'], 'Another program holds the database (a second backend, an sqlite3 shell?): stop it, or give another file with --db FILE.'],
  [['SQLITE_FULL', 'ENOSPC'], 'The disk is full: free some space on it and start again.'],
  [['SQLITE_READONLY', 'EROFS'], `The file or its folder is read-only. ${FILE_HINT}`],
  [['SQLITE_CANTOPEN', 'ENOTDIR', 'EEXIST', 'EISDIR', 'EACCES', 'EPERM', 'ENOENT'], `The path cannot be opened as a database file. ${FILE_HINT}`],
  [['SQLITE_NOTADB', 'SQLITE_CORRUPT'], 'The file is not a usable database: move it aside (a new seeded one is then made in its place), or give another file with --db FILE.'],
  [['SQLITE_IOERR'], 'The disk reported an error: check it and its free space, then start again.'],
];

/**
 * Keyed by the system error code of a failed listen; a code without an entry is rethrown unchanged
 * by main.
 */
const LISTEN_HINTS: Readonly<Record<string, string>> = {
  EADDRINUSE: 'Another program listens on that port (a backend already running?): stop it, or choose another with --port N (0 picks a free one).',
  EACCES: 'This user may not listen on that port: choose one above 1023 with --port N.',
  EADDRNOTAVAIL: 'This machine has no such address: choose another with --host ADDRESS.',
};

interface Arguments {
  test: boolean;
  dbFile: string;
  port: number;
  host: string;
  staticDir: string;
}

/**
 * An empty text counts as not given, so PORT set to nothing yields 8100. Otherwise the whole text
 * must convert to an integer from 0 to 65535: "0" passes, while "80.5", "70000" and "abc" (NaN)
 * are refused.
 */
function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new UsageError(`Not a port number: ${text}`);
  return port;
}

/**
 * The return type is left to inference: options with a default come out as always set, the others
 * as possibly undefined.
 */
function parseOptions() {
  try {
    return parseArgs({
      options: {
        test: { type: 'boolean', default: false },
        db: { type: 'string' },
        port: { type: 'string' },
        host: { type: 'string', default: HOST },
        static: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    // In strict mode parseArgs throws on unknown options and missing values; rewrapping makes
    // these end in the usage text.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

/** The settings of this start, or `undefined` when only the usage text was asked for. */
function readArguments(): Arguments | undefined {
  const values = parseOptions();
  // Returning here skips the later checks, so --help works even beside a bad port number.
  if (values.help) return undefined;
  // The test routes reset the database on every test; a real file is never theirs, whatever the environment says.
  if (values.test && values.db !== undefined) throw new UsageError('--test uses an in-memory database; --db does not go with it');
  // ":memory:" must not go through resolve, which would turn it into a file path. The || lets an
  // empty environment variable fall through to the development file.
  const dbFile = values.test ? ':memory:' : resolve(values.db ?? (process.env[DB_FILE_VARIABLE] || DEV_DB_FILE));
  return {
    test: values.test,
    dbFile,
    port: parsePort(values.port ?? process.env['PORT']),
    host: values.host,
    staticDir: values.static ? resolve(values.static) : join(REPO_ROOT, 'dist', 'app', 'browser'),
  };
}

/**
 * The first row with a matching code wins; with no match the advice names the file itself.
 */
function hintFor(error: DatabaseOpenError): string {
  const match = DATABASE_HINTS.find(([codes]) => codeIsOneOf(error.code, codes));
  return match?.[1] ?? `Give another file with --db FILE, or move ${error.file} aside to start afresh.`;
}

function openServer(args: Arguments) {
  try {
    return buildServer({
      testMode: args.test,
      dbFile: args.dbFile,
      staticDir: args.staticDir,
      logger: { level: 'warn', stream: process.stderr },
    });
  } catch (error) {
    if (error instanceof DatabaseOpenError) throw new StartupError(error.message, hintFor(error));
    throw error;
  }
}

async function main(): Promise<void> {
  const args = readArguments();
  if (!args) {
    console.log(USAGE);
    return;
  }
  const app = openServer(args);

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    // A second signal does not wait for the running close but ends the process at once with status
    // 1.
    if (closing) process.exit(1);
    closing = true;
    // unref keeps this timer from holding the process open by itself once the close is done.
    setTimeout(() => {
      console.error(`Stand-in backend: not closed 5 s after ${signal}, exiting.`);
      process.exit(1);
    }, 5000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);

  // An IPv6 address needs brackets before a port: "::1" is shown as [::1]:8100.
  const shownHost = args.host.includes(':') ? `[${args.host}]` : args.host;
  try {
    await app.listen({ port: args.port, host: args.host });
  } catch (error) {
    // The server is already built at this point, so it is closed before the failure is reported.
    await app.close();
    const hint = LISTEN_HINTS[errorCode(error) ?? ''];
    if (hint === undefined) throw error;
    throw new StartupError(`Could not listen on ${shownHost}:${args.port}: ${error instanceof Error ? error.message : String(error)}`, hint);
  }
  // With --port 0 the system picks the port, so the number shown must come from the bound socket,
  // not from the arguments.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  // The end-to-end fixture reads this line to find the port.
  console.log(`Stand-in backend listening on http://${shownHost}:${port}`);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(error.message);
    console.error(USAGE);
  } else if (error instanceof StartupError) {
    console.error(`Stand-in backend not started. ${error.message}`);
    console.error(error.hint);
  } else {
    console.error('Stand-in backend not started:', error);
  }
  process.exit(1);
});
