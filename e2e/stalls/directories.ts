/*
 * Covers the service-centre search, where choosing a suggestion sends the request that stalls. The
 * failure shows in two places, a native dialog and a message within the page, so dialogs are
 * recorded per page from the start of arrive and compared later. The locators, openLocator and
 * recordSystemBoxes are exported for use outside this list.
 */
import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import type { StallCase } from '../support/stall-cases';

export const NEARBY_FAILURE_TEXT = 'There was an error fetching data from API.';

export const locator = (page: Page) => page.locator('page-nurvona').filter({ visible: true });
export const searchField = (page: Page) => locator(page).locator('ion-searchbar input');
export const suggestions = (page: Page) => locator(page).locator('ion-item.suggestion');

/** From the Support tab through the service-centre list, as a partner in India gets there. */
export async function openLocator(page: Page): Promise<void> {
  // Country and city are seeded on top of the onboarded state before the app loads.
  await seedDeviceStorage(page, { ...onboarded, userCountry: 'India', selectedCity: 'Pune' });
  await page.goto('/tabs/support');
  // The anchored pattern takes the entry titled exactly "Nurvona", not one that merely contains
  // the word.
  await page.locator('page-support').filter({ visible: true }).locator('ion-item.entry .entry-title').filter({ hasText: /^Nurvona$/ }).click();
  const list = page.locator('page-nurvona-list').filter({ visible: true });
  await list.getByRole('button', { name: 'Find nearest Nurvona' }).click();
  await expect(page).toHaveURL(/\/tabs\/support\/nurvona$/);
  await expect(locator(page).locator('.invitation')).toHaveText('Enter your location to find the nearest authorised Nurvona center');
}

/** What the system's own message box said on this page: the locator tells a failed search there. */
const systemBoxes = new WeakMap<Page, string[]>();

/**
 * Call this before anything can open a dialog, since earlier ones are not captured. The returned
 * array is the same one kept in the map, so it keeps growing as dialogs appear. A second call for
 * a page replaces the stored array but leaves the first listener in place.
 */
export function recordSystemBoxes(page: Page): string[] {
  const shown: string[] = [];
  systemBoxes.set(page, shown);
  page.on('dialog', (dialog) => {
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself. Without accept
    // the page would stay blocked.
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

const TYPED = 'Pune';
const CHOSEN = 'Pune, Maharashtra, India';

export const directoryStallCases: readonly StallCase[] = [
  {
    screen: 'service-centre search',
    path: '/api/nurvona',
    method: 'GET',
    stalls: 'send',
    async arrive(page) {
      recordSystemBoxes(page);
      await openLocator(page);
      await searchField(page).fill(TYPED);
      // The array form demands exactly one suggestion, so first() in send cannot pick a different
      // place.
      await expect(suggestions(page)).toHaveText([CHOSEN]);
    },
    async send(page) {
      await suggestions(page).first().click();
    },
    async expectFailure(page) {
      // Polled because the dialog event may arrive after the clock has moved on. Comparing the
      // whole array also fails on a second box.
      await expect.poll(() => systemBoxes.get(page)).toEqual([NEARBY_FAILURE_TEXT]);
      await expect(locator(page).locator('app-load-failed')).toContainText('This list could not be loaded.');
      // A failed search must not pass for a search that found nothing.
      await expect(locator(page).locator('.empty-state')).toHaveCount(0);
    },
    async expectInputKept(page) {
      // Choosing the suggestion replaced the typed 'Pune' with the full place name, and that is
      // what must remain.
      await expect(searchField(page)).toHaveValue(CHOSEN);
    },
    async retry(page) {
      await locator(page).locator('app-load-failed').getByRole('button', { name: 'Try again' }).click();
      await expect(locator(page).locator('app-service-centre-card .name')).toHaveText([
        'Nurvona Data Care Shivajinagar',
        'Nurvona Service Point Hadapsar',
      ]);
      await expect(locator(page).locator('app-load-failed')).toHaveCount(0);
      // Still one entry: the successful retry opened no further dialog.
      expect(systemBoxes.get(page)).toEqual([NEARBY_FAILURE_TEXT]);
    },
  },
];
