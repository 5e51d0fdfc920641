import type { Page } from '@playwright/test';

import { deviceStore } from '../apps';
import { figure } from '../lib/figures';
import { plantStoredState } from '../lib/page-setup';
import { median } from '../lib/stats';
import type { BenchContext, Measure, ServedApp } from './measure';

const lineCount = 500;
const removals = 15;
const cpuSlowdown = 4;
const timeoutMs = 30_000;

/** A guest's estimate of 500 priced, taxed lines, saved through the backend as the builder would. */
async function savedEstimate(app: ServedApp): Promise<number> {
  const Items = Array.from({ length: lineCount }, (_, index) => ({
    Quantity: 1 + (index % 7),
    Name: index % 2 ? 'DVR' : 'Dome Camera',
    Price: 100 + index * 1.25,
    Tax: ['0', '5', '12', '18', '28'][index % 5],
    Amount: (1 + (index % 7)) * (100 + index * 1.25),
  }));
  const response = await fetch(new URL('/api/estimate/save', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Id: 0, Items, Country: 'India' }),
  });
  const answer = (await response.json()) as { Success?: boolean; EstimateId?: number };
  if (!answer.Success || !answer.EstimateId) {
    throw new Error(`The ${lineCount}-line estimate could not be saved: ${JSON.stringify(answer)}`);
  }
  return answer.EstimateId;
}

/**
 * Removes the last line, again and again, and times each tap until the Total shows the new
 * sum: the sums, the 500 rows' figures and the DOM update, not the paint that follows.
 * Kept as a string so the code reaches the page exactly as written here.
 */
const timeRemovals = `async (count) => {
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const rows = document.querySelectorAll('page-estimate ion-row.item');
    const total = document.querySelector('page-estimate ion-row.total .figure');
    const before = total.textContent;
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (total.textContent !== before) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(total, { characterData: true, childList: true, subtree: true });
    });
    const start = performance.now();
    rows[rows.length - 1].querySelector('ion-button.remove').click();
    await shown;
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return times;
}`;

async function removalTimes(page: Page, app: ServedApp, id: number): Promise<number[]> {
  await plantStoredState(page, app, deviceStore({ estimate_start_slide: true, estimates_ids: [id] }));
  await page.goto(new URL(`/estimate/${id}?type=Draft`, app.url).href, { timeout: timeoutMs });
  await page.locator('page-estimate ion-row.item').nth(lineCount - 1).waitFor({ timeout: timeoutMs });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return (await page.evaluate(`(${timeRemovals})(${removals})`)) as number[];
}

export const estimateRecompute: Measure = {
  title: 'estimate recompute',
  async run({ browser, apps, phone, log }: BenchContext) {
    const app = apps.app;
    const id = await savedEstimate(app);
    const context = await browser.newContext(phone);
    try {
      const times = await removalTimes(await context.newPage(), app, id);
      log(`estimate of ${lineCount} lines: ${times.map((ms) => ms.toFixed(1)).join(', ')} ms`);
      return [figure(`estimate of ${lineCount} items recomputed`, 'ms', median(times), null, { of: 'app', max: 16 })];
    } finally {
      await context.close();
    }
  },
};
