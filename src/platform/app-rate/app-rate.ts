import { StorageService } from '../storage/storage';

export interface AppRatePreferences {
  /** The start on which the prompt comes; each start of the app is one use. */
  readonly usesUntilPrompt: number;
  /** The app's store pages, offered where no in-app review exists. */
  readonly storePages: { readonly android: string; readonly ios: string };
}

/**
 * The prompt comes once. On a phone the system's review sheet is asked for; in a browser the
 * caller offers the store page in its own dialog, so no screen component lives in this layer.
 */
export type AppRateOutcome =
  | { readonly kind: 'not-due' }
  | { readonly kind: 'review-requested' }
  | { readonly kind: 'store-page-due'; readonly storePage: string };

export abstract class AppRateService {
  /** Counts this start as a use and prompts when it is the one the preferences name. */
  abstract countUse(preferences: AppRatePreferences): Promise<AppRateOutcome>;
}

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
