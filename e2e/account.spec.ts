/*
 * Follows a partner through signing in: what is typed, what goes to the backend, what is kept on
 * the device and where the app ends up. It covers good, refused, locked and failing sign-ins, then
 * accounts whose e-mail address must first be confirmed with a mailed code, both inside the
 * Account tab and on the root stack. Each test seeds the device storage before the app opens, acts
 * through the shared helpers, and then compares the screen with the requests the backend recorded.
 * The mailed codes are read through a test route of the backend, so a code can be fetched only
 * after the step that sends it.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, StandInBackend, test } from './support/fixtures';

/** A partner registered for these tests: every sign that form encoding must keep, and a blank. */
const partner = {
  email: 'mira.kapoor@quorvel.test',
  typedEmail: '  Mira. Kapoor@Quorvel.TEST ',
  password: 'Kp&7=x+y%z 9',
  name: 'Mira Kapoor',
};

const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
const loginPage = (page: Page) => page.locator('page-login');
const otpPage = (page: Page) => page.locator('page-otp');

/** Creates the account and confirms its address, as a partner would have done before. */
async function registerConfirmed(backend: StandInBackend): Promise<void> {
  // Registers straight at the backend, without the registration screen, so that a fault in that
  // screen cannot fail the sign-in tests.
  const registered = await fetch(`${backend.url}/api/account/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      Password: partner.password,
      FirstName: 'Mira',
      LastName: 'Kapoor',
      Email: partner.email,
      BusinessName: 'Kapoor Vision',
      BusinessType: 'Installer',
      ReferrerNew: null,
      ConfirmPassword: partner.password,
      Country: 'India',
      IsNew: true,
      HasAcceptedTAndC: true,
    }),
  });
  const answer = (await registered.json()) as { Success: boolean; Message: string; UserId: string };
  // The outcome is read from the body; the backend's own message becomes the text of a failure
  // here.
  expect(answer, answer.Message).toMatchObject({ Success: true });
  // Registering is what sends the code, so it has to be read after the answer above has arrived.
  const code = await emailCode(backend, partner.email);
  const query = new URLSearchParams({ userid: answer.UserId, email: partner.email, code });
  const confirmed = (await (await fetch(`${backend.url}/api/account/VerifyEmailOTP?${query}`)).json()) as {
    Success: boolean;
  };
  expect(confirmed.Success).toBe(true);
}

/** The code the backend e-mailed last to the address, read through its test route. */
async function emailCode(backend: StandInBackend, email: string): Promise<string> {
  const response = await fetch(`${backend.url}/__test/otp?${new URLSearchParams({ email })}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { Code: string }).Code;
}

async function openLoginFromAccountTab(page: Page): Promise<void> {
  // Starts from the tab rather than from the login address, so that the login page has the Account
  // page beneath it to return to.
  await page.goto('/tabs/account');
  // The name matches as a substring, so this finds the button labelled "Login / Register".
  await page.locator('page-account').getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  await expect(loginPage(page).locator('ion-title')).toHaveText('Login');
}

/**
 * Only fills in and submits the form. It does not wait for an outcome, because the callers expect
 * different ones: a toast, an alert or another page.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = loginPage(page);
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password').fill(password);
  // Exact, as a substring match would also accept any longer name with "Login" in it.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('signing in from the Account tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('a mixed-case address with blanks and a password with & = + % sign in and return to the tab', async ({
    page,
    backend,
  }) => {
    await registerConfirmed(backend);
    await openLoginFromAccountTab(page);
    await signIn(page, partner.typedEmail, partner.password);

    await expect(page.locator('ion-toast')).toContainText('Welcome back!');
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account .signed-in .profile h2')).toHaveText(partner.name);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Registering and confirming above asked for no token, so the first recorded grant is the one
    // the form sent.
    const [grant] = await backend.requests('/oauth/token');
    expect(grant.method).toBe('POST');
    expect(grant.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The typed address loses its outer blanks, the blank after "Mira." and its capitals, and its
    // @ becomes %40. In the password & becomes %26, = %3D, + %2B, % %25 and the blank a plus sign.
    // Left as they are, the & would end the field early and the + would arrive as a blank.
    expect(grant.rawBody).toBe(
      'grant_type=password&username=mira.kapoor%40quorvel.test&password=Kp%267%3Dx%2By%25z+9',
    );
    // The same body as the backend parsed it: decoding has to give back the password sign for
    // sign, its blank included.
    expect(grant.body).toEqual({ grant_type: 'password', username: partner.email, password: partner.password });

    const token = await readDeviceStorage<{ access_token: string; issued: number }>(page, 'accessToken');
    expect(token?.issued).toBeGreaterThan(0);
    // The account is fetched at the app's own pace after the sign-in, so the record is polled
    // until it holds a request before the first one is read.
    await expect.poll(async () => (await backend.requests('/api/account/')).length).toBeGreaterThan(0);
    const [account] = await backend.requests('/api/account/');
    // The token sent must be the one just stored. The register and confirm calls made by this test
    // carried no authorization header, so they could not satisfy this.
    expect(account.headers['authorization']).toBe(`Bearer ${token?.access_token}`);
  });

  test("a refused sign-in shows the backend's words and keeps what was typed, cleaned", async ({ page }) => {
    await openLoginFromAccountTab(page);
    await signIn(page, 'Demo@Quorvel.test ', 'not-the-password');

    await expect(page.locator('ion-toast')).toContainText('The user name or password is incorrect.');
    const login = loginPage(page);
    // The address is shown cleaned, without its capitals and the blank at its end, while the
    // password stays exactly as typed.
    await expect(login.getByLabel('Email')).toHaveValue(credentials.demo.username);
    await expect(login.getByLabel('Password')).toHaveValue('not-the-password');
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/account\/login$/);
    // Null means that no token was stored, so the next start is signed out too.
    expect(await readDeviceStorage(page, 'accessToken')).toBeNull();
  });

  test('after repeated wrong passwords even the right one is refused with the wait, as words', async ({
    page,
    backend,
  }) => {
    // The wrong guesses, `guess-0` to `guess-4`, go straight to the backend, which counts them per
    // account; the form is needed only for the attempt that follows.
    for (let guess = 0; guess < 5; guess++) {
      const refused = await fetch(`${backend.url}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username: credentials.demo.username, password: `guess-${guess}` }),
      });
      expect(refused.status).toBe(400);
    }
    await openLoginFromAccountTab(page);
    await signIn(page, credentials.demo.username, credentials.demo.password);

    // This is the first attempt with the right password, so the refusal can only come from the
    // failures before it.
    await expect(page.locator('ion-toast')).toContainText('Too many failed sign-ins for this account. Try again in 1 minute.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/account\/login$/);
    expect(await readDeviceStorage(page, 'accessToken')).toBeNull();
  });

  test('a user name too short after cleaning is refused before anything is sent', async ({ page, backend }) => {
    await openLoginFromAccountTab(page);
    // Five characters are typed but only "abc" is left after cleaning, and that is the length that
    // counts.
    await signIn(page, ' Abc ', credentials.demo.password);

    await expect(page.locator('ion-toast')).toContainText('Invalid username or password');
    await expect(loginPage(page).getByLabel('Email')).toHaveValue('abc');
    // An empty record shows that the app itself refused, without asking the backend.
    expect(await backend.requests('/oauth/token')).toHaveLength(0);
  });

  test('a backend failure shows the general error, and the form stays usable', async ({ page, backend }) => {
    await openLoginFromAccountTab(page);
    // The fault lasts for one answer, so the second press of Login further down meets a working
    // backend and can succeed with the same form contents.
    await backend.fault({ path: '/oauth/token', kind: 'error500', times: 1 });
    await signIn(page, credentials.demo.username, credentials.demo.password);

    const alert = shownAlert(page);
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert covers the page, so it has to be gone before the form beneath is used again.
    await expect(alert).toHaveCount(0);

    const login = loginPage(page);
    await expect(login.getByLabel('Password')).toHaveValue(credentials.demo.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account .signed-in .profile h2')).toHaveText('Asha Rao');
  });
});

test.describe('an unconfirmed e-mail address', () => {
  const unconfirmed = credentials.unconfirmed;

  // Signing in with an unconfirmed address makes the app ask for a code and open the code page,
  // where every test of this group starts. The token request and the mailed code of this step are
  // already on the backend's record when a test begins, so the counts below include them.
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await openLoginFromAccountTab(page);
    await signIn(page, unconfirmed.username, unconfirmed.password);
    const alert = shownAlert(page);
    await expect(alert).toContainText('Verify Email');
    await expect(alert).toContainText(`We have sent a one-time code to ${unconfirmed.username}.`);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/otp$/);
    await expect(otpPage(page).locator('h2')).toHaveText(
      `Please enter one time code sent on ${unconfirmed.username}`,
    );
  });

  test('the mailed code confirms it, signs in and returns to the Account tab', async ({ page, backend }) => {
    const [send] = await backend.requests('/api/account/SendEmailOTP');
    expect(send.query).toEqual({ email: unconfirmed.username });

    const code = await emailCode(backend, unconfirmed.username);
    const otp = otpPage(page);
    const verify = otp.getByRole('button', { name: 'Verify' });
    // Nothing has been entered yet, and the button stays off until there is a code to send.
    await expect(verify).toBeDisabled();
    await otp.getByRole('textbox').fill(code);
    await verify.click();

    await expect(page.locator('ion-toast')).toContainText('Welcome back!');
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account .signed-in .profile h2')).toHaveText('Carla Souza');
    // Count 0 rather than hidden: both pages must have left the stack, or going back would lead to
    // a code that is already used.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-otp')).toHaveCount(0);

    const [check] = await backend.requests('/api/account/VerifyEmailOTP');
    expect(check.query).toEqual({ userid: unconfirmed.id, email: unconfirmed.username, code });
    const grants = await backend.requests('/oauth/token');
    // Two equal grants: the first from the sign-in in `beforeEach`, the second sent by the app
    // once the code was accepted. The code page never asks for the password, so the app has to
    // carry it over from the login page.
    expect(grants.map((grant) => grant.body)).toEqual([
      { grant_type: 'password', username: unconfirmed.username, password: unconfirmed.password },
      { grant_type: 'password', username: unconfirmed.username, password: unconfirmed.password },
    ]);
  });

  test("a wrong code shows the backend's words and can be corrected", async ({ page, backend }) => {
    const code = await emailCode(backend, unconfirmed.username);
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the mailed one,
    // in which case 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    const otp = otpPage(page);
    await otp.getByRole('textbox').fill(wrong);
    await otp.getByRole('button', { name: 'Verify' }).click();

    const alert = shownAlert(page);
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('The code is not valid or has expired.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(otp.getByRole('textbox')).toHaveValue(wrong);
    // Still only the grant from `beforeEach`: a refused code must not start a second sign-in.
    expect(await backend.requests('/oauth/token')).toHaveLength(1);

    // The mailed code remains valid after one wrong try, so no new one has to be requested.
    await otp.getByRole('textbox').fill(code);
    await otp.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });

  test('the code field takes digits only, typed or pasted', async ({ page }) => {
    const field = otpPage(page).getByRole('textbox');
    // Typed key by key, so the field is filtered while it is being edited; `fill` below sets the
    // whole value at once, as pasting does. Here "1a2-b3 " leaves 123, and "4x5.6" leaves 456.
    await field.pressSequentially('1a2-b3 ');
    await expect(field).toHaveValue('123');
    await field.fill('4x5.6');
    await expect(field).toHaveValue('456');
    // With no digit in it the text leaves an empty field, which must switch Verify off again.
    await field.fill('abc');
    await expect(field).toHaveValue('');
    await expect(otpPage(page).getByRole('button', { name: 'Verify' })).toBeDisabled();
  });

  test('the password is kept out of the history and the device storage, and a reload goes back', async ({ page }) => {
    // Collected inside the page: the state of the current history entry, the address and a copy of
    // both web stores, each as text that can be searched for the password.
    const kept = await page.evaluate(() => ({
      history: JSON.stringify(history.state),
      url: location.href,
      local: JSON.stringify({ ...localStorage }),
      session: JSON.stringify({ ...sessionStorage }),
    }));
    for (const [place, text] of Object.entries(kept)) {
      // The name of the place is the message, so a failure says where the password was found.
      expect(text, place).not.toContain(unconfirmed.password);
    }

    // A reload clears the page's memory, and with it the password needed for the sign-in after the
    // code. The app is therefore expected to return to the signed-out Account page instead of
    // showing the code page again.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account').getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('Cancel returns the tab to its first page, signed out', async ({ page }) => {
    await otpPage(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account').getByRole('button', { name: 'Login' })).toBeVisible();
    // Leaving the code page must not leave a token behind.
    expect(await readDeviceStorage(page, 'accessToken')).toBeNull();
  });
});

test.describe('the e-mail code on other stacks and addresses', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
  });

  test('an address with a plus sign, typed in capitals, reaches the backend as the account holds it', async ({
    page,
    backend,
  }) => {
    await openLoginFromAccountTab(page);
    await signIn(page, 'A+Tag@Quorvel.test', 'Talvoro#2027');
    const alert = shownAlert(page);
    await expect(alert).toContainText('We have sent a one-time code to a+tag@quorvel.test.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(otpPage(page).locator('h2')).toHaveText('Please enter one time code sent on a+tag@quorvel.test');

    const code = await emailCode(backend, 'a+tag@quorvel.test');
    await otpPage(page).getByRole('textbox').fill(code);
    await otpPage(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('page-account .signed-in')).toBeVisible();

    // A plus sent bare in a query string would be parsed as a blank, so finding it here shows that
    // the app encoded it, both when asking for the code and when checking it.
    expect((await backend.requests('/api/account/SendEmailOTP'))[0].query).toEqual({ email: 'a+tag@quorvel.test' });
    expect((await backend.requests('/api/account/VerifyEmailOTP'))[0].query).toMatchObject({
      email: 'a+tag@quorvel.test',
      code,
    });
  });

  test('on the root stack, a good code makes the tab shell the root, signed in', async ({ page, backend }) => {
    // This login lies outside `/tabs`, so there is no Account page beneath it to return to, and
    // success has to open the tabs instead.
    await page.goto('/login');
    await signIn(page, credentials.unconfirmed.username, credentials.unconfirmed.password);
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/otp$/);

    await otpPage(page).getByRole('textbox').fill(await emailCode(backend, credentials.unconfirmed.username));
    await otpPage(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Welcome back!');
    // The tabs replace the login page rather than cover it, so going back cannot reach it.
    await expect(page.locator('page-login')).toHaveCount(0);

    // Opens the Account tab for the first time in this test, to show that the sign-in made outside
    // the tabs holds inside them as well.
    await page.locator('ion-tab-button[tab="account"]').click();
    await expect(page.locator('page-account .signed-in .profile h2')).toHaveText('Carla Souza');
  });
});
