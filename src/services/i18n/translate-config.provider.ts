import { DOCUMENT, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PhoneKind } from '../../platform/device/phone-kind';
import { StorageService } from '../../platform/storage/storage';

export const SELECTED_LANGUAGE_KEY = 'selectedLanguage';
export const APPLY_DELAY_MS = 100;

/**
 * Ionic keeps its live configuration on `window.Ionic.config`; the Angular `Config` service only
 * reads from it, so a text that changes at run time has to be written there.
 */
interface IonicWindow {
  Ionic?: { config?: { set?: (key: string, value: unknown) => void } };
}

/** Applies and remembers the partner's language. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigProvider {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly phone = inject(PhoneKind);
  private readonly document = inject(DOCUMENT);

  /**
   * Settles once the previous call has stored its code and asked for its language. Requests
   * thus reach the translation service in call order, and the service keeps the last one asked
   * for even when an earlier table finishes loading after it (start-up applies "en" and then
   * the stored language within a few milliseconds).
   */
  private requested: Promise<void> = Promise.resolve();
  /** Settles once the language of the latest call is showing, or has failed to load. */
  private applied: Promise<void> = Promise.resolve();

  /**
   * Waits 100 ms, stores the code, then makes it the current language; the first language ever
   * applied becomes the one missing keys fall back to. Settles once the language is showing.
   * Failures reach the console only: the partner keeps the language shown before.
   */
  setLanguage(code: string): Promise<void> {
    const waited = delay(APPLY_DELAY_MS);
    const loading = this.requested.then(() => waited).then(() => this.request(code));
    this.requested = loading.then(() => undefined);
    const applied = loading.then(({ loaded }) => this.afterApplied(code, loaded));
    this.applied = applied.catch(() => undefined);
    return applied;
  }

  /**
   * Settles once no language asked for is still on its way, so that words looked up then are
   * in the language the partner has just chosen rather than the one it replaces.
   */
  async whenApplied(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.applied;
      await awaited;
    } while (awaited !== this.applied);
  }

  /** Wrapped so that awaiting the request does not also await the table. */
  private async request(code: string): Promise<{ loaded: Promise<unknown> }> {
    try {
      await this.storage.set(SELECTED_LANGUAGE_KEY, code);
    } catch (failure: unknown) {
      // Not remembering the choice is no reason to keep showing another language.
      console.error(`Storing the language "${code}" failed`, failure);
    }
    if (!this.translate.getFallbackLang()) {
      this.translate.setFallbackLang(code);
    }
    return { loaded: firstValueFrom(this.translate.use(code)) };
  }

  private async afterApplied(code: string, loaded: Promise<unknown>): Promise<void> {
    try {
      await loaded;
    } catch (failure: unknown) {
      console.error(`Loading the language "${code}" failed`, failure);
      return;
    }
    if (this.phone.isIos()) {
      this.setBackButtonText(this.translate.instant('general.labels.back'));
    }
  }

  /** Ionic reads the text when a back button renders, so pages already shown keep theirs. */
  private setBackButtonText(text: string): void {
    const config = (this.document.defaultView as IonicWindow | null)?.Ionic?.config;
    if (config?.set) {
      config.set('backButtonText', text);
    } else {
      console.warn('Ionic is not initialised; the back-button text stays as it is');
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
