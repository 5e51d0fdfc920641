/*
 * Measures two costs of the app's chat: how often an open, quiet chat polls the backend, and how
 * far the JS heap grows when a chat is opened and left repeatedly. The polls are counted first, by
 * request listeners on a page of the shared browser. That context is closed before a second
 * browser, launched with flags of its own, runs the heap cycles. Only the app is measured, so each
 * figure has null in the baseline's place.
 */
import type { Page } from '@playwright/test';

import { figure } from '../lib/figures';
import { plantStoredState, signedInState } from '../lib/page-setup';
import { RequestWatch } from '../lib/requests';
import { heapAfterCycles, steadyHeapFlags } from './heap-cycles';
import type { BenchContext, Measure, ServedApp } from './measure';

const windowMs = 30_000;
const openLeaveCycles = 20;
const actionTimeoutMs = 15_000;
const pollPath = '/api/chat/CheckForNewMessages';

interface PollCount {
  perMinute: number;
  mostAtOnce: number;
}

/** Opens the first chat of the Inbox the way a partner does, so the sign-in is settled first. */
async function openFirstChat(page: Page, app: ServedApp): Promise<void> {
  await page.goto(new URL(app.startPath, app.url).href);
  await page.locator('ion-tab-button[tab="inbox"]').filter({ visible: true }).tap({ timeout: actionTimeoutMs });
  await page.locator('page-inbox ion-item.chat').first().tap({ timeout: actionTimeoutMs });
  await page.locator('page-chat').filter({ visible: true }).waitFor({ timeout: actionTimeoutMs });
}

/** Counts the polls of one open, quiet chat over the window, and the most that were open at once. */
async function pollsOfOneChat(page: Page, app: ServedApp): Promise<PollCount> {
  const credentials = app.chatOpenLeave?.signedInAs;
  if (!credentials) {
    throw new Error('The app names no partner to open a chat as');
  }
  await plantStoredState(page, app, await signedInState(app.url, credentials));
  await openFirstChat(page, app);
  let started = 0;
  let open = 0;
  let mostAtOnce = 0;
  const isPoll = (url: string) => new URL(url).pathname === pollPath;
  // Attached once the chat is on screen, so polls sent while it was still opening are not counted
  // as started.
  page.on('request', (request) => {
    if (isPoll(request.url())) {
      started += 1;
      open += 1;
      mostAtOnce = Math.max(mostAtOnce, open);
    }
  });
  // A poll ends by finishing or by failing; without the failures, a failed poll would count as
  // open for the rest of the window.
  const ended = (url: string) => {
    if (isPoll(url)) {
      open -= 1;
    }
  };
  page.on('requestfinished', (request) => ended(request.url()));
  page.on('requestfailed', (request) => ended(request.url()));
  await page.waitForTimeout(windowMs);
  // Scales the window to a minute: 10 polls started in 30 seconds give 10 * 60000 / 30000 = 20 per
  // minute.
  return { perMinute: (started * 60_000) / windowMs, mostAtOnce };
}

export const chatPoll: Measure = {
  title: 'chat poll',
  async run({ browser, apps, phone, launchBrowser }: BenchContext) {
    const app = apps.app;
    const context = await browser.newContext(phone);
    let polls: PollCount;
    try {
      const requests = new RequestWatch(context);
      polls = await pollsOfOneChat(await context.newPage(), app);
      requests.assertAnswered('open chat');
    } finally {
      await context.close();
    }
    const openLeave = app.chatOpenLeave;
    if (!openLeave) {
      throw new Error('The app names no chat to open and leave');
    }
    // The flags apply to a whole browser, so the shared one cannot be used; this one must be
    // closed here, even when a cycle fails.
    const heapBrowser = await launchBrowser(steadyHeapFlags);
    let heap;
    try {
      heap = await heapAfterCycles(heapBrowser, phone, app, openLeave, openLeaveCycles);
    } finally {
      await heapBrowser.close();
    }
    return [
      figure('chat poll requests per minute, one chat open', 'req/min', polls.perMinute, null, { of: 'app', max: 30 }),
      figure('chat poll requests in flight at once', 'req', polls.mostAtOnce, null, { of: 'app', max: 1 }),
      figure(`JS heap after ${openLeaveCycles} chat open/leave cycles / after 1`, 'x', heap.last / heap.first, null, {
        of: 'app',
        max: 1.05,
      }),
    ];
  },
};
