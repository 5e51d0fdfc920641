import { Injectable } from '@angular/core';

import { closedBrowserError, SessionEvents } from './browser-session';
import { BrowserSession, InAppBrowserService, OpenBrowserOptions } from './in-app-browser';

/** A session a test drives: it emits the page events and chooses what scripts answer. */
export class FakeBrowserSession implements BrowserSession {
  private readonly events = new SessionEvents();

  readonly loadStop = this.events.loadStop;
  readonly closed = this.events.closed;
  readonly scripts: string[] = [];
  closeCalls = 0;
  /** What a script answers; a test replaces it, e.g. to hand back a captcha answer. */
  answer: (code: string) => unknown[] | Promise<unknown[]> = () => [null];

  constructor(readonly options: OpenBrowserOptions) {}

  get isClosed(): boolean {
    return this.events.isClosed;
  }

  emitLoadStop(): void {
    this.events.loaded();
  }

  /** The user closed the browser. */
  emitClosed(): void {
    this.events.end();
  }

  async executeScript({ code }: { code: string }): Promise<unknown[]> {
    if (this.events.isClosed) {
      throw closedBrowserError();
    }
    this.scripts.push(code);
    return this.answer(code);
  }

  async close(): Promise<void> {
    this.closeCalls++;
    this.events.end();
  }
}

@Injectable()
export class FakeInAppBrowserService extends InAppBrowserService {
  readonly sessions: FakeBrowserSession[] = [];
  /** Set to make the next `open` fail, as a blocked window or a refused address would. */
  failNextOpen: Error | null = null;

  get lastSession(): FakeBrowserSession | undefined {
    return this.sessions.at(-1);
  }

  async open(options: OpenBrowserOptions): Promise<BrowserSession> {
    const failure = this.failNextOpen;
    if (failure) {
      this.failNextOpen = null;
      throw failure;
    }
    const session = new FakeBrowserSession(options);
    this.sessions.push(session);
    return session;
  }
}
