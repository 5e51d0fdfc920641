import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { parseStoredValue, StorageService } from './storage';

/** The phone's own key-value store. */
@Injectable()
export class NativeStorageService extends StorageService {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return parseStoredValue<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
