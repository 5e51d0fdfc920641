/*
 * Drives the warranty service form in a browser and checks both what the partner sees and what
 * reaches the backend. Before each test the device storage is seeded and the form is opened by
 * address; the tests then fill fields by label, press Request Service and, where the entries pass,
 * solve the captcha in a second window. The outcome is read from the visible alert, and the
 * requests recorded by the backend fixture show what was sent. A fault is set for one request only
 * and before the press it should hit, so the press after it can succeed.
 */
import type { Locator, Page } from '@playwright/test';

import { seedSerials } from '../backend/seed/warranty';
import { sendForCaptcha, solve } from './support/captcha';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const REQUEST = '/api/WarrantyService/RequestService';

/**
 * Ionic can keep other pages of a stack in the DOM while they are hidden, so the visible filter
 * keeps a covered copy from matching as well.
 */
const form = (page: Page) => page.locator('page-register-warranty').filter({ visible: true });
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });
/**
 * A role name matches by default as a case-insensitive part of the label. With exact the whole
 * label counts, so the star in 'Customer Id *' has to be passed too.
 */
const entry = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });

/** The hub offers no way in, so the partner arrives by address. */
async function openForm(page: Page): Promise<void> {
  // Seeded before the first navigation, so the app already finds the onboarded state when it
  // starts.
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support/register-warranty');
  // Waiting for the title means that no test types before the form is on screen.
  await expect(form(page).locator('ion-title')).toHaveText('Register Warranty Service');
}

/**
 * Switches the segment and returns only once the button carries the checked class, so a caller
 * never fills fields of the other customer kind while the form is still changing. The text filter
 * matches a part of the label, which is enough here because neither label contains the other.
 */
async function chooseCustomer(page: Page, which: 'Registered User' | 'New User'): Promise<void> {
  const button = form(page).locator('ion-segment-button').filter({ hasText: which });
  await button.click();
  await expect(button).toHaveClass(/segment-button-checked/);
}

/** Presses Request Service and returns the captcha window it opens. */
function requestForCaptcha(page: Page): Promise<Page> {
  return sendForCaptcha(page, form(page).getByRole('button', { name: 'Request Service' }));
}

/**
 * Expects a locator filtered to visible alerts, such as the one from shownAlert: it is resolved
 * anew at each check, so the count drops to 0 as soon as the alert is hidden or removed.
 */
async function closeAlert(alert: Locator): Promise<void> {
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Line break, double quotes and ampersand are there for the comparison of the raw body: JSON
 * escapes the first two, while the ampersand must arrive unchanged.
 */
const problem = 'Clicking noise since Monday.\nNot detected in "Disk Management" & BIOS.';

/**
 * Fills what a registered customer needs to get as far as the captcha. It leaves the segment alone
 * and so relies on Registered User being chosen, which is how the form opens.
 */
async function fillRegistered(page: Page): Promise<void> {
  await entry(page, 'Customer Id *').fill('CUST-IN-0042187');
  await entry(page, 'Model Number').fill('QV4000NM');
  await entry(page, 'Serial Number').fill(seedSerials.inWarranty);
  await entry(page, 'Problem Description').fill(problem);
}

test.describe('register warranty service', () => {
  test.beforeEach(async ({ page }) => {
    await openForm(page);
  });

  // Each row holds the test name, the steps that fill the form and the expected message. The rows
  // also pin the order of the checks: with nothing typed the disk details are missing too, yet the
  // customer id is what the alert asks for.
  const rules: [string, (page: Page) => Promise<void>, string][] = [
    ['nothing typed', async () => undefined, 'Customer Id is required for registered customers'],
    [
      'a customer id typed and cleared',
      async (page) => {
        // Typing and clearing leaves an empty text where an untouched field holds null, so the
        // required check has to refuse both.
        await entry(page, 'Customer Id *').fill('CUST-1');
        await entry(page, 'Customer Id *').fill('');
      },
      'Customer Id is required for registered customers',
    ],
    ['a customer id but no disk details', (page) => entry(page, 'Customer Id *').fill('CUST-1'), 'Please provide full all the disk details.'],
    [
      'a new customer without a company name',
      async (page) => {
        // First and last name alone do not pass: the company name is the one customer detail left
        // out, and the address, also empty, is not yet mentioned.
        await chooseCustomer(page, 'New User');
        await entry(page, 'First Name *').fill('Asha');
        await entry(page, 'Last Name *').fill('Rao');
      },
      'All the Customer details are required for new customers',
    ],
    [
      'a new customer without an address',
      async (page) => {
        await chooseCustomer(page, 'New User');
        await entry(page, 'First Name *').fill('Asha');
        await entry(page, 'Last Name *').fill('Rao');
        // The company name is the only difference from the row before. With it the customer check
        // passes and the address check is the next to refuse.
        await entry(page, 'Company Name').fill('Rao Secure Systems');
      },
      'All Address fields are required for new customers',
    ],
  ];
  for (const [name, fill, message] of rules) {
    test(`${name}: the Error alert, no captcha window, nothing sent`, async ({ page, backend }) => {
      let popups = 0;
      // Attached before the press, because a popup event that fires with no listener is lost.
      page.on('popup', () => popups++);
      await fill(page);
      await form(page).getByRole('button', { name: 'Request Service' }).click();

      const alert = shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await closeAlert(alert);
      await expect(page).toHaveURL(/\/tabs\/support\/register-warranty$/);
      // Read after the alert has come and gone, which gives a window opened by the press time to
      // be counted.
      expect(popups).toBe(0);
      expect(await backend.requests(REQUEST)).toHaveLength(0);
    });
  }

  test('a registered customer through the captcha: the whole body, hidden rows too; Thank you! returns to Support', async ({
    page,
    backend,
  }) => {
    // City is typed under New User and then hidden by going back to Registered User. The row
    // disappears but its value stays in the form, which is why the body below carries 'Bengaluru'
    // beside null for the other address fields.
    await chooseCustomer(page, 'New User');
    await entry(page, 'City').fill('Bengaluru');
    await chooseCustomer(page, 'Registered User');
    await expect(entry(page, 'City')).toHaveCount(0);
    await fillRegistered(page);

    // The inner await yields the captcha window, the outer one waits until it has been solved
    // there.
    await solve(await requestForCaptcha(page));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Thank you!');
    await expect(alert.locator('.alert-message')).toContainText('has been registered');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = await backend.requests(REQUEST);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    // The captcha answer differs from run to run, so only its prefix is checked; the value itself
    // is then put into the expected body.
    const { ReCaptchaResponse } = requests[0].body as { ReCaptchaResponse: string };
    expect(ReCaptchaResponse).toMatch(/^qcap_/);
    // Comparing the text rather than the parsed object also fixes the order of the keys and
    // requires untouched fields to be sent as null instead of being left out.
    expect(requests[0].rawBody).toBe(
      JSON.stringify({
        CustomerStatus: 'registered',
        CustomerCategory: 'End User',
        CustomerId: 'CUST-IN-0042187',
        FirstName: null,
        LastName: null,
        CompanyName: null,
        Country: 'India',
        ModeOfCommunication: ['sms', 'email'],
        Apartment: null,
        StreetName: null,
        Area: null,
        Place: null,
        City: 'Bengaluru',
        State: null,
        ZipCode: null,
        Landline: null,
        Mobile: null,
        Email: null,
        ProductType: 'storage',
        ServiceType: 'web walk-in',
        ModelNumber: 'QV4000NM',
        SerialNumber: seedSerials.inWarranty,
        ProblemReported: problem,
        ReCaptchaResponse,
      }),
    );

    await closeAlert(alert);
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(page.locator('page-support').filter({ visible: true }).locator('ion-title')).toHaveText('Support');
  });

  test('a new customer: the chosen category and contact ways, phone numbers as typed digits', async ({ page, backend }) => {
    await chooseCustomer(page, 'New User');
    // Country comes filled in and cannot be edited, so this test never types it but still finds it
    // in the body.
    await expect(entry(page, 'Country')).toHaveValue('India');
    await expect(entry(page, 'Country')).not.toBeEditable();
    await entry(page, 'First Name *').fill('Asha');
    await entry(page, 'Last Name *').fill('Rao');
    await entry(page, 'Company Name').fill('Rao Secure Systems');
    // The options are not inside the form: the select opens them in a popover, so the choice is
    // looked up from the page.
    await form(page).locator('ion-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'System Integrator' }).click();
    // The choice is a property of the custom element and need not appear as an attribute, hence
    // the check on the JavaScript property.
    await expect(form(page).locator('ion-select')).toHaveJSProperty('value', 'System Integrator');
    // The closing list hands the focus back to the picker; typing before that loses keys.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Both phone numbers start with a zero. They have to travel as text, since a number would turn
    // '08025551234' into 8025551234.
    const address: [string, string][] = [
      ['Apartment No.', '4B'],
      ['Street Name', '12 MG Road'],
      ['Area', 'Indiranagar'],
      ['Place', 'Near the metro'],
      ['City', 'Bengaluru'],
      ['State', 'Karnataka'],
      ['Zip Code', '560038'],
      ['Landline', '08025551234'],
      ['Mobile Number', '09845012345'],
    ];
    for (const [label, value] of address) {
      await entry(page, label).fill(value);
    }
    // Typed and then cleared: sent as an empty text, which the form accepts once SMS is the only way.
    await entry(page, 'Email Address').fill('asha@');
    await entry(page, 'Email Address').fill('');
    await expect(entry(page, 'Email Address')).toHaveValue('');
    // Both contact ways start ticked, as the registered customer's body shows with ['sms',
    // 'email']. This click therefore unticks Email and leaves ["sms"].
    await form(page).locator('ion-checkbox').filter({ hasText: 'Email' }).click();
    await entry(page, 'Model Number').fill('QV4000NM');
    await entry(page, 'Serial Number').fill(seedSerials.endingSoon);
    await entry(page, 'Problem Description').fill(problem);

    await solve(await requestForCaptcha(page));

    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thank you!');
    const [sent] = await backend.requests(REQUEST);
    // Compares one unbroken stretch of the body, from CustomerStatus to the empty Email, so the
    // order of these keys counts. The product fields and the captcha answer after it are not
    // checked here.
    expect(sent.rawBody).toContain(
      '"CustomerStatus":"new","CustomerCategory":"System Integrator","CustomerId":null,"FirstName":"Asha","LastName":"Rao",' +
        '"CompanyName":"Rao Secure Systems","Country":"India","ModeOfCommunication":["sms"],"Apartment":"4B",' +
        '"StreetName":"12 MG Road","Area":"Indiranagar","Place":"Near the metro","City":"Bengaluru","State":"Karnataka",' +
        '"ZipCode":"560038","Landline":"08025551234","Mobile":"09845012345","Email":"",',
    );
  });

  test('a refused request says Sorry! with the reason and keeps the form; the next press books it', async ({ page, backend }) => {
    // Limited to one request: the first press is refused with this message, and the second goes
    // through to the backend's normal answer.
    await backend.fault({ path: REQUEST, kind: 'refuse', message: 'The service centre cannot take bookings right now.', times: 1 });
    await fillRegistered(page);
    await solve(await requestForCaptcha(page));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
    await expect(alert.locator('.alert-message')).toHaveText('The service centre cannot take bookings right now.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(alert);
    await expect(page).toHaveURL(/\/tabs\/support\/register-warranty$/);
    // Unlike a booked request, a refused one stays on the page, and the entries must survive so
    // that the partner can simply press again.
    await expect(entry(page, 'Customer Id *')).toHaveValue('CUST-IN-0042187');
    await expect(entry(page, 'Problem Description')).toHaveValue(problem);

    await solve(await requestForCaptcha(page));
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Thank you!');
    const requests = await backend.requests(REQUEST);
    // The backend records the refused request as well, so the two presses make two entries.
    expect(requests).toHaveLength(2);
    // Blanks the one field that must differ. toEqual ignores keys that are undefined, so the rest
    // of the two bodies is compared on its own.
    const withoutAnswer = (body: unknown) => ({ ...(body as Record<string, unknown>), ReCaptchaResponse: undefined });
    // The same entries again, with the answer of the new check.
    expect(withoutAnswer(requests[1].body)).toEqual(withoutAnswer(requests[0].body));
    expect(requests[1].body).not.toMatchObject({ ReCaptchaResponse: (requests[0].body as { ReCaptchaResponse: string }).ReCaptchaResponse });
  });

  test('a request that fails on the way shows the error and keeps the form filled', async ({ page, backend }) => {
    // A server error carries no reason for the partner, so the alert is titled 'Error' with a
    // general text, where a refusal says 'Sorry!' and repeats the backend's message.
    await backend.fault({ path: REQUEST, kind: 'error500', times: 1 });
    await fillRegistered(page);
    await solve(await requestForCaptcha(page));

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Seems like an error occurred. You can try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(alert);
    await expect(page).toHaveURL(/\/tabs\/support\/register-warranty$/);
    await expect(entry(page, 'Serial Number')).toHaveValue(seedSerials.inWarranty);
    await expect(entry(page, 'Model Number')).toHaveValue('QV4000NM');
    // Still one request after the alert is closed: the form does not repeat a failed request by
    // itself.
    expect(await backend.requests(REQUEST)).toHaveLength(1);
  });
});
