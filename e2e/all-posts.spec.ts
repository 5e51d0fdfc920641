/*
 * Drives the list of posts in a browser and checks paging, recovery from a failed load, markup
 * shown as text, outside links and video previews. Each test enters through openAllPosts, which
 * seeds the device storage and then opens the page. The app's own calls are judged from the
 * backend's request log, while addresses of outside sites are caught from the browser context's
 * request events, in a list that has to exist before the click it is meant to record.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const POSTS = '/api/posts';

/**
 * Ionic's page stack keeps earlier pages in the DOM while they are hidden, so the filter keeps a
 * locator from matching one of those.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const allPosts = (page: Page) => visible(page, 'page-all-posts');
const cards = (page: Page) => allPosts(page).locator('app-post-card');
/**
 * A string in hasText matches any part of the title, whatever its case, so the title passed in
 * must fit one post only.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('.title', { hasText: title }) });

async function openAllPosts(page: Page): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/explore/all-posts');
  await expect(allPosts(page).locator('ion-title')).toHaveText('Latest Updates');
}

/** Every address the app's pages and the pages it opens ask the network for, from now on. */
function addressesAsked(context: BrowserContext): string[] {
  // Returned at once and filled later by the listener, so callers poll it instead of reading it a
  // single time.
  const asked: string[] = [];
  context.on('request', (request) => asked.push(request.url()));
  return asked;
}

test('the page shows ten posts, ten more on scrolling to the end, and asked for them page by page', async ({ page, backend }) => {
  await openAllPosts(page);

  await expect(cards(page)).toHaveCount(10);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page).first().locator('.title')).toHaveText('Talvoro 24 TB is here');
  await expect(cards(page).first().locator('.views')).toHaveText(/1284 Views/);
  await expect(cards(page).first().locator('.date')).toHaveText(/ago$/);

  // Bringing the tenth card into view sets off the second load, whose skip of 10 equals the number
  // of posts already shown.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(20);
  const asked = (await backend.requests(POSTS)).map((request) => request.query);
  // Only the first two are compared, so a third page asked for after the scroll would not fail the
  // test.
  expect(asked.slice(0, 2)).toEqual([
    { take: '10', skip: '0' },
    { take: '10', skip: '10' },
  ]);
});

test('posts that fail to load say so, not an empty page, and Try again brings them', async ({ page, backend }) => {
  await backend.fault({ path: POSTS, kind: 'error500', times: 1 });
  await openAllPosts(page);

  const failed = allPosts(page).locator('app-load-failed');
  await expect(failed).toContainText('This list could not be loaded. Check your connection and try again.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(failed).toHaveCount(0);
  // The retry repeats skip 0. Had the failed load moved the position on, it would ask for skip 10
  // and the first ten posts would be lost.
  expect((await backend.requests(POSTS)).map((request) => request.query)).toEqual([
    { take: '10', skip: '0' },
    { take: '10', skip: '0' },
  ]);
});

test('a post with markup meant to run shows only its text, and its link opens a new page', async ({ page, context }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // A dialog listener turns off Playwright's own dismissing, so an unanswered dialog would block
    // the page.
    void dialog.dismiss();
  });
  // The outside site is not reachable from here: what counts is the address asked for.
  const asked = addressesAsked(context);
  await openAllPosts(page);
  await expect(cards(page)).toHaveCount(10);
  await cards(page).last().scrollIntoViewIfNeeded();

  const unsafe = card(page, 'Beware of fake offers');
  await unsafe.scrollIntoViewIfNeeded();
  const description = unsafe.locator('.description');
  await expect(description).toHaveText('Offers that ask for your password are not ours. Report them at https://www.quorvel.example/report');
  await expect(page.locator('img[onerror], [onerror]')).toHaveCount(0);
  await expect(description.locator('script')).toHaveCount(0);

  const link = description.locator('a.link--external');
  await expect(link).toHaveText('https://www.quorvel.example/report');
  // The wait is set up before the click, since the page event may fire before a later line could
  // listen for it.
  const opened = context.waitForEvent('page');
  await link.click();
  await opened;
  await expect.poll(() => asked).toContain('https://www.quorvel.example/report');
  // The app stays where it was.
  await expect(page).toHaveURL(/\/tabs\/explore\/all-posts$/);
  expect(dialogs).toEqual([]);
});

test('a link written without a scheme opens as an https page', async ({ page, context }) => {
  const asked = addressesAsked(context);
  await openAllPosts(page);
  await cards(page).last().scrollIntoViewIfNeeded();
  const link = card(page, 'Festive bundle for recorders').locator('.description a.link--external');
  await link.scrollIntoViewIfNeeded();
  await expect(link).toHaveText('www.quorvel.example/offers');
  const opened = context.waitForEvent('page');
  await link.click();
  await opened;
  await expect.poll(() => asked).toContain('https://www.quorvel.example/offers');
});

test('a video post shows the preview picture of its video, and a tap hands the video on', async ({ page, context }) => {
  await openAllPosts(page);
  const video = card(page, 'Installing a drive in a 4-bay NVR');
  const preview = video.locator('.service-video img');
  await expect(preview).toHaveAttribute('src', /^https?:\/\/[^/]+\/vi\/tVr7Kq2mP0a\/0\.jpg$/);
  // The src alone does not show that a picture arrived: naturalWidth stays 0 until the image has
  // loaded.
  await expect.poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(video.locator('.service-video .play')).toHaveCount(1);

  const opened = context.waitForEvent('page');
  await video.locator('.service-video').click();
  const watch = await opened;
  await expect(watch).toHaveURL(/\/watch\?v=tVr7Kq2mP0a$/);
  await expect(watch.getByRole('heading')).toHaveText('Installing a drive in a 4-bay NVR');
});
