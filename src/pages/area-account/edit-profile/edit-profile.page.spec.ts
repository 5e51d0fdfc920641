/*
 * Drives the profile page through its rendered elements and checks what it sends, shows and
 * closes. `open` builds a fresh page over a fake camera, storage, overlays and HTTP backend, so a
 * test calls it before touching any helper. The fakes record alerts, sheets and toasts in shared
 * arrays and do not press anything themselves; a test plays the partner by calling a recorded
 * button handler or callback. Requests wait until the test answers them, which lets it look at the
 * state in between.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions, AlertButton, AlertOptions as IonAlertOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { FakeCameraService } from '../../../platform/camera/camera.fake';
import { PickedLocation } from '../../../platform/places/places';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { User } from '../../../services/api/account.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { NO_LOGO } from '../registration/logo';
import { EditProfilePage } from './edit-profile.page';

/**
 * The stored record most tests start from. Its address has every part filled, so a value lost
 * between loading and saving shows up as a difference from `ASHA_BODY`.
 */
const ASHA: User = {
  Id: 'u-1',
  FirstName: 'Asha',
  LastName: 'Rao',
  Email: 'asha@example.in',
  MobileNumber: '9845012345',
  PhoneNumberConfirmed: true,
  BusinessName: 'Rao Secure Systems',
  BusinessType: 'SystemIntegrator',
  Logo: '/uploads/logos/rao.jpg',
  LogoUrl: '',
  HasAcceptedTAndC: true,
  ExternalId: 'CUST-1',
  QuorvelOrbelleMembershipNumber: 'QO-IN-1',
  Address: {
    Name: 'Head office',
    StreetAddress1: 'No. 14, 80 Feet Road',
    StreetAddress2: 'Koramangala',
    Landmark: 'Near the signal',
    City: 'Bengaluru',
    State: 'Karnataka',
    ZipCode: '560034',
    Country: 'India',
    Latitude: 12.93,
    Longitude: 77.62,
  },
};

/**
 * What an untouched save of `ASHA` must send. The order of the keys is part of the expectation,
 * the address is flattened (`Address.Name` becomes `AddressName`), and `Logo` is null although the
 * record has one, because no new picture was chosen.
 */
const ASHA_BODY = {
  FirstName: 'Asha',
  LastName: 'Rao',
  MobileNumber: '9845012345',
  BusinessName: 'Rao Secure Systems',
  AddressName: 'Head office',
  StreetAddress1: 'No. 14, 80 Feet Road',
  StreetAddress2: 'Koramangala',
  Landmark: 'Near the signal',
  Longitude: 77.62,
  Latitude: 12.93,
  City: 'Bengaluru',
  State: 'Karnataka',
  Country: 'India',
  ZipCode: '560034',
  Logo: null,
  QuorvelOrbelleMembershipNumber: 'QO-IN-1',
};

/**
 * The deletion tests find buttons by these texts and type this phrase, so a change here has to be
 * matched there.
 */
const EN = {
  general: { labels: { cancel: 'Cancel', delete: 'Delete', confirm: 'Confirm' } },
  area_account: {
    edit_profile: {
      labels: {
        confirm_delete: 'Confirm Delete',
        delete_message: 'To delete your account please type the following and click confirm',
        delete_my_account: 'delete my account',
      },
    },
  },
};

/**
 * Builds a picked place from pairs of name and type: `['Mysuru', 'locality']` becomes a component
 * with that long and short name and the types `['locality', 'political']`. The fixed location of
 * 1, 2 differs from Asha's coordinates, so a save would reveal it if it were copied.
 */
function place(components: [string, string][]): PickedLocation {
  return {
    formatted_address: '',
    address_components: components.map(([long_name, type]) => ({ long_name, short_name: long_name, types: [type, 'political'] })),
    geometry: { location: { lat: 1, lng: 2 } },
    place_id: 'p',
  };
}

describe('EditProfilePage', () => {
  let fixture: ComponentFixture<EditProfilePage>;
  let global: GlobalProvider;
  let camera: FakeCameraService;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  let ionAlerts: IonAlertOptions[];
  let toasts: ToastRequest[];
  let sheets: ActionSheetOptions[];
  // Answers waiting for the modal fake, taken from the front; undefined stands for closing the
  // picker without a choice.
  let picks: (PickedLocation | undefined)[];
  // Counts every loading overlay ever shown, while `overlaysOpen` goes down again on dismissal.
  // One finished save leaves them at 1 and 0.
  let overlaysShown: number;
  let overlaysOpen: number;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // The order inside matters: the stored user, the app state and the spies must be in place before
  // the component is created, since the page starts loading in `ngOnInit`. Passing `user: null`
  // stores nothing.
  async function open({ country = 'India', user = ASHA as User | null } = {}) {
    nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        {
          provide: ActionSheetController,
          useValue: {
            // As in Ionic, a tapped button's handler runs before the sheet has closed.
            create: async (options: ActionSheetOptions) => {
              // The promise executor runs at once, so `closed` is assigned before any handler can
              // call it; the `!` tells the compiler so.
              let closed!: () => void;
              const dismissed = new Promise<object>((resolve) => (closed = () => resolve({})));
              const buttons = (options.buttons as ActionSheetButton[]).map((button) => ({
                ...button,
                // Keeps the button's own result and resolves the dismissal only after its handler
                // has been called, so code waiting for the sheet to close continues later than the
                // handler's first steps.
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
    const translate = TestBed.inject(TranslateService);
    // The last argument merges these texts into the language table instead of replacing what it
    // already holds.
    translate.setTranslation('en', EN, true);
    translate.use('en');
    if (user) {
      await TestBed.inject(FakeStorageService).set('user', user);
    }
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ country, signedIn: true });
    alerts = [];
    ionAlerts = [];
    toasts = [];
    sheets = [];
    picks = [];
    overlaysShown = 0;
    overlaysOpen = 0;
    // Records the alert without running its callback. A test that wants the partner to close it
    // calls `alerts[0].callback` itself, which separates "was told" from "page closed".
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
    vi.spyOn(global, 'loadUserInfo').mockResolvedValue(undefined);
    // Unlike `showAlert`, this captures the raw Ionic options, buttons and inputs included.
    // Dismissal resolves immediately, so the page does not hang waiting for an alert nobody
    // closes.
    vi.spyOn(TestBed.inject(Overlays), 'alert').mockImplementation(async (options) => {
      ionAlerts.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonAlertElement;
    });
    // Each modal the page opens is dismissed with the next queued pick as its data.
    vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(
      async () =>
        fakeOverlayElement({
          present: async () => undefined,
          onDidDismiss: async () => ({ data: picks.shift() }),
        }) as unknown as HTMLIonModalElement,
    );
    // The returned handle lowers the open count when the page dismisses it, so a count of 0 at the
    // end proves that the overlay was closed on that path.
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
      overlaysShown++;
      overlaysOpen++;
      return { dismiss: async () => void overlaysOpen-- };
    });
    // Keeps errors logged on the failure paths out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    camera = TestBed.inject(FakeCameraService);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EditProfilePage);
    await settle(fixture, { promisesOnly: true });
  }

  // `verify` fails a test that leaves a request unclaimed, so even a test about something else has
  // to expect and answer what it causes the page to send.
  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  const page = () => fixture.nativeElement as HTMLElement;
  // Gives null for a line the template leaves out; tests on hidden lines depend on the elements
  // being looked up afresh.
  const control = (name: string) => page().querySelector<HTMLElement & { value: unknown }>(`[formcontrolname="${name}"]`);
  const shownControls = () => [...page().querySelectorAll('[formcontrolname]')].map((element) => element.getAttribute('formcontrolname'));
  const saveButton = () => page().querySelector<HTMLElement & { disabled: boolean }>('ion-button[type="submit"]')!;
  const preview = () => page().querySelector<HTMLImageElement>('img.logo-preview')!.getAttribute('src');

  // The form binding reads the element's value when `ionInput` arrives, so the value is set first
  // and the event dispatched after it.
  async function type(name: string, value: string): Promise<void> {
    const input = control(name)!;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle(fixture, { promisesOnly: true });
  }

  // Dispatches the event on the form itself and so gets round a disabled button. That is what lets
  // tests reach the page's own checks.
  async function submit(): Promise<void> {
    page().querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture, { promisesOnly: true });
  }

  /** Submits and answers; gives back the body the page sent. */
  async function save(answer: (request: TestRequest) => void = (request) => request.flush({ Success: true, Message: '' })) {
    await submit();
    // `expectOne` fails on no request as well as on two, so every use of this helper also checks
    // that exactly one save went out.
    const request = backend.expectOne('/api/account/editprofile');
    answer(request);
    await settle(fixture, { promisesOnly: true });
    return request.request.body as Record<string, unknown>;
  }

  // Queues the answer before tapping, because the modal fake takes it on dismissal. An empty queue
  // then shows that the picker was opened and answered.
  async function pickCity(picked: PickedLocation | undefined): Promise<void> {
    picks.push(picked);
    page().querySelector<HTMLElement>('ion-item.city')!.click();
    await vi.waitFor(() => expect(picks).toHaveLength(0));
    await settle(fixture, { promisesOnly: true });
  }

  // Opens the action sheet and presses its camera entry, found by icon because the button texts
  // depend on the language. The camera's `outcome` must be set beforehand.
  async function chooseLogo(): Promise<void> {
    page().querySelector<HTMLElement>('ion-item.logo ion-button')!.click();
    await vi.waitFor(() => expect(sheets.length).toBeGreaterThan(0));
    const buttons = sheets.at(-1)!.buttons as ActionSheetButton[];
    await buttons.find((button) => button.icon === 'camera')!.handler!();
    await settle(fixture, { promisesOnly: true });
  }

  describe('loading the stored record', () => {
    it('fills every line and sends the whole record back, keys in the backend order', async () => {
      await open();
      expect(control('FirstName')!.value).toBe('Asha');
      expect(page().querySelector('ion-item.city ion-note')!.textContent).toContain('Bengaluru');
      expect(page().querySelector<HTMLElement & { value: string }>('ion-input.business-type')!.value).toBe('SystemIntegrator');
      expect(preview()).toBe(`${global.baseUrl}/uploads/logos/rao.jpg`);

      const body = await save();
      // `toEqual` ignores the order of keys, so the order is compared separately from the values.
      expect(Object.keys(body)).toEqual(Object.keys(ASHA_BODY));
      expect(body).toEqual(ASHA_BODY);
    });

    // Russia is tried under both its English and its Russian name. There the area and state lines
    // are hidden and the membership number shows; for India it is the other way round.
    it.each([
      ['Russia', ['QuorvelOrbelleMembershipNumber'], ['StreetAddress2', 'State']],
      ['Россия', ['QuorvelOrbelleMembershipNumber'], ['StreetAddress2', 'State']],
      ['India', ['StreetAddress2', 'State'], ['QuorvelOrbelleMembershipNumber']],
    ])('%s shows %j, leaves out %j, and still sends the hidden values', async (country, shown, hidden) => {
      await open({ country });
      expect(shownControls()).toEqual(expect.arrayContaining(shown));
      for (const name of hidden) {
        expect(shownControls()).not.toContain(name);
      }
      expect(saveButton().disabled).toBe(false);
      // The same body for all three countries: hiding a line must not drop or blank its loaded
      // value.
      expect(await save()).toEqual(ASHA_BODY);
    });

    // With `Address: null` the kept parts fall back to empty texts and zero coordinates, and the
    // country comes from the app. The street, area and state lines remain for the partner to fill
    // before saving is possible.
    it('a record without an address takes the app country, so it can be saved', async () => {
      await open({ country: 'Ireland', user: { ...ASHA, Address: null } });
      expect(saveButton().disabled).toBe(true); // the street line is still empty
      await type('StreetAddress1', 'Unit 3');
      await type('StreetAddress2', 'Docklands');
      await type('State', 'Dublin');
      expect(saveButton().disabled).toBe(false);
      expect(await save()).toMatchObject({ Country: 'Ireland', City: '', ZipCode: '', Longitude: 0, Latitude: 0, AddressName: '' });
    });

    it('an emptied required line blocks saving', async () => {
      await open();
      await type('BusinessName', '');
      expect(saveButton().disabled).toBe(true);
      // The button is already disabled; submitting anyway shows that `editProfile` refuses an
      // invalid form by itself.
      await submit();
      backend.expectNone('/api/account/editprofile');
    });

    it('with nothing stored says so and closes the page', async () => {
      await open({ user: null });
      expect(alerts).toEqual([expect.objectContaining({ messageKey: 'general.labels.error_occurred_try_later' })]);
      // Closing the alert is what leaves the page. The fake `pop` reports success, so the fallback
      // navigation is not needed.
      alerts[0].callback!();
      await settle(fixture, { promisesOnly: true });
      expect(nav.pop).toHaveBeenCalled();
    });

    it('reports the screen once loaded', async () => {
      await open();
      expect(TestBed.inject(FakePushAnalyticsService).screens).toContain('edit_profile');
    });
  });

  describe('the logo', () => {
    it('a new picture is shown and sent as a data address', async () => {
      await open();
      // Content and type are joined into one data address, the same text for the preview and for
      // the request.
      camera.outcome = { base64: 'bmV3', type: 'image/jpeg' };
      await chooseLogo();
      expect(preview()).toBe('data:image/jpeg;base64,bmV3');
      expect(await save()).toMatchObject({ Logo: 'data:image/jpeg;base64,bmV3' });
    });

    // A null outcome means the partner backed out and an `Error` means the camera failed. Either
    // way the page holds no new picture: the preview stays on the stored file and the body carries
    // null, which keeps the backend's logo.
    it.each([
      ['backing out', null],
      ['a failing camera', new Error('no camera')],
    ])('%s keeps the stored logo shown and sends none', async (_, outcome) => {
      await open();
      camera.outcome = outcome;
      await chooseLogo();
      expect(preview()).toBe(`${global.baseUrl}/uploads/logos/rao.jpg`);
      expect(await save()).toMatchObject({ Logo: null });
    });

    // The empty `Logo` makes the page start from the placeholder picture. The first choice uses
    // the camera fake's preset picture, and the null outcome that follows must not clear it.
    it('backing out after a new pick keeps that pick', async () => {
      await open({ user: { ...ASHA, Logo: '' } });
      expect(preview()).toBe(NO_LOGO);
      await chooseLogo();
      camera.outcome = null;
      await chooseLogo();
      expect(preview()).toBe('data:image/jpeg;base64,ZmFrZS1waWN0dXJl');
    });
  });

  describe('the city picker', () => {
    // Each row lists just the fields that may differ from `ASHA_BODY`; the full comparison also
    // proves that street, country and coordinates stay as loaded. A missing postal code keeps
    // 560034, and of two localities the last one wins.
    it.each([
      [
        'a full place',
        place([['Mysuru', 'locality'], ['Karnataka State', 'administrative_area_level_1'], ['570001', 'postal_code'], ['India', 'country']]),
        { City: 'Mysuru', State: 'Karnataka State', ZipCode: '570001' },
      ],
      ['a place without a postal code', place([['Mysuru', 'locality']]), { City: 'Mysuru', State: 'Karnataka', ZipCode: '560034' }],
      ['two localities', place([['First', 'locality'], ['Second', 'locality']]), { City: 'Second' }],
      ['no choice', undefined, { City: 'Bengaluru', State: 'Karnataka', ZipCode: '560034' }],
    ])('%s', async (_, picked, expected) => {
      await open();
      await pickCity(picked);
      expect(await save()).toEqual({ ...ASHA_BODY, ...expected });
    });
  });

  describe('saving', () => {
    // The alert carries the backend's own message, and the page closes from the alert's callback,
    // not straight after the answer.
    it('a saved profile reloads the record, then tells the partner and closes', async () => {
      await open();
      await type('FirstName', 'Ashwini');
      await save((request) => request.flush({ Success: true, Message: 'Your account has been updated.' }));
      expect(global.loadUserInfo).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([
        expect.objectContaining({ titleKey: 'area_account.edit_profile.labels.account_updated', message: 'Your account has been updated.' }),
      ]);
      expect(overlaysOpen).toBe(0);
      alerts[0].callback!();
      await settle(fixture, { promisesOnly: true });
      expect(nav.pop).toHaveBeenCalled();
    });

    // A refusal comes with a message from the backend, so the alert must contain it beside the
    // general key. The two transport failures have no such text, and their rows check the general
    // key alone.
    it.each([
      ['a refusal', (request: TestRequest) => request.flush({ Success: false, Message: 'Please fill in: Country' }), 'Please fill in: Country'],
      ['a lost connection', (request: TestRequest) => request.error(new ProgressEvent('error')), undefined],
      ['a server error', (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Error' }), undefined],
    ])('%s is shown, the overlay closes and the page stays', async (_, answer, message) => {
      await open();
      await save(answer);
      expect(alerts).toEqual([
        expect.objectContaining({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', ...(message ? { message } : {}) }),
      ]);
      expect(global.loadUserInfo).not.toHaveBeenCalled();
      expect(overlaysOpen).toBe(0);
      expect(nav.pop).not.toHaveBeenCalled();
      // After a failure the button has to be usable again, or the partner could not retry.
      expect(saveButton().disabled).toBe(false);
    });

    // The first request is still unanswered when the second submit arrives. `expectOne` would fail
    // on a second request, and the overlay count of 1 shows that the second press did not even get
    // as far as the overlay.
    it('a second press while the first is under way sends nothing more', async () => {
      await open();
      await submit();
      await submit();
      backend.expectOne('/api/account/editprofile').flush({ Success: true, Message: '' });
      await settle(fixture, { promisesOnly: true });
      expect(overlaysShown).toBe(1);
    });
  });

  describe('deleting the account', () => {
    // The page creates the phrase alert first and the question second, so they sit in `ionAlerts`
    // in the reverse of the order the partner sees. Pressing "Delete" in the question presents the
    // phrase alert, whose buttons are returned.
    async function askToDelete(): Promise<AlertButton[]> {
      page().querySelector<HTMLElement>('ion-button.delete-account')!.click();
      await vi.waitFor(() => expect(ionAlerts).toHaveLength(2));
      const [confirm, ask] = ionAlerts;
      expect(ask.header).toBe('Confirm Delete');
      (ask.buttons as AlertButton[]).find((button) => button.text === 'Delete')!.handler!(undefined);
      expect(confirm.message).toBe('To delete your account please type the following and click confirm<br><b>delete my account</b>');
      expect(confirm.inputs).toEqual([expect.objectContaining({ name: 'confirmationtext' })]);
      return confirm.buttons as AlertButton[];
    }

    // Returns what the handler returns: in Ionic, false keeps the alert open and any other result
    // lets it close.
    const confirmWith = (buttons: AlertButton[], typed: string) =>
      buttons.find((button) => button.text === 'Confirm')!.handler!({ confirmationtext: typed });

    it.each(['delete my account', 'Delete My Account', 'DELETE MY ACCOUNT'])('"%s" is accepted', async (typed) => {
      await open();
      const buttons = await askToDelete();
      expect(confirmWith(buttons, typed)).toBe(true);
      await settle(fixture, { promisesOnly: true });
      // The request is claimed by method as well as address, and answered so that `verify` finds
      // nothing left over.
      backend.expectOne((request) => request.url.endsWith('/api/account/DeleteAccount') && request.method === 'POST').flush({
        Success: true,
        Message: 'Your account has been deleted.',
      });
    });

    // A blank before or after the phrase counts as a difference, so the handler answers false and
    // no deletion request leaves the page.
    it.each([' delete my account', 'delete my account ', 'delete account', ''])('"%s" keeps the alert open and sends nothing', async (typed) => {
      await open();
      const buttons = await askToDelete();
      expect(confirmWith(buttons, typed)).toBe(false);
      await settle(fixture, { promisesOnly: true });
      backend.expectNone('/api/account/DeleteAccount');
    });

    it('a deleted account signs out and returns to the account tab', async () => {
      await open();
      // This spy only watches: the real `logout` still runs, which is why `isLoggedIn` can be
      // checked below. `popToStackRoot` is replaced, so no navigation takes place.
      const logout = vi.spyOn(global, 'logout');
      const popToStackRoot = vi.spyOn(TestBed.inject(StackNavigation), 'popToStackRoot').mockResolvedValue(true);
      confirmWith(await askToDelete(), 'delete my account');
      await settle(fixture, { promisesOnly: true });
      backend.expectOne('/api/account/DeleteAccount').flush({ Success: true, Message: 'Your account has been deleted.' });
      await settle(fixture, { promisesOnly: true });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(global.isLoggedIn()).toBe(false);
      expect(alerts).toEqual([
        expect.objectContaining({ titleKey: 'area_account.edit_profile.labels.account_deleted', message: 'Your account has been deleted.' }),
      ]);
      alerts[0].callback!();
      expect(popToStackRoot).toHaveBeenCalled();
      expect(overlaysOpen).toBe(0);
    });

    // Signing out must wait for the backend's confirmation; a refusal or a lost connection leaves
    // the session as it was.
    it.each([
      ['a refusal', (request: TestRequest) => request.flush({ Success: false, Message: 'Not here.' }), 'Not here.'],
      ['a lost connection', (request: TestRequest) => request.error(new ProgressEvent('error')), undefined],
    ])('%s keeps the partner signed in and says the account was not deleted', async (_, answer, message) => {
      await open();
      confirmWith(await askToDelete(), 'delete my account');
      await settle(fixture, { promisesOnly: true });
      answer(backend.expectOne('/api/account/DeleteAccount'));
      await settle(fixture, { promisesOnly: true });
      expect(global.isLoggedIn()).toBe(true);
      expect(alerts).toEqual([
        expect.objectContaining({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', ...(message ? { message } : {}) }),
      ]);
      expect(overlaysOpen).toBe(0);
    });

    it('cancel in the first alert sends nothing', async () => {
      await open();
      page().querySelector<HTMLElement>('ion-button.delete-account')!.click();
      await vi.waitFor(() => expect(ionAlerts).toHaveLength(2));
      // Cancel carries a role and no handler, so pressing it has nothing to run and the phrase
      // alert is not presented.
      expect((ionAlerts[1].buttons as AlertButton[]).find((button) => button.role === 'cancel')!.handler).toBeUndefined();
      await settle(fixture, { promisesOnly: true });
      backend.expectNone('/api/account/DeleteAccount');
    });
  });
});
