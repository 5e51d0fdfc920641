/*
 * Drives the language provider through overlapping calls, slow or failing storage and failing
 * tables, using the real translation service under fake timers. The loader holds each table back
 * until a test releases or fails it, and elapse moves the clock past the provider's delay, so a
 * test decides the exact order of events. The fake timers have to be in place before setLanguage
 * is called, because its delay starts at the call. Results are read from the translation service,
 * the fake storage and Ionic's configuration, which setUp takes from one injector.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { provideFakePlatform } from '../../platform/platform.testing';
import { FakeStorageService } from '../../platform/storage/storage.fake';
import { MissingTranslationFallback } from './missing-translation-fallback';
import { TranslateConfigProvider } from './translate-config.provider';

/**
 * Only "en" holds only_en, so looking it up in another language shows whether the fallback works.
 */
const TABLES: Record<string, TranslationObject> = {
  en: { general: { labels: { back: 'Back', only_en: 'Only in English' } } },
  es: { general: { labels: { back: 'Atrás' } } },
  pt: { general: { labels: { back: 'Voltar' } } },
};

/** Answers a table only when the test says so, to set the order in which tables arrive. */
class ControlledLoader implements TranslateLoader {
  /**
   * Codes in the order they were asked for. A repeated load would appear twice, which the last
   * test relies on.
   */
  readonly requested: string[] = [];
  /**
   * One open answer per code; a second request for the same code would replace the first.
   */
  private readonly answers = new Map<string, Subject<TranslationObject>>();

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    const answer = new Subject<TranslationObject>();
    this.answers.set(lang, answer);
    return answer;
  }

  /**
   * The code must have been requested before, or there is no subject to answer. The table is sent
   * before completion because firstValueFrom rejects a stream that ends without a value.
   */
  respond(lang: string): void {
    const answer = this.answers.get(lang)!;
    answer.next(TABLES[lang]);
    answer.complete();
  }

  fail(lang: string): void {
    this.answers.get(lang)!.error(new Error(`no table for ${lang}`));
  }
}

/**
 * The platform double answers only `is`, and says yes to a single name. That name decides whether
 * the provider takes its iOS branch, which sets the back-button text.
 */
function setUp(platformName = 'android') {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideIonicAngular(),
      provideTranslateService({
        loader: provideTranslateLoader(ControlledLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
      }),
      { provide: Platform, useValue: { is: (name: string) => name === platformName } },
    ],
  });
  return {
    provider: TestBed.inject(TranslateConfigProvider),
    translate: TestBed.inject(TranslateService),
    loader: TestBed.inject(TranslateLoader) as ControlledLoader,
    storage: TestBed.inject(FakeStorageService),
    ionicConfig: TestBed.inject(Config),
  };
}

/** Lets the timers run, then the promise callbacks they released. */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Moves no time, but yields once more: after the delay fires, storing the code and asking for
  // the table take further promise steps.
  await vi.advanceTimersByTimeAsync(0);
}

describe('TranslateConfigProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 100 ms, stores the code, then makes it the current language once its table is in', async () => {
    const { provider, translate, loader, storage } = setUp();
    let settled = false;
    const applied = provider.setLanguage('es').then(() => (settled = true));

    // One millisecond short of the delay, neither storing nor loading may have begun.
    await elapse(99);
    expect(storage.raw.has('selectedLanguage')).toBe(false);
    expect(loader.requested).toEqual([]);

    await elapse(1);
    // The raw store holds JSON text, hence the inner quotes.
    expect(storage.raw.get('selectedLanguage')).toBe('"es"');
    expect(loader.requested).toEqual(['es']);
    // The code is stored and the table requested, yet the promise stays open until the table
    // arrives.
    expect(settled).toBe(false);

    loader.respond('es');
    await applied;
    expect(translate.getCurrentLang()).toBe('es');
    expect(translate.instant('general.labels.back')).toBe('Atrás');
  });

  // English is applied first, while no fallback is set, so it becomes the fallback and Spanish
  // leaves it in place. A key absent from both tables comes back as itself, because the
  // missing-key handler gives its notice only when the current and fallback languages are the
  // same.
  it('makes the first language applied the fallback of every later one', async () => {
    const { provider, translate, loader } = setUp();
    const english = provider.setLanguage('en');
    await elapse(100);
    loader.respond('en');
    await english;
    const spanish = provider.setLanguage('es');
    await elapse(100);
    loader.respond('es');
    await spanish;

    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.instant('general.labels.back')).toBe('Atrás');
    expect(translate.instant('general.labels.only_en')).toBe('Only in English');
    expect(translate.instant('general.labels.nowhere')).toBe('general.labels.nowhere');
  });

  it.each([
    ['the earlier table arrives first', ['en', 'es']],
    ['the later table arrives first', ['es', 'en']],
  ])('ends with the language of the later call when %s', async (_case, arrival) => {
    const { provider, translate, loader, storage } = setUp();
    const written: unknown[] = [];
    // Bound before the spy is installed, so the mock reaches the original method and does not call
    // itself.
    const write = storage.set.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((key, value) => (written.push(value), write(key, value)));

    const both = Promise.all([provider.setLanguage('en'), provider.setLanguage('es')]);
    // 100 ms covers both calls: each delay starts when its call is made, and only the storing and
    // requesting wait in line.
    await elapse(100);
    expect(loader.requested).toEqual(['en', 'es']);
    arrival.forEach((lang) => loader.respond(lang));
    await both;

    // The arrival order makes no difference, because the translation service was asked for "es"
    // last.
    expect(translate.getCurrentLang()).toBe('es');
    expect(translate.getFallbackLang()).toBe('en');
    expect(written).toEqual(['en', 'es']);
    expect(storage.raw.get('selectedLanguage')).toBe('"es"');
  });

  it('stores and applies a later call only after the earlier one is stored, however slow that is', async () => {
    const { provider, translate, loader, storage } = setUp();
    const write = storage.set.bind(storage);
    let finishFirstWrite!: () => void;
    // Holds back only the first write; the second goes to the original method. The release
    // function exists only once the provider has called set, so the delay must pass before it is
    // used.
    vi.spyOn(storage, 'set').mockImplementationOnce(
      (key, value) => new Promise<void>((resolve) => (finishFirstWrite = () => void write(key, value).then(resolve))),
    );

    const both = Promise.all([provider.setLanguage('en'), provider.setLanguage('es')]);
    await elapse(100);
    // Both delays are over, but "es" is queued behind the storing of "en", so neither table has
    // been requested.
    expect(loader.requested).toEqual([]);
    finishFirstWrite();
    // Zero is enough, since only promise callbacks are left to run.
    await elapse(0);
    expect(loader.requested).toEqual(['en', 'es']);
    loader.respond('es');
    loader.respond('en');
    await both;

    expect(translate.getCurrentLang()).toBe('es');
    expect(storage.raw.get('selectedLanguage')).toBe('"es"');
  });

  it('still applies the language when it cannot be stored', async () => {
    const { provider, translate, loader, storage } = setUp();
    // The provider catches this rejection, logs it and goes on to request the table.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('store is full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const applied = provider.setLanguage('es');
    await elapse(100);
    loader.respond('es');
    await applied;

    expect(translate.getCurrentLang()).toBe('es');
    expect(logged).toHaveBeenCalled();
  });

  it('keeps the language shown when a table fails to load, and applies the next one asked for', async () => {
    const { provider, translate, loader } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const english = provider.setLanguage('en');
    await elapse(100);
    loader.respond('en');
    await english;

    const broken = provider.setLanguage('xx');
    await elapse(100);
    loader.fail('xx');
    // The failure ends in the console and the promise resolves, so a caller needs no catch of its
    // own.
    await expect(broken).resolves.toBeUndefined();
    expect(translate.getCurrentLang()).toBe('en');
    expect(logged).toHaveBeenCalled();

    // The queue carries on after a failed table because it waits only for the request to be made,
    // not for its table.
    const portuguese = provider.setLanguage('pt');
    await elapse(100);
    loader.respond('pt');
    await portuguese;
    expect(translate.getCurrentLang()).toBe('pt');
  });

  it.each([
    ['is shown', (loader: ControlledLoader) => loader.respond('pt')],
    ['failed to load', (loader: ControlledLoader) => loader.fail('pt')],
  ])('tells when the last language asked for, also one asked for meanwhile, %s', async (_case, end) => {
    const { provider, translate, loader } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let ready = false;
    const english = provider.setLanguage('en');
    // Asked while only English is on its way. The Portuguese call below replaces the promise being
    // awaited, so the loop in whenApplied finds a newer one after English settles and waits again.
    void provider.whenApplied().then(() => (ready = true));
    await elapse(100);
    const portuguese = provider.setLanguage('pt');
    loader.respond('en');
    await english;
    await elapse(0);
    expect(translate.getCurrentLang()).toBe('en');
    // English is showing, but Portuguese is still pending, so this has to stay open.
    expect(ready).toBe(false);

    await elapse(100);
    end(loader);
    await portuguese;
    // Gives the loop time to compare once more and finish after the Portuguese call has settled.
    await elapse(0);
    expect(ready).toBe(true);
  });

  // Two languages are applied so that the iOS row also proves the label belongs to the later one.
  it.each([
    ['ios', 'becomes the text of "general.labels.back"', 'Atrás'],
    ['android', 'stays unset', undefined],
  ])('on %s the back-button text of new pages %s', async (platformName, _outcome, expected) => {
    const { provider, loader, ionicConfig } = setUp(platformName);
    const applied = Promise.all([provider.setLanguage('en'), provider.setLanguage('es')]);
    await elapse(100);
    loader.respond('en');
    loader.respond('es');
    await applied;

    expect(ionicConfig.get('backButtonText')).toBe(expected);
  });

  it('stores the current language again and resets the back-button text when it is applied twice', async () => {
    const { provider, loader, storage, ionicConfig } = setUp('ios');
    const first = provider.setLanguage('es');
    await elapse(100);
    loader.respond('es');
    await first;
    // Clearing the store and writing a stale text make sure the checks below see what the second
    // call wrote, not what the first one left behind.
    storage.raw.clear();
    (window as unknown as { Ionic: { config: { set(key: string, value: string): void } } }).Ionic.config.set(
      'backButtonText',
      'stale',
    );

    const again = provider.setLanguage('es');
    await elapse(100);
    // Settles without an answer from the loader, because the Spanish table is already held and is
    // not requested again.
    await again;

    expect(loader.requested).toEqual(['es']);
    expect(storage.raw.get('selectedLanguage')).toBe('"es"');
    expect(ionicConfig.get('backButtonText')).toBe('Atrás');
  });
});
