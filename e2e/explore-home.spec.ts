/*
 * Checks the app's home tab in a browser: the content it lists for the stored city, what taps on a
 * partner card do, and how signing out reloads the posts, also when their request hangs. The
 * locators at the top build on one another, from the visible home page down to its cards and
 * posts. openHome seeds device storage, navigates and returns once the first five posts are in, so
 * a test can start from a settled screen. The sign-out tests enter through the login instead and
 * compare the backend's request count before and after the tap, because its log keeps growing
 * during a test.
 */
import type { Page } from '@playwright/test';

import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';
import { outwaitStalledRequest, takeOverClock } from './support/stalls';

/**
 * Ionic keeps a tab's page in the DOM after another tab is shown, so the visibility filter ties
 * the lookups built on this one to the page on screen.
 */
const home = (page: Page) => page.locator('page-explore').filter({ visible: true });
const partnerCards = (page: Page) => home(page).locator('ion-card.partner');
/**
 * hasText matches part of the text, so 'Vision Guard' finds "Vision Guard Technologies". The text
 * is looked for in .company only; the same words elsewhere on another card don't count.
 */
const partnerCard = (page: Page, company: string) =>
  partnerCards(page).filter({ has: page.locator('.company', { hasText: company }) });
const posts = (page: Page) => home(page).locator('app-post-card');

/**
 * Seeding has to come before the navigation, so that the app starts up with the stored state. The
 * overlay is checked after the posts have arrived: a count of zero would also pass before an
 * overlay had opened.
 */
async function openHome(page: Page): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/explore');
  await expect(home(page).locator('ion-title')).toHaveText('Bengaluru');
  await expect(posts(page)).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the home tab', () => {
  test('shows the banners, tiles, partners of the city, special section, contests and five posts, and five more on scroll', async ({
    page,
    backend,
  }) => {
    // The listener is set up before the page opens. The request goes out while openHome is still
    // waiting, and a listener started afterwards would miss it.
    const partnersAsked = page.waitForRequest((request) => request.url().includes('/api/partners?'));
    await openHome(page);

    await expect(home(page).locator('swiper-slide.banner img')).toHaveCount(7);
    // Only the end of the address is fixed, so the check holds whatever host serves the image.
    await expect(home(page).locator('swiper-slide.banner img').first()).toHaveAttribute(
      'src',
      /\/uploads\/explore\/banner-latest-updates\.svg$/,
    );

    await expect(home(page).locator('.get-started .heading')).toHaveText('Get Started');
    await expect(home(page).locator('.tile .tile-title')).toHaveText([
      'Help & Support',
      'Storage Calculator',
      'Talvoro Compatibility',
      'Estimate Builder',
    ]);
    // India's partners can find a service centre.
    await expect(home(page).locator('.tile.support .tile-subtitle')).toHaveText(
      'Locate Nurvona centers, book warranty services and more',
    );

    // Comparing the whole query text shows that the city is the one parameter sent.
    expect(new URL((await partnersAsked).url()).search).toBe('?city=Bengaluru');
    // The log must equal a list of one entry, so a second request for partners during loading
    // fails the test.
    const asked = await backend.requests('/api/partners');
    expect(asked.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: { city: 'Bengaluru' } }]);
    await expect(partnerCards(page).locator('.company')).toHaveText([
      'Rao Secure Systems',
      'Vision Guard Technologies',
      'Silicon Eye Traders',
      'Namma CCTV Point',
    ]);
    await expect(partnerCard(page, 'Vision Guard').locator('.address')).toHaveText('Jayanagar, Bengaluru');
    await expect(partnerCard(page, 'Rao Secure Systems').getByRole('button', { name: 'Chat Now' })).toBeVisible();
    await expect(partnerCard(page, 'Silicon Eye Traders').locator('.badge')).toHaveText('S');
    // This reads storage once and doesn't retry, so it has to follow the checks that wait for the
    // four cards.
    expect(await readDeviceStorage<unknown[]>(page, 'cityPartners')).toHaveLength(4);

    const special = home(page).locator('section.special');
    await expect(special.locator('.heading')).toHaveText('Talvoro Partner Week');
    await expect(special.locator('.muted')).toHaveText('Three ways to grow your surveillance business');
    await expect(special.locator('swiper-slide.special-slide img')).toHaveCount(3);

    await expect(home(page).locator('ion-card.contest .contest-title')).toHaveText([
      'Monsoon Storage Quiz',
      'NVR Compatibility Survey',
      'Guess the Cameras',
      'Partner of the Month',
    ]);
    await expect(posts(page).first().locator('.title')).toHaveText('Talvoro 24 TB is here');

    // Bringing the last post into view is what makes the list ask for its next page.
    await posts(page).last().scrollIntoViewIfNeeded();
    await expect(posts(page)).toHaveCount(10);
    // skip equals the number of posts already listed: 0 for the first page, 5 for the second. The
    // exact comparison also rules out a page that was asked for twice.
    const pages = await backend.requests('/api/posts');
    expect(pages.map(({ query }) => query)).toEqual([
      { take: '5', skip: '0' },
      { take: '5', skip: '5' },
    ]);
  });

  test("a tap on a partner card shows its details; its call button hands the number to the phone", async ({ page }) => {
    await openHome(page);
    const visionGuard = partnerCard(page, 'Vision Guard');
    await visionGuard.locator('.company').click();
    const details = page.locator('ion-alert').filter({ visible: true });
    await expect(details.locator('.alert-title')).toHaveText('Vision Guard Technologies');
    await expect(details.locator('.alert-sub-title')).toHaveText('Kiran Shetty');
    await expect(details.locator('.alert-message')).toHaveText(
      '(080) 4110-2290, info@visionguard.example, Shop 8, Silver Arcade, 3rd Cross, 5th Main, Jayanagar, Bengaluru, Karnataka',
    );
    await details.getByRole('button', { name: 'Okay' }).click();
    // Waits until the alert has left the DOM, so that its backdrop can't cover the call button
    // tapped next.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Last: the browser stands in for the dialler by leaving for the tel: address.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await visionGuard.locator('ion-button.call').click();
    // The alert shows (080) 4110-2290; the dialled address keeps the digits and drops brackets,
    // space and hyphen.
    expect((await dialled).url()).toBe('tel:08041102290');
  });

  test('signing out reloads the home tab behind "loading...", which closes with the posts', async ({ page, backend }) => {
    await seedDeviceStorage(page, onboarded);
    await signInThroughLogin(page);
    await page.locator('ion-tab-button[tab="explore"]').click();
    await expect(posts(page)).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted after the first posts have shown, so their request is already included and signing
    // out has to add exactly one.
    const before = (await backend.requests('/api/posts')).length;

    await page.locator('ion-tab-button[tab="account"]').click();
    await page.locator('page-account').getByRole('button', { name: 'Logout' }).click();
    await expect.poll(async () => (await backend.requests('/api/posts')).length).toBe(before + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-tab-button[tab="explore"]').click();
    await expect(posts(page)).toHaveCount(5);
  });

  test('the sign-out overlay closes by itself when the posts never answer, and the posts say they failed', async ({ page, backend }) => {
    // Has to come before the app first loads, so that the timers it starts run under the clock the
    // test controls.
    await takeOverClock(page);
    await seedDeviceStorage(page, onboarded);
    await signInThroughLogin(page);
    await page.locator('ion-tab-button[tab="explore"]').click();
    await expect(posts(page)).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Set only now that the home tab has loaded. With times: 1 the hang is used up by the reload
    // that signing out causes, and the later retry gets a normal answer.
    await backend.fault({ path: '/api/posts', kind: 'hang', times: 1 });
    const before = (await backend.requests('/api/posts')).length;
    await page.locator('ion-tab-button[tab="account"]').click();
    await page.locator('page-account').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('ion-loading').filter({ hasText: 'loading...' })).toHaveCount(1);
    // The request must have reached the backend before the wait is skipped over; otherwise the
    // time would pass before there was anything to time out.
    await expect.poll(async () => (await backend.requests('/api/posts')).length).toBe(before + 1);
    await outwaitStalledRequest(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The sign-out itself has gone through, although the posts it reloaded never came.
    await expect(page.locator('page-account').getByRole('button', { name: 'Login / Register' })).toBeVisible();

    await page.locator('ion-tab-button[tab="explore"]').click();
    const failed = home(page).locator('section.posts app-load-failed');
    await expect(failed).toBeVisible();
    // This count serves as an index: slicing the log from here leaves only what the retry asked
    // for. Until that request arrives the slice is empty, its first query is undefined and the
    // poll goes on.
    const beforeRetry = (await backend.requests('/api/posts')).length;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    // The first page again; with the notice gone the footer may come into view and ask for more.
    await expect.poll(async () => (await backend.requests('/api/posts')).slice(beforeRetry)[0]?.query['skip']).toBe('0');
    await expect.poll(() => posts(page).count()).toBeGreaterThanOrEqual(5);
  });
});
