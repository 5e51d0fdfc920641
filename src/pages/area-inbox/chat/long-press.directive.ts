import { DestroyRef, Directive, inject, output } from '@angular/core';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits the press event once a finger (or the main mouse button) has been held still on the
 * element for a moment; a scroll, a lift or a move ends the press first. A right click counts
 * as a long press too.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'press($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'contextMenu($event)',
  },
})
export class LongPressDirective {
  readonly appLongPress = output<Event>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | null = null;
  /** The current press has already emitted; the browser's own long-press menu must not repeat it. */
  private fired = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  protected press(event: PointerEvent): void {
    this.cancel();
    this.fired = false;
    if (event.button !== 0) {
      return;
    }
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.appLongPress.emit(event);
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.origin && Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) {
      this.cancel();
    }
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = null;
  }

  protected contextMenu(event: Event): void {
    event.preventDefault();
    if (!this.fired) {
      this.cancel();
      this.fired = true;
      this.appLongPress.emit(event);
    }
  }
}
