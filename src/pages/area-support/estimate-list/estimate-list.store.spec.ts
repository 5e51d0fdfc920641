/*
 * Drives the store against a fake HTTP backend and a fake device storage, and checks the rows,
 * flags, outcomes and stored ids that loads, deletes and backups leave behind. A test starts a
 * store call without awaiting it, claims the request it sends, answers that by hand and only then
 * awaits the outcome; awaiting first would hang, as nothing else answers. Overlays and alerts are
 * recorded in arrays instead of being shown. Those arrays, the store and the fakes are set up anew
 * before each test, and a request left unclaimed fails the test at its end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../../../platform/storage/storage.fake';
import type { EstimateListRequest, EstimateSummary } from '../../../services/api/estimate.models';
import { environment } from '../../../environments/environment';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { ESTIMATES_IDS_KEY } from '../../../services/estimates/guest-estimates.service';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { backupChoice } from './estimate-list.rules';
import { EstimateListStore, LoadOutcome } from './estimate-list.store';

const LIST = '/api/estimate/getlist';

/**
 * Builds a page with consecutive ids: `estimates(16, 3)` holds 16, 17 and 18, and a count of 0
 * gives an empty page. Choosing `from` well apart lets a test tell by the ids which answer the
 * rows came from.
 */
function estimates(from: number, count: number): EstimateSummary[] {
  return Array.from({ length: count }, (_, index) => ({
    Id: from + index,
    Name: `Estimate ${from + index}`,
    Type: index % 2 ? 'Shared' : 'Draft',
    Price: 1000 + index,
    LastUpdateOn: '2026-12-31T10:00:00',
  }));
}

describe('EstimateListStore', () => {
  let store: EstimateListStore;
  let backend: HttpTestingController;
  let storage: FakeStorageService;
  let overlays: LoadingOverlayOptions[];
  let alerts: AlertOptions[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), EstimateListStore] });
    store = TestBed.inject(EstimateListStore);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeStorageService);
    overlays = [];
    alerts = [];
    // Records the options of each overlay and hands back a handle whose `dismiss` does nothing, so
    // code that closes the overlay afterwards still works.
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
      overlays.push(options ?? {});
      return { dismiss: async () => undefined };
    });
    // `void` discards the new length that `push` returns, so the mock resolves with nothing.
    vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request went out that no `expectOne` claimed, which catches a load
    // sent once too often.
    backend.verify();
    vi.restoreAllMocks();
  });

  /** The one list request now open. */
  async function listRequest(): Promise<TestRequest> {
    // A refresh reads the stored ids before it sends, so pending promises have to run before the
    // request can be found.
    await settle({ promisesOnly: true });
    // Besides failing on none or several, `expectOne` takes the request off the open ones. That is
    // why overlapping loads can be claimed one after the other, each call finding the newer
    // request.
    return backend.expectOne(LIST);
  }

  const body = (request: TestRequest) => request.request.body as EstimateListRequest;
  const heldIds = () => store.estimates().map((entry) => entry.Id);

  // Takes a load that is already running: the argument is evaluated first, so the request is on
  // its way when this looks for it. Resolves with the outcome of that load.
  async function answer(load: Promise<LoadOutcome>, page: EstimateSummary[]): Promise<LoadOutcome> {
    (await listRequest()).flush({ Success: true, Estimates: page });
    return load;
  }

  it('replaces on a first page, appends further pages, and asks each from the number held', async () => {
    await answer(store.firstPage([]), estimates(1, 15));
    expect(store.skip()).toBe(15);

    const next = store.nextPage();
    const request = await listRequest();
    expect(body(request)).toEqual({ Skip: 15, Take: 15, Sync: false, Ids: [] });
    // Three entries are fewer than the 15 asked for, so this further page ends paging.
    request.flush({ Success: true, Estimates: estimates(16, 3) });
    expect(await next).toEqual({ kind: 'applied' });

    expect(heldIds()).toEqual(estimates(1, 18).map((entry) => entry.Id));
    expect(store.skip()).toBe(18);
    expect(store.infiniteScrollEnabled()).toBe(false);

    await answer(store.refresh(), estimates(50, 2));
    expect(heldIds()).toEqual([50, 51]);
    expect(store.skip()).toBe(2);
    // Paging starts over with a refresh; a short first page does not end it.
    expect(store.infiniteScrollEnabled()).toBe(true);
  });

  // Only a further page can end paging, and only when it is short: 14 entries end it, 15 do not. A
  // first page leaves it on even with 0 entries.
  it.each([
    ['a first page', 7, true],
    ['a first page', 0, true],
    ['a further page', 14, false],
    ['a further page', 0, false],
    ['a further page', 15, true],
  ])('%s of %d entries leaves paging on: %s', async (which, count, stillPaging) => {
    if (which === 'a further page') {
      await answer(store.firstPage([]), estimates(1, 15));
      await answer(store.nextPage(), estimates(100, count));
    } else {
      await answer(store.firstPage([]), estimates(1, count));
    }
    expect(store.infiniteScrollEnabled()).toBe(stillPaging);
  });

  /** The ways a list request brings no list. */
  const NO_LIST: [string, (request: TestRequest) => void][] = [
    ['a refusal', (request) => request.flush({ Success: false, Message: 'Not now' })],
    ['a server error', (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ['an answer without its list', (request) => request.flush({ Success: true, Message: '' })],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ];

  // Uses a refresh as the failing first page, because rows 1 to 3 are already held by then and
  // must survive the failure.
  it.each(NO_LIST)('after %s, a first page says the list failed instead of "none", and a refresh that works clears it', async (_case, fail) => {
    await answer(store.firstPage([]), estimates(1, 3));
    const failed = store.refresh();
    fail(await listRequest());
    expect(await failed).toEqual({ kind: 'failed' });

    expect(store.listFailed()).toBe(true);
    expect(heldIds()).toEqual([1, 2, 3]);
    // The refresh asks for no overlay, and the store sends its list requests with silent failures,
    // so the flag is the only sign of the error.
    expect(overlays).toEqual([]);
    expect(alerts).toEqual([]);

    // An empty but successful answer clears the rows and the flag, which keeps "no estimates"
    // apart from "could not load".
    await answer(store.refresh(), []);
    expect(store.listFailed()).toBe(false);
    expect(heldIds()).toEqual([]);
  });

  it.each(NO_LIST)('after %s, a further page says so, keeps paging on and asks from the same place again', async (_case, fail) => {
    await answer(store.firstPage([]), estimates(1, 15));
    const failed = store.nextPage();
    fail(await listRequest());
    expect(await failed).toEqual({ kind: 'failed' });

    expect(store.pageFailed()).toBe(true);
    expect(store.listFailed()).toBe(false);
    // `skip` is derived from the rows held, so a failed page moves nothing: the retry asks from 15
    // again, and its 15 entries bring the count to 30.
    expect(store.skip()).toBe(15);
    expect(store.infiniteScrollEnabled()).toBe(true);
    const again = store.nextPage();
    const request = await listRequest();
    expect(body(request).Skip).toBe(15);
    request.flush({ Success: true, Estimates: estimates(16, 15) });
    await again;
    expect(store.pageFailed()).toBe(false);
    expect(store.skip()).toBe(30);
  });

  it('gives a stalled first page up after the time-out, under the overlay it was given', async () => {
    vi.useFakeTimers();
    try {
      const loading = store.firstPage([], false, { text: 'Loading...' });
      // Advancing by 0 ms lets the pending promises run and the request go out without using up
      // any of the time-out.
      await vi.advanceTimersByTimeAsync(0);
      const stalled = backend.expectOne(LIST);
      expect(store.reloading()).toBe(true);
      // No answer is flushed, so only the time-out can end this load; giving up also cancels the
      // HTTP request.
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);

      expect(await loading).toEqual({ kind: 'failed' });
      expect(stalled.cancelled).toBe(true);
      expect(overlays).toEqual([{ message: 'Loading...' }]);
      expect(store.listFailed()).toBe(true);
      expect(store.reloading()).toBe(false);
    } finally {
      // Runs even when an expectation above throws; otherwise the tests after this one would wait
      // on a clock that stands still.
      vi.useRealTimers();
    }
  });

  describe('when loads overlap', () => {
    // Runs after the outer set-up, so each test here starts with rows 1 to 15 held and the
    // first-page counter at 1.
    beforeEach(async () => {
      await answer(store.firstPage([]), estimates(1, 15));
    });

    it('drops a page that was open when a refresh started, whichever answers first', async () => {
      const page = store.nextPage();
      const pageRequest = await listRequest();
      // An open further page does not hold back a refresh. The page was sent under counter 1 and
      // the refresh raises it to 2, so the page's answer no longer matches and is dropped.
      const refresh = store.refresh();
      const refreshRequest = await listRequest();
      expect(body(refreshRequest).Skip).toBe(0);

      refreshRequest.flush({ Success: true, Estimates: estimates(200, 15) });
      pageRequest.flush({ Success: true, Estimates: estimates(16, 3) });

      expect(await refresh).toEqual({ kind: 'applied' });
      // `success` still reports that the backend answered; `backUp` relies on it to forget ids
      // even when a newer load has replaced the rows.
      expect(await page).toEqual({ kind: 'stale', success: true });
      expect(heldIds()).toEqual(estimates(200, 15).map((entry) => entry.Id));
      expect(store.skip()).toBe(15);
      // The dropped short page must not end paging for the fresh list.
      expect(store.infiniteScrollEnabled()).toBe(true);
    });

    it('lets only the newest of two refreshes decide the rows', async () => {
      const older = store.refresh();
      const olderRequest = await listRequest();
      const newer = store.refresh();
      const newerRequest = await listRequest();

      newerRequest.flush({ Success: true, Estimates: estimates(300, 4) });
      // The older answer arrives last and would overwrite rows 300 to 303 if arrival order
      // decided.
      olderRequest.flush({ Success: true, Estimates: estimates(1, 15) });

      expect(await older).toEqual({ kind: 'stale', success: true });
      expect(await newer).toEqual({ kind: 'applied' });
      expect(heldIds()).toEqual([300, 301, 302, 303]);
    });

    it('sends no further page while another list request is open', async () => {
      const refresh = store.refresh();
      // Claiming the request also makes sure it is out: `reloading` turns true only after the
      // refresh has read the stored ids.
      const refreshRequest = await listRequest();

      // Can be awaited at once, since a refused page resolves without any request.
      expect(await store.nextPage()).toEqual({ kind: 'busy' });
      backend.expectNone(LIST);

      refreshRequest.flush({ Success: true, Estimates: estimates(1, 15) });
      await refresh;
      const page = store.nextPage();
      const request = await listRequest();
      expect(body(request).Skip).toBe(15);
      request.flush({ Success: true, Estimates: [] });
      await page;
    });
  });

  describe('deleting', () => {
    // Starts a delete and answers it with the given body; `forgetOnDevice` is true for a guest,
    // whose device also stores the ids.
    async function remove(id: number, answerBody: object, forgetOnDevice = false): Promise<boolean> {
      const deleted = store.delete(id, forgetOnDevice);
      await settle({ promisesOnly: true });
      backend.expectOne(`/api/estimate/delete/${id}`).flush(answerBody);
      return deleted;
    }

    it('removes the row once confirmed, so the next page starts one earlier', async () => {
      await answer(store.firstPage([]), estimates(1, 15));

      expect(await remove(7, { Success: true })).toBe(true);

      expect(heldIds()).not.toContain(7);
      // The backend's list has shrunk as well: entry 16 now sits at offset 14, and a page asked
      // for with a Skip of 15 would pass over it.
      expect(store.skip()).toBe(14);
      const page = store.nextPage();
      const request = await listRequest();
      expect(body(request).Skip).toBe(14);
      request.flush({ Success: true, Estimates: [] });
      await page;
    });

    // The last column is the backend's own message, expected in the alert next to the general
    // text; without an answer there is none.
    it.each<[string, (request: TestRequest) => void, string | undefined]>([
      ['the backend says no', (request) => request.flush({ Success: false, Message: 'Shared estimates stay.' }), 'Shared estimates stay.'],
      ['no answer comes', (request) => request.error(new ProgressEvent('error')), undefined],
    ])('keeps the row and tells the partner when %s', async (_case, reply, message) => {
      await answer(store.firstPage([]), estimates(1, 3));

      const deleted = store.delete(2, false);
      await settle({ promisesOnly: true });
      reply(backend.expectOne('/api/estimate/delete/2'));

      expect(await deleted).toBe(false);
      expect(heldIds()).toEqual([1, 2, 3]);
      expect(overlays).toEqual([{ messageKey: 'area_support.estimate_list.labels.deleting' }]);
      expect(alerts).toEqual([
        { titleKey: 'general.labels.error', messageKey: 'area_support.estimate_list.labels.error_deleting_estimate', message },
      ]);
    });

    it("forgets exactly that id of a guest's, keeping ids stored since and the order", async () => {
      await storage.set(ESTIMATES_IDS_KEY, [9003, 9002, 9001]);
      // A refresh, unlike a direct `firstPage`, reads the ids from storage, which gives the store
      // its own copy: 9003, 9002, 9001.
      await answer(store.refresh(), estimates(9001, 3));
      // The builder remembered one more in the meantime.
      await storage.set(ESTIMATES_IDS_KEY, [9004, 9003, 9002, 9001]);

      expect(await remove(9002, { Success: true }, true)).toBe(true);

      // The id is taken out of what is stored now. Writing the store's older copy back would have
      // lost 9004.
      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual([9004, 9003, 9001]);
      expect(store.guestIds).toEqual([9003, 9001]);
    });

    it('leaves the stored ids alone for a signed-in partner', async () => {
      await storage.set(ESTIMATES_IDS_KEY, [9001]);
      await answer(store.firstPage([]), estimates(1, 3));

      await remove(2, { Success: true }, false);

      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual([9001]);
    });
  });

  describe('the Data Backup answers', () => {
    const IDS = [9002, 9001];

    beforeEach(async () => {
      await storage.set(ESTIMATES_IDS_KEY, IDS);
    });

    // Runs `reply` while the request is still open, so a test can check in it what the device
    // holds at that moment, and returns the body that was sent.
    async function backUp(role: string, ticked: boolean, reply: (request: TestRequest) => void): Promise<EstimateListRequest> {
      const done = store.backUp(IDS, backupChoice(role, ticked));
      const request = await listRequest();
      reply(request);
      await done;
      return body(request);
    }

    const listed = (request: TestRequest) => request.flush({ Success: true, Estimates: estimates(9001, 2) });

    it('"No" lists the guest estimates and keeps their ids to ask again', async () => {
      expect(await backUp('cancel', false, listed)).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: IDS });
      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual(IDS);
    });

    it('"No" with "Don\'t ask me again" forgets the ids before asking, yet lists them this once', async () => {
      const sent = await backUp('cancel', true, (request) => {
        // Checked before the answer: the ids are gone from the device already, and the request has
        // them only because they were passed in.
        expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
        listed(request);
      });
      expect(sent).toEqual({ Skip: 0, Take: 15, Sync: false, Ids: IDS });
      expect(heldIds()).toEqual([9001, 9002]);
    });

    it('"Backup" sends Sync with the ids and forgets them once the backend has taken them', async () => {
      const sent = await backUp('backup', false, (request) => {
        // Until the backend answers, the device keeps the ids, so a failed backup loses nothing.
        expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(true);
        listed(request);
      });
      expect(sent).toEqual({ Skip: 0, Take: 15, Sync: true, Ids: IDS });
      expect(storage.raw.has(ESTIMATES_IDS_KEY)).toBe(false);
    });

    it.each([
      ['the backend says no', (request: TestRequest) => request.flush({ Success: false, Message: 'Try later' })],
      ['no answer comes', (request: TestRequest) => request.flush(null, { status: 503, statusText: 'Unavailable' })],
    ])('"Backup" keeps the ids when %s', async (_case, reply) => {
      // The box is ticked here, yet with "Backup" that does not forget the ids early; a failed
      // outcome leaves them stored.
      await backUp('backup', true, reply);
      expect(await storage.get(ESTIMATES_IDS_KEY)).toEqual(IDS);
    });

    it('asks later pages of the visit with the ids, even once the device has forgotten them', async () => {
      const done = store.backUp(IDS, backupChoice('backup', false));
      (await listRequest()).flush({ Success: true, Estimates: estimates(1, 15) });
      await done;

      const page = store.nextPage();
      const request = await listRequest();
      // `Sync` goes out with the first page alone; later pages send the ids just to list the same
      // estimates.
      expect(body(request)).toEqual({ Skip: 15, Take: 15, Sync: false, Ids: IDS });
      request.flush({ Success: true, Estimates: [] });
      await page;

      // A refresh finds nothing stored and sends none, but paging still uses the visit's ids.
      const refresh = store.refresh();
      const refreshRequest = await listRequest();
      expect(body(refreshRequest).Ids).toEqual([]);
      refreshRequest.flush({ Success: true, Estimates: estimates(1, 15) });
      await refresh;
      const later = store.nextPage();
      const laterRequest = await listRequest();
      // A first page asked for without ids leaves the visit's copy as it was, so the empty refresh
      // has not wiped it.
      expect(body(laterRequest).Ids).toEqual(IDS);
      laterRequest.flush({ Success: true, Estimates: [] });
      await later;
    });
  });
});
