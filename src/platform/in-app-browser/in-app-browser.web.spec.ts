/*
 * Runs the web browser service against a stubbed popup and a fake clock. The session learns of
 * loads and closes by polling, so a test changes the popup's state, advances the clock by
 * multiples of `POPUP_WATCH_MS` and then counts the events. Scripts bypass the clock and run at
 * once in an iframe that shares local storage with the test window.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { BrowserSession } from './in-app-browser';
import { POPUP_WATCH_MS, WebInAppBrowserService } from './in-app-browser.web';

const CAPTCHA = '/home/5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55';
const CAPTCHA_OPTIONS = 'location=no,hardwareback=yes,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,zoom=no';

/**
 * A popup as the app sees it: its documents and address change as pages load, and scripts run
 * in a real same-origin window (an iframe), so local storage behaves as on the captcha page.
 */
class PopupStub {
  /**
   * Readable even while `foreign` is set, as browsers allow for a window of another origin; the
   * session needs that to notice the close.
   */
  closed = false;
  /**
   * Starts as a real window, so finding null later proves that the service cut the link.
   */
  opener: unknown = window;
  /**
   * When true, reading the document, location or eval throws, as it does for a page of another
   * origin.
   */
  foreign = false;
  private page = { readyState: 'complete' as DocumentReadyState };
  private href = 'about:blank';
  /**
   * The frame has to be attached to the document, since a detached iframe has no window to run
   * scripts in.
   */
  private readonly frame = document.body.appendChild(document.createElement('iframe'));

  get document() {
    this.guard();
    return this.page;
  }

  get location() {
    this.guard();
    return { href: this.href };
  }

  get eval() {
    this.guard();
    // The frame's own eval runs code in the frame's global scope, not in that of the test.
    return (this.frame.contentWindow as Window & typeof globalThis).eval;
  }

  close(): void {
    this.closed = true;
  }

  /** A new document starts loading, as on the first load, a reload or a redirect. */
  navigate(href: string): void {
    this.href = href;
    // A new object stands for a new document. The session compares documents by identity, so
    // changing `readyState` on the old object would not look like a reload.
    this.page = { readyState: 'loading' };
  }

  finishLoading(): void {
    this.page.readyState = 'complete';
  }

  remove(): void {
    this.frame.remove();
  }

  private guard(): void {
    if (this.foreign) {
      throw new DOMException('Blocked a frame with origin from accessing a cross-origin frame', 'SecurityError');
    }
  }
}

describe('the browser in a web page', () => {
  let popup: PopupStub;
  let open: MockInstance<typeof window.open>;

  beforeEach(() => {
    // The fake clock must be in place before a session opens, because the session starts its
    // interval when it is constructed.
    vi.useFakeTimers();
    popup = new PopupStub();
    open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    TestBed.configureTestingModule({ providers: [WebInAppBrowserService] });
  });

  afterEach(() => {
    popup.remove();
    localStorage.clear();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function openCaptcha(): Promise<{ session: BrowserSession; loads: () => number; closes: () => number }> {
    const session = await TestBed.inject(WebInAppBrowserService).open({ url: CAPTCHA, target: '_blank', options: CAPTCHA_OPTIONS });
    let loads = 0;
    let closes = 0;
    session.loadStop.subscribe(() => loads++);
    session.closed.subscribe(() => closes++);
    // The counters are returned as functions, since plain numbers would be copied here and stay at
    // 0.
    return { session, loads: () => loads, closes: () => closes };
  }

  it('opens the page in a popup of its own and cuts the link back to the app', async () => {
    await openCaptcha();
    // No "noopener" is passed, because `window.open` would then return null and the session could
    // not watch or script the popup. The opener is cleared by hand instead.
    expect(open).toHaveBeenCalledWith(`${location.origin}${CAPTCHA}`, '_blank');
    expect(popup.opener).toBeNull();
  });

  it('rejects when the browser blocks the popup', async () => {
    open.mockReturnValue(null);
    await expect(TestBed.inject(WebInAppBrowserService).open({ url: CAPTCHA, target: '_blank' })).rejects.toThrowError(
      /blocked the new window/,
    );
  });

  it('reports each finished load once: not the blank start, not while loading, again after a reload', async () => {
    const { loads } = await openCaptcha();
    // Three looks at a complete document that is still about:blank; the address alone keeps them
    // from counting as a load.
    vi.advanceTimersByTime(POPUP_WATCH_MS * 3);
    expect(loads()).toBe(0);

    popup.navigate(`${location.origin}${CAPTCHA}`);
    vi.advanceTimersByTime(POPUP_WATCH_MS * 3);
    expect(loads()).toBe(0);

    popup.finishLoading();
    // The first of these five looks reports the load; the other four see the same document and
    // stay silent.
    vi.advanceTimersByTime(POPUP_WATCH_MS * 5);
    expect(loads()).toBe(1);

    popup.navigate(`${location.origin}${CAPTCHA}`);
    // The reload starts and finishes between two looks, so the loading state is never seen and
    // only the new document reveals it.
    popup.finishLoading();
    vi.advanceTimersByTime(POPUP_WATCH_MS);
    expect(loads()).toBe(2);
  });

  it('tells a late subscriber that the shown page has loaded', async () => {
    const { session } = await openCaptcha();
    popup.navigate(`${location.origin}${CAPTCHA}`);
    popup.finishLoading();
    vi.advanceTimersByTime(POPUP_WATCH_MS);
    const late = vi.fn();
    // No time passes after subscribing, so the call comes from the replayed last load and not from
    // another look.
    session.loadStop.subscribe(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs the captcha scripts in the page: an old answer is emptied, a new one is read', async () => {
    // Written in the test window but visible to the frame, because both have the same origin and
    // share one storage.
    localStorage.setItem('grecaptcharesponse', 'left-from-before');
    const { session } = await openCaptcha();
    await session.executeScript({ code: "localStorage.setItem('grecaptcharesponse','')" });
    expect(await session.executeScript({ code: "localStorage.getItem('grecaptcharesponse')" })).toEqual(['']);

    localStorage.setItem('grecaptcharesponse', '03AGdBq25-answer');
    expect(await session.executeScript({ code: "localStorage.getItem('grecaptcharesponse')" })).toEqual(['03AGdBq25-answer']);
  });

  // Both rows run the same code. On the foreign page, reading `eval` already throws, so the script
  // never starts and the message names the site instead of the missing function.
  it.each([
    ['a script that throws', false, /script failed.*missingFunction/],
    ['a page from another site', true, /belongs to another site/],
  ])('rejects %s with a clear error', async (_case, foreign, message) => {
    const { session } = await openCaptcha();
    popup.foreign = foreign;
    await expect(session.executeScript({ code: 'missingFunction()' })).rejects.toThrowError(message);
  });

  it('reports no load while another site is shown, and still notices the close', async () => {
    const { loads, closes } = await openCaptcha();
    popup.navigate('https://www.quorvel.example/');
    popup.finishLoading();
    // Set before the clock moves, so no look gets to see the finished page while it is still
    // readable.
    popup.foreign = true;
    vi.advanceTimersByTime(POPUP_WATCH_MS * 3);
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_WATCH_MS);
    expect([loads(), closes()]).toEqual([0, 1]);
  });

  it('reports the user closing the popup once and stops watching it', async () => {
    const { session, closes } = await openCaptcha();
    popup.closed = true;
    vi.advanceTimersByTime(POPUP_WATCH_MS * 5);
    expect(closes()).toBe(1);
    // The look that finds the popup closed also clears the interval; without that, polling would
    // go on after the session ended.
    expect(vi.getTimerCount()).toBe(0);
    await expect(session.executeScript({ code: '1' })).rejects.toThrowError(/has been closed/);
  });

  it('closes the popup on request, reports it at once and leaves no timer running', async () => {
    const { session, closes } = await openCaptcha();
    await session.close();
    expect(popup.closed).toBe(true);
    // The clock has not moved since the call, so the event comes from `close` itself and not from
    // the next look.
    expect(closes()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // A second close must neither throw nor emit again.
    await session.close();
    vi.advanceTimersByTime(POPUP_WATCH_MS * 5);
    expect(closes()).toBe(1);
  });

  it('hands a "_system" page to a separate window and opens no popup of its own', async () => {
    const session = await TestBed.inject(WebInAppBrowserService).open({ url: 'https://www.quorvel.example/', target: '_system' });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.quorvel.example/', '_blank', 'noopener');
    // No interval means that no popup session was created for the handed-over page.
    expect(vi.getTimerCount()).toBe(0);
    await expect(session.executeScript({ code: '1' })).rejects.toThrowError(/handed to another app/);
  });

  it('refuses a script address before opening anything', async () => {
    await expect(
      TestBed.inject(WebInAppBrowserService).open({ url: 'javascript:alert(1)', target: '_blank' }),
    ).rejects.toThrowError(/cannot be opened/);
    // The address is checked before the window is requested, so a refusal leaves no blank popup
    // behind.
    expect(open).not.toHaveBeenCalled();
  });
});
