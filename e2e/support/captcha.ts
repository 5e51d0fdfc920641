import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Presses the form's send button and returns the captcha window it opens. */
export async function sendForCaptcha(page: Page, send: Locator): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await send.click();
  const popup = await opened;
  await expect(popup.getByRole('heading', { name: 'Security check' })).toBeVisible();
  return popup;
}

/** Solves the check once the app has emptied the answer an earlier check left behind. */
export async function solve(popup: Page): Promise<void> {
  await expect.poll(() => popup.evaluate(() => localStorage.getItem('grecaptcharesponse'))).toBe('');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('checkbox', { name: "I'm not a robot" }).click();
  await closed;
}
