import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { MissingTranslationFallback } from './missing-translation-fallback';

/**
 * The translation service for the whole app. No language is configured here: the first one
 * `TranslateConfigProvider` applies becomes the fallback. Tables are fetched through the app's
 * `HttpClient`, so those requests carry the same headers as every other.
 */
export function provideTranslations(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
    }),
  ]);
}
