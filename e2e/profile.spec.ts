/*
 * Checks profile editing and account deletion from a signed-in start. Each test gets a token and
 * the account record from the backend, seeds both on the device and opens the editor, then follows
 * an action through the request sent, the alert shown and the storage left behind. The edit is
 * confirmed by opening the page afresh, the deletion by trying the old token against the backend.
 */
import { Locator, Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

/**
 * The order counts: this list is compared in sequence with the keys of the sent body, which the
 * deep comparison of the body does not look at.
 */
const PROFILE_KEYS = [
  'FirstName',
  'LastName',
  'MobileNumber',
  'BusinessName',
  'AddressName',
  'StreetAddress1',
  'StreetAddress2',
  'Landmark',
  'Longitude',
  'Latitude',
  'City',
  'State',
  'Country',
  'ZipCode',
  'Logo',
  'QuorvelOrbelleMembershipNumber',
];

type Partner = { username: string; password: string };

/**
 * Reads the answer without looking at the status, so the partner passed in must be one the backend
 * accepts.
 */
async function grant(backendUrl: string, partner: Partner) {
  const response = await fetch(`${backendUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: partner.username, password: partner.password }),
  });
  return (await response.json()) as { access_token: string; refresh_token: string; expires_in: number };
}

/** Signed in as an earlier run left it: the token and the record on the device, then the editor. */
async function openEditor(page: Page, backendUrl: string, partner: Partner, country: string) {
  // The record is fetched first because storage has to hold both it and the token before the page
  // loads.
  const token = await grant(backendUrl, partner);
  const account = await fetch(`${backendUrl}/api/account/`, { headers: { authorization: `Bearer ${token.access_token}` } });
  const { User } = (await account.json()) as { User: unknown };
  await seedDeviceStorage(page, { ...onboarded, userCountry: country, accessToken: { ...token, issued: Date.now() }, user: User });
  await page.goto('/tabs/account/edit-profile');
  const editor = page.locator('page-edit-profile');
  // An empty first name means the record is not in the form yet, and text typed before it arrives
  // could be overwritten. The partner's record therefore needs a non-empty FirstName.
  await expect(line(editor, 'FirstName')).not.toHaveValue('');
  return { editor, token };
}

/**
 * Goes through the wrapper to the native input, since filling and value checks need the real
 * field.
 */
const line = (editor: Locator, name: string) => editor.locator(`ion-input[formcontrolname="${name}"] input`);

/** The alert in front; during a transition the one going away is still in the page. */
const frontAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

test('a partner edits the profile, saves, and sees the reloaded record', async ({ page, backend }) => {
  const { editor } = await openEditor(page, backend.url, credentials.demo, 'India');
  await expect(editor.locator('ion-input.email input')).toHaveValue(credentials.demo.username);
  await expect(editor.locator('ion-input.business-type input')).toHaveValue('SystemIntegrator');
  await expect(line(editor, 'Country')).toHaveValue('India');

  await line(editor, 'FirstName').fill('Ashwini');
  await line(editor, 'MobileNumber').fill('9845099999');
  await line(editor, 'StreetAddress1').fill('Shop 7, Devaraja Market');
  await editor.locator('ion-item.city').click();
  const picker = page.locator('page-location-select');
  await picker.locator('ion-searchbar input').fill('Mys');
  await picker.getByText('Mysuru, Karnataka, India').click();
  await expect(picker).toHaveCount(0);
  await expect(editor.locator('ion-item.city ion-note')).toHaveText('Mysuru\u00a0');

  await editor.locator('ion-button[type="submit"]').click();
  await expect(frontAlert(page)).toContainText('Your account has been updated.');

  const [sent] = await backend.requests('/api/account/editprofile');
  expect(Object.keys(sent.body as object)).toEqual(PROFILE_KEYS);
  // The whole record goes out, including fields this test never touched such as LastName, and the
  // missing logo travels as null instead of being dropped.
  expect(sent.body).toEqual({
    FirstName: 'Ashwini',
    LastName: 'Rao',
    MobileNumber: '9845099999',
    BusinessName: 'Rao Secure Systems',
    AddressName: 'Rao Secure Systems',
    StreetAddress1: 'Shop 7, Devaraja Market',
    StreetAddress2: 'Koramangala 4th Block',
    Landmark: 'Near Sony World Signal',
    Longitude: 77.6245,
    Latitude: 12.9352,
    City: 'Mysuru',
    State: 'Karnataka',
    Country: 'India',
    ZipCode: '570001',
    Logo: null,
    QuorvelOrbelleMembershipNumber: 'QO-IN-004512',
  });

  await frontAlert(page).locator('button.alert-button').click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
  // The stored record nests the city under Address while the request above is flat, so the sent
  // body was not simply stored. Polling allows for the write ending later than the page change.
  await expect
    .poll(() => readDeviceStorage<{ FirstName: string; Address: { City: string } }>(page, 'user'))
    .toMatchObject({ FirstName: 'Ashwini', Address: { City: 'Mysuru' } });

  // Opened afresh, the editor shows what the backend now holds.
  await page.goto('/tabs/account/edit-profile');
  await expect(line(editor, 'FirstName')).toHaveValue('Ashwini');
  await expect(line(editor, 'MobileNumber')).toHaveValue('9845099999');
  await expect(line(editor, 'StreetAddress1')).toHaveValue('Shop 7, Devaraja Market');
  await expect(editor.locator('ion-item.city ion-note')).toHaveText('Mysuru\u00a0');
});

test('a partner deletes the account with the typed phrase and is signed out', async ({ page, backend }) => {
  const { editor, token } = await openEditor(page, backend.url, credentials.secondPartner, 'United Kingdom');

  await editor.locator('ion-button.delete-account').click();
  await frontAlert(page).locator('button.alert-button:not(.alert-button-role-cancel)').click();
  // The text field tells this alert from the first one, which may still be leaving.
  const confirm = page.locator('ion-alert:has(input.alert-input)');
  await expect(confirm).toBeVisible();
  // Read from the alert so the test follows whatever phrase it asks for. An empty phrase is ruled
  // out because the tries below would then prove little.
  const phrase = (await confirm.locator('.alert-message b').textContent()) ?? '';
  expect(phrase).not.toBe('');

  // A phrase with a trailing blank is not the phrase: the alert stays and nothing goes out.
  await confirm.locator('input.alert-input').fill(`${phrase} `);
  await confirm.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(confirm).toBeVisible();
  expect(await backend.requests('/api/account/DeleteAccount')).toHaveLength(0);

  // Upper case is accepted, so letter case does not matter while the trailing blank did.
  await confirm.locator('input.alert-input').fill(phrase.toUpperCase());
  await confirm.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(frontAlert(page)).toContainText('Your account has been deleted.');
  expect(await backend.requests('/api/account/DeleteAccount')).toHaveLength(1);
  await expect.poll(() => readDeviceStorage(page, 'accessToken')).toBeNull();
  expect(await readDeviceStorage(page, 'user')).toBeNull();

  await frontAlert(page).locator('button.alert-button').click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
  // The test still holds the token that was wiped from the device; a 401 shows that the backend
  // itself no longer accepts it.
  const after = await fetch(`${backend.url}/api/account/`, { headers: { authorization: `Bearer ${token.access_token}` } });
  expect(after.status).toBe(401);
});
