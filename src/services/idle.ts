/**
 * Settles in the next moment the browser is idle, or after `timeoutMs` if none comes: work the
 * first screen does not need waits here so that screen is drawn first.
 */
export function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, timeoutMs);
    }
  });
}
