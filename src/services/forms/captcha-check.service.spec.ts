/*
 * Drives CaptchaCheck against a fake browser session under fake timers, then tests runThenSend
 * with the check itself replaced. In the first group start() opens the window, a test decides how
 * the page answers scripts, and emitLoadStop() sets the polling going. Time moves just when a test
 * advances it, so reads and leftover timers can be counted exactly.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { FakeBrowserSession, FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { CAPTCHA_POLL_MS, CaptchaCheck } from './captcha-check.service';
import { RequestRunner } from '../requests/request-runner.service';
import { GlobalProvider } from '../global.provider';

/**
 * Compared as whole strings with the scripts the service runs, so a change to the script text
 * there, even in its quotes, has to be repeated here.
 */
const EMPTY = "localStorage.setItem('grecaptcharesponse', '')";
const READ = "localStorage.getItem('grecaptcharesponse')";

/**
 * The captcha page as the scripts see it: one local-storage item that the partner fills by
 * solving the check. `readDelay` makes a read answer late, as a slow web view does.
 */
function pageStorage(session: FakeBrowserSession, initial: string | null = null) {
  // Handed out live: tests change the item and the delay while the poll is running.
  const page = { item: initial, readDelay: 0 };
  session.answer = async (code) => {
    if (code === EMPTY) {
      page.item = '';
      return [undefined];
    }
    // Taken before the delay, so a slow read answers with what the item held when the read began.
    // The test of overlapping reads depends on this.
    const value = page.item;
    if (page.readDelay) {
      await new Promise((resolve) => setTimeout(resolve, page.readDelay));
    }
    return [value];
  };
  return page;
}

/**
 * Fake timers must be on before run() starts, or its poll would use real time. While `answers` is
 * empty, the run has not resolved.
 */
async function start() {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const browser = TestBed.inject(FakeInAppBrowserService);
  const answers: (string | null)[] = [];
  const run = TestBed.inject(CaptchaCheck)
    .run()
    .then((answer) => {
      answers.push(answer);
      return answer;
    });
  // Advancing by 0 ms lets the pending promise steps finish, so the window is open before its
  // session is picked up.
  await vi.advanceTimersByTimeAsync(0);
  const session = browser.lastSession!;
  // The pending run is wrapped in an object; returned bare, it would make `await start()` wait for
  // the answer.
  return { browser, session, run, answers };
}

const reads = (session: FakeBrowserSession) => session.scripts.filter((code) => code === READ).length;

describe('CaptchaCheck', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the backend captcha page in a window of its own with the fixed option text', async () => {
    const { session } = await start();
    expect(session.options).toEqual({
      url: `${environment.baseUrl}/home/${environment.captchaPageId}`,
      target: '_blank',
      options: 'location=no,hardwareback=yes,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,zoom=no',
    });
  });

  it('reads nothing before the page has loaded', async () => {
    const { session } = await start();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 5);
    expect(session.scripts).toEqual([]);
  });

  // The reads at 300, 600 and 900 ms find the emptied item, and an empty string does not end the
  // run. Without the emptying, the first read would have returned the old answer.
  it('empties an answer left by an earlier run before the first read, so it is never sent', async () => {
    const { session, answers } = await start();
    const page = pageStorage(session, 'answer-of-an-earlier-run');
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 3);

    expect(session.scripts[0]).toBe(EMPTY);
    expect(reads(session)).toBe(3);
    expect(page.item).toBe('');
    expect(answers).toEqual([]);
    expect(session.closeCalls).toBe(0);
  });

  it('on the first answer: stops reading, closes the browser and resolves with it once', async () => {
    const { session, run } = await start();
    const page = pageStorage(session);
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 2);
    page.item = 'qcap_solved';
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS);

    expect(await run).toBe('qcap_solved');
    expect(session.closeCalls).toBe(1);
    // Two reads came back without an answer and the third found it; no further read follows.
    expect(reads(session)).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls every 300 ms', async () => {
    const { session } = await start();
    pageStorage(session);
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS - 1);
    expect(reads(session)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads(session)).toBe(1);
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 4);
    expect(reads(session)).toBe(5);
  });

  it('restarts the one poll on each load, emptying the item again, and still answers once', async () => {
    const { session, run, answers } = await start();
    const page = pageStorage(session);
    session.emitLoadStop();
    // Stops at 700 ms, between the read at 600 and the one due at 900, so the answer set next is
    // still unread when the page loads again.
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 2 + 100);
    page.item = 'answer-before-the-challenge-expired';
    session.emitLoadStop();
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.item).toBe('');
    // Two loads in direct succession must still leave a single timer, not one for each load.
    expect(vi.getTimerCount()).toBe(1);

    const before = reads(session);
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS);
    // One read in a full interval shows that the polls of the earlier loads are gone.
    expect(reads(session) - before).toBe(1);

    page.item = 'qcap_after_reload';
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 3);
    expect(await run).toBe('qcap_after_reload');
    expect(answers).toEqual(['qcap_after_reload']);
    expect(session.scripts.filter((code) => code === EMPTY)).toHaveLength(3);
  });

  it('acts on the first answer only when slow reads overlap', async () => {
    const { session, run, answers } = await start();
    const page = pageStorage(session);
    page.readDelay = CAPTCHA_POLL_MS * 3;
    session.emitLoadStop();
    // Lets the emptying finish first; otherwise it would wipe the answer set on the next line.
    await vi.advanceTimersByTimeAsync(0);
    page.item = 'qcap_first';
    // The reads at 300, 600 and 900 ms all pick up the first answer, but the earliest reports it
    // at 1200 ms. The reads that finish later must not close the window again or change the
    // result.
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 3);
    page.item = 'qcap_second';
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 10);

    expect(await run).toBe('qcap_first');
    expect(answers).toEqual(['qcap_first']);
    expect(session.closeCalls).toBe(1);
  });

  it('closed unsolved: resolves with null, sends nothing, leaves no timer and reads no more', async () => {
    const { session, run } = await start();
    pageStorage(session);
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 2);
    session.emitClosed();

    expect(await run).toBeNull();
    const after = session.scripts.length;
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 5);
    expect(session.scripts.length).toBe(after);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed while the page is being emptied: starts no poll', async () => {
    const { session, run } = await start();
    // The emptying script never settles, which holds the run between page load and first read.
    // Closing at that point must resolve it and leave no timer behind.
    session.answer = (code) => (code === EMPTY ? new Promise(() => undefined) : [null]);
    session.emitLoadStop();
    session.emitClosed();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 3);

    expect(await run).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A rejected read must not end the poll: two reads fail, and the third, 300 ms later, still gets
  // its answer.
  it('keeps reading through a read that fails, as while the page reloads', async () => {
    const { session, run } = await start();
    let failing = true;
    session.answer = async (code) => {
      if (code === READ && failing) {
        throw new Error('The page is loading');
      }
      return code === READ ? ['qcap_after_failure'] : [undefined];
    };
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 2);
    failing = false;
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS);
    expect(await run).toBe('qcap_after_failure');
  });

  // null is what getItem gives for an item that does not exist, and '' is what the emptying leaves
  // behind, so neither can count as solved.
  it.each([[null], [''], [undefined]])('does not take %j for an answer', async (value) => {
    const { session, answers } = await start();
    session.answer = () => [value];
    session.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS * 3);
    expect(answers).toEqual([]);
    expect(session.closeCalls).toBe(0);
  });

  // The service is a single instance here, so a finished run must leave nothing that affects the
  // next one.
  it('opens a new window for each run, each answered on its own', async () => {
    const { browser, session: first, run: firstRun } = await start();
    first.emitClosed();
    expect(await firstRun).toBeNull();

    const secondRun = TestBed.inject(CaptchaCheck).run();
    await vi.advanceTimersByTimeAsync(0);
    const second = browser.lastSession!;
    expect(second).not.toBe(first);
    second.answer = (code) => (code === READ ? ['qcap_second_run'] : [undefined]);
    second.emitLoadStop();
    await vi.advanceTimersByTimeAsync(CAPTCHA_POLL_MS);
    expect(await secondRun).toBe('qcap_second_run');
    expect(browser.sessions).toHaveLength(2);
  });

  // Does not use start(), which expects an opened session. The failure has to be set before run()
  // is called, and the alert is stubbed to resolve at once.
  it('when the browser cannot open: tells the partner and resolves with null', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    TestBed.inject(FakeInAppBrowserService).failNextOpen = new Error('The browser blocked the new window');
    const alert = vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await TestBed.inject(CaptchaCheck).run()).toBeNull();
    expect(alert).toHaveBeenCalledExactlyOnceWith({
      titleKey: 'general.labels.error',
      messageKey: 'general.labels.error_occurred_try_later',
    });
  });
});

describe('one press of a send button', () => {
  // Replaces run() with a queue of prepared answers, so no browser or timer is involved; once the
  // queue is empty it gives null.
  function press(answers: (string | null)[]) {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const captcha = TestBed.inject(CaptchaCheck);
    vi.spyOn(captcha, 'run').mockImplementation(async () => answers.shift() ?? null);
    const action = TestBed.inject(RequestRunner).action();
    return { captcha, action, busy: action.busy, sent: [] as string[] };
  }

  // Two answers are queued so that a second send would show up as 'qcap_2'. The second tap comes
  // while the first is still under way and must be dropped.
  it('sends with the answer, once for a double tap, and frees the button afterwards', async () => {
    const { captcha, action, busy, sent } = press(['qcap_1', 'qcap_2']);
    const send = async (answer: string) => void sent.push(answer);
    await Promise.all([captcha.runThenSend(action, send), captcha.runThenSend(action, send)]);
    expect(sent).toEqual(['qcap_1']);
    expect(busy()).toBe(false);
  });

  it('sends nothing when the check was closed unsolved', async () => {
    const { captcha, action, busy, sent } = press([null]);
    await captcha.runThenSend(action, async (answer) => void sent.push(answer));
    expect(sent).toEqual([]);
    expect(busy()).toBe(false);
  });

  // The error still reaches the caller, and the busy state must be cleared all the same, or the
  // button would stay locked.
  it('frees the button when sending fails, for the next try', async () => {
    const { captcha, action, busy } = press(['qcap_1']);
    await expect(captcha.runThenSend(action, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(busy()).toBe(false);
  });
});
