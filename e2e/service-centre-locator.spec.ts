/*
 * Checks the search for service centres near a place, found either by typing or from the device's
 * position. A typed search picks a suggestion, whose coordinates go to the backend; what comes
 * back is shown as cards with maps, as an offer of free pickup when there are none, or as a
 * failure that can be tried again. The tests follow that path through the recorded requests for
 * places and centres, comparing coordinates as the texts they are in a query.
 */
import type { Page } from '@playwright/test';

import { locator, NEARBY_FAILURE_TEXT, openLocator, recordSystemBoxes, searchField, suggestions } from './stalls/directories';
import { DIRECTIONS_PAGE, directionsOpenedBy } from './support/directions';
import { expect, test } from './support/fixtures';

/**
 * Given to the browser as the device's position. The same figures come back as texts in the
 * expected queries, '18.5204' and '73.8567'.
 */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

const cards = (page: Page) => locator(page).locator('app-service-centre-card');

/**
 * Waits until exactly one suggestion with the expected text is listed before choosing it, so a
 * list left from an earlier search is not clicked. It ends when no loading overlay is left,
 * whether the search succeeded or failed.
 */
async function searchFor(page: Page, typed: string, suggestion: string): Promise<void> {
  await searchField(page).fill(typed);
  await expect(suggestions(page)).toHaveText([suggestion]);
  await suggestions(page).first().click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the service-centre locator', () => {
  test('a typed place shows the centres near it with their maps; a place with none offers free pickup, which a guest signs in for', async ({ page, backend }) => {
    await openLocator(page);
    await searchField(page).click();
    await expect(locator(page).locator('ion-item.current-location')).toHaveText('Use current location');

    await searchFor(page, 'Pune', 'Pune, Maharashtra, India');
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']);
    // Choosing a suggestion replaces the typed 'Pune' with the full name of the place.
    await expect(searchField(page)).toHaveValue('Pune, Maharashtra, India');
    const nearby = await backend.requests('/api/nurvona');
    expect(nearby.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: { lat: '18.5204', lng: '73.8567' } }]);
    // The suggestions were kept to the partner's own country, and of any kind of place.
    const predicted = await backend.requests('/places/autocomplete');
    expect(predicted.at(-1)?.query).toEqual({ input: 'Pune', country: 'in', kind: 'any' });

    const map = cards(page).first().locator('img.map');
    // The marker stands at the centre's own position, 18.5308 and 73.8475, not at the searched
    // point 18.5204 and 73.8567.
    await expect(map).toHaveAttribute('src', '/places/staticmap?markers=color:blue|18.5308,%2073.8475&size=400x300&scale=2&zoom=13&key=');
    // A picture of 400x300 at scale 2 is 800 pixels wide. Until it has loaded the expression gives
    // false or 0, so it is polled; a broken picture would never reach 800.
    await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(800);

    await searchFor(page, 'Shillong', 'Shillong, Meghalaya, India');
    // An empty answer clears the cards of the previous place, unlike the failed search further
    // down, which keeps them.
    await expect(cards(page)).toHaveCount(0);
    await expect(locator(page).locator('.no-centres')).toHaveText('No Nurvona centers found near you.');
    expect((await backend.requests('/api/nurvona')).at(-1)?.query).toEqual({ lat: '25.5788', lng: '91.8933' });

    await locator(page).getByRole('button', { name: 'Request Free Pickup' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/login$/);
    await expect(page.locator('page-login').filter({ visible: true })).toHaveCount(1);
  });

  test('the device’s position shows the centres near it and names the place in the search field', async ({ page, context, backend }) => {
    // Permission and position are both set before the page asks for them, so no browser prompt can
    // hold up the test.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PUNE);
    await openLocator(page);

    await searchField(page).click();
    await locator(page).locator('ion-item.current-location').click();
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']);
    // This name comes from looking up the coordinates and includes the postcode, which the typed
    // suggestion for Pune lacks.
    await expect(searchField(page)).toHaveValue('Pune, Maharashtra 411001, India');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The position is used twice, once to find the centres and once to name the place, and both
    // requests must carry the same point.
    expect((await backend.requests('/api/nurvona')).map(({ query }) => query)).toEqual([{ lat: '18.5204', lng: '73.8567' }]);
    expect((await backend.requests('/places/reverse')).map(({ query }) => query)).toEqual([{ lat: '18.5204', lng: '73.8567' }]);
  });

  test('a centre with a position gets directions to that point on the map provider’s page', async ({ page }) => {
    await openLocator(page);
    await searchFor(page, 'Pune', 'Pune, Maharashtra, India');
    const shivajinagar = cards(page).filter({ hasText: 'Nurvona Data Care Shivajinagar' });
    const opened = await directionsOpenedBy(page, () => shivajinagar.getByRole('button', { name: 'Get Directions' }).click());
    // The destination is latitude, comma, longitude with no space, taken from the centre and not
    // from the searched place.
    expect(opened).toEqual({ page: DIRECTIONS_PAGE, query: { api: '1', destination: '18.5308,73.8475' } });
    // The locator stays as it was beneath the new tab.
    await expect(cards(page)).toHaveCount(2);
  });

  test('a failed search closes the overlay and says so in the system’s own box, keeping the cards shown; trying again finds them', async ({
    page,
    backend,
  }) => {
    await openLocator(page);
    await searchFor(page, 'Pune', 'Pune, Maharashtra, India');
    await expect(cards(page)).toHaveCount(2);

    // Recording starts before the failure is provoked. The returned array fills as boxes appear,
    // which is why it is polled below.
    const boxes = recordSystemBoxes(page);
    // Set after the Pune search has finished, so the one failure falls on the search for Shillong.
    await backend.fault({ path: '/api/nurvona', kind: 'error500', times: 1 });
    await searchFor(page, 'Shillong', 'Shillong, Meghalaya, India');
    await expect.poll(() => boxes).toEqual([NEARBY_FAILURE_TEXT]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // These are still the two Pune centres, although the search was for Shillong.
    await expect(cards(page)).toHaveCount(2);
    const failed = locator(page).locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded.');

    // The search is made again for the same place: none near it, so the pickup offer, not the failure.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(locator(page).locator('.no-centres')).toHaveText('No Nurvona centers found near you.');
    await expect(failed).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // Pune, then Shillong failing, then Shillong again: the retry repeats the failed place and not
    // the last one that worked.
    expect((await backend.requests('/api/nurvona')).map(({ query }) => query)).toEqual([
      { lat: '18.5204', lng: '73.8567' },
      { lat: '25.5788', lng: '91.8933' },
      { lat: '25.5788', lng: '91.8933' },
    ]);
    // Trying again successfully adds no further box.
    expect(boxes).toHaveLength(1);
  });
});
