import type { Page } from '@playwright/test';

import { credentials } from '../../backend/seed/users';
import { expect } from './fixtures';

export interface Account {
  username: string;
  password: string;
}

/** Fills the login page already shown and signs in; the Account tab's login returns to the tab. */
export async function submitLogin(page: Page, who: Account = credentials.demo): Promise<void> {
  const login = page.locator('page-login').filter({ visible: true });
  await login.getByLabel('Email').fill(who.username);
  await login.getByLabel('Password').fill(who.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
}

/** Signs in through the Account tab's login page, as a partner does. */
export async function signInThroughLogin(page: Page, who: Account = credentials.demo): Promise<void> {
  await page.goto('/tabs/account/login');
  await submitLogin(page, who);
}
