/*
 * Checks the invoice list and the levels page in a browser, both opened by address under the
 * Account tab. Many expected texts are worked out from the JSON the page itself received: answerOf
 * starts listening, the page is opened or tapped, and the answer is formatted by this suite's own
 * helpers and compared with the rows. The listener therefore has to exist before the step that
 * sends the request. Fixed figures such as the 3000 points belong to the seeded accounts. The
 * backend's request log then shows which pages were asked for, and that a guest triggers no status
 * request.
 */
import type { Locator, Page } from '@playwright/test';

import { credentials } from '../backend/seed/users';
import { onboarded, seedDeviceStorage } from './support/device-storage';
import { expect, test } from './support/fixtures';
import { signInThroughLogin } from './support/sign-in';

const LIST = '/api/userinvoice/GetList';
const STATUS = '/api/userinvoice/LadderonData';
const BOARD = '/api/userinvoice/LadderonLeaderBoard';

/**
 * Four non-breaking spaces, because HTML would fold ordinary ones into a single space.
 */
const GAP = '\u00a0\u00a0\u00a0\u00a0';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Only the fields these checks read. The JSON is cast to this type without being checked at run
 * time. The number may be missing or null, and the partner null; both cases are handled where rows
 * are built.
 */
interface ListedInvoice {
  InvoiceNumber?: string | null;
  Status: string;
  Partner: { CompanyName: string } | null;
  TotalCapacity: number;
  Timestamp: string;
  Score: number;
}

/**
 * The board sends three separate scores and no total; the row shows their sum.
 */
interface Leader {
  LogoUrl?: string | null;
  BusinessName: string;
  City: string;
  DriveScore: number;
  ReferralScore: number;
  SelfReferredScore: number;
}

const invoiceList = (page: Page) => page.locator('page-user-invoice-list').filter({ visible: true });
const levels = (page: Page) => page.locator('page-user-invoice-leadearboard').filter({ visible: true });
/**
 * The path is compared without its query, so any skip and take match, and requests with other
 * methods on the same path are ignored. Keep the promise, trigger the request, then await it.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path && response.request().method() === 'GET');

/** The backend's local date-time text as the row shows it: two-digit day, English month, full year. */
function rowDate(text: string): string {
  // The parts are cut out of the text and no Date is built, so the time zone of the machine can't
  // shift the day. Month 03 picks MONTHS[2], Mar. A text that doesn't begin with a date in this
  // form throws.
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)!;
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

function rowDetails(invoice: ListedInvoice): string {
  // A missing, null or empty number drops its gap as well, so the row starts with the capacity and
  // not with blank space.
  const number = invoice.InvoiceNumber ? `${invoice.InvoiceNumber}${GAP}` : '';
  // At most three decimals and English grouping: 1234.5678 becomes 1,234.568, followed by TB
  // without a space.
  const capacity = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(invoice.TotalCapacity);
  return `${number}${capacity}TB${GAP}${rowDate(invoice.Timestamp)}`;
}

/** Drags the list down from its top and lets go, as a finger pulls to refresh. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the list has to be on screen
  // before this is called.
  const box = (await list.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 pixels take the pointer from 20 to 320 pixels below the top edge. A drag in
  // small steps gives the refresher a movement to follow; releasing the button afterwards is what
  // starts the refresh.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, box.y + 20 + step * 30);
  }
  await page.mouse.up();
}

/** Scrolls the list to its end with the wheel, as a finger would flick it. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.locator('ion-content').hover();
  // Far more than the list's height; the browser stops at the end.
  await page.mouse.wheel(0, 20000);
}

test.describe('the invoice list', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await signInThroughLogin(page);
  });

  test('a partner opening it by address reads their invoices with their states and pages on by scrolling', async ({
    page,
    backend,
  }) => {
    const firstAnswer = answerOf(page, LIST);
    await page.goto('/tabs/account/user-invoice-list');
    const first = ((await (await firstAnswer).json()) as { Invoices: ListedInvoice[] }).Invoices;
    // Ten is the page size. A shorter first page would end the list, and the scrolling below would
    // have nothing to fetch.
    expect(first).toHaveLength(10);

    const list = invoiceList(page);
    await expect(list.locator('ion-title')).toHaveText('Invoices');
    const rows = list.locator('ion-item.invoice');
    await expect(rows).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows.locator('.status')).toHaveText(first.map((invoice) => invoice.Status));
    // An invoice without a partner is expected to show an empty company, not to lose the element,
    // since the number of texts must match the number of rows.
    await expect(rows.locator('.company')).toHaveText(first.map((invoice) => invoice.Partner?.CompanyName ?? ''));
    await expect(rows.locator('.details')).toHaveText(first.map(rowDetails));

    // Each state in its colour; only an approved invoice that scored shows its points.
    for (const [index, invoice] of first.entries()) {
      const row = rows.nth(index);
      // Looks the state up in a small table. A state that isn't in it, such as On Hold, gives
      // undefined and takes the other branch.
      const color = { Approved: 'rgb(31, 136, 62)', Rejected: 'rgb(220, 55, 55)', Pending: 'rgb(60, 116, 214)' }[invoice.Status];
      if (color) {
        await expect(row.locator('.status')).toHaveCSS('background-color', color);
      } else {
        // The pattern needs at least one character, so a missing colour attribute passes and so
        // does an empty one.
        await expect(row.locator('.status')).not.toHaveAttribute('color', /./);
      }
      if (invoice.Status === 'Approved' && invoice.Score > 0) {
        await expect(row.locator('.score')).toHaveText(String(invoice.Score));
      } else {
        await expect(row.locator('.score')).toHaveCount(0);
      }
    }
    // Guards the loop above: if the seed lost one of these states, its branch would no longer run
    // and the loop would still pass.
    expect(new Set(first.map((invoice) => invoice.Status))).toEqual(new Set(['Pending', 'Approved', 'Rejected', 'On Hold']));
    // An invoice without a number begins with its capacity.
    expect(first.some((invoice) => !invoice.InvoiceNumber)).toBe(true);

    // A full first page: the next one comes on scrolling, and the list ends after a short one.
    const secondAnswer = answerOf(page, LIST);
    await scrollToEnd(page, list);
    const second = ((await (await secondAnswer).json()) as { Invoices: ListedInvoice[] }).Invoices;
    await expect(rows).toHaveCount(20);
    // Row 10, counted from zero, is the first invoice of the second answer, so the new page was
    // added below the old one and did not replace it.
    await expect(rows.nth(10).locator('.details')).toHaveText(rowDetails(second[0]));

    await scrollToEnd(page, list);
    // 10 + 10 + 5: the third page is short, which tells the list that nothing follows. The footer
    // that asks for more is then removed.
    await expect(rows).toHaveCount(25);
    await expect(list.locator('app-infinite-scroll-footer')).toHaveCount(0);

    const asked = (await backend.requests(LIST)).map((request) => request.query);
    // Each skip is the number of rows already listed. The exact comparison also shows that no
    // fourth page was asked for after the short one.
    expect(asked).toEqual([
      { skip: '0', take: '10' },
      { skip: '10', take: '10' },
      { skip: '20', take: '10' },
    ]);
    // The later pages have to carry the partner's token too, not just the first request.
    expect((await backend.requests(LIST)).every((request) => /^Bearer \S+/.test(request.headers['authorization'] ?? ''))).toBe(
      true,
    );
  });

  test('when the backend fails, says the list could not be loaded, never that nothing was uploaded, and Try again lists the invoices', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: LIST, kind: 'error500', times: 1 });
    await page.goto('/tabs/account/user-invoice-list');

    const list = invoiceList(page);
    const failed = list.locator('app-load-failed');
    await expect(failed).toContainText('This list could not be loaded. Check your connection and try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The blank slate is for a partner without invoices; after a failure it would claim something
    // the app doesn't know.
    await expect(list.locator('.blank-slate')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('ion-item.invoice')).toHaveCount(10);
    await expect(failed).toHaveCount(0);
    await expect(list.locator('.blank-slate')).toHaveCount(0);
    // The retry starts at 0 again: a page that failed must not move the position on to 10.
    expect((await backend.requests(LIST)).map((request) => request.query)).toEqual([
      { skip: '0', take: '10' },
      { skip: '0', take: '10' },
    ]);
  });

  test('a pull after a failed load lists the invoices too', async ({ page, backend }) => {
    await backend.fault({ path: LIST, kind: 'error500', times: 1 });
    await page.goto('/tabs/account/user-invoice-list');
    const list = invoiceList(page);
    await expect(list.locator('app-load-failed')).toBeVisible();

    await pullToRefresh(page, list);
    await expect(list.locator('ion-item.invoice')).toHaveCount(10);
    await expect(list.locator('app-load-failed')).toHaveCount(0);
    // One failed request and one from the pull, so the drag didn't set off a second refresh.
    expect(await backend.requests(LIST)).toHaveLength(2);
  });
});

test.describe('the levels page', () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, onboarded);
    await signInThroughLogin(page);
  });

  test('shows the partner’s level, points and progress, copies the referral code and lists the leaderboard', async ({
    page,
    backend,
  }) => {
    // Needed for the clipboard to be read back further down; the grant covers only the origin
    // given here.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    const statusAnswer = answerOf(page, STATUS);
    await page.goto('/tabs/account/user-invoice-leadearboard');
    const status = (await (await statusAnswer).json()) as { DriveScore: number };

    const screen = levels(page);
    await expect(screen.locator('ion-title')).toHaveText('Ladderon');
    await expect(screen.locator('.heading')).toHaveText('Talvoro Ladderon 5.0');
    const card = screen.locator('.score-card');
    await expect(card.locator('.total')).toHaveText('3000');
    await expect(card.locator('.level-name')).toHaveText('Talvoro Silver');
    // Taken from the answer, whereas the total, the referral points and the level are fixed values
    // of the seeded partner.
    await expect(card.locator('.drive')).toHaveText(String(status.DriveScore));
    await expect(card.locator('.referral')).toHaveText('130');
    const badge = card.locator('img.badge');
    await expect(badge).toHaveAttribute('src', 'assets/img/ladderon/level2.png');
    // The right address alone doesn't prove that the picture exists; a width above zero means that
    // it loaded. It is polled because loading may still be going on.
    await expect.poll(() => badge.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // 3000 of the level's 5000: three fifths of the bar, and 2001 points to the next level.
    await expect(card.locator('ion-progress-bar')).toHaveAttribute('aria-valuenow', '0.6');
    // 3000 + 2001 = 5001, one point past this level's top score of 5000. Reaching 5000 is not yet
    // the next level.
    await expect(card.locator('.points-away')).toHaveText('You are 2001 points away from next level');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const refer = screen.locator('.refer-card');
    await expect(refer.locator('.referral-code')).toHaveText('RAOSEC27');
    await refer.getByRole('button', { name: 'Copy Code' }).click();
    await expect(page.locator('ion-toast').filter({ visible: true })).toContainText('Referral code copied!');
    // Reads the real clipboard, since the toast only says that the code was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RAOSEC27');

    // The leaderboard waits for a tap on its header.
    expect(await backend.requests(BOARD)).toHaveLength(0);
    // Starts listening after the check that nothing was asked and before the tap that asks.
    const boardAnswer = answerOf(page, BOARD);
    await screen.locator('.leaderboard').getByText('View Leaderboard').click();
    const leaders = ((await (await boardAnswer).json()) as { LeaderBoard: Leader[] }).LeaderBoard;
    // The row checks below compare against this same list, so they would prove very little if it
    // were empty.
    expect(leaders.length).toBeGreaterThan(3);
    const rows = screen.locator('ion-item.leader');
    await expect(rows).toHaveCount(leaders.length);
    await expect(rows.locator('.business')).toHaveText(leaders.map((leader) => leader.BusinessName));
    await expect(rows.locator('.city')).toHaveText(leaders.map((leader) => leader.City));
    // Adds up drive, referral and self-referred scores for each row, in the order the backend sent
    // them.
    await expect(rows.locator('.points')).toHaveText(
      leaders.map((leader) => `${leader.DriveScore + leader.ReferralScore + leader.SelfReferredScore} Points`),
    );
    // Ties the board to the card above: the partner's own row must add up to the total shown
    // there.
    await expect(rows.filter({ hasText: 'Rao Secure Systems' }).locator('.points')).toHaveText('3000 Points');
    // findIndex gives -1 when every leader has a logo, and nth(-1) would then pick the last row.
    // The check that follows stops the test first, so the fallback picture is really tested.
    const unlogoed = leaders.findIndex((leader) => !leader.LogoUrl);
    expect(unlogoed).toBeGreaterThan(-1);
    await expect(rows.nth(unlogoed).locator('img')).toHaveAttribute('src', 'assets/icon/tab-icons/ico_account_grey.svg');

    // "My Invoices" leads to the list on the same stack.
    await screen.getByRole('button', { name: 'My Invoices' }).click();
    await expect(page).toHaveURL(/\/tabs\/account\/user-invoice-list$/);
    await expect(invoiceList(page).locator('ion-item.invoice')).toHaveCount(10);
  });
});

test.describe('the levels page at the top level', () => {
  // Uses another account, one at the highest level, with a stored country and city other than the
  // onboarded defaults.
  test.beforeEach(async ({ page }) => {
    await seedDeviceStorage(page, { ...onboarded, userCountry: 'United Kingdom', selectedCity: 'London' });
    await signInThroughLogin(page, credentials.secondPartner);
  });

  test('shows no points to a next level', async ({ page }) => {
    await page.goto('/tabs/account/user-invoice-leadearboard');
    const card = levels(page).locator('.score-card');
    await expect(card.locator('.level-name')).toHaveText('Talvoro Platinum');
    await expect(card.locator('img.badge')).toHaveAttribute('src', 'assets/img/ladderon/level4.png');
    // Any whole number will do here; what matters is the level and the missing points-away line.
    await expect(card.locator('.total')).toHaveText(/^\d+$/);
    await expect(card.locator('.points-away')).toHaveCount(0);
    // The top level is open upwards (no top score): an empty bar rather than a broken one.
    await expect(card.locator('ion-progress-bar')).toHaveAttribute('aria-valuenow', '0');
  });
});

test.describe('the levels page for a guest', () => {
  test('opened by address, lands on the Account tab instead, and nothing is asked', async ({ page, backend }) => {
    await seedDeviceStorage(page, onboarded);
    await page.goto('/tabs/account/user-invoice-leadearboard');
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // Searches without the visibility filter of the levels helper, so a page that was created and
    // merely hidden would be found too.
    await expect(page.locator('page-user-invoice-leadearboard')).toHaveCount(0);
    // Read after the redirect has settled: the guest was turned away without the status being
    // requested.
    expect(await backend.requests(STATUS)).toHaveLength(0);
  });
});
