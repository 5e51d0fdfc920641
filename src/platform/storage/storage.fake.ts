import { Injectable } from '@angular/core';

import { parseStoredValue, StorageService } from './storage';

/** In-memory store for tests; `raw` lets a test plant a corrupt value. */
@Injectable()
export class FakeStorageService extends StorageService {
  readonly raw = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    return parseStoredValue<T>(this.raw.get(key) ?? null);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
}
