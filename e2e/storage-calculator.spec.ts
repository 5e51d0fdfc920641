/*
 * Exercises the storage calculator from opening to sharing: the one-time disclaimer, the estimate
 * that follows the inputs, the limit on guest openings and the picture made for a customer. Tests
 * plant device storage before the first page load, act through the helpers below, and read the
 * same storage back to see what the app recorded. Two stored values steer the outcome, the opening
 * count and the disclaimer mark, so a test that is not about the disclaimer plants the mark to
 * keep that alert out of the way.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';

import { collectConsoleErrors } from './support/console';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const COUNT_KEY = 'storage_calculator_count';
const DISCLAIMER_KEY = 'storageCalcDisclaimerDisplayed';

const calculator = (page: Page) => page.locator('page-storage-calculator').filter({ visible: true });
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
const result = (page: Page) => calculator(page).locator('.result-value');

/** The central button's pop-over, as a partner opens the calculator from any tab. */
async function openFromSalesTools(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('Storage Calculator').click();
  // Just the end of the address is matched, since the calculator can be opened under different
  // tabs.
  await expect(page).toHaveURL(/\/storage-calculator$/);
}

async function goBack(page: Page): Promise<void> {
  await calculator(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/support$/);
  // The locator counts visible pages, so zero means the calculator has left the screen; the next
  // opening cannot then be mistaken for this one.
  await expect(calculator(page)).toHaveCount(0);
}

async function pick(page: Page, select: string, value: string): Promise<void> {
  await calculator(page).locator(`ion-select.${select}`).click();
  const popover = page.locator('ion-popover');
  // An exact name is needed because a role name otherwise matches any label containing it: "25"
  // would also fit a "125".
  await popover.getByRole('radio', { name: value, exact: true }).click();
  // Waiting for the pop-over to go keeps a following `pick` from finding two of them, or tapping
  // into one that is closing.
  await expect(popover).toHaveCount(0);
}

async function segment(page: Page, group: string, value: string): Promise<void> {
  // `hasText` matches part of the label, so `value` must occur in just one button of the group, or
  // the click fails on an ambiguous locator.
  const button = calculator(page).locator(`ion-segment.${group} ion-segment-button`).filter({ hasText: value });
  await button.click();
  await expect(button).toHaveClass(/segment-button-checked/);
}

test.describe('the storage calculator', () => {
  test('first opening shows the disclaimer; the card starts at 0.4 TB and follows every input', async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/support');
    await openFromSalesTools(page);

    const disclaimer = shownAlert(page);
    await expect(disclaimer.locator('.alert-title')).toHaveText('Disclaimer');
    await expect(disclaimer).toContainText('The Quorvel Marlo Storage Calculator tool is provided for illustrative purposes only.');
    // Only "Ok" closes it.
    await page.mouse.click(20, 20);
    await expect(disclaimer).toBeVisible();
    await disclaimer.getByRole('button', { name: 'Ok' }).click();
    await expect(shownAlert(page)).toHaveCount(0);
    // Read once, without polling: the mark has to be stored by the time the alert is gone.
    expect(await readDeviceStorage(page, DISCLAIMER_KEY)).toBe(true);

    await expect(result(page)).toHaveText('0.4 TB');
    await pick(page, 'camera-qty', '16');
    // A single changed input must already move the estimate, before the other four are set and the
    // total reaches 13.0 TB.
    await expect(result(page)).not.toHaveText('0.4 TB');
    await pick(page, 'fps', '25');
    await segment(page, 'compression', 'H.264');
    await segment(page, 'resolution', '1080p');
    await segment(page, 'quality', 'Medium');
    await expect(result(page)).toHaveText('13.0 TB');

    await goBack(page);
    await openFromSalesTools(page);
    // A new opening starts from the defaults again: 0.4 TB, not the 13.0 TB left behind. The
    // disclaimer stays away because its mark is now stored.
    await expect(result(page)).toHaveText('0.4 TB');
    await expect(shownAlert(page)).toHaveCount(0);
    // The information button shows it again at any time.
    await calculator(page).getByRole('button', { name: 'Disclaimer' }).click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Disclaimer');
  });

  test('a guest has four openings; the fifth asks to register and "Continue" leads to the registration form', async ({
    page,
  }) => {
    await seedDeviceStorage(page, { ...onboarded, [DISCLAIMER_KEY]: true });
    await page.goto('/tabs/support');
    for (let opening = 1; opening <= 4; opening++) {
      await openFromSalesTools(page);
      await expect(result(page)).toHaveText('0.4 TB');
      // Polled because the count may be written after the result is drawn. The first opening
      // stores 1, the fourth 4; leaving before the write would blur which opening was counted.
      await expect.poll(() => readDeviceStorage(page, COUNT_KEY)).toBe(opening);
      await goBack(page);
    }

    await openFromSalesTools(page);
    const usageAlert = page.locator('page-usage-alert-modal');
    await expect(usageAlert).toContainText('Liked using Storage Calculator?');
    // The refused fifth opening is not counted, so the value stays at 4.
    expect(await readDeviceStorage(page, COUNT_KEY)).toBe(4);
    await usageAlert.getByRole('button', { name: 'Continue' }).click();

    // India asks for the full form.
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('page-register')).toBeVisible();
    await expect(page.locator('page-storage-calculator')).toHaveCount(0);
  });

  test('signed in, a fifth opening has no alert and the guest count is forgotten', async ({ page }) => {
    // A count of 4 is what makes a guest's next opening raise the usage alert, so its absence here
    // comes from being signed in.
    await seedDeviceStorage(page, { ...onboarded, [DISCLAIMER_KEY]: true, [COUNT_KEY]: 4 });
    await signInThroughLogin(page);
    await openFromSalesTools(page);
    await expect(result(page)).toHaveText('0.4 TB');
    // `readDeviceStorage` gives null for a missing key, so this waits for the count to be removed
    // rather than set to 0.
    await expect.poll(() => readDeviceStorage(page, COUNT_KEY)).toBeNull();
    await expect(page.locator('page-usage-alert-modal')).toHaveCount(0);
  });

  test('sharing makes out the sheet for the customer and hands it on as a PNG, then the sheet closes', async ({ page }) => {
    // Listening starts before the first load, and the returned array keeps filling while the test
    // runs; it is judged at the very end.
    const errors = collectConsoleErrors(page);
    await seedDeviceStorage(page, { ...onboarded, [DISCLAIMER_KEY]: true });
    await page.goto('/tabs/support');
    await openFromSalesTools(page);
    await expect.poll(() => readDeviceStorage(page, COUNT_KEY)).toBe(1);

    await calculator(page).getByRole('button', { name: 'Share' }).click();
    const details = shownAlert(page);
    await expect(details.locator('.alert-title')).toHaveText('Customer Details');
    // Without `exact`, "Name" would also match the "Business Name" placeholder.
    const field = (placeholder: string): Locator => details.getByPlaceholder(placeholder, { exact: true });
    await field('Name').fill('Vikram Iyer');
    // The tags test escaping: the sheet must show them as typed. Rendered as markup, the text
    // would read "Iyer Retail" and the comparison below would fail.
    await field('Business Name').fill('Iyer <b>Retail</b>');
    await field('Mobile Number').fill('+91 98450 12345');
    await field('Email').fill('vikram@example.com');
    await field('Address').fill('22 MG Road, Bengaluru');

    // The wait is set up before the tap, since a download that starts earlier than its listener
    // would be missed.
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Share' }).click();

    const sheet = page.locator('page-storage-share-modal');
    await expect(sheet.locator('.customer > div')).toHaveText([
      'Vikram Iyer',
      'Iyer <b>Retail</b>',
      '+91 98450 12345',
      'vikram@example.com',
      '22 MG Road, Bengaluru',
    ]);
    await expect(sheet.locator('.inputs')).toContainText('H.265');
    await expect(sheet.locator('.inputs .total')).toContainText('0.4TB');

    const picture = await download;
    expect(picture.suggestedFilename()).toBe('storage-estimate.png');
    const bytes = await readFile(await picture.path());
    // A PNG file begins with the byte 0x89 followed by the letters "PNG", so this checks the
    // content and not just the file name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    await expect(sheet).toHaveCount(0);
    await expect(calculator(page)).toBeVisible();
    // The guest's share is counted in with the opening.
    await expect.poll(() => readDeviceStorage(page, COUNT_KEY)).toBe(1);
    expect(errors).toEqual([]);
  });
});
