import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';

import { findChromium, quietChromiumArgs } from '../../e2e/support/chromium';
import { type Figure, figure } from '../lib/figures';
import { median } from '../lib/stats';
import type { BenchContext, Measure, ServedApp } from './measure';

const runs = 3;

/** The screens audited, by the path Lighthouse opens and the path it must end on. */
const screens = [
  { name: 'Explore', path: '/tabs/explore' },
  { name: 'Login', path: '/tabs/account/login' },
] as const;

interface Audit {
  performance: number;
  layoutShift: number;
  accessibility: number;
}

interface LighthouseResult {
  finalDisplayedUrl: string;
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: { url?: string; statusCode?: number }[] } }>;
}

/**
 * A returning partner's start, audited with Lighthouse's mobile defaults (phone screen,
 * simulated slow network and CPU). Lighthouse would empty the origin's storage first and the
 * partner would meet the intro instead, so the bench does that itself: before each run it
 * clears the browser's cache and puts the device store back in place through the same browser.
 */
async function auditScreen(port: number, app: ServedApp, path: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // Any page of the origin that does not start the app will do to reach its storage.
    await page.goto(new URL('/api/config', app.url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) {
        localStorage.setItem(key, value);
      }
    }, Object.entries(app.storedBeforeStart));
    await page.close();
  } finally {
    // Only the connection: the browser is chrome-launcher's.
    await browser.close();
  }
  const url = new URL(path, app.url).href;
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    { extends: 'lighthouse:default', settings: { disableStorageReset: true } },
  );
  const lhr = result?.lhr as LighthouseResult | undefined;
  if (!lhr) {
    throw new Error(`Lighthouse returned nothing for ${url}`);
  }
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
  // The intro or the country selector would score as if they were the screen.
  if (new URL(lhr.finalDisplayedUrl).pathname !== path) {
    throw new Error(`Lighthouse meant to audit ${path} but ended on ${lhr.finalDisplayedUrl}`);
  }
  const refused = (lhr.audits['network-requests']?.details?.items ?? []).filter((item) => (item.statusCode ?? 0) >= 400);
  if (refused.length > 0) {
    throw new Error(`${path}: requests went wrong: ${refused.map((item) => `${item.url} ${item.statusCode}`).join(', ')}`);
  }
  const score = (category: string) => {
    const value = lhr.categories[category]?.score;
    if (value === null || value === undefined) {
      throw new Error(`Lighthouse gave ${path} no ${category} score`);
    }
    // Lighthouse's own reports round the same way; 0.57 * 100 is 56.99999999999999.
    return Math.round(value * 100);
  };
  const layoutShift = lhr.audits['cumulative-layout-shift']?.numericValue;
  if (layoutShift === undefined) {
    throw new Error(`Lighthouse measured no layout shift on ${path}`);
  }
  return { performance: score('performance'), layoutShift, accessibility: score('accessibility') };
}

export const lighthouseAudit: Measure = {
  title: 'Lighthouse',
  async run({ apps, log }: BenchContext) {
    const chrome = await launch({
      chromePath: findChromium(),
      // Without a sandbox, as Playwright starts Chromium for the other measures: it refuses to run as root otherwise.
      chromeFlags: ['--headless=new', '--no-sandbox', ...quietChromiumArgs],
      logLevel: 'silent',
    });
    const figures: Figure[] = [];
    try {
      for (const screen of screens) {
        const audits: Audit[] = [];
        for (let run = 0; run < runs; run += 1) {
          audits.push(await auditScreen(chrome.port, apps.app, screen.path));
        }
        log(
          `Lighthouse ${screen.name}: ${audits.map((a) => `perf ${a.performance}, CLS ${a.layoutShift.toFixed(3)}, a11y ${a.accessibility}`).join('; ')}`,
        );
        const of = (key: keyof Audit) => median(audits.map((audit) => audit[key]));
        const name = (what: string) => `Lighthouse ${screen.name}: ${what}, median of ${runs}`;
        figures.push(
          figure(name('performance'), 'score', of('performance'), null, { of: 'app', min: 80 }),
          figure(name('cumulative layout shift'), 'shift', of('layoutShift'), null, { of: 'app', max: 0.1 }),
          figure(name('accessibility'), 'score', of('accessibility'), null, { of: 'app', min: 95 }),
        );
      }
    } finally {
      chrome.kill();
    }
    return figures;
  },
};
