/*
 * Runs axe over each screen of the two lists, one test per screen, and fails on violations of
 * serious or critical impact. A screen is first brought to its state (device storage, then
 * sign-in, then its own address) and is scanned only once it has settled. A separate test switches
 * the language and checks that the accessible names on the Explore page follow.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { mainScreens } from './accessibility/main-screens';
import { otherScreens } from './accessibility/other-screens';
import type { Screen } from './accessibility/screen';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

/** The WCAG 2.1 A and AA rules: what a partner using a screen reader, zoom or the keyboard relies on. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.stored) await seedDeviceStorage(page, screen.stored);
  if (screen.signedIn) await signInThroughLogin(page);
  await page.goto(screen.path);
  // Ionic can keep covered pages in the DOM, so hidden matches are left out of the count.
  await expect(page.locator(screen.page).filter({ visible: true })).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Pictures, lists and translated labels arrive after the page is shown; check what stays.
  await page.waitForLoadState('networkidle');
}

test.describe('every screen passes the WCAG 2.1 AA checks', () => {
  for (const screen of [...mainScreens, ...otherScreens]) {
    test(screen.name, async ({ page }, testInfo) => {
      await open(page, screen);
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
      // Attached before the assertion, so that the full list, lesser impacts included, is in the
      // report even when the test fails.
      await testInfo.attach('axe-violations', { body: JSON.stringify(violations, null, 2), contentType: 'application/json' });
      // Cut down to rule, impact and selectors, so that a failed comparison with the empty list
      // names the elements to look at.
      const blocking = violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({ rule: violation.id, impact: violation.impact, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
      expect(blocking).toEqual([]);
    });
  }
});

test('names read out follow a change of language on the screens that stay open beneath', async ({ page }) => {
  await seedDeviceStorage(page, { ...onboarded, userCountry: 'Brazil', selectedCity: 'São Paulo', selectedLanguage: 'pt' });
  await page.goto('/tabs/explore');
  const explore = page.locator('page-explore');
  const firstBanner = explore.locator('swiper-slide.banner .slide-tap').first();
  // The number of banners is left open; only the words around it depend on the language.
  await expect(firstBanner).toHaveAccessibleName(/^Banner, 1 de \d+$/);
  await expect(page.getByRole('tab').first()).toHaveAccessibleName('Explorar');

  await explore.getByRole('button', { name: 'Selecionar idioma' }).click();
  const selector = page.locator('page-language-selector');
  await selector.getByRole('radio', { name: 'English' }).click();
  await selector.locator('ion-button').click();
  await expect(page).toHaveURL(/\/tabs\/explore$/);

  // There was no reload in between, so names worked out once when the page was built would still
  // be Portuguese here.
  await expect(firstBanner).toHaveAccessibleName(/^Banner, 1 of \d+$/);
  await expect(page.getByRole('tab').first()).toHaveAccessibleName('Explore');
});
