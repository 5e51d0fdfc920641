/*
 * Runs one Playwright test for each stall case collected from the screen lists under ./stalls. A
 * test arms a single hanging answer for the case's path and method, waits for that request to
 * reach the backend, and outwaits it on a clock taken over at the start. It then checks the
 * failure message, the kept input and a second attempt.
 */
import { expect, test } from './support/fixtures';
import { accountStallCases } from './stalls/account';
import { directoryStallCases } from './stalls/directories';
import { estimateStallCases } from './stalls/estimates';
import { exploreStallCases } from './stalls/explore';
import { inboxStallCases } from './stalls/inbox';
import { rewardsStallCases } from './stalls/rewards';
import { supportStallCases } from './stalls/support';
import type { StallCase } from './support/stall-cases';
import { outwaitStalledRequest, requestArrived, takeOverClock } from './support/stalls';

const cases: readonly StallCase[] = [
  ...accountStallCases,
  ...estimateStallCases,
  ...supportStallCases,
  ...directoryStallCases,
  ...exploreStallCases,
  ...rewardsStallCases,
  ...inboxStallCases,
];

for (const stall of cases) {
  test(`${stall.screen}: a stalled request is told in time, nothing typed is lost, and trying again works`, async ({
    page,
    backend,
  }) => {
    await takeOverClock(page);
    const fault = { path: stall.path, method: stall.method, kind: 'hang' as const, times: 1 };
    // An 'open' case stalls the request made by the page load, so the fault must be in place
    // before arrive. A 'send' case is armed after it.
    if (stall.stalls === 'open') {
      await backend.fault(fault);
    }
    await stall.arrive(page, backend);
    // Requests already logged for this path are counted before send, so that arrival means a new
    // one. An 'open' case compares with 0, because its request leaves during arrive, before this
    // count.
    const before = (await backend.requests(stall.path)).length;
    if (stall.stalls === 'send') {
      await backend.fault(fault);
      // The assertion relies on 'send' cases supplying send; an 'open' case leaves it out.
      await stall.send!(page);
      await requestArrived(backend, stall.path, before);
    } else {
      await requestArrived(backend, stall.path, 0);
    }

    await outwaitStalledRequest(page);

    await stall.expectFailure(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Optional, since a page that only loads data has no typed input to lose.
    await stall.expectInputKept?.(page);
    await stall.retry(page, backend);
  });
}
