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
    await expect(update).toBeDisabled();

    await question.getByRole('radio', { name: 'Reseller / Dealer' }).click();
    await update.click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('irreversible');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await expect(question).toHaveCount(0);
    const [sent] = await backend.requests('/api/account/UpdateUserBusinessType');
    expect(sent.query).toEqual({ businessType: 'ResellerOrDealer' });
    // The record is loaded again and now has a type, so no question comes back.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(2);
    await expect(page.locator('page-update-business-type-modal')).toHaveCount(0);
  });

  test('Cancel in the confirmation sends nothing and keeps the choice', async ({ page, backend }) => {
    const question = page.locator('page-update-business-type-modal');
    await question.getByRole('radio', { name: 'Installer' }).click();
    await question.getByRole('button', { name: 'Update Now' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

    await expect(question).toBeVisible();
    await expect(question.getByRole('radio', { name: 'Installer' })).toBeChecked();
    expect(await backend.requests('/api/account/UpdateUserBusinessType')).toHaveLength(0);
  });
});
