import { DestroyRef, inject, signal } from '@angular/core';

/** Rows that fill a phone's screen and a little more, drawn with the page. */
const FIRST_SCREEN_ROWS = 30;
/** Rows added per frame after that: a few milliseconds of work on a slow phone. */
const ROWS_PER_FRAME = 10;

/**
 * How many rows of the item table are drawn. An estimate of hundreds of lines opens on its first
 * screenful; the rest follow a few rows a frame, so the page shows and answers taps at once,
 * and every row is in the page a moment later.
 *
 * Chosen over a virtual scroll: the rows' heights vary (a name that wraps, a details line, the
 * partner's text size), the table scrolls with the sums and the note below it in Ionic's own
 * content scroller, whose element a viewport cannot take over, and a row once drawn stays, so
 * finding, reading out and removing any line work as on a short estimate. Chosen over only
 * skipping off-screen layout (`content-visibility: auto`): that leaves the script of creating
 * every row, which was most of the time to open, and rows of a guessed height make the table
 * grow under the partner's finger as it scrolls, so a fling to the sums stops short of them.
 */
export class RowsDrawnInFrames {
  private readonly drawn = signal(Number.POSITIVE_INFINITY);
  private frame: number | null = null;

  /** Rows to draw; every row once the table has caught up. */
  readonly limit = this.drawn.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts over for a table of `count` rows just loaded; lines added meanwhile come at the end. */
  drawFrom(count: number): void {
    this.stop();
    if (count <= FIRST_SCREEN_ROWS) {
      this.drawn.set(Number.POSITIVE_INFINITY);
      return;
    }
    this.drawn.set(FIRST_SCREEN_ROWS);
    const more = () => {
      const next = this.drawn() + ROWS_PER_FRAME;
      this.drawn.set(next >= count ? Number.POSITIVE_INFINITY : next);
      this.frame = next >= count ? null : requestAnimationFrame(more);
    };
    this.frame = requestAnimationFrame(more);
  }

  private stop(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }
}
