/*
 * Follows a free-pickup request from the filled form through the captcha to the list in the
 * Account tab, and the address confirmation that comes first for a partner who has none. The two
 * groups differ in their set-up: one signs in through the login page, the other fetches a token
 * from the backend and plants it in device storage. Each test then acts on the page and compares
 * the result with what the backend logged, down to the raw body. The order of set-up matters, as
 * storage must be planted before the first page load.
 */
import type { Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { seedSerials } from '../backend/seed/warranty';
import { sendForCaptcha, solve } from './support/captcha';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const SUBMIT = '/api/WarrantyService/SubmitRequest';
const SAVE_ADDRESS = '/api/account/updateaddress';

const requestPage = (page: Page) => page.locator('page-warranty-request').filter({ visible: true });
/**
 * Not narrowed to visible ones, so a count of 0 means the modal is out of the DOM, not merely
 * hidden.
 */
const addressModal = (page: Page) => page.locator('page-address-modal');
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
const submitButton = (page: Page) => requestPage(page).getByRole('button', { name: 'Submit' });

async function openRequestPage(page: Page): Promise<void> {
  await page.goto('/tabs/support/warranty-request');
  await expect(requestPage(page).locator('ion-title')).toHaveText('Request Warranty Service');
}

/** Types the drive's details and picks the reason from the backend's list. */
async function describeDrive(page: Page, drive: { part: string; serial: string; reason: string; problem: string }): Promise<void> {
  const form = requestPage(page);
  await form.getByLabel('Part Number').fill(drive.part);
  await form.getByLabel('Serial Number (SN)').fill(drive.serial);
  // Part and serial number alone must not enable Submit; the reason and the problem are still
  // missing here.
  await expect(submitButton(page)).toBeDisabled();
  await form.locator('ion-select').click();
  const choice = shownAlert(page);
  await choice.getByRole('radio', { name: drive.reason }).click();
  await choice.getByRole('button', { name: 'OK' }).click();
  // The reason list is an alert too, so it must be gone before a caller uses `shownAlert` for the
  // app's answer.
  await expect(choice).toHaveCount(0);
  await form.getByLabel('Problem Description').fill(drive.problem);
}

const drive = {
  part: 'ST4000VX016',
  // "+", "&" and "#" go through the JSON body untouched.
  serial: seedSerials.encoded,
  reason: 'Clicking or unusual noise',
  problem: 'Clicks on start-up; the recorder drops it after an hour.',
};

test.describe('free-pickup request of a partner whose address is confirmed', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    // Signing in loads the app for the first time, which is when the planted values are written.
    // `openRequestPage` loads it again, but the mark in `sessionStorage` stops a second planting,
    // so what the app stored at sign-in is left alone.
    await signInThroughLogin(page);
    await openRequestPage(page);
    await expect(addressModal(page)).toHaveCount(0);
  });

  test('goes through the captcha with the exact body; OK ends on the new request in the Account tab\'s list', async ({
    page,
    backend,
  }) => {
    await describeDrive(page, drive);
    await expect(submitButton(page)).toBeEnabled();

    // `sendForCaptcha` hands over the window once its heading shows; `solve` returns when that
    // window has closed. The answer to the request is looked for after that.
    await solve(await sendForCaptcha(page, submitButton(page)));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Thank you');
    await expect(alert).toContainText('has been received');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Splitting off the first entry lets the empty rest prove that one tap sent one request.
    const [sent, ...more] = await backend.requests(SUBMIT);
    expect(more).toEqual([]);
    // The captcha answer cannot be known beforehand, so it is taken from the request itself,
    // checked for its prefix and then put into the expected body.
    const { ReCaptchaResponse } = sent.body as { ReCaptchaResponse: string };
    expect(ReCaptchaResponse).toMatch(/^qcap_/);
    // Comparing text rather than parsed objects makes the order of the keys and the encoding of
    // the serial's special characters part of the check.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        PartNumber: drive.part,
        SerialNumber: drive.serial,
        CustomerRemark: drive.problem,
        ReasonCode: 'NOISE',
        ReCaptchaResponse,
      }),
    );

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/service-requests$/);
    const list = page.locator('page-service-requests').filter({ visible: true });
    // The request just sent is expected at the top of the list; the serial and remark below
    // confirm that it is the right one.
    const newest = list.locator('ion-item.request').first();
    await expect(newest.locator('.serial')).toHaveText(drive.serial);
    await expect(newest.locator('.remark')).toHaveText(drive.problem);

    await newest.click();
    await expect(page).toHaveURL(/\/tabs\/account\/request-details\/\d+$/);
    const card = page.locator('page-request-details').filter({ visible: true }).locator('ion-card');
    await expect(card.locator('.serial')).toContainText(` : ${drive.serial}`);
    await expect(card.locator('.status')).toContainText(' : Submitted');
  });

  // Each row pairs a backend fault with the alert it must produce: a refusal shows the backend's
  // own message, a server error the general one. `as const` keeps each `kind` a literal, as the
  // fault's type demands.
  for (const [what, fault, title, message] of [
    ['refused', { kind: 'refuse', message: 'We cannot collect from your area this week.' }, 'Sorry!', 'We cannot collect from your area this week.'],
    ['failing', { kind: 'error500' }, 'Error', 'Seems like an error occurred. You can try again later.'],
  ] as const) {
    test(`a ${what} request says so and keeps the form filled; the next Submit opens a new check`, async ({ page, backend }) => {
      // With `times: 1` the fault is spent on the first submission, so the second one, with the
      // same form, gets through.
      await backend.fault({ path: SUBMIT, times: 1, ...fault });
      await describeDrive(page, drive);
      await solve(await sendForCaptcha(page, submitButton(page)));

      const alert = shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert).toContainText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The error alert has to be gone, or the later look for "Thank you" could meet two alerts.
      await expect(alert).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/support\/warranty-request$/);
      const form = requestPage(page);
      await expect(form.getByLabel('Part Number')).toHaveValue(drive.part);
      await expect(form.getByLabel('Serial Number (SN)')).toHaveValue(drive.serial);
      await expect(form.getByLabel('Problem Description')).toHaveValue(drive.problem);
      await expect(form.locator('ion-select')).toHaveJSProperty('value', 'NOISE');

      // `solve` first waits until the stored captcha answer is empty, so this passes only if the
      // app cleared the one from the failed attempt.
      await solve(await sendForCaptcha(page, submitButton(page)));
      await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thank you');
      // The failed submission is logged as well: one failed and one accepted make 2.
      expect(await backend.requests(SUBMIT)).toHaveLength(2);
    });
  }
});

test.describe('a partner without a confirmed address', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Signed in as an earlier run left it, the consent and the business type already given.
    const grant = await fetch(`${backend.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: credentials.fresh.username, password: credentials.fresh.password }),
    });
    // The whole grant is kept, not just the token string, because it is planted in storage further
    // down.
    const token = (await grant.json()) as { access_token: string };
    const authorization = { authorization: `Bearer ${token.access_token}` };
    // These calls go straight to the backend with the partner's token, so the account has both
    // steps behind it before the app loads.
    for (const path of ['/api/account/consenttotandc', '/api/account/UpdateUserBusinessType?businessType=Installer']) {
      const answer = await fetch(`${backend.url}${path}`, { headers: authorization });
      // Success is read from the body, so a refusal wrapped in an ordinary answer stops the set-up
      // here.
      expect(((await answer.json()) as { Success: boolean }).Success).toBe(true);
    }
    // Everything goes in with one call: the planting runs once per tab session, so values from a
    // second call would be skipped on the first load. `issued` is stamped with the present time,
    // next to the grant's own fields.
    await seedDeviceStorage(page, { ...onboarded, accessToken: { ...token, issued: Date.now() } });
    await openRequestPage(page);
    await expect(addressModal(page).locator('ion-title')).toHaveText('Confirm Address');
  });

  test('confirms the picked place with a short landmark; "Address updated" closes the modal and the page stays', async ({
    page,
    backend,
  }) => {
    const modal = addressModal(page);
    const save = modal.getByRole('button', { name: 'Save Address' });
    await expect(modal.getByLabel('City')).toHaveValue('Manila');
    // The city is already filled in, yet saving stays closed until the address is completed.
    await expect(save).toBeDisabled();
    await modal.getByLabel('Plot No./Shop No./Building Name').fill('Unit 5, Devaraja Arcade');

    await modal.locator('ion-item.city').click();
    const picker = page.locator('page-location-select');
    await picker.locator('ion-searchbar input').fill('Mys');
    await picker.getByText('Mysuru, Karnataka, India').click();
    // The picker must have closed before the modal's fields are read, as the chosen place is
    // carried over to them.
    await expect(picker).toHaveCount(0);
    // The expected note ends in a non-breaking space, whereas `StreetAddress2` in the raw body
    // below has none.
    await expect(modal.locator('ion-item.area ion-note')).toHaveText('Mysuru, Karnataka 570001, India\u00a0');
    await expect(modal.getByLabel('City')).toHaveValue('Mysuru');
    await modal.getByLabel('Landmark (optional)').fill('Gym');
    await save.click();

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Address updated');
    await expect(alert).toContainText('Your pickup address has been saved.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [sent, ...more] = await backend.requests(SAVE_ADDRESS);
    expect(more).toEqual([]);
    // The picked place is split into its parts: "Mysuru, Karnataka 570001, India" stays whole as
    // the second address line and also supplies city, state, zip code and country. The coordinates
    // are sent as numbers, without quotes.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        Name: '',
        StreetAddress1: 'Unit 5, Devaraja Arcade',
        StreetAddress2: 'Mysuru, Karnataka 570001, India',
        Landmark: 'Gym',
        City: 'Mysuru',
        State: 'Karnataka',
        ZipCode: '570001',
        Country: 'India',
        Latitude: 12.2958,
        Longitude: 76.6394,
      }),
    );

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal).toHaveCount(0);
    // Unlike Cancel, a saved address leaves the partner on the request page, with the form ready
    // to fill in.
    await expect(page).toHaveURL(/\/tabs\/support\/warranty-request$/);
    await expect(requestPage(page).getByLabel('Part Number')).toBeVisible();
  });

  test('Cancel closes the modal without a request and leaves the request page', async ({ page, backend }) => {
    await addressModal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(addressModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(page.locator('page-support').filter({ visible: true })).toBeVisible();
    // Checked after the hub is back on screen, so a save sent while the modal was closing would be
    // in the log.
    expect(await backend.requests(SAVE_ADDRESS)).toHaveLength(0);
  });
});
