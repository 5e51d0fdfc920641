/*
 * Tests the request details page against a fake HTTP backend: what it asks for, what it shows and
 * what it does when the answer fails. setUp stubs navigation, route, alert and overlay before it
 * creates the page, because the page starts loading as soon as it exists. A loading test then
 * takes the pending request, flushes an answer and settles the page before looking at it. Overlay
 * and alert write to one shared list of steps, which lets the tests check their order across the
 * two services.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import type { RequestDetail } from '../../../services/api/support.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { RequestDetailsPage } from './request-details.page';

const DETAIL = '/api/WarrantyService/GetRequestDetail/';

const english = {
  area_account: {
    request_details: {
      labels: {
        request_details: 'Request Details',
        request_id: 'Request Id ',
        submitted: 'Submitted',
        disk_details: 'Disk Details',
        serial_number: 'Serial Number',
        problem_reported: 'Problem reported',
        status: 'Status',
      },
    },
  },
};

/**
 * CreatedDate has no offset, so JavaScript reads it as local time and the expected 03:05 PM does
 * not depend on the machine's time zone. The overrides come last, so a test names only the fields
 * it cares about.
 */
const detail = (fields: Partial<RequestDetail> = {}): RequestDetail => ({
  WMSReferenceId: 'SR123',
  CreatedDate: '2019-03-01T15:05:00',
  SerialNumber: 'ZA1B2C3D',
  CustomerRemark: 'Drive not detected',
  Status: 'Pickup Scheduled',
  ...fields,
});

/**
 * A null id gives an empty parameter map, while '' stays a present but empty parameter, so both
 * ways of lacking an id can be tried.
 */
async function setUp(requestId: string | null) {
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(),
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(requestId === null ? {} : { requestId }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(`/tabs/account/request-details/${requestId ?? ''}`);
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  // Records the alert without calling its callback. A test presses OK itself by calling callback,
  // which keeps the states before and after the press apart.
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
  const fixture = TestBed.createComponent(RequestDetailsPage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { element, nav, http, alerts, overlays, steps, settle: () => settle(fixture), text };
}

describe('RequestDetailsPage', () => {
  // Fails a test that leaves behind a request no expectation has claimed, so an extra call does
  // not go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the request named in the address and shows its card as text', async () => {
    const page = await setUp('1002');
    expect(page.overlays).toEqual([{ message: 'Please wait...' }]);
    expect(page.element.querySelector('ion-card')).toBeNull();

    const request = page.http.expectOne(`${DETAIL}1002`);
    expect(request.request.method).toBe('GET');
    // The remark holds markup: it must come out as visible text, and the img lookup below proves
    // that no element was made of it.
    request.flush({ Success: true, Message: '', RequestDetail: detail({ CustomerRemark: '<img src=x onerror="alert(1)">' }) });
    await page.settle();

    expect(page.text('ion-title')).toBe('Request Details');
    // Compared untrimmed, unlike the text() lookups, so stray whitespace around the reference
    // fails the test.
    expect(page.element.querySelector('.reference')?.textContent).toBe('Request Id SR123');
    expect(page.text('.submitted')).toBe('Submitted 01/03/2019 03:05 PM');
    expect(page.element.querySelectorAll('ion-card-content > br')).toHaveLength(2);
    expect(page.text('.disk h3')).toBe('Disk Details');
    expect(page.text('.serial')).toBe('Serial Number : ZA1B2C3D');
    expect(page.text('.problem')).toBe('Problem reported : <img src=x onerror="alert(1)">');
    expect(page.element.querySelector('img')).toBeNull();
    expect(page.text('.status')).toBe('Status : Pickup Scheduled');
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  it('keeps an id with path characters inside one encoded segment', async () => {
    const page = await setUp('10/../2?x=1');
    // Each / becomes %2F, ? becomes %3F and = becomes %3D, while dots stay as they are. Unencoded,
    // the id would add path segments and a query string to the address.
    page.http.expectOne(`${DETAIL}10%2F..%2F2%3Fx%3D1`).flush({ Success: true, Message: '', RequestDetail: detail() });
    await page.settle();
    expect(page.element.querySelector('ion-card')).not.toBeNull();
  });

  it.each([null, '', '  '])('opened without a request id (%j), leaves at once without asking', async (requestId) => {
    const page = await setUp(requestId);
    // The predicate matches any request at all, so not even a call to another address may be
    // pending.
    page.http.expectNone(() => true);
    expect(page.nav.pop).toHaveBeenCalledTimes(1);
    expect(page.overlays).toEqual([]);
    expect(page.alerts).toEqual([]);
  });

  // The last column is the message handed to the alert. Only a refusal's own text reaches it: the
  // 500 answer carries boom, yet message stays undefined and the alert has just its general
  // messageKey.
  it.each([
    ['a refusal with its message', { Success: false, Message: 'This service request does not exist.' }, 200, 'This service request does not exist.'],
    ['a refusal without a message', { Success: false }, 200, undefined],
    ['a server failure', { Message: 'boom' }, 500, undefined],
    ['an answer without its record', { Success: true, Message: '' }, 200, undefined],
  ])('on %s, closes the overlay, says so, shows no card and leaves on OK', async (_case, body, status, message) => {
    const page = await setUp('1002');
    page.http
      .expectOne(`${DETAIL}1002`)
      .flush(body, status === 200 ? undefined : { status, statusText: 'Server Error' });
    await page.settle();

    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    const [alert] = page.alerts;
    expect(alert).toMatchObject({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
    expect(alert.message).toBe(message);
    expect(page.element.querySelector('ion-card')).toBeNull();

    alert.callback?.();
    await page.settle();
    expect(page.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('gives a stalled request up after its time-out: the overlay goes, the partner is told, OK leaves', async () => {
    // Must come before setUp: a time-out started on the real clock would not move when the fake
    // one is advanced.
    vi.useFakeTimers();
    try {
      const page = await setUp('1002');
      const stalled = page.http.expectOne(`${DETAIL}1002`);
      // The async variant also lets pending promises run between timers, so the overlay and alert
      // steps can be recorded before the checks below.
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);

      expect(stalled.cancelled).toBe(true);
      expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
      expect(page.alerts[0]).toMatchObject({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      page.alerts[0].callback?.();
      await page.settle();
      expect(page.nav.pop).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
