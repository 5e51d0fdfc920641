/*
 * Drives the language page through its rendered Ionic elements, with navigation replaced by two
 * mocks, and checks which rows it lists, which one is chosen and what confirming does. Each test
 * calls setUp once; it seeds the app state before creating the component, because the page
 * computes its rows during construction. Tests then await enter() before reading the DOM, so that
 * the entry hook has run and the view has rendered. The outcome is observed in two places: the
 * language held by GlobalProvider, which really changes, and a spy in place of
 * TranslateConfigProvider's method.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { defaultCountryConfig } from '../../../services/api/config.models';
import { GlobalProvider } from '../../../services/global.provider';
import { TranslateConfigProvider } from '../../../services/i18n/translate-config.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { LanguageSelectorPage } from './language-selector.page';

type Pop = NavController['pop'];
type NavigateBack = NavController['navigateBack'];

function setUp(config: object, userLanguage = 'en') {
  const pop = vi.fn<Pop>().mockResolvedValue(true);
  const navigateBack = vi.fn<NavigateBack>().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop, navigateBack } }],
  });
  const global = TestBed.inject(GlobalProvider);
  // Spreading the given config last lets a key set to undefined override the default, which is how
  // one test takes the allowed languages away.
  arrangeAppState({ config: { ...defaultCountryConfig(), ...config }, language: userLanguage });
  const applied = vi.spyOn(TestBed.inject(TranslateConfigProvider), 'setLanguage').mockResolvedValue();

  const fixture = TestBed.createComponent(LanguageSelectorPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // No Ionic outlet runs here, so the entry hook is called by hand; waiting for stability lets the
  // changed signal reach the DOM.
  const enter = async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return {
    global,
    applied,
    pop,
    navigateBack,
    enter,
    rows: () => [...element.querySelectorAll('ion-radio')].map((radio) => [(radio as HTMLIonRadioElement).value, radio.textContent?.trim()]),
    chosen: () => (element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value,
    setButton: () => element.querySelector('.ion-padding ion-button') as HTMLIonButtonElement,
    // Sends the radio group's own change event instead of tapping a radio, so a test can also
    // report null, meaning nothing chosen.
    choose: async (code: string | null) => {
      element.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
      await fixture.whenStable();
    },
    // Bracket access reaches the protected method. Calling it directly bypasses the button, so the
    // method's own guards are tested even when the button is disabled.
    setLanguage: () => page['setLanguage'](),
  };
}

describe('LanguageSelectorPage', () => {
  it('lists the languages of the configuration current when it opened, the partner\'s own chosen', async () => {
    const { enter, rows, chosen } = setUp({ AllowedLanguages: ['en', 'ru', 'xx'] }, 'ru');
    // Replaced after the component exists: the rows must still be en, ru and xx, not fr.
    arrangeAppState({ config: { ...defaultCountryConfig(), AllowedLanguages: ['fr'] } });
    await enter();

    expect(rows()).toEqual([
      ['en', 'English'],
      ['ru', 'русский'],
      ['xx', ''],
    ]);
    expect(chosen()).toBe('ru');
  });

  it('pre-selects the current language each time it is about to show', async () => {
    const { enter, choose, chosen } = setUp({ AllowedLanguages: ['en', 'es', 'pt'] });
    await enter();
    await choose('es');
    // The tapped 'es' was never applied, so the next entry must overwrite it with the language now
    // current.
    arrangeAppState({ language: 'pt' });

    await enter();

    expect(chosen()).toBe('pt');
  });

  it('applies the chosen language and goes back; a change of choice alone applies nothing', async () => {
    const { global, applied, pop, enter, choose, setLanguage } = setUp({ AllowedLanguages: ['en', 'nl'] });
    await enter();
    await choose('nl');
    expect(global.userLanguage()).toBe('en');
    expect(applied).not.toHaveBeenCalled();

    await setLanguage();

    expect(global.userLanguage()).toBe('nl');
    expect(applied).toHaveBeenCalledExactlyOnceWith('nl');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('does not wait for the language to be showing before going back', async () => {
    const { applied, pop, enter, setLanguage } = setUp({ AllowedLanguages: ['en'] });
    // This promise never settles, so a page that awaited it would hang the setLanguage call below
    // until the test timed out.
    applied.mockReturnValue(new Promise(() => undefined));
    await enter();

    await setLanguage();

    expect(pop).toHaveBeenCalledOnce();
  });

  it('without allowed languages shows no row and applies the current language again', async () => {
    const { applied, pop, enter, rows, setButton, setLanguage } = setUp({ AllowedLanguages: undefined }, 'es');
    await enter();

    // An undefined list makes an empty set and so no rows, yet the selection still holds 'es',
    // which keeps the button enabled.
    expect(rows()).toEqual([]);
    expect(setButton().disabled).toBe(false);
    await setLanguage();
    expect(applied).toHaveBeenCalledExactlyOnceWith('es');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('keeps "Set Language" disabled and inert while nothing is chosen', async () => {
    const { applied, pop, enter, choose, setButton, setLanguage } = setUp({ AllowedLanguages: ['en'] });
    await enter();
    await choose(null);

    expect(setButton().disabled).toBe(true);
    await setLanguage();
    expect(applied).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('goes back once for a double tap', async () => {
    const { applied, pop, enter, setLanguage } = setUp({ AllowedLanguages: ['en'] });
    let popped!: (done: boolean) => void;
    // Keeping pop pending holds the first run open while the second call arrives, which is then
    // dropped instead of queued.
    pop.mockReturnValue(new Promise((resolve) => (popped = resolve)));
    await enter();

    const first = setLanguage();
    const second = setLanguage();
    popped(true);
    await Promise.all([first, second]);

    expect(pop).toHaveBeenCalledOnce();
    expect(applied).toHaveBeenCalledOnce();
  });

  it('opened by a link with nothing beneath, goes to the home tab', async () => {
    const { pop, navigateBack, enter, setLanguage } = setUp({ AllowedLanguages: ['en'] });
    // A pop that resolves to false means there was nothing to go back to, and that triggers the
    // fallback.
    pop.mockResolvedValue(false);
    await enter();

    await setLanguage();

    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/explore');
  });
});
