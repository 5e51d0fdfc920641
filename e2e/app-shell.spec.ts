/*
 * Checks the frame around the pages: the tab bar, the button in its centre and the way back from a
 * page that covers the tabs. The last group walks the main paths from a table, each with a tab and
 * an optional further step, and expects the browser console to stay free of errors. Every test
 * starts from the seeded onboarded state, so the app opens on its tabs and not on the intro.
 */
import type { Page } from '@playwright/test';

import { collectConsoleErrors } from './support/console';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  await seedDeviceStorage(page, onboarded);
});

test('the shell shows five tabs and opens each one', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar).toBeVisible();
  await expect(tabBar.locator('ion-tab-button')).toHaveCount(5);
  // Four of the five places are opened. The central one has no page of its own, and its address
  // leads to Explore, as the next test shows.
  for (const tab of ['explore', 'support', 'inbox', 'account']) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  }
});

test('the place under the central button has no page, not even by address', async ({ page }) => {
  await page.goto('/tabs/tools');
  await expect(page).toHaveURL(/\/tabs\/explore$/);
  await expect(page.getByText('Coming soon.')).toHaveCount(0);
});

test('the central button covers the tabs with a page and back returns to the tab', async ({ page }) => {
  await page.goto('/tabs/support');
  await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Support');

  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('RAID Calculator').click();
  await expect(page).toHaveURL(/\/raid-calculator$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await page.locator('ion-back-button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tabs\/support$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test.describe('the main paths log no console error', () => {
  const paths: { name: string; tab: string; then?: (page: Page) => Promise<void> }[] = [
    { name: 'Explore', tab: 'explore' },
    { name: 'Support', tab: 'support' },
    { name: 'Inbox', tab: 'inbox' },
    { name: 'Account', tab: 'account' },
    {
      name: 'the central pop-over',
      tab: 'support',
      then: async (page) => {
        await page.getByRole('button', { name: 'Sales tools' }).click();
        await expect(page.locator('ion-popover').getByText('RAID Calculator')).toBeVisible();
      },
    },
    {
      name: 'the estimate builder’s first-visit slides',
      tab: 'support',
      then: async (page) => {
        await page.getByRole('button', { name: 'Sales tools' }).click();
        await page.locator('ion-popover').getByText('Estimate Builder').click();
        await expect(page.locator('ion-modal page-estimate-intro-slides')).toBeVisible();
      },
    },
  ];

  for (const { name, tab, then } of paths) {
    test(name, async ({ page, backend }) => {
      // Collecting starts before the first navigation, since errors logged during loading would
      // otherwise be missed.
      const errors = collectConsoleErrors(page);
      await page.goto('/tabs/explore');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // For Explore this taps the tab that is already open, and the address and page checks hold
      // all the same.
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(page.locator(`page-${tab}`).filter({ visible: true })).toBeVisible();
      // Paths that only open a tab have no further step, and the optional call then does nothing.
      await then?.(page);
      // What the first screen and the tab asked for has been answered.
      await expect.poll(async () => (await backend.requests('/api/config')).length).toBeGreaterThan(0);
      // Network idle means half a second without traffic. Comparing sooner could miss an error
      // logged by a request still under way.
      await page.waitForLoadState('networkidle');

      expect(errors).toEqual([]);
    });
  }
});
