/*
 * Drives the in-app warranty check as a guest and compares two views of a lookup: what the result
 * card shows, and which requests the backend recorded for the status endpoint. A test first calls
 * `openCheck`, since `lookUp` and the card locators work on the page it leaves open. `lookUp` then
 * types a serial and presses the check button, and `row` reads the outcome from the card. The
 * `backend` fixture serves both as a recorder and, in the failure test, as the source of an
 * injected error.
 */
import type { Page } from '@playwright/test';

import { seedSerials } from '../backend/seed/warranty';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * Used both to read recorded requests and to aim the injected fault, so the two refer to the same
 * endpoint.
 */
const STATUS = '/api/warrantyservice/GetWarrantyStatus';

/**
 * Ionic keeps pages that were navigated away from in the DOM, hidden, so the visibility filter
 * picks the page on screen.
 */
const checkPage = (page: Page) => page.locator('page-check-warranty').filter({ visible: true });
const card = (page: Page) => checkPage(page).locator('ion-card.result');
/**
 * `name` is a CSS class on the item: `row(page, 'model')` looks for `ion-item.model` inside the
 * result card. Locators resolve when used, so a row can be named before the card exists.
 */
const row = (page: Page, name: string) => card(page).locator(`ion-item.${name}`);

/** A guest in India opens the in-app warranty check from the Support tab. */
async function openCheck(page: Page): Promise<void> {
  // Comes before the navigation so that the app already finds the onboarded state when it starts.
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support');
  const hub = page.locator('page-support').filter({ visible: true });
  await hub.locator('ion-item.entry .entry-title').filter({ hasText: 'Check your HDD Warranty' }).click();
  // Waits for the route and then for the title, so a lookup cannot start while the support page is
  // still on screen.
  await expect(page).toHaveURL(/\/tabs\/support\/check-warranty$/);
  await expect(checkPage(page).locator('ion-title')).toHaveText('Check Warranty');
}

async function lookUp(page: Page, serial: string): Promise<void> {
  // `fill` replaces what the field holds, so a second lookup in the same test needs no clearing.
  await checkPage(page).locator('ion-input.serial input').fill(serial);
  await checkPage(page).locator('ion-button.check').click();
}

test.describe('the warranty check', () => {
  test('a serial too short to be a drive gets the notice and is not sent', async ({ page, backend }) => {
    await openCheck(page);
    const field = checkPage(page).locator('ion-input.serial input');
    await expect(field).toHaveAttribute('placeholder', 'Serial Number');
    // Checked while the field is still empty. With the four characters of `ZA1B` the press goes
    // through, and the refusal comes as a toast instead.
    await expect(checkPage(page).locator('ion-button.check')).toHaveAttribute('aria-disabled', 'true');

    await lookUp(page, 'ZA1B');
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid serial number.');
    await expect(card(page)).toHaveCount(0);
    // Read once, without retrying, so it has to follow the toast: by then the app has dealt with
    // the press and a request would have been recorded.
    expect(await backend.requests(STATUS)).toEqual([]);
  });

  test('a drive in warranty shows its customer, model, capacity, green status, details and Learn More', async ({ page, backend }) => {
    await openCheck(page);
    await lookUp(page, seedSerials.inWarranty);

    await expect(row(page, 'customer').locator('input')).toHaveValue('Rao Secure Systems');
    await expect(row(page, 'model').locator('input')).toHaveValue('QT4000SV');
    await expect(row(page, 'capacity').locator('input')).toHaveValue('4 TB');
    const status = row(page, 'status').locator('.status-line');
    await expect(status).toContainText('In warranty until');
    // `toHaveCSS` compares the computed style, which reports colours in `rgb()` form whatever
    // notation the stylesheet uses.
    await expect(status).toHaveCSS('color', 'rgb(39, 174, 96)');
    await expect(status.locator('ion-icon')).toHaveAttribute('name', 'checkmark-circle-outline');
    await expect(row(page, 'details').locator('.description')).toContainText('covered by the Quorvel limited warranty');
    await expect(card(page).getByRole('button', { name: 'Learn More' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const sent = await backend.requests(STATUS);
    // Cut down to method and query so that other recorded fields don't matter. Comparing the whole
    // list also proves that one press sends one request.
    expect(sent.map(({ method, query }) => ({ method, query }))).toEqual([
      { method: 'GET', query: { serialNumber: seedSerials.inWarranty } },
    ]);
    // A guest's lookup carries no token.
    expect(sent[0].headers['authorization']).toBeUndefined();
  });

  test('a serial with "+", "&" and "#" reaches the backend intact and shows its drive', async ({ page, backend }) => {
    await openCheck(page);
    await lookUp(page, seedSerials.encoded);

    await expect(row(page, 'model').locator('input')).toHaveValue('QT8000AI');
    await expect(row(page, 'capacity').locator('input')).toHaveValue('8 TB');
    const sent = await backend.requests(STATUS);
    // The literal is the decoded value. Put into the URL unescaped, `WX+41&7#Q` would be read as
    // the serial `WX 41` and a second parameter `7`, while `#Q` would be taken as a fragment and
    // not sent.
    expect(sent.map(({ query }) => query)).toEqual([{ serialNumber: 'WX+41&7#Q' }]);
  });

  test('an unknown serial shows the plain status and its details only', async ({ page }) => {
    await openCheck(page);
    await lookUp(page, seedSerials.unknown);

    await expect(row(page, 'status')).toContainText('Serial number not found');
    // Two items are the status and the details, so a count of 2 leaves no room for another row,
    // even one of a class not named below.
    await expect(card(page).locator('ion-item')).toHaveCount(2);
    await expect(row(page, 'details')).toContainText('We could not find this serial number.');
    await expect(card(page).locator('ion-item.customer, ion-item.model, ion-item.capacity')).toHaveCount(0);
    await expect(row(page, 'status').locator('ion-icon')).toHaveCount(0);
    await expect(card(page).getByRole('button', { name: 'Learn More' })).toHaveCount(0);
  });

  test('a failed lookup after a good one says so and keeps the card', async ({ page, backend }) => {
    await openCheck(page);
    await lookUp(page, seedSerials.inWarranty);
    await expect(row(page, 'model').locator('input')).toHaveValue('QT4000SV');

    // Set after the first card has appeared, because a fault with `times: 1` is used up by one
    // request and would otherwise hit the good lookup.
    await backend.fault({ path: STATUS, kind: 'error500', times: 1 });
    // A different serial from the first, so finding `QT4000SV` at the end shows that the earlier
    // card was kept and not redrawn from this lookup.
    await lookUp(page, seedSerials.outOfWarranty);
    const alert = page.locator('ion-alert').filter({ visible: true });
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'model').locator('input')).toHaveValue('QT4000SV');
  });

  test('a scan through the typed entry looks the drive up at once', async ({ page, backend }) => {
    await openCheck(page);
    // Leaves text in the field before the scan, so the value check below shows that the scanned
    // serial replaces it and is not appended.
    await checkPage(page).locator('ion-input.serial input').fill('typed');
    await checkPage(page).getByRole('button', { name: 'Scan barcode' }).click();

    const entry = page.locator('ion-alert.barcode-entry-alert').filter({ visible: true });
    await entry.getByPlaceholder('Barcode').fill(seedSerials.endingSoon);
    await entry.getByRole('button', { name: 'OK' }).click();

    // The check button is not pressed in this test: confirming the entry both fills the field and
    // starts the lookup.
    await expect(checkPage(page).locator('ion-input.serial input')).toHaveValue(seedSerials.endingSoon);
    const status = row(page, 'status').locator('.status-line');
    await expect(status).toContainText('Warranty ends soon');
    await expect(status).toHaveCSS('color', 'rgb(243, 156, 18)');
    // A single recorded request also shows that the word typed beforehand was not looked up.
    expect((await backend.requests(STATUS)).map(({ query }) => query)).toEqual([{ serialNumber: seedSerials.endingSoon }]);
  });
});
