import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Presses Tab until the control has the focus, as a partner moving through a screen by keyboard would. */
export async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((element) => element.matches(':focus'))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}
