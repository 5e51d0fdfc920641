import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { deviceStore } from '../apps';
import { figure } from '../lib/figures';
import { plantStoredState } from '../lib/page-setup';
import { RequestWatch } from '../lib/requests';
import { median } from '../lib/stats';
import type { BenchContext, Measure, ServedApp } from './measure';

const lineCount = 500;
const openings = 3;
const edits = 5;
const recomputes = 15;
const cpuSlowdown = 4;
const timeoutMs = 30_000;
const actionTimeoutMs = 15_000;

/** 500 priced, taxed lines, as the builder would have saved them. */
function estimateLines() {
  return Array.from({ length: lineCount }, (_, index) => ({
    Quantity: 1 + (index % 7),
    Name: index % 2 ? 'DVR' : 'Dome Camera',
    Price: 100 + index * 1.25,
    Tax: ['0', '5', '12', '18', '28'][index % 5],
    Amount: (1 + (index % 7)) * (100 + index * 1.25),
  }));
}

/** A guest's estimate of 500 lines, saved through the backend. */
async function savedEstimate(app: ServedApp): Promise<number> {
  const response = await fetch(new URL('/api/estimate/save', app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Id: 0, Items: estimateLines(), Country: 'India' }),
  });
  const answer = (await response.json()) as { Success?: boolean; EstimateId?: number };
  if (!answer.Success || !answer.EstimateId) {
    throw new Error(`The ${lineCount}-line estimate could not be saved: ${JSON.stringify(answer)}`);
  }
  return answer.EstimateId;
}

/**
 * The page's wait for `done()`, checked once an animation frame, given up after a while: a
 * screen that never comes must fail the measure, not hold the bench. A string, spliced into the
 * scripts below.
 */
const frameWait = `(what, done) => new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error('no ' + what + ' within ${timeoutMs} ms')), ${timeoutMs});
  const check = () => {
    if (done()) {
      clearTimeout(given);
      resolve(performance.now());
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

/**
 * Taps the estimate in the list and notes how long it took, up to the animation frame that
 * paints it: the route's code, the estimate's request, the sums and the rows. Opened is the
 * first frame with a visible Total and rows down to the bottom of the screen (or all of them):
 * what the partner sees. A builder that draws the rest of a long table a few rows a frame goes
 * on after that; when the last row is in, and when the Total first showed, are noted too.
 * Kept as a string so the code reaches the page exactly as written here.
 */
const timeOpening = `async (count) => {
  const wait = ${frameWait};
  const total = () => {
    const figure = document.querySelector('page-estimate ion-row.total .figure');
    return figure !== null && figure.textContent.trim() !== '' &&
      figure.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const rows = () => document.querySelectorAll('page-estimate ion-row.item');
  const screenful = () => {
    const drawn = rows();
    return drawn.length === count || (drawn.length > 0 && drawn[drawn.length - 1].getBoundingClientRect().bottom >= innerHeight);
  };
  const start = performance.now();
  document.querySelector('page-estimate-list ion-item-sliding.estimate ion-item').click();
  const totalAt = wait('Total', total);
  const screenAt = await wait('a screenful of rows and a Total', () => screenful() && total());
  const allAt = await wait(count + ' rows and a Total', () => rows().length === count && total());
  return { screen: screenAt - start, all: allAt - start, total: (await totalAt) - start };
}`;

/**
 * Runs `tap` in the page and waits until the estimate has `rows` rows and the Total has
 * changed, then for the frame after, so the script the change sets off has run.
 */
const afterChange = (tap: string) => `async (rows) => {
  const total = document.querySelector('page-estimate ion-row.total .figure');
  const before = total.textContent;
  const changed = (${frameWait})(rows + ' rows and a new Total',
    () => document.querySelectorAll('page-estimate ion-row.item').length === rows && total.textContent !== before);
  ${tap};
  await changed;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}`;
const tapAdd = afterChange(`document.querySelector('ion-modal ion-button.add').click()`);
const tapRemove = afterChange(
  `[...document.querySelectorAll('page-estimate ion-row.item')].pop().querySelector('ion-button.remove').click()`,
);

/**
 * Script time, not elapsed time: the DevTools protocol's ScriptDuration before and after,
 * which sums every script task of the page in between (the tap's handler, the change
 * detection, Ionic's modal dismissal, the probe itself, which is a few queries a frame) and
 * leaves out style, layout and paint, and the idle time of the modal's animation. Long-task
 * entries would miss every task under 50 ms and could not tell script from layout.
 */
async function scriptMs(cdp: CDPSession, action: () => Promise<unknown>): Promise<number> {
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN;
  const before = await scriptSeconds();
  await action();
  const ms = ((await scriptSeconds()) - before) * 1000;
  if (!Number.isFinite(ms)) {
    throw new Error('Chromium reported no ScriptDuration');
  }
  return ms;
}

async function openedEstimate(context: BrowserContext, app: ServedApp, id: number) {
  const page = await context.newPage();
  await plantStoredState(page, app, deviceStore({ estimate_start_slide: true, estimates_ids: [id] }));
  await page.goto(new URL('/estimate-list', app.url).href, { timeout: timeoutMs });
  await page.locator('page-estimate-list ion-item-sliding.estimate ion-item').filter({ visible: true }).waitFor({ timeout: timeoutMs });
  // The list's own start-up work is not the builder's.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const openMs = (await page.evaluate(`(${timeOpening})(${lineCount})`)) as { screen: number; all: number; total: number };
  return { page, cdp, openMs };
}

/** A line added through the item modal, then that line removed, `edits` times; script of each. */
async function editScript(page: Page, cdp: CDPSession): Promise<{ add: number[]; remove: number[] }> {
  await cdp.send('Performance.enable');
  const add: number[] = [];
  const remove: number[] = [];
  const modal = page.locator('ion-modal').filter({ visible: true });
  for (let edit = 0; edit < edits; edit += 1) {
    await page.locator('page-estimate ion-button.add-item').filter({ visible: true }).tap({ timeout: actionTimeoutMs });
    await modal.locator('ion-input.price input').fill('450', { timeout: actionTimeoutMs });
    await modal.locator('ion-button.add:not([disabled])').waitFor({ timeout: actionTimeoutMs });
    // Lets the modal's entrance finish, so only the tap on Add is counted.
    await page.waitForTimeout(500);
    add.push(await scriptMs(cdp, () => page.evaluate(`(${tapAdd})(${lineCount + 1})`)));
    await modal.waitFor({ state: 'detached', timeout: actionTimeoutMs });
    await page.waitForTimeout(300);
    remove.push(await scriptMs(cdp, () => page.evaluate(`(${tapRemove})(${lineCount})`)));
    await page.waitForTimeout(300);
  }
  return { add, remove };
}

/**
 * The app's own sums (`estimateTotals` from src/services/estimates) over 500 lines, timed in a
 * blank page of the same Chromium at the same slow-down as the builder: the engine and the
 * speed the app meets on a phone, rather than a desktop Node, and nothing but the calculation.
 */
async function recomputeTimes(context: BrowserContext): Promise<number[]> {
  const bundled = await build({
    entryPoints: [join(__dirname, '..', '..', 'src', 'services', 'estimates', 'estimate-totals.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__benchEstimateTotals',
    target: 'es2022',
  });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>sums</title>');
  await page.addScriptTag({ content: bundled.outputFiles[0].text });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return (await page.evaluate(
    `((lines, count) => {
      const times = [];
      for (let i = 0; i < count; i += 1) {
        const copy = lines.map((line) => ({ ...line }));
        const start = performance.now();
        __benchEstimateTotals.estimateTotals(copy);
        times.push(performance.now() - start);
      }
      return times;
    })(${JSON.stringify(estimateLines())}, ${recomputes})`,
  )) as number[];
}

export const estimateRecompute: Measure = {
  title: 'estimate builder',
  async run({ browser, apps, phone, log }: BenchContext) {
    const app = apps.app;
    const id = await savedEstimate(app);
    const openMs: number[] = [];
    const allRowsMs: number[] = [];
    const totalMs: number[] = [];
    let edited = { add: [] as number[], remove: [] as number[] };
    // A fresh context per opening: each is a first visit of the builder.
    for (let opening = 0; opening < openings; opening += 1) {
      const context = await browser.newContext(phone);
      try {
        const requests = new RequestWatch(context);
        const opened = await openedEstimate(context, app, id);
        openMs.push(opened.openMs.screen);
        allRowsMs.push(opened.openMs.all);
        totalMs.push(opened.openMs.total);
        if (opening === 0) {
          edited = await editScript(opened.page, opened.cdp);
        }
        requests.assertAnswered('estimate builder');
      } finally {
        await context.close();
      }
    }
    const context = await browser.newContext(phone);
    let sums: number[];
    try {
      sums = await recomputeTimes(context);
    } finally {
      await context.close();
    }
    const list = (values: number[]) => values.map((ms) => ms.toFixed(1)).join(', ');
    log(
      `estimate of ${lineCount} lines opened in ${list(openMs)} ms, its Total first shown at ${list(totalMs)} ms, ` +
        `its last row in at ${list(allRowsMs)} ms`,
    );
    log(`script of adding a line ${list(edited.add)} ms, of removing one ${list(edited.remove)} ms`);
    log(`sums of ${lineCount} lines ${list(sums)} ms`);
    const slowed = `${cpuSlowdown}x CPU slow-down`;
    return [
      figure(`estimate of ${lineCount} lines opened, its screen drawn, ${slowed}, median of ${openings}`, 'ms', median(openMs), null, {
        of: 'app',
        max: 1000,
      }),
      figure(`estimate: all ${lineCount} rows in the page, ${slowed}, median of ${openings}`, 'ms', median(allRowsMs), null, null),
      figure(`estimate: script of adding a line, ${slowed}, median of ${edits}`, 'ms', median(edited.add), null, {
        of: 'app',
        max: 50,
      }),
      figure(`estimate: script of removing a line, ${slowed}, median of ${edits}`, 'ms', median(edited.remove), null, {
        of: 'app',
        max: 50,
      }),
      figure(`estimate: sums of ${lineCount} lines, ${slowed}, median of ${recomputes}`, 'ms', median(sums), null, {
        of: 'app',
        max: 16.7,
      }),
    ];
  },
};
