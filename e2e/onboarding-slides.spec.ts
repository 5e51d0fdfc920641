/*
 * Swipes through the first-start slides with simulated mouse drags and checks where the two
 * buttons on the last slide lead. None of the tests seeds device storage, so the app decides for
 * itself to open the slides. The swipe to the last slide is built from single swipes and counts
 * from the first slide, so it has to run before anything else has moved the slides. What the
 * buttons leave behind is read back from device storage.
 */
import { Page } from '@playwright/test';

import { readDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const slides = (page: Page) => page.locator('page-start swiper-slide');
const picture = (page: Page, index: number) => slides(page).nth(index).locator('img');
const pagerDots = (page: Page) => page.locator('page-start .swiper-pagination-bullet');

/** A finger drag from right to left across the middle of the slides. */
async function swipeToNext(page: Page): Promise<void> {
  // The mouse works in viewport coordinates, so the drag is computed from the container's box. The
  // box is null while the container is not visible, and the drag then fails on its first use.
  const box = (await page.locator('page-start swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // On a container 400 pixels wide at x = 0 the pointer goes from 340 to 60. The twelve steps send
  // a series of move events; by default there would be a single jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

async function swipeToLastSlide(page: Page): Promise<void> {
  // These are zero-based indexes of the slide each swipe should reach. Waiting for the picture and
  // its dot lets one slide settle before the next drag begins.
  for (const next of [1, 2, 3]) {
    await swipeToNext(page);
    await expect(picture(page, next)).toBeInViewport({ ratio: 0.9 });
    await expect(pagerDots(page).nth(next)).toHaveClass(/swiper-pagination-bullet-active/);
  }
}

test('a first start shows four slides with one pager dot each, the buttons only on the last', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/start$/);

  await expect(slides(page)).toHaveCount(4);
  await expect(pagerDots(page)).toHaveCount(4);
  await expect(picture(page, 0)).toBeInViewport({ ratio: 0.9 });
  await expect(pagerDots(page).nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
  const skip = page.getByRole('button', { name: 'Skip' });
  const register = page.getByRole('button', { name: 'Register' });
  await expect(skip).not.toBeInViewport();
  await expect(register).not.toBeInViewport();

  await swipeToLastSlide(page);

  await expect(register).toBeInViewport();
  await expect(skip).toBeInViewport();
  // Reaching the last slide must not store the flag by itself; that takes a button.
  expect(await readDeviceStorage(page, 'skipSlides')).toBeNull();
});

test('a swipe back returns to the previous slide', async ({ page }) => {
  await page.goto('/start');
  await swipeToNext(page);
  await expect(picture(page, 1)).toBeInViewport({ ratio: 0.9 });

  const box = (await page.locator('page-start swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.15, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 12 });
  await page.mouse.up();

  await expect(picture(page, 0)).toBeInViewport({ ratio: 0.9 });
  await expect(pagerDots(page).nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
});

test('Skip stores the flag and opens the country selector, which a restart shows again', async ({ page }) => {
  await page.goto('/');
  await swipeToLastSlide(page);

  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page).toHaveURL(/\/country-selector$/);
  await expect(page.locator('page-country-selector')).toBeVisible();
  // Reads the raw entry, where the flag is the string 'true', and polls because the write may
  // finish after the navigation.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.skipSlides'))).toBe('true');

  // The partner leaves before choosing a country and starts the app again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/country-selector$/);
  await expect(page.locator('page-country-selector')).toBeVisible();
  await expect(page.locator('page-start')).toHaveCount(0);
});

test('Register goes through the country selector on to registration', async ({ page }) => {
  await page.goto('/');
  await swipeToLastSlide(page);

  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page).toHaveURL(/\/country-selector$/);
  expect(await readDeviceStorage(page, 'skipSlides')).toBe(true);
  const selector = page.locator('page-country-selector');
  await selector.getByRole('radio', { name: 'India' }).click();
  await selector.getByRole('button', { name: 'Continue' }).click();
  await selector.getByRole('radio', { name: 'Bengaluru' }).click();
  await selector.getByRole('button', { name: 'Save Location' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

  // Either registration page is accepted.
  await expect(page).toHaveURL(/\/(new-)?register$/);
});
