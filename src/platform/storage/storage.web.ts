import { Injectable } from '@angular/core';

import type { StorageService } from './storage';
import { parseStoredValue } from './stored-value';

/**
 * The browser's localStorage, under the same prefix the phone plugin's web fallback uses, so
 * data written by either reads back the same. Read directly rather than through the plugin,
 * whose web code is fetched on first use and would hold up the choice of the first screen.
 */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

@Injectable()
export class WebStorageService implements StorageService {
  async get<T>(key: string): Promise<T | null> {
    return parseStoredValue<T>(localStorage.getItem(WEB_STORAGE_PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(WEB_STORAGE_PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_STORAGE_PREFIX + key);
  }
}
