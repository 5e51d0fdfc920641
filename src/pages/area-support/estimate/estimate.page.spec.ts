/*
 * Exercises the estimate builder page through its rendered DOM, with the backend, device storage,
 * analytics, PDF viewer and overlays replaced by fakes that record what the page did. A test first
 * sets up storage and the signed-in state, then opens the page, and from there taps buttons,
 * closes recorded overlays as a user would and answers each HTTP request by hand. The arrays and
 * counters declared in the outer describe are rebuilt before each test and filled by the stubs, so
 * expectations read them after the page has settled. Requests that nobody claims fail the test in
 * the final hook, which is how several tests show that nothing was sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertInput, AlertOptions, ModalOptions } from '@ionic/angular';

import { FakeDocumentViewerService } from '../../../platform/document-viewer/document-viewer.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { defaultCountryConfig } from '../../../services/api/config.models';
import { Customer, Estimate, EstimateItem } from '../../../services/api/estimate.models';
import { Events } from '../../../services/events.service';
import { AlertOptions as ShownAlert, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { ESTIMATE_NOT_ALLOWED_KEY, ESTIMATES_IDS_KEY } from '../../../services/estimates/guest-estimates.service';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { DRIVE_ITEM_NAME, ESTIMATE_ITEM_NAMES } from '../estimate-item-modal/estimate-item.options';
import { EstimateItemModalPage } from '../estimate-item-modal/estimate-item-modal.page';
import { EstimatePage, SAVE_TIMEOUT_MS } from './estimate.page';

/**
 * Both parts are optional because modals hand back a line in data, alerts report the chosen button
 * in role, and a plain close() gives an empty object.
 */
interface Dismissal {
  data?: unknown;
  role?: string;
}

/** An overlay as the page sees it; the test closes it as the partner would. */
interface Shown<T> {
  readonly options: T;
  close(dismissal?: Dismissal): void;
}

/**
 * Stands in for an Ionic overlay. The dismissal promise stays pending until the test calls close,
 * so the page waits at that point just as it would for a user. Closing the same overlay twice has
 * no effect, since a promise resolves only once.
 */
function overlay<T>(options: T, shown: Shown<T>[]) {
  // The promise executor runs synchronously, so close is already assigned when the next statements
  // use it; the exclamation mark tells TypeScript so.
  let close!: (dismissal: Dismissal) => void;
  const dismissed = new Promise<Dismissal>((resolve) => (close = resolve));
  shown.push({ options, close: (dismissal = {}) => close(dismissal) });
  return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
}

/**
 * Amount is quantity times price before tax, 2 × 450 = 900, and Tax is a percentage held as a
 * string. At 18% this line carries 162 of tax, which the sums below rely on.
 */
const DRIVE: EstimateItem = { Quantity: 2, Name: DRIVE_ITEM_NAME, Price: 450, Capacity: '4TB', Tax: '18', Amount: 900 };
/**
 * The untaxed counterpart: Tax '0' exercises the dash icon, and Model takes the place of Capacity
 * in the details column.
 */
const DVR: EstimateItem = { Quantity: 1, Name: 'DVR', Price: 325.5, Tax: '0', Model: '8 ch', Amount: 325.5 };
const CUSTOMER: Customer = {
  Name: 'North Gate Mart',
  BusinessName: 'North Gate Retail',
  MobileNumber: '+91 98450 12345',
  Email: 'orders@northgate.in',
  Address: '12 Residency Road',
};
const pdf = () => new Blob(['%PDF-1.7'], { type: 'application/pdf' });

describe('EstimatePage', () => {
  let fixture: ComponentFixture<EstimatePage>;
  let route: { estimateId: string; type: string | null };
  // Alerts opened through Overlays, in opening order. Alerts raised through GlobalProvider go to
  // shownAlerts instead, so a test must look in the list that matches the route the page took.
  let alerts: Shown<AlertOptions>[];
  let modals: Shown<ModalOptions>[];
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let storage: FakeStorageService;
  let global: GlobalProvider;
  let http: HttpTestingController;
  let push: FakePushAnalyticsService;
  let viewer: FakeDocumentViewerService;
  let shownAlerts: ShownAlert[];
  let toasts: ToastRequest[];
  let loadings: LoadingOverlayOptions[];
  // Goes up on show and down on dismiss. Zero after an action means every loading overlay was
  // dismissed exactly once; a second dismissal would make it negative and fail the check as well.
  let openLoadings: number;
  /** Each event with the guest's stored ids at the moment it was published. */
  let published: [string, string | undefined][];

  beforeEach(() => {
    route = { estimateId: '0', type: 'Draft' };
    alerts = [];
    modals = [];
    shownAlerts = [];
    toasts = [];
    loadings = [];
    openLoadings = 0;
    published = [];
    outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: { navigateBack: vi.fn(), navigateRoot: vi.fn(), navigateForward: vi.fn() } },
        { provide: IonRouterOutlet, useValue: outlet },
        {
          provide: Overlays,
          useValue: {
            alert: async (options: AlertOptions) => overlay(options, alerts),
            modal: async (options: ModalOptions) => overlay(options, modals),
          },
        },
        {
          provide: ActivatedRoute,
          // A factory rather than a value, because it runs when ActivatedRoute is first injected.
          // That lets open() replace route after the test bed is configured and still have the
          // page see the new parameters.
          useFactory: () => ({
            snapshot: {
              paramMap: convertToParamMap({ estimateId: route.estimateId }),
              queryParamMap: convertToParamMap(route.type === null ? {} : { type: route.type }),
            },
          }),
        },
      ],
    });
    // Router.url is an accessor, so the spy has to target its getter. It reports the same address
    // in every test, including those that open a stored id.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/estimate/0');
    storage = TestBed.inject(FakeStorageService);
    global = TestBed.inject(GlobalProvider);
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(FakePushAnalyticsService);
    viewer = TestBed.inject(FakeDocumentViewerService);
    arrangeAppState({
      country: 'India',
      config: { ...defaultCountryConfig(), Currency: '₹', TaxSlabs: [0, 5, 12, 18, 28] },
    });
    // Recorded only, never displayed, so an alert's callback does not run by itself; tests that
    // need the OK tap call it by hand. The void drops the new length that push returns.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void shownAlerts.push(options));
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
      loadings.push(options!);
      openLoadings++;
      return { dismiss: async () => void openLoadings-- };
    });
    const events = TestBed.inject(Events);
    for (const name of ['estimate:refresh', 'estimate:not-allowed'] as const) {
      // Storage is read inside the subscriber, so the recorded string is what a listener would
      // find at that instant. If the page published before writing the ids, the old list would
      // show up here and the order checks would fail.
      events.subscribe(name).subscribe(() => published.push([name, storage.raw.get(ESTIMATES_IDS_KEY)]));
    }
    // Keeps error logging from the failure tests out of the output, which also means a logged
    // error alone does not fail a test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed. The tests for Cancel have no expectation
    // about HTTP of their own and depend on this call.
    http.verify();
    vi.restoreAllMocks();
  });

  // The route has to be set before the component is created, since the page reads it on injection.
  // A load request started by a non-zero id is still pending on return, so the caller must answer
  // or fail it.
  async function open(estimateId = '0', type: string | null = 'Draft'): Promise<EstimatePage> {
    route = { estimateId, type };
    fixture = TestBed.createComponent(EstimatePage);
    await settle(fixture, { promisesOnly: true });
    return fixture.componentInstance;
  }

  /** Opens an estimate the backend holds. */
  async function openStored(estimate: Estimate, type: 'Draft' | 'Shared' = 'Draft'): Promise<EstimatePage> {
    const page = await open(String(estimate.Id), type);
    await answer(`/api/estimate/get/${estimate.Id}`, { Success: true, Message: '', Estimate: estimate });
    return page;
  }

  // expectOne throws when no request or more than one matches the URL, so each use also proves the
  // page sent exactly one. The claimed request is returned to let the caller inspect the body, and
  // the page has reacted to the answer by then.
  async function answer(url: string, body: object | Blob, headers?: Record<string, string>): Promise<TestRequest> {
    const request = http.expectOne(url);
    request.flush(body, { headers });
    await settle(fixture, { promisesOnly: true });
    return request;
  }

  // Simulates a transport failure, where there is no HTTP status or body to read, as opposed to a
  // backend refusal, which arrives as a normal answer with Success false.
  async function fail(url: string): Promise<TestRequest> {
    const request = http.expectOne(url);
    request.error(new ProgressEvent('error'));
    await settle(fixture, { promisesOnly: true });
    return request;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Takes a CSS class without the dot and gives null when the button is not drawn, so tests can
  // tell a missing button from a disabled one.
  const button = (selector: string) => element().querySelector<HTMLIonButtonElement>(`ion-button.${selector}`);
  // A missing key parses to null, which keeps "never stored" distinct from an empty list.
  const storedIds = () => JSON.parse(storage.raw.get(ESTIMATES_IDS_KEY) ?? 'null') as number[] | null;

  // Clicks the first match only. With several lines on the page, tap('remove') therefore removes
  // the top one, and the expected rows and sums are worked out on that basis.
  async function tap(selector: string): Promise<void> {
    button(selector)!.click();
    await settle(fixture, { promisesOnly: true });
  }

  /** The item modal returns the line. */
  async function addLine(line: EstimateItem, from = 'add-item'): Promise<void> {
    // Checking that the count grew by one makes sure a new modal opened. Without it, at(-1) could
    // pick an earlier modal that is already closed, and the line would silently never arrive.
    const before = modals.length;
    await tap(from);
    expect(modals).toHaveLength(before + 1);
    modals.at(-1)!.close({ data: line });
    await settle(fixture, { promisesOnly: true });
  }

  async function typeNote(value: string): Promise<void> {
    // Sends the event Ionic's textarea emits, with the text in detail.value, because that is what
    // the page listens for; setting the element's value would not tell the page anything.
    element().querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture, { promisesOnly: true });
  }

  /** A new estimate with the lines added through the modal that opens at once. */
  async function newEstimate(...lines: EstimateItem[]): Promise<EstimatePage> {
    const page = await open();
    // With id 0 the page opens the item modal by itself, so the first line goes in there and only
    // the remaining ones use the add button. At least one line must be passed.
    expect(modals).toHaveLength(1);
    modals[0]!.close({ data: lines[0] });
    await settle(fixture, { promisesOnly: true });
    for (const line of lines.slice(1)) {
      await addLine(line);
    }
    return page;
  }

  // Collapses runs of whitespace so template line breaks do not matter. A missing node gives null
  // while an empty cell gives '', and the tax column uses the latter for untaxed lines.
  const text = (node: Element | null) => node?.textContent!.replace(/\s+/g, ' ').trim() ?? null;
  /** Name, capacity and model, "Qty & Price", tax, amount. */
  const rowTexts = () =>
    [...element().querySelectorAll('ion-row.item')].map((row) => [
      text(row.querySelector('.item-name')),
      text(row.querySelector('.details')),
      ...['.quantity-price', '.tax', '.amount'].map((cell) => text(row.querySelector(cell))),
    ]);
  const figure = (row: string) => element().querySelector(`ion-row.${row} .figure`)!;

  describe('a new estimate', () => {
    it('opens the item modal at once; cancelled, it is blank under the draft title without a trash can', async () => {
      await open();
      expect(modals).toHaveLength(1);
      expect(modals[0]!.options).toMatchObject({
        component: EstimateItemModalPage,
        componentProps: { particulars: ESTIMATE_ITEM_NAMES },
      });
      // Dismissed without data, so no line may be added and the page has to fall back to its blank
      // state.
      modals[0]!.close({ role: 'backdrop' });
      await settle(fixture, { promisesOnly: true });

      expect(element().querySelector('ion-title')!.textContent!.trim()).toBe('area_support.estimate.labels.estimate_draft');
      expect(element().querySelector('.blank-state')).not.toBeNull();
      expect(button('delete')).toBeNull();
      expect(button('save')).toBeNull();
      expect(push.screens).toEqual(['estimate_builder']);
      expect(push.events).toEqual([{ name: 'Opened_Estimator', params: undefined }]);

      // The blank state has its own add button, a different one from the add-item button used once
      // there are lines. Save and Share appear with the first line.
      await addLine(DRIVE, 'add-first');
      expect(element().querySelector('.blank-state')).toBeNull();
      expect(button('save')!.disabled).toBe(false);
      expect(button('share')).not.toBeNull();
    });

    it('shows each line as entered with its amount, and the sums', async () => {
      await newEstimate(DRIVE, DVR);
      // The row amount includes tax although the line's own Amount does not: 900 + 18% of 900 =
      // 900 + 162 = 1,062. The untaxed line shows its plain 325.5 and an icon in place of a tax
      // text.
      expect(rowTexts()).toEqual([
        [DRIVE_ITEM_NAME, '4TB', '2 × ₹450', '18%', '₹1,062'],
        ['DVR', '8 ch', '1 × ₹325.5', '', '₹325.5'],
      ]);
      expect(element().querySelectorAll('ion-row.item')[1]!.querySelector('.tax ion-icon[name="remove"]')).not.toBeNull();
      // The subtotal adds the untaxed amounts, 900 + 325.5 = 1,225.5; the only tax is the first
      // line's 162; together they make 1,387.5.
      expect(figure('sub-total').textContent!.trim()).toBe('₹1,225.5');
      expect(figure('taxes').textContent!.trim()).toBe('₹162');
      expect(figure('total').textContent!.trim()).toBe('₹1,387.5');

      await tap('remove');
      expect(rowTexts()).toEqual([['DVR', '8 ch', '1 × ₹325.5', '', '₹325.5']]);
      // With the taxed line gone the tax sum is zero, and it is drawn as an icon just like a zero
      // rate in a row.
      expect(figure('taxes').querySelector('ion-icon[name="remove"]')).not.toBeNull();
    });
  });

  describe('saving a draft', () => {
    it('sends Id 0, then the id the first save returned; a guest remembers it once, before the list is told', async () => {
      // An id from an earlier estimate is already on the device, so the test can see that the new
      // one goes in front and the old one survives.
      storage.raw.set(ESTIMATES_IDS_KEY, '[9001]');
      const page = await newEstimate(DRIVE);

      await tap('save');
      expect(loadings.at(-1)).toEqual({ messageKey: 'area_support.estimate.labels.saving' });
      const first = await answer('/api/estimate/save', { Success: true, Message: '', EstimateId: 9100 });
      // toEqual ignores keys whose value is undefined and pays no attention to key order.
      // Comparing the key list as well proves that Note is left out altogether while no note has
      // been typed.
      expect(Object.keys(first.request.body as object)).toEqual(['Id', 'Items', 'Country']);
      expect(first.request.body).toEqual({ Id: 0, Items: [DRIVE], Country: 'India' });
      expect(openLoadings).toBe(0);
      expect(button('save')!.textContent!.trim()).toBe('area_support.estimate.buttons.saved');
      expect(button('save')!.disabled).toBe(true);
      expect(button('delete')).not.toBeNull();
      expect(storedIds()).toEqual([9100, 9001]);
      // The refresh event saw the list with 9100 already in it, so the id was written before
      // listeners were told to reload.
      expect(published).toEqual([['estimate:refresh', '[9100,9001]']]);
      expect(page.canLeave()).toBe(true);

      // Any edit after a save makes the draft unsaved again: the label goes back from saved to
      // save and the button works.
      await typeNote('Valid for 15 days');
      expect(button('save')!.textContent!.trim()).toBe('area_support.estimate.buttons.save');
      await tap('save');
      const second = await answer('/api/estimate/save', { Success: true, Message: '', EstimateId: 9100 });
      // The page must have kept the id from the first answer. Sending 0 again would ask for a new
      // estimate instead of updating this one.
      expect(second.request.body).toEqual({ Id: 9100, Items: [DRIVE], Country: 'India', Note: 'Valid for 15 days' });
      // Saving an id that is already remembered must not add it a second time.
      expect(storedIds()).toEqual([9100, 9001]);
      expect(push.events.filter(({ name }) => name === 'Estimate_Draft_Saved')).toHaveLength(2);
    });

    it('signed in, the device keeps no id', async () => {
      arrangeAppState({ signedIn: true });
      await newEstimate(DRIVE);
      await tap('save');
      await answer('/api/estimate/save', { Success: true, Message: '', EstimateId: 120 });
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      // The event is still published for a signed-in partner; undefined here means that no id list
      // existed on the device at that moment.
      expect(published).toEqual([['estimate:refresh', undefined]]);
    });

    it('sends a loaded draft back under its id with its lines as they came', async () => {
      // Discount is on the line but touched by nothing in the test, so finding it in the request
      // shows that loaded lines are sent back whole. The null note must not be sent as null
      // either, since toEqual would reject it.
      const stored: Estimate = { Id: 105, Items: [{ ...DVR, Discount: 5 }], Note: null };
      await openStored(stored);
      expect(button('save')!.disabled).toBe(true);
      await addLine(DRIVE);
      await tap('save');
      const request = await answer('/api/estimate/save', { Success: true, Message: '', EstimateId: 105 });
      expect(request.request.body).toEqual({ Id: 105, Items: [{ ...DVR, Discount: 5 }, DRIVE], Country: 'India' });
    });

    it.each([
      ['the request fails', undefined, undefined],
      ['the backend refuses with a reason', { Success: false, Message: 'Estimate is locked.', EstimateId: 0 }, 'Estimate is locked.'],
      ['the backend refuses without one', { Success: false, Message: '', EstimateId: 0 }, undefined],
    ])('when %s, the partner is told and the draft stays unsaved', async (_case, body, message) => {
      const page = await newEstimate(DRIVE);
      await tap('save');
      // The case without a body stands for a transport failure; the other two are answered
      // normally and refuse through Success false. An empty Message has to turn into undefined, so
      // that the general error text is used without a blank reason.
      if (body) {
        await answer('/api/estimate/save', body);
      } else {
        await fail('/api/estimate/save');
      }
      expect(openLoadings).toBe(0);
      expect(shownAlerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message }]);
      expect(button('save')!.disabled).toBe(false);
      // Delete needs an id, and a failed save gave none, so the button must stay away.
      expect(button('delete')).toBeNull();
      expect(published).toEqual([]);
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      expect(page.canLeave()).toBe(false);
    });

    it('gives a stalled save up at its 10 s limit: the partner is told, the lines and note stay, and Save works again', async () => {
      const page = await newEstimate(DRIVE, DVR);
      await typeNote('Valid for 15 days');
      // Switched on only after the lines and the note are in. The save timeout is created by the
      // press that follows, so it runs on the fake clock, and no real seconds pass.
      vi.useFakeTimers();
      // Under a stopped clock the button is pressed and the timers moved, not waited for.
      const pressSave = async () => {
        button('save')!.click();
        // Advancing by zero runs whatever is due now along with pending promise callbacks; the
        // explicit change detection then brings the DOM up to date.
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
      };
      try {
        await pressSave();
        // Claimed but never answered, which is what a stalled backend looks like to the page.
        // Holding on to the request also allows the check that it was cancelled.
        const stalled = http.expectOne('/api/estimate/save');
        expect(button('save')!.disabled).toBe(true);
        // Moves the clock by exactly the page's own limit, so the test follows the constant if it
        // changes.
        await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS);
        fixture.detectChanges();

        expect(stalled.cancelled).toBe(true);
        expect(openLoadings).toBe(0);
        expect(shownAlerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }]);
        expect(rowTexts().map(([name]) => name)).toEqual([DRIVE_ITEM_NAME, 'DVR']);
        expect((element().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Valid for 15 days');
        expect(button('save')!.disabled).toBe(false);
        expect(page.canLeave()).toBe(false);

        await pressSave();
        const again = http.expectOne('/api/estimate/save');
        // Still Id 0, because the stalled attempt never returned an id, and the lines and note are
        // the ones entered before it.
        expect(again.request.body).toEqual({ Id: 0, Items: [DRIVE, DVR], Country: 'India', Note: 'Valid for 15 days' });
        again.flush({ Success: true, Message: '', EstimateId: 9100 });
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(button('save')!.disabled).toBe(true);
      } finally {
        // In finally, because the after-each hook does not restore timers; a failed expectation
        // would otherwise leave the fake clock running for later tests.
        vi.useRealTimers();
      }
    });

    it('a second tap while saving sends nothing more', async () => {
      await newEstimate(DRIVE);
      // Two clicks with nothing settled in between. If both got through, there would be two open
      // save requests and expectOne inside answer would throw.
      button('save')!.click();
      button('save')!.click();
      await settle(fixture, { promisesOnly: true });
      await answer('/api/estimate/save', { Success: true, Message: '', EstimateId: 9100 });
    });
  });

  describe('deleting', () => {
    const stored: Estimate = { Id: 9001, Items: [DRIVE, DVR], Note: 'Call first' };

    it("a guest's delete forgets the id and closes the page without the leave question", async () => {
      storage.raw.set(ESTIMATES_IDS_KEY, '[9002,9001,9003]');
      const page = await openStored(stored);
      // Removing a line first leaves the draft with unsaved changes. Only then does it mean
      // something that the page can be left without a question after the delete.
      await tap('remove');
      await tap('delete');
      expect(alerts.at(-1)!.options).toMatchObject({
        header: 'area_support.estimate.labels.confirm_delete',
        message: 'area_support.estimate.labels.delete_estimate',
      });
      expect((alerts.at(-1)!.options.buttons as AlertButton[]).map(({ text }) => text)).toEqual([
        'general.labels.cancel',
        'general.labels.delete',
      ]);
      alerts.at(-1)!.close({ role: 'confirm' });
      await settle(fixture, { promisesOnly: true });
      expect(loadings.at(-1)).toEqual({ messageKey: 'area_support.estimate.labels.deleting' });

      await answer('/api/estimate/delete/9001', { Success: true, Message: '' });
      expect(openLoadings).toBe(0);
      expect(storedIds()).toEqual([9002, 9003]);
      // The id was already gone from storage when the refresh was published, so a listener cannot
      // list the deleted estimate again.
      expect(published).toEqual([['estimate:refresh', '[9002,9003]']]);
      expect(outlet.pop).toHaveBeenCalledOnce();
      expect(page.canLeave()).toBe(true);
      // The one alert is the delete confirmation; a leave question would have made it two.
      expect(alerts).toHaveLength(1);
    });

    it('signed in, the stored ids stay as they are', async () => {
      arrangeAppState({ signedIn: true });
      storage.raw.set(ESTIMATES_IDS_KEY, '[9001]');
      await openStored(stored);
      await tap('delete');
      alerts.at(-1)!.close({ role: 'confirm' });
      await settle(fixture, { promisesOnly: true });
      await answer('/api/estimate/delete/9001', { Success: true, Message: '' });
      // The id list belongs to guests, so a signed-in delete leaves it alone even when it holds
      // the very id being deleted.
      expect(storedIds()).toEqual([9001]);
      expect(outlet.pop).toHaveBeenCalledOnce();
    });

    it('Cancel deletes nothing', async () => {
      await openStored(stored);
      await tap('delete');
      alerts.at(-1)!.close({ role: 'cancel' });
      await settle(fixture, { promisesOnly: true });
      expect(outlet.pop).not.toHaveBeenCalled();
    });

    it.each([
      ['fails', null],
      ['is refused', { Success: false, Message: '' }],
    ])('when the delete %s, the partner is told and the page stays', async (_case, body) => {
      storage.raw.set(ESTIMATES_IDS_KEY, '[9001]');
      await openStored(stored);
      await tap('delete');
      alerts.at(-1)!.close({ role: 'confirm' });
      await settle(fixture, { promisesOnly: true });
      if (body) {
        await answer('/api/estimate/delete/9001', body);
      } else {
        await fail('/api/estimate/delete/9001');
      }
      expect(openLoadings).toBe(0);
      expect(shownAlerts).toEqual([
        { titleKey: 'general.labels.error', messageKey: 'area_support.estimate.labels.error_deleting_estimate', message: undefined },
      ]);
      // The estimate still exists on the backend, so a guest must not lose the id needed to find
      // it.
      expect(storedIds()).toEqual([9001]);
      expect(outlet.pop).not.toHaveBeenCalled();
    });
  });

  describe('leaving', () => {
    const stored: Estimate = { Id: 105, Items: [DRIVE, DVR], Note: null };

    it('an unchanged draft goes at once', async () => {
      const page = await openStored(stored);
      expect(page.canLeave()).toBe(true);
      expect(alerts).toHaveLength(0);
    });

    it('a changed draft asks; "No" keeps it, "Yes" closes it once', async () => {
      const page = await openStored(stored);
      await tap('remove');
      // canLeave answers synchronously, as a route guard needs. Returning false also opens the
      // question as a side effect, and the page closes itself later if the partner says yes.
      expect(page.canLeave()).toBe(false);
      await settle(fixture, { promisesOnly: true });
      // Back pressed again while asked: still one question.
      expect(page.canLeave()).toBe(false);
      await settle(fixture, { promisesOnly: true });
      expect(alerts).toHaveLength(1);
      const question = alerts[0]!.options;
      expect(question).toMatchObject({
        header: 'area_support.estimate.labels.exit',
        subHeader: 'area_support.estimate.labels.lose_unsaved_changes',
        message: 'area_support.estimate.labels.do_you_want_to_exit',
      });
      expect((question.buttons as AlertButton[]).map(({ text }) => text)).toEqual(['No', 'Yes']);

      alerts[0]!.close({ role: 'cancel' });
      await settle(fixture, { promisesOnly: true });
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(rowTexts()).toHaveLength(1);

      // Saying no must clear the "already asking" state, or this second attempt would open no
      // alert and alerts[1] would be missing.
      expect(page.canLeave()).toBe(false);
      await settle(fixture, { promisesOnly: true });
      alerts[1]!.close({ role: 'confirm' });
      await settle(fixture, { promisesOnly: true });
      expect(outlet.pop).toHaveBeenCalledOnce();
      // After "Yes" the guard has to let the page go, since the pop triggered by the answer passes
      // through it as well; otherwise the question would come back.
      expect(page.canLeave()).toBe(true);
    });

    it('a typed note counts as a change', async () => {
      const page = await openStored(stored);
      await typeNote('Call first');
      expect(page.canLeave()).toBe(false);
    });

    it('a changed shared estimate goes without a question and offers no Save', async () => {
      const page = await openStored({ ...stored, Customer: CUSTOMER }, 'Shared');
      expect(element().querySelector('ion-title')!.textContent!.trim()).toBe('North Gate Mart');
      // Only name, mobile number and address are drawn, with a comma after each but the last;
      // business name and email are left out.
      expect([...element().querySelectorAll('.customer div')].map(text)).toEqual([
        'North Gate Mart,',
        '+91 98450 12345,',
        '12 Residency Road',
      ]);
      expect(element().querySelector('.customer div')!.classList).toContain('customer-name');
      expect(button('save')).toBeNull();
      await tap('remove');
      expect(page.canLeave()).toBe(true);
    });
  });

  describe('opening', () => {
    it('a failed load says so and leaves after OK', async () => {
      await open('105');
      expect(loadings).toEqual([{ message: 'Loading..' }]);
      await fail('/api/estimate/get/105');
      expect(openLoadings).toBe(0);
      expect(shownAlerts).toEqual([
        expect.objectContaining({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }),
      ]);
      // Leaving waits for the callback, so the partner gets to read the message first. The stub
      // does not run it, which lets the test look at the state in between.
      expect(outlet.pop).not.toHaveBeenCalled();
      shownAlerts[0]!.callback!();
      await settle(fixture, { promisesOnly: true });
      expect(outlet.pop).toHaveBeenCalledOnce();
    });

    it.each([
      ['with a reason', { Success: false, Message: 'Not yours.' }, 'Not yours.'],
      ['without one', { Success: false, Message: '' }, undefined],
      ['an answer without the estimate', { Success: true, Message: '' }, undefined],
    ])('a load refused or broken (%s) is told and leaves after OK, so no blank page can be saved over it', async (_case, body, message) => {
      await open('105');
      await answer('/api/estimate/get/105', body);
      expect(shownAlerts).toEqual([
        expect.objectContaining({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message }),
      ]);
      // The item modal opens by itself only for a new estimate. Seeing none proves that a broken
      // load is not treated as a blank one.
      expect(modals).toHaveLength(0);
      shownAlerts[0]!.callback!();
      await settle(fixture, { promisesOnly: true });
      expect(outlet.pop).toHaveBeenCalledOnce();
    });

    it('a long estimate opens on its first rows and draws the rest frame by frame; the sums count every line throughout', async () => {
      const frames: FrameRequestCallback[] = [];
      // Frames are queued rather than drawn, so the test decides when each one happens. push
      // returns the new length, which serves as the non-zero handle a caller expects.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      // Every callback waiting for the frame, the page's own among them.
      const drawFrame = async () => {
        // splice(0) empties the queue before any callback runs. A callback that asks for another
        // frame is therefore left for the next drawFrame call instead of running in this one.
        for (const callback of frames.splice(0)) {
          callback(performance.now());
        }
        await settle(fixture, { promisesOnly: true });
      };
      // 45 lines as they come over the wire: each one its own object.
      const Items = Array.from({ length: 45 }, (_, index) => ({ ...(index % 2 ? DVR : DRIVE) }));
      await openStored({ Id: 105, Items, Note: null });
      const drawn = () => element().querySelectorAll('ion-row.item').length;
      const sums = () => ['sub-total', 'taxes', 'total'].map((row) => figure(row).textContent!.trim());

      expect(drawn()).toBe(30);
      // Even indexes give 23 drive lines and 22 DVR lines: 23 × 900 + 22 × 325.5 = 27,861, with
      // tax of 23 × 162 = 3,726. The sums cover all 45 lines although just 30 rows are drawn.
      expect(sums()).toEqual(['₹27,861', '₹3,726', '₹31,587']);

      // An edit in the middle of drawing. One drive line goes, so the subtotal falls by 900 and
      // the tax by 162, while the drawing carries on from 30 to 40 rows.
      await tap('remove');
      await drawFrame();
      expect(drawn()).toBe(40);
      expect(sums()).toEqual(['₹26,961', '₹3,564', '₹30,525']);

      await drawFrame();
      // The last frame stops at the 44 lines that are left rather than adding a full ten.
      expect(drawn()).toBe(44);
      expect(rowTexts()[0]).toEqual(['DVR', '8 ch', '1 × ₹325.5', '', '₹325.5']);
      await addLine(DVR);
      // Once everything is drawn, a new line appears without waiting for another frame; addLine
      // does not run one.
      expect(drawn()).toBe(45);
      expect(sums()).toEqual(['₹27,286.5', '₹3,564', '₹30,850.5']);
    });

    it('a blocked guest is sent back at once, before anything opens', async () => {
      storage.raw.set(ESTIMATE_NOT_ALLOWED_KEY, 'true');
      await open();
      expect(outlet.pop).toHaveBeenCalledOnce();
      expect(modals).toHaveLength(0);
      expect(push.events).toEqual([]);
    });

    it('signed in, the guest block is lifted', async () => {
      arrangeAppState({ signedIn: true });
      storage.raw.set(ESTIMATE_NOT_ALLOWED_KEY, 'true');
      await open();
      // The block is removed from storage and not just skipped, so it will not be there when the
      // partner signs out again.
      expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);
      expect(modals).toHaveLength(1);
      expect(outlet.pop).not.toHaveBeenCalled();
    });
  });

  describe('sharing as a PDF', () => {
    // The alerts list also holds other questions, so the customer alert is picked by its header,
    // and the latest one when Share was tapped more than once.
    const customerAlert = () => alerts.filter(({ options }) => options.header === 'area_support.estimate.labels.customer_details').at(-1)!;

    /** Taps Share and answers the customer alert's Share; resolves with what its handler said. */
    async function shareWith(values: Partial<Customer>): Promise<unknown> {
      await tap('share');
      const shown = customerAlert();
      const share = (shown.options.buttons as AlertButton[])[1]!;
      const kept = share.handler!(values);
      // Ionic keeps an alert open when a button handler returns false. The helper copies that: a
      // refused name leaves the alert open, and the caller can go on using it.
      if (kept !== false) {
        shown.close({ role: 'share' });
      }
      await settle(fixture, { promisesOnly: true });
      return kept;
    }

    async function shareAnswered(id: string | null, values: Partial<Customer> = CUSTOMER): Promise<TestRequest> {
      await shareWith(values);
      return answer('/pdf/estimate', pdf(), id === null ? {} : { 'x-estimate-id': id });
    }

    it('asks for the customer, a name of fewer than two letters refused; the PDF opens under its name', async () => {
      await newEstimate(DRIVE, DVR);
      await typeNote('Valid for 15 days');

      // Two spaces trim to nothing, so the name counts as empty and the alert stays up with a
      // toast explaining why.
      expect(await shareWith({ ...CUSTOMER, Name: '  ' })).toBe(false);
      expect(toasts).toEqual([{ messageKey: 'area_support.estimate.labels.enter_valid_name' }]);
      const shown = customerAlert();
      expect(shown.options.inputs!.map(({ name, type, placeholder, value }: AlertInput) => [name, type, placeholder, value])).toEqual([
        ['Name', 'text', 'area_support.estimate.labels.name', ''],
        ['BusinessName', 'text', 'area_account.register.labels.business_name', ''],
        ['MobileNumber', 'tel', 'area_support.estimate.labels.mobile_number', ''],
        ['Email', 'email', 'area_account.register.labels.email', ''],
        ['Address', 'text', 'area_support.estimate.labels.address', ''],
      ]);
      expect((shown.options.buttons as AlertButton[]).map(({ text }) => text)).toEqual([
        'general.labels.cancel',
        'general.labels.share',
      ]);
      const share = (shown.options.buttons as AlertButton[])[1]!;
      // Trimmed, ' A ' has one letter and is refused. ' North Gate Mart ' passes, and the request
      // below must equal CUSTOMER, which shows that the name is also sent trimmed.
      expect(share.handler!({ ...CUSTOMER, Name: ' A ' })).toBe(false);
      expect(share.handler!({ ...CUSTOMER, Name: ' North Gate Mart ' })).toBe(true);
      shown.close({ role: 'share' });
      await settle(fixture, { promisesOnly: true });

      expect(loadings.at(-1)).toEqual({ messageKey: 'general.labels.please_wait' });
      const request = await answer('/pdf/estimate', pdf(), { 'x-estimate-id': '9201' });
      expect(Object.keys(request.request.body as object)).toEqual(['Customer', 'Items', 'Country', 'Note']);
      expect(request.request.body).toEqual({ Customer: CUSTOMER, Items: [DRIVE, DVR], Country: 'India', Note: 'Valid for 15 days' });
      expect(openLoadings).toBe(0);
      expect(viewer.opened).toEqual([{ file: expect.any(Blob), fileName: 'NorthGate Mart_estimate.pdf' }]);
      // One parameter per line, keyed by item name, with the capacity or else the model as its
      // value; the space in '8 ch' becomes an underscore.
      expect(push.events.at(-1)).toEqual({
        name: 'Shared_Estimator',
        params: { Quorvel_TalvoroTalvoro_AI_HDD: '4TB', DVR: '8_ch' },
      });
    });

    it('a draft with unsaved changes stays unsaved after a share', async () => {
      const page = await openStored({ Id: 105, Items: [DVR], Note: null });
      await addLine(DRIVE);
      await shareAnswered('9201');
      // The share sends the current lines in its own request and does not save the draft, so Save
      // and the leave question must still apply.
      expect(button('save')!.disabled).toBe(false);
      expect(page.canLeave()).toBe(false);
    });

    it("offers a shared estimate's customer again", async () => {
      await openStored({ Id: 102, Items: [DVR], Note: null, Customer: CUSTOMER }, 'Shared');
      await tap('share');
      // Compares by position, so the fields of CUSTOMER have to stay in the order of the alert's
      // inputs.
      expect(customerAlert().options.inputs!.map(({ value }: AlertInput) => value)).toEqual(Object.values(CUSTOMER));
    });

    it("a guest's third share of a visit closes the builder and blocks; every PDF still opens", async () => {
      // The id already stored does not count towards the limit: two more shares leave the page
      // open, and only the third one of this visit closes it.
      storage.raw.set(ESTIMATES_IDS_KEY, '[9001]');
      await newEstimate(DRIVE);
      await shareAnswered('9201');
      await shareAnswered('9202');
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(storedIds()).toEqual([9202, 9201, 9001]);
      expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);

      await shareAnswered('9203');
      expect(outlet.pop).toHaveBeenCalledOnce();
      expect(storage.raw.get(ESTIMATE_NOT_ALLOWED_KEY)).toBe('true');
      expect(storedIds()).toEqual([9203, 9202, 9201, 9001]);
      // On the third share the block is announced before the refresh, yet the refresh already sees
      // 9203 in the list. The share that triggers the block is itself remembered.
      expect(published.map(([name]) => name)).toEqual([
        'estimate:refresh',
        'estimate:refresh',
        'estimate:not-allowed',
        'estimate:refresh',
      ]);
      expect(published.at(-1)).toEqual(['estimate:refresh', '[9203,9202,9201,9001]']);
      expect(viewer.opened).toHaveLength(3);
    });

    it('signed in, shares are not counted and the device keeps no id', async () => {
      arrangeAppState({ signedIn: true });
      await newEstimate(DRIVE);
      // Four shares, one more than a guest gets, so a limit applied by mistake would close the
      // page and set the block.
      for (const id of ['130', '131', '132', '133']) {
        await shareAnswered(id);
      }
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);
      expect(published).toHaveLength(4);
    });

    it('an answer without a usable id stores nothing, and the PDF still opens', async () => {
      storage.raw.set(ESTIMATES_IDS_KEY, '[9001]');
      await newEstimate(DRIVE);
      await shareAnswered(null);
      expect(storedIds()).toEqual([9001]);
      // The refresh is published even though the id list has not changed.
      expect(published).toEqual([['estimate:refresh', '[9001]']]);
      expect(viewer.opened).toHaveLength(1);
    });

    it('a failed request is shown, and nothing is stored or opened', async () => {
      await newEstimate(DRIVE);
      await shareWith(CUSTOMER);
      await fail('/pdf/estimate');
      expect(openLoadings).toBe(0);
      expect(shownAlerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }]);
      expect(viewer.opened).toEqual([]);
      expect(published).toEqual([]);
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      // The partner may try again.
      await shareAnswered('9201');
      // A failure must leave no state behind that blocks sharing; the second attempt opens the
      // only PDF.
      expect(viewer.opened).toHaveLength(1);
    });

    it('a PDF that cannot be opened is told in a toast; the share still counts', async () => {
      // Must be set before the share, as the fake viewer uses it when the page asks it to open the
      // file. The PDF has been created by then, so its id is stored all the same.
      viewer.outcome = new Error('No viewer');
      await newEstimate(DRIVE);
      await shareAnswered('9201');
      expect(toasts).toEqual([{ messageKey: 'area_support.estimate.labels.pdf_not_opened' }]);
      expect(storedIds()).toEqual([9201]);
    });

    it('Cancel sends nothing', async () => {
      await newEstimate(DRIVE);
      await tap('share');
      customerAlert().close({ role: 'cancel' });
      await settle(fixture, { promisesOnly: true });
      // A new estimate shows no loading overlay when it opens, so an empty list proves that the
      // share never got as far as its request.
      expect(loadings).toEqual([]);
    });
  });
});
