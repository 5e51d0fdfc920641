import { EMPTY, Observable, of, ReplaySubject } from 'rxjs';

import type { BrowserSession } from './in-app-browser';

/** The load and close events of a session, with the once-only closing every implementation needs. */
export class SessionEvents {
  private readonly loads = new ReplaySubject<void>(1);
  private readonly ending = new ReplaySubject<void>(1);
  private ended = false;

  readonly loadStop: Observable<void> = this.loads.asObservable();
  readonly closed: Observable<void> = this.ending.asObservable();

  get isClosed(): boolean {
    return this.ended;
  }

  loaded(): void {
    if (!this.ended) {
      this.loads.next();
    }
  }

  /** Returns false when the session had already ended, so callers clean up only once. */
  end(): boolean {
    if (this.ended) {
      return false;
    }
    this.ended = true;
    this.ending.next();
    this.ending.complete();
    this.loads.complete();
    return true;
  }
}

/** What `open` returns once an address has gone to the system: nothing is shown in the app. */
export function handedOverSession(): BrowserSession {
  return {
    loadStop: EMPTY,
    closed: of(undefined),
    executeScript: () => Promise.reject(new Error('The page was handed to another app; scripts cannot run in it')),
    close: () => Promise.resolve(),
  };
}

export function closedBrowserError(): Error {
  return new Error('The browser has been closed');
}
