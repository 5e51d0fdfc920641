import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

export const TRANSLATION_NOT_FOUND = 'Translation not found';

/**
 * Reached only when neither the current table nor the English one holds the key. In English
 * (and before any language is applied) a plain notice beats showing a raw key; in any other
 * language the key is left to show, so a gap in a table is visible for what it is.
 */
@Injectable()
export class MissingTranslationFallback implements MissingTranslationHandler {
  handle({ translateService }: MissingTranslationHandlerParams): string | undefined {
    return translateService.getCurrentLang() === translateService.getFallbackLang() ? TRANSLATION_NOT_FOUND : undefined;
  }
}
