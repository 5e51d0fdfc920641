/*
 * Checks the question that asks a newly signed-in partner for a business type, through the real
 * pages and a controllable backend. Before each test the shared steps sign in with an account that
 * has no type and agree to the consent, so a test starts with the question open. The tests then
 * choose, confirm or cancel, and compare what the page shows with the requests the backend logged.
 * Backend faults are set before the choice is confirmed, since that tap sends the request.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

test.describe('the business-type question after signing in without one', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/account/login');
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(credentials.fresh.username);
    await login.getByLabel('Password').fill(credentials.fresh.password);
    await login.getByRole('button', { name: 'Login' }).click();
    // The consent is asked above the business type; agreeing uncovers it.
    await page.locator('page-update-tandc-privacy').getByRole('button', { name: 'I Agree' }).click();
  });

  test('offers the country\'s types and sends the confirmed choice once', async ({ page, backend }) => {
    const question = page.locator('page-update-business-type-modal');
    await expect(question).toContainText('Which one of the following best describes your business?');
    const update = question.getByRole('button', { name: 'Update Now' });
    // Without a chosen type there is nothing to send, so the button stays disabled until a radio
    // button is picked.
    await expect(update).toBeDisabled();

    await question.getByRole('radio', { name: 'Reseller / Dealer' }).click();
    await update.click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('irreversible');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await expect(question).toHaveCount(0);
    const [sent] = await backend.requests('/api/account/UpdateUserBusinessType');
    // The choice travels in the query string as an identifier, not as its label: 'Reseller /
    // Dealer' goes out as ResellerOrDealer.
    expect(sent.query).toEqual({ businessType: 'ResellerOrDealer' });
    // The record is loaded again and now has a type, so no question comes back.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(2);
    // Checked only after the later account requests have been seen. Right after the question
    // closes the count is 0 anyway, which would prove nothing about the reloaded record.
    await expect(page.locator('page-update-business-type-modal')).toHaveCount(0);
  });

  test('Cancel in the confirmation sends nothing and keeps the choice', async ({ page, backend }) => {
    const question = page.locator('page-update-business-type-modal');
    await question.getByRole('radio', { name: 'Installer' }).click();
    await question.getByRole('button', { name: 'Update Now' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

    await expect(question).toBeVisible();
    await expect(question.getByRole('radio', { name: 'Installer' })).toBeChecked();
    // The log is read once, without waiting, so the two page checks above come first and show that
    // the cancel has been handled.
    expect(await backend.requests('/api/account/UpdateUserBusinessType')).toHaveLength(0);
  });

  /** Chooses the type and confirms it, as a partner does. */
  async function chooseAndConfirm(page: Page, type: string): Promise<void> {
    // Needs the question to be open already. It returns after the tap on Yes without waiting for
    // an answer, so each caller checks the outcome itself.
    const question = page.locator('page-update-business-type-modal');
    await question.getByRole('radio', { name: type }).click();
    await question.getByRole('button', { name: 'Update Now' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  }

  test('a refusal shows the backend\'s words as text and keeps the choice for another try', async ({ page, backend }) => {
    // Markup serves as the message because the two outcomes differ visibly: shown as text, the
    // whole string can be read in the alert; rendered as HTML, it would leave a link and an image
    // there.
    const words = '<a href="https://x.test">x</a><img src=x>';
    await backend.fault({ path: '/api/account/UpdateUserBusinessType', kind: 'refuse', message: words, times: 1 });
    await chooseAndConfirm(page, 'Installer');

    const refusal = page.locator('ion-alert').filter({ hasText: 'Error' });
    await expect(refusal.locator('.alert-message')).toHaveText(words);
    await expect(refusal.locator('a, img')).toHaveCount(0);
    await refusal.getByRole('button', { name: 'OK' }).click();
    const question = page.locator('page-update-business-type-modal');
    await expect(question.getByRole('radio', { name: 'Installer' })).toBeChecked();
  });

  test('a failed request says so; the question stays, and the next try goes through', async ({ page, backend }) => {
    await backend.fault({ path: '/api/account/UpdateUserBusinessType', kind: 'error500', times: 1 });
    await chooseAndConfirm(page, 'Installer');

    // Filtering by the error text keeps this locator off the confirmation, which is an ion-alert
    // too and may still be closing.
    const failure = page.locator('ion-alert').filter({ hasText: 'Seems like an error occurred' });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'OK' }).click();
    const question = page.locator('page-update-business-type-modal');
    await expect(question).toBeVisible();

    // No radio button is picked again. The click waits for an enabled button, so it goes through
    // only if the earlier choice survived the failure.
    await question.getByRole('button', { name: 'Update Now' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(question).toHaveCount(0);
    // One request met the fault and one succeeded; the fault applies a single time.
    expect(await backend.requests('/api/account/UpdateUserBusinessType')).toHaveLength(2);
  });
});
