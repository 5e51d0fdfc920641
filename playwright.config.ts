/*
 * Configures the end-to-end run: phone-sized touch pages, no retries, and a JSON report that
 * scripts/test-all.mjs adds to its totals.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

import { findChromium, quietChromiumArgs } from './e2e/support/chromium';

/**
 * Workers are half the cores, kept between 2 and 6: 2 cores give 2, 16 give 6.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
  },
});
