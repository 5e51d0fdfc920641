import { test as base, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

/** One request as the stand-in backend logged it in test mode. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The body as it arrived, before parsing: shows the encoding the app used. */
  rawBody?: string;
}

export type FaultKind = 'error500' | 'hang' | 'refuse' | 'malformed';

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  message?: string;
  times?: number;
}

/** The worker's own backend: reset, fault injection and the log of what the app sent. */
export class StandInBackend {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    const answer = (await this.call('GET', `/__test/requests${query}`)) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__test/faults', fault);
  }

  /** Ends every fault: the backend answers again, and requests it held open are cut. */
  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }
}

/** A build elsewhere (`ng build --output-path`) lets several checkouts of work run side by side. */
const BUILT_APP = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';

async function startBackend(): Promise<{ process: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--test', '--port', '0', '--static', BUILT_APP],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`stand-in backend exited early with ${String(code)}`);
  });
  const listening = (async () => {
    for await (const line of lines) {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) {
        return match[1];
      }
    }
    throw new Error('stand-in backend closed its output before listening');
  })();
  const url = await Promise.race([listening, exited]);
  // Keep draining so the child never blocks on a full pipe (one-time codes are printed here).
  lines.on('line', () => undefined);
  return { process: child, url };
}

export const test = base.extend<{ resetBackend: undefined }, { backend: StandInBackend }>({
  // Each screen registers the icons it shows; one it forgot is drawn empty, and ionicons says so.
  page: async ({ page }, use) => {
    const unregistered: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Could not load icon')) {
        unregistered.push(message.text());
      }
    });
    await use(page);
    expect(unregistered, 'icons shown without being registered').toEqual([]);
  },
  backend: [
    // Playwright reads the fixture's dependencies from this destructuring, so it must stay.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { process: child, url } = await startBackend();
      await use(new StandInBackend(url));
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  resetBackend: [
    async ({ backend }, use) => {
      await backend.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
