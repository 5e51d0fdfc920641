import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, EMPTY, finalize, from, mergeMap, Observable } from 'rxjs';

import { nextIdle } from '../services/idle';

/**
 * The screens a partner is likely to open next: the tabs' roots and what each pushes first. The
 * rest are fetched when asked for: fetching every page after start costs more memory and data
 * than the few a partner opens in one visit are worth.
 */
export const LIKELY_NEXT = new Set([
  'explore',
  'support',
  'inbox',
  'account',
  'support/check-warranty',
  'support/nurvona',
  'storage-calculator',
  'inbox/chat/:chatId',
  'account/login',
]);

/** What the browser tells of the connection (the Network Information API, where there is one). */
export interface ConnectionHints {
  saveData?: boolean;
  effectiveType?: string;
}

/** A partner who asked to save data, or whose connection is slow, gets only what they open. */
export function connectionAllowsPreload(connection: ConnectionHints | undefined): boolean {
  if (!connection) {
    return true;
  }
  return connection.saveData !== true && !['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

/** A slow phone draws the first screen first; until then the pages it does not need wait. */
const IDLE_TIMEOUT_MS = 3000;

function afterLoad(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/**
 * Fetches the likely next screens in the background once the app has settled after start, one
 * at a time, each in an idle moment of its own, so none competes with what the partner does.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly allowed = connectionAllowsPreload((navigator as Navigator & { connection?: ConnectionHints }).connection);
  private previous: Promise<void> = afterLoad();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.allowed || !LIKELY_NEXT.has(route.path ?? '')) {
      return EMPTY;
    }
    let finished!: () => void;
    const turn = this.previous.then(() => nextIdle(IDLE_TIMEOUT_MS));
    this.previous = new Promise((resolve) => (finished = resolve));
    return from(turn).pipe(
      mergeMap(() => load()),
      // A page that could not be fetched now is fetched when it is opened.
      catchError(() => EMPTY),
      finalize(() => finished()),
    );
  }
}
