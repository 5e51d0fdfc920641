import type { Browser, BrowserContextOptions } from '@playwright/test';

import { figure } from '../lib/figures';
import { plantStoredState } from '../lib/page-setup';
import { apiCalls, backendLog, callDifference, RequestWatch } from '../lib/requests';
import { median } from '../lib/stats';
import type { Measure, ServedApp } from './measure';

const runs = 15;
const cpuSlowdown = 4;
const timeoutMs = 30_000;
/** Long enough, even slowed down, for the requests a start sends just after its tab bar shows. */
const settleMs = 2_000;

/**
 * Runs in the page before any of its scripts. One check per animation frame: the frame is
 * what paints, layout is due then anyway, so the probe costs a query and a box per frame for
 * either app. The time is `performance.now()`, whose zero is the start of the navigation.
 * Kept as a string so the code reaches the page exactly as written here.
 */
const probe = (selector: string) => `(() => {
  let found;
  const visible = new Promise((resolve) => { found = resolve; });
  Object.defineProperty(window, '__benchTabBarVisible', { value: visible });
  const check = () => {
    const bar = document.querySelector(${JSON.stringify(selector)});
    if (bar && bar.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      const box = bar.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        found(performance.now());
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * One load, timed until the tab bar shows. Any request that went wrong by then fails the
 * measure; with `settle`, the load also waits for the requests sent just after and checks them.
 */
async function timeOnce(browser: Browser, phone: BrowserContextOptions, app: ServedApp, settle = false): Promise<number> {
  const context = await browser.newContext(phone);
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await context.newPage();
    const requests = new RequestWatch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await plantStoredState(page, app);
    await page.addInitScript({ content: probe(app.tabBar) });
    await page.goto(new URL(app.startPath, app.url).href, { waitUntil: 'domcontentloaded', timeout: timeoutMs });
    const at: unknown = await Promise.race([
      page.evaluate('window.__benchTabBarVisible', undefined),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${app.name}: no visible tab bar within ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    if (typeof at !== 'number') {
      throw new Error(`${app.name}: the tab bar probe answered ${String(at)}`);
    }
    if (settle) {
      await page.waitForTimeout(settleMs);
    }
    requests.assertAnswered(`${app.name} start`);
    return at;
  } finally {
    clearTimeout(timer);
    // Also ends a page.evaluate still waiting for a tab bar that never came.
    await context.close();
  }
}

export const tabBarVisible: Measure = {
  title: 'tab bar visible',
  async run({ browser, apps, phone, log }) {
    // One untimed load each, so neither app pays for a cold server or a cold disk. These also
    // wait for what is sent just after the tab bar, and compare what each start asked for.
    const calls = { app: [] as string[], baseline: [] as string[] };
    for (const name of ['app', 'baseline'] as const) {
      await backendLog.clear(apps[name].url);
      await timeOnce(browser, phone, apps[name], true);
      calls[name] = apiCalls(await backendLog.read(apps[name].url));
    }
    log(`start-up API calls of the app: ${calls.app.join(', ')}`);
    const { appOnly, baselineOnly } = callDifference(calls.app, calls.baseline);
    if (appOnly.length + baselineOnly.length > 0) {
      // The floor no longer does the app's work on the network (bench/baseline/src/app/startup-requests.ts),
      // so the two times would not compare like with like.
      throw new Error(`start-up calls differ; app only: ${appOnly.join(', ') || '–'}; baseline only: ${baselineOnly.join(', ') || '–'}`);
    }
    const times = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      // Taking turns, and swapping who goes first, spreads the machine's drift over both.
      const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
      for (const name of order) {
        times[name].push(await timeOnce(browser, phone, apps[name]));
      }
    }
    log(`tab bar visible, app (ms): ${times.app.map((t) => t.toFixed(0)).join(' ')}`);
    log(`tab bar visible, baseline (ms): ${times.baseline.map((t) => t.toFixed(0)).join(' ')}`);
    return [
      figure(
        `tab bar visible, ${cpuSlowdown}x CPU slow-down, median of ${runs}`,
        'ms',
        median(times.app),
        median(times.baseline),
        { of: 'ratio', max: 1.3 },
      ),
    ];
  },
};
