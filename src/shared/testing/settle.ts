import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

/** What `settle` needs of a component fixture. */
export type SettleFixture = Pick<ComponentFixture<unknown>, 'whenStable' | 'detectChanges'>;

export type SettleOptions =
  | {
      /** Timer turns in a row, each followed by rendering; one unless said. */
      rounds?: number;
      /** Under faked timers, how far the clock moves before the first turn. */
      advanceMs?: number;
    }
  | {
      /**
       * Only promise callbacks run: timers, real or faked, are left alone, so a test can see
       * what happens before any of them fires.
       */
      promisesOnly: true;
    };

/**
 * Enough promise turns for the longest chain a test waits through here (storage, then a
 * request, then what its answer starts); none has needed more.
 */
const PROMISE_TURNS = 30;

/**
 * Lets the work a test started run to where it waits on something the test controls (a
 * request, a faked clock, an overlay): queued promise callbacks, timers already due, and with
 * a fixture its rendering. Under faked timers the due ones are moved on, not waited for, and
 * rendering is forced, as a stopped clock never lets it happen by itself.
 */
export async function settle(fixture?: SettleFixture, options?: SettleOptions): Promise<void>;
export async function settle(options: SettleOptions): Promise<void>;
export async function settle(first?: SettleFixture | SettleOptions, second: SettleOptions = {}): Promise<void> {
  const fixture = first && 'whenStable' in first ? first : undefined;
  const options = first && !('whenStable' in first) ? first : second;
  if ('promisesOnly' in options) {
    for (let turn = 0; turn < PROMISE_TURNS; turn++) {
      await Promise.resolve();
    }
    await fixture?.whenStable();
    return;
  }
  const { rounds = 1, advanceMs = 0 } = options;
  if (advanceMs > 0) {
    if (!vi.isFakeTimers()) {
      throw new Error('settle: moving the clock needs faked timers');
    }
    await vi.advanceTimersByTimeAsync(advanceMs);
  }
  for (let round = 0; round < rounds; round++) {
    await timerTurn(fixture);
  }
}

async function timerTurn(fixture: SettleFixture | undefined): Promise<void> {
  if (!vi.isFakeTimers()) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture?.whenStable();
    return;
  }
  await vi.advanceTimersByTimeAsync(0);
  if (fixture) {
    fixture.detectChanges();
    // What rendering queued, as `whenStable` would wait for under a real clock.
    await vi.advanceTimersByTimeAsync(0);
  }
}
