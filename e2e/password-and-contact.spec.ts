/*
 * Drives the change-password, contact and feedback pages in a browser and checks what the page
 * shows, what the device storage holds and which requests the backend recorded. The password tests
 * fetch a token over plain HTTP and seed it before the page loads, so they start signed in without
 * the login page. The contact and feedback tests start as a guest and pass through a captcha
 * window before a request goes out. Failures are staged by queueing a fault on the backend ahead
 * of the press that should meet it.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { sendForCaptcha, solve } from './support/captcha';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * Locators are looked up again at each use, so one kept in a constant follows the page as alerts
 * come and go. The filter leaves out alerts that are in the page but hidden.
 */
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
const partner = credentials.secondPartner;

/**
 * Asks the backend for a token directly, outside the browser. The bare response is returned
 * because fetch does not throw on a refused grant, so callers can read ok as a yes or no on
 * whether a password is accepted.
 */
async function passwordGrant(backendUrl: string, password: string): Promise<Response> {
  return fetch(`${backendUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: partner.username, password }),
  });
}

test.describe('change password', () => {
  // The &, = and + have their own meaning in a form-encoded body. Unescaped,
  // password=Bennett&New=2028+ would be read as the password Bennett plus a field New, so signing
  // in with it also proves the escaping. The capitals serve the letter-case test.
  const newPassword = 'Bennett&New=2028+';

  test.beforeEach(async ({ page, backend }) => {
    // This needs the seeded password to be in force before each test, so a password changed by one
    // test must not reach the next.
    const answer = await passwordGrant(backend.url, partner.password);
    expect(answer.ok).toBe(true);
    const token = (await answer.json()) as Record<string, unknown>;
    // Storage has to be filled before the page is opened, or the app would start without a token.
    // Coming after the spread, the current time wins over an issued value in the answer.
    await seedDeviceStorage(page, { ...onboarded, accessToken: { ...token, issued: Date.now() } });
    await page.goto('/tabs/account/changepassword');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Change Password');
  });

  test('the new password is sent, the partner is signed out, and the next sign-in takes the new password', async ({
    page,
    backend,
  }) => {
    const form = page.locator('page-changepassword');
    const change = form.getByRole('button', { name: 'Change' });
    await form.getByLabel('Current Password').fill(partner.password);
    // Label matching accepts substrings unless exact is set: New Password would also match Confirm
    // New Password, and filling a locator that finds two fields fails.
    await form.getByLabel('New Password', { exact: true }).fill(newPassword);
    await expect(change).toBeDisabled();
    await form.getByLabel('Confirm New Password').fill(newPassword);
    await change.click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Password Changed');
    await expect(alert).toContainText('You can now login with your new password.');
    const requests = await backend.requests('/api/account/changepassword');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    // Comparing raw text pins the key order and shows that the confirmation is not sent along.
    expect(requests[0].rawBody).toBe(JSON.stringify({ password: partner.password, newPassword }));
    // Signed out before the partner reads the alert.
    expect(await readDeviceStorage(page, 'accessToken')).toBeNull();

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);

    expect((await passwordGrant(backend.url, partner.password)).ok).toBe(false);
    await page.goto('/tabs/account/login');
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(partner.username);
    await login.getByLabel('Password').fill(newPassword);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Welcome back!');
    await expect.poll(() => readDeviceStorage(page, 'accessToken')).not.toBeNull();
    // The direct grants made by this test went to the same endpoint, so the sign-in from the page
    // is looked for at the end of the list.
    const grants = await backend.requests('/oauth/token');
    expect(grants.at(-1)?.body).toMatchObject({ username: partner.username, password: newPassword });
  });

  test('a confirmation differing only in letter case is refused on the phone; nothing is sent', async ({ page, backend }) => {
    const form = page.locator('page-changepassword');
    await form.getByLabel('Current Password').fill(partner.password);
    await form.getByLabel('New Password', { exact: true }).fill(newPassword);
    // Lower-casing changes just the B and the N, giving bennett&new=2028+. Playwright waits for a
    // button to be enabled before clicking, so the mismatch is caught after the press and not by
    // disabling Change.
    await form.getByLabel('Confirm New Password').fill(newPassword.toLowerCase());
    await form.getByRole('button', { name: 'Change' }).click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toContainText('The password confirmation does not match.');
    expect(await backend.requests('/api/account/changepassword')).toHaveLength(0);
  });

  test('a wrong current password is refused under "Error"; still signed in, fields kept', async ({ page, backend }) => {
    const form = page.locator('page-changepassword');
    await form.getByLabel('Current Password').fill('not-the-password');
    await form.getByLabel('New Password', { exact: true }).fill(newPassword);
    await form.getByLabel('Confirm New Password').fill(newPassword);
    await form.getByRole('button', { name: 'Change' }).click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toContainText('The current password is not correct.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel('Current Password')).toHaveValue('not-the-password');
    expect(await readDeviceStorage(page, 'accessToken')).not.toBeNull();
    // One request, unlike the mismatch above: this refusal comes from the backend and not from a
    // check on the phone.
    expect(await backend.requests('/api/account/changepassword')).toHaveLength(1);
    expect((await passwordGrant(backend.url, partner.password)).ok).toBe(true);
  });

  test("a refusal whose words hold markup shows them as text, never as a link or a picture", async ({ page, backend }) => {
    // If the alert parsed this as HTML, its text would be just x, and a link and an image would
    // exist inside it. The checks on the alert look for both signs.
    const words = '<a href="https://x.test">x</a><img src=x>';
    await backend.fault({ path: '/api/account/changepassword', kind: 'refuse', message: words, times: 1 });
    const form = page.locator('page-changepassword');
    await form.getByLabel('Current Password').fill(partner.password);
    await form.getByLabel('New Password', { exact: true }).fill(newPassword);
    await form.getByLabel('Confirm New Password').fill(newPassword);
    await form.getByRole('button', { name: 'Change' }).click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(words);
    await expect(alert.locator('a, img')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel('New Password', { exact: true })).toHaveValue(newPassword);
  });

  test('when the backend fails the partner is told, and can press Change again', async ({ page, backend }) => {
    // The fault is used up by one request and must be in place before Change is pressed.
    await backend.fault({ path: '/api/account/changepassword', kind: 'error500', times: 1 });
    const form = page.locator('page-changepassword');
    await form.getByLabel('Current Password').fill(partner.password);
    await form.getByLabel('New Password', { exact: true }).fill(newPassword);
    await form.getByLabel('Confirm New Password').fill(newPassword);
    const change = form.getByRole('button', { name: 'Change' });
    await change.click();

    const alert = shownAlert(page);
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(change).toBeEnabled();
    expect(await readDeviceStorage(page, 'accessToken')).not.toBeNull();
  });
});

/**
 * Opens the page as a reload after a push would: the pushed state (a guest's empty address and
 * the mode) is still in the history entry when the app starts.
 */
async function openContactPage(page: Page, type: string): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  // An init script runs before the page's own scripts on each load, which puts the state there
  // ahead of the app. The function runs in the browser and cannot see type from here, so the state
  // is passed as an argument.
  await page.addInitScript((state) => {
    // The path check leaves the history of other pages alone, and a state that already exists is
    // not overwritten.
    if (location.pathname === '/tabs/account/contact-us' && !history.state) history.replaceState(state, '');
  }, { email: '', type });
  await page.goto('/tabs/account/contact-us');
}

/** Presses the contact form's Send and returns the captcha window it opens. */
const sendContact = (page: Page) => sendForCaptcha(page, page.locator('page-contact-us').getByRole('button', { name: 'Send' }));

test.describe('contact us', () => {
  // Holds a line break, quotes, an ampersand and angle brackets, to show that the text reaches the
  // backend unaltered.
  const message = 'Two drives arrived without caddies.\nOrder 4411 & "urgent" <please>.';

  test.beforeEach(async ({ page }) => {
    await openContactPage(page, 'contactus');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Contact Us');
  });

  test('through the captcha page the backend gets the message, the address and the answer; thanks pops the page', async ({
    page,
    backend,
  }) => {
    const form = page.locator('page-contact-us');
    const send = form.getByRole('button', { name: 'Send' });
    await expect(form.getByLabel('Email')).toHaveValue('');
    await expect(send).toBeDisabled();
    await form.getByLabel('Message').fill(message);
    await expect(send).toBeDisabled();
    await form.getByLabel('Email').fill(partner.username);

    await solve(await sendContact(page));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Thank you');
    await expect(alert).toContainText('Thank you for your message. We will get back to you soon.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = await backend.requests('/api/contact/post');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    // The captcha answer cannot be known beforehand. Its prefix is checked, then the received
    // value is put into the expected body so that the raw comparison still covers the other fields
    // and their order.
    const body = requests[0].body as { ReCaptchaResponse: string };
    expect(body.ReCaptchaResponse).toMatch(/^qcap_/);
    expect(requests[0].rawBody).toBe(JSON.stringify({ Message: message, Email: partner.username, ReCaptchaResponse: body.ReCaptchaResponse }));
    expect(await backend.requests('/api/contact/feedback')).toHaveLength(0);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });

  test('an invalid address opens no captcha', async ({ page, backend }) => {
    const form = page.locator('page-contact-us');
    await form.getByLabel('Email').fill('oliver@localhost');
    await form.getByLabel('Message').fill(message);
    // The listener goes on before the press, otherwise an early popup would be missed. The count
    // is read after the toast, when the press has been dealt with.
    let popups = 0;
    page.on('popup', () => popups++);
    await form.getByRole('button', { name: 'Send' }).click();

    await expect(page.locator('ion-toast')).toContainText('Invalid Email');
    expect(popups).toBe(0);
    expect(await backend.requests('/api/contact/post')).toHaveLength(0);
  });

  test('closing the captcha unsolved sends nothing and shows nothing; Send opens a new check', async ({ page, backend }) => {
    const form = page.locator('page-contact-us');
    await form.getByLabel('Email').fill(partner.username);
    await form.getByLabel('Message').fill(message);
    await (await sendContact(page)).close();
    await expect(form.getByRole('button', { name: 'Send' })).toBeEnabled();
    // Longer than several polls of the closed window would take to send anything.
    await page.waitForTimeout(1500);
    expect(await backend.requests('/api/contact/post')).toHaveLength(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A second window opening proves that the abandoned check left nothing blocking Send.
    await (await sendContact(page)).close();
  });

  test('a failed send says so and keeps what was typed; the next try goes through', async ({ page, backend }) => {
    const form = page.locator('page-contact-us');
    await form.getByLabel('Email').fill(partner.username);
    await form.getByLabel('Message').fill(message);
    await backend.fault({ path: '/api/contact/post', kind: 'error500', times: 1 });
    await solve(await sendContact(page));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.getByLabel('Email')).toHaveValue(partner.username);
    await expect(form.getByLabel('Message')).toHaveValue(message);

    // The fault was spent on the first try. A new captcha is solved, and the failed request counts
    // as well, hence two in the end.
    await solve(await sendContact(page));
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thank you');
    expect(await backend.requests('/api/contact/post')).toHaveLength(2);
  });
});

test.describe('feedback', () => {
  // The same page element serves both modes; the type in the history state selects the title and
  // the endpoint.
  test('its own title and endpoint, the same body', async ({ page, backend }) => {
    await openContactPage(page, 'feedback');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Feedback');
    const form = page.locator('page-contact-us');
    await form.getByLabel('Email').fill(partner.username);
    await form.getByLabel('Message').fill('The estimate sheet is great.');
    await solve(await sendContact(page));

    await expect(shownAlert(page)).toContainText('Thank you for your feedback.');
    // Splitting off the first request lets the empty remainder prove there was exactly one.
    const [request, ...more] = await backend.requests('/api/contact/feedback');
    expect(more).toEqual([]);
    // toMatchObject below ignores order and extra keys, so the names and their sequence are
    // checked here.
    expect(Object.keys(request.body as object)).toEqual(['Message', 'Email', 'ReCaptchaResponse']);
    expect(request.body).toMatchObject({ Message: 'The estimate sheet is great.', Email: partner.username });
    expect(await backend.requests('/api/contact/post')).toHaveLength(0);
  });
});
