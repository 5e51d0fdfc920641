import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { DEV_DB_FILE } from './db.ts';

const REPO_ROOT = join(import.meta.dirname, '..', '..');
const DEFAULT_PORT = 8100;
const HOST = '127.0.0.1';

const USAGE = `Usage: node --import tsx backend/src/main.ts [--test] [--port N] [--host ADDRESS] [--static DIR]
  --test       in-memory database, test-only routes under /__test
  --port N     port to listen on (else $PORT, else ${DEFAULT_PORT}); 0 picks a free port
  --host A     address to bind (default ${HOST})
  --static DIR the built app to serve (default dist/app/browser of the repository)`;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string', default: HOST },
      static: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }

  const app = buildServer({
    testMode: values.test,
    dbFile: values.test ? ':memory:' : DEV_DB_FILE,
    staticDir: values.static ? resolve(values.static) : join(REPO_ROOT, 'dist', 'app', 'browser'),
    logger: { level: 'warn', stream: process.stderr },
  });

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1);
    closing = true;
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

  await app.listen({ port: parsePort(values.port ?? process.env['PORT']), host: values.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : parsePort(values.port);
  const shownHost = values.host.includes(':') ? `[${values.host}]` : values.host;
  // The end-to-end fixture reads this line to find the port.
  console.log(`Stand-in backend listening on http://${shownHost}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
