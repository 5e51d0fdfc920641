/*
 * Drives the invoice upload page as a partner would, with its HTTP answers, camera, file chooser,
 * browser and action sheets under the test's control. A test calls setUp, answers the two loading
 * requests, fills in the form and then reads the rendered page, the recorded alerts or the request
 * sent. Alerts, overlays, leaving and the list refresh also write to one shared log, which makes
 * their order checkable. Requests stay open until a test answers them, and one that no test picked
 * up fails the check after it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { FakeCameraService } from '../../../platform/camera/camera.fake';
import { FakeFilePickerService } from '../../../platform/file-picker/file-picker.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import type { InvoicePageData } from '../../../services/api/invoice.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { UPLOAD_FAILED_ALERT, UPLOADED_ALERT } from '../user-invoice/invoice-upload-flow.service';
import { ALL_ZERO_MESSAGE, NO_DOCUMENT_MESSAGE } from './line-item-form';
import { PDF_FAILED_ALERT, UserInvoiceNewPage } from './user-invoice-new.page';

/**
 * The members the tests call directly. The cast in setUp takes this list on trust, so a method
 * renamed on the page still compiles here and fails when the test runs.
 */
type Page = UserInvoiceNewPage & {
  form: UserInvoiceNewPage['form'];
  showAllDrives(): void;
  showImageOptions(): Promise<void>;
  removeInvoice(index: number): void;
  removePDF(): void;
  openTandC(): Promise<void>;
  uploadInvoice(): Promise<void>;
};

const PARTNERS = [
  { Id: 11, CompanyName: 'Rao Secure Systems', City: 'Bengaluru', State: 'Karnataka' },
  { Id: 12, CompanyName: 'Silicon Eye Traders', City: 'Mysuru', State: 'Karnataka' },
];

/**
 * 2 TB and 10 TB are missing from the popular drives, so their lines stay hidden until all drives
 * are shown; several tests depend on such hidden lines.
 */
const PAGE_DATA: InvoicePageData = {
  Success: true,
  Message: '',
  AllDrives: [2, 4, 8, 10],
  PopularDrives: [4, 8],
  ScoreTable: [
    { DriveCapacity: 2, Multiplier: 1.25 },
    { DriveCapacity: 4, Multiplier: 1.5 },
    { DriveCapacity: 8, Multiplier: 2.25 },
    { DriveCapacity: 10, Multiplier: 0.35 },
  ],
  ScoreDisclaimer: '*Points are an estimate until the invoice is approved.',
  TandCURL: '/terms/ladderon.html',
};

/**
 * Stands in for the action sheets: it records the options of each sheet and lets a test press a
 * button by its text.
 */
function fakeSheets() {
  const shown: ActionSheetOptions[] = [];
  let close: () => void = () => undefined;
  vi.spyOn(TestBed.inject(Overlays), 'actionSheet').mockImplementation(async (options) => {
    shown.push(options);
    // The resolver is kept outside the promise so that tap can close the sheet later; a newer
    // sheet replaces the resolver of the one before.
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    return { present: async () => undefined, onDidDismiss: () => dismissed } as unknown as HTMLIonActionSheetElement;
  });
  return {
    shown,
    // Acts on the sheet shown last. The handler runs before the dismissal, and its promise is not
    // awaited, so callers settle afterwards.
    tap: (text: string) => {
      const button = (shown.at(-1)!.buttons as ActionSheetButton[]).find((candidate) => candidate.text === text)!;
      void button.handler?.();
      close();
    },
  };
}

/**
 * Builds the page with its surroundings and returns the helpers the tests work with. The spies are
 * in place before the component is created, because the page may use them from its first moment.
 */
async function setUp() {
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/account/user-invoice-new');
  const global = TestBed.inject(GlobalProvider);
  vi.spyOn(global, 'getTranslation').mockReturnValue(of({ 'general.labels.done': 'Done' }));
  // One log for several services. The mocks hold on to this very array, so a test that wants a
  // fresh start must empty it in place.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push(`alert ${options.title}`);
  });
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Leaving is recorded instead of carried out, so the page stays alive and its form can still be
  // inspected.
  vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockImplementation(async () => void steps.push('left'));
  TestBed.inject(Events)
    .subscribe('invoice:list-refresh')
    .subscribe(() => steps.push('list refresh'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sheets = fakeSheets();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UserInvoiceNewPage);
  const page = fixture.componentInstance as Page;
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture, { rounds: 3 });
  // Answers the one open request whose address ends in the path, whatever the base address.
  // expectOne throws when there is none or more than one, so this also proves that the request was
  // made once.
  const answer = async (path: string, body: object | null, status = 200) => {
    const request = http.expectOne((candidate) => candidate.url.endsWith(path));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Server Error' });
    await settle(fixture, { rounds: 3 });
  };
  const quantity = async (capacity: number, value: number | null) => {
    // The lines follow the order of AllDrives, hidden ones included, so the position there is also
    // the position in the form. Pass only capacities from that list: a missing one gives -1, which
    // FormArray counts from the end.
    const index = PAGE_DATA.AllDrives!.indexOf(capacity);
    page.form.controls.lines.at(index).setValue(value);
    await settle(fixture, { rounds: 3 });
  };
  return {
    page,
    element,
    http,
    steps,
    alerts,
    sheets,
    settle: () => settle(fixture, { rounds: 3 }),
    answer,
    quantity,
    camera: TestBed.inject(FakeCameraService),
    picker: TestBed.inject(FakeFilePickerService),
    browser: TestBed.inject(FakeInAppBrowserService),
    // Both loading requests are answered here; one left open would fail the verify after the test.
    // A test can pass other page data.
    loaded: async (data: object = PAGE_DATA) => {
      await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
      await answer('/api/userinvoice/NewInvoiceUploadPageData', data);
    },
    /** The partner, the consent and the quantities given: everything Upload needs to be pressed. */
    fill: async (quantities: [number, number | null][]) => {
      // The lines must exist before quantities can be set, so loaded has to come before fill.
      page.form.patchValue({ PartnerId: 12, agreedToTerms: true });
      for (const [capacity, value] of quantities) {
        await quantity(capacity, value);
      }
    },
    menu: async (button: string) => {
      // The promise is kept and awaited after the tap, because the fake sheet reports its
      // dismissal only once tap has closed it.
      const shown = page.showImageOptions();
      await settle(fixture, { rounds: 3 });
      sheets.tap(button);
      await shown;
      await settle(fixture, { rounds: 3 });
    },
    // Reads the capacity and points of the lines on screen, without the heading row, so hidden
    // lines are absent.
    lines: () =>
      [...element.querySelectorAll('.drive-line:not(.heading)')].map((line) => [
        line.querySelector('.capacity')?.textContent?.trim(),
        line.querySelector('.points')?.textContent?.trim(),
      ]),
    score: () => element.querySelector('.score-value')?.textContent?.trim(),
    pictures: () => [...element.querySelectorAll('.picture img')].map((image) => image.getAttribute('src')),
    pdfName: () => element.querySelector('.pdf-name')?.textContent?.trim() ?? null,
    // Reads the property of the element, since the state of an Ionic button is not bound to show
    // up as an attribute.
    uploadEnabled: () => !(element.querySelector('ion-button.upload') as HTMLIonButtonElement).disabled,
    press: async () => {
      // Not awaited: the test has to answer the request, or look at the alert, while the upload
      // may still be under way.
      void page.uploadInvoice();
      await settle(fixture, { rounds: 3 });
    },
    // match takes the requests it returns off the open list, so a second call gives just those
    // sent since the first. The resend test relies on this.
    uploads: (): TestRequest[] => http.match((candidate) => candidate.url.endsWith('/api/UserInvoice/Upload')),
    ok: async () => {
      // Presses OK on the newest alert; an alert without a callback simply does nothing more.
      alerts.at(-1)!.callback?.();
      await settle(fixture, { rounds: 3 });
    },
  };
}

describe('UserInvoiceNewPage', () => {
  afterEach(() => {
    // Fails the test when a request was made that it never expected or matched, such as an
    // unwanted second load.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('shows the popular lines in drive order, every line after SHOW ALL DRIVES, and the disclaimer', async () => {
    const { page, element, loaded, lines, score, settle } = await setUp();
    await loaded();
    // The list starts with the popular drives alone, and untouched lines show 0 points rather than
    // an empty cell.
    expect(lines()).toEqual([
      ['4 TB', '0'],
      ['8 TB', '0'],
    ]);
    expect(score()).toBe('0');
    expect(element.querySelector('.disclaimer')?.textContent?.trim()).toBe(PAGE_DATA.ScoreDisclaimer);

    page.showAllDrives();
    await settle();
    expect(lines().map(([capacity]) => capacity)).toEqual(['2 TB', '4 TB', '8 TB', '10 TB']);
    expect(element.querySelector('.show-all')).toBeNull();
  });

  it('before the page data the card has its heading, the button and a score of 0; tapped early, every line shows on arrival', async () => {
    const { page, element, answer, lines, score, settle } = await setUp();
    await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
    expect([...element.querySelectorAll('.drive-line.heading span')].map((cell) => cell.textContent)).toEqual([
      'Capacity',
      'Quantity',
      '*Points Earned',
    ]);
    expect(element.querySelector('.show-all')).not.toBeNull();
    expect(score()).toBe('0');
    // The tap comes while there are no lines yet, so the page has to remember it until the data
    // arrives. Four lines instead of the two popular ones prove that it did.
    page.showAllDrives();
    await settle();
    await answer('/api/userinvoice/NewInvoiceUploadPageData', PAGE_DATA);
    expect(lines()).toHaveLength(4);
  });

  // The points of a line and the estimate part ways in two rows: 10 TB shows 10.5 but counts as 11
  // once rounded, and the -12 of the negative line is left out, so 8 × 1 × 2.25 = 18 remains.
  it.each<[string, [number, number | null][], string[][], string]>([
    ['3 × 4 TB and 1 × 8 TB', [[4, 3], [8, 1]], [['4 TB', '18'], ['8 TB', '18']], '36'],
    ['3 × 10 TB at 0.35, half rounded up', [[10, 3]], [['10 TB', '10.5']], '11'],
    ['1.5 drives count in the score', [[4, 1.5]], [['4 TB', '9']], '9'],
    ['-2 drives show their points but are left out', [[4, -2], [8, 1]], [['4 TB', '-12'], ['8 TB', '18']], '18'],
  ])('%s', async (_case, quantities, shown, estimate) => {
    const { page, loaded, quantity, lines, score, settle } = await setUp();
    await loaded();
    // The 10 TB line is not a popular one, so it has to be shown before its points can be read.
    page.showAllDrives();
    for (const [capacity, value] of quantities) {
      await quantity(capacity, value);
    }
    await settle();
    const typed = quantities.map(([capacity]) => `${capacity} TB`);
    // Lines without a typed quantity are filtered out, which keeps the expected rows down to those
    // the case is about.
    expect(lines().filter(([capacity]) => typed.includes(capacity!))).toEqual(shown);
    expect(score()).toBe(estimate);
  });

  it('a quantity typed on a popular line stays there after SHOW ALL DRIVES', async () => {
    const { page, loaded, quantity, lines, settle } = await setUp();
    await loaded();
    // 8 TB × 2 × 2.25 gives the 36 expected after the list grows; the 8 TB line moves from second
    // to third place, so a value tied to the visible position would end up on another line.
    await quantity(8, 2);
    page.showAllDrives();
    await settle();
    expect(lines()).toContainEqual(['8 TB', '36']);
  });

  // The -2 sits on the 2 TB line, which is never shown in this test, yet it still disables the
  // button: validity covers hidden lines too. The fraction earns points in the score but is no
  // valid entry for an upload.
  it.each<[string, [number, number | null][], boolean, boolean]>([
    ['a partner, whole quantities, agreed', [[4, 1]], true, true],
    ['a fraction of a drive', [[4, 1.5]], true, false],
    ['a negative quantity, hidden or not', [[2, -2]], true, false],
    ['not agreed', [[4, 1]], false, false],
  ])('Upload with %s is enabled: %s', async (_case, quantities, agreed, enabled) => {
    const { page, loaded, fill, uploadEnabled, settle } = await setUp();
    await loaded();
    await fill(quantities);
    page.form.controls.agreedToTerms.setValue(agreed);
    await settle();
    expect(uploadEnabled()).toBe(enabled);
  });

  // Everything but the partner is given, so the missing partner is the one reason left for the
  // disabled button.
  it('needs a partner for Upload', async () => {
    const { page, loaded, uploadEnabled, quantity, settle } = await setUp();
    await loaded();
    page.form.controls.agreedToTerms.setValue(true);
    await quantity(4, 1);
    await settle();
    expect(uploadEnabled()).toBe(false);
  });

  // Zeros and untouched lines are valid entries, so they do not disable the button; the refusal
  // comes when it is pressed.
  it.each<[string, [number, number | null][]]>([
    ['every quantity typed as 0', [[2, 0], [4, 0], [8, 0], [10, 0]]],
    ['lines never filled in', []],
    ['a 0 with the other lines untouched', [[4, 0]]],
  ])('refuses %s with the alert and sends nothing', async (_case, quantities) => {
    const { loaded, fill, menu, press, alerts, uploads } = await setUp();
    await loaded();
    await fill(quantities);
    // With a picture attached, a missing document cannot be what stops the upload.
    await menu('Camera');
    await press();
    expect(alerts).toEqual([{ title: 'Error', message: ALL_ZERO_MESSAGE }]);
    expect(uploads()).toEqual([]);
  });

  // Covers three ways to fail: an envelope that says no, an HTTP error, and a successful status
  // whose body is no envelope at all.
  it.each<[string, object | string | null, number]>([
    ['refused', { Success: false, Message: '' }, 200],
    ['failing', null, 500],
    ['answered with no envelope', '<html>', 200],
  ])('with the page data %s, the card says its lines could not be had, and trying again brings them', async (_case, body, status) => {
    const { element, answer, lines, alerts, settle } = await setUp();
    await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
    await answer('/api/userinvoice/NewInvoiceUploadPageData', body as object | null, status);
    expect(element.querySelector('.drives app-load-failed')).not.toBeNull();
    expect(lines()).toEqual([]);
    // The failure is told inside the card, so no alert may appear on top of it.
    expect(alerts).toEqual([]);

    element.querySelector<HTMLElement>('.drives app-load-failed ion-button')?.click();
    await settle();
    // The answer also proves that the click worked: without a new request, expectOne would throw
    // here.
    await answer('/api/userinvoice/NewInvoiceUploadPageData', PAGE_DATA);
    expect(element.querySelector('.drives app-load-failed')).toBeNull();
    expect(lines()).toHaveLength(2);
  });

  // Without page data there are no lines, and no lines count as all zeros. The alert is therefore
  // the one about quantities, even with a partner, consent and a picture in place.
  it('refuses every upload when the page data never came', async () => {
    const { page, answer, menu, press, alerts, uploads, settle } = await setUp();
    await answer('/api/userinvoice/GetPartners', { Partners: PARTNERS });
    await answer('/api/userinvoice/NewInvoiceUploadPageData', { Success: false, Message: '' });
    page.form.patchValue({ PartnerId: 12, agreedToTerms: true });
    await settle();
    await menu('Camera');
    await press();
    expect(alerts).toEqual([{ title: 'Error', message: ALL_ZERO_MESSAGE }]);
    expect(uploads()).toEqual([]);
  });

  it('asks for a picture or a PDF, and removing the only picture brings the question back', async () => {
    const { page, loaded, fill, menu, press, alerts, uploads, settle } = await setUp();
    await loaded();
    await fill([[4, 1]]);
    await press();
    expect(alerts.at(-1)).toEqual({ title: 'Error', message: NO_DOCUMENT_MESSAGE });
    await menu('Camera');
    // Removing the last picture must bring the form back to having no document, so the second
    // press gives the same message as the first.
    page.removeInvoice(0);
    await settle();
    await press();
    expect(alerts.map((alert) => alert.message)).toEqual([NO_DOCUMENT_MESSAGE, NO_DOCUMENT_MESSAGE]);
    expect(uploads()).toEqual([]);
  });

  it('offers Camera, Gallery, Document and Cancel without a title; the camera and album give JPEGs at quality 80', async () => {
    const { loaded, menu, sheets, camera, pictures } = await setUp();
    await loaded();
    await menu('Camera');
    await menu('Gallery');
    expect(sheets.shown[0]!.header).toBeUndefined();
    // toMatchObject leaves the handlers out of the comparison but still requires the same number
    // of buttons in the same order.
    expect(sheets.shown[0]!.buttons).toMatchObject([
      { text: 'Camera', icon: 'camera' },
      { text: 'Gallery', icon: 'images' },
      { text: 'Document', icon: 'document' },
      { text: 'Cancel', role: 'cancel' },
    ]);
    expect(camera.requests.map(({ source, quality }) => [source, quality])).toEqual([
      ['camera', 80],
      ['photos', 80],
    ]);
    expect(pictures()).toHaveLength(2);
  });

  it('backing out of the camera after two pictures keeps both', async () => {
    const { loaded, menu, camera, pictures } = await setUp();
    await loaded();
    await menu('Camera');
    await menu('Gallery');
    // A null outcome is how the fake camera plays a partner who backs out without taking a
    // picture.
    camera.outcome = null;
    await menu('Camera');
    expect(pictures()).toHaveLength(2);
  });

  it('takes a PDF from the chooser for PDFs, shows its line, and the same file again after removing it', async () => {
    const { page, loaded, menu, picker, pdfName, settle } = await setUp();
    await loaded();
    await menu('Document');
    expect(picker.asked).toEqual([{ types: ['application/pdf'] }]);
    expect(pdfName()).toBe('price-list.pdf');
    page.removePDF();
    await settle();
    expect(pdfName()).toBeNull();
    // Choosing the same file after removing it must work again, so the removal may not leave
    // anything behind that blocks it.
    await menu('Document');
    expect(pdfName()).toBe('price-list.pdf');
  });

  it('says so when the chooser fails, keeping the PDF chosen before', async () => {
    const { loaded, menu, picker, pdfName, alerts } = await setUp();
    await loaded();
    await menu('Document');
    picker.outcome = new Error('no access');
    await menu('Document');
    // The list holds this one alert, so the first, successful choice raised none.
    expect(alerts).toEqual([PDF_FAILED_ALERT]);
    expect(pdfName()).toBe('price-list.pdf');
  });

  it('sends a partner, a quantity and a picture alone, with every line, and nothing never set', async () => {
    const { loaded, fill, menu, press, uploads, settle } = await setUp();
    await loaded();
    // Just the 8 TB line is filled in; the expected body still carries the four lines, with null
    // for the untouched ones, including the hidden 2 TB and 10 TB.
    await fill([[8, 3]]);
    await menu('Camera');
    await press();
    const [request] = uploads();
    expect(request!.request.method).toBe('POST');
    // Comparing the text pins the order of the members and the absence of InvoiceNumber, GST and
    // the PDF members.
    expect(JSON.stringify(request!.request.body)).toBe(
      '{"LineItems":[{"DriveCapacity":2,"Quantity":null,"Price":0},{"DriveCapacity":4,"Quantity":null,"Price":0},' +
        '{"DriveCapacity":8,"Quantity":3,"Price":0},{"DriveCapacity":10,"Quantity":null,"Price":0}],' +
        '"PartnerId":12,"Images":["data:image/jpeg;base64,ZmFrZS1waWN0dXJl"]}',
    );
    // Answering lets the upload finish within the test. The verify afterwards would not notice an
    // unanswered one, because uploads has already taken it off the open list.
    request!.flush({ Success: false, Message: '' });
    await settle();
  });

  it('sends a PDF alone, with its name and the typed texts', async () => {
    const { page, loaded, fill, menu, press, uploads, settle } = await setUp();
    await loaded();
    await fill([[4, 2]]);
    // An emptied text is '' and not null, so GST must be sent even though it is blank.
    page.form.patchValue({ InvoiceNumber: 'INV-42', GST: '' });
    await menu('Document');
    await press();
    const [request] = uploads();
    expect(request!.request.body).toMatchObject({
      PartnerId: 12,
      PDF: `data:application/pdf;base64,${btoa('%PDF-1.4')}`,
      PDFName: 'price-list.pdf',
      InvoiceNumber: 'INV-42',
      GST: '',
    });
    // toMatchObject ignores extra members, so the absence of pictures needs its own check.
    expect(request!.request.body).not.toHaveProperty('Images');
    request!.flush({ Success: false, Message: '' });
    await settle();
  });

  it('an accepted upload thanks, closes the page and only then refreshes the list, once', async () => {
    const { page, loaded, fill, menu, press, uploads, steps, alerts, ok, settle } = await setUp();
    await loaded();
    await fill([[4, 1]]);
    await menu('Camera');
    // Clears what loading and the picture may have logged, so that the comparison below covers the
    // upload alone.
    steps.length = 0;
    await press();
    uploads()[0]!.flush({ Success: true, Message: '' });
    await settle();
    // The alert also carries a callback, hence the partial match; ok runs that callback next.
    expect(alerts.at(-1)).toEqual(expect.objectContaining(UPLOADED_ALERT));
    await ok();
    // The exact list fixes the order: the overlay closes before the thanks appear, and the refresh
    // is announced after the page was left. A second refresh would make the list longer and fail.
    expect(steps).toEqual(['overlay shown', 'overlay closed', `alert ${UPLOADED_ALERT.title}`, 'left', 'list refresh']);
    // The form is back at its starting values after an accepted upload, so the same invoice is not
    // left ready to send again.
    expect(page.form.getRawValue()).toMatchObject({ PartnerId: null, InvoiceNumber: null, GST: null, agreedToTerms: false });
  });

  // A refusal inside a 200 answer and a 502 must look the same to the partner; the backend's own
  // message, 'Duplicate', does not replace the fixed alert.
  it.each<[string, (request: TestRequest) => void]>([
    ['refused', (request) => request.flush({ Success: false, Message: 'Duplicate' })],
    ['failing', (request) => request.flush(null, { status: 502, statusText: 'Bad Gateway' })],
  ])('a %s upload says so, keeps every entry and can be sent again', async (_case, refuse) => {
    const { page, loaded, fill, menu, press, uploads, steps, alerts, ok, pictures, score, settle } = await setUp();
    await loaded();
    await fill([[4, 3]]);
    await menu('Camera');
    await press();
    const [first] = uploads();
    refuse(first!);
    await settle();
    expect(alerts.at(-1)).toEqual(UPLOAD_FAILED_ALERT);
    await ok();
    expect(steps).not.toContain('left');
    expect(pictures()).toHaveLength(1);
    // 4 TB × 3 × 1.5 = 18 shows that the quantity survived along with the picture.
    expect(score()).toBe('18');
    expect(page.form.getRawValue()).toMatchObject({ PartnerId: 12, agreedToTerms: true });

    await press();
    const [second] = uploads();
    // Equal bodies prove that the failed attempt changed none of the entries. The first request
    // was already taken by the earlier call, so this is the new one.
    expect(second!.request.body).toEqual(first!.request.body);
    second!.flush({ Success: false, Message: '' });
    await settle();
  });

  it('opens the terms path of the page data', async () => {
    const { page, loaded, browser } = await setUp();
    await loaded();
    await page.openTandC();
    // The page data holds a path without a host, so the address opened has to be that path behind
    // the base address.
    expect(browser.sessions.map((session) => session.options.url)).toEqual([`${TestBed.inject(GlobalProvider).baseUrl}/terms/ladderon.html`]);
  });
});
