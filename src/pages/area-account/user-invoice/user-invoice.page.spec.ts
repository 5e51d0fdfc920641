/*
 * Runs UserInvoicePage against a mocked HTTP backend, a fake camera and a fake in-app browser.
 * setUp installs the spies, opens the page and hands back helpers that answer requests, tap the
 * picture menu and press OK on alerts. Overlays, alerts, leaving and the list refresh all write to
 * one log, so a test can compare their order. Opening the page sends two loading requests, and a
 * test has to take up both, because the check after each test fails on a request left open.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeCameraService } from '../../../platform/camera/camera.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { NO_TERMS_ALERT, PARTNERS_FAILED_ALERT, PICTURE_FAILED_ALERT, UPLOAD_FAILED_ALERT, UPLOADED_ALERT } from './invoice-upload-flow.service';
import { UserInvoicePage } from './user-invoice.page';

/**
 * Redeclares the protected members as public, so that the cast in setUp lets the tests call them
 * with full type checking. It has no effect at run time.
 */
type Page = UserInvoicePage & {
  form: UserInvoicePage['form'];
  showImageOptions(): Promise<void>;
  removeInvoice(index: number): void;
  openTandC(): Promise<void>;
  uploadInvoice(): Promise<void>;
};

/**
 * Answered by the loaded helper; the first entry must show up in the select as "Rao Secure
 * Systems, Bengaluru, Karnataka".
 */
const PARTNERS = [
  { Id: 11, CompanyName: 'Rao Secure Systems', City: 'Bengaluru', State: 'Karnataka' },
  { Id: 12, CompanyName: 'Silicon Eye Traders', City: 'Mysuru', State: 'Karnataka' },
];

/**
 * The stubbed getTranslation returns this whole map whatever keys are asked for, so one table
 * serves both the picture menu and the Done caption of the terms browser.
 */
const MENU = {
  'general.labels.select_option': 'Select an option',
  'camera.take_picture': 'Take Picture',
  'camera.open_gallery': 'Open Gallery',
  'general.labels.cancel': 'Cancel',
  'general.labels.done': 'Done',
};

/** A pretend action sheet: the test taps one of its buttons, which closes it. */
function fakeSheets() {
  // Keeps the options of each sheet opened; tap works on the last one.
  const shown: ActionSheetOptions[] = [];
  // Does nothing until a sheet is opened; each new sheet then puts its own resolver here, so a tap
  // closes the latest one.
  let close: () => void = () => undefined;
  vi.spyOn(TestBed.inject(Overlays), 'actionSheet').mockImplementation(async (options) => {
    shown.push(options);
    // A promise runs its executor at once, so close already belongs to this sheet before the
    // caller gets hold of it.
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    return { present: async () => undefined, onDidDismiss: () => dismissed } as unknown as HTMLIonActionSheetElement;
  });
  return {
    shown,
    tap: (text: string) => {
      // A text that matches no button makes the next line throw, so a renamed label fails the test
      // instead of passing unnoticed.
      const button = (shown.at(-1)!.buttons as ActionSheetButton[]).find((candidate) => candidate.text === text)!;
      // The handler runs before the sheet closes, so the choice is already made when the code
      // waiting for the dismissal goes on.
      void button.handler?.();
      close();
    },
  };
}

/**
 * Builds the page with its surroundings replaced. The spies must be in place before the component
 * is created, because its services are read during construction and its loading requests go out
 * with the first change detection; a spy set later would miss both.
 */
async function setUp(url = '/tabs/account/user-invoice') {
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const global = TestBed.inject(GlobalProvider);
  vi.spyOn(global, 'getTranslation').mockReturnValue(of(MENU));
  // One log for alerts, overlays, leaving and refreshing; separate lists could not show which of
  // them came first.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  // Resolves at once, as if the alert had merely been shown. Its callback stays untouched until a
  // test calls ok, which keeps "told" and "confirmed" apart.
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push(`alert ${options.title}`);
  });
  const overlays: LoadingOverlayOptions[] = [];
  // The handle returned here logs its own closing, so an overlay left open shows up as a missing
  // "overlay closed".
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Only notes that the page would close, so no real navigation happens and the component stays
  // available for later assertions.
  vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockImplementation(async () => void steps.push('left'));
  TestBed.inject(Events)
    .subscribe('invoice:list-refresh')
    .subscribe(() => steps.push('list refresh'));
  // The flow logs camera and browser failures on purpose; silencing them keeps the test output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sheets = fakeSheets();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UserInvoicePage);
  const page = fixture.componentInstance as Page;
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  // Answers the one open request whose address ends in the path; the host in front does not
  // matter, but upper and lower case do. A status other than 200 is delivered as an HTTP error. It
  // settles afterwards, so signals and template are up to date when it returns.
  const answer = async (path: string, body: object | null, status = 200) => {
    const request = http.expectOne((candidate) => candidate.url.endsWith(path));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Server Error' });
    await settle(fixture);
    return request;
  };
  return {
    page,
    element,
    http,
    steps,
    alerts,
    overlays,
    sheets,
    settle: () => settle(fixture),
    answer,
    camera: TestBed.inject(FakeCameraService),
    browser: TestBed.inject(FakeInAppBrowserService),
    /** Both loading requests answered as a working backend would. */
    loaded: async () => {
      // The blank in the path is deliberate: the terms test expects it to arrive as %20.
      await answer('/api/UserInvoice/getdata', { Success: true, Message: '', TandCURL: '/terms/ladderon programme.html' });
      await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
    },
    /** Add Invoice, then a button of the menu; settles once the picture has arrived. */
    addPicture: async (button = 'Take Picture') => {
      // Not awaited yet: the promise settles only after the sheet closes, so awaiting it before
      // the tap would hang.
      const shown = page.showImageOptions();
      await settle(fixture);
      sheets.tap(button);
      await shown;
      await settle(fixture);
    },
    pictures: () => [...element.querySelectorAll('.picture img')].map((image) => image.getAttribute('src')),
    uploadEnabled: () => !(element.querySelector('ion-button.upload') as HTMLIonButtonElement).disabled,
    // Fails on no upload as well as on two, and takes the request off the open list; the test then
    // has to answer it itself.
    upload: (): TestRequest => http.expectOne((candidate) => candidate.url.endsWith('/api/UserInvoice/UploadNew')),
    ok: async () => {
      // The callback starts its work without returning a promise, so settling is the only way to
      // wait for what it does.
      alerts.at(-1)!.callback?.();
      await settle(fixture);
    },
  };
}

describe('UserInvoicePage', () => {
  afterEach(() => {
    // Fails a test that leaves a request unclaimed. It runs before the mocks are restored, while
    // the test's own module is still in place.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('loads the terms path and the partners side by side, the partners under the overlay', async () => {
    const { element, http, overlays, steps, settle } = await setUp();
    // Takes both open requests in the order they were sent, which the next assertion relies on.
    const [data, partners] = http.match(() => true);
    expect([data, partners].map((request) => request?.request.url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/UserInvoice/getdata',
      '/api/userinvoice/GetPartners',
    ]);
    // Answered in the reverse order of sending, to show that neither answer depends on the other
    // having come first.
    partners!.flush({ Partners: PARTNERS });
    data!.flush({ Success: true, Message: '', TandCURL: '/terms.html' });
    await settle();
    // One overlay for two requests: the terms path is fetched with none.
    expect(overlays).toEqual([{ message: 'loading...' }]);
    expect(steps).toEqual(['overlay shown', 'overlay closed']);
    expect([...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
      'Rao Secure Systems, Bengaluru, Karnataka',
      'Silicon Eye Traders, Mysuru, Karnataka',
    ]);
    expect(element.querySelector('ion-select')!.getAttribute('interface')).toBe('alert');
  });

  it('closes the page after the alert when the partners cannot be had', async () => {
    const { answer, steps, alerts, ok } = await setUp();
    // A refused terms path must stay silent here; the single alert expected below belongs to the
    // partners.
    await answer('/api/UserInvoice/getdata', { Success: false, Message: '' });
    await answer('/api/userinvoice/GetPartners', null, 500);
    expect(alerts).toEqual([expect.objectContaining(PARTNERS_FAILED_ALERT)]);
    await ok();
    // "left" comes last because the page closes in the alert's callback, not when the alert is
    // shown.
    expect(steps).toEqual(['overlay shown', 'overlay closed', `alert ${PARTNERS_FAILED_ALERT.title}`, 'left']);
  });

  // Each case patches an otherwise untouched form. Capacity 0 enables the button while a quantity
  // of null does not, so the check has to look for a missing value, not a falsy one.
  it.each<[string, { TotalCapacity?: number | null; Quantity?: number | null; agreedToTerms?: boolean; InvoiceNumber?: string }, boolean]>([
    ['4 TB, 2 drives, agreed', { TotalCapacity: 4, Quantity: 2, agreedToTerms: true }, true],
    ['0 TB counts as a value', { TotalCapacity: 0, Quantity: 2, agreedToTerms: true }, true],
    ['the drive count emptied', { TotalCapacity: 4, Quantity: null, agreedToTerms: true }, false],
    ['not agreed', { TotalCapacity: 4, Quantity: 2, agreedToTerms: false }, false],
    ['only the optional entries', { InvoiceNumber: 'INV-1', agreedToTerms: true }, false],
  ])('Upload with %s is enabled: %s', async (_case, entries, enabled) => {
    const { page, loaded, settle, uploadEnabled } = await setUp();
    await loaded();
    page.form.patchValue(entries);
    await settle();
    expect(uploadEnabled()).toBe(enabled);
  });

  it('asks the camera or the photo library for a JPEG at quality 80 and lists each picture in order', async () => {
    const { camera, sheets, loaded, addPicture, pictures } = await setUp();
    await loaded();
    await addPicture('Take Picture');
    // The first picture was the fake's default and this one differs, so the final assertion can
    // tell their order.
    camera.outcome = { base64: 'U0VDT05E', type: 'image/jpeg' };
    await addPicture('Open Gallery');

    expect(sheets.shown[0]).toMatchObject({
      header: 'Select an option',
      buttons: [
        { text: 'Take Picture', icon: 'camera' },
        { text: 'Open Gallery', icon: 'images' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Compares source and quality only; the flow also passes the width and height limits, which
    // this test leaves open.
    expect(camera.requests.map(({ source, quality }) => ({ source, quality }))).toEqual([
      { source: 'camera', quality: 80 },
      { source: 'photos', quality: 80 },
    ]);
    expect(pictures()).toEqual(['data:image/jpeg;base64,ZmFrZS1waWN0dXJl', 'data:image/jpeg;base64,U0VDT05E']);
  });

  it.each<[string, null | Error, string[]]>([
    ['backing out of the camera', null, []],
    ['a failing camera, which is said', new Error('no camera'), [PICTURE_FAILED_ALERT.title]],
  ])('%s keeps the pictures picked before', async (_case, outcome, alertTitles) => {
    const { camera, alerts, loaded, addPicture, pictures } = await setUp();
    await loaded();
    await addPicture();
    await addPicture();
    // Set after two successful pictures, so the third attempt is the one that yields null or
    // throws.
    camera.outcome = outcome;
    await addPicture();
    expect(pictures()).toHaveLength(2);
    expect(alerts.map((alert) => alert.title)).toEqual(alertTitles);
  });

  it('Cancel in the menu asks nothing of the camera', async () => {
    const { camera, loaded, addPicture, pictures } = await setUp();
    await loaded();
    await addPicture('Cancel');
    // The menu itself must end the attempt; a camera request followed by a null picture would
    // leave the same empty list.
    expect(camera.requests).toEqual([]);
    expect(pictures()).toEqual([]);
  });

  it('removing one of two identical pictures leaves the other', async () => {
    const { page, loaded, addPicture, pictures, settle } = await setUp();
    await loaded();
    await addPicture();
    await addPicture();
    // Both pictures have the same address, so removal by value would empty the list; removal by
    // position leaves one.
    page.removeInvoice(0);
    await settle();
    expect(pictures()).toEqual(['data:image/jpeg;base64,ZmFrZS1waWN0dXJl']);
  });

  it('opens the terms under the base address, encoded as a whole address, with the translated Done', async () => {
    const { page, loaded, browser } = await setUp();
    await loaded();
    await page.openTandC();
    expect(browser.sessions.map((session) => session.options)).toEqual([
      {
        url: `${TestBed.inject(GlobalProvider).baseUrl}/terms/ladderon%20programme.html`,
        target: '_blank',
        options: 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=Done',
      },
    ]);
  });

  it('says so when the terms path has not come', async () => {
    const { page, answer, alerts, browser } = await setUp();
    // The failed request leaves the path null and raises no alert itself, so the one alert
    // expected below comes from tapping the terms button.
    await answer('/api/UserInvoice/getdata', null, 500);
    await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
    await page.openTandC();
    expect(browser.sessions).toEqual([]);
    expect(alerts).toEqual([NO_TERMS_ALERT]);
  });

  it('sends an untouched form as it began: no partner, no pictures, the texts null and ""', async () => {
    const { page, loaded, settle, upload } = await setUp();
    await loaded();
    page.form.patchValue({ TotalCapacity: 4, Quantity: 2, agreedToTerms: true });
    await settle();
    // Not awaited, since the promise settles only after the request below is answered.
    void page.uploadInvoice();
    await settle();
    const request = upload();
    expect(request.request.method).toBe('POST');
    // Compared as text, because an object comparison would overlook the order of the keys and an
    // undefined entry. The consent is checked in the form but is not part of the record.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"PartnerId":null,"Invoices":[],"TotalCapacity":4,"Quantity":2,"InvoiceNumber":null,"GST":""}',
    );
    // The outcome is irrelevant here; answering lets the pending upload finish before the test
    // ends.
    request.flush({ Success: false, Message: 'ignored' });
    await settle();
  });

  it('an accepted upload thanks, clears the form, closes the page and only then refreshes the list, once', async () => {
    const { page, loaded, settle, upload, steps, alerts, ok, addPicture, pictures, overlays } = await setUp();
    await loaded();
    await addPicture();
    page.form.patchValue({ PartnerId: 12, TotalCapacity: 8, Quantity: 1, InvoiceNumber: 'INV-77', GST: '29ABCDE1234F1Z5', agreedToTerms: true });
    await settle();
    // Drops the steps logged while loading, so the expected list below covers the upload alone.
    steps.length = 0;
    void page.uploadInvoice();
    await settle();
    const request = upload();
    expect(request.request.body).toEqual({
      PartnerId: 12,
      Invoices: ['data:image/jpeg;base64,ZmFrZS1waWN0dXJl'],
      TotalCapacity: 8,
      Quantity: 1,
      InvoiceNumber: 'INV-77',
      GST: '29ABCDE1234F1Z5',
    });
    request.flush({ Success: true, Message: '' });
    await settle();
    // Matched in part, as the alert also carries the callback that ok runs next.
    expect(alerts.at(-1)).toEqual(expect.objectContaining(UPLOADED_ALERT));
    await ok();
    // The refresh has to follow the leaving, and both have to wait for OK.
    expect(steps).toEqual(['overlay shown', 'overlay closed', `alert ${UPLOADED_ALERT.title}`, 'left', 'list refresh']);
    expect(overlays.at(-1)).toEqual({ message: 'loading...' });
    // GST and the consent return to "" and false because their controls are non-nullable and reset
    // to their initial values; the others become null.
    expect(page.form.getRawValue()).toEqual({ PartnerId: null, InvoiceNumber: null, TotalCapacity: null, GST: '', Quantity: null, agreedToTerms: false });
    expect(pictures()).toEqual([]);
  });

  // Three ways to miss an accepted answer: a refusal in the envelope, an HTTP error, and a 200
  // whose body is no envelope at all. The page must treat them alike.
  it.each<[string, (request: TestRequest) => void]>([
    ['answered with Success false', (request) => request.flush({ Success: false, Message: 'Duplicate invoice' })],
    ['failing', (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ['answered with no envelope', (request) => request.flush('<html>')],
  ])('an upload %s says so and keeps every entry; a second Upload sends the same record', async (_case, refuse) => {
    const { page, loaded, settle, upload, steps, alerts, ok, addPicture, pictures } = await setUp();
    await loaded();
    await addPicture();
    page.form.patchValue({ PartnerId: 11, TotalCapacity: 4, Quantity: 2, agreedToTerms: true });
    await settle();
    void page.uploadInvoice();
    await settle();
    const first = upload();
    refuse(first);
    await settle();
    // An exact match: the error alert has no callback, so the OK that follows has nothing to run
    // and the form survives.
    expect(alerts.at(-1)).toEqual(UPLOAD_FAILED_ALERT);
    await ok();
    expect(steps).not.toContain('left');
    expect(steps).not.toContain('list refresh');
    expect(pictures()).toHaveLength(1);
    expect(page.form.getRawValue()).toMatchObject({ PartnerId: 11, TotalCapacity: 4, Quantity: 2, agreedToTerms: true });

    // This also shows that the guard was released after the first answer; otherwise no second
    // request would be found.
    void page.uploadInvoice();
    await settle();
    const second = upload();
    expect(second.request.body).toEqual(first.request.body);
    second.flush({ Success: true, Message: '' });
    await settle();
  });

  it('an upload that never answers is told once the time-out has passed, the overlay gone and every entry kept', async () => {
    // The fake clock also moves along with real time, so waits inside settle still finish while
    // the test controls the long jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, loaded, settle, upload, steps, alerts, addPicture, pictures, element } = await setUp();
      await loaded();
      await addPicture();
      page.form.patchValue({ PartnerId: 11, TotalCapacity: 4, Quantity: 2, InvoiceNumber: 'INV-9', agreedToTerms: true });
      await settle();
      void page.uploadInvoice();
      await settle();
      const stalled = upload();
      // The overlay is still up, so the steps that follow can only come from the time-out.
      expect(steps.at(-1)).toBe('overlay shown');

      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      await settle();
      // Giving up must also abort the request, so that a late answer cannot reach the page after
      // the error was told.
      expect(stalled.cancelled).toBe(true);
      expect(steps.slice(-2)).toEqual(['overlay closed', `alert ${UPLOAD_FAILED_ALERT.title}`]);
      expect(alerts.at(-1)).toEqual(UPLOAD_FAILED_ALERT);
      expect(pictures()).toHaveLength(1);
      expect(page.form.getRawValue()).toMatchObject({ PartnerId: 11, TotalCapacity: 4, Quantity: 2, InvoiceNumber: 'INV-9', agreedToTerms: true });
      expect((element.querySelector('ion-button.upload') as HTMLIonButtonElement).disabled).toBe(false);
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a second press while the upload is out sends nothing more', async () => {
    const { page, loaded, settle, http } = await setUp();
    await loaded();
    page.form.patchValue({ TotalCapacity: 4, Quantity: 2, agreedToTerms: true });
    await settle();
    void page.uploadInvoice();
    // Called in the same turn, before the button could be redrawn as disabled, so the flow's guard
    // is what has to stop the second press.
    void page.uploadInvoice();
    await settle();
    // Uses match instead of the upload helper so that the number of requests is itself the
    // assertion.
    const requests = http.match((candidate) => candidate.url.endsWith('/api/UserInvoice/UploadNew'));
    expect(requests).toHaveLength(1);
    requests[0]!.flush({ Success: false, Message: '' });
    await settle();
  });
});
