/*
 * Drives two account pages in a real browser: password recovery and the check of a mobile number.
 * Both groups seed the device storage first and then open their page, so the app starts with the
 * state the test needs. A test acts on the form, waits for the alert, toast or closed window that
 * ends the step, and then compares the requests the backend fixture recorded with what was typed.
 * The second group also signs in over HTTP beforehand, because its page needs a token and a
 * partner whose first questions are answered.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { sendForCaptcha, solve } from './support/captcha';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * Hidden alerts that are still in the DOM are left out. The locator is looked up again at each
 * assertion, so a count of 0 after OK means that no alert is on screen any more.
 */
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

test.describe('forgot password', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/account/forgot-password');
  });

  // Resolves to the captcha window, which the tests then solve, inspect or close. The button is
  // looked up inside the page element, so a Submit elsewhere in the DOM cannot match.
  const submitForCaptcha = (page: Page) => sendForCaptcha(page, page.locator('page-forgot-password').getByRole('button', { name: 'Submit' }));

  test('through the captcha page, the backend gets the address with the answer and its message is shown', async ({
    page,
    backend,
  }) => {
    const form = page.locator('page-forgot-password');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Forgot Password?');
    // An answer a previous check left behind in the shared storage must not be sent.
    await page.evaluate(() => localStorage.setItem('grecaptcharesponse', 'qcap_left_by_an_earlier_check'));
    await form.getByLabel('Email Address').fill(credentials.demo.username);

    const popup = await submitForCaptcha(page);
    // The popup shares its storage with the form's page, so this wait shows that the left-over
    // answer is gone before the box is ticked.
    await expect.poll(() => popup.evaluate(() => localStorage.getItem('grecaptcharesponse'))).toBe('');
    // The wait is set up before the click because the window closes by itself once the box is
    // ticked. A listener added afterwards could miss the event and hang until the timeout.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('checkbox', { name: "I'm not a robot" }).click();
    await closed;

    const alert = shownAlert(page);
    await expect(alert).toContainText('Alert');
    await expect(alert).toContainText(`We have sent instructions to reset your password to ${credentials.demo.username}.`);
    // Read after the alert has appeared, so the request has been recorded by then and a single
    // look is enough.
    const requests = await backend.requests('/api/account/forgotpassword');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].body).toEqual({ Email: credentials.demo.username, ReCaptchaResponse: expect.stringMatching(/^qcap_/) });
    // The left-over answer starts with qcap_ too and would satisfy the pattern above, so it has to
    // be ruled out by its full value.
    expect((requests[0].body as { ReCaptchaResponse: string }).ReCaptchaResponse).not.toBe('qcap_left_by_an_earlier_check');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form.getByLabel('Email Address')).toHaveValue(credentials.demo.username);
  });

  test('a refusal by the backend is told in its words under "Alert", as an acceptance is', async ({ page, backend }) => {
    await page.locator('page-forgot-password').getByLabel('Email Address').fill('nobody@quorvel.test');
    await solve(await submitForCaptcha(page));

    const alert = shownAlert(page);
    // Here the title and message are matched whole, each in its own element. A substring check on
    // the alert could not tell which of the two held the word.
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText('There is no account with this e-mail address.');
    const [request] = await backend.requests('/api/account/forgotpassword');
    expect(request.body).toMatchObject({ Email: 'nobody@quorvel.test' });
  });

  test('closing the captcha unsolved sends nothing and shows nothing; Submit opens a new check', async ({ page, backend }) => {
    const form = page.locator('page-forgot-password');
    await form.getByLabel('Email Address').fill(credentials.demo.username);
    const first = await submitForCaptcha(page);
    await first.close();

    await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Longer than several polls of the closed window would take to send anything.
    await page.waitForTimeout(1500);
    // Zero is also the count before anything happens, so this check would pass at once and prove
    // nothing without the wait before it.
    expect(await backend.requests('/api/account/forgotpassword')).toHaveLength(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.getByLabel('Email Address')).toHaveValue(credentials.demo.username);

    const second = await submitForCaptcha(page);
    // Compares the Playwright page objects: a different one means a second window was opened, not
    // the closed one handed back.
    expect(second).not.toBe(first);
    await second.close();
  });

  test('an invalid address opens no captcha', async ({ page, backend }) => {
    const form = page.locator('page-forgot-password');
    // The domain has no dot. A browser's own e-mail field would accept such an address, so the
    // refusal has to come from the app's check.
    await form.getByLabel('Email Address').fill('demo@localhost');
    let popups = 0;
    // Counting starts before the click, and the count is read after the toast, when the click has
    // had its effect.
    page.on('popup', () => popups++);
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page.locator('ion-toast')).toContainText('Invalid Email');
    expect(popups).toBe(0);
    expect(await backend.requests('/api/account/forgotpassword')).toHaveLength(0);
  });
});

test.describe('mobile-number verification', () => {
  const partner = credentials.fresh;
  // Written without the calling code, which the page shows beside the field as +63. The backend
  // gets the number in this form as well.
  const number = '9171234567';

  /** Signs the partner in from the test and answers the two questions a first sign-in asks. */
  async function signIn(backendUrl: string) {
    const answer = await fetch(`${backendUrl}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: partner.username, password: partner.password }),
    });
    const token = (await answer.json()) as { access_token: string; refresh_token: string; expires_in: number };
    const bearer = { authorization: `Bearer ${token.access_token}` };
    // The calls run one after the other with the same bearer token. The path is passed as the
    // assertion message, so a failure names the question that was not accepted.
    for (const path of ['/api/account/UpdateUserBusinessType?businessType=Installer', '/api/account/consenttotandc']) {
      const done = (await (await fetch(`${backendUrl}${path}`, { headers: bearer })).json()) as { Success: boolean };
      expect(done.Success, path).toBe(true);
    }
    // Adds the moment of signing in, in milliseconds, because expires_in is a duration and gives
    // no expiry without a starting point.
    return { ...token, issued: Date.now() };
  }

  test.beforeEach(async ({ page, backend }) => {
    // The sign-in has to come first, since its token becomes part of the storage the page starts
    // with.
    const token = await signIn(backend.url);
    await seedDeviceStorage(page, {
      ...onboarded,
      userCountry: 'Philippines',
      selectedCity: 'Manila',
      accessToken: token,
    });
    await page.goto('/tabs/account/verify-mobile-number');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Verify Mobile Number');
  });

  test('a code texted to the stored number confirms it, and the confirmation holds after the reload and a restart', async ({
    page,
    backend,
  }) => {
    const screen = page.locator('page-verify-mobile-number');
    await expect(screen.getByLabel('Mobile Number')).toHaveValue(number);
    await expect(screen.locator('.calling-code')).toHaveText('+63');

    await screen.getByRole('button', { name: 'Get OTP' }).click();
    const verify = screen.getByRole('button', { name: 'Verify Mobile' });
    await expect(verify).toBeVisible();
    // The button shows up together with the code field but stays disabled while that field is
    // empty.
    await expect(verify).toBeDisabled();
    const [generate] = await backend.requests('/api/otp/generate');
    expect(generate).toMatchObject({ method: 'POST', query: { mobileNumber: number } });

    // Asks the test backend for the code in place of reading a text message. This works only after
    // Get OTP, which makes the backend create one.
    const { Code } = (await (await fetch(`${backend.url}/__test/otp?mobile=${number}`)).json()) as { Code: string };
    await screen.getByLabel('OTP').fill(Code);
    // Taken just before Verify, so that a higher count afterwards can be put down to the reload
    // that follows the confirmation.
    const reloadsBefore = (await backend.requests('/api/account/')).length;
    await verify.click();

    const alert = shownAlert(page);
    await expect(alert).toContainText('Mobile Verified');
    await expect(alert).toContainText('Your mobile number is verified.');
    const [validate] = await backend.requests('/api/otp/validate');
    expect(validate).toMatchObject({ method: 'POST', query: { mobileNumber: number, otp: Code } });
    // toMatchObject lets extra parameters pass and ignores order. Comparing the key list pins
    // both.
    expect(Object.keys(validate.query)).toEqual(['mobileNumber', 'otp']);

    // The reload after the answer has read the stored copy and then the backend's record.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(reloadsBefore);
    await expect
      .poll(() => readDeviceStorage<{ PhoneNumberConfirmed: boolean }>(page, 'user'))
      .toMatchObject({ PhoneNumberConfirmed: true, MobileNumber: number });

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);

    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // With a count of 2 before Verify, the reload after it makes at least 3, and this line asks
    // for at least 4. The restarted app must therefore have fetched the record once more before
    // the storage is read.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(reloadsBefore + 1);
    expect(await readDeviceStorage(page, 'user')).toMatchObject({ PhoneNumberConfirmed: true });
  });

  test('a wrong code is refused under "Alert"; the code and the code slide stay', async ({ page, backend }) => {
    const screen = page.locator('page-verify-mobile-number');
    await screen.getByRole('button', { name: 'Get OTP' }).click();
    await screen.getByLabel('OTP').fill('000000');
    await screen.getByRole('button', { name: 'Verify Mobile' }).click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert).toContainText('The code is not valid or has expired.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByLabel('OTP')).toHaveValue('000000');
    await expect(page).toHaveURL(/\/verify-mobile-number$/);
    // The refusal must leave the stored copy unconfirmed as well, not just keep the page open.
    expect(await readDeviceStorage(page, 'user')).toMatchObject({ PhoneNumberConfirmed: false });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await backend.requests('/api/otp/validate')).toHaveLength(1);
  });

  test('an invalid number is refused with a toast and nothing is sent', async ({ page, backend }) => {
    const screen = page.locator('page-verify-mobile-number');
    const field = screen.getByLabel('Mobile Number');
    await field.fill('');
    // Typed key by key so that the field's filter sees each character: the letter and the hyphen
    // are dropped and 5845012345 remains. The field is cleared first because it opens with the
    // stored number.
    await field.pressSequentially('58a45-012345');
    await expect(field).toHaveValue('5845012345');
    await screen.getByRole('button', { name: 'Get OTP' }).click();

    // The number has ten digits, as many as the accepted 9171234567, so its length alone is not
    // what gets it refused.
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid mobile number.');
    expect(await backend.requests('/api/otp/generate')).toHaveLength(0);
  });
});
