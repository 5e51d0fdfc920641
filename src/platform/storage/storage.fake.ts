import { Injectable } from '@angular/core';

import { StorageService } from './storage';
import { parseStoredValue } from './stored-value';

/**
 * In-memory store for tests; `raw` lets a test plant a corrupt value, `unreadable` makes reads
 * of a key fail as a locked secure store does.
 */
@Injectable()
export class FakeStorageService extends StorageService {
  readonly raw = new Map<string, string>();
  readonly unreadable = new Set<string>();

  async get<T>(key: string): Promise<T | null> {
    if (this.unreadable.has(key)) {
      throw new Error(`"${key}" cannot be read`);
    }
    return parseStoredValue<T>(this.raw.get(key) ?? null);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
}
