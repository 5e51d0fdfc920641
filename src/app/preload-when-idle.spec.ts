/*
 * Tests which connections allow background fetching, the order in which PreloadWhenIdle fetches
 * pages, and that each entry of LIKELY_NEXT names a real route. Fake timers stand in for the idle
 * waits, and hand-made loaders let a test decide when a page arrives, so its fetch counter shows
 * whether its turn has come.
 */
import { Routes } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { routes } from './app.routes';
import { connectionAllowsPreload, LIKELY_NEXT, PreloadWhenIdle } from './preload-when-idle';

describe('which connections preload', () => {
  it.each([
    ['no word from the browser', undefined, true],
    ['a fast connection', { effectiveType: '4g' }, true],
    ['a partner saving data', { effectiveType: '4g', saveData: true }, false],
    ['a 3G connection', { effectiveType: '3g' }, false],
    ['a 2G connection', { effectiveType: '2g' }, false],
    ['the slowest', { effectiveType: 'slow-2g' }, false],
  ])('%s: %s', (_case, connection, allowed) => {
    expect(connectionAllowsPreload(connection)).toBe(allowed);
  });
});

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A page's loader: counts its fetches, and finishes when the test says it has arrived. */
  function loader() {
    const arrived = new Subject<void>();
    const page = {
      fetches: 0,
      // Completing without a value is enough: the strategy passes the turn on when the stream
      // ends.
      arrive: () => arrived.complete(),
      load: () =>
        new Observable<void>((seen) => {
          // Counted on subscription, since calling load() alone fetches nothing.
          page.fetches++;
          return arrived.subscribe(seen);
        }),
    };
    return page;
  }

  it('fetches only the likely next screens, one at a time, each in an idle moment', async () => {
    const strategy = new PreloadWhenIdle();
    const support = loader();
    const faqs = loader();
    const inbox = loader();
    // 'support/faqs' is not in LIKELY_NEXT, so it gets an empty stream and takes no turn; 'inbox'
    // queues directly behind 'support'.
    for (const [path, page] of [['support', support], ['support/faqs', faqs], ['inbox', inbox]] as const) {
      strategy.preload({ path }, page.load).subscribe();
    }

    await vi.advanceTimersByTimeAsync(3000);
    expect([support.fetches, faqs.fetches, inbox.fetches]).toEqual([1, 0, 0]);

    // The next waits for the one before to arrive, then for an idle moment of its own.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(inbox.fetches).toBe(0);
    support.arrive();
    // The idle wait starts at the arrival, not at the preload call: 2999 ms is still one short of
    // the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(inbox.fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([support.fetches, faqs.fetches, inbox.fetches]).toEqual([1, 0, 1]);
  });

  it('goes on after a page that could not be fetched', async () => {
    const strategy = new PreloadWhenIdle();
    const inbox = loader();
    strategy.preload({ path: 'support' }, () => new Observable((seen) => seen.error(new Error('offline')))).subscribe();
    strategy.preload({ path: 'inbox' }, inbox.load).subscribe();

    // Two waits of 3000 ms: the failing page uses up the first and still releases its turn, so
    // 'inbox' is fetched after the second.
    await vi.advanceTimersByTimeAsync(6000);
    expect(inbox.fetches).toBe(1);
  });
});

describe('the likely next screens', () => {
  /** Every lazily loaded route's own path, as the preloader is handed it. */
  function lazyPaths(list: Routes): string[] {
    // Paths are not joined with the parent's, because the strategy compares route.path alone.
    return list.flatMap((route) => [
      ...(route.loadComponent || route.loadChildren ? [route.path ?? ''] : []),
      ...lazyPaths(route.children ?? []),
    ]);
  }

  it('are all routes of the app, so a renamed route cannot silently stop being preloaded', () => {
    const known = new Set(lazyPaths(routes));
    // Filtering to the unknown paths makes a failure name the stale entries.
    expect([...LIKELY_NEXT].filter((path) => !known.has(path))).toEqual([]);
  });
});
