import { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

type Table = { [name: string]: string | Table };

function text(table: Table, key: string): string {
  const found = key.split('.').reduce<string | Table>((group, name) => (group as Table)[name], table);
  if (typeof found !== 'string') {
    throw new Error(`no text under ${key}`);
  }
  return found;
}

/** The pages a guest opens by address; each shows its title in the toolbar. */
const TITLED_PAGES = [
  'tabs/support',
  'tabs/inbox',
  'tabs/account',
  'tabs/account/login',
  'tabs/account/register',
  'tabs/account/new-register',
  'tabs/account/forgot-password',
  'tabs/account/aboutus',
  'tabs/explore/language-selector',
  'tabs/explore/all-posts',
  'tabs/support/check-warranty',
  'tabs/support/storage-calculator',
  'tabs/support/estimate-list',
  'tabs/support/raid-calculator',
  'tabs/support/nurvona',
  'tabs/support/nurvona-list',
  'tabs/support/faqs',
  'tabs/support/where-to-buy',
  'tabs/support/distributor-list',
  'tabs/support/brochure-list',
  'tabs/support/helpline',
];

/**
 * The texts a partner does not see whole: cut off behind an ellipsis, or running out of the
 * tab or toolbar they belong to.
 */
async function cutOff(shown: Locator): Promise<string[]> {
  return shown.evaluateAll((elements: HTMLElement[]) =>
    elements
      .filter((element) => {
        // A toolbar title draws its words inside its own shadow root.
        const words = element.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? element;
        const frame = (element.closest('ion-tab-button') ?? element.closest('ion-toolbar') ?? element).getBoundingClientRect();
        const drawn = words.getBoundingClientRect();
        return words.scrollWidth > words.clientWidth || drawn.left < frame.left - 0.5 || drawn.right > frame.right + 0.5;
      })
      .map((element) => element.textContent!.trim()),
  );
}

for (const language of ['en', 'es', 'fr', 'nl', 'pt', 'ru']) {
  test(`in ${language} every tab label and toolbar title fits a phone's width`, async ({ page }) => {
    const table = JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Table;
    await seedDeviceStorage(page, { ...onboarded, selectedLanguage: language });
    await page.goto('/tabs/explore');

    const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
    await expect(labels).toHaveText(['explore', 'support', 'inbox', 'account'].map((tab) => text(table, `tabs_page.tabs.${tab}`)));
    expect(await cutOff(labels)).toEqual([]);

    for (const path of TITLED_PAGES) {
      await page.goto(`/${path}`);
      const title = page.locator('ion-title').filter({ visible: true });
      // Translated, not the bare key the page shows until its table has loaded.
      await expect(title).toHaveCount(1);
      await expect(title).not.toHaveText(/^$|^\w+(\.[\w-]+)+$/);
      expect(await cutOff(title), path).toEqual([]);
    }
  });
}
