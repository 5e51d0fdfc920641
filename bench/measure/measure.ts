import type { Browser, BrowserContextOptions } from '@playwright/test';

import type { AppName, BenchApp } from '../apps';
import type { Figure } from '../lib/figures';

export interface ServedApp extends BenchApp {
  /** Origin the stand-in backend serves this app on. */
  url: string;
}

export interface BenchContext {
  /** Shared by the measures that need nothing special from the browser. */
  browser: Browser;
  /** Another Chromium, for a measure that needs flags of its own; the measure closes it. */
  launchBrowser(extraArgs: string[]): Promise<Browser>;
  apps: Record<AppName, ServedApp>;
  /** Every browser context the bench opens uses these, for both apps alike. */
  phone: BrowserContextOptions;
  log(line: string): void;
  /** What each production build printed. */
  buildOutput: Record<AppName, string>;
}

/** One line of the bench: measures both apps and returns its rows of the table. */
export interface Measure {
  title: string;
  run(bench: BenchContext): Promise<Figure[]>;
}
