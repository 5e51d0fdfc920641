/*
 * Drives the estimate list through its DOM, with a fake storage, a mocked HTTP backend and stubbed
 * overlays, and checks what is requested, shown and kept on the device. open() arranges storage
 * and sign-in before it creates the page; a list request then stays pending until the test replies
 * to it. Alerts likewise stay open until they are closed with a role, which leaves the order of
 * question, request and answer to the test. The counters and arrays below are renewed before each
 * test, and settle() lets the page catch up between steps.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/angular';
import type { MockInstance } from 'vitest';

import { FakeDeviceService } from '../../../platform/device/device.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { defaultCountryConfig } from '../../../services/api/config.models';
import type { EstimateListRequest, EstimateSummary } from '../../../services/api/estimate.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { ESTIMATE_NOT_ALLOWED_KEY, ESTIMATES_IDS_KEY } from '../../../services/estimates/guest-estimates.service';
import { Events } from '../../../services/events.service';
import { AlertOptions as GlobalAlertOptions, GlobalProvider } from '../../../services/global.provider';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { EstimateIntroSlidesPage } from '../estimate-intro-slides/estimate-intro-slides.page';
import { EstimateListPage } from './estimate-list.page';
import { ESTIMATE_START_SLIDE_KEY } from './estimate-list.rules';

// jsdom lacks what the slider's own element needs; the slides are its business.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

const LIST = '/api/estimate/getlist';

/** An Ionic alert the test answers, by a button's role or a tap outside. */
interface ShownAlert {
  /**
   * Kept as the page passed them, so a test can read the texts and call an input's handler itself.
   */
  readonly options: AlertOptions;
  close(role: string): void;
}

function summary(Id: number, Type: EstimateSummary['Type'], Price: number, Name = `Estimate ${Id}`): EstimateSummary {
  // The fixed date lies years back, so the relative time reads "years ago" whenever the tests run.
  return { Id, Name, Type, Price, LastUpdateOn: '2019-06-01T10:00:00' };
}

describe('EstimateListPage', () => {
  let fixture: ComponentFixture<EstimateListPage>;
  let storage: FakeStorageService;
  let backend: HttpTestingController;
  let global: GlobalProvider;
  let alerts: ShownAlert[];
  let errorAlerts: GlobalAlertOptions[];
  // Goes up when the loading overlay is shown and down when it is dismissed, so 0 after an answer
  // means that none was left open. The texts in overlayTexts are only added to and tell how many
  // were shown in all.
  let overlaysOpen: number;
  let overlayTexts: (string | undefined)[];
  let modal: MockInstance<Overlays['modal']>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let askToRegister: MockInstance<GuestUsageGate['askToRegister']>;

  beforeEach(() => {
    alerts = [];
    errorAlerts = [];
    overlaysOpen = 0;
    overlayTexts = [];
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: { navigateForward, navigateBack: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    // Resolves with an element that can be presented and does nothing more, which is all the intro
    // needs.
    modal = vi
      .spyOn(TestBed.inject(Overlays), 'modal')
      .mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonModalElement);
    vi.spyOn(TestBed.inject(Overlays), 'popover').mockImplementation(vi.fn());
    // The page derives the builder's address from the current one: with "/estimate-list" there is
    // no tab prefix and the builder is at "/estimate/0".
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/estimate-list');
    storage = TestBed.inject(FakeStorageService);
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ config: { ...defaultCountryConfig(), Currency: '₹' } });
    askToRegister = vi.spyOn(TestBed.inject(GuestUsageGate), 'askToRegister').mockResolvedValue(undefined);
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void errorAlerts.push(options));
    vi.spyOn(TestBed.inject(Overlays), 'alert').mockImplementation(async (options) => {
      let close!: (role: string) => void;
      // The resolver is taken out of the promise so that close() can settle it later. Until then
      // onDidDismiss stays pending, just as a real alert waits for the user.
      const dismissed = new Promise<{ role: string }>((resolve) => (close = (role) => resolve({ role })));
      alerts.push({ options, close });
      return { present: async () => undefined, onDidDismiss: () => dismissed } as unknown as HTMLIonAlertElement;
    });
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
      overlaysOpen++;
      // Either a finished text or a translation key is recorded, whichever the caller gave.
      overlayTexts.push(options?.message ?? options?.messageKey);
      return { dismiss: async () => void overlaysOpen-- };
    });
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered, so an unwanted
    // reload does not go unnoticed.
    backend.verify();
    vi.restoreAllMocks();
  });

  async function open(stored: Record<string, unknown> = {}, { signedIn = false } = {}): Promise<void> {
    // Marks the intro as already shown, for otherwise the page would present the slides and ask
    // for no list.
    await storage.set(ESTIMATE_START_SLIDE_KEY, true);
    for (const [key, value] of Object.entries(stored)) {
      await storage.set(key, value);
    }
    // Storage and sign-in have to be in place before the next line, because the page reads them as
    // it opens.
    arrangeAppState({ signedIn });
    fixture = TestBed.createComponent(EstimateListPage);
    await settle(fixture, { promisesOnly: true });
  }

  async function listRequest(): Promise<TestRequest> {
    // Settling first matters: the request goes out only after several storage reads, and expectOne
    // does not wait for it.
    await settle(fixture, { promisesOnly: true });
    return backend.expectOne(LIST);
  }

  async function answer(estimates: EstimateSummary[]): Promise<EstimateListRequest> {
    const request = await listRequest();
    // Replies with success and returns the body that was sent, so a test can check the request and
    // its effect in one go.
    request.flush({ Success: true, Estimates: estimates });
    await settle(fixture, { promisesOnly: true });
    return request.request.body as EstimateListRequest;
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation, so the texts can be compared as a reader
  // sees them.
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  /** Each shown row as its title, its line under it and its badge, if any. */
  const rowTexts = () =>
    [...page().querySelectorAll('ion-item-sliding ion-item')].map((row) =>
      [text(row.querySelector('.name')), text(row.querySelector('.meta')), text(row.querySelector('ion-badge'))].filter(Boolean).join(' / '),
    );

  async function tap(selector: string, position = 0): Promise<void> {
    // The position counts among the matches at the moment of the tap; a selector that matches
    // nothing makes the test fail here.
    page().querySelectorAll<HTMLElement>(selector)[position]!.click();
    await settle(fixture, { promisesOnly: true });
  }

  it('on the first visit stores the intro as shown, presents it and asks for nothing', async () => {
    // For a signed-in user this block is removed on an ordinary opening, so finding it still
    // stored at the end shows that the check was skipped. open() is not used here because it would
    // store the intro flag.
    await storage.set(ESTIMATE_NOT_ALLOWED_KEY, true);
    arrangeAppState({ signedIn: true });
    fixture = TestBed.createComponent(EstimateListPage);
    await settle(fixture, { promisesOnly: true });

    // Stored without waiting for the slides to close, so leaving the page early does not bring
    // them back at the next visit.
    expect(await storage.get(ESTIMATE_START_SLIDE_KEY)).toBe(true);
    // The slides are fetched with their page.
    await vi.waitFor(() => expect(modal).toHaveBeenCalled());
    expect(modal).toHaveBeenCalledExactlyOnceWith({ component: EstimateIntroSlidesPage });
    backend.expectNone(LIST);
    expect(overlayTexts).toEqual([]);
    // No guest check runs on this visit.
    expect(await storage.get(ESTIMATE_NOT_ALLOWED_KEY)).toBe(true);
    expect(page().querySelector('.blank-slate')?.textContent).toContain('area_support.estimate_list.labels.blank_slate');

    // Until something asks for the list.
    TestBed.inject(Events).publish('estimate:refresh');
    await answer([summary(1, 'Shared', 10)]);
    expect(rowTexts()).toHaveLength(1);
  });

  it('shows each row with its price in the currency, the time and a badge for drafts only', async () => {
    await open({}, { signedIn: true });
    expect(overlayTexts).toEqual(['Loading...']);
    expect(overlaysOpen).toBe(1);

    // The prices cover the formatting: 1200 gains a separator, 2.567 is rounded to 2.57 and 0 is
    // shown without decimals.
    const sent = await answer([
      summary(1, 'Draft', 1200, 'North Gate Mart'),
      summary(2, 'Shared', 2.567),
      summary(3, 'Shared', 0),
    ]);

    // Skip is 0 because no row is held yet, and Ids is empty because this device stores none.
    expect(sent).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: [] });
    expect(overlaysOpen).toBe(0);
    const texts = rowTexts();
    // The time is the backend's, told as a distance to now.
    expect(texts).toEqual([
      expect.stringMatching(/^North Gate Mart \/ ₹1,200 \| \d+ years ago \/ Draft$/),
      expect.stringMatching(/^Estimate 2 \/ ₹2\.57 \| \d+ years ago$/),
      expect.stringMatching(/^Estimate 3 \/ ₹0 \| \d+ years ago$/),
    ]);
    expect(page().querySelectorAll('ion-badge')).toHaveLength(1);
    expect(page().querySelector('.blank-slate')).toBeNull();
  });

  it.each([
    [2, true],
    [3, false],
  ])('a guest holding %d ids may open the builder: %s', async (count, allowed) => {
    // The limit lies between the two cases: two held ids leave the builder open and no block is
    // stored, while the third stores the block.
    const ids = [9003, 9002, 9001].slice(0, count);
    await open({ [ESTIMATES_IDS_KEY]: ids });
    const sent = await answer(ids.map((id) => summary(id, 'Draft', 100)));

    expect(sent.Ids).toEqual(ids);
    expect(await storage.get(ESTIMATE_NOT_ALLOWED_KEY)).toBe(allowed ? null : true);
    await tap('ion-fab-button.add');
    // Position 1 is the second row, so with two ids the expected address ends in 9002. In the
    // blocked case this tap and the one before it each lead to askToRegister.
    await tap('ion-item-sliding ion-item', 1);

    if (allowed) {
      expect(navigateForward.mock.calls).toEqual([
        ['/estimate/0', { queryParams: { type: 'Draft' } }],
        [`/estimate/${ids[1]}`, { queryParams: { type: 'Draft' } }],
      ]);
      expect(askToRegister).not.toHaveBeenCalled();
    } else {
      expect(navigateForward).not.toHaveBeenCalled();
      // No leave callback: the list stays open under sign-in or registration.
      expect(askToRegister.mock.calls).toEqual([['estimate'], ['estimate']]);
    }
  });

  it("opens the builder on the list's own stack, with the entry's kind, once for a double tap", async () => {
    // Replaces the address from beforeEach with one inside a tab, which gives the builder the
    // prefix "/tabs/support".
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/estimate-list');
    await open({}, { signedIn: true });
    await answer([summary(118, 'Shared', 1)]);
    let arrive!: (arrived: boolean) => void;
    // The first navigation is held open so that the second click arrives while it is still under
    // way. If the page let that click through, it would show up as a second call.
    navigateForward.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));

    const row = page().querySelector<HTMLElement>('ion-item-sliding ion-item')!;
    row.click();
    row.click();
    arrive(true);
    await settle(fixture, { promisesOnly: true });

    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/support/estimate/118', { queryParams: { type: 'Shared' } });
  });

  it('a blocked guest who signs in is let through at once, and the block is gone from the device', async () => {
    await open({ [ESTIMATE_NOT_ALLOWED_KEY]: true });
    await answer([]);
    await tap('ion-fab-button.add');
    expect(askToRegister).toHaveBeenCalledOnce();

    // Only the event is published; the page stays open and no new list is requested, so the block
    // must be lifted in the running page as well as in storage.
    TestBed.inject(Events).publish('user:loggedin', 'demo');
    await settle(fixture, { promisesOnly: true });
    await tap('ion-fab-button.add');

    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/estimate/0', { queryParams: { type: 'Draft' } });
    expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);

    // The opposite event blocks the same page again, and the count of two includes the tap made
    // before signing in.
    TestBed.inject(Events).publish('estimate:not-allowed');
    await settle(fixture, { promisesOnly: true });
    await tap('ion-fab-button.add');
    expect(askToRegister).toHaveBeenCalledTimes(2);
  });

  it('keeps lifting the block at sign-in after the list has closed', async () => {
    await open();
    await answer([]);
    fixture.destroy();
    // Stored after the page is gone, so whatever removes it must be listening independently of the
    // page's life.
    await storage.set(ESTIMATE_NOT_ALLOWED_KEY, true);

    TestBed.inject(Events).publish('user:loggedin', 'demo');
    // The fixture is destroyed and settle() has nothing to work on, so two promise turns are
    // waited for instead.
    await Promise.resolve();
    await Promise.resolve();

    expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);
  });

  describe('the Data Backup question', () => {
    const IDS = [9002, 9001];

    // Opens the page in the one situation that raises the question: signed in, with guest ids
    // still on the device. It returns with the alert still unanswered.
    async function openSignedInWithGuestIds(): Promise<ShownAlert> {
      await open({ [ESTIMATES_IDS_KEY]: IDS, [ESTIMATE_NOT_ALLOWED_KEY]: true }, { signedIn: true });
      // The list must not be asked for yet, as the answer decides whether the request carries
      // Sync.
      backend.expectNone(LIST);
      expect(alerts).toHaveLength(1);
      // The loading overlay would sit above the question and make it unanswerable.
      expect(overlaysOpen).toBe(0);
      return alerts[0]!;
    }

    it('a tap outside with the box ticked counts as "No" without asking again', async () => {
      const alert = await openSignedInWithGuestIds();
      expect(alert.options.header).toBe('area_support.estimate_list.labels.data_backup');
      expect(alert.options.buttons).toEqual([
        { text: 'No', role: 'cancel' },
        { text: 'Backup', role: 'backup' },
      ]);
      // The guest block goes as soon as a signed-in user opens the list, before the question is
      // answered.
      expect(storage.raw.has(ESTIMATE_NOT_ALLOWED_KEY)).toBe(false);

      const [box] = alert.options.inputs!;
      expect(box).toMatchObject({ type: 'checkbox', checked: false, label: 'area_support.estimate_list.labels.dont_ask_again' });
      // Calls the handler as Ionic would on a tick. The role "backdrop" below brings no values
      // with it, so this call is the only way the page learns about the box.
      box!.handler!({ ...box, checked: true });
      alert.close('backdrop');

      // The ids are still sent this once, so the estimates show in the list, but with Sync false
      // they are not attached to the account. Afterwards the device forgets them, and with no ids
      // left there is nothing to ask about.
      expect(await answer(IDS.map((id) => summary(id, 'Draft', 1)))).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: IDS });
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      expect(rowTexts()).toHaveLength(2);
      expect(overlaysOpen).toBe(0);
    });

    it('a box ticked and unticked again keeps the ids', async () => {
      const alert = await openSignedInWithGuestIds();
      const [box] = alert.options.inputs!;
      box!.handler!({ ...box, checked: true });
      // The last report wins: after true and then false the box counts as unticked, the ids stay
      // stored and the question can come again.
      box!.handler!({ ...box, checked: false });
      alert.close('cancel');

      await answer([]);
      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual(IDS);
    });

    it('"Backup" sends Sync with the ids and the device forgets them after the answer', async () => {
      const alert = await openSignedInWithGuestIds();
      alert.close('backup');

      const request = await listRequest();
      // By now the alert is closed, so the overlay no longer covers anything that needs an answer.
      expect(overlaysOpen).toBe(1);
      expect(request.request.body).toEqual({ Skip: 0, Take: 15, Sync: true, Ids: IDS });
      // While the request is unanswered the ids are still on the device; they are removed once the
      // backend has replied.
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(true);
      request.flush({ Success: true, Estimates: [] });
      await settle(fixture, { promisesOnly: true });
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
      expect(overlaysOpen).toBe(0);
    });
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ['a server error', (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ['a refusal', (request) => request.flush({ Success: false, Message: 'Not now' })],
  ])('after %s says the list could not be loaded, never "no estimates yet", and Try again lists them', async (_case, fail) => {
    // The failures are logged on purpose; muting the console keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    // The three cases fail in different places: no response at all, an error status, and a
    // successful response whose body says Success false. The page has to treat them alike.
    fail(await listRequest());
    await settle(fixture, { promisesOnly: true });

    expect(overlaysOpen).toBe(0);
    // The failure is shown in the page itself, so no error alert may appear on top of it.
    expect(errorAlerts).toEqual([]);
    expect(page().querySelector('app-load-failed.list-failed')).not.toBeNull();
    // The blank slate would claim that there are no estimates, which a failed load cannot know.
    expect(page().querySelector('.blank-slate')).toBeNull();
    expect(page().querySelector('ion-refresher')).not.toBeNull();

    await tap('app-load-failed.list-failed ion-button');
    const again = await listRequest();
    expect(again.request.body).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: [] });
    again.flush({ Success: true, Estimates: [summary(7, 'Shared', 10)] });
    await settle(fixture, { promisesOnly: true });
    expect(page().querySelector('app-load-failed')).toBeNull();
    expect(rowTexts()).toHaveLength(1);
    // Asked again under the list, not behind a second overlay.
    expect(overlayTexts).toEqual(['Loading...']);
  });

  it('a further page that fails says so in place of "Load more items", without the footer; Try again asks from the same place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    // Two rows are enough for "Load more items" to appear, although the request asks for up to 15.
    await answer([summary(1, 'Draft', 1), summary(2, 'Shared', 2)]);
    await tap('.load-more ion-button');
    (await listRequest()).flush(null, { status: 503, statusText: 'Unavailable' });
    await settle(fixture, { promisesOnly: true });

    expect(page().querySelector('app-load-failed.page-failed')).not.toBeNull();
    expect(page().querySelector('.load-more')).toBeNull();
    expect(page().querySelector('app-infinite-scroll-footer')).toBeNull();
    // A failed further page leaves the rows already loaded in place.
    expect(rowTexts()).toHaveLength(2);

    await tap('app-load-failed.page-failed ion-button');
    const again = await listRequest();
    // Skip is the number of rows held. The failed attempt added none, so it is 2 again and no row
    // is skipped or repeated.
    expect((again.request.body as EstimateListRequest).Skip).toBe(2);
    again.flush({ Success: true, Estimates: [summary(3, 'Draft', 3)] });
    await settle(fixture, { promisesOnly: true });
    expect(page().querySelector('app-load-failed')).toBeNull();
    expect(rowTexts()).toHaveLength(3);
  });

  describe('deleting', () => {
    async function openWithRows(stored: Record<string, unknown> = {}, signedIn = true): Promise<void> {
      await open(stored, { signedIn });
      // The row in the middle is the one deleted by default, so its removal is told apart from
      // dropping the first or the last.
      await answer([summary(9003, 'Draft', 1), summary(9002, 'Shared', 2), summary(9001, 'Draft', 3)]);
    }

    async function confirm(role: string, position = 1): Promise<void> {
      await tap('ion-item-option.delete', position);
      // The latest alert is taken, and its heading is checked before it is answered, so that a
      // different question is not confirmed by mistake.
      expect(alerts.at(-1)!.options.header).toBe('area_support.estimate_list.labels.confirm_delete');
      alerts.at(-1)!.close(role);
      await settle(fixture, { promisesOnly: true });
    }

    it('asks first and does nothing on "Cancel"', async () => {
      await openWithRows();
      await confirm('cancel');
      // Neither a request nor a change in the rows may follow a cancelled question.
      backend.expectNone('/api/estimate/delete/9002');
      expect(rowTexts()).toHaveLength(3);
    });

    it("removes the row once the backend confirms and forgets a guest's id", async () => {
      await openWithRows({ [ESTIMATES_IDS_KEY]: [9003, 9002, 9001] }, false);
      await confirm('delete');
      expect(overlayTexts.at(-1)).toBe('area_support.estimate_list.labels.deleting');
      backend.expectOne('/api/estimate/delete/9002').flush({ Success: true });
      await settle(fixture, { promisesOnly: true });

      // Each row text is cut at the first separator, which leaves the name; the neighbours keep
      // their order.
      expect(rowTexts().map((row) => row.split(' / ')[0])).toEqual(['Estimate 9003', 'Estimate 9001']);
      // The id has to leave storage too, since the stored ids are sent with a guest's list request
      // and count towards the limit.
      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual([9003, 9001]);
      expect(overlaysOpen).toBe(0);
    });

    it.each([
      ['the backend says no', (request: TestRequest) => request.flush({ Success: false, Message: '' })],
      ['no answer comes', (request: TestRequest) => request.error(new ProgressEvent('error'))],
    ])('keeps the row, closes the overlay and tells the partner when %s', async (_case, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openWithRows();
      await confirm('delete');
      // The reply is either a refusal in the body or a broken connection. Both must leave the row
      // in place, as nothing confirms that the estimate is gone.
      reply(backend.expectOne('/api/estimate/delete/9002'));
      await settle(fixture, { promisesOnly: true });

      expect(rowTexts()).toHaveLength(3);
      expect(overlaysOpen).toBe(0);
      // The backend's empty message is not shown; the alert uses the page's own text for both
      // failures.
      expect(errorAlerts).toEqual([
        { titleKey: 'general.labels.error', messageKey: 'area_support.estimate_list.labels.error_deleting_estimate' },
      ]);
    });
  });

  it.each([
    ['ios', 1, 0],
    ['android', 0, 1],
    ['web', 0, 1],
  ] as const)('on %s shows %d options buttons and %d drafts toggles', async (platform, buttons, toggles) => {
    // The device info is replaced by a copy with another platform, and this happens before the
    // page is created because the header depends on it.
    TestBed.inject(FakeDeviceService).info = { ...TestBed.inject(FakeDeviceService).info, platform };
    await open();
    await answer([]);
    // The two controls exclude each other: iOS gets the button that opens the pop-over, the other
    // platforms get the switch in the header.
    expect(page().querySelectorAll('ion-header ion-button.options')).toHaveLength(buttons);
    expect(page().querySelectorAll('ion-header ion-toggle.hide-drafts')).toHaveLength(toggles);
  });

  it('the drafts toggle filters what is shown; with only drafts held nothing shows, not even the blank slate', async () => {
    await open();
    await answer([summary(1, 'Draft', 1), summary(2, 'Draft', 2)]);

    // The event is sent by hand with the new state in its detail, in the form in which Ionic's
    // toggle reports a change.
    page()
      .querySelector('ion-toggle.hide-drafts')!
      .dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: true } }));
    await settle(fixture, { promisesOnly: true });

    expect(rowTexts()).toEqual([]);
    // The drafts are hidden and not absent, so saying that there are no estimates would be wrong.
    expect(page().querySelector('.blank-slate')).toBeNull();
  });
});
