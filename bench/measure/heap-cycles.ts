import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import { figure } from '../lib/figures';
import { plantStoredState, signedInState } from '../lib/page-setup';
import { RequestWatch } from '../lib/requests';
import type { PushPop } from '../apps';
import type { BenchContext, Measure, ServedApp } from './measure';

const cycles = 50;
const actionTimeoutMs = 15_000;
/** Lets the transition's timers and the router's clean-up finish before anything is counted. */
const settleMs = 300;

/**
 * Without these, V8 keeps compiling hotter code as the cycles repeat, and that machine code
 * lives on the same heap: a bare Ionic app then "grows" by a quarter between cycle 1 and 50
 * with nothing leaking at all. Interpreter only, bytecode kept and feedback allocated on first
 * call leave the heap flat unless something is really retained.
 */
export const steadyHeapFlags = ['--js-flags=--jitless --no-flush-bytecode --no-lazy-feedback-allocation'];

interface HeapAfter {
  first: number;
  last: number;
}

/** Used JS heap once the page has been left alone for `quietMs`, after two forced collections. */
export async function usedHeap(page: Page, cdp: CDPSession, quietMs: number): Promise<number> {
  await page.waitForTimeout(quietMs);
  // The second pass collects what the first one only freed up (finalisers, weak references).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function pushAndPop(page: Page, app: ServedApp, { open, pushedPage, back }: PushPop): Promise<void> {
  const pushed = page.locator(pushedPage);
  // Ionic keeps inactive pages in the DOM: only what is visible counts as arrived.
  for (const target of open) {
    await page.locator(target).filter({ visible: true }).tap({ timeout: actionTimeoutMs });
  }
  await pushed.filter({ visible: true }).waitFor({ timeout: actionTimeoutMs });
  // Tapping waits for the button to stand still, i.e. for the push transition to end.
  await pushed.locator(back).filter({ visible: true }).tap({ timeout: actionTimeoutMs });
  await page.locator(app.tabBar).filter({ visible: true }).waitFor({ timeout: actionTimeoutMs });
  // A locator, not a string predicate: the app's content policy refuses evaluating strings.
  await pushed.first().waitFor({ state: 'detached', timeout: actionTimeoutMs });
}

/** Used heap after the first and after the last of `count` cycles of `pushPop`. */
export async function heapAfterCycles(
  browser: Browser,
  phone: BrowserContextOptions,
  app: ServedApp,
  pushPop: PushPop,
  count: number,
): Promise<HeapAfter> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const requests = new RequestWatch(context);
    const cdp = await context.newCDPSession(page);
    const signedIn = pushPop.signedInAs ? await signedInState(app.url, pushPop.signedInAs) : {};
    await plantStoredState(page, app, signedIn);
    await page.goto(new URL(app.startPath, app.url).href);
    await page.locator(app.tabBar).filter({ visible: true }).waitFor({ timeout: actionTimeoutMs });
    await pushAndPop(page, app, pushPop);
    const first = await usedHeap(page, cdp, settleMs);
    for (let cycle = 2; cycle <= count; cycle += 1) {
      await pushAndPop(page, app, pushPop);
    }
    const last = await usedHeap(page, cdp, settleMs);
    requests.assertAnswered(`${app.name} push/pop cycles`);
    return { first, last };
  } finally {
    await context.close();
  }
}

export const heapCycles: Measure = {
  title: 'heap after push/pop cycles',
  async run({ apps, phone, launchBrowser }: BenchContext) {
    const browser = await launchBrowser(steadyHeapFlags);
    let app: HeapAfter;
    let baseline: HeapAfter;
    try {
      // Heap sizes do not depend on timing, so both apps can cycle at once.
      [app, baseline] = await Promise.all([
        heapAfterCycles(browser, phone, apps.app, apps.app.pushPop, cycles),
        heapAfterCycles(browser, phone, apps.baseline, apps.baseline.pushPop, cycles),
      ]);
    } finally {
      await browser.close();
    }
    return [
      figure('JS heap after 1 push/pop cycle', 'bytes', app.first, baseline.first, null),
      figure(`JS heap after ${cycles} push/pop cycles`, 'bytes', app.last, baseline.last, null),
      figure(`JS heap after ${cycles} cycles / after 1`, 'x', app.last / app.first, baseline.last / baseline.first, {
        of: 'app',
        max: 1.05,
      }),
    ];
  },
};
