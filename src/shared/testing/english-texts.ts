import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import english from '../../assets/i18n/en.json';

type Table = { readonly [name: string]: string | Table };

/** What the app shows in English for a key; a key the table lacks fails the test that asks. */
export function englishText(key: string): string {
  const found = key.split('.').reduce<string | Table | undefined>(
    (group, name) => (typeof group === 'object' ? group[name] : undefined),
    english as Table,
  );
  if (typeof found !== 'string') {
    throw new Error(`The English table has no text under ${key}`);
  }
  return found;
}

/** The English texts of the keys, keyed as the translate service answers a list of keys. */
export function englishTexts(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, englishText(key)]));
}

/** The translate pipe and service answer from the English table, as the app does in English. */
export function useEnglishTexts(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
}
