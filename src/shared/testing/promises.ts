/** Lets pending promise callbacks (storage reads, dynamic imports) run. */
export async function settlePromises(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}
