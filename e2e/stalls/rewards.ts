/*
 * Stall cases for uploading an invoice, listing invoices and showing the level page. All three
 * sign in through the login screen and then go to the page's address. The upload case fills a form
 * with a partner, a picture and figures before its request stalls, while the other two stall as
 * the page loads. Upload and level page report failure in an alert that must be closed before the
 * retry; the list reports it within the page.
 */
import type { Locator, Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect } from '../support/fixtures';
import { signInThroughLogin } from '../support/sign-in';
import { type StallCase, visibleAlert } from '../support/stall-cases';

/**
 * Compared as contained text, so the message may sit among other words in its element.
 */
const LIST_FAILED = 'This list could not be loaded. Check your connection and try again.';
const UPLOAD_FAILED = 'Seems like an error occurred while uploading your invoice. You can always try again later';
const LEVELS_FAILED = 'There was an error loading data. Please try again';

/** The smallest PNG there is: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * The visible filter on these three locators leaves out pages that Ionic keeps hidden in the DOM.
 */
const uploadForm = (page: Page) => page.locator('page-user-invoice').filter({ visible: true });
const invoiceList = (page: Page) => page.locator('page-user-invoice-list').filter({ visible: true });
const levels = (page: Page) => page.locator('page-user-invoice-leadearboard').filter({ visible: true });

/**
 * The order is fixed: storage before the app starts, then the login, then the address, which needs
 * a signed-in partner.
 */
async function signedInAt(page: Page, address: string): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await signInThroughLogin(page);
  await page.goto(address);
}

/** The page's own alert, confirmed and closed. */
async function closeAlert(page: Page, message: string): Promise<void> {
  // The message picks the alert, so a different alert fails the wait instead of being closed
  // unnoticed.
  const alert = visibleAlert(page, message);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave the DOM, since the next step usually clicks something it was
  // covering.
  await expect(alert).toHaveCount(0);
}

async function choosePartner(page: Page, form: Locator, label: string): Promise<void> {
  await form.locator('ion-select.partner').click();
  // This select opens as an alert with radio buttons, outside the form, so it is searched for on
  // the page and told apart by its class.
  const choices = page.locator('ion-alert.user-invoice-partner-select').filter({ visible: true });
  await choices.locator('button.alert-radio-button', { hasText: label }).click();
  // Picking the radio button alone does not commit the choice; OK does.
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}

async function takePicture(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-button.add-invoice').click();
  // Left without await on purpose: the wait must be in place before the click that opens the
  // chooser. Awaiting here would hang, as the click below would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').filter({ visible: true }).getByRole('button', { name: 'Take Picture' }).click();
  // Hands over the file from memory, so no picture is needed on disk.
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // The preview proves that the form has taken the picture before the test goes on.
  await expect(form.locator('.picture img')).toHaveCount(1);
}

export const rewardsStallCases: readonly StallCase[] = [
  {
    screen: 'invoice upload',
    path: '/api/UserInvoice/UploadNew',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      await signedInAt(page, '/tabs/account/user-invoice');
      const form = uploadForm(page);
      // The partner options come in after the page opens. Opening the select before then would
      // show no partner to choose.
      await expect(form.locator('ion-select-option')).not.toHaveCount(0);
      // The loading overlay must be gone too, or it would take the clicks meant for the form.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await choosePartner(page, form, 'Prime Vision Trading Co., Mumbai, Maharashtra');
      await takePicture(page, form);
      await form.locator('ion-input.invoice-number input').fill('PV/2026/0413');
      await form.locator('ion-input.total-capacity input').fill('12');
      await form.locator('ion-input.quantity input').fill('3');
      await form.locator('ion-checkbox').click();
    },
    async send(page) {
      await uploadForm(page).locator('ion-button.upload').click();
    },
    async expectFailure(page) {
      await expect(visibleAlert(page, UPLOAD_FAILED)).toBeVisible();
    },
    async expectInputKept(page) {
      const form = uploadForm(page);
      // A shorter text than the label chosen in arrive, enough to show that the partner is still
      // selected.
      await expect(form.locator('ion-select.partner')).toContainText('Prime Vision Trading Co.');
      // The picture counts as input as well: the retry uploads without taking it again.
      await expect(form.locator('.picture img')).toHaveCount(1);
      await expect(form.locator('ion-input.invoice-number input')).toHaveValue('PV/2026/0413');
      await expect(form.locator('ion-input.total-capacity input')).toHaveValue('12');
      await expect(form.locator('ion-input.quantity input')).toHaveValue('3');
    },
    async retry(page) {
      await closeAlert(page, UPLOAD_FAILED);
      const upload = uploadForm(page).locator('ion-button.upload');
      // Checks the attribute on the ion-button itself, which must be gone before the second upload
      // is started.
      await expect(upload).not.toHaveAttribute('disabled');
      await upload.click();
      // The success alert has to be confirmed before the address is checked below.
      await closeAlert(page, 'Your invoice was successfully uploded');
      await expect(page).toHaveURL(/\/tabs\/account$/);
    },
  },
  {
    screen: 'invoice list',
    path: '/api/userinvoice/GetList',
    method: 'GET',
    stalls: 'open',
    async arrive(page) {
      await signedInAt(page, '/tabs/account/user-invoice-list');
    },
    async expectFailure(page) {
      await expect(invoiceList(page).locator('app-load-failed')).toContainText(LIST_FAILED);
      // A failed load must not look like a partner without invoices.
      await expect(invoiceList(page).locator('.blank-slate')).toHaveCount(0);
    },
    async retry(page) {
      await invoiceList(page).getByRole('button', { name: 'Try again' }).click();
      // Ten rows are what the seeded data yields for this partner.
      await expect(invoiceList(page).locator('ion-item.invoice')).toHaveCount(10);
      await expect(invoiceList(page).locator('app-load-failed')).toHaveCount(0);
    },
  },
  {
    screen: 'level page',
    path: '/api/userinvoice/LadderonData',
    method: 'GET',
    stalls: 'open',
    async arrive(page) {
      // The login runs with the fault already armed; it waits for a request to the level page's
      // own path.
      await signedInAt(page, '/tabs/account/user-invoice-leadearboard');
    },
    async expectFailure(page) {
      await expect(visibleAlert(page, LEVELS_FAILED)).toBeVisible();
    },
    async retry(page) {
      // The alert comes first, and closing it uncovers the page's own "Try again" button.
      await closeAlert(page, LEVELS_FAILED);
      // The page stays, saying where the load failed.
      await expect(page).toHaveURL(/\/tabs\/account\/user-invoice-leadearboard$/);
      const screen = levels(page);
      await screen.locator('app-load-failed').getByRole('button', { name: 'Try again' }).click();
      // The total comes from the answered request, so it shows that real data replaced the failure
      // message.
      await expect(screen.locator('.score-card .total')).toHaveText('3000');
      await expect(screen.locator('app-load-failed')).toHaveCount(0);
    },
  },
];
