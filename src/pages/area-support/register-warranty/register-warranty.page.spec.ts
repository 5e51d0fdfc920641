/*
 * Tests the warranty request from the form's entries to the alert that ends it, with the captcha,
 * overlay, alert and navigation replaced by stubs and HTTP answered by the testing controller.
 * `setUp()` builds the page and returns the handles a test needs, including the shared `steps`
 * log, which records the order of overlay and alert. A request passes through three stages:
 * pressing the button opens the check, solving it sends the POST, and flushing the response lets
 * the page finish. A test has to move each stage on itself, so awaiting the whole request before
 * flushing would never return.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeBarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { RegisterWarrantyPage } from './register-warranty.page';
import { FORM_MESSAGES } from './warranty-service-form';

const REQUEST = '/api/WarrantyService/RequestService';

/**
 * The members the tests use directly on the instance, in place of clicks in the template.
 */
type Page = RegisterWarrantyPage & {
  form: RegisterWarrantyPage['form'];
  showCaptcha(): Promise<void>;
  scanBarcode(name: 'ModelNumber' | 'SerialNumber'): Promise<void>;
};

/**
 * Installs the spies before the component is created, so the page meets only the stubs from its
 * construction onwards. Call it once in each test, as it configures the test module.
 */
function setUp() {
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/register-warranty');
  // One log for both overlay and alert, since separate lists could not show which of them came
  // first.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    // The page gets a handle with just `dismiss`, and closing is logged only when the page calls
    // it.
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Does nothing until a check opens; each run of the captcha then puts its own resolver here, so
  // `solve` answers the latest check.
  let solve: (answer: string | null) => void = () => undefined;
  const captcha = vi
    .spyOn(TestBed.inject(CaptchaCheck), 'run')
    .mockImplementation(() => new Promise((resolve) => (solve = resolve)));
  // Resolves without navigating, so a test can count the calls while the page stays in place.
  const leave = vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockResolvedValue();
  // Keeps expected errors out of the test output and lets the scan test count them.
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(RegisterWarrantyPage);
  const page = fixture.componentInstance as Page;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    element,
    http,
    alerts,
    overlays,
    steps,
    captcha,
    leave,
    consoleError,
    form: page.form,
    /** Presses Request Service and, when the check opens, solves it with the answer. */
    request: async (answer: string | null = 'qcap_answer') => {
      // Not awaited yet, because the promise stays pending until the check is answered. The first
      // `settle` gives the page time to open the check, the second to act on the answer. Returning
      // `done` makes the caller wait for the page to finish, including the HTTP response when one
      // is due.
      const done = page.showCaptcha();
      await settle();
      solve(answer);
      await settle();
      return done;
    },
    // Only presses the button, for tests that need to do something while the check is open.
    press: () => page.showCaptcha(),
    solve: async (answer: string | null) => {
      solve(answer);
      await settle();
    },
    labels: async () => {
      // Waits for rendering, so a status changed just before already shows its own rows. A field
      // without a `label` attribute is read from its label slot, with runs of whitespace reduced
      // to one space.
      await fixture.whenStable();
      return [...element.querySelectorAll('ion-input, ion-select, ion-textarea')].map(
        (field) => field.getAttribute('label') ?? field.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim(),
      );
    },
  };
}

/**
 * The key order counts: these entries are spread into the expected body, which is compared as
 * text.
 */
const diskDetails = { ModelNumber: 'QV4000', SerialNumber: 'ZA1B2C3D', ProblemReported: 'Clicking noise' };

describe('RegisterWarrantyPage', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered. This is also what proves "nothing sent" in
    // tests that never look at HTTP themselves.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('opens on Registered User with the customer id and the disk rows; New User shows the customer and address rows', async () => {
    const { fixture, element, form, labels } = setUp();
    await fixture.whenStable();
    // Opening the page reports its screen name exactly once.
    expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual(['warranty_service']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Register Warranty Service');
    expect(await labels()).toEqual(['Customer Id *', 'Model Number', 'Serial Number', 'Problem Description']);

    // Switching the status swaps the customer id row for the name and address rows, while the
    // three disk rows stay at the end.
    form.controls.customer.controls.CustomerStatus.setValue('new');
    expect(await labels()).toEqual([
      'First Name *',
      'Last Name *',
      'Company Name',
      'Customer Category',
      'Apartment No.',
      'Street Name',
      'Area',
      'Place',
      'City',
      'State',
      'Zip Code',
      'Country',
      'Landline',
      'Mobile Number',
      'Email Address',
      'Model Number',
      'Serial Number',
      'Problem Description',
    ]);
    const options = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    expect(options).toEqual(['End User', 'Dealer', 'Reseller', 'Distributor', 'Sub-Distributor', 'System Integrator']);
    // The category is preset, and the registered request further down sends it too although its
    // row is hidden there.
    expect(form.controls.customer.controls.CustomerCategory.value).toBe('End User');
    const checked = [...element.querySelectorAll('ion-checkbox')].map((box) => [box.textContent?.trim(), box.checked]);
    expect(checked).toEqual([
      ['SMS', true],
      ['Email', true],
    ]);
    const phones = [...element.querySelectorAll('ion-input[type="tel"]')].map((input) => input.getAttribute('inputmode'));
    // Two phone rows, landline and mobile, both asking for the numeric keyboard.
    expect(phones).toEqual(['numeric', 'numeric']);
  });

  // Each case fills in one part more than an earlier one, which pins the order of the checks:
  // customer data before disk details or address. An id typed and cleared is an empty string and
  // counts as missing just like null. An empty company name does not keep the customer part from
  // being complete.
  it.each([
    ['registered, nothing typed', {}, FORM_MESSAGES.customerId],
    ['registered, id typed and cleared', { customer: { CustomerId: '' } }, FORM_MESSAGES.customerId],
    ['registered, no disk details', { customer: { CustomerId: 'C-1001' } }, FORM_MESSAGES.disk],
    ['new, nothing typed', { customer: { CustomerStatus: 'new' as const } }, FORM_MESSAGES.customer],
    [
      'new, customer complete, no address',
      { customer: { CustomerStatus: 'new' as const, FirstName: 'Asha', LastName: 'Rao', CompanyName: '' } },
      FORM_MESSAGES.address,
    ],
  ])('%s: the "Error" alert, no captcha, nothing sent', async (_case, entries, message) => {
    const { form, press, alerts, captcha } = setUp();
    form.patchValue(entries);
    await press();
    // Comparing the whole list also proves that a single alert appears, even when several parts
    // are missing.
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(captcha).not.toHaveBeenCalled();
  });

  it('a registered request: the whole body in order, the overlay, "Thank you!" and OK leaves the page', async () => {
    const { form, request, http, alerts, overlays, steps, leave } = setUp();
    form.patchValue({ customer: { CustomerId: 'C-1001' }, product: diskDetails });
    // Kept as a promise, since it can settle only after the response is flushed below.
    const done = request('qcap_answer');
    await settle();
    const sent = http.expectOne(REQUEST);
    expect(sent.request.method).toBe('POST');
    // Compared as text because `toEqual` ignores key order and treats an undefined property like a
    // missing one. Here the order of the fields and the nulls for untouched rows must match too.
    expect(JSON.stringify(sent.request.body)).toBe(
      JSON.stringify({
        CustomerStatus: 'registered',
        CustomerCategory: 'End User',
        CustomerId: 'C-1001',
        FirstName: null,
        LastName: null,
        CompanyName: null,
        Country: 'India',
        ModeOfCommunication: ['sms', 'email'],
        Apartment: null,
        StreetName: null,
        Area: null,
        Place: null,
        City: null,
        State: null,
        ZipCode: null,
        Landline: null,
        Mobile: null,
        Email: null,
        ProductType: 'storage',
        ServiceType: 'web walk-in',
        ...diskDetails,
        ReCaptchaResponse: 'qcap_answer',
      }),
    );
    sent.flush({ Success: true, Message: 'Your service request SR1 has been registered.' });
    await done;
    expect(overlays).toEqual([{ message: 'Please wait...' }]);
    // The overlay has to be closed before the alert opens, so that the two never overlap.
    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alerts).toEqual([{ title: 'Thank you!', message: 'Your service request SR1 has been registered.', callback: expect.any(Function) }]);
    // Success alone does not leave the page; only the alert's callback, called next, does.
    expect(leave).not.toHaveBeenCalled();
    alerts[0].callback!();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('rows filled under New User and hidden again still travel; an unticked way of contact is left out', async () => {
    const { form, request, http } = setUp();
    form.patchValue({
      customer: { CustomerStatus: 'new', FirstName: 'Asha', CompanyName: '' },
      address: { City: 'Bengaluru', Landline: '0802555' },
      modes: { sms: false },
    });
    // Going back to Registered User hides the rows filled above but does not reset their controls.
    form.patchValue({ customer: { CustomerStatus: 'registered', CustomerId: 'C-1001' }, product: diskDetails });
    const done = request();
    await settle();
    const sent = http.expectOne(REQUEST);
    // Untouched fields travel as null, while the emptied company name stays an empty string. With
    // `sms` unticked only `email` remains in the list.
    expect(sent.request.body).toMatchObject({
      CustomerStatus: 'registered',
      FirstName: 'Asha',
      LastName: null,
      CompanyName: '',
      ModeOfCommunication: ['email'],
      City: 'Bengaluru',
      Landline: '0802555',
      Mobile: null,
    });
    sent.flush({ Success: true, Message: 'Booked.' });
    await done;
  });

  // A refusal shows the server's own message, or none if it sent none. A status of 500 and an
  // empty body both lead to the general error texts, and the message inside the 500 response is
  // not shown.
  it.each([
    ['refused', { Success: false, Message: 'The captcha answer is not valid.' }, 200, { title: 'Sorry!', message: 'The captcha answer is not valid.' }],
    ['refused without a message', { Success: false }, 200, { title: 'Sorry!', message: undefined }],
    [
      'failed in transport',
      { Message: 'An error has occurred.' },
      500,
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' },
    ],
    ['answered with nothing', null, 200, { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }],
  ])('%s: the overlay closes, the alert says so and the filled form stays', async (_case, answer, status, alert) => {
    const { form, request, http, alerts, steps, leave } = setUp();
    form.patchValue({ customer: { CustomerId: 'C-1001' }, product: diskDetails });
    // A snapshot of the entries, compared at the end to show that a failed request costs the
    // customer no typing.
    const before = form.getRawValue();
    const done = request();
    await settle();
    http.expectOne(REQUEST).flush(answer, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await done;
    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alerts).toEqual([alert]);
    expect(form.getRawValue()).toEqual(before);
    expect(leave).not.toHaveBeenCalled();
  });

  it('a check closed unsolved sends nothing; the next press opens a new check', async () => {
    const { form, request, http, captcha, alerts } = setUp();
    form.patchValue({ customer: { CustomerId: 'C-1001' }, product: diskDetails });
    // Can be awaited directly, unlike the other requests: a null answer ends the process before
    // HTTP, so nothing is left to flush.
    await request(null);
    http.expectNone(REQUEST);
    expect(alerts).toEqual([]);
    const again = request('qcap_second');
    // `expectOne` sees only requests already made, so the test lets a timer turn pass first.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne(REQUEST).flush({ Success: true, Message: 'Booked.' });
    await again;
    expect(captcha).toHaveBeenCalledTimes(2);
  });

  it('a second press while the check is open opens no second check', async () => {
    const { form, press, solve, captcha, http } = setUp();
    form.patchValue({ customer: { CustomerId: 'C-1001' }, product: diskDetails });
    const first = press();
    await settle();
    // Returns although the first check is still unanswered, so the second press does not wait for
    // it. If it did, the test would hang here.
    await press();
    expect(captcha).toHaveBeenCalledOnce();
    await solve('qcap_answer');
    http.expectOne(REQUEST).flush({ Success: true, Message: 'Booked.' });
    await first;
  });

  it('the entries are tested again with the answer: one emptied meanwhile stops the request', async () => {
    const { form, press, solve, http, alerts } = setUp();
    form.patchValue({ customer: { CustomerId: 'C-1001' }, product: diskDetails });
    const done = press();
    await settle();
    // Empties the id after the first test of the entries has passed and while the check is open,
    // so only a second test can catch it.
    form.patchValue({ customer: { CustomerId: '' } });
    await solve('qcap_answer');
    await done;
    http.expectNone(REQUEST);
    expect(alerts).toEqual([{ title: 'Error', message: FORM_MESSAGES.customerId }]);
  });

  // A null result means that the scan gave no code, and an Error that it failed. Both leave the
  // typed value in place, and only the failure is logged.
  it.each([
    ['ModelNumber', 'QV4000-2', 'QV4000-2'],
    ['SerialNumber', 'ZA7K9M2P', 'ZA7K9M2P'],
    ['SerialNumber', null, 'typed'],
    ['ModelNumber', new Error('Camera permission denied'), 'typed'],
  ] as const)('scanning into %s giving %j leaves %j', async (name, next, expected) => {
    const { form, page, consoleError } = setUp();
    const scanner = TestBed.inject(FakeBarcodeScannerService);
    form.controls.product.controls[name].setValue('typed');
    // Sets the outcome the fake scanner gives to the next scan, so it must come before
    // `scanBarcode`.
    scanner.next = next;
    await page.scanBarcode(name);
    // Both fields ask for the same single barcode format.
    expect(scanner.requests).toEqual([{ formats: ['Code39'] }]);
    expect(form.controls.product.controls[name].value).toBe(expected);
    expect(consoleError).toHaveBeenCalledTimes(next instanceof Error ? 1 : 0);
  });
});
