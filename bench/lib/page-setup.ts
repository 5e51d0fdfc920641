import type { Page } from '@playwright/test';

import type { BenchApp } from '../apps';

/**
 * Puts the app's stored state in place before its first script runs. The script is a string so
 * it reaches the page exactly as written, free of anything the TypeScript loader adds.
 */
export async function plantStoredState(page: Page, app: BenchApp): Promise<void> {
  const entries = Object.entries(app.storedBeforeStart);
  if (entries.length > 0) {
    await page.addInitScript({
      content: `for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`,
    });
  }
}
