import type { Page } from '@playwright/test';

import { environment } from '../../src/environments/environment';

/** The map provider's directions page the build is set up with. */
export const DIRECTIONS_PAGE = environment.mapProvider.directionsUrl;

/**
 * Taps what should open directions in a tab of their own, and tells where that tab went: the
 * page without its query, and the query. This machine has no way out, so the provider's page is
 * answered here with an empty one; the app's own requests still go to the stand-in backend.
 */
export async function directionsOpenedBy(page: Page, tap: () => Promise<void>): Promise<{ page: string; query: Record<string, string> }> {
  await page.context().route(
    (url) => url.href.startsWith(DIRECTIONS_PAGE),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
  );
  const popup = page.waitForEvent('popup');
  await tap();
  const tab = await popup;
  await tab.waitForLoadState();
  const address = new URL(tab.url());
  return { page: `${address.origin}${address.pathname}`, query: Object.fromEntries(address.searchParams) };
}
