/*
 * Checks the two lists that open from the Support tab: helplines, where built-in numbers stay
 * until the backend's list for the stored country replaces them, and distributors, which are shown
 * from the backend's answer. Most tests enter through openFromSupport, then compare the visible
 * page with the backend's request log. The disclaimers and the Irish number are imported from the
 * backend's seed and the app's environment, so the expectations follow changes made there. Faults
 * are set for a single request, which lets the next one succeed, and they have to be in place
 * before the step that sends it.
 */
import type { Page } from '@playwright/test';

import { helplineDisclaimers } from '../backend/seed/helplines';
import { environment } from '../src/environments/environment';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { outwaitStalledRequest, takeOverClock } from './support/stalls';

/**
 * Support stays in the DOM beneath the list opened from it, so a plain selector could match
 * elements the user can't see.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Country and city are spread over the onboarded state and replace its values. The country matters
 * most here, since it decides both the built-in helplines and what the backend sends. The entry is
 * found by part of its title.
 */
async function openFromSupport(page: Page, country: string, city: string, entry: string): Promise<void> {
  await seedDeviceStorage(page, { ...onboarded, userCountry: country, selectedCity: city });
  await page.goto('/tabs/support');
  await visible(page, 'page-support').locator('ion-item.entry .entry-title', { hasText: entry }).click();
}

/** A card image that arrived and decoded: a broken address would leave it without a size. */
async function expectShown(image: ReturnType<Page['locator']>): Promise<void> {
  // A browser also reports complete for an image that failed to load, so this only waits for the
  // attempt to end. The width read next, once and without retry, is what tells a good image from a
  // broken one.
  await expect(image).toHaveJSProperty('complete', true);
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test.describe('helplines', () => {
  test("in India the backend's numbers replace the built-in one, with its disclaimer, and a tap dials the digits", async ({
    page,
    backend,
  }) => {
    await openFromSupport(page, 'India', 'Bengaluru', 'Quorvel Talvoro Helpline');
    await expect(page).toHaveURL(/\/tabs\/support\/helpline$/);
    const helpline = visible(page, 'page-helpline');
    await expect(helpline.locator('ion-title')).toHaveText('Quorvel Talvoro Helpline');

    const cards = helpline.locator('ion-card.helpline');
    // Three numbers but two names and one image: optional parts are left out of a card, not shown
    // empty. The numbers appear as the backend wrote them, with their brackets, spaces and
    // hyphens.
    await expect(cards.locator('.dial')).toHaveText(['1800 (555) 0147', '+91 80-5550-2290', '+91 80 5550 2291,2']);
    await expect(cards.locator('.helpline-name')).toHaveText(['Talvoro Customer Care', 'Nurvona service desk']);
    // Pins down which card has no name; the list of two names above would also match if a
    // different card lacked one.
    await expect(cards.nth(2).locator('.helpline-name')).toHaveCount(0);
    await expect(cards.locator('img.helpline-image')).toHaveCount(1);
    await expectShown(cards.nth(0).locator('img.helpline-image'));
    // The second entry's "Hindi" is too short; the third's text is the disclaimer.
    await expect(helpline.locator('.disclaimer')).toHaveText(helplineDisclaimers.India);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const requests = await backend.requests('/api/nurvona/Helpline');
    expect(requests).toHaveLength(1);
    // The country travels in a header in percent-encoded form, so it is decoded before it is
    // compared.
    expect(decodeURIComponent(requests[0]!.headers['x-talvoro-country']!)).toBe('India');

    // A tap anywhere on the card dials, as digits, "+" and "," alone.
    const dialled = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
    // The tap lands on the name, not the number, to show that the whole card dials.
    // +91-80-5550-2290 becomes tel:+918055502290: the plus stays, the hyphens go.
    await cards.nth(1).locator('.helpline-name').click();
    expect((await dialled).url()).toBe('tel:+918055502290');
    await expect(page).toHaveURL(/\/tabs\/support\/helpline$/);

    // A second listener is needed because the first promise has already settled. In +91 80 5550
    // 2291,2 the spaces go and the comma stays, since a comma means a pause when dialling.
    const paused = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
    await cards.nth(2).locator('.dial').click();
    expect((await paused).url()).toBe('tel:+918055502291,2');
  });

  test('in Ireland the backend has no list, so the built-in helpline stays, without a disclaimer', async ({ page, backend }) => {
    await openFromSupport(page, 'Ireland', 'Dublin', 'Quorvel Talvoro Helpline');
    const helpline = visible(page, 'page-helpline');
    // The built-in helpline is on screen before the backend answers too. Waiting for the request,
    // then for the overlay to close, makes the checks below speak about the state after the
    // answer.
    await expect.poll(async () => (await backend.requests('/api/nurvona/Helpline')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(helpline.locator('ion-card.helpline .helpline-name')).toHaveText(['Helpline']);
    await expect(helpline.locator('ion-card.helpline .dial')).toHaveText([environment.helplineNumbers.ireland]);
    await expect(helpline.locator('.disclaimer')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('in the Philippines one backend entry replaces the two carriers; a failed request keeps them', async ({ page, backend }) => {
    await openFromSupport(page, 'Philippines', 'Manila', 'Quorvel Talvoro Helpline');
    const helpline = visible(page, 'page-helpline');
    // A list of one expected name also proves that neither carrier is left beside the backend's
    // entry.
    await expect(helpline.locator('ion-card.helpline .helpline-name')).toHaveText(['Quorvel Philippines Hotline']);
    await expect(helpline.locator('.disclaimer')).toHaveText(helplineDisclaimers.Philippines);

    // Set after the first load has succeeded, so it strikes the request the reload sends.
    await backend.fault({ path: '/api/nurvona/Helpline', kind: 'error500', times: 1 });
    await page.reload();
    const reloaded = visible(page, 'page-helpline');
    await expect(reloaded.locator('ion-card.helpline .helpline-name')).toHaveText(['PLDT', 'GLOBE']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The carriers' numbers are only what the app carries: the partner is told the list is missing.
    const failed = reloaded.locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded.');
    // The single fault is spent by now, so this request is answered and the hotline takes the
    // carriers' place again.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(reloaded.locator('ion-card.helpline .helpline-name')).toHaveText(['Quorvel Philippines Hotline']);
    await expect(failed).toHaveCount(0);
  });

  test('opened by its address, it waits for the stored country and language: translated texts, and the list once it comes', async ({
    page,
    backend,
  }) => {
    // Taken over before the first navigation, so that the timers the page starts can be moved on
    // further down.
    await takeOverClock(page);
    await seedDeviceStorage(page, { ...onboarded, userCountry: 'India', selectedCity: 'Bengaluru' });
    await backend.fault({ path: '/api/nurvona/Helpline', kind: 'hang', times: 1 });
    await page.goto('/tabs/support/helpline');

    const helpline = visible(page, 'page-helpline');
    await expect(visible(page, 'ion-loading')).toContainText('Please wait...');
    await expect(helpline.locator('ion-title')).toHaveText('Quorvel Talvoro Helpline');
    // The built-in entry is already there beneath the overlay while the backend's list is
    // outstanding.
    await expect(helpline.locator('ion-card.helpline .helpline-name')).toHaveText(['Helpline']);
    // Makes sure the hanging request is really under way before the time it may take is skipped
    // over.
    await expect.poll(async () => (await backend.requests('/api/nurvona/Helpline')).length).toBe(1);

    await outwaitStalledRequest(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const failed = helpline.locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded.');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(helpline.locator('ion-card.helpline .helpline-name')).toHaveText(['Talvoro Customer Care', 'Nurvona service desk']);
    await expect(helpline.locator('.disclaimer')).toHaveText(helplineDisclaimers.India);
    // Opened by its address, the page can't rely on Support having loaded the texts first. This
    // looks through the whole document, hidden pages included.
    await expect(page.getByText('Translation not found')).toHaveCount(0);
    // The first entry in the log is the request that hung. It must carry the country already,
    // which shows that the page waited for storage before asking.
    const [first] = await backend.requests('/api/nurvona/Helpline');
    expect(decodeURIComponent(first!.headers['x-talvoro-country']!)).toBe('India');
  });
});

test.describe('distributors', () => {
  test("in India the backend's distributors show in order, logos only where they have one", async ({ page, backend }) => {
    await openFromSupport(page, 'India', 'Bengaluru', 'Authorised Distributors');
    await expect(page).toHaveURL(/\/tabs\/support\/distributor-list$/);
    const list = visible(page, 'page-distributor-list');
    await expect(list.locator('ion-title')).toHaveText('Authorised Distributors');

    const cards = list.locator('ion-card.distributor');
    await expect(cards.locator('.distributor-name')).toHaveText([
      'Rao Storage Distributors Pvt Ltd',
      'Prime Vision Trading Co.',
      'Northline Computers',
      'Coromandel IT Supplies',
    ]);
    for (const index of [0, 1]) await expectShown(cards.nth(index).locator('img.distributor-logo'));
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', /\/uploads\/distributors\/rao-storage\.svg$/);
    // No image element at all, so a distributor without a logo doesn't get a broken picture.
    for (const index of [2, 3]) await expect(cards.nth(index).locator('img')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const requests = await backend.requests('/api/partners/GetDistributors');
    // The empty query shows that neither country nor city is passed as a parameter here, and the
    // single entry that the list is asked for once.
    expect(requests.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: {} }]);

    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/support$/);
  });

  test('a failed list says so instead of an empty page, and trying again shows it', async ({ page, backend }) => {
    // Has to precede openFromSupport, because the list is requested as soon as its page opens.
    await backend.fault({ path: '/api/partners/GetDistributors', kind: 'error500', times: 1 });
    await openFromSupport(page, 'India', 'Bengaluru', 'Authorised Distributors');
    const list = visible(page, 'page-distributor-list');
    const failed = list.locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded.');
    await expect(list.locator('ion-card.distributor')).toHaveCount(0);
    // The failure is told within the page alone; no dialog has to be dismissed before trying
    // again.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('ion-card.distributor')).toHaveCount(4);
    await expect(failed).toHaveCount(0);
  });
});
