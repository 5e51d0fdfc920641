/*
 * Stall cases for saving an estimate and for loading the estimate list. Both reach the list
 * through the Sales tools pop-over. The save case goes on to build an estimate with one line and a
 * note without signing in, whereas the list case signs in first and has its fault armed before
 * that. A failed save is told in an alert, a failed list within the page, and each retry starts
 * from the matching place.
 */
import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import { signInThroughLogin } from '../support/sign-in';
import { closeErrorAlert, type StallCase, visibleAlert } from '../support/stall-cases';

const GENERAL_ERROR = 'Seems like an error occurred. You can try again later.';
const LIST_FAILED = 'This list could not be loaded. Check your connection and try again.';
const NOTE = 'Prices valid for 15 days.';
/**
 * Merged into the seeded storage by both cases, before the app starts.
 */
const INTRO_SHOWN = { estimate_start_slide: true };

const list = (page: Page) => page.locator('page-estimate-list').filter({ visible: true });
const builder = (page: Page) => page.locator('page-estimate').filter({ visible: true });
/**
 * Searches the footer of the visible estimate page. The same locator follows the button through
 * its change of label to 'Saved'.
 */
const saveButton = (page: Page) => page.locator('page-estimate ion-footer ion-button.save').filter({ visible: true });

/** The central button's pop-over, the way a partner reaches the list from any tab. */
async function openFromSalesTools(page: Page): Promise<void> {
  // Needs a page that shows the central button, so callers must already be inside the app.
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('Estimate Builder').click();
  await expect(page).toHaveURL(/\/estimate-list$/);
}

/** A new estimate with one DVR line, as the item modal that opens at once takes it. */
async function startEstimate(page: Page): Promise<void> {
  // Assumes the list page is showing. Adding an estimate leads straight to the item modal, so no
  // separate step opens it.
  await list(page).locator('ion-fab-button.add').click();
  const modal = page.locator('page-estimate-item-modal').filter({ visible: true });
  await modal.locator('ion-select.item-name').click();
  const choices = page.locator('ion-popover').filter({ visible: true });
  // With exact, a choice whose name merely contains "DVR" is not taken.
  await choices.getByRole('radio', { name: 'DVR', exact: true }).click();
  // Waits for the pop-over to go, because it would otherwise lie over the price field.
  await expect(choices).toHaveCount(0);
  await modal.locator('ion-input.price input').fill('325.5');
  await modal.locator('ion-button.add').click();
  // The modal must be gone before the caller types the note into the page beneath it.
  await expect(modal).toHaveCount(0);
}

export const estimateStallCases: readonly StallCase[] = [
  {
    screen: 'estimate save',
    path: '/api/estimate/save',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN });
      await page.goto('/tabs/explore');
      await openFromSalesTools(page);
      await startEstimate(page);
      // The note and the DVR line are the input whose survival is checked later.
      await builder(page).locator('ion-textarea textarea').fill(NOTE);
    },
    async send(page) {
      await saveButton(page).click();
    },
    async expectFailure(page) {
      await expect(visibleAlert(page, GENERAL_ERROR)).toBeVisible();
    },
    async expectInputKept(page) {
      // One array entry means exactly one item row, so both a lost line and a doubled one fail.
      await expect(builder(page).locator('ion-row.item .item-name')).toHaveText(['DVR']);
      await expect(builder(page).locator('ion-textarea textarea')).toHaveValue(NOTE);
    },
    async retry(page) {
      await closeErrorAlert(page);
      // Checks that the failed attempt has released the button before it is pressed again.
      await expect(saveButton(page)).toBeEnabled();
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveText('Saved');
      // The delete button appearing is a second sign that the estimate now counts as saved.
      await expect(builder(page).locator('ion-button.delete')).toBeVisible();
    },
  },
  {
    screen: 'estimate list',
    path: '/api/estimate/getlist',
    method: 'POST',
    stalls: 'open',
    async arrive(page) {
      await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN });
      // The fault is already armed here, but it is tied to the list's path, so the login request
      // passes.
      await signInThroughLogin(page);
      await openFromSalesTools(page);
    },
    async expectFailure(page) {
      await expect(list(page).locator('app-load-failed')).toContainText(LIST_FAILED);
      // The blank slate would tell the partner there are no estimates, which a failed load cannot
      // know.
      await expect(list(page).locator('.blank-slate')).toHaveCount(0);
    },
    async retry(page) {
      await list(page).locator('app-load-failed').getByRole('button', { name: 'Try again' }).click();
      // Depends on the seeded data holding fifteen estimates for the signed-in partner.
      await expect(list(page).locator('ion-item-sliding')).toHaveCount(15);
      await expect(list(page).locator('app-load-failed')).toHaveCount(0);
    },
  },
];
