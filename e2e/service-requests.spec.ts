/*
 * Checks the partner's own warranty requests, as a list and as the details of one of them. The
 * first group signs in through the login page and reaches the list from the account page; the
 * second puts a token into device storage and opens the pages by address, as a restarted app
 * would. Expected rows and dates are worked out from the backend's own answer, so the tests hold
 * whatever dates the seed uses. A failed load offers another try on the page, while a refusal
 * shows the backend's reason in an alert and leads back to the account.
 */
import type { Page, Response } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { seedRequestIds, seedSerials } from '../backend/seed/warranty';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';
import { outwaitStalledRequest, requestArrived, takeOverClock } from './support/stalls';

const LIST = '/api/WarrantyService/GetRequests';

const list = (page: Page) => page.locator('page-service-requests').filter({ visible: true });
const details = (page: Page) => page.locator('page-request-details').filter({ visible: true });
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

/**
 * Names just the fields the tests read from the answer. CreatedDate is a local date and time as
 * text, which the two functions below rearrange.
 */
interface ListedRequest {
  Id: number;
  SerialNumber: string;
  CustomerRemark: string;
  CreatedDate: string;
}

/** The backend's local date-time text as the partner reads it: day/month/year, 24-hour clock. */
function listDate(text: string): string {
  // Taking the text apart avoids a Date and with it any shift between time zones.
  // '2024-03-05T09:07:00' gives '05/03/2024 9:07': Number drops the zero of the hour, while day,
  // month and minute keep theirs. A text of another shape gives null and throws here, since the
  // exclamation mark only quiets the type check.
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text)!;
  return `${day}/${month}/${year} ${Number(hour)}:${minute}`;
}

/** The same time on the 12-hour clock with the hour padded and the AM/PM marker. */
function detailDate(text: string): string {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text)!;
  const hours = Number(hour);
  // The remainder is 0 at midnight and at noon, and the fallback turns it into 12. So hour 0 reads
  // '12' with AM, 9 reads '09', 12 reads '12' with PM and 13 reads '01'.
  const twelve = String(hours % 12 || 12).padStart(2, '0');
  return `${day}/${month}/${year} ${twelve}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Opens the list from the account page, which must already be showing, and returns the answer to
 * its request. An error status is an answer too, so the tests with a fault can use it as well.
 */
const openServiceRequests = async (page: Page): Promise<Response> => {
  // The wait is set up before the click so that a quick answer is not missed. Only the path is
  // compared, which leaves host and query out of it.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === LIST);
  await page.locator('page-account ion-item.loadRequestsPage').click();
  await expect(page).toHaveURL(/\/tabs\/account\/service-requests$/);
  return answered;
};

test.describe('service requests', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await signInThroughLogin(page);
  });

  test('the partner lists their own requests, opens one and comes back to the same list', async ({ page, backend }) => {
    // The innermost await opens the list, the next one reads the JSON of its answer.
    const answer = (await (await openServiceRequests(page)).json()) as { ServiceRequests: ListedRequest[] };
    const sent = answer.ServiceRequests;
    expect(sent.map((request) => request.Id)).toEqual([...seedRequestIds.demo]);

    const rows = list(page).locator('ion-item.request');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.serial')).toHaveText([seedSerials.inWarranty, seedSerials.endingSoon]);
    await expect(rows.locator('.remark')).toHaveText(sent.map((request) => request.CustomerRemark));
    // The rows are expected in the order of the answer, so the page must not sort them anew.
    await expect(rows.locator('.created')).toHaveText(sent.map((request) => listDate(request.CreatedDate)));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Shows that the list is asked for with the partner's token; the header name is in lower case
    // as the backend records it.
    expect((await backend.requests(LIST)).at(-1)?.headers['authorization']).toMatch(/^Bearer \S+/);

    await rows.first().click();
    await expect(page).toHaveURL(/\/tabs\/account\/request-details\/1002$/);
    const card = details(page).locator('ion-card');
    await expect(card.locator('.reference')).toContainText('SR1002');
    // The same moment is written differently on the two pages: 24-hour clock in the list, 12-hour
    // clock with AM or PM here.
    await expect(card.locator('.submitted')).toContainText(detailDate(sent[0].CreatedDate));
    await expect(card.locator('.serial')).toContainText(` : ${seedSerials.inWarranty}`);
    await expect(card.locator('.status')).toContainText(' : Pickup Scheduled');
    expect(await backend.requests('/api/WarrantyService/GetRequestDetail/1002')).toHaveLength(1);

    await details(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/account\/service-requests$/);
    await expect(list(page).locator('ion-item.request')).toHaveCount(2);
    // Back on the list, the rows already loaded are kept rather than asked for again.
    expect(await backend.requests(LIST)).toHaveLength(1);
  });

  test('a failed list says it could not be loaded, not that there are none, and Try again lists the requests', async ({
    page,
    backend,
  }) => {
    // Set after the sign-in of beforeEach and before the list is opened, so the first load of the
    // list is the one that fails.
    await backend.fault({ path: LIST, kind: 'error500', times: 1 });
    await openServiceRequests(page);

    const failed = list(page).locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded. Check your connection and try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed load is told on the page itself; an alert is kept for a refusal.
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(list(page).locator('ion-item.request')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).locator('ion-item.request')).toHaveCount(2);
    await expect(failed).toHaveCount(0);
    expect(await backend.requests(LIST)).toHaveLength(2);
  });

  test("a refused list shows the backend's reason and OK returns to the Account tab", async ({ page, backend }) => {
    // The message contains markup on purpose. toHaveText compares the displayed text, so finding
    // the tags in it proves that they are shown as characters and not turned into bold type.
    await backend.fault({ path: LIST, kind: 'refuse', message: 'Your session has ended. <b>Sign in</b> again.', times: 1 });
    await openServiceRequests(page);

    const alert = shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Your session has ended. <b>Sign in</b> again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await alert.getByRole('button', { name: 'OK' }).click();
    // After a refusal there is no retry on the page: OK leaves the list for the account page.
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });
});

/** Signed in as an earlier run left it, so the page is the first the app opens. */
async function seedSignedIn(page: Page, backendUrl: string, language: string): Promise<void> {
  // Fetched by the test process and not by the page, so it is not among the page's own traffic.
  const granted = await fetch(`${backendUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: credentials.demo.username, password: credentials.demo.password }),
  });
  const token = (await granted.json()) as { access_token: string };
  // The token is stored as the backend gave it, with the current time in milliseconds added as its
  // time of issue. Must run before the first navigation, so that the app finds it at the start.
  await seedDeviceStorage(page, { ...onboarded, selectedLanguage: language, accessToken: { ...token, issued: Date.now() } });
}

test.describe('service requests opened by address', () => {
  test('the list in Portuguese: the overlay, the title and the failure are translated, and Try again lists the requests', async ({
    page,
    backend,
  }) => {
    // Done before the page is loaded, ahead of any timer the app starts.
    await takeOverClock(page);
    await seedSignedIn(page, backend.url, 'pt');
    // The first answer is held, so the overlay can be read; then the page gives it up.
    await backend.fault({ path: LIST, kind: 'hang', times: 1 });
    await page.goto('/tabs/account/service-requests');

    await expect(page.locator('ion-loading')).toContainText('Aguarde...');
    await expect(list(page).locator('ion-title')).toHaveText('Solicitações de serviço');
    // The request must have reached the backend before the clock is moved on; otherwise the time
    // could pass before there is anything to give up.
    await requestArrived(backend, LIST);
    await outwaitStalledRequest(page);
    const failed = list(page).locator('app-load-failed');
    await expect(failed).toContainText('Não foi possível carregar esta lista.');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    // The fault covered one request, so the retry is answered normally and both rows appear.
    await expect(list(page).locator('ion-item.request .serial')).toHaveText([seedSerials.inWarranty, seedSerials.endingSoon]);
    await expect(page.locator('body')).not.toContainText('Translation not found');
    // Covers the request that was held and its repetition: each must carry the token.
    for (const request of await backend.requests(LIST)) {
      expect(request.headers['authorization']).toMatch(/^Bearer \S+/);
    }
  });

  test('a reload of the list shows the requests; the details opened by address show their card', async ({ page, backend }) => {
    await seedSignedIn(page, backend.url, 'en');
    await page.goto('/tabs/account/service-requests');
    await expect(list(page).locator('ion-title')).toHaveText('Service Requests');
    await expect(list(page).locator('ion-item.request')).toHaveCount(2);

    // A reload discards what the page held in memory, so the sign-in has to come back from device
    // storage and the rows from the backend.
    await page.reload();
    await expect(list(page).locator('ion-item.request .serial')).toHaveText([seedSerials.inWarranty, seedSerials.endingSoon]);

    // Opened without passing through the list, so the card has to be filled from the request
    // number in the address alone.
    await page.goto('/tabs/account/request-details/1002');
    const card = details(page).locator('ion-card');
    await expect(details(page).locator('ion-title')).toHaveText('Request Details');
    // The whole text is compared here, label included, so an untranslated or doubled label would
    // fail, where the earlier test only looks for the value.
    await expect(card.locator('.reference')).toHaveText('Request Id SR1002');
    await expect(card.locator('.status')).toHaveText('Status : Pickup Scheduled');
    await expect(page.locator('body')).not.toContainText('Translation not found');
    expect(await backend.requests('/api/WarrantyService/GetRequestDetail/1002')).toHaveLength(1);
  });
});
