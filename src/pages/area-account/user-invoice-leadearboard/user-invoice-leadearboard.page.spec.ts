import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';

import { FakeClipboardService } from '../../../platform/clipboard/clipboard.fake';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { FakeShareService } from '../../../platform/share/share.fake';
import { ShareService } from '../../../platform/share/share';
import type { LeaderboardEntry, LoyaltyStatus } from '../../../services/api/invoice.models';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { englishText } from '../../../shared/testing/english-texts';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { DEFAULT_AVATAR, LOAD_ERROR_MESSAGE, LOAD_ERROR_TITLE, UserInvoiceLeadearboardPage } from './user-invoice-leadearboard.page';

const STATUS = '/api/userinvoice/LadderonData';
const BOARD = '/api/userinvoice/LadderonLeaderBoard';

/**
 * The overrides are spread last and only one level deep, so a test that passes MyLevel replaces
 * the whole level and must give its Name and Max again. The Percentage of 12 disagrees on purpose
 * with 3000 out of 5000, which makes it visible whether the page works out its own.
 */
const status = (overrides: Partial<LoyaltyStatus> = {}): LoyaltyStatus => ({
  Title: 'Ladderon',
  Heading: 'Ladderon season',
  MyLevel: { Level: 2, Name: 'Gold', Max: 5000, Percentage: 12 },
  LastLevel: 4,
  TotalScore: 3000,
  DriveScore: 2950,
  ReferralScore: 30,
  SelfReferredScore: 20,
  ShowReferAndEarnCard: true,
  ReferAndEarnHeading: 'Refer and earn',
  ReferAndEarnDescription: 'Invite a partner.',
  UserReferralCode: 'QV-7K2M',
  ReferAndEarnMessage: 'Join with my code QV-7K2M',
  ...overrides,
});

/**
 * With the default drive score a row adds up to 100 + 30 + 20 = 150 points.
 */
const entry = (BusinessName: string, LogoUrl: string | null, DriveScore = 100): LeaderboardEntry => ({
  BusinessName,
  City: 'Pune',
  LogoUrl,
  DriveScore,
  ReferralScore: 30,
  SelfReferredScore: 20,
});

/**
 * Builds the page with its collaborators replaced and hands back the recorded calls and helpers.
 * The spies have to be in place before the component is created, because its fields and ngOnInit
 * already use navigation and send the first request.
 */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/explore/user-invoice-leadearboard');
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: ToastRequest[] = [];
  const global = TestBed.inject(GlobalProvider);
  // Resolves at once without running the alert's callback, so for the page the alert stays open
  // until a test calls that callback itself.
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
  const overlays: LoadingOverlayOptions[] = [];
  // The returned handle records its own dismissal, so a test can tell an overlay that was closed
  // from one that was merely shown.
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  const leave = vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockResolvedValue(undefined);
  // Has to return a promise, since the page chains a catch onto the result of push.
  const push = vi.spyOn(TestBed.inject(StackNavigation), 'push').mockResolvedValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  arrangeAppState({ signedIn: true });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UserInvoiceLeadearboardPage);
  const element = fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent and an empty string when it is there without text; the
  // tests rely on that difference. Runs of whitespace from the template collapse to one space.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Matches on the end of the address, so the host in front does not matter. It throws when no
  // open request matches and also when more than one does, so a load sent twice fails here.
  const one = (path: string): TestRequest => http.expectOne((request) => request.url.endsWith(path));
  // Lets ngOnInit run and its status request go out, so that the helpers find it waiting.
  await settle(fixture, { rounds: 3 });
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    http,
    alerts,
    toasts,
    overlays,
    steps,
    settle: () => settle(fixture, { rounds: 3 }),
    leave,
    push,
    text,
    one,
    clipboard: TestBed.inject(ClipboardService) as FakeClipboardService,
    share: TestBed.inject(ShareService) as FakeShareService,
    answer: async (path: string, body: object | null) => {
      one(path).flush(body);
      await settle(fixture, { rounds: 3 });
    },
    // Fails the request as a broken connection, without any HTTP status from a server.
    fail: async (path: string) => {
      one(path).error(new ProgressEvent('error'));
      await settle(fixture, { rounds: 3 });
    },
  };
}

describe('UserInvoiceLeadearboardPage', () => {
  // Any request left unanswered fails the test, which is why tests also answer loads they are not
  // interested in.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the defaults before the first answer, with the leaderboard header already tappable', async () => {
    const t = await setUp();
    expect(t.overlays).toEqual([{ message: 'Loading...' }]);
    expect(t.text('ion-title')).toBe('Ladderon');
    expect(t.text('.heading')).toBe('Talvoro Ladderon 5.0');
    expect(t.element.querySelector('.score-card')).toBeNull();
    expect(t.element.querySelector('.refer-card')).toBeNull();

    // Tapped while the status request is still open, so two requests wait side by side and are
    // answered in the opposite order.
    t.element.querySelector<HTMLElement>('.open-leaderboard')?.click();
    await t.settle();
    await t.answer(BOARD, { LeaderBoard: [] });
    await t.answer(STATUS, status());
  });

  it('shows the level, its points, the bar and the points to the next level', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    expect(t.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(t.text('.heading')).toBe('Ladderon season');
    expect(t.element.querySelector('.badge')?.getAttribute('src')).toBe('assets/img/ladderon/level2.png');
    expect(t.text('.total')).toBe('3000');
    expect(t.text('.level-name')).toBe('Talvoro Gold');
    expect(t.text('.drive')).toBe('2950');
    // The referral figure joins both kinds of referral points: 30 + 20.
    expect(t.text('.referral')).toBe('50');
    // The line counts to one point past the level's top: 5000 - 3000 + 1 = 2001.
    expect(t.text('.points-away')).toBe('You are 2001 points away from next level');
    expect(t.element.querySelector('ion-progress-bar')).not.toBeNull();
    // The percentage sent is replaced by the page's own.
    expect((t.page as unknown as { ladderonData: () => LoyaltyStatus }).ladderonData().MyLevel?.Percentage).toBe(60);
    expect(t.text('.referral-code')).toBe('QV-7K2M');
  });

  // In order: the last level has no next one, so no line; level 0 has no badge, but 1000 - 10 + 1
  // = 991 points are missing; a top of 0 gives 0 - 3000 + 1 = -2999, which is raised to 0; level 6
  // is above the four levels with a badge picture and is also the last.
  it.each([
    // overrides, badge shown, points away line
    [{ MyLevel: { Level: 4, Name: 'Platinum', Max: 5000 }, TotalScore: 7000 }, true, null],
    [{ MyLevel: { Level: 0, Name: 'Starter', Max: 1000 }, TotalScore: 10 }, false, 'You are 991 points away from next level'],
    [{ MyLevel: { Level: 2, Name: 'Gold', Max: 0 } }, true, 'You are 0 points away from next level'],
    [{ MyLevel: { Level: 6, Name: 'Diamond', Max: 90000 }, LastLevel: 6 }, false, null],
  ])('with %j shows the badge: %s, and the line %j', async (overrides, badge, line) => {
    const t = await setUp();
    await t.answer(STATUS, status(overrides as Partial<LoyaltyStatus>));
    expect(t.element.querySelector('.score-card')).not.toBeNull();
    expect(t.element.querySelector('.badge') !== null).toBe(badge);
    expect(t.text('.points-away')).toBe(line);
  });

  // The bar stays within 0 and 1: a top of 0 counts as nothing filled, 9000 of 5000 is 180 per
  // cent and is cut to 1, and -20 of 5000 is below zero and reads 0.
  it.each([
    [{ MyLevel: { Level: 2, Name: 'Gold', Max: 0 } }, 0],
    [{ MyLevel: { Level: 2, Name: 'Gold', Max: 5000 }, TotalScore: 9000 }, 1],
    [{ MyLevel: { Level: 2, Name: 'Gold', Max: 5000 }, TotalScore: -20 }, 0],
  ])('with %j fills the bar to %s', async (overrides, value) => {
    const t = await setUp();
    await t.answer(STATUS, status(overrides as Partial<LoyaltyStatus>));
    const bar = t.element.querySelector('ion-progress-bar') as HTMLElement & { value?: number };
    expect(bar.value).toBe(value);
  });

  it('lets the defaults go with the first answer, and keeps the record on an answer without a body', async () => {
    const t = await setUp();
    // This answer carries no Title or Heading, and the page replaces its record rather than
    // merging into it, so the default texts disappear as well.
    await t.answer(STATUS, { MyLevel: null });
    expect(t.text('ion-title')).toBe('');
    expect(t.text('.heading')).toBe('');
    expect(t.element.querySelector('.score-card')).toBeNull();

    void t.page.refresh();
    await t.settle();
    await t.answer(STATUS, status());
    void t.page.refresh();
    await t.settle();
    // A null body still counts as an answer, not a failure, but the page skips the update and the
    // record from the previous load stays.
    await t.answer(STATUS, null);
    expect(t.text('.heading')).toBe('Ladderon season');
  });

  it('lists the leaderboard with each partner’s points and the default avatar', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    t.element.querySelector<HTMLElement>('.open-leaderboard')?.click();
    await t.settle();
    // One overlay belongs to the first status load, the other to the leaderboard.
    expect(t.overlays).toHaveLength(2);
    // Both null and an empty logo address fall back to the default avatar. Beta's 0.1 + 30 + 20
    // must read 50.1, without binary rounding noise.
    await t.answer(BOARD, { LeaderBoard: [entry('Alpha Drives', 'https://cdn.test/alpha.png'), entry('Beta Storage', null, 0.1), entry('Gamma', '')] });
    const rows = [...t.element.querySelectorAll('ion-item.leader')].map((item) => ({
      name: item.querySelector('.business')?.textContent?.trim(),
      city: item.querySelector('.city')?.textContent?.trim(),
      logo: item.querySelector('img')?.getAttribute('src'),
      points: item.querySelector('.points')?.textContent?.replace(/\s+/g, ' ').trim(),
    }));
    expect(rows).toEqual([
      { name: 'Alpha Drives', city: 'Pune', logo: 'https://cdn.test/alpha.png', points: '150 Points' },
      { name: 'Beta Storage', city: 'Pune', logo: DEFAULT_AVATAR, points: '50.1 Points' },
      { name: 'Gamma', city: 'Pune', logo: DEFAULT_AVATAR, points: '150 Points' },
    ]);
    // Once held, the header no longer loads.
    expect(t.element.querySelector('.open-leaderboard')).toBeNull();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on the focused header opens the leaderboard, as a tap does, and leaves the page where it is', async (_, key) => {
    const t = await setUp();
    await t.answer(STATUS, status());
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false for Space too.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    t.element.querySelector<HTMLElement>('.open-leaderboard')!.dispatchEvent(press);
    await t.settle();
    await t.answer(BOARD, { LeaderBoard: [entry('Alpha', null)] });
    expect(t.element.querySelectorAll('ion-item.leader')).toHaveLength(1);
    // Space would otherwise scroll the page as well.
    expect(press.defaultPrevented).toBe(key === ' ');
  });

  // The header remains on screen until rows are held, so the second tap does reach the page. It
  // must open no further overlay and send no second request, which the single-match lookup would
  // reject.
  it('asks for the leaderboard once when its header is tapped again before the rows arrive', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    const header = t.element.querySelector<HTMLElement>('.open-leaderboard')!;
    header.click();
    await t.settle();
    header.click();
    await t.settle();
    expect(t.overlays).toHaveLength(2);
    await t.answer(BOARD, { LeaderBoard: [entry('Alpha', null)] });
    expect(t.element.querySelectorAll('ion-item.leader')).toHaveLength(1);
  });

  it('on a pull with the leaderboard shown reloads both, the overlay only for the leaderboard', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    void t.page.loadLeaderBoardData();
    await t.settle();
    await t.answer(BOARD, { LeaderBoard: [entry('Alpha', null)] });
    // Forgets the overlays of the first two loads, so that what follows counts those of the pull
    // alone.
    t.overlays.length = 0;

    // The page touches nothing of the event but target.complete, so this much of it is enough.
    const refresher = { target: { complete: vi.fn().mockResolvedValue(undefined) } } as unknown as RefresherCustomEvent;
    // The promise is kept and awaited only after both answers, because refresh waits for the
    // status and the leaderboard together.
    const pull = t.page.refresh(refresher);
    await t.settle();
    expect(t.overlays).toEqual([{ message: 'Loading...' }]);
    await t.answer(STATUS, status({ TotalScore: 3100 }));
    await t.answer(BOARD, { LeaderBoard: [entry('Alpha', null), entry('Beta', null)] });
    await pull;
    // Only the status load is handed the refresher, so reloading the leaderboard as well does not
    // complete it a second time.
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    expect(t.text('.total')).toBe('3100');
    expect(t.element.querySelectorAll('ion-item.leader')).toHaveLength(2);
  });

  // Besides a broken connection and a 500, a reply that arrives successfully but has the wrong
  // shape counts as a failure: a list for the status, a plain string for the leaderboard.
  it.each<[string, string, string, (request: TestRequest) => void]>([
    ['the status', STATUS, 'app-load-failed.status-failed', (request) => request.error(new ProgressEvent('error'))],
    ['the status', STATUS, 'app-load-failed.status-failed', (request) => request.flush([1, 2])],
    ['the leaderboard', BOARD, 'app-load-failed.leaderboard-failed', (request) => request.flush('down', { status: 500, statusText: 'Error' })],
    ['the leaderboard', BOARD, 'app-load-failed.leaderboard-failed', (request) => request.flush('<html>')],
  ])('when %s cannot be loaded, tells the partner after the overlay, stays, and tries again from the page', async (_case, path, notice, fail) => {
    const t = await setUp();
    // The status request is already open from the set-up, whereas the leaderboard is loaded only
    // on demand, so its case first gets the status out of the way.
    if (path === BOARD) {
      await t.answer(STATUS, status());
      void t.page.loadLeaderBoardData();
      await t.settle();
    }
    fail(t.one(path));
    await t.settle();
    expect(t.alerts).toEqual([{ title: LOAD_ERROR_TITLE, message: LOAD_ERROR_MESSAGE, callback: expect.any(Function) }]);
    // Reading the steps from the end checks that the overlay was gone before the alert came,
    // whichever load failed.
    expect(t.steps.at(-1)).toBe('alert');
    expect(t.steps.at(-2)).toBe('overlay closed');
    // An OK whose handler answers false would keep the alert up.
    expect(t.alerts[0].callback?.()).not.toBe(false);
    expect(t.leave).not.toHaveBeenCalled();
    expect(t.element.querySelector(notice)).not.toBeNull();

    t.element.querySelector<HTMLElement>(`${notice} ion-button`)?.click();
    await t.settle();
    if (path === STATUS) {
      await t.answer(STATUS, status());
      expect(t.text('.total')).toBe('3000');
    } else {
      await t.answer(BOARD, { LeaderBoard: [entry('Alpha', null)] });
      expect(t.element.querySelectorAll('ion-item.leader')).toHaveLength(1);
    }
    // A successful retry takes the notice away again.
    expect(t.element.querySelector('app-load-failed')).toBeNull();
  });

  // A failed load sets the failed flag but leaves the record alone, so the old total and the
  // notice are on screen together.
  it('keeps the status shown when a pull fails, and says so', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    void t.page.refresh();
    await t.settle();
    await t.fail(STATUS);
    expect(t.text('.total')).toBe('3000');
    expect(t.alerts).toHaveLength(1);
    expect(t.element.querySelector('app-load-failed.status-failed')).not.toBeNull();
  });

  // The first failure marks an alert as open and the second finds that mark and returns. The mark
  // is cleared only by the alert's callback, which does not run here.
  it('tells of both failures of one pull once', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    void t.page.loadLeaderBoardData();
    await t.settle();
    await t.answer(BOARD, { LeaderBoard: [] });
    void t.page.refresh();
    await t.settle();
    await t.fail(STATUS);
    await t.fail(BOARD);
    expect(t.alerts).toHaveLength(1);
  });

  it('copies exactly the referral code and says so; a failed copy says nothing', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    t.element.querySelector<HTMLElement>('.copy-code')?.click();
    await t.settle();
    expect(t.clipboard.copied).toEqual(['QV-7K2M']);
    // The key is turned into its English text, so the check covers the words the partner reads and
    // not just the key.
    expect(t.toasts.map(({ messageKey }) => englishText(messageKey!))).toEqual(['Referral code copied!']);

    t.clipboard.failure = new Error('denied');
    // The rejected copy is caught and logged inside copyCode, so this call resolves, and the count
    // stays at the one toast from the first copy.
    await t.page.copyCode();
    expect(t.toasts).toHaveLength(1);
  });

  // A toast follows only when the message ended up on the clipboard, as the partner would
  // otherwise not know. The request holds the text alone, with no title or address beside it.
  it.each([
    ['shared', []],
    ['copied', ['Referral message copied!']],
    ['cancelled', []],
  ] as const)('shares the referral message alone; a share that ends %s shows %j', async (outcome, toasts) => {
    const t = await setUp();
    await t.answer(STATUS, status());
    t.share.outcome = outcome;
    t.element.querySelector<HTMLElement>('ion-button.share')?.click();
    await t.settle();
    expect(t.share.requests).toEqual([{ text: 'Join with my code QV-7K2M' }]);
    expect(t.toasts.map(({ messageKey }) => englishText(messageKey!))).toEqual(toasts);
  });

  // The page name behind a target is looked up first and its segment comes from the page registry.
  // A target that is not in the page's own table, such as 'elsewhere', ends quietly without a
  // push.
  it.each([
    ['invoice-list', 'user-invoice-list'],
    ['add-invoice', 'user-invoice-new'],
    ['elsewhere', null],
  ])('goes to %s by pushing %s on its own stack', async (target, segment) => {
    const t = await setUp();
    await t.answer(STATUS, status());
    await t.page.goto(target);
    if (segment) {
      expect(t.push).toHaveBeenCalledExactlyOnceWith(segment);
    } else {
      expect(t.push).not.toHaveBeenCalled();
    }
  });

  it('pushes the invoice list once for a double tap on "My Invoices"', async () => {
    const t = await setUp();
    await t.answer(STATUS, status());
    const button = t.element.querySelector<HTMLElement>('ion-button.my-invoices');
    expect(button?.textContent?.trim()).toBe('My Invoices');
    // Both clicks come before anything settles, so the second one arrives while the first push is
    // still pending and the guard around it is held.
    button?.click();
    button?.click();
    await t.settle();
    expect(t.push).toHaveBeenCalledExactlyOnceWith('user-invoice-list');
  });
});
