/**
 * `npm run bench`: how big and how fast the app is, each figure next to the same figure of a
 * bare Ionic tabs app measured in the same run (`bench/baseline/`), because the machines here
 * are too noisy for absolute numbers to mean much.
 *
 * Steps: production builds of the app (into a temporary folder, so that `dist/`, which the
 * end-to-end tests serve, is left alone) and of the baseline (`bench/baseline/dist/browser`),
 * side by side; one stand-in backend in test mode for each,
 * serving its build; one headless Chromium; then the measures listed in `measures` below, in
 * order. It prints a table and writes `bench/results.json`
 * (`{date, node, chromium, figures: [{name, unit, app, baseline, ratio, target, pass}]}`,
 * `ratio` = app / baseline, `target.of` says whether the bound is on the ratio or on the
 * app's own value).
 *
 * Every figure with a target says PASS or FAIL. A load whose requests were refused or answered
 * with an error fails its measure instead of giving a figure (see `lib/requests.ts`).
 *
 * - build budget warnings: the budget warnings the app's production build printed.
 * - initial JS: the scripts index.html loads (`<script src>`, `modulepreload`) and,
 *   transitively, their static imports; `import()` is not followed. Raw bytes, and gzip at
 *   level 9 file by file.
 * - tab bar visible: a fresh browser context per load, phone viewport, 4x CPU slow-down set
 *   through the DevTools protocol before navigating; an in-page probe notes `performance.now()`
 *   at the first frame in which `ion-tab-bar` is visible. One untimed load each, then 15 loads
 *   each taking turns; the median. The untimed loads also wait for what is sent just after the
 *   tab bar and compare the API calls of both starts: the baseline sends the app's start-up
 *   requests (`baseline/src/app/startup-requests.ts`), and a difference is logged as a warning.
 * - heap after load: a fresh context, used JS heap after two forced collections one second
 *   after the load event; median of 3 per app.
 * - heap: one context per app, push a page on the root stack and pop it with its back button;
 *   used JS heap after two forced collections, after cycle 1 and after cycle 50. What is pushed
 *   is set per app in `apps.ts`. This one runs in a Chromium of its own whose V8 only
 *   interprets (see `measure/heap-cycles.ts`): compiled code would otherwise pass for growth.
 * - chat poll: signed in, the first chat of the Inbox left open for 30 s; its polls per minute
 *   and the most open at once. Then, in the interpreter-only Chromium of the heap measure, the
 *   chat opened from the Inbox and left 20 times: used heap after the last vs after the first.
 * - estimate builder, under 4x CPU slow-down, the app only (the baseline has no such screen):
 *   a guest's estimate of 500 lines tapped in the estimate list until its rows and Total are
 *   drawn, median of 3 fresh contexts; script time (DevTools `ScriptDuration`) of adding a line
 *   through the item modal and of removing it, median of 5 each; and the app's own sums
 *   (`src/services/estimates/estimate-totals.ts`, bundled into a blank page) over the 500
 *   lines, median of 15.
 * - Lighthouse, the app only: Explore (`/tabs/explore`) and Login (`/tabs/account/login`) as a
 *   returning partner, mobile defaults, in a Chromium of its own started by chrome-launcher;
 *   the device store is put in place, and the cache emptied, before each run; a run that ends
 *   on another screen or saw a refused request fails the measure. Performance score,
 *   cumulative layout shift and accessibility score, each the median of 3 runs.
 * - a new measure is a module in `measure/` listed in `measures`.
 *
 * Exit code 0 when everything was measured, targets met or not: the bench reports, it does not
 * judge. Non-zero when something could not be built, served or measured.
 * Chromium comes from CHROMIUM_PATH, /usr/bin/chromium or PATH.
 */
import { chromium } from '@playwright/test';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type AppName, benchApps } from './apps';
import { ngBuild } from './lib/build';
import { findChromium, quietChromiumArgs } from '../e2e/support/chromium';
import { type Figure, unmeasured } from './lib/figures';
import { type Results, table } from './lib/report';
import { type RunningServer, startBackend } from './lib/server';
import { buildBudget } from './measure/build-budget';
import { chatPoll } from './measure/chat-poll';
import { estimateRecompute } from './measure/estimate-recompute';
import { heapAfterLoad } from './measure/heap-at-load';
import { heapCycles } from './measure/heap-cycles';
import { initialJs } from './measure/initial-js';
import { lighthouseAudit } from './measure/lighthouse';
import type { BenchContext, Measure, ServedApp } from './measure/measure';
import { tabBarVisible } from './measure/tab-bar-visible';

const measures: Measure[] = [
  buildBudget,
  initialJs,
  tabBarVisible,
  heapAfterLoad,
  heapCycles,
  chatPoll,
  estimateRecompute,
  lighthouseAudit,
];

const repoRoot = resolve(__dirname, '..');
const resultsFile = join(repoRoot, 'bench', 'results.json');

const log = (line: string) => console.log(`· ${line}`);

const servers: RunningServer[] = [];

// A bench stopped half-way must not leave its backends running.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all(servers.map((server) => server.stop())).finally(() => process.exit(1));
  });
}

async function main(): Promise<boolean> {
  const scratch = await mkdtemp(join(tmpdir(), 'quorvel-bench-'));
  const apps = benchApps(repoRoot, join(scratch, 'app'));
  const names: AppName[] = ['app', 'baseline'];
  try {
    log('building the app and the baseline');
    const started = Date.now();
    const [appOutput, baselineOutput] = await Promise.all(
      names.map((name) => ngBuild(name, apps[name].workspaceDir, apps[name].outputPath)),
    );
    log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const served = {} as Record<AppName, ServedApp>;
    for (const name of names) {
      const server = await startBackend(repoRoot, apps[name].buildDir);
      servers.push(server);
      served[name] = { ...apps[name], url: server.url };
      log(`${name} served on ${server.url}`);
    }

    const executablePath = findChromium();
    const launchBrowser = (extraArgs: string[]) =>
      chromium.launch({ executablePath, args: [...quietChromiumArgs, ...extraArgs] });
    const browser = await launchBrowser([]);
    try {
      const bench: BenchContext = {
        browser,
        launchBrowser,
        apps: served,
        // The phone of the end-to-end tests.
        phone: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
        log,
        buildOutput: { app: appOutput, baseline: baselineOutput },
      };
      const figures: Figure[] = [];
      let measuredAll = true;
      for (const measure of measures) {
        log(`measuring ${measure.title}`);
        try {
          figures.push(...(await measure.run(bench)));
        } catch (error) {
          measuredAll = false;
          const reason = error instanceof Error ? error.message : String(error);
          console.error(`could not measure ${measure.title}: ${reason}`);
          figures.push(unmeasured(measure.title, '', null, 'could not measure'));
        }
      }

      const results: Results = {
        date: new Date().toISOString(),
        node: process.version,
        chromium: browser.version(),
        figures,
      };
      await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
      console.log(`\n${table(figures)}\n`);
      log(`written to ${resultsFile} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return measuredAll;
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await rm(scratch, { recursive: true, force: true });
  }
}

main().then(
  (measuredAll) => {
    process.exitCode = measuredAll ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  },
);
