/*
 * Checks the list of service centres, which groups them by state, then by city, then as cards.
 * Each test seeds a country and a city, enters through the Support hub and works the folds by
 * mouse or keyboard. The locators are functions of the page that look only inside the visible list
 * page, so they go on working after the locator page has covered the list and gone again. Requests
 * recorded by the backend show when the list was loaded, and the calls and directions are checked
 * by the address they hand on.
 */
import type { Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { DIRECTIONS_PAGE, directionsOpenedBy } from './support/directions';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';

/**
 * The list can stay in the DOM beneath the locator page, so only the visible one counts.
 */
const list = (page: Page) => page.locator('page-nurvona-list').filter({ visible: true });
const stateHeadings = (page: Page) => list(page).locator('.state-heading .fold-title');
/**
 * A folded state does not render its cities, so a count of 0 here means that every state is
 * folded.
 */
const cityHeadings = (page: Page) => list(page).locator('.city-heading .fold-title');
const cards = (page: Page) => list(page).locator('app-service-centre-card');

/**
 * Goes through the hub instead of straight to the address, so the hub lies beneath the list on the
 * stack as it does for a partner.
 */
async function openList(page: Page, country = 'India', city = 'Bengaluru'): Promise<void> {
  await seedDeviceStorage(page, { ...onboarded, userCountry: country, selectedCity: city });
  await page.goto('/tabs/support');
  const hub = page.locator('page-support').filter({ visible: true });
  // The pattern is anchored because a plain text would match any entry that merely contains the
  // word.
  await hub.locator('ion-item.entry .entry-title').filter({ hasText: /^Nurvona$/ }).click();
  await expect(page).toHaveURL(/\/tabs\/support\/nurvona-list$/);
  await expect(list(page).locator('ion-title')).toHaveText('Nurvona');
}

test.describe('the service-centre list', () => {
  test('in India: the centres by state with totals; a state and a city unfold to their centre cards', async ({ page, backend }) => {
    await openList(page);
    await expect(list(page).locator('.heading')).toHaveText('10 Nurvona centers across India');
    // An array compares number, order and text of the headings at once. The totals add up to the
    // figure in the heading: 1 + 2 + 4 + 1 + 1 + 1 = 10.
    await expect(stateHeadings(page)).toHaveText([
      'Delhi (1)',
      'Karnataka (2)',
      'Maharashtra (4)',
      'Tamil Nadu (1)',
      'Telangana (1)',
      'West Bengal (1)',
    ]);
    await expect(cityHeadings(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const requests = await backend.requests('/api/nurvona/getlist');
    // The country travels in a header and the query stays empty. Comparing the whole array also
    // proves that the list was asked for once.
    expect(requests.map(({ method, query, headers }) => ({ method, query, country: headers['x-talvoro-country'] }))).toEqual([
      { method: 'GET', query: {}, country: 'India' },
    ]);

    await stateHeadings(page).filter({ hasText: 'Maharashtra' }).click();
    // The two cities share out the state's total, 2 + 2 = 4, and no card shows until a city is
    // unfolded as well.
    await expect(cityHeadings(page)).toHaveText(['Mumbai (2)', 'Pune (2)']);
    await expect(cards(page)).toHaveCount(0);
    await cityHeadings(page).filter({ hasText: 'Pune' }).click();
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']);

    const [shivajinagar, hadapsar] = [cards(page).nth(0), cards(page).nth(1)];
    // The third line is a landmark that not every centre has. Hadapsar below has none, and its
    // address closes up to three lines instead of showing an empty one.
    await expect(shivajinagar.locator('.address-line')).toHaveText([
      'Office 3, Sai Chambers, Fergusson College Road,',
      'Shivajinagar,',
      'Opposite Goodluck Cafe,',
      'Pune, Maharashtra',
    ]);
    await expect(shivajinagar.locator('.hours')).toHaveText('Mon - Sat: 9:30 AM - 6:30 PM, Sun closed');
    await expect(hadapsar.locator('.address-line')).toHaveText(['Shop 12, Amanora Town Centre, Magarpatta Road,', 'Hadapsar,', 'Pune, Maharashtra']);
    // A centre without opening hours gets no hours element at all, not an empty one.
    await expect(hadapsar.locator('.hours')).toHaveCount(0);
    await expect(list(page).locator('img.map')).toHaveCount(0);
    await expect(shivajinagar.getByRole('button', { name: 'Get Directions' })).toBeVisible();

    // Folding the state keeps Pune unfolded for when it opens again.
    await stateHeadings(page).filter({ hasText: 'Maharashtra' }).click();
    await expect(cityHeadings(page)).toHaveCount(0);
    await stateHeadings(page).filter({ hasText: 'Maharashtra' }).click();
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']);
  });

  test('by keyboard: Tab reaches the folds, Enter and Space unfold and fold them, and each says whether it is open', async ({ page }) => {
    await openList(page);
    // Finds a fold by role and full name. It serves the cities too, since both levels are buttons
    // named with their total.
    const state = (name: string) => list(page).getByRole('button', { name, exact: true });
    // From the first fold a single Tab has to reach the next one, Delhi to Karnataka to
    // Maharashtra, so what lies in folded states takes no tab stop.
    await tabTo(page, state('Delhi (1)'));
    for (const name of ['Karnataka (2)', 'Maharashtra (4)']) {
      await page.keyboard.press('Tab');
      await expect(state(name)).toBeFocused();
    }
    await expect(state('Maharashtra (4)')).toHaveAttribute('aria-expanded', 'false');

    await page.keyboard.press('Enter');
    await expect(cityHeadings(page)).toHaveText(['Mumbai (2)', 'Pune (2)']);
    await expect(state('Maharashtra (4)')).toHaveAttribute('aria-expanded', 'true');

    // Unfolding puts the cities directly after their state in the tab order, so the next stop is
    // Mumbai and not Tamil Nadu.
    await page.keyboard.press('Tab');
    await expect(state('Mumbai (2)')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(state('Mumbai (2)')).toHaveAttribute('aria-expanded', 'true');
    await expect(cards(page)).toHaveCount(2);

    await page.keyboard.press('Shift+Tab');
    await expect(state('Maharashtra (4)')).toBeFocused();
    await page.keyboard.press(' ');
    // Folding the state takes its cities away even though Mumbai was still unfolded.
    await expect(cityHeadings(page)).toHaveCount(0);
    await expect(state('Maharashtra (4)')).toHaveAttribute('aria-expanded', 'false');
  });

  test('the call button unfolds the numbers upward, and a number is handed to the dialler as tel:', async ({ page }) => {
    await openList(page);
    await stateHeadings(page).filter({ hasText: 'Maharashtra' }).click();
    await cityHeadings(page).filter({ hasText: 'Pune' }).click();
    const card = cards(page).first();
    const chips = card.locator('ion-chip.number');
    await expect(chips.first()).toBeHidden();
    await card.locator('ion-fab-button.call-button').click();
    await expect(chips).toHaveText(['+91 20 2553 4100', '+91 20 2553 4101', '+91 98220 41100']);
    // Both boxes are measured from the top of the viewport, so a smaller y means that the number
    // sits higher than the button.
    const fab = await card.locator('ion-fab-button.call-button').boundingBox();
    const top = await chips.first().boundingBox();
    expect(top!.y).toBeLessThan(fab!.y);

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // request.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await chips.nth(2).click();
    // The number is shown with spaces but dialled without them: '+91 98220 41100' becomes
    // 'tel:+919822041100'.
    expect((await dialled).url()).toBe('tel:+919822041100');
  });

  test('a centre without a position gets directions to its address on the map provider’s page', async ({ page }) => {
    await openList(page);
    await stateHeadings(page).filter({ hasText: 'Telangana' }).click();
    await cityHeadings(page).filter({ hasText: 'Hyderabad' }).click();
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona Secunderabad']);
    // The click is passed as a function, so the helper decides when it happens and can watch for
    // the page it opens.
    const opened = await directionsOpenedBy(page, () => cards(page).getByRole('button', { name: 'Get Directions' }).click());
    // With no coordinates to go by, the destination is the centre's address joined into one text,
    // ending in city and state.
    expect(opened).toEqual({
      page: DIRECTIONS_PAGE,
      query: { api: '1', destination: 'Plot 18, Chenoy Trade Centre, Park Lane, Secunderabad, Hyderabad, Telangana' },
    });
  });

  test('the locator opens on the same stack, and back shows the list as it was without loading it again', async ({ page, backend }) => {
    await openList(page);
    await stateHeadings(page).filter({ hasText: 'Karnataka' }).click();
    await cityHeadings(page).filter({ hasText: 'Bengaluru' }).click();
    await expect(cards(page)).toHaveCount(2);

    await list(page).getByRole('button', { name: 'Find nearest Nurvona' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/nurvona$/);
    const locator = page.locator('page-nurvona').filter({ visible: true });
    await expect(locator).toHaveCount(1);
    await locator.locator('ion-back-button').click();

    await expect(page).toHaveURL(/\/tabs\/support\/nurvona-list$/);
    // Both cards are still there without a new click, so the unfolded state and city survived the
    // visit to the locator.
    await expect(cards(page).locator('.name')).toHaveText(['Nurvona SP Road', 'Nurvona Whitefield']);
    expect(await backend.requests('/api/nurvona/getlist')).toHaveLength(1);
  });

  test('a failed load says so instead of showing no centres; trying again loads them, and the button still leads to the locator', async ({
    page,
    backend,
  }) => {
    // Set before the list is opened, because opening it is what sends the request.
    await backend.fault({ path: '/api/nurvona/getlist', kind: 'error500', times: 1 });
    await openList(page);
    const failed = list(page).locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded. Check your connection and try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither a heading nor a state may show, since a total of 0 would read as if there were no
    // centres.
    await expect(list(page).locator('.heading')).toHaveCount(0);
    await expect(list(page).locator('.state')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list(page).locator('.heading')).toHaveText('10 Nurvona centers across India');
    await expect(stateHeadings(page)).toHaveCount(6);
    await expect(failed).toHaveCount(0);
    // The failed load is recorded too, so the load and its repetition make two.
    expect(await backend.requests('/api/nurvona/getlist')).toHaveLength(2);

    await list(page).getByRole('button', { name: 'Find nearest Nurvona' }).click();
    await expect(page).toHaveURL(/\/tabs\/support\/nurvona$/);
  });

  test('in the Philippines: only the country of the header', async ({ page }) => {
    await openList(page, 'Philippines', 'Manila');
    // The heading keeps the plural for a single centre, so the text is '1 Nurvona centers'.
    await expect(list(page).locator('.heading')).toHaveText('1 Nurvona centers across Philippines');
    await expect(stateHeadings(page)).toHaveText(['Metro Manila (1)']);
  });
});
