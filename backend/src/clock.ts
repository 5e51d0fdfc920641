/**
 * The server's clock. Token expiry and every other time rule read `now()`, so tests can move time
 * forward (`POST /__test/clock`, or the `now` option of `buildServer`) instead of waiting.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch, including any advance. */
  now(): number;
  advance(seconds: number): void;
  /** Forgets every advance (a test reset). */
  resetAdvance(): void;
}

export function createClock(base: () => number = Date.now): Clock {
  let offsetMs = 0;
  return {
    now: () => base() + offsetMs,
    advance: (seconds) => {
      offsetMs += seconds * 1000;
    },
    resetAdvance: () => {
      offsetMs = 0;
    },
  };
}
