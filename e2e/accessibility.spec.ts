import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { mainScreens } from './accessibility/main-screens';
import { otherScreens } from './accessibility/other-screens';
import type { Screen } from './accessibility/screen';
import { seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

/** The WCAG 2.1 A and AA rules: what a partner using a screen reader, zoom or the keyboard relies on. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.stored) await seedDeviceStorage(page, screen.stored);
  if (screen.signedIn) await signInThroughLogin(page);
  await page.goto(screen.path);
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
      await testInfo.attach('axe-violations', { body: JSON.stringify(violations, null, 2), contentType: 'application/json' });
      const blocking = violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({ rule: violation.id, impact: violation.impact, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
      expect(blocking).toEqual([]);
    });
  }
});
