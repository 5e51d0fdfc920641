/*
 * Checks the mapping of option text to web view settings, then runs the native browser service
 * against an in-memory plugin. A script makes a full round trip here: the session wraps it, the
 * stub evaluates it in the test window, the wrapper posts to `window.mobileApp`, and the stub
 * emits that message back to the session's listener. The stub and that window object have to exist
 * before a page is opened, so they are set up ahead of each test. Closing, failing and unanswered
 * pages are played by emitting events or by swapping the stub's fields.
 */
import { TestBed } from '@angular/core/testing';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';

import { parseBrowserOptions } from './browser-options';
import { BrowserSession } from './in-app-browser';
import {
  NativeInAppBrowserService,
  SCRIPT_ANSWER_MS,
  toWebViewOptions,
  WEB_VIEW_PLUGIN,
  WebViewPlugin,
} from './in-app-browser.native';

type Listener = (event: never) => void;

/**
 * The web view as the bridge presents it. Scripts really run (in the test's window), and the
 * page's `mobileApp.postMessage` comes back as the web view's message event.
 */
class WebViewStub {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly opened: OpenWebViewOptions[] = [];
  closeCount = 0;
  openFailure: Error | null = null;
  /**
   * Indirect eval runs the wrapper in the global scope, where it finds `window.mobileApp` and
   * `localStorage`. A test swaps in a function that does nothing to leave a script unanswered.
   */
  runScript: (code: string) => void = (code) => (0, eval)(code);

  openWebView = async (options: OpenWebViewOptions) => {
    if (this.openFailure) {
      throw this.openFailure;
    }
    // Reached only when no failure is set, so a refused open is not recorded as a shown page.
    this.opened.push(options);
  };

  /**
   * The wrapper posts its answer while this call is still running, so the session must have
   * registered the script's id before it calls the plugin.
   */
  executeScript = async ({ code }: { code: string }) => this.runScript(code);

  close = async () => {
    this.closeCount++;
    // A close asked for by the app raises the same event as a close by the user. The session
    // removes its listeners asynchronously, so it still hears this one and has to ignore it as a
    // second ending.
    this.emit('closeEvent', { url: '' });
  };

  addListener = async (name: string, listener: Listener) => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  };

  emit(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) {
      (listener as (event: unknown) => void)(event);
    }
  }

  listenerCount(): number {
    // Emptied sets stay in the map and add 0, so the sum is 0 once all listeners are removed.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

describe('the option text mapped to the web view', () => {
  // The fourth row holds "blue" and "#12", neither of which passes as a colour, so both colour
  // settings are left out rather than sent on as written. The empty text shows the defaults: back
  // navigation on and title visible.
  it.each<[string, Partial<OpenWebViewOptions>]>([
    [
      'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no,closebuttoncaption=Done',
      { toolbarColor: '#00A1DD', toolbarTextColor: '#ffffff', activeNativeNavigationForWebview: true, visibleTitle: true },
    ],
    [
      'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=Done',
      { toolbarColor: '#00A1DD', toolbarTextColor: '#ffffff', activeNativeNavigationForWebview: false, visibleTitle: true },
    ],
    [
      'location=no,hardwareback=yes,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,zoom=no',
      { activeNativeNavigationForWebview: true, visibleTitle: false },
    ],
    ['toolbarcolor=blue,closebuttoncolor=#12', { activeNativeNavigationForWebview: true, visibleTitle: true }],
    ['', { activeNativeNavigationForWebview: true, visibleTitle: true }],
  ])('maps %j', (text, expected) => {
    // `toEqual` also fails on additional settings, so a row proves that names such as footer and
    // zoom add nothing.
    expect(toWebViewOptions('https://www.quorvel.example/', parseBrowserOptions(text))).toEqual({
      url: 'https://www.quorvel.example/',
      ...expected,
    });
  });
});

describe('the browser in the phone shells', () => {
  let webView: WebViewStub;

  beforeEach(() => {
    webView = new WebViewStub();
    Object.assign(window, { mobileApp: { postMessage: (message: unknown) => webView.emit('messageFromWebview', message) } });
    // The token holds a function that returns the plugin, because the service calls what it
    // injects; providing the stub itself would fail there.
    TestBed.configureTestingModule({
      providers: [NativeInAppBrowserService, { provide: WEB_VIEW_PLUGIN, useValue: () => webView as unknown as WebViewPlugin }],
    });
  });

  afterEach(() => {
    // The bridge object sits on the shared window and would otherwise outlive the test.
    Reflect.deleteProperty(window, 'mobileApp');
    localStorage.clear();
    vi.useRealTimers();
  });

  function openPage(url = 'https://api.quorvel.example/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55'): Promise<BrowserSession> {
    // Within one test the injector returns the same service, so a second call meets the session
    // the first one left open.
    return TestBed.inject(NativeInAppBrowserService).open({ url, target: '_blank', options: 'hideurlbar=yes' });
  }

  it('opens the web view with the mapped options and reports its loads', async () => {
    const session = await openPage();
    const loads = vi.fn();
    session.loadStop.subscribe(loads);
    webView.emit('browserPageLoaded', {});
    webView.emit('browserPageLoaded', {});
    expect(webView.opened).toEqual([expect.objectContaining({ url: 'https://api.quorvel.example/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55', visibleTitle: false })]);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('hands back the value of each script, matched to its own call', async () => {
    const session = await openPage();
    localStorage.setItem('grecaptcharesponse', '03AGdBq25-answer');
    // The three calls start before any is awaited and take ids 1, 2 and 3. The stub evaluates them
    // in that order, so the read sees what the first script wrote, not the answer stored above.
    // `setItem` returns nothing, which arrives as undefined and must not count as an error.
    const [emptied, read, sum] = await Promise.all([
      session.executeScript({ code: "localStorage.setItem('grecaptcharesponse','')" }),
      session.executeScript({ code: "localStorage.getItem('grecaptcharesponse')" }),
      session.executeScript({ code: '6 * 7' }),
    ]);
    expect([emptied, read, sum]).toEqual([[undefined], [''], [42]]);
  });

  it('ignores messages of the page that are no script answers', async () => {
    const session = await openPage();
    // This message has a detail without the answer field, and the next has no detail at all; both
    // must be dropped without throwing in the listener.
    webView.emit('messageFromWebview', { detail: { message: 'hello' } });
    webView.emit('messageFromWebview', { rawMessage: 'text' });
    expect(await session.executeScript({ code: "'still answered'" })).toEqual(['still answered']);
  });

  it('rejects a script that throws in the page', async () => {
    const session = await openPage();
    // The wrapper catches the error in the page and posts it as text, so the plugin call itself
    // succeeds and the rejection comes from the posted answer.
    await expect(session.executeScript({ code: 'missingFunction()' })).rejects.toThrowError(/script failed.*missingFunction/);
  });

  it('gives up on a script the page never answers', async () => {
    vi.useFakeTimers();
    const session = await openPage();
    webView.runScript = () => undefined;
    const answer = session.executeScript({ code: "localStorage.getItem('grecaptcharesponse')" });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(answer).rejects.toThrowError(/did not answer in time/);
    await vi.advanceTimersByTimeAsync(SCRIPT_ANSWER_MS);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on the user closing it: reports once, fails waiting scripts, removes its listeners and timers', async () => {
    vi.useFakeTimers();
    const session = await openPage();
    const closes = vi.fn();
    session.closed.subscribe(closes);
    webView.runScript = () => undefined;
    const answer = session.executeScript({ code: '1' });
    const failed = expect(answer).rejects.toThrowError(/closed first/);

    webView.emit('closeEvent', { url: '' });
    // The second event comes before the listener removal has run, so it still reaches the session;
    // the count of one below depends on the session ending only once.
    webView.emit('closeEvent', { url: '' });
    await failed;
    // Lets the pending listener removals finish, and would fire a script timeout that had been
    // left running.
    await vi.runAllTimersAsync();

    expect(closes).toHaveBeenCalledOnce();
    expect(webView.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await expect(session.executeScript({ code: '1' })).rejects.toThrowError(/has been closed/);
  });

  it('closes the web view once, however often it is asked', async () => {
    const session = await openPage();
    await session.close();
    await session.close();
    // The second call finds the session ended and does not reach the plugin.
    expect(webView.closeCount).toBe(1);
  });

  it('closes the page still shown before showing the next, whose events are its own', async () => {
    const first = await openPage();
    const firstCloses = vi.fn();
    first.closed.subscribe(firstCloses);
    const second = await openPage('https://www.quorvel.example/legal/');
    const secondCloses = vi.fn();
    second.closed.subscribe(secondCloses);
    await Promise.resolve();
    // The stub emits the close while the first session alone is listening, which happens before
    // the second registers. The counts are therefore 1 for the first, 0 for the second, and one
    // plugin close.
    expect([firstCloses.mock.calls.length, secondCloses.mock.calls.length, webView.closeCount]).toEqual([1, 0, 1]);
  });

  it('rejects when the web view cannot open, leaving no listener behind', async () => {
    webView.openFailure = new Error('Activity is null');
    // Listeners are registered before the web view opens, so a failed open has to take them away
    // again.
    await expect(openPage()).rejects.toThrowError(/could not be opened: Error: Activity is null/);
    // Removal runs in promise callbacks, so the count is read one turn later.
    await Promise.resolve();
    expect(webView.listenerCount()).toBe(0);
  });
});
