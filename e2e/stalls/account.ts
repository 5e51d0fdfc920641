/*
 * Stall cases for sign-in, registration, profile edit, change password and the contact form. The
 * signed-out screens get plain onboarded storage, while profile edit and change password first
 * obtain a real token from the backend and store it for the app to find. In each case arrive fills
 * the form and stops short of submitting, send submits it, and retry closes the error alert and
 * submits the same form again without refilling it. That second submission succeeding shows that
 * the kept input is still usable.
 */
import type { Locator, Page } from '@playwright/test';

import { credentials } from '../../backend/seed/users';
import { sendForCaptcha, solve } from '../support/captcha';
import { onboarded, seedDeviceStorage } from '../support/device-storage';
import { expect, StandInBackend } from '../support/fixtures';
import { closeErrorAlert, type StallCase, visibleAlert } from '../support/stall-cases';

/**
 * Matched as alert text, so it has to follow the app's wording.
 */
const GENERAL_ERROR = 'Seems like an error occurred. You can try again later.';
const PASSWORD = 'Secret1!';
/**
 * Contains &, = and +, which have their own meaning in a form-encoded body and arrive altered if
 * they are sent unescaped.
 */
const NEW_PASSWORD = 'Bennett&New=2028+';
const CONTACT_MESSAGE = 'Two drives arrived without caddies.';

interface Partner {
  username: string;
  password: string;
}

/** Signed in as an earlier run left it: the token, and the user record when the screen reads it. */
async function seedSignedIn(page: Page, backend: StandInBackend, partner: Partner, withRecord = false): Promise<void> {
  // Asks the backend directly from the test process, not through the page, so no login screen is
  // involved. URLSearchParams escapes the credentials for the form-encoded body.
  const granted = await fetch(`${backend.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: partner.username, password: partner.password }),
  });
  const token = (await granted.json()) as { access_token: string };
  let user: unknown;
  // The record costs a second request, made with the fresh token. The backend wraps it in a User
  // property, which is unwrapped here before it is stored.
  if (withRecord) {
    const account = await fetch(`${backend.url}/api/account/`, { headers: { authorization: `Bearer ${token.access_token}` } });
    user = ((await account.json()) as { User: unknown }).User;
  }
  // The token gets an issued time from the test process's clock, not the page's. Without
  // withRecord the user key is left out altogether, rather than stored as undefined. The spreads
  // come after onboarded, so they win over a key of the same name.
  await seedDeviceStorage(page, { ...onboarded, accessToken: { ...token, issued: Date.now() }, ...(withRecord ? { user } : {}) });
}

/**
 * Ionic can keep earlier pages in the DOM, hidden. The visible filter stops a hidden login page
 * from making the locator ambiguous.
 */
const loginForm = (page: Page) => page.locator('page-login').filter({ visible: true });
const registerForm = (page: Page) => page.locator('page-register');
/**
 * Finds the native input inside the ion-input by its form control name, because fill and
 * toHaveValue need the real input element.
 */
const profileLine = (page: Page, name: string) => page.locator(`page-edit-profile ion-input[formcontrolname="${name}"] input`);
const passwordForm = (page: Page) => page.locator('page-changepassword');
const contactForm = (page: Page) => page.locator('page-contact-us');

/** Ticks the consent box itself, clear of the links in its text. */
async function tickConsent(form: Locator): Promise<void> {
  const box = form.locator('ion-checkbox');
  // Playwright clicks the centre of an element by default, which here could land on a link in the
  // label. Ten pixels in from the top left corner hits the box instead.
  await box.click({ position: { x: 10, y: 10 } });
  // Waits for the ticked state, so a click that did not register fails here and not later as a
  // puzzling form error.
  await expect(box).toHaveClass(/checkbox-checked/);
}

/** Every account screen tells a request without an answer with the app's general error. */
async function toldTheGeneralError(page: Page): Promise<void> {
  await expect(visibleAlert(page, GENERAL_ERROR)).toBeVisible();
}

/**
 * Serves as both the first send and part of the retry, so the captcha is solved anew for each
 * attempt. What sendForCaptcha returns is what solve works on, which fixes their order.
 */
async function sendContactThroughCaptcha(page: Page): Promise<void> {
  await solve(await sendForCaptcha(page, contactForm(page).getByRole('button', { name: 'Send' })));
}

export const accountStallCases: readonly StallCase[] = [
  {
    screen: 'sign-in',
    path: '/oauth/token',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      // Storage is seeded before the first navigation, so the app finds the onboarded state when
      // it starts.
      await seedDeviceStorage(page, onboarded);
      await page.goto('/tabs/account/login');
      await loginForm(page).getByLabel('Email').fill(credentials.demo.username);
      await loginForm(page).getByLabel('Password').fill(credentials.demo.password);
    },
    async send(page) {
      // Without exact, the name would match as a case-insensitive substring and could pick up
      // another button containing "login".
      await loginForm(page).getByRole('button', { name: 'Login', exact: true }).click();
    },
    expectFailure: toldTheGeneralError,
    async expectInputKept(page) {
      await expect(loginForm(page).getByLabel('Email')).toHaveValue(credentials.demo.username);
      await expect(loginForm(page).getByLabel('Password')).toHaveValue(credentials.demo.password);
    },
    async retry(page) {
      // The open alert covers the page, so it has to be closed before the form's button can take a
      // click.
      await closeErrorAlert(page);
      await loginForm(page).getByRole('button', { name: 'Login', exact: true }).click();
      // The $ matters: the login page's own address, /tabs/account/login, also contains
      // /tabs/account and would pass without it.
      await expect(page).toHaveURL(/\/tabs\/account$/);
      await expect(page.locator('page-account .signed-in')).toBeVisible();
    },
  },
  {
    screen: 'registration',
    path: '/api/account/register',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      await seedDeviceStorage(page, onboarded);
      await page.goto('/tabs/account/register');
      const form = registerForm(page);
      // Every field is filled and consent is ticked below, so that the form is complete when send
      // presses Register.
      await form.getByLabel('First Name').fill('Asha');
      await form.getByLabel('Last Name').fill('Rao');
      await form.getByLabel('Email').fill('asha.rao@example.in');
      await form.getByLabel('Mobile Number').fill('9845012345');
      await form.getByLabel('Business Name').fill('Rao Security');
      await form.getByLabel('Plot No./Shop No./Building Name').fill('Shop 4, Brigade Road');
      await form.getByLabel('Area/Sector').fill('Ashok Nagar');
      await form.getByLabel('State').fill('Karnataka');
      await form.getByLabel('Create Password').fill(PASSWORD);
      // Same constant as the line above, so the two password fields agree.
      await form.getByLabel('Confirm Password').fill(PASSWORD);
      await tickConsent(form);
    },
    async send(page) {
      await registerForm(page).getByRole('button', { name: 'Register' }).click();
    },
    expectFailure: toldTheGeneralError,
    async expectInputKept(page) {
      const form = registerForm(page);
      // Samples four of the eleven inputs: email, mobile number, the first password field and the
      // consent tick.
      await expect(form.getByLabel('Email')).toHaveValue('asha.rao@example.in');
      await expect(form.getByLabel('Mobile Number')).toHaveValue('9845012345');
      await expect(form.getByLabel('Create Password')).toHaveValue(PASSWORD);
      await expect(form.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    },
    async retry(page) {
      await closeErrorAlert(page);
      await registerForm(page).getByRole('button', { name: 'Register' }).click();
      // The alert is the proof of success here; no change of address is checked.
      await expect(visibleAlert(page, 'Account Created')).toBeVisible();
    },
  },
  {
    screen: 'profile edit',
    path: '/api/account/editprofile',
    method: 'POST',
    stalls: 'send',
    async arrive(page, backend) {
      // The last argument stores the user record too, which the edit form needs to show the
      // current name.
      await seedSignedIn(page, backend, credentials.demo, true);
      await page.goto('/tabs/account/edit-profile');
      // Waits until the app has put the stored name in the field. Typing earlier would risk the
      // late value overwriting 'Ashwini'.
      await expect(profileLine(page, 'FirstName')).not.toHaveValue('');
      await profileLine(page, 'FirstName').fill('Ashwini');
    },
    async send(page) {
      await page.locator('page-edit-profile ion-button[type="submit"]').click();
    },
    expectFailure: toldTheGeneralError,
    async expectInputKept(page) {
      await expect(profileLine(page, 'FirstName')).toHaveValue('Ashwini');
    },
    async retry(page) {
      await closeErrorAlert(page);
      await page.locator('page-edit-profile ion-button[type="submit"]').click();
      await expect(visibleAlert(page, 'Your account has been updated.')).toBeVisible();
    },
  },
  {
    screen: 'change password',
    path: '/api/account/changepassword',
    method: 'POST',
    stalls: 'send',
    async arrive(page, backend) {
      // Uses the second partner, not the demo account of the sign-in case, since the retry ends
      // with a changed password. The user record is not stored for this screen.
      await seedSignedIn(page, backend, credentials.secondPartner);
      await page.goto('/tabs/account/changepassword');
      const form = passwordForm(page);
      await form.getByLabel('Current Password').fill(credentials.secondPartner.password);
      // 'New Password' is also part of 'Confirm New Password'. Without exact, the locator would
      // match both fields and Playwright would refuse to fill.
      await form.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await form.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
    },
    async send(page) {
      await passwordForm(page).getByRole('button', { name: 'Change' }).click();
    },
    expectFailure: toldTheGeneralError,
    async expectInputKept(page) {
      const form = passwordForm(page);
      // All three fields must survive, because the retry presses Change without typing anything
      // again.
      await expect(form.getByLabel('Current Password')).toHaveValue(credentials.secondPartner.password);
      await expect(form.getByLabel('New Password', { exact: true })).toHaveValue(NEW_PASSWORD);
      await expect(form.getByLabel('Confirm New Password')).toHaveValue(NEW_PASSWORD);
    },
    async retry(page) {
      await closeErrorAlert(page);
      const change = passwordForm(page).getByRole('button', { name: 'Change' });
      // The button must be usable again after the failure; a form left locked in its sending state
      // fails here.
      await expect(change).toBeEnabled();
      await change.click();
      await expect(visibleAlert(page, 'Password Changed')).toBeVisible();
    },
  },
  {
    screen: 'contact form',
    path: '/api/contact/post',
    method: 'POST',
    stalls: 'send',
    async arrive(page) {
      await seedDeviceStorage(page, onboarded);
      // As a push from the Account tab leaves it: a guest's empty address and the contact mode.
      await page.addInitScript((state) => {
        // An init script runs in each new document before the page's own scripts. The path test
        // limits it to the contact screen, and the history.state test leaves alone an entry that
        // already carries state, as after a reload. The state is handed over as an argument
        // because the function runs in the browser and cannot see the test's variables.
        if (location.pathname === '/tabs/account/contact-us' && !history.state) history.replaceState(state, '');
      }, { email: '', type: 'contactus' });
      await page.goto('/tabs/account/contact-us');
      // The seeded state carries an empty address, so the email has to be typed like a guest's.
      await contactForm(page).getByLabel('Email').fill('asha@quorvel.test');
      await contactForm(page).getByLabel('Message').fill(CONTACT_MESSAGE);
    },
    send: sendContactThroughCaptcha,
    expectFailure: toldTheGeneralError,
    async expectInputKept(page) {
      await expect(contactForm(page).getByLabel('Email')).toHaveValue('asha@quorvel.test');
      await expect(contactForm(page).getByLabel('Message')).toHaveValue(CONTACT_MESSAGE);
    },
    async retry(page) {
      await closeErrorAlert(page);
      // The whole route is repeated, captcha included; a plain click on Send would not complete
      // it.
      await sendContactThroughCaptcha(page);
      await expect(visibleAlert(page, 'Thank you')).toBeVisible();
    },
  },
];
