/*
 * Covers the list of estimates: the intro on a first visit, paging, deleting by swipe, the guest
 * limit, hiding drafts, backup and a failed load. Seeded device storage decides which of these a
 * test meets: the intro flag, and the ids a guest holds. After seeding, a test opens the app as a
 * guest or through the login, and `openFromSalesTools` leads to the list. Most expectations pair
 * the visible rows with the bodies the backend recorded, which shows when the app asks for a page
 * and when it does without.
 */
import type { Locator, Page } from '@playwright/test';

import { onboarded, readDeviceStorage, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const LIST = '/api/estimate/getlist';
/**
 * Spread into the seeded storage to skip the intro slides; the first test leaves it out on
 * purpose.
 */
const INTRO_SHOWN = { estimate_start_slide: true };

const list = (page: Page) => page.locator('page-estimate-list').filter({ visible: true });
const rows = (page: Page) => list(page).locator('ion-item-sliding');
const shownAlert = (page: Page) => page.locator('ion-alert').filter({ visible: true });

/** The central button's pop-over, the way a partner reaches the list from any tab. */
async function openFromSalesTools(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('Estimate Builder').click();
  await expect(page).toHaveURL(/\/estimate-list$/);
}

/** A finger drag from `from` to `to` (fractions of the element's width) across its middle. */
async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // Measured once, in viewport coordinates, so the target has to be in view and at rest before the
  // drag starts.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The move is split into 12 steps because gesture code follows movement over time, and a single
  // jump may not count as a swipe. From 0.85 to 0.15 the pointer travels 70% of the width to the
  // left.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

test('the first visit shows the four intro slides, Continue only on the last, and asks for no list', async ({ page, backend }) => {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/explore');
  await openFromSalesTools(page);

  const intro = page.locator('page-estimate-intro-slides');
  const slides = intro.locator('swiper-slide');
  await expect(slides).toHaveCount(4);
  await expect(intro.locator('.swiper-pagination-bullet')).toHaveCount(4);
  await expect(slides.nth(0)).toContainText('From paper to digital');
  // At least 90% of the image has to be in view, which a slide still on its way in does not meet.
  await expect(slides.nth(0).locator('img')).toBeInViewport({ ratio: 0.9 });
  const continueButton = intro.getByRole('button', { name: 'Continue' });
  // The button is in the DOM from the start, on the last slide. Where it lies on screen is
  // therefore the thing to test, not whether it exists.
  await expect(continueButton).toHaveCount(1);
  await expect(continueButton).not.toBeInViewport();
  // The modal's focus trap may hand the focus to that button, the only control; the slides
  // stay on the first rather than scrolling to it.
  await continueButton.focus();
  await expect(slides.nth(0).locator('img')).toBeInViewport({ ratio: 0.9 });
  await expect(continueButton).not.toBeInViewport();

  // Each pass waits for its slide to settle before the next drag, so three drags move from index 0
  // to 3 without skipping one.
  for (const next of [1, 2, 3]) {
    await drag(page, intro.locator('swiper-container'), 0.85, 0.15);
    await expect(slides.nth(next).locator('img')).toBeInViewport({ ratio: 0.9 });
  }
  await expect(slides.nth(3)).toContainText('Share however you want');
  // The last slide does not wrap round to the first.
  await drag(page, intro.locator('swiper-container'), 0.85, 0.15);
  await expect(slides.nth(3).locator('img')).toBeInViewport({ ratio: 0.9 });
  await expect(continueButton).toBeInViewport();

  await continueButton.click();
  await expect(intro).toHaveCount(0);
  await expect(list(page).locator('.blank-slate')).toHaveText("Seems like you haven't created any estimates yet.");
  // Stored once "Continue" has been pressed, so the intro is not shown on the next visit.
  expect(await readDeviceStorage(page, 'estimate_start_slide')).toBe(true);
  // A guest without ids has nothing to ask for: the empty message appears without a request.
  expect(await backend.requests(LIST)).toEqual([]);
});

test('a signed-in partner sees 15 estimates, pages on to 18 and deletes one by swiping it', async ({ page, backend }) => {
  await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN });
  await signInThroughLogin(page);
  await openFromSalesTools(page);

  // One page, the `Take: 15` in the request below.
  await expect(rows(page)).toHaveCount(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const newest = rows(page).first();
  await expect(newest.locator('.name')).toHaveText('Rajesh Sharma');
  // The age depends on when the test runs, so only its form is checked. An amount such as ₹1,387.5
  // fits the pattern: grouped digits, then at most two decimals.
  await expect(newest.locator('.meta')).toHaveText(/^₹[\d,]+(\.\d{1,2})? \| .+ ago$/);
  await expect(list(page).getByText('Draft', { exact: true }).first()).toBeVisible();

  // Bringing the last row into view is what triggers the next page.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(18);
  // `more` catches anything beyond two requests. The second page starts at 15 and brings 3 rows,
  // fewer than the 15 asked for, and that tells the app to stop.
  const [first, second, ...more] = await backend.requests(LIST);
  expect(first!.body).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: [] });
  expect(second!.body).toEqual({ Skip: 15, Take: 15, Sync: false, Ids: [] });
  expect(more).toEqual([]);
  // A short page ends paging: no footer, no "Load more items".
  await expect(list(page).locator('app-infinite-scroll-footer')).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Load more items' })).toHaveCount(0);

  // Paging has scrolled the list down, and the drag needs the first row's position on screen.
  await newest.scrollIntoViewIfNeeded();
  // Dragging the row to the left uncovers its Delete button.
  await drag(page, newest.locator('ion-item'), 0.9, 0.2);
  await newest.getByRole('button', { name: 'Delete' }).click();
  const confirm = shownAlert(page);
  await expect(confirm.locator('.alert-title')).toHaveText('Confirm delete');
  await expect(confirm).toContainText('Do you want to delete this estimate?');
  await confirm.getByRole('button', { name: 'Delete' }).click();

  await expect(rows(page)).toHaveCount(17);
  // Resolves to whichever row is first now, so another name shows that the deleted row is the one
  // that went.
  await expect(rows(page).first().locator('.name')).not.toHaveText('Rajesh Sharma');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await backend.requests('/api/estimate/delete/118')).toHaveLength(1);
});

test('a guest holding three estimates sees them, and the add button leads through the usage alert to registration', async ({
  page,
  backend,
}) => {
  // Three ids put the guest at the limit as soon as the list opens.
  await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN, estimates_ids: [9001, 9002, 9003] });
  await page.goto('/tabs/explore');
  await openFromSalesTools(page);

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).locator('.name').nth(1)).toHaveText('Anil Kumar');
  const [asked] = await backend.requests(LIST);
  // A guest has no account to look in, so the request itself names the estimates. `Sync` stays
  // false because nothing is to be moved.
  expect(asked!.body).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: [9001, 9002, 9003] });
  await expect.poll(() => readDeviceStorage(page, 'estimate_not_allowed')).toBe(true);

  await list(page).locator('ion-fab-button.add').click();
  const usageAlert = page.locator('page-usage-alert-modal');
  await expect(usageAlert).toContainText('Liked using Estimate Builder?');
  // "Continue" goes on to registration, while the alert's "Sign in" leads to the login.
  await usageAlert.getByRole('button', { name: 'Continue' }).click();

  // India asks for the full form, pushed over the list, which stays beneath it.
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('page-register')).toBeVisible();
  await expect(page.locator('page-estimate-list')).toHaveCount(1);
  await expect(page.locator('page-usage-alert-modal')).toHaveCount(0);
});

test('in a browser "Hide drafts" is a toggle in the title bar that leaves only the shared estimates, asking nothing more', async ({
  page,
  backend,
}) => {
  // The two differ in kind, one draft and one shared, so hiding drafts must leave exactly one row.
  await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN, estimates_ids: [9001, 9002] });
  await page.goto('/tabs/explore');
  await openFromSalesTools(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(list(page).locator('ion-badge.draft')).toHaveCount(1);

  const hideDrafts = list(page).locator('ion-header').getByRole('switch', { name: 'Hide drafts' });
  await expect(hideDrafts).toBeInViewport();
  // With the toggle placed directly in the title bar, there is no options button beside it.
  await expect(list(page).locator('ion-header ion-button.options')).toHaveCount(0);
  await hideDrafts.click();
  await expect(hideDrafts).toBeChecked();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.name')).toHaveText('Anil Kumar');
  await expect(list(page).locator('ion-badge.draft')).toHaveCount(0);

  await hideDrafts.click();
  await expect(rows(page)).toHaveCount(2);
  await expect(list(page).locator('ion-badge.draft')).toHaveCount(1);
  // Still the single request from opening the list: drafts are hidden and brought back from rows
  // already loaded.
  expect(await backend.requests(LIST)).toHaveLength(1);
});

test('signed in with a guest\'s estimates on the device, "Backup" takes them into the account and the device forgets them', async ({
  page,
  backend,
}) => {
  // Stored out of numerical order, so the body checked below also shows that the ids are sent as
  // they stand, unsorted.
  await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN, estimates_ids: [9002, 9001] });
  await signInThroughLogin(page);
  await openFromSalesTools(page);

  const question = shownAlert(page);
  await expect(question.locator('.alert-title')).toHaveText('Data Backup');
  await expect(question).toContainText('There are some estimates that have not been backed up to your account.');
  await expect(question.getByRole('checkbox', { name: "Don't ask me again" })).toHaveAttribute('aria-checked', 'false');
  // The list holds back its first request until the question is answered, because the answer
  // decides whether that request carries `Sync: true`.
  expect(await backend.requests(LIST)).toEqual([]);
  await question.getByRole('button', { name: 'Backup' }).click();

  await expect(rows(page)).toHaveCount(15);
  await expect(list(page).getByText('Anil Kumar')).toBeVisible();
  const [asked] = await backend.requests(LIST);
  expect(asked!.body).toEqual({ Skip: 0, Take: 15, Sync: true, Ids: [9002, 9001] });
  // Polled, since the ids are removed some time after the request is recorded.
  await expect.poll(() => readDeviceStorage(page, 'estimates_ids')).toBeNull();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a list that fails to load says so with Try again, never "no estimates yet", and Try again lists them', async ({
  page,
  backend,
}) => {
  await seedDeviceStorage(page, { ...onboarded, ...INTRO_SHOWN });
  await signInThroughLogin(page);
  // Set after signing in and just before the list opens. It covers one request, so the first load
  // fails and the retry gets through.
  await backend.fault({ path: LIST, kind: 'error500', times: 1 });
  await openFromSalesTools(page);

  const failed = list(page).locator('app-load-failed');
  await expect(failed).toContainText('This list could not be loaded. Check your connection and try again.');
  await expect(list(page).locator('.blank-slate')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The failure is told in the list itself, not in an alert as well.
  await expect(shownAlert(page)).toHaveCount(0);

  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(failed).toHaveCount(0);
  const [first, again] = await backend.requests(LIST);
  // The retry repeats the first request unchanged, so the failed page is asked for again and not
  // skipped.
  expect(again!.body).toEqual(first!.body);
});
