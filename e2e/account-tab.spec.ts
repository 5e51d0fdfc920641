/*
 * Checks what the Account tab offers signed out and signed in, how its support chat opens or
 * fails, and the way from the logo of the about page to the country selector. The tests begin with
 * an onboarded device. Most that need a partner sign in through the login screen, while the cold
 * start test fetches a token itself and stores it, so that the app starts already signed in.
 * `backend` gives the requests it received and can be told to fail a path.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { signInThroughLogin } from './support/sign-in';

const accountPage = (page: Page) => page.locator('page-account');
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

test.describe('the Account tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('signed out it offers the login; signed in it shows the partner; the power button signs out', async ({ page }) => {
    await page.goto('/tabs/account');
    const account = accountPage(page);
    await expect(account.getByRole('button', { name: 'Login / Register' })).toBeVisible();
    await expect(account.getByText('Quorvel Talvoro App')).toBeVisible();

    await account.getByRole('button', { name: 'Login / Register' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/login$/);

    await signInThroughLogin(page);
    const profile = account.locator('.signed-in .profile');
    await expect(profile.locator('h2')).toHaveText('Asha Rao');
    await expect(profile.locator('.email')).toHaveText(credentials.demo.username);
    // The calling code of the partner's country, a hyphen and the number, without blanks.
    await expect(profile.locator('.mobile')).toHaveText('+91-9845012345');
    await expect(account.getByText('Chat with Talvoro Support')).toBeVisible();
    // A count of 0 asks for the label to be gone from the DOM, where a hidden one would still be
    // counted.
    await expect(account.getByText('Login / Register')).toHaveCount(0);

    await account.getByRole('button', { name: 'Logout' }).click();
    await expect(account.getByRole('button', { name: 'Login / Register' })).toBeVisible();
    await expect(account.locator('.signed-in')).toHaveCount(0);
  });

  test('the support chat opens on the Inbox tab, asked for with the user name encoded', async ({ page, backend }) => {
    await signInThroughLogin(page);
    await accountPage(page).getByText('Chat with Talvoro Support').click();

    await expect(page).toHaveURL(/\/tabs\/inbox\/chat\/\d+$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [asked] = await backend.requests('/api/chat/GetChatId');
    // Compared after parsing: a name altered on its way through the query string would no longer
    // equal the seeded one.
    expect(asked.query).toEqual({ username: credentials.support.username });
  });

  test('a failed chat request shows the general error and leaves the tab usable', async ({ page, backend }) => {
    await signInThroughLogin(page);
    // Set only after the sign-in, for the chat path alone and for one answer, so that nothing but
    // the tap below meets it.
    await backend.fault({ path: '/api/chat/GetChatId', kind: 'error500', times: 1 });
    await accountPage(page).getByText('Chat with Talvoro Support').click();

    const alert = shownAlert(page);
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The failure must not have moved the partner over to the Inbox tab.
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });
});

test.describe('the Account tab opened by its address', () => {
  test('opened cold and reloaded, signed in, in India, it offers the support chat', async ({ page, backend }) => {
    // The token comes straight from the backend, so the login screen plays no part and the
    // signed-in view can be built only from what is stored.
    const granted = await fetch(`${backend.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: credentials.demo.username, password: credentials.demo.password }),
    });
    // `issued` is the time in milliseconds at which the token was obtained. It is not taken from
    // the backend's answer but added here, as the token the app stores after a sign-in carries it
    // too.
    await seedDeviceStorage(page, { ...onboarded, accessToken: { ...(await granted.json()), issued: Date.now() } });

    // The first round opens the address cold, the second reloads it. They are functions rather
    // than promises, so that the reload does not start before the first round has been checked.
    for (const open of [() => page.goto('/tabs/account'), () => page.reload()]) {
      await open();
      const account = accountPage(page);
      await expect(account.locator('.signed-in .profile h2')).toHaveText('Asha Rao');
      await expect(account.getByText('Chat with Talvoro Support')).toBeVisible();
      await expect(account.getByText('Service Requests')).toBeVisible();
    }
  });
});

test.describe('the about page', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('shows the version, and five quick taps on the logo open the country selector', async ({ page }) => {
    await page.goto('/tabs/account');
    await accountPage(page).getByText('About').click();
    await expect(page).toHaveURL(/\/tabs\/account\/aboutus$/);
    const about = page.locator('page-aboutus');
    await expect(about.locator('.version')).toHaveText('Talvoro App Version 1.0.0');

    const logo = about.locator('img.logo');
    for (let i = 0; i < 4; i++) {
      await logo.click();
    }
    // Four taps, then the second runs out: nothing opens.
    await page.waitForTimeout(1300);
    await expect(page).toHaveURL(/\/tabs\/account\/aboutus$/);

    // All five are tapped again, since the four from before the pause are no longer expected to
    // count.
    for (let i = 0; i < 5; i++) {
      await logo.click();
    }
    // Opened this way the selector lies under the Account tab, not at the `/country-selector`
    // address used for a device that has not chosen a country.
    await expect(page).toHaveURL(/\/tabs\/account\/country-selector$/);
    await expect(page.locator('page-country-selector')).toBeVisible();
  });

  test('the logo is a keyboard stop too: five quick presses of Enter or Space open the country selector', async ({ page }) => {
    for (const key of ['Enter', ' ']) {
      // Loading the page anew for each key keeps the presses of Enter from counting towards those
      // of Space.
      await page.goto('/tabs/account/aboutus');
      const logo = page.locator('page-aboutus').getByRole('button', { name: 'Quorvel Talvoro' });
      await expect(logo).toBeVisible();
      await tabTo(page, logo);
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press(key);
      }
      // The key is the message of the assertion, so a failure tells which round it was.
      await expect(page, key).toHaveURL(/\/tabs\/account\/country-selector$/);
    }
  });
});
