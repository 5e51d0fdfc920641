import { inject, Injectable } from '@angular/core';

import { StorageService } from '../../platform/storage/storage';

/** The ids of estimates made on this device while signed out, newest first. */
export const ESTIMATES_IDS_KEY = 'estimates_ids';
/** True while a guest may not open the estimate builder. */
export const ESTIMATE_NOT_ALLOWED_KEY = 'estimate_not_allowed';
/** A guest holding this many estimates is sent to registration instead of the builder. */
export const GUEST_ESTIMATE_LIMIT = 3;

/** A stored list as the app can use it: positive whole numbers, each once, in stored order. */
export function usableIds(value: unknown): number[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const ids = value.filter((id): id is number => Number.isSafeInteger(id) && id > 0);
  return [...new Set(ids)];
}

/** The newest id goes first; one already held keeps its place. */
export function withIdInFront(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? [...ids] : [id, ...ids];
}

/**
 * A guest's estimates live on the backend under no account; the device only remembers their
 * ids so the list can ask for them, and whether the guest has used up the free estimates.
 */
@Injectable({ providedIn: 'root' })
export class GuestEstimates {
  private readonly storage = inject(StorageService);

  async ids(): Promise<number[]> {
    return usableIds(await this.storage.get<unknown>(ESTIMATES_IDS_KEY));
  }

  /** Puts the id at the front of the stored list unless it is there already. */
  async remember(id: number): Promise<void> {
    await this.storage.set(ESTIMATES_IDS_KEY, withIdInFront(await this.ids(), id));
  }

  /** Removes one id; the others keep their order. Resolves with the list now stored. */
  async forget(id: number): Promise<number[]> {
    const remaining = (await this.ids()).filter((held) => held !== id);
    await this.storage.set(ESTIMATES_IDS_KEY, remaining);
    return remaining;
  }

  async forgetAll(): Promise<void> {
    await this.storage.remove(ESTIMATES_IDS_KEY);
  }

  async isBlocked(): Promise<boolean> {
    return (await this.storage.get<unknown>(ESTIMATE_NOT_ALLOWED_KEY)) === true;
  }

  async block(): Promise<void> {
    await this.storage.set(ESTIMATE_NOT_ALLOWED_KEY, true);
  }

  async unblock(): Promise<void> {
    await this.storage.remove(ESTIMATE_NOT_ALLOWED_KEY);
  }
}
