import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const hub = (page: Page) => page.locator('page-support').filter({ visible: true });
const entryTitles = (page: Page) => hub(page).locator('ion-item.entry .entry-title');

async function openHub(page: Page, country: string, city: string): Promise<void> {
  // The later keys win over those in `onboarded`, so the country and city passed in replace its
  // India and Bengaluru.
  await seedDeviceStorage(page, { ...onboarded, userCountry: country, selectedCity: city });
  await page.goto('/tabs/support');
  await expect(hub(page).locator('ion-title')).toHaveText('Support');
}

test.describe('the support hub', () => {
  test('in India: Nurvona, the in-app warranty check and the chat; the calculator opens on the tab and back returns', async ({ page }) => {
    await openHub(page, 'India', 'Bengaluru');
    // India's configuration turns on Nurvona, the new warranty page and the FAQ.
    await expect(entryTitles(page)).toHaveText([
      'Nurvona',
      'Check your HDD Warranty',
      'Warranty & Replacements',
      'Storage Calculator',
      'TCO Calculator',
      'Estimate Builder',
      'RAID Calculator',
      'Talvoro Compatibility',
      'Quorvel Talvoro Brochure',
      'Where to buy',
      'Authorised Distributors',
      'Frequently Asked Questions',
      'Quorvel Talvoro Helpline',
    ]);
    await expect(hub(page).locator('ion-item-divider')).toHaveText(['Warranty Services', 'Tools', 'Help & Support']);
    await expect(hub(page).locator('.chat-block')).toContainText("Can't find what you're looking for?");

    await entryTitles(page).filter({ hasText: 'Storage Calculator' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/storage-calculator$/);
    const calculator = page.locator('page-storage-calculator').filter({ visible: true });
    await expect(calculator).toHaveCount(1);
    // The tab bar gives way while the calculator is open and has to be back after the return to
    // the hub.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // The first opening shows the calculator's disclaimer; close it to reach the back button.
    const disclaimer = page.locator('ion-alert').filter({ visible: true });
    await disclaimer.getByRole('button', { name: 'Ok' }).click();
    await calculator.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(hub(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a guest who taps the chat button gets the login page, and no chat is asked for', async ({ page, backend }) => {
    await openHub(page, 'India', 'Bengaluru');
    await hub(page).getByRole('button', { name: 'Chat with Talvoro support' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/login$/);
    await expect(page.locator('page-login').filter({ visible: true })).toHaveCount(1);
    // Read after the login page is on screen, so a chat request sent on the way there would show
    // up in the log.
    expect(await backend.requests('/api/chat/GetChatId')).toEqual([]);
  });

  test('in the United Kingdom: the RMA entry fetches the UK document and shows it; no chat', async ({ page, backend }) => {
    await openHub(page, 'United Kingdom', 'London');
    await expect(entryTitles(page).filter({ hasText: 'RMA Instructions' })).toHaveCount(1);
    await expect(entryTitles(page).filter({ hasText: 'Nurvona' })).toHaveCount(0);
    await expect(hub(page).locator('.chat-block')).toHaveCount(0);
    await expect(hub(page).getByRole('button', { name: 'Chat with Talvoro support' })).toHaveCount(0);

    // Where the browser blocks the new tab, the document is downloaded instead.
    const tab = page.waitForEvent('popup').then(() => 'tab', () => null);
    // Both waits start before the tap and turn a rejection into null. The one that loses the race
    // therefore cannot fail the test later, when its event never comes.
    const download = page.waitForEvent('download').then((file) => file.suggestedFilename(), () => null);
    await entryTitles(page).filter({ hasText: 'RMA Instructions' }).click();
    // The first outcome decides, "tab" or the file's name; a null from a timed-out wait does not
    // match.
    expect(await Promise.race([tab, download])).toMatch(/^(tab|RMA_instructions\.pdf)$/);

    const requests = await backend.requests('/pdf/rma');
    // Comparing the whole list proves a single request. The stored country "United Kingdom"
    // travels as "UnitedKingdom", without the space.
    expect(requests.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: { country: 'UnitedKingdom' } }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
