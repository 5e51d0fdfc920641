/*
 * Runs the browser's rating service through series of simulated app starts and checks on which
 * start the prompt falls due. One fake store lasts through a test and is the only link between its
 * starts, so the tests can also plant a damaged or advanced count in it beforehand. A separate
 * table checks which devices get the Apple store page.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../storage/storage';
import { FakeStorageService } from '../storage/storage.fake';
import { AppRateOutcome, AppRatePreferences } from './app-rate';
import { onAppleMobile, WebAppRateService } from './app-rate.web';
import { APP_RATE_KEY } from './app-use-count';

const STORE_PAGES = { android: 'https://play.example/details?id=partner', ios: 'https://apps.example/app/id1' };

describe('counting uses for the rating prompt', () => {
  let storage: FakeStorageService;

  beforeEach(() => {
    storage = new FakeStorageService();
  });

  /** Each start of the app has a new service; only the store carries the count over. */
  async function start(preferences: Partial<AppRatePreferences> = {}): Promise<AppRateOutcome['kind']> {
    // Without the reset, the second start in a test would fail, since a module already in use
    // can't be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [WebAppRateService, { provide: StorageService, useValue: storage }] });
    // Returns just the kind, so the result doesn't depend on which store page the test's own
    // browser would get.
    const outcome = await TestBed.inject(WebAppRateService).countUse({ usesUntilPrompt: 5, storePages: STORE_PAGES, ...preferences });
    return outcome.kind;
  }

  async function starts(count: number, preferences: Partial<AppRatePreferences> = {}): Promise<AppRateOutcome['kind'][]> {
    const kinds: AppRateOutcome['kind'][] = [];
    // One after the other, never in parallel: each start must find the count the one before it has
    // stored.
    for (let i = 0; i < count; i++) {
      kinds.push(await start(preferences));
    }
    return kinds;
  }

  it.each([
    [5, 7, [5]],
    [1, 3, [1]],
    [3, 3, [3]],
  ])('with %i uses until the prompt, prompts once in %i starts: on start %j', async (usesUntilPrompt, count, dueOn) => {
    const kinds = await starts(count, { usesUntilPrompt });
    // Turns the outcomes into start numbers from 1: 'not-due', 'not-due', 'store-page-due' gives
    // [3].
    const due = kinds.flatMap((kind, index) => (kind === 'not-due' ? [] : [index + 1]));
    expect(due).toEqual(dueOn);
  });

  it.each([
    ['an unreadable value', '{"uses":'],
    ['a count of the wrong shape', JSON.stringify({ uses: 'four', prompted: 'no' })],
    ['a negative count', JSON.stringify({ uses: -3, prompted: false })],
  ])('starts counting afresh over %s', async (_case, raw) => {
    // Written as raw text, because the first case isn't valid JSON.
    storage.raw.set(APP_RATE_KEY, raw);
    expect(await starts(5)).toEqual(['not-due', 'not-due', 'not-due', 'not-due', 'store-page-due']);
  });

  it('prompts on the next start when the count already stands past the prompt', async () => {
    await storage.set(APP_RATE_KEY, { uses: 9, prompted: false });
    // 9 is already past 5, so the prompt can't depend on hitting the number exactly; the second
    // start shows that it still comes once.
    expect(await starts(2)).toEqual(['store-page-due', 'not-due']);
  });

  it.each([[0], [-1], [2.5], [Number.NaN]])('refuses %s uses until the prompt and counts nothing', async (usesUntilPrompt) => {
    await expect(start({ usesUntilPrompt })).rejects.toThrowError(/whole number from 1/);
    // The refusal has to come before anything is written.
    expect(storage.raw.has(APP_RATE_KEY)).toBe(false);
  });
});

describe('the store page offered in a browser', () => {
  // The iPad and the Mac send the same user agent here; only the touch points, 5 against 0, tell
  // them apart.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, true],
    ['an iPad asking for desktop pages', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 5, false],
  ])('is the Apple one on %s: %s', (_case, userAgent, maxTouchPoints, apple) => {
    expect(onAppleMobile({ userAgent, maxTouchPoints })).toBe(apple);
  });
});
