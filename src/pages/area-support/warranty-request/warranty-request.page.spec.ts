/*
 * Exercises the warranty request page from entry to the sent request, with HTTP, the captcha, the
 * scanner, overlays and navigation replaced by fakes the tests control. Each test calls setUp,
 * which builds the page and returns handles for typing, submitting and answering. Most then call
 * enter, which plays the page entry and answers the request for reasons. Overlay, alert and
 * navigation calls are written to one shared list, so tests can check their order across services.
 * Because modals and captcha checks stay open until a test answers them, a submission has to be
 * started first, then solved, then awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeBarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner.fake';
import type { User } from '../../../services/api/account.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { AddressModalPage } from '../address-modal/address-modal.page';
import { WarrantyRequestPage } from './warranty-request.page';

/**
 * Compared as whole URLs, so a request with a query string would not match.
 */
const REASONS_PATH = '/api/WarrantyService/GetReasonCodeList';
const SUBMIT_PATH = '/api/WarrantyService/SubmitRequest';
const REASONS = [
  { Code: 'ND', Description: 'Drive not detected' },
  { Code: 'NOISE', Description: 'Clicking or grinding noise' },
];

/**
 * Lets a test set just the controls it cares about; null is allowed where the form itself starts
 * at null.
 */
type Entries = Partial<{ PartNumber: string; SerialNumber: string; ReasonCode: string | null; CustomerRemark: string | null }>;

/**
 * The default user has a confirmed address, so no modal opens. Passing null stands for a record
 * still loading, since a default parameter replaces undefined but not null.
 */
function setUp(user: Partial<User> | null = { ExternalId: 'CUST-IN-0042187' }) {
  const dismissals: { resolve: (answer: { data?: boolean }) => void }[] = [];
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const modals = {
    create: vi.spyOn(TestBed.inject(Overlays), 'modal').mockImplementation(
      async () =>
        fakeOverlayElement({
          present: vi.fn(async () => undefined),
          // Each opened modal leaves its resolver in dismissals and stays open until a test calls
          // it, so dismissals[0] answers the first modal.
          onDidDismiss: () => new Promise<{ data?: boolean }>((resolve) => dismissals.push({ resolve })),
        }) as unknown as HTMLIonModalElement,
    ),
  };
  const global = TestBed.inject(GlobalProvider);
  arrangeAppState({ user: user as User | null });
  // One list for several services: an order such as overlay closed before alert could not be read
  // from separate spies.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  // Records the options but does not run their callback, so a test has to call it to play the
  // confirmation of the alert.
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
    steps.push(`overlay ${options?.message ?? options?.messageKey}`);
    // The void operator discards the new length returned by push, so dismiss resolves to
    // undefined.
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  const navigation = TestBed.inject(StackNavigation);
  // Not written to steps; tests count its calls instead.
  const leave = vi.spyOn(navigation, 'leave').mockResolvedValue();
  const popToStackRoot = vi.spyOn(navigation, 'popToStackRoot').mockImplementation(async () => {
    steps.push('pop to root');
    return true;
  });
  const push = vi.spyOn(navigation, 'push').mockImplementation(async (segment, _state, prefix) => {
    steps.push(`push ${prefix}/${segment}`);
    return true;
  });
  vi.spyOn(TestBed.inject(TabShellService), 'select').mockImplementation(async (index) => {
    steps.push(`select ${index}`);
    return true;
  });
  // Points at the resolver of the latest captcha check and does nothing until one has been
  // started. Solving with null plays a check closed without an answer.
  let solve: (answer: string | null) => void = () => undefined;
  const captcha = vi
    .spyOn(TestBed.inject(CaptchaCheck), 'run')
    .mockImplementation(() => new Promise((resolve) => (solve = resolve)));
  const scanner = TestBed.inject(FakeBarcodeScannerService);
  const http = TestBed.inject(HttpTestingController);
  // Keeps the errors the page logs, for instance for a failing scan, out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(WarrantyRequestPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Bracket access reaches the protected form, which TypeScript would refuse with a dot.
  const form = () => page['productModel'];
  return {
    fixture,
    element,
    page,
    modals,
    dismissals,
    leave,
    popToStackRoot,
    push,
    alerts,
    steps,
    captcha,
    scanner,
    http,
    values: () => form().getRawValue(),
    type: (entries: Entries) => form().patchValue(entries),
    // Calls the entry hook by hand, as no Ionic outlet does it here. expectOne fails unless
    // exactly one request for the reasons is open, so each call to enter also checks that.
    enter: async (reasons: readonly object[] = REASONS) => {
      page.ionViewDidEnter();
      http.expectOne(REASONS_PATH).flush([...reasons]);
      await settle();
    },
    submitButton: async () => {
      // The page uses OnPush, so the disabled state is only current once pending rendering has
      // finished.
      await fixture.whenStable();
      return element.querySelector('ion-button.submit') as HTMLIonButtonElement;
    },
    // Returns the promise of the whole submission. Awaiting it before solve would never end,
    // because the check is still open.
    submit: () => page['showCaptcha'](),
    solve: async (answer: string | null) => {
      solve(answer);
      await settle();
    },
  };
}

/**
 * Leaves CustomerRemark out, so that control keeps its initial null.
 */
const FILLED: Entries = { PartNumber: 'ST4000VX016', SerialNumber: 'ZA1B2C3D', ReasonCode: 'ND' };

describe('WarrantyRequestPage', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered. This is what proves that nothing was sent in
    // tests that only look at steps and alerts.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('on entry', () => {
    it('with a confirmed address asks for the reasons only, and lists them by description', async () => {
      const { enter, modals, fixture, element } = setUp();
      await enter();
      await fixture.whenStable();
      expect(modals.create).not.toHaveBeenCalled();
      const options = [...element.querySelectorAll('ion-select-option')];
      expect(options.map((option) => option.textContent?.trim())).toEqual(REASONS.map((reason) => reason.Description));
      // The option's value is the code, which is what gets submitted, while its text is the
      // description.
      expect(options.map((option) => (option as HTMLIonSelectOptionElement).value)).toEqual(['ND', 'NOISE']);
    });

    it.each([
      ['an empty ExternalId', { ExternalId: '' }],
      ['no ExternalId', {}],
    ])('with %s opens the address modal while the reasons load underneath', async (_case, user) => {
      const { page, http, modals, fixture, element } = setUp(user);
      page.ionViewDidEnter();
      await settle();
      // Checked before the reasons are answered, which shows that the address question does not
      // wait for the list.
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: AddressModalPage });
      http.expectOne(REASONS_PATH).flush(REASONS);
      await settle();
      await fixture.whenStable();
      expect(element.querySelectorAll('ion-select-option')).toHaveLength(2);
    });

    // The page waits for a record that is not null before it tests the address; otherwise a
    // confirmed partner would be asked again right after start-up.
    it.each([
      ['without an ExternalId opens the modal', '', 1],
      ['with an ExternalId opens nothing', 'CUST-IN-0042187', 0],
    ])('a record still loading is waited for: one %s', async (_case, externalId, opened) => {
      const { page, http, modals, fixture } = setUp(null);
      page.ionViewDidEnter();
      http.expectOne(REASONS_PATH).flush(REASONS);
      await settle();
      expect(modals.create).not.toHaveBeenCalled();
      arrangeAppState({ user: { ExternalId: externalId } as User });
      // The page watches the user signal through toObservable, which emits from an effect, so the
      // new record reaches it only after the fixture has settled.
      await fixture.whenStable();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(opened);
    });

    // Only a literal true counts as confirmation; undefined is treated like false.
    it.each([
      ['true keeps the page', true, 0],
      ['false leaves', false, 1],
      ['no answer (hardware back) leaves', undefined, 1],
    ])('the modal answering %s', async (_case, data, leaves) => {
      const { enter, dismissals, leave } = setUp({ ExternalId: '' });
      await enter();
      dismissals[0].resolve({ data });
      await settle();
      expect(leave).toHaveBeenCalledTimes(leaves);
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a server failure', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
      ['an answer that is no list', (request) => request.flush({ Success: true })],
    ])('asks again on the next entry; after %s it keeps the shown list, says it failed, and Try again asks once more', async (_case, fail) => {
      const { page, enter, http, alerts, fixture, element } = setUp();
      await enter();
      page.ionViewDidEnter();
      fail(http.expectOne(REASONS_PATH));
      await settle();
      await fixture.whenStable();
      // Both options come from the first entry, since the failed second load must not clear them.
      expect(element.querySelectorAll('ion-select-option')).toHaveLength(2);
      expect(element.querySelector('app-load-failed')).not.toBeNull();
      // The failure is reported inside the page, not by an alert.
      expect(alerts).toEqual([]);

      element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      http.expectOne(REASONS_PATH).flush([REASONS[0]]);
      await settle();
      await fixture.whenStable();
      expect(element.querySelector('app-load-failed')).toBeNull();
      // One option instead of two shows that a successful retry replaces the list and does not add
      // to it.
      expect(element.querySelectorAll('ion-select-option')).toHaveLength(1);
    });
  });

  // Each row changes one thing against FILLED where it can. Whitespace passes the required check,
  // so ' ' enables Submit, whereas '' and null do not.
  it.each<[string, Entries, boolean]>([
    ['nothing typed', {}, false],
    ['no reason chosen', { ...FILLED, ReasonCode: null }, false],
    ['no part number', { ...FILLED, PartNumber: '' }, false],
    ['no serial number', { ...FILLED, SerialNumber: '' }, false],
    ['the three required entries', FILLED, true],
    ['blanks count as text', { PartNumber: ' ', SerialNumber: ' ', ReasonCode: 'ND' }, true],
    ['no description needed', { ...FILLED, CustomerRemark: null }, true],
  ])('Submit with %s: enabled %s', async (_case, entries, enabled) => {
    const { enter, type, submitButton } = setUp();
    await enter();
    type(entries);
    expect((await submitButton()).disabled).toBe(!enabled);
  });

  // With nothing to choose, ReasonCode stays null and the form invalid, however complete the other
  // entries are.
  it('an empty reason list leaves Submit disabled', async () => {
    const { enter, type, submitButton } = setUp();
    await enter([]);
    type({ PartNumber: 'ST4000VX016', SerialNumber: 'ZA1B2C3D' });
    expect((await submitButton()).disabled).toBe(true);
  });

  describe('scanning', () => {
    it.each([
      ['PartNumber', 'ST8000VE001'],
      ['SerialNumber', 'ZA7K9M2P'],
    ] as const)('a completed scan replaces %s; only Code 39 is read', async (name, scanned) => {
      const { scanner, type, values, page } = setUp();
      // The page is never entered here, so no request for reasons is open when afterEach verifies.
      type({ PartNumber: 'typed', SerialNumber: 'typed' });
      scanner.next = scanned;
      await page['scanBarcode'](name);
      expect(values()[name]).toBe(scanned);
      // The whole list of requests is compared, so a second scan or a further format would fail as
      // well.
      expect(scanner.requests).toEqual([{ formats: ['Code39'] }]);
    });

    // The fake plays null as a cancelled scan and an Error as a scanner that cannot run; the page
    // logs the latter and shows no alert.
    it.each([
      ['cancelled', null],
      ['failing', new Error('no camera permission')],
    ])('a %s scan keeps what was typed and shows nothing', async (_case, next) => {
      const { scanner, type, values, page, alerts } = setUp();
      type({ SerialNumber: 'ZA1B2C3D' });
      scanner.next = next;
      await page['scanBarcode']('SerialNumber');
      expect(values().SerialNumber).toBe('ZA1B2C3D');
      expect(alerts).toEqual([]);
    });

    it('a scan fills the entry that enables Submit; the scan buttons never submit', async () => {
      const { enter, scanner, type, submitButton, element, captcha } = setUp();
      await enter();
      type({ PartNumber: 'ST4000VX016', ReasonCode: 'ND' });
      scanner.next = 'ZA1B2C3D';
      // Renders the page first, so that the scan buttons exist when they are queried.
      await submitButton();
      const scans = [...element.querySelectorAll<HTMLIonButtonElement>('ion-button.scan')];
      // Inside a form a button without this type could act as a submit button, and a scan would
      // then start the captcha.
      expect(scans.map((button) => button.getAttribute('type'))).toEqual(['button', 'button']);
      // The second button belongs to the serial number, the one required entry still missing, so
      // Submit becomes enabled only if the scan lands there.
      scans[1].click();
      await settle();
      expect((await submitButton()).disabled).toBe(false);
      expect(captcha).not.toHaveBeenCalled();
    });
  });

  describe('submitting', () => {
    async function filledPage(entries: Entries = FILLED) {
      const context = setUp();
      await context.enter();
      context.type(entries);
      return context;
    }

    it('sends the entries in the backend\'s order with the captcha answer; a description never typed goes as null', async () => {
      // The leading blank and the characters +, & and # are there to show that entries travel
      // unchanged, neither trimmed nor encoded.
      const { submit, solve, http, steps } = await filledPage({ PartNumber: ' ST4000VX016', SerialNumber: 'WX+41&7#Q', ReasonCode: 'NOISE' });
      const done = submit();
      await solve('qcap_answer');
      const request = http.expectOne(SUBMIT_PATH);
      expect(request.request.method).toBe('POST');
      // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
      // what is tested.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          PartNumber: ' ST4000VX016',
          SerialNumber: 'WX+41&7#Q',
          CustomerRemark: null,
          ReasonCode: 'NOISE',
          ReCaptchaResponse: 'qcap_answer',
        }),
      );
      // The request is still unanswered at this point, so the overlay must be open and nothing
      // else may have happened.
      expect(steps).toEqual(['overlay Please wait...']);
      request.flush({ Success: true, Message: 'Received.' });
      await done;
    });

    it('a description typed and then cleared goes as an empty text', async () => {
      const { submit, solve, http, fixture, element } = await filledPage();
      await fixture.whenStable();
      const textarea = element.querySelector('ion-textarea') as HTMLIonTextareaElement;
      textarea.value = 'Clicks on start-up';
      // The two events take the control from null to the typed text and then to ''. It does not
      // fall back to null, so the backend can tell a cleared description from one never typed.
      textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Clicks on start-up' } }));
      textarea.value = '';
      textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
      const done = submit();
      await solve('qcap_answer');
      const request = http.expectOne(SUBMIT_PATH);
      expect((request.request.body as { CustomerRemark: unknown }).CustomerRemark).toBe('');
      request.flush({ Success: true, Message: 'Received.' });
      await done;
    });

    it('a captcha closed unsolved sends nothing and shows nothing; Submit starts a new check', async () => {
      const { submit, solve, steps, alerts, captcha } = await filledPage();
      const done = submit();
      await solve(null);
      await done;
      // Not even the overlay appears, as it opens only once the captcha has given an answer.
      expect(steps).toEqual([]);
      expect(alerts).toEqual([]);
      // Left open on purpose: the test needs only the second call to the captcha, and awaiting it
      // would never end.
      void submit();
      expect(captcha).toHaveBeenCalledTimes(2);
    });

    it('a second press while the check is open starts no second check', async () => {
      const { submit, solve, captcha } = await filledPage();
      const first = submit();
      // Can be awaited without solving because it returns at once; had it opened a check of its
      // own, the test would hang here.
      await submit();
      expect(captcha).toHaveBeenCalledTimes(1);
      await solve(null);
      await first;
    });

    it('thanks, then back to the hub, the Account tab, and 100 ms later its request list', async () => {
      const { submit, solve, http, steps, alerts } = await filledPage();
      const done = submit();
      await solve('qcap_answer');
      http.expectOne(SUBMIT_PATH).flush({ Success: true, Message: 'Your request SR1003 has been received.' });
      await done;
      expect(alerts).toEqual([
        { titleKey: 'general.labels.thanks', message: 'Your request SR1003 has been received.', callback: expect.any(Function) },
      ]);
      // The overlay is gone before the alert appears, and navigation has not begun, since it waits
      // for the callback.
      expect(steps).toEqual(['overlay Please wait...', 'overlay closed', 'alert']);
      alerts[0].callback!();
      // The callback does not return the promise of the navigation, and the page really waits 100
      // ms before the push, so the test has to poll.
      await vi.waitFor(() => expect(steps).toContain('push /tabs/account/service-requests'));
      // The first three steps were checked above; slice(3) leaves the navigation. Index 4 is the
      // Account tab.
      expect(steps.slice(3)).toEqual(['pop to root', 'select 4', 'push /tabs/account/service-requests']);
    });

    it('an answer without a message shows the title alone', async () => {
      const { submit, solve, http, alerts } = await filledPage();
      const done = submit();
      await solve('qcap_answer');
      http.expectOne(SUBMIT_PATH).flush({ Success: true });
      await done;
      expect(alerts[0].titleKey).toBe('general.labels.thanks');
      // The alert is still shown, with no text made up in place of the missing message.
      expect(alerts[0].message).toBeUndefined();
    });

    it('a refusal shows the server\'s reason under "Sorry!" and keeps the partner on the filled form', async () => {
      const { submit, solve, http, alerts, values, popToStackRoot, push } = await filledPage();
      const done = submit();
      await solve('qcap_answer');
      http.expectOne(SUBMIT_PATH).flush({ Success: false, Message: 'Please choose a reason code from the list.' });
      await done;
      // No callback is included, so confirming a refusal leads nowhere and the form stays open.
      expect(alerts).toEqual([{ titleKey: 'general.labels.sorry', message: 'Please choose a reason code from the list.' }]);
      expect(values()).toEqual({ ...FILLED, CustomerRemark: null });
      expect(popToStackRoot).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    });

    it('a transport failure closes the overlay, says so and keeps the entries; the next Submit opens a new check', async () => {
      const { submit, solve, http, alerts, steps, values, captcha, push } = await filledPage();
      const done = submit();
      await solve('qcap_answer');
      http.expectOne(SUBMIT_PATH).flush('down', { status: 502, statusText: 'Bad Gateway' });
      await done;
      expect(steps).toEqual(['overlay Please wait...', 'overlay closed', 'alert']);
      // A fixed text key is used here, so the body 'down' of the failed answer never reaches the
      // partner.
      expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }]);
      expect(values()).toEqual({ ...FILLED, CustomerRemark: null });
      expect(push).not.toHaveBeenCalled();
      void submit();
      // A second call shows that the failure released the busy state; if it had not, this press
      // would be ignored and the count would stay at 1.
      expect(captcha).toHaveBeenCalledTimes(2);
    });
  });
});
