import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';

test('the four tabs are reached and opened with the keyboard alone', async ({ page }) => {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/explore');
  // The home tab's first load holds the screen behind its overlay until the posts are in; a key
  // pressed meanwhile goes to the overlay, as a tap would.
  await expect(page.locator('page-explore app-post-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // The place under the central button is no tab at all.
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const [position, name] of ['Explore', 'Support', 'Inbox', 'Account'].entries()) {
    await expect(tabs.nth(position)).toHaveAccessibleName(name);
  }

  for (const [name, path] of [
    ['Account', /\/tabs\/account$/],
    ['Inbox', /\/tabs\/inbox$/],
    ['Support', /\/tabs\/support$/],
    ['Explore', /\/tabs\/explore$/],
  ] as const) {
    await tabTo(page, tab(name), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(path);
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    // A tab that loads shows the waiting overlay; the focus comes back to the tab after it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(tab(name)).toBeFocused();
  }

  await tabTo(page, tab('Support'));
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/tabs\/support$/);
  await expect(page.locator('page-support')).toBeVisible();
});

test('a country and a city are chosen with the keyboard alone', async ({ page }) => {
  await seedDeviceStorage(page, { skipSlides: true });
  await page.goto('/country-selector');
  const selector = page.locator('page-country-selector');

  // Each region's group is one stop, on its first country until one is chosen.
  await tabTo(page, selector.getByRole('radio', { name: 'India' }));
  await page.keyboard.press('Space');
  await expect(selector.getByRole('radio', { name: 'India' })).toBeChecked();
  await tabTo(page, selector.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');

  const firstCity = selector.getByRole('radio', { name: 'Bengaluru' });
  await tabTo(page, firstCity);
  await page.keyboard.press('ArrowDown');
  await expect(selector.getByRole('radio', { name: 'Mumbai' })).toBeChecked();
  await tabTo(page, selector.getByRole('button', { name: 'Save Location' }));
  await page.keyboard.press('Enter');

  const question = page.locator('ion-alert');
  await expect(question).toContainText('Do you want to set Mumbai, India as your location?');
  await tabTo(page, question.getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/explore$/);
  await expect.poll(() => readDeviceStorage(page, 'selectedCity')).toBe('Mumbai');
});
