import { join } from 'node:path';

import { credentials } from '../backend/seed/users';

export type AppName = 'app' | 'baseline';

/** What the bench needs to find its way around one of the two apps. */
export interface BenchApp {
  name: AppName;
  /** Angular workspace that `ng build` runs in. */
  workspaceDir: string;
  /** `--output-path` for that build, when it is not the workspace's own. */
  outputPath?: string;
  /** Where that build leaves the files a browser loads. */
  buildDir: string;
  /** Path opened first; the app routes on to its first tab from there. */
  startPath: string;
  /**
   * localStorage entries planted before the app's scripts run, as an earlier session would
   * have left them: every figure is of a returning user, who lands on the tabs.
   */
  storedBeforeStart: Record<string, string>;
  /** CSS, since the in-page probe looks it up too. */
  tabBar: string;
  /**
   * One push/pop cycle: tap each of `open` in turn, the page `pushedPage` covers the tab bar,
   * tap `back` (looked up inside the pushed page) and the tab bar returns. `open` and `back`
   * are Playwright selectors, `pushedPage` is CSS.
   */
  pushPop: PushPop;
  /** The chat screen opened from the Inbox and left again; the app only. */
  chatOpenLeave?: PushPop;
}

export interface PushPop {
  open: string[];
  pushedPage: string;
  back: string;
  signedInAs?: Credentials;
}

export interface Credentials {
  username: string;
  password: string;
}

/** The app's device store on the web: the storage plugin's prefix, JSON values. */
export function deviceStore(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]));
}

/**
 * `appOutput` is where the app is built: not the workspace's `dist/`, which the end-to-end
 * tests serve and a build starts by emptying, so a bench run and a test run can overlap.
 */

export function benchApps(repoRoot: string, appOutput: string): Record<AppName, BenchApp> {
  const baselineDir = join(repoRoot, 'bench', 'baseline');
  return {
    app: {
      name: 'app',
      workspaceDir: repoRoot,
      outputPath: appOutput,
      buildDir: join(appOutput, 'browser'),
      startPath: '/',
      // Intro passed and a place chosen; otherwise the first screen is the intro, not the tabs.
      storedBeforeStart: deviceStore({ skipSlides: true, userCountry: 'India', selectedCity: 'Bengaluru', selectedLanguage: 'en' }),
      tabBar: 'ion-tab-bar',
      pushPop: {
        // The central button offers the sales tools in a pop-over. By role, because Ionic
        // moves the label from the host element to the button inside it.
        open: ['role=button[name="Sales tools"]', 'ion-popover >> role=button[name="RAID Calculator"]'],
        // Pages on the root stack are direct children of the root outlet; the tab pages
        // under the same component sit deeper, inside the tabs' own outlet.
        pushedPage: 'ion-app > ion-router-outlet > page-raid-calculator',
        back: 'ion-back-button',
        // A guest's fifth opening of a calculator asks to register and closes it.
        signedInAs: credentials.demo,
      },
      chatOpenLeave: {
        open: ['ion-tab-button[tab="inbox"]', 'page-inbox ion-item.chat >> nth=0'],
        pushedPage: 'page-chat',
        back: 'ion-back-button',
        signedInAs: credentials.demo,
      },
    },
    baseline: {
      name: 'baseline',
      workspaceDir: baselineDir,
      buildDir: join(baselineDir, 'dist', 'browser'),
      startPath: '/',
      storedBeforeStart: {},
      tabBar: 'ion-tab-bar',
      pushPop: {
        open: ['app-tab-page ion-button'],
        pushedPage: 'ion-app > ion-router-outlet > app-detail-page',
        back: 'ion-back-button',
      },
    },
  };
}
