import { signal } from '@angular/core';

/**
 * Work a tap starts that must not start again until it has ended: a page being pushed, a
 * chooser or a dialog open, a request and its answer's alert. A tap meanwhile does nothing.
 */
export class OneAtATime {
  private readonly running = signal(false);
  /** Bind it to the control's `disabled` where the wait should show. */
  readonly busy = this.running.asReadonly();

  /**
   * Runs `work` unless a run is open; undefined when one was. With `failureNote`, a failure of
   * the work is logged under it and the run ends quietly (the partner can tap again); without
   * it, the failure goes on to the caller.
   */
  async run<R>(work: () => Promise<R>, failureNote?: string): Promise<R | undefined> {
    if (this.running()) {
      return undefined;
    }
    this.running.set(true);
    try {
      return await work();
    } catch (failure: unknown) {
      if (failureNote === undefined) {
        throw failure;
      }
      console.error(failureNote, failure);
      return undefined;
    } finally {
      this.running.set(false);
    }
  }
}
