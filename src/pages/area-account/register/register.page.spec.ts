/*
 * Exercises the registration form through its rendered controls and checks the body posted to
 * /api/account/register. Each test calls open, which sets country, configuration and navigation
 * state and installs the stubs before the page is created. The camera, the action sheet and the
 * place picker give prearranged answers: a test fills picks or camera.outcome first, and pickCity
 * or chooseLogo then taps through. submit returns the posted body without answering the request,
 * while alerts, toasts and sheets record what the page showed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { FakeCameraService } from '../../../platform/camera/camera.fake';
import { PickedLocation } from '../../../platform/places/places';
import { CountryConfig, defaultCountryConfig } from '../../../services/api/config.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { LOGO_PICTURE, NO_LOGO } from '../registration/logo';
import { RegisterPage } from './register.page';

/**
 * The two links reach the page as markup inside a translated text. The link tests address them by
 * position, terms at 0 and privacy at 1, so their order here matters.
 */
const CONSENT_TEXT =
  'I have read and accept the <span class="tandc">Terms</span> and the <span class="tandc">Privacy Policy</span>.';

const INDIA: CountryConfig = {
  ...defaultCountryConfig(),
  ISOCode: 'IN',
  CallingCode: '+91',
  EnumDefinition: {
    BusinessType: [
      { EnumString: 'Installer', Description: 'Installer' },
      { EnumString: 'ResellerOrDealer', Description: 'Reseller / Dealer' },
    ],
  },
};

/**
 * A part that is not given leaves no component behind rather than an empty one, which is how a
 * place without a postal code or a state is made. For example, city 'Mysuru' with state
 * 'Karnataka' yields locality, administrative_area_level_1 and country.
 */
function place(parts: { city?: string; state?: string; postalCode?: string }): PickedLocation {
  const component = (long_name: string, type: string) => ({ long_name, short_name: long_name, types: [type, 'political'] });
  return {
    formatted_address: '',
    address_components: [
      ...(parts.city ? [component(parts.city, 'locality')] : []),
      ...(parts.state ? [component(parts.state, 'administrative_area_level_1')] : []),
      component('India', 'country'),
      ...(parts.postalCode ? [component(parts.postalCode, 'postal_code')] : []),
    ],
    geometry: { location: { lat: 12.97, lng: 77.59 } },
    place_id: 'p',
  };
}

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let global: GlobalProvider;
  let camera: FakeCameraService;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  let toasts: ToastRequest[];
  let sheets: ActionSheetOptions[];
  // Answers for the place picker, used up from the front; undefined stands for closing it without
  // a choice.
  let picks: (PickedLocation | undefined)[];
  let openTandC: ReturnType<typeof vi.spyOn>;

  // Not a beforeEach, because country, configuration and navigation state vary by test and have to
  // be set before the component exists. Without arguments it opens the page for India with no
  // navigation state.
  async function open({
    country = 'India',
    config = INDIA,
    state,
  }: { country?: string | null; config?: CountryConfig; state?: unknown } = {}) {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'register' }] }] } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), back: vi.fn() } },
        {
          provide: ActionSheetController,
          useValue: {
            // As in Ionic, a tapped button's handler runs before the sheet has closed.
            create: async (options: ActionSheetOptions) => {
              let closed!: () => void;
              const dismissed = new Promise<object>((resolve) => (closed = () => resolve({})));
              const buttons = (options.buttons as ActionSheetButton[]).map((button) => ({
                ...button,
                // Runs the page's handler, then resolves the dismissal, and hands the result back
                // so that chooseLogo can await it. sheets holds these wrapped buttons, so a test
                // tapping one also closes the sheet; otherwise code waiting on onDidDismiss would
                // hang.
                handler: () => {
                  const result = button.handler?.();
                  closed();
                  return result;
                },
              }));
              sheets.push({ ...options, buttons });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    // A missing state is modelled as no current navigation at all; otherwise the state sits under
    // extras, as the Router passes it.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      state === undefined ? null : ({ extras: { state } } as unknown as ReturnType<Router['currentNavigation']>),
    );
    const translate = TestBed.inject(TranslateService);
    // The last argument merges the consent text into the translations already set instead of
    // replacing them.
    translate.setTranslation('en', { area_account: { register: { labels: { 'privacy-statement': CONSENT_TEXT } } } }, true);
    translate.use('en');
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ country, config });
    alerts = [];
    toasts = [];
    sheets = [];
    picks = [];
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
    openTandC = vi.spyOn(global, 'openTandC').mockResolvedValue(undefined);
    // Plays the place picker: the modal reports itself closed as soon as it is asked, with the
    // next entry of picks. An empty queue gives undefined, the same as a picker closed without a
    // place.
    vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(
      async () =>
        fakeOverlayElement({
          present: async () => undefined,
          onDidDismiss: async () => ({ data: picks.shift() }),
        }) as unknown as HTMLIonModalElement,
    );
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockResolvedValue({ dismiss: async () => undefined });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    camera = TestBed.inject(FakeCameraService);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RegisterPage);
    await settle(fixture, { promisesOnly: true });
  }

  afterEach(() => {
    // The request taken by submit counts as handled even though it is left unanswered; what fails
    // here is a request no expectOne asked for.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Functions, not values: open makes a new fixture for a test, and the elements are looked up
  // afresh on each call.
  const page = () => fixture.nativeElement as HTMLElement;
  const control = (name: string) => page().querySelector<HTMLElement & { value: unknown }>(`[formcontrolname="${name}"]`);
  const shownControls = () => [...page().querySelectorAll('[formcontrolname]')].map((element) => element.getAttribute('formcontrolname'));
  const registerButton = () => page().querySelector<HTMLElement & { disabled: boolean }>('ion-button[type="submit"]')!;
  const preview = () => page().querySelector<HTMLImageElement>('img.logo-preview')!.getAttribute('src');

  async function type(name: string, value: string): Promise<void> {
    const input = control(name);
    if (!input) {
      return; // a line this country does not show
    }
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle(fixture, { promisesOnly: true });
  }

  async function tick(checked: boolean): Promise<void> {
    const box = page().querySelector<HTMLElement & { checked: boolean }>('ion-checkbox')!;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    await settle(fixture, { promisesOnly: true });
  }

  // Leaves out city, business type, referrer and logo, which is why tests that send right after it
  // see City and BusinessType empty and Logo null. The State typed here is also what a picked
  // place without a state must leave alone. Lines a country does not show are skipped by type.
  async function fillIn(): Promise<void> {
    for (const [name, value] of Object.entries({
      FirstName: 'Asha',
      LastName: 'Rao',
      Email: 'asha@example.in',
      MobileNumber: '09845012345',
      BusinessName: 'Rao Security',
      StreetAddress1: 'Shop 4, Brigade Road',
      StreetAddress2: 'Ashok Nagar',
      State: 'Karnataka',
      Password: 'Secret1!',
      ConfirmPassword: 'Secret1!',
    })) {
      await type(name, value);
    }
    await tick(true);
  }

  async function pickCity(picked: PickedLocation | undefined): Promise<void> {
    picks.push(picked);
    page().querySelector<HTMLElement>('ion-item.city')!.click();
    // An emptied queue means the page has read the picker's result; settling then lets it reach
    // the form.
    await vi.waitFor(() => expect(picks).toHaveLength(0));
    await settle(fixture, { promisesOnly: true });
  }

  async function chooseLogo(from: 'camera.take_picture' | 'camera.open_gallery'): Promise<void> {
    // sheets keeps growing within a test, so the wait is for one more than before; a second call
    // would otherwise find the first sheet and tap its buttons.
    const opened = sheets.length;
    page().querySelector<HTMLElement>('ion-item.logo ion-button')!.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(opened + 1));
    const buttons = sheets.at(-1)!.buttons as ActionSheetButton[];
    await buttons.find((button) => button.text === from)!.handler!();
    await settle(fixture, { promisesOnly: true });
  }

  async function submit(): Promise<Record<string, unknown>> {
    // Goes to the form directly and so past the disabled state of the button, which tests check
    // separately where it matters.
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture, { promisesOnly: true });
    return backend.expectOne('/api/account/register').request.body as Record<string, unknown>;
  }

  describe('the lines of a country', () => {
    // Russia appears under its Latin and its Cyrillic name, and both must lead to the same lines.
    it.each([
      ['India', ['StreetAddress2', 'State'], ['QuorvelOrbelleMembershipNumber']],
      ['Ireland', ['StreetAddress2', 'State', 'QuorvelOrbelleMembershipNumber'], []],
      ['Russia', ['QuorvelOrbelleMembershipNumber'], ['StreetAddress2', 'State']],
      ['Россия', ['QuorvelOrbelleMembershipNumber'], ['StreetAddress2', 'State']],
    ])('%s shows %j and leaves out %j', async (country, shown, absent) => {
      await open({ country });
      expect(shownControls()).toEqual(expect.arrayContaining([...shown, 'FirstName', 'Country', 'ReferrerNew']));
      for (const name of absent) {
        expect(shownControls()).not.toContain(name);
      }
      expect(control('Country')!.value).toBe(country);
    });

    it('in Russia can be sent without area and state', async () => {
      await open({ country: 'Russia' });
      // fillIn passes over the two lines that are not rendered, so the form has to be valid with
      // both still empty, and they are sent as empty strings.
      await fillIn();
      expect(registerButton().disabled).toBe(false);
      const body = await submit();
      expect(body).toMatchObject({ StreetAddress2: '', State: '', Country: 'Russia' });
    });

    it('shows the calling code and the business types in the server order', async () => {
      await open();
      expect(page().querySelector('.calling-code')!.textContent!.trim()).toBe('+91');
      const options = [...page().querySelectorAll('ion-select-option')].map((option) => [
        (option as HTMLElement & { value: string }).value,
        option.textContent!.trim(),
      ]);
      expect(options).toEqual([
        ['Installer', 'Installer'],
        ['ResellerOrDealer', 'Reseller / Dealer'],
      ]);
    });

    it('with the built-in configuration shows no calling code and no business types, and still sends', async () => {
      await open({ config: defaultCountryConfig() });
      expect(page().querySelector('.calling-code')!.textContent!.trim()).toBe('');
      expect(page().querySelectorAll('ion-select-option')).toHaveLength(0);
      await fillIn();
      expect(await submit()).toMatchObject({ BusinessType: '' });
    });
  });

  describe('sending', () => {
    it('keeps Register off until every line is filled in and the consent given', async () => {
      await open();
      expect(registerButton().disabled).toBe(true);
      // The referrer is still empty at this point, so it is optional; its limit shows below, where
      // 51 characters turn the button off and 50 turn it on again.
      await fillIn();
      expect(registerButton().disabled).toBe(false);
      await tick(false);
      expect(registerButton().disabled).toBe(true);
      await tick(true);
      await type('ReferrerNew', 'R'.repeat(51));
      expect(registerButton().disabled).toBe(true);
      await type('ReferrerNew', 'R'.repeat(50));
      expect(registerButton().disabled).toBe(false);
    });

    it('sends what was typed, picked and taken, coordinates at zero, and the mobile number as text', async () => {
      await open();
      await fillIn();
      await pickCity(place({ city: 'Bengaluru', state: 'Karnataka', postalCode: '560001' }));
      // The fake hands out this picture when asked, so it is set before the tap; type and base64
      // are joined to data:image/jpeg;base64,AAEC in the body.
      camera.outcome = { base64: 'AAEC', type: 'image/jpeg' };
      await chooseLogo('camera.take_picture');

      const body = await submit();

      // The place carries lat 12.97 and lng 77.59, yet zeros are sent. The mobile number keeps its
      // leading zero, which a number would lose.
      expect(body).toMatchObject({
        MobileNumber: '09845012345',
        City: 'Bengaluru',
        State: 'Karnataka',
        ZipCode: '560001',
        Longitude: 0,
        Latitude: 0,
        AddressName: '',
        Landmark: '',
        QuorvelOrbelleMembershipNumber: '',
        Logo: 'data:image/jpeg;base64,AAEC',
        IsNew: true,
        HasAcceptedTAndC: true,
      });
    });

    it('with no city picked sends City and ZipCode empty', async () => {
      await open();
      await fillIn();
      // Without a choice Logo is null, although the preview starts out with the NO_LOGO picture.
      expect(await submit()).toMatchObject({ City: '', ZipCode: '', Logo: null });
    });

    it('keeps everything typed after a refusal', async () => {
      await open();
      await fillIn();
      page().querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle(fixture, { promisesOnly: true });
      backend.expectOne('/api/account/register').flush({ Success: false, Message: 'This e-mail address is already registered.' });
      await settle(fixture, { promisesOnly: true });

      expect(alerts.at(-1)).toMatchObject({ message: 'This e-mail address is already registered.' });
      expect(control('Email')!.value).toBe('asha@example.in');
      expect(registerButton().disabled).toBe(false);
    });
  });

  describe('the city', () => {
    // Each case starts from the State 'Karnataka' typed by fillIn. A pick replaces city and postal
    // code, the latter with an empty string when the place has none: 560001 followed by Mysuru
    // leaves ''. The state changes only if the place names one, and undefined leaves the three
    // fields as they were.
    it.each([
      [
        'a second pick without a postal code clears the first one',
        [place({ city: 'Bengaluru', state: 'Karnataka', postalCode: '560001' }), place({ city: 'Mysuru', state: 'Karnataka' })],
        { City: 'Mysuru', State: 'Karnataka', ZipCode: '' },
      ],
      [
        'a place without a state keeps the state',
        [place({ city: 'Bengaluru', postalCode: '560001' })],
        { City: 'Bengaluru', State: 'Karnataka', ZipCode: '560001' },
      ],
      [
        'a picker closed without a place changes nothing',
        [place({ city: 'Pune', state: 'Maharashtra', postalCode: '411001' }), undefined],
        { City: 'Pune', State: 'Maharashtra', ZipCode: '411001' },
      ],
    ])('%s', async (_case, picked, sent) => {
      await open();
      await fillIn();
      for (const one of picked) {
        await pickCity(one);
      }
      // The note's text ends in a non-breaking space, which has to be spelled out because toBe
      // compares exactly.
      expect(page().querySelector('ion-item.city ion-note')!.textContent).toBe(`${sent.City}\u00a0`);
      expect(await submit()).toMatchObject(sent);
    });
  });

  describe('the logo', () => {
    it('offers the camera and the library and asks for a scaled JPEG', async () => {
      await open();
      expect(preview()).toBe(NO_LOGO);
      await chooseLogo('camera.open_gallery');

      expect(sheets[0]).toMatchObject({ header: 'general.labels.select_option' });
      expect((sheets[0]!.buttons as ActionSheetButton[]).map((button) => [button.text, button.role])).toEqual([
        ['camera.take_picture', undefined],
        ['camera.open_gallery', undefined],
        ['general.labels.cancel', 'cancel'],
      ]);
      expect(camera.requests).toEqual([{ source: 'photos', ...LOGO_PICTURE }]);
      // Pins the numbers themselves, as the request check above compares with the same constant
      // and would follow a change in it.
      expect(LOGO_PICTURE).toEqual({ quality: 80, width: 1000, height: 1000 });
      expect(preview()).toBe('data:image/jpeg;base64,ZmFrZS1waWN0dXJl');
    });

    // A null outcome is the user backing out and stays silent; an Error brings one toast. The
    // first logo, a PNG, must survive both in the preview and in the body sent.
    it.each([
      ['backing out', null, 0],
      ['a failing camera', new Error('User denied access to camera'), 1],
    ])('%s keeps the logo chosen before', async (_case, outcome, toastCount) => {
      await open();
      await fillIn();
      camera.outcome = { base64: 'iVBO', type: 'image/png' };
      await chooseLogo('camera.open_gallery');
      camera.outcome = outcome;
      await chooseLogo('camera.take_picture');

      expect(preview()).toBe('data:image/png;base64,iVBO');
      expect(toasts).toHaveLength(toastCount);
      expect(await submit()).toMatchObject({ Logo: 'data:image/png;base64,iVBO' });
    });
  });

  describe('the consent links', () => {
    const box = () => page().querySelector<HTMLElement & { checked: boolean }>('ion-checkbox')!;

    // The event is returned so that a test can see whether a handler called preventDefault, which
    // needs cancelable to have an effect.
    function tap(target: Element): MouseEvent {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    }

    it.each([
      [0, 'terms'],
      [1, undefined],
    ])('link %i opens %s and leaves the box as it was', async (index, kind) => {
      await open();
      const changes = vi.fn();
      box().addEventListener('ionChange', changes);

      const event = tap(page().querySelectorAll('span.tandc')[index]!);
      await settle(fixture, { promisesOnly: true });

      expect(openTandC.mock.calls).toEqual([[kind]]);
      // Preventing the default action keeps a click on the link from toggling the checkbox its
      // text belongs to.
      expect(event.defaultPrevented).toBe(true);
      expect(changes).not.toHaveBeenCalled();
      expect(box().checked).toBe(false);
    });

    it('a tap on the rest of the text opens nothing and is left to the box', async () => {
      await open();
      const event = tap(page().querySelector('.statement')!);
      expect(openTandC).not.toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(false);
    });
  });

  // The refused characters can occur in a written number such as -1.5e3, but have no place in this
  // field.
  it.each([
    ['-', true],
    ['.', true],
    ['e', true],
    ['7', false],
  ])('the mobile number refuses a typed %j: %s', async (key, refused) => {
    await open();
    const typed = new InputEvent('beforeinput', { inputType: 'insertText', data: key, bubbles: true, cancelable: true });
    control('MobileNumber')!.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(refused);
  });

  // The header has one way back in either case: with isRoot an arrow button replaces
  // ion-back-button, hence 1 - arrows, and a Cancel button is added.
  it.each([
    [{ isRoot: true }, 1, 1],
    [undefined, 0, 0],
  ])('opened with %j has %i back arrow and %i Cancel button', async (state, arrows, cancels) => {
    await open({ state });
    expect(page().querySelectorAll('ion-header ion-button ion-icon[name="arrow-back"]')).toHaveLength(arrows);
    expect(page().querySelectorAll('ion-back-button')).toHaveLength(1 - arrows);
    const cancel = [...page().querySelectorAll('ion-button')].filter((button) => button.textContent!.trim() === 'general.labels.cancel');
    expect(cancel).toHaveLength(cancels);
  });
});
