import type { Page } from '@playwright/test';

import { expect, StandInBackend } from './fixtures';

import { environment } from '../../src/environments/environment';

/**
 * A stalled request is one the stand-in backend holds open (its `hang` fault). Rather than wait
 * out the app's request time-out, a test takes over the page's clock before the app loads and
 * jumps past the time-out once the request is open; everything else keeps running in real time.
 */
export async function takeOverClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Moves the page's clock past the time-out of every request open now. */
export async function outwaitStalledRequest(page: Page): Promise<void> {
  await page.clock.fastForward(environment.requestTimeoutMs + 1000);
}

/** Until the app's request to `path` has reached the backend (which holds it open): its time-out runs from then. */
export async function requestArrived(backend: StandInBackend, path: string, before = 0): Promise<void> {
  await expect.poll(async () => (await backend.requests(path)).length).toBeGreaterThan(before);
}
