import type { BrowserContext, Page } from '@playwright/test';

/**
 * What went wrong with one request, or null when it was answered. An error status counts: a
 * start on a 404 draws an error state, not the screen being timed. A request the page gave up
 * on itself (a video that had buffered enough, a navigation away) was not refused by anyone.
 */
export function requestProblem(outcome: { status: number } | { failure: string }): string | null {
  if ('status' in outcome) {
    return outcome.status >= 400 ? `answered ${outcome.status}` : null;
  }
  return outcome.failure === 'net::ERR_ABORTED' ? null : outcome.failure;
}

/** Requests of a page or context that were refused or answered with an error, as they happen. */
export class RequestWatch {
  private readonly problems: string[] = [];

  constructor(target: Page | BrowserContext) {
    target.on('response', (response) => this.note(response.request().url(), requestProblem({ status: response.status() })));
    target.on('requestfailed', (request) =>
      this.note(request.url(), requestProblem({ failure: request.failure()?.errorText ?? 'failed' })),
    );
  }

  /** Throws, naming each one, when a request went wrong: no figure is taken of a broken start. */
  assertAnswered(label: string): void {
    if (this.problems.length > 0) {
      throw new Error(`${label}: requests went wrong:\n  ${this.problems.join('\n  ')}`);
    }
  }

  private note(url: string, problem: string | null): void {
    if (problem !== null) {
      this.problems.push(`${url} ${problem}`);
    }
  }
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

/** The backend's API calls as `METHOD /path?query`, query keys sorted, in the order made. */
export function apiCalls(logged: readonly LoggedCall[]): string[] {
  return logged
    .filter((call) => call.path.startsWith('/api/'))
    .map((call) => {
      const query = new URLSearchParams(
        Object.entries(call.query)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([key, value]) => [key, String(value)]),
      ).toString();
      return `${call.method} ${call.path}${query ? `?${query}` : ''}`;
    });
}

/** Calls one list has and the other lacks, counting repeats; order does not matter. */
export function callDifference(app: readonly string[], baseline: readonly string[]): { appOnly: string[]; baselineOnly: string[] } {
  const without = (from: readonly string[], taken: readonly string[]) => {
    const left = [...taken];
    return from.filter((call) => {
      const at = left.indexOf(call);
      if (at < 0) {
        return true;
      }
      left.splice(at, 1);
      return false;
    });
  };
  return { appOnly: without(app, baseline), baselineOnly: without(baseline, app) };
}

/** The stand-in backend's log of requests to its own paths, emptied or read. */
export const backendLog = {
  async clear(url: string): Promise<void> {
    const response = await fetch(new URL('/__test/requests', url), { method: 'DELETE' });
    if (!response.ok) {
      throw new Error(`emptying the backend's request log answered ${response.status}`);
    }
  },
  async read(url: string): Promise<LoggedCall[]> {
    const response = await fetch(new URL('/__test/requests', url));
    if (!response.ok) {
      throw new Error(`reading the backend's request log answered ${response.status}`);
    }
    return ((await response.json()) as { requests: LoggedCall[] }).requests;
  },
};
