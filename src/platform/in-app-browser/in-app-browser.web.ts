import { DOCUMENT, inject, Injectable } from '@angular/core';

import { browserAddress, goesToSystem, handToSystem } from './browser-address';
import { closedBrowserError, handedOverSession, SessionEvents } from './browser-session';
import type { BrowserSession, InAppBrowserService, OpenBrowserOptions } from './in-app-browser';

/** How often the popup is looked at; a window gives no events across its reloads. */
export const POPUP_WATCH_MS = 100;

/**
 * A popup window stands in for the in-app browser. Pages of the app's own origin (the backend's
 * captcha page) can be watched and scripted; the option text has nothing to style here.
 */
@Injectable()
export class WebInAppBrowserService implements InAppBrowserService {
  private readonly document = inject(DOCUMENT);

  async open({ url, target }: OpenBrowserOptions): Promise<BrowserSession> {
    const address = browserAddress(url, this.document.baseURI);
    if (goesToSystem(address, target)) {
      handToSystem(this.document, address);
      return handedOverSession();
    }
    const popup = this.document.defaultView?.open(address.href, '_blank');
    if (!popup) {
      throw new Error('The browser blocked the new window; allow pop-ups for this app and try again');
    }
    // Keeps an outside page from steering the app's own tab; the app still holds the popup.
    popup.opener = null;
    return new PopupSession(popup);
  }
}

type ScriptableWindow = Window & typeof globalThis;

class PopupSession implements BrowserSession {
  private readonly events = new SessionEvents();
  private readonly watch: ReturnType<typeof setInterval>;
  /** Each load brings a new document; remembering the last one reported tells reloads apart. */
  private reported: Document | null = null;

  readonly loadStop = this.events.loadStop;
  readonly closed = this.events.closed;

  constructor(private readonly popup: Window) {
    this.watch = setInterval(() => this.look(), POPUP_WATCH_MS);
  }

  async executeScript({ code }: { code: string }): Promise<unknown[]> {
    if (this.events.isClosed || this.popup.closed) {
      throw closedBrowserError();
    }
    let evaluate: (code: string) => unknown;
    try {
      evaluate = (this.popup as ScriptableWindow).eval;
    } catch {
      throw new Error('The page in the browser belongs to another site; scripts cannot run in it');
    }
    try {
      return [evaluate(code)];
    } catch (error) {
      throw new Error(`The script failed in the browser page: ${String(error)}`, { cause: error });
    }
  }

  async close(): Promise<void> {
    this.popup.close();
    this.finish();
  }

  private look(): void {
    if (this.popup.closed) {
      this.finish();
      return;
    }
    const page = this.readablePage();
    if (page && page.document !== this.reported && page.document.readyState === 'complete' && page.href !== 'about:blank') {
      this.reported = page.document;
      this.events.loaded();
    }
  }

  /** Null while the popup shows another site's page, which cannot be read. */
  private readablePage(): { document: Document; href: string } | null {
    try {
      return { document: this.popup.document, href: this.popup.location.href };
    } catch {
      return null;
    }
  }

  private finish(): void {
    clearInterval(this.watch);
    this.events.end();
  }
}
