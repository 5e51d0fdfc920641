/*
 * Checks the brochures and the frequently asked questions, both reached from the support hub
 * through openSupport and openEntry. The brochure tests follow a group from the list into its
 * slides, on to the full-screen picture and out through sharing, either as links on the clipboard
 * or as files. The question tests cover opening and closing and markup shown as text. Each part
 * also has a load that fails: the list offers a retry in place, while the questions raise an alert
 * that leads back to the hub.
 */
import type { Locator, Page } from '@playwright/test';

import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';

const BROCHURES = '/api/images/GetBrochuresByGroup';
const FAQS = '/api/support/GetFAQs';

/**
 * The list stays in the DOM beneath the gallery and the hub beneath both, so the filter limits
 * each locator to the page on top.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const hub = (page: Page) => visible(page, 'page-support');
const list = (page: Page) => visible(page, 'page-brochure-list');
const gallery = (page: Page) => visible(page, 'page-gallery');
const faqs = (page: Page) => visible(page, 'page-faqs');
const cards = (page: Page) => list(page).locator('ion-card.brochure');

async function openSupport(page: Page): Promise<void> {
  await seedDeviceStorage(page, onboarded);
  await page.goto('/tabs/support');
  await expect(hub(page).locator('ion-title')).toHaveText('Support');
}

async function openEntry(page: Page, title: string, url: RegExp): Promise<void> {
  // The title matches as a part of the entry's text, so it must fit a single entry, or the click
  // fails for being ambiguous.
  await hub(page).locator('ion-item.entry .entry-title').filter({ hasText: title }).click();
  await expect(page).toHaveURL(url);
}

/** A finger drag from `from` to `to` (fractions of the element's width) across its middle. */
async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers must have the target on
  // screen before dragging.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The pointer moves to the starting point before the button goes down, so the press begins on
  // the element itself.
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve steps send the moves in between, as a finger would. A single jump gives a swipe handler
  // little to follow.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** Loaded and decoded: a broken address would leave it without a size. */
async function expectPicture(image: Locator): Promise<void> {
  // A failed image counts as complete too, so this line only waits. The width read next tells a
  // loaded picture from a broken one, and reading it earlier could catch 0 on a picture still
  // loading.
  await expect(image).toHaveJSProperty('complete', true);
  expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
}

test.describe('brochures', () => {
  test('the list shows the groups two to a row; a brochure opens as slides, swipes to its second page and shows it full screen', async ({
    page,
    backend,
  }) => {
    await openSupport(page);
    await openEntry(page, 'Quorvel Talvoro Brochure', /\/tabs\/support\/brochure-list$/);
    await expect(list(page).locator('ion-title')).toHaveText('Brochures');

    // The array fixes both the number and the order of the groups, and the positions used below
    // depend on it: 3 is the one without pages.
    await expect(cards(page).locator('.name')).toHaveText([
      'Talvoro Surveillance Drives',
      'Talvoro NAS Drives',
      'Talvoro Brochure',
      'Talvoro Enterprise (coming soon)',
      'Talvoro Solid State',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page).nth(0).locator('.updated')).toHaveText('updated 3 days ago');
    await expect(cards(page).nth(2).locator('.updated')).toHaveText('updated 5 hours ago');
    // Two rows of two and a third row of one.
    const boxes = await Promise.all([0, 1, 2, 3, 4].map(async (n) => (await cards(page).nth(n).boundingBox())!));
    // Equal tops put two cards in one row, and a greater top puts a card in a later row.
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[2]!.y).toBe(boxes[3]!.y);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[4]!.y).toBeGreaterThan(boxes[2]!.y);
    // The second card has to start beyond the middle of the first. With a first card at x 10 and
    // 180 wide, that is anything above 100, which rules out two cards lying on each other.
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width / 2);
    // Position 3 is left out because that group has no picture.
    for (const n of [0, 1, 2, 4]) await expectPicture(cards(page).nth(n).locator('img.thumbnail'));
    // The group announced before its pages shows no picture, and opens nothing.
    const empty = cards(page).nth(3);
    await expect(empty.locator('img')).toHaveCount(0);
    await expect(empty.locator('.no-picture')).toBeVisible();
    await empty.click();
    await expect(visible(page, 'ion-toast')).toContainText('This brochure has no pages yet.');
    // The toast before this shows that the tap was handled, so an unchanged address is a result
    // and not just a check made too early.
    await expect(page).toHaveURL(/\/brochure-list$/);

    await cards(page).nth(0).click();
    await expect(page).toHaveURL(/\/tabs\/support\/gallery$/);
    await expect(gallery(page).locator('ion-title')).toHaveText('Talvoro Surveillance Drives');
    const slides = gallery(page).locator('swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(gallery(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
    const pictures = slides.locator('img.page');
    // evaluateAll does not wait for elements, so the count of three slides above has to come
    // first.
    const addresses = await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // new URL throws on a relative address, so this also requires the pages to have full ones.
    // Only the path is compared, which leaves the host open.
    expect(addresses.map((address) => new URL(address!).pathname)).toEqual([1, 2, 3].map((n) => `/uploads/brochures/surveillance-${n}.svg`));
    await expect(pictures.nth(0)).toBeInViewport({ ratio: 0.9 });
    await expectPicture(pictures.nth(0));

    // A drag while the page is still sliding in is not a swipe: the stack hides the list once it has.
    await expect(page.locator('page-brochure-list')).toHaveClass(/ion-page-hidden/);
    // Goes from right to left, which brings in the next page: on a slide area 400 wide the pointer
    // travels from 340 to 60.
    await drag(page, gallery(page).locator('swiper-container'), 0.85, 0.15);
    await expect(pictures.nth(1)).toBeInViewport({ ratio: 0.9 });
    await expect(pictures.nth(0)).not.toBeInViewport();

    await pictures.nth(1).click();
    const viewer = visible(page, 'page-image-viewer');
    // The viewer must show the page that was tapped, the second, so its address is compared with
    // index 1 of the list read earlier.
    await expect(viewer.locator('img.picture')).toHaveAttribute('src', addresses[1]!);
    await expectPicture(viewer.locator('img.picture'));
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('page-image-viewer')).toHaveCount(0);

    // Back on the list, the groups already loaded are shown again without a new request.
    await gallery(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/brochure-list$/);
    await expect(cards(page)).toHaveCount(5);
    const requests = await backend.requests(BROCHURES);
    // Counted over the whole test, in which the list was shown twice. A second entry would mean
    // that going back loads the groups again.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('GET');
    expect(requests[0]!.query).toEqual({});
    expect(requests[0]!.headers['x-talvoro-country']).toBe('India');
  });

  test('an untitled brochure opens under the fixed name, and sharing hands on every page address', async ({ page, backend }) => {
    // Reading the clipboard needs a permission, granted per origin. The backend's address is used
    // because the app's pages are served from it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openSupport(page);
    await openEntry(page, 'Quorvel Talvoro Brochure', /\/brochure-list$/);

    await cards(page).nth(2).click();
    await expect(gallery(page).locator('ion-title')).toHaveText('Talvoro Brochure');
    // Both slides have to be in before Share is tapped, since their addresses are what it hands
    // on.
    await expect(gallery(page).locator('swiper-slide')).toHaveCount(2);

    // This browser has no share sheet: the addresses go to the clipboard, and the partner is told.
    await gallery(page).getByRole('button', { name: 'Share' }).click();
    await expect(visible(page, 'ion-toast')).toContainText('The links to the brochure pages have been copied.');
    // Read only after the toast has said that the links were copied, so the write is finished by
    // then.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The pages are copied one address to a line, in the order of the slides.
    expect(copied.split('\n').map((address) => new URL(address).pathname)).toEqual([
      '/uploads/brochures/partner-kit-1.svg',
      '/uploads/brochures/partner-kit-2.svg',
    ]);
  });

  test('where the share sheet takes pictures, sharing hands on the pages themselves under their own names', async ({ page }) => {
    // A phone browser's sheet, which this desktop browser lacks: it records what it was handed.
    await page.addInitScript(() => {
      // This runs in the page before its own scripts, on each load, so it has to be registered
      // before openSupport. The app then finds the share functions from the start.
      const shared: { name: string; type: string; size: number }[][] = [];
      Object.assign(window, { sharedFiles: shared });
      // `every` is true for an empty list, so sharing without files would be accepted too. The
      // check on the recorded files below is what proves that pictures were handed over.
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => (data.files ?? []).every((file) => file.type.startsWith('image/')) });
      Object.defineProperty(navigator, 'share', {
        // Only plain values are kept, because a File would not survive the way back from the page
        // to the test. `void` lets the promise resolve to undefined, as the real share does.
        value: async (data: ShareData) => void shared.push((data.files ?? []).map(({ name, type, size }) => ({ name, type, size }))),
      });
    });
    await openSupport(page);
    await openEntry(page, 'Quorvel Talvoro Brochure', /\/brochure-list$/);
    await cards(page).nth(2).click();
    await expect(gallery(page).locator('swiper-slide')).toHaveCount(2);

    await gallery(page).getByRole('button', { name: 'Share' }).click();
    // Polled because the pictures must first be turned into files before the sheet is called.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length)).toBe(1);
    const [files] = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; size: number }[][] }).sharedFiles);
    // Each file takes its name from the last part of its page's address:
    // /uploads/brochures/partner-kit-1.svg becomes partner-kit-1.svg.
    expect(files!.map(({ name, type }) => [name, type])).toEqual([
      ['partner-kit-1.svg', 'image/svg+xml'],
      ['partner-kit-2.svg', 'image/svg+xml'],
    ]);
    expect(files!.every(({ size }) => size > 0)).toBe(true);
    await expect(gallery(page).getByRole('button', { name: 'Share' })).toBeEnabled();
    // No toast means that the links were not copied as well: the sheet replaces the clipboard
    // here.
    await expect(visible(page, 'ion-toast')).toHaveCount(0);
  });

  test('a failed list says so rather than "no brochures", and trying again shows the groups', async ({ page, backend }) => {
    // Set before the list is opened, since its first load is the one to fail. After that one time
    // the retry gets a normal answer.
    await backend.fault({ path: BROCHURES, kind: 'error500', times: 1 });
    await openSupport(page);
    await openEntry(page, 'Quorvel Talvoro Brochure', /\/brochure-list$/);

    const failed = list(page).locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded.');
    // An empty list and a failed one have separate notices, and showing this one would tell the
    // partner that no brochures exist.
    await expect(list(page).locator('.no-brochures')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(failed).toHaveCount(0);
  });
});

test.describe('FAQs', () => {
  test('questions open and close on their own, and markup in an answer shows as inert text', async ({ page, backend }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSupport(page);
    await openEntry(page, 'Frequently Asked Questions', /\/tabs\/support\/faqs$/);
    await expect(faqs(page).locator('ion-title')).toHaveText('Frequently Asked Questions');

    const entries = faqs(page).locator('.faq');
    await expect(entries).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(entries.nth(0).locator('.question')).toContainText('How do I check whether a drive is still in warranty?');
    // Closed answers are not in the DOM at all, so counting them tells how many questions are
    // open.
    await expect(faqs(page).locator('.answer')).toHaveCount(0);
    await expect(entries.locator('.arrow[name="chevron-forward"]')).toHaveCount(6);

    await entries.nth(0).locator('.question').click();
    await expect(entries.nth(0).locator('.answer')).toContainText('type or scan the serial number');
    await expect(entries.nth(0).locator('.arrow')).toHaveAttribute('name', 'chevron-down');

    const markup = entries.nth(4);
    // The tags can match only if they are shown as text. Rendered as markup, "<b>pending</b>"
    // would leave just "pending" in the text and the check would fail.
    await expect(markup.locator('.question')).toContainText('Why does my invoice show <b>pending</b> & not approved?');
    await markup.locator('.question').click();
    await expect(markup.locator('.answer')).toContainText('Tags such as <b>bold</b> or <img src=x onerror=alert(1)> in a note');
    // The same from the other side: neither a bold nor an image element may have come out of the
    // texts.
    await expect(faqs(page).locator('.faq b, .faq img')).toHaveCount(0);
    // The first stays open while the other opens.
    await expect(faqs(page).locator('.answer')).toHaveCount(2);

    // A second tap closes the first question, and the count of one further down shows that the
    // other stayed open.
    await entries.nth(0).locator('.question').click();
    await expect(entries.nth(0).locator('.answer')).toHaveCount(0);
    await expect(entries.nth(0).locator('.arrow')).toHaveAttribute('name', 'chevron-forward');
    await expect(markup.locator('.answer')).toHaveCount(1);
    expect(dialogs).toEqual([]);

    const requests = await backend.requests(FAQS);
    // One GET for the whole test: opening and closing questions works on what is already loaded.
    expect(requests.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: {} }]);
  });

  test('a failed load shows the general error, and OK goes back to the hub', async ({ page, backend }) => {
    // No `times` here, unlike the brochure list: this test never retries, so the fault does not
    // need to run out.
    await backend.fault({ path: FAQS, kind: 'error500' });
    await openSupport(page);
    await openEntry(page, 'Frequently Asked Questions', /\/faqs$/);

    const alert = visible(page, 'ion-alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Seems like an error occurred. You can try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // There is no retry on this page, so OK has to lead away from it and the hub must be the page
    // on top again.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/support$/);
    await expect(hub(page)).toBeVisible();
  });
});
