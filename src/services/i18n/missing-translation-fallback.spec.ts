import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { MissingTranslationFallback, TRANSLATION_NOT_FOUND } from './missing-translation-fallback';
import { provideTranslations } from './translation.providers';

const EN = {
  general: { labels: { back: 'Back', only_en: 'Only in English' } },
};
const ES = {
  general: { labels: { back: 'Atrás' } },
};

const markRequest: HttpInterceptorFn = (request, next) => next(request.clone({ setHeaders: { 'x-seen': 'yes' } }));

/** The app's own translation set-up, with the tables answered over the testing backend. */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([markRequest])),
      provideHttpClientTesting(),
      provideTranslations(),
    ],
  });
  return { translate: TestBed.inject(TranslateService), http: TestBed.inject(HttpTestingController) };
}

/** As start-up leaves it: English first (so the fallback), then the chosen language. */
async function apply(translate: TranslateService, http: HttpTestingController, current: 'en' | 'es') {
  translate.setFallbackLang('en');
  const english = firstValueFrom(translate.use('en'));
  http.expectOne('assets/i18n/en.json').flush(EN);
  await english;
  if (current === 'es') {
    const spanish = firstValueFrom(translate.use('es'));
    http.expectOne('assets/i18n/es.json').flush(ES);
    await spanish;
  }
}

describe('MissingTranslationFallback', () => {
  it.each([
    ['no language applied yet', null, null, TRANSLATION_NOT_FOUND],
    ['English current and fallback', 'en', 'en', TRANSLATION_NOT_FOUND],
    ['another language current', 'es', 'en', undefined],
  ])('with %s gives %s', (_case, current, fallback, expected) => {
    const translateService = { getCurrentLang: () => current, getFallbackLang: () => fallback } as TranslateService;
    expect(new MissingTranslationFallback().handle({ key: 'a.b.c', translateService })).toBe(expected);
  });
});

describe('translation lookups', () => {
  it('fetch each table from assets/i18n through the app HTTP client', async () => {
    const { translate, http } = setUp();
    translate.use('es').subscribe();
    const request = http.expectOne('assets/i18n/es.json');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('x-seen')).toBe('yes');
    request.flush(ES);
  });

  it('show "Translation not found" before any language is applied', () => {
    const { translate } = setUp();
    expect(translate.instant('general.labels.back')).toBe(TRANSLATION_NOT_FOUND);
  });

  it.each([
    ['es', 'general.labels.back', 'Atrás'],
    ['es', 'general.labels.only_en', 'Only in English'],
    ['es', 'general.labels.nowhere', 'general.labels.nowhere'],
    ['en', 'general.labels.back', 'Back'],
    ['en', 'general.labels.nowhere', TRANSLATION_NOT_FOUND],
  ] as const)('in %s give %s as %s', async (current, key, expected) => {
    const { translate, http } = setUp();
    await apply(translate, http, current);
    expect(translate.instant(key)).toBe(expected);
    expect(await firstValueFrom(translate.get(key))).toBe(expected);
  });
});
