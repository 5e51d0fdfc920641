import { inject, Injectable, InjectionToken } from '@angular/core';
import { SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

import { pluginRef } from '../plugin-ref';
import type { StorageService } from './storage';
import { parseStoredValue } from './stored-value';

export type PlainStorePlugin = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
export type SecureStorePlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** Both handed out behind a function, see `pluginRef`. */
export const PLAIN_STORE_PLUGIN = new InjectionToken<() => PlainStorePlugin>('PlainStorePlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Preferences),
});
export const SECURE_STORE_PLUGIN = new InjectionToken<() => SecureStorePlugin>('SecureStorePlugin', {
  providedIn: 'root',
  factory: () => pluginRef(SecureStorage),
});

/**
 * What would let someone else act as the partner: the token record (its refresh token lives for
 * weeks) and the user record with the partner's contact details. These live in the Keychain or
 * Keystore; everything else stays in the plain preferences.
 */
export const SECRET_KEYS: readonly string[] = ['accessToken', 'user'];

/**
 * The phone's key-value stores. Earlier versions kept the secrets in the plain preferences:
 * the first use of a secret in a run moves any found there into the secure store, so an update
 * signs nobody out.
 */
@Injectable()
export class NativeStorageService implements StorageService {
  private readonly plain = inject(PLAIN_STORE_PLUGIN)();
  private readonly secure = inject(SECURE_STORE_PLUGIN)();
  private moved: Promise<void> | null = null;

  async get<T>(key: string): Promise<T | null> {
    if (!SECRET_KEYS.includes(key)) {
      return parseStoredValue<T>((await this.plain.get({ key })).value);
    }
    await this.moveSecrets();
    let text: string | null;
    try {
      text = await this.secure.getItem(key);
    } catch (failure: unknown) {
      // A plain copy the move could not take is still the partner's record; with none, the
      // failure is reported rather than read as "nothing stored", which would sign them out.
      const left = (await this.plain.get({ key })).value;
      if (left === null) {
        throw failure;
      }
      return parseStoredValue<T>(left);
    }
    return parseStoredValue<T>(text ?? (await this.plain.get({ key })).value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (!SECRET_KEYS.includes(key)) {
      await this.plain.set({ key, value: text });
      return;
    }
    await this.moveSecrets();
    await this.secure.setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    if (!SECRET_KEYS.includes(key)) {
      await this.plain.remove({ key });
      return;
    }
    await this.moveSecrets();
    // A plain copy left by a failed move goes too, or the next start would move it back in.
    await Promise.all([this.secure.removeItem(key), this.plain.remove({ key })]);
  }

  private moveSecrets(): Promise<void> {
    this.moved ??= Promise.all(SECRET_KEYS.map((key) => this.moveSecret(key))).then(() => undefined);
    return this.moved;
  }

  /**
   * Copy first, remove after: a failure at any point leaves the record readable where it was,
   * and the next start tries again. A record already in the secure store is the newer one.
   */
  private async moveSecret(key: string): Promise<void> {
    try {
      const { value } = await this.plain.get({ key });
      if (value === null) {
        return;
      }
      if ((await this.secure.getItem(key)) === null) {
        await this.secure.setItem(key, value);
      }
      await this.plain.remove({ key });
    } catch (failure: unknown) {
      console.error(`Moving "${key}" to the secure store failed; it stays where it was`, failure);
    }
  }
}
