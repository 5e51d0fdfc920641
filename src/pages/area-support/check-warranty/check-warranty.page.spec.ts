/*
 * Drives CheckWarrantyPage through its rendered elements, with Angular's HTTP testing backend
 * answering the lookups and fakes standing for the scanner and the in-app browser. setUp builds
 * the page, swaps alerts, toasts and loading overlays for recorders, and hands back helpers. A
 * typical test types or scans a serial, taps, claims the request with expectLookup, feeds it to
 * answer and reads the card through shown. Overlays and alerts write to one shared steps list, so
 * their relative order can be asserted as well as their content.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeBarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import type { WarrantyInfo } from '../../../services/api/support.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { WarrantyModalPage } from '../warranty-modal/warranty-modal.page';
import { CheckWarrantyPage } from './check-warranty.page';

const STATUS = '/api/warrantyservice/GetWarrantyStatus';
/**
 * Failures without a usable server reason are expected to show this translated text; a refusal is
 * expected to carry the server's own words in message instead.
 */
const ERROR_ALERT: AlertOptions = { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' };
const SHORT_SERIAL_TOAST: ToastRequest = {
  messageKey: 'area_support.check_warranty.labels.error_enter_valid_serial',
  duration: 3000,
  position: 'top',
};

/**
 * Scenario 101 with every field filled is the baseline. Overrides are merged one level deep, so a
 * test that replaces WarrantyCheckScenario has to give the whole nested record.
 */
const info = (overrides: Partial<WarrantyInfo> = {}): WarrantyInfo => ({
  CustomerName: 'Rao Secure Systems',
  ModelNumber: 'QT4000SV',
  FormatCapacity: 4,
  FormatUnit: 'TB',
  WarrantyScenarioNumber: 101,
  WarrantyCheckScenario: {
    Message: 'In warranty until 14/03/2029',
    Description: 'This drive is covered.',
    Url: 'https://www.quorvel.example/warranty',
  },
  ...overrides,
});

/**
 * The spies go in before createComponent, because the page injects its services and computes its
 * back link while it is being constructed. All recorders are local, so every test starts with
 * empty lists and overlay number 1.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } }],
  });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/check-warranty');
  // The Learn More test finds this word again as closebuttoncaption=Done in the browser options.
  TestBed.inject(TranslateService).setTranslation('en', { general: { labels: { done: 'Done' } } });
  TestBed.inject(TranslateService).use('en');
  const global = TestBed.inject(GlobalProvider);
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: ToastRequest[] = [];
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  // Toasts are kept out of steps, so the tests check their content but not their order against
  // overlays.
  vi.spyOn(global, 'showToast').mockImplementation(async (options) => void toasts.push(options));
  const overlays: LoadingOverlayOptions[] = [];
  let overlayCount = 0;
  // Each call keeps its own id in the returned dismiss, so a close is credited to the overlay it
  // belongs to. Two lookups in a row give "overlay 1 shown", "overlay 1 closed", "overlay 2
  // shown", "overlay 2 closed".
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    const id = ++overlayCount;
    overlays.push(options);
    steps.push(`overlay ${id} shown`);
    return { dismiss: async () => void steps.push(`overlay ${id} closed`) };
  });
  // Keeps expected errors out of the test output and records them for the scanner failure case.
  const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(CheckWarrantyPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture, { rounds: 5 });

  // These are functions rather than stored elements because the card comes and goes between
  // answers; each call looks at the page as it is now.
  const input = () => element.querySelector('ion-input.serial') as HTMLIonInputElement;
  const checkButton = () => element.querySelector('ion-button.check') as HTMLIonButtonElement;
  const card = () => element.querySelector('ion-card.result');
  // Gives undefined both when the card is missing and when only this row is, so an absent row
  // reads as undefined in shown.
  const field = (row: string) => (card()?.querySelector(`ion-item.${row} ion-input`) as HTMLIonInputElement | null)?.value;

  return {
    fixture,
    element,
    http,
    alerts,
    toasts,
    overlays,
    steps,
    consoleErrors,
    settle: () => settle(fixture, { rounds: 5 }),
    scanner: TestBed.inject(FakeBarcodeScannerService),
    browser: TestBed.inject(FakeInAppBrowserService),
    page: fixture.componentInstance,
    input,
    checkButton,
    card,
    /** What the card shows, row by row; absent rows are left out. */
    shown: () => {
      // Null means no card at all, which differs from a card with few rows.
      if (!card()) {
        return null;
      }
      const status = card()!.querySelector('.status-line') as HTMLElement | null;
      // A row is named by the first class of its ion-item; later classes are ignored. The colour
      // comes from the inline style, which reads back in rgb form, so #27ae60 is seen as rgb(39,
      // 174, 96). With no inline colour the empty string is turned into null.
      return {
        rows: [...card()!.querySelectorAll('ion-item')].map((item) => item.className.split(' ')[0]),
        customer: field('customer'),
        model: field('model'),
        capacity: field('capacity'),
        status: status?.querySelector('.status-message')?.textContent?.trim(),
        colour: status?.style.color || null,
        icon: (status?.querySelector('ion-icon') as HTMLIonIconElement | null)?.name ?? null,
        description: card()!.querySelector('.description')?.textContent?.trim(),
        learnMore: card()!.querySelector('ion-button.learn-more') !== null,
      };
    },
    /** Types as the partner would; the field's own event carries the text. */
    type: async (text: string) => {
      // Setting the value from code raises no event, so without the dispatch below the page's
      // serialNumber signal would stay as it was.
      input().value = text;
      input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle(fixture, { rounds: 5 });
    },
    tapCheck: async () => {
      checkButton().click();
      await settle(fixture, { rounds: 5 });
    },
    tapScan: async () => {
      (element.querySelector('ion-button.scan') as HTMLElement).click();
      await settle(fixture, { rounds: 5 });
    },
    expectLookup: (): TestRequest => {
      // The url property excludes the query string, so any serial matches here and tests check the
      // query themselves. expectOne fails on no match or on several, and it claims the request, so
      // verify no longer counts it as open.
      const request = http.expectOne((candidate) => candidate.url === STATUS);
      expect(request.request.method).toBe('GET');
      return request;
    },
    answer: async (request: TestRequest, body: object | null, status = 200) => {
      // Angular's flush demands a statusText for a status other than 200, hence the separate
      // branch.
      if (status === 200) {
        request.flush(body);
      } else {
        request.flush(body, { status, statusText: 'Server Error' });
      }
      await settle(fixture, { rounds: 5 });
    },
  };
}

describe('CheckWarrantyPage', () => {
  afterEach(() => {
    // Fails the test if it left a request that no expectation claimed, which catches lookups sent
    // by surprise.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('keeps the check button disabled until something is typed', async () => {
    const page = await setUp();
    expect(page.checkButton().disabled).toBe(true);
    expect(page.input().placeholder).toBe('Serial Number');

    // One character is enough to enable the button although it is too short to look up; the length
    // is judged on the tap, in getWarrantyStatus.
    await page.type('Z');
    expect(page.checkButton().disabled).toBe(false);
    await page.type('');
    expect(page.checkButton().disabled).toBe(true);
  });

  // Both rows sit just below the minimum of 5. Four blanks count as 4 characters, the same as four
  // letters.
  it.each([
    ['4 characters', 'ZA1B'],
    ['4 blanks', '    '],
  ])('with %s shows the toast and asks nothing', async (_case, serial) => {
    const page = await setUp();
    await page.type(serial);
    await page.tapCheck();

    expect(page.toasts).toEqual([SHORT_SERIAL_TOAST]);
    // The length check returns before the request is handed to the runner, so no overlay appears
    // either.
    expect(page.overlays).toEqual([]);
    page.http.expectNone(() => true);
  });

  // Five characters is the shortest serial that is sent, blanks included. In the last row a bare &
  // would begin another parameter, a bare # would end the query, and a bare + is commonly decoded
  // as a space; the outer blanks must survive as %20.
  it.each([
    ['5 characters', 'ZA1B2', 'ZA1B2'],
    ['5 blanks, untrimmed', '     ', '%20%20%20%20%20'],
    ['the characters a query would split on', ' WX+41&7#Q ', '%20WX%2B41%267%23Q%20'],
  ])('sends %s percent-encoded as the serialNumber query', async (_case, serial, encoded) => {
    const page = await setUp();
    await page.type(serial);
    await page.tapCheck();

    expect(page.toasts).toEqual([]);
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);
    const request = page.expectLookup();
    expect(request.request.urlWithParams).toBe(`${STATUS}?serialNumber=${encoded}`);
    expect(request.request.params.get('serialNumber')).toBe(serial);
    await page.answer(request, { Success: true, Message: '', WarrantyInfo: info() });
    expect(page.steps).toEqual(['overlay 1 shown', 'overlay 1 closed']);
  });

  it('shows the in-warranty card with every row, green and checked, and opens Learn More in the in-app browser', async () => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    await page.tapCheck();
    await page.answer(page.expectLookup(), { Success: true, Message: '', WarrantyInfo: info() });

    expect(page.shown()).toEqual({
      rows: ['customer', 'model', 'capacity', 'status', 'details'],
      customer: 'Rao Secure Systems',
      model: 'QT4000SV',
      capacity: '4 TB',
      status: 'In warranty until 14/03/2029',
      colour: 'rgb(39, 174, 96)',
      icon: 'checkmark-circle-outline',
      description: 'This drive is covered.',
      learnMore: true,
    });
    expect(page.alerts).toEqual([]);

    (page.card()!.querySelector('ion-button.learn-more') as HTMLElement).click();
    await page.settle();
    // The address is the Url of the answer's WarrantyCheckScenario, and exactly one browser
    // session may be opened.
    expect(page.browser.sessions.map((session) => session.options)).toEqual([
      {
        url: 'https://www.quorvel.example/warranty',
        target: '_blank',
        options:
          'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no,closebuttoncaption=Done',
      },
    ]);
  });

  // Each row states only the fields it is about. Together the 105 and 110 rows pin the rule for
  // the details: a description alone brings the details row without Learn More, while an address
  // alone brings neither. The row without a scenario record still shows the drive rows, since
  // those depend on the scenario number only.
  it.each([
    [
      'not found (105) with a description: the plain status and details only',
      info({ WarrantyScenarioNumber: 105, WarrantyCheckScenario: { Message: 'Serial number not found', Description: 'Check the label.', Url: '' } }),
      { rows: ['status', 'details'], status: 'Serial number not found', colour: null, icon: null, description: 'Check the label.', learnMore: false },
    ],
    [
      'an address without a description (110): no details, no Learn More',
      info({ WarrantyScenarioNumber: 110, WarrantyCheckScenario: { Message: 'Please contact support', Description: '', Url: 'https://x.example' } }),
      { rows: ['model', 'status'], status: 'Please contact support', colour: null, icon: null, description: undefined, learnMore: false },
    ],
    [
      'out of warranty (106): red with the filled cross',
      info({ WarrantyScenarioNumber: 106 }),
      { rows: ['customer', 'model', 'capacity', 'status', 'details'], colour: 'rgb(245, 61, 61)', icon: 'close-circle', learnMore: true },
    ],
    [
      'ending soon (103): yellow with the warning sign',
      info({ WarrantyScenarioNumber: 103 }),
      { rows: ['customer', 'model', 'capacity', 'status', 'details'], colour: 'rgb(243, 156, 18)', icon: 'warning' },
    ],
    [
      'no scenario record: an empty status line and no details',
      info({ WarrantyScenarioNumber: 101, WarrantyCheckScenario: null }),
      { rows: ['customer', 'model', 'capacity', 'status'], status: '', description: undefined, learnMore: false },
    ],
    [
      'no capacity or unit: the missing parts empty',
      info({ FormatCapacity: undefined, FormatUnit: 'TB' }),
      { capacity: ' TB' },
    ],
    [
      'an unknown scenario: the plain status alone',
      info({ WarrantyScenarioNumber: 250 }),
      { rows: ['status', 'details'], colour: null, icon: null },
    ],
  ])('shows %s', async (_case, warrantyInfo, expected) => {
    const page = await setUp();
    await page.type('ZZ9Z9Z9Z');
    await page.tapCheck();
    await page.answer(page.expectLookup(), { Success: true, Message: '', WarrantyInfo: warrantyInfo });

    // toMatchObject ignores fields the row leaves out, but a field listed as undefined must really
    // be undefined.
    expect(page.shown()).toMatchObject(expected);
  });

  it('shows the server text as it is, never as markup', async () => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    await page.tapCheck();
    const markup = '<img src=x onerror="alert(1)">';
    await page.answer(page.expectLookup(), {
      Success: true,
      Message: '',
      WarrantyInfo: info({ WarrantyCheckScenario: { Message: markup, Description: `<b>${markup}</b>`, Url: '' } }),
    });

    // Both checks count: the text must arrive with its angle brackets intact, and no img or b
    // element may have been created from it.
    expect(page.shown()).toMatchObject({ status: markup, description: `<b>${markup}</b>` });
    expect(page.card()!.querySelector('img, b')).toBeNull();
  });

  // A refusal is an HTTP 200 answer with Success false, and its Message becomes the alert text. A
  // 500 ignores the body's "boom" and a null body has nothing to read, so both give the general
  // alert. toEqual treats message: undefined like an absent message.
  it.each([
    ['a refusal with its message', { Success: false, Message: 'Please enter a valid serial number.' }, 200, {
      titleKey: 'general.labels.error',
      message: 'Please enter a valid serial number.',
    }],
    ['a refusal without a message', { Success: false }, 200, { titleKey: 'general.labels.error', message: undefined }],
    ['a server failure', { Message: 'boom' }, 500, ERROR_ALERT],
    ['an answer that is no envelope', null, 200, ERROR_ALERT],
  ])('after a success, %s closes the overlay, alerts and keeps the card', async (_case, body, status, alert) => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    await page.tapCheck();
    await page.answer(page.expectLookup(), { Success: true, Message: '', WarrantyInfo: info() });
    // A plain snapshot of the first card, taken before the second lookup, so that the later
    // reading has something fixed to be compared with.
    const before = page.shown();

    await page.type('ZC4R8T1W');
    await page.tapCheck();
    await page.answer(page.expectLookup(), body, status);

    // The second overlay has to close before the alert opens.
    expect(page.steps).toEqual(['overlay 1 shown', 'overlay 1 closed', 'overlay 2 shown', 'overlay 2 closed', 'alert']);
    expect(page.alerts).toEqual([alert]);
    expect(page.shown()).toEqual(before);
  });

  it('a success without WarrantyInfo hides the earlier card', async () => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    await page.tapCheck();
    await page.answer(page.expectLookup(), { Success: true, Message: '', WarrantyInfo: info() });
    expect(page.card()).not.toBeNull();

    // The serial from the first lookup is still in the field, so tapping again is enough to send a
    // second one.
    await page.tapCheck();
    await page.answer(page.expectLookup(), { Success: true, Message: '' });
    expect(page.card()).toBeNull();
    expect(page.alerts).toEqual([]);
  });

  it('sends one lookup at a time: while it is out the button is disabled and a scan looks up nothing more', async () => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    await page.tapCheck();
    expect(page.checkButton().disabled).toBe(true);
    // Calling the method directly passes by the disabled button. That this await finishes while
    // the first request is unanswered shows that a busy action does not queue the call.
    await page.page.getWarrantyStatus();
    // Long enough to be looked up, so it is the running lookup that holds this scan back and not
    // the length check.
    page.scanner.next = 'ZC4R8T1W';
    await page.tapScan();
    const [only] = page.http.match((candidate) => candidate.url === STATUS);
    expect(only.request.params.get('serialNumber')).toBe('ZA1B2C3D');

    await page.answer(only, { Success: true, Message: '', WarrantyInfo: info() });
    // A single overlay pair confirms that neither extra attempt started a lookup of its own.
    expect(page.steps).toEqual(['overlay 1 shown', 'overlay 1 closed']);
    expect(page.checkButton().disabled).toBe(false);
    expect(page.shown()?.model).toBe('QT4000SV');
  });

  it('a stalled lookup is given up after the time-out: the overlay goes, the partner is told, the serial stays', async () => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    // Switched on only after the page is built and the serial typed, because those helpers wait
    // for the page to settle.
    vi.useFakeTimers();
    // Under a stopped clock the page is clicked and the timers moved, not waited for.
    const tapCheck = async () => {
      page.checkButton().click();
      // Advancing by zero lets pending promises and zero-delay timers run without moving the clock
      // towards the time-out.
      await vi.advanceTimersByTimeAsync(0);
      page.fixture.detectChanges();
    };
    try {
      await tapCheck();
      const stalled = page.expectLookup();
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      page.fixture.detectChanges();

      // Giving up must also cancel the HTTP request, not just stop waiting for it.
      expect(stalled.cancelled).toBe(true);
      expect(page.steps).toEqual(['overlay 1 shown', 'overlay 1 closed', 'alert']);
      expect(page.alerts).toEqual([ERROR_ALERT]);
      expect(page.input().value).toBe('ZA1B2C3D');
      expect(page.checkButton().disabled).toBe(false);

      // A second lookup going through shows that the time-out released the one-at-a-time guard.
      await tapCheck();
      page.expectLookup().flush({ Success: true, Message: '', WarrantyInfo: info() });
      await vi.advanceTimersByTimeAsync(0);
      page.fixture.detectChanges();
      expect(page.shown()?.model).toBe('QT4000SV');
    } finally {
      // In a finally block so that a failed assertion cannot leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('a scan replaces what was typed and looks it up at once, asking for no particular format', async () => {
    const page = await setUp();
    // "typed" has 5 characters and would pass the length check itself, so the request below must
    // be told apart by its serial. The check button is not tapped in this test.
    await page.type('typed');
    page.scanner.next = 'ZA1B2C3D';
    await page.tapScan();

    expect(page.scanner.requests).toEqual([{}]);
    expect(page.input().value).toBe('ZA1B2C3D');
    const request = page.expectLookup();
    expect(request.request.params.get('serialNumber')).toBe('ZA1B2C3D');
    await page.answer(request, { Success: true, Message: '', WarrantyInfo: info() });
    expect(page.shown()?.model).toBe('QT4000SV');
  });

  it('a scan shorter than 5 characters gets the toast, and the button stays usable after a refused lookup', async () => {
    const page = await setUp();
    // 3 characters, under the minimum of 5: scanned serials go through the same check as typed
    // ones.
    page.scanner.next = 'AB1';
    await page.tapScan();
    expect(page.toasts).toEqual([SHORT_SERIAL_TOAST]);
    page.http.expectNone(() => true);

    page.scanner.next = 'QQQQQQ';
    await page.tapScan();
    await page.answer(page.expectLookup(), { Success: false, Message: 'Unknown' });
    expect(page.input().value).toBe('QQQQQQ');
    expect(page.checkButton().disabled).toBe(false);
  });

  // The last column lists the expected console.error calls, each as its arguments: none for a
  // cancelled scan, one for a scanner error.
  it.each([
    ['a cancelled scan', null, []],
    ['a scanner that cannot run', new Error('No camera'), [['Error', new Error('No camera')]]],
  ])('%s changes nothing and shows nothing', async (_case, next, logged) => {
    const page = await setUp();
    await page.type('ZA1B2C3D');
    page.scanner.next = next;
    await page.tapScan();

    expect(page.input().value).toBe('ZA1B2C3D');
    expect(page.alerts).toEqual([]);
    expect(page.toasts).toEqual([]);
    expect(page.overlays).toEqual([]);
    expect(page.consoleErrors.mock.calls).toEqual(logged);
    page.http.expectNone(() => true);
  });

  // The method is called directly because no control on the page leads to it. The page loads the
  // modal class by dynamic import, which yields the same class as the static import here, so the
  // comparison holds.
  it('opens the warranty modal with the text it is given', async () => {
    const page = await setUp();
    const present = vi.fn(async () => undefined);
    const create = vi
      .spyOn(TestBed.inject(Overlays), 'modal')
      .mockResolvedValue(fakeOverlayElement({ present }) as unknown as HTMLIonModalElement);

    await page.page.showWarrantyModal('ZA1B2C3D');

    expect(create).toHaveBeenCalledWith({ component: WarrantyModalPage, componentProps: { warrantyText: 'ZA1B2C3D' } });
    // Creating the modal does not show it; present has to be called on the result.
    expect(present).toHaveBeenCalledTimes(1);
  });
});
