import type { StorageService } from '../storage/storage';

export const APP_RATE_KEY = 'appRateUses';

interface UseCount {
  readonly uses: number;
  readonly prompted: boolean;
}

/** Counts one use in the store; true exactly once, for the use on which the prompt is due. */
export async function countAppUse(storage: StorageService, usesUntilPrompt: number): Promise<boolean> {
  if (!Number.isInteger(usesUntilPrompt) || usesUntilPrompt < 1) {
    throw new Error(`The uses until the rating prompt must be a whole number from 1, not ${usesUntilPrompt}`);
  }
  const stored = readUseCount(await storage.get<unknown>(APP_RATE_KEY));
  if (stored.prompted) {
    return false;
  }
  const uses = stored.uses + 1;
  const due = uses >= usesUntilPrompt;
  await storage.set(APP_RATE_KEY, { uses, prompted: due } satisfies UseCount);
  return due;
}

/** A count that is missing or unreadable starts again from nothing. */
function readUseCount(value: unknown): UseCount {
  if (typeof value === 'object' && value !== null) {
    const { uses, prompted } = value as Partial<Record<keyof UseCount, unknown>>;
    if (typeof uses === 'number' && Number.isInteger(uses) && uses >= 0 && typeof prompted === 'boolean') {
      return { uses, prompted };
    }
  }
  return { uses: 0, prompted: false };
}
