import type { Browser, BrowserContextOptions } from '@playwright/test';

import { figure } from '../lib/figures';
import { plantStoredState } from '../lib/page-setup';
import { RequestWatch } from '../lib/requests';
import { median } from '../lib/stats';
import { usedHeap } from './heap-cycles';
import type { Measure, ServedApp } from './measure';

const runs = 3;
const afterLoadMs = 1_000;
const timeoutMs = 30_000;

/**
 * Used JS heap of a fresh start, one second after the load event, after two forced
 * collections: what the app keeps once it has drawn its first screen. The ordinary Chromium,
 * compiled code and all, since this is what a phone holds at that moment.
 */
async function heapAtLoad(browser: Browser, phone: BrowserContextOptions, app: ServedApp): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const requests = new RequestWatch(context);
    const cdp = await context.newCDPSession(page);
    await plantStoredState(page, app);
    await page.goto(new URL(app.startPath, app.url).href, { waitUntil: 'load', timeout: timeoutMs });
    const used = await usedHeap(page, cdp, afterLoadMs);
    requests.assertAnswered(`${app.name} start`);
    // A start that never reached its tabs would look thrifty.
    if ((await page.locator(app.tabBar).filter({ visible: true }).count()) === 0) {
      throw new Error(`${app.name}: no visible tab bar ${afterLoadMs} ms after load`);
    }
    return used;
  } finally {
    await context.close();
  }
}

export const heapAfterLoad: Measure = {
  title: 'heap after load',
  async run({ browser, apps, phone }) {
    const used = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      for (const name of ['app', 'baseline'] as const) {
        used[name].push(await heapAtLoad(browser, phone, apps[name]));
      }
    }
    return [
      figure(
        `JS heap after GC, load + ${afterLoadMs / 1000} s, median of ${runs}`,
        'bytes',
        median(used.app),
        median(used.baseline),
        { of: 'ratio', max: 1.6 },
      ),
    ];
  },
};
