/*
 * Checks the date formatting and the service request list page, from first load through refusal,
 * failure, time-out and retry to opening a row. The page runs against a fake HTTP backend, while
 * navigation, alerts and the loading overlay are replaced by recorders. Overlay and alert write to
 * one shared list of steps, so a test can check their order as well as their number. A test first
 * calls setUp, which leaves the list request pending, and then answers that request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import type { ServiceRequest } from '../../../services/api/support.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import {
  DETAIL_DATE_PATTERN,
  LIST_DATE_PATTERN,
  requestDateText,
  ServiceRequestsPage,
} from './service-requests.page';

const LIST = '/api/WarrantyService/GetRequests';

const row = (Id: number, SerialNumber: string, CreatedDate: string, CustomerRemark = 'Not detected'): ServiceRequest => ({
  Id,
  SerialNumber,
  CustomerRemark,
  CreatedDate,
});

async function setUp() {
  const nav = {
    pop: vi.fn().mockResolvedValue(true),
    navigateBack: vi.fn().mockResolvedValue(true),
    navigateForward: vi.fn().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  // Places the page in the account tab. The row test expects the details to open under the same
  // prefix.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/account/service-requests');
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  // Records the options but never runs their callback, so a test has to press OK itself by calling
  // it.
  vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  // Created only after the spies are in place, because the first render starts the load and that
  // already shows the overlay.
  const fixture = TestBed.createComponent(ServiceRequestsPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return {
    fixture,
    element,
    nav,
    http,
    alerts,
    overlays,
    steps,
    settle: () => settle(fixture),
    /** Answers the list request and lets the page render what it got. */
    answer: async (body: object | null, status = 200) => {
      // Throws unless exactly one list request is open, so a load sent twice, or not at all, fails
      // here.
      const request = http.expectOne(LIST);
      expect(request.request.method).toBe('GET');
      if (status === 200) {
        request.flush(body);
      } else {
        // The testing backend demands a status text with any status other than 200.
        request.flush(body, { status, statusText: 'Server Error' });
      }
      await settle(fixture);
    },
    failure: () => element.querySelector('app-load-failed'),
    tapTryAgain: async () => {
      // Works only while the failure notice is on screen. Without it the lookup gives null and the
      // click throws.
      element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      await settle(fixture);
    },
    // Reads text content, so markup inside a value comes back as the characters the partner would
    // see.
    rows: () =>
      [...element.querySelectorAll('ion-item.request')].map((item) => ({
        serial: item.querySelector('.serial')?.textContent?.trim(),
        remark: item.querySelector('.remark')?.textContent?.trim(),
        created: item.querySelector('.created')?.textContent?.trim(),
      })),
  };
}

describe('requestDateText', () => {
  // The two patterns differ in the hour: H counts 0 to 23 without padding, hh counts 01 to 12 with
  // padding. Half past midnight is therefore 0:30 in the list and 12:30 AM in the details. The
  // inputs carry no zone and are read as local time, so the results do not depend on the machine's
  // zone.
  it.each([
    ['2019-03-01T09:05:00', LIST_DATE_PATTERN, '01/03/2019 9:05'],
    ['2019-03-01T15:05:00', LIST_DATE_PATTERN, '01/03/2019 15:05'],
    ['2019-03-01T15:05:00', DETAIL_DATE_PATTERN, '01/03/2019 03:05 PM'],
    ['2019-03-01T09:05:00', DETAIL_DATE_PATTERN, '01/03/2019 09:05 AM'],
    ['2019-12-31T00:30:00', DETAIL_DATE_PATTERN, '31/12/2019 12:30 AM'],
    ['2019-12-31T00:30:00', LIST_DATE_PATTERN, '31/12/2019 0:30'],
  ])('shows %s with "%s" as %s', (value, pattern, shown) => {
    expect(requestDateText(value, pattern)).toBe(shown);
  });

  // formatDate throws on text it cannot parse, and the function then returns its input.
  it('shows a text it cannot read as sent instead of breaking the page', () => {
    expect(requestDateText('next Tuesday', LIST_DATE_PATTERN)).toBe('next Tuesday');
  });
});

describe('ServiceRequestsPage', () => {
  // Fails a test that leaves a request open, for example after an unexpected second load.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the rows in the order sent, as text, with their dates, after closing the overlay', async () => {
    const page = await setUp();
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);

    await page.answer({
      Success: true,
      Message: '',
      ServiceRequests: [
        row(1002, 'ZA1B2C3D', '2019-03-01T15:05:00', 'Drive not detected'),
        row(1001, '<img src=x onerror="alert(1)">', '2019-03-01T09:05:00', '<b>Clicks</b>'),
      ],
    });

    expect(page.rows()).toEqual([
      { serial: 'ZA1B2C3D', remark: 'Drive not detected', created: '01/03/2019 15:05' },
      { serial: '<img src=x onerror="alert(1)">', remark: '<b>Clicks</b>', created: '01/03/2019 9:05' },
    ]);
    // The sample row holds img and b tags. Finding no such element proves they were shown as text
    // and not parsed.
    expect(page.element.querySelector('img, b')).toBeNull();
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(page.alerts).toEqual([]);
  });

  it('leaves an empty list with its header only, without an alert', async () => {
    const page = await setUp();
    await page.answer({ Success: true, Message: '', ServiceRequests: [] });

    expect(page.element.querySelector('ion-list')).toBeNull();
    expect(page.element.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(page.alerts).toEqual([]);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  // An empty message must reach the alert as undefined, not as an empty string.
  it.each([
    ['a refusal with its message', { Success: false, Message: 'Your session has ended.' }, 'Your session has ended.'],
    ['a refusal without a message', { Success: false, Message: '' }, undefined],
  ])('on %s, closes the overlay, says so and leaves on OK', async (_case, body, message) => {
    const page = await setUp();
    await page.answer(body);

    // The alert comes last, so it never opens while the overlay is still up.
    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(page.alerts).toHaveLength(1);
    const [alert] = page.alerts;
    expect(alert).toMatchObject({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
    expect(alert.message).toBe(message);
    expect(page.rows()).toEqual([]);

    // The refusal alone must not leave the page. Only the callback on OK does, and it pops exactly
    // once.
    expect(page.nav.pop).not.toHaveBeenCalled();
    alert.callback?.();
    await page.settle();
    expect(page.nav.pop).toHaveBeenCalledTimes(1);
  });

  // None of these counts as a refusal, so there is no alert and the page stays. A 200 answer
  // without its rows is treated like a server failure, as an empty list would wrongly say there
  // are no requests.
  it.each<[string, object | null, number]>([
    ['a server failure', { Message: 'boom' }, 500],
    ['an answer without its rows', { Success: true, Message: '' }, 200],
    ['an answer that is no envelope', null, 200],
  ])('on %s, says the list could not be loaded instead of showing an empty one, and Try again loads it', async (_case, body, status) => {
    const page = await setUp();
    await page.answer(body, status);

    expect(page.failure()).not.toBeNull();
    expect(page.alerts).toEqual([]);
    expect(page.nav.pop).not.toHaveBeenCalled();
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);

    await page.tapTryAgain();
    await page.answer({ Success: true, Message: '', ServiceRequests: [row(1002, 'ZA1B2C3D', '2019-03-01T15:05:00')] });
    expect(page.failure()).toBeNull();
    expect(page.rows().map((shown) => shown.serial)).toEqual(['ZA1B2C3D']);
    // Asking again happens under the list, not behind another overlay.
    expect(page.overlays).toHaveLength(1);
  });

  it('gives a stalled list up after its time-out, closes the overlay and offers to try again', async () => {
    // Switched on before setUp, so that the request's time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const page = await setUp();
      // Taking the request here also removes it from what verify checks, so it can stay unanswered
      // without failing the test afterwards.
      const stalled = page.http.expectOne(LIST);
      // The async form also runs promise steps between timers, which the page needs to close the
      // overlay and set its failure flag.
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      page.fixture.detectChanges();

      // Giving up unsubscribes from the request, which the testing backend reports as cancelled.
      expect(stalled.cancelled).toBe(true);
      expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
      expect(page.failure()).not.toBeNull();
      expect(page.alerts).toEqual([]);

      await page.tapTryAgain();
      await page.answer({ Success: true, Message: '', ServiceRequests: [] });
      expect(page.failure()).toBeNull();
    } finally {
      // Runs even when an expectation fails, or later tests would wait on a clock that never
      // moves.
      vi.useRealTimers();
    }
  });

  it('opens a row on the stack the list is on, once however often it is tapped', async () => {
    const page = await setUp();
    await page.answer({ Success: true, Message: '', ServiceRequests: [row(1002, 'ZA1B2C3D', '2019-03-01T15:05:00')] });

    const item = page.element.querySelector<HTMLElement>('ion-item.request')!;
    // Both taps land before anything settles, so the second arrives while the first is still
    // opening the details and must be dropped.
    item.click();
    item.click();
    await page.settle();

    expect(page.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(page.nav.navigateForward).toHaveBeenCalledWith('/tabs/account/request-details/1002', { state: undefined });
  });
});
