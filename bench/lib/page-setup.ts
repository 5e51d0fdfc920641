import type { Page } from '@playwright/test';

import { type BenchApp, type Credentials, deviceStore } from '../apps';

/**
 * Puts the app's stored state in place before its first script runs. The script is a string so
 * it reaches the page exactly as written, free of anything the TypeScript loader adds.
 */
export async function plantStoredState(page: Page, app: BenchApp, more: Record<string, string> = {}): Promise<void> {
  const entries = Object.entries({ ...app.storedBeforeStart, ...more });
  if (entries.length > 0) {
    await page.addInitScript({
      content: `for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`,
    });
  }
}

/** The token the app keeps after a sign-in, granted by the backend at `url`, as stored state. */
export async function signedInState(url: string, { username, password }: Credentials): Promise<Record<string, string>> {
  const response = await fetch(new URL('/oauth/token', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
  });
  if (!response.ok) {
    throw new Error(`Signing in as ${username} failed: ${response.status}`);
  }
  const token = (await response.json()) as Record<string, unknown>;
  return deviceStore({ accessToken: { ...token, issued: Date.now() } });
}
