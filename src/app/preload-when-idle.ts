import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';

/** A slow phone draws the first screen first; until then the pages it does not need wait. */
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const afterLoad = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
        : setTimeout(resolve, IDLE_TIMEOUT_MS);
    if (document.readyState === 'complete') {
      afterLoad();
    } else {
      addEventListener('load', afterLoad, { once: true });
    }
  });
}

/** Fetches every lazily loaded page in the background once the app has settled after start. */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly settled = whenIdle();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.settled).pipe(mergeMap(() => load()));
  }
}
