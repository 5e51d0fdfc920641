import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Presses Tab (or Shift+Tab, going back) until the control has the focus, as a partner moving
 * through a screen by keyboard would.
 */
export async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((element) => element.matches(':focus'))) {
      return;
    }
    await page.keyboard.press(key);
  }
  await expect(control).toBeFocused();
}
