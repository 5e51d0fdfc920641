import { inject, Injectable } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { StorageService } from '../../platform/storage/storage';
import { GlobalProvider } from '../global.provider';
import { SELECTED_LANGUAGE_KEY, TranslateConfigProvider } from '../i18n/translate-config.provider';

/**
 * The longest a page waits for the country configuration at start-up. Past it the page opens
 * with the defaults and follows the configuration when it arrives; a stalled backend must not
 * keep the app blank.
 */
export const CONFIG_WAIT_MS = 5000;

/**
 * What every page may rely on before its first request or decision: the stored sign-in, the
 * stored country and city, the language with its translation table, and the country
 * configuration. Restoring starts at the first call, whoever makes it (the first page's route
 * or start-up), and happens once.
 */
@Injectable({ providedIn: 'root' })
export class RestoredState {
  private readonly global = inject(GlobalProvider);
  private readonly translateConfig = inject(TranslateConfigProvider);
  private readonly storage = inject(StorageService);

  private restoring: Promise<void> | null = null;

  ready(): Promise<void> {
    return (this.restoring ??= this.restore());
  }

  private async restore(): Promise<void> {
    const configured = this.global.init();
    await Promise.all([
      this.applyStoredLanguage(),
      this.global.signInRestored,
      this.global.locationRestored,
      Promise.race([configured, new Promise((resolve) => setTimeout(resolve, CONFIG_WAIT_MS))]),
    ]);
  }

  /** English first, so missing keys fall back to it, then the partner's own choice. */
  private async applyStoredLanguage(): Promise<void> {
    void this.translateConfig.setLanguage('en');
    let language = 'en';
    try {
      language = (await this.storage.get<string>(SELECTED_LANGUAGE_KEY)) || 'en';
    } catch (failure: unknown) {
      console.error('Reading the stored language failed', failure);
    }
    this.global.setLanguage(language);
    await this.translateConfig.setLanguage(language);
  }
}

/** Holds a page back, opened by address or reload alike, until the app's state is restored. */
export const restoredStateGuard: CanActivateFn = async () => {
  await inject(RestoredState).ready();
  return true;
};
