/*
 * Checks the app's Content Security Policy from two sides: the headers on served responses, and
 * what the browser refuses while the app is in use. The first test compares the index document
 * with a script loaded later. The second gathers refusals through `watchPolicy` while it walks the
 * tabs, a video post and the calculator, and expects none at the end. `watchPolicy` has to run
 * before the first navigation, because an init script takes effect in documents loaded after it is
 * added.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Types the function that `exposeFunction` puts on `window`; the name here and the string passed
 * there must stay the same.
 */
interface PolicyWatch {
  reportPolicyViolation(line: string): void;
}

/**
 * Everything the browser refused under the policy from the first script of each document on:
 * the violation events and the console's own lines about them.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => refused.push(line));
  await page.addInitScript(() => {
    window.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as PolicyWatch).reportPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI}`,
      );
    });
  });
  // One refusal may be recorded twice, as an event and as a console line. That does no harm while
  // callers test only whether the list is empty.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Returns the live array, not a snapshot: the listeners go on adding to it, so the caller reads
  // it after the last step.
  return refused;
}

/**
 * An image that is refused or still loading has a natural width of 0 even where its element is
 * visible, so callers poll until the value is above 0.
 */
const naturalWidth = (image: Locator) => image.evaluate((element: HTMLImageElement) => element.naturalWidth);

async function openTab(page: Page, tab: string, shown: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  // Waits until the tab's page is the one on screen, so a following step does not act during the
  // transition.
  await expect(visible(page, shown)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the served app and its lazily loaded code carry the policy headers', async ({ page }) => {
  const scripts: Response[] = [];
  // Attached before `goto` so that no script response is missed; the ones the index names are
  // filtered out later.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await seedDeviceStorage(page, onboarded);
  const index = await page.goto('/tabs/explore');
  // The reference for telling the two kinds of script apart. A path is sought without its leading
  // slash, so `/x.js` is found whether the HTML writes `x.js` or `/x.js`.
  const indexHtml = await index!.text();
  await openTab(page, 'support', 'page-support');

  // A chunk the index does not name was loaded on the way to the tab.
  const lazyChunk = scripts.find((response) => !indexHtml.includes(new URL(response.url()).pathname.slice(1)));
  // `find` gives undefined when the index names every script seen, and this stops the test before
  // the chunk's headers are read.
  expect(lazyChunk, 'a lazily loaded chunk').toBeDefined();

  // The empty fallback lets a missing header fail in the directive checks, with the directive as
  // the message, rather than throw on `split`.
  const policy = index!.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]) {
    // `toContain` on an array needs an equal element, so a directive must match as a whole:
    // `script-src 'self' 'unsafe-inline'` would not pass for `script-src 'self'`.
    expect(policy.split('; '), directive).toContain(directive);
  }
  for (const response of [index!, lazyChunk!]) {
    // The chunk must carry the very same policy string as the index. Further headers are allowed,
    // since `toMatchObject` checks just those listed.
    expect(response.headers(), response.url()).toMatchObject({
      'content-security-policy': policy,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  }
});

test('the main tabs, a video post and the storage calculator run without a policy violation', async ({ page }) => {
  const refused = await watchPolicy(page);
  await seedDeviceStorage(page, onboarded);
  await signInThroughLogin(page);

  // A deep link into the home stack: the video post's preview comes from the video service.
  await page.goto('/tabs/explore/all-posts');
  const video = visible(page, 'page-all-posts')
    .locator('app-post-card')
    .filter({ has: page.locator('.title', { hasText: 'Installing a drive in a 4-bay NVR' }) });
  await expect.poll(() => naturalWidth(video.locator('.service-video img'))).toBeGreaterThan(0);

  await page.goto('/tabs/explore');
  const home = visible(page, 'page-explore');
  await expect(home.locator('app-post-card')).toHaveCount(5);
  await expect.poll(() => naturalWidth(home.locator('swiper-slide.banner img').first())).toBeGreaterThan(0);

  await openTab(page, 'support', 'page-support');
  await page.getByRole('button', { name: 'Sales tools' }).click();
  await page.locator('ion-popover').getByText('Storage Calculator').click();
  await expect(page).toHaveURL(/\/storage-calculator$/);
  const disclaimer = visible(page, 'ion-alert');
  // The alert lies over the calculator and has to be dismissed before the page can be used.
  await disclaimer.getByRole('button', { name: 'Ok' }).click();
  const calculator = visible(page, 'page-storage-calculator');
  await expect(calculator.locator('.result-value')).toHaveText('0.4 TB');
  await calculator.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/support$/);

  await openTab(page, 'inbox', 'page-inbox');
  await expect(visible(page, 'page-inbox').locator('ion-item.chat')).toHaveCount(2);
  await openTab(page, 'account', 'page-account');
  await expect(visible(page, 'page-account').getByRole('button', { name: 'Logout' })).toBeVisible();

  // Comes last, after the steps above have waited for their content. Comparing with an empty
  // array, not a length, prints the refused lines on failure.
  expect(refused).toEqual([]);
});
