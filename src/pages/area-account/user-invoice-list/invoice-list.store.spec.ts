/*
 * Drives the invoice store against a fake HTTP backend and checks which page it asks for, what it
 * keeps and how each load ends. A test starts a load without awaiting it, answers the request by
 * hand, and then awaits the outcome. Leaving two requests open and answering them in a chosen
 * order is how the races between a pull and paging are played out. The store's signals are read
 * afterwards to see the rows, the paging and the failure flag.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { UserInvoice } from '../../../services/api/invoice.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { InvoiceListStore } from './invoice-list.store';

const LIST = '/api/userinvoice/GetList';

/**
 * Ids run on from the given start, so invoices(11, 10) holds 11 to 20 and joined pages can be
 * compared by id for gaps and repeats.
 */
function invoices(from: number, count: number): UserInvoice[] {
  return Array.from({ length: count }, (_, index) => ({
    Id: from + index,
    InvoiceNumber: `INV-${from + index}`,
    Status: 'Pending',
    Partner: null,
    TotalCapacity: 8,
    Timestamp: '2026-03-05T10:30:00',
    Score: 0,
  }));
}

describe('InvoiceListStore', () => {
  let store: InvoiceListStore;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The store is not provided in root, so it has to be listed here.
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), InvoiceListStore] });
    store = TestBed.inject(InvoiceListStore);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request nobody matched, such as a page the store should not have
  // asked for.
  afterEach(() => backend.verify());

  /** The list requests out now, oldest first. */
  async function open(): Promise<TestRequest[]> {
    // A request may leave only after some promise steps, so ten microtask turns are let pass
    // before looking. Work behind a timer would not be reached this way.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    // Matching also takes the requests off the backend's open list, so a later call returns just
    // those sent since.
    return backend.match((request) => request.url.endsWith(LIST));
  }
  // Query parameters are read back as strings, hence '0' and '10' in the expectations.
  const asked = (request: TestRequest) => [request.request.params.get('skip'), request.request.params.get('take')];
  const heldIds = () => store.invoices()?.map((invoice) => invoice.Id);

  /** Answers the one open request with a page of invoices, checking what it asked for when told. */
  async function answer(page: UserInvoice[], query?: string[]): Promise<void> {
    const [request] = await open();
    if (query) {
      expect(asked(request)).toEqual(query);
    }
    request.flush({ Success: true, Message: '', Invoices: page });
  }

  it('pages 25 invoices in tens from the first page on, and stops after the short page', async () => {
    expect(store.invoices()).toBeNull();
    expect(store.infiniteScrollEnabled()).toBe(false);

    // The promise is kept, not awaited: it settles only after the request is answered, so awaiting
    // it here would hang the test.
    const first = store.firstPage();
    await answer(invoices(1, 10), ['0', '10']);
    expect(await first).toBe('applied');
    // A full first page may have more behind it: the footer is offered at once.
    expect(store.infiniteScrollEnabled()).toBe(true);

    const second = store.nextPage();
    await answer(invoices(11, 10), ['10', '10']);
    await second;
    expect(store.infiniteScrollEnabled()).toBe(true);

    const third = store.nextPage();
    await answer(invoices(21, 5), ['20', '10']);
    await third;

    expect(heldIds()).toEqual(invoices(1, 25).map((invoice) => invoice.Id));
    // 10 + 10 + 5 rows are held; the last page of 5 is below the 10 asked for, which turns the
    // footer off.
    expect(store.skip()).toBe(25);
    expect(store.infiniteScrollEnabled()).toBe(false);

    // A pull after paging starts over with the first ten and offers the footer again.
    const pull = store.firstPage();
    await answer(invoices(1, 10), ['0', '10']);
    await pull;
    expect(heldIds()).toEqual(invoices(1, 10).map((invoice) => invoice.Id));
    expect(store.infiniteScrollEnabled()).toBe(true);
  });

  it.each([
    ['a short first page', 4, false],
    ['an empty first page', 0, false],
    ['a full first page', 10, true],
  ])('%s offers a further page: %s', async (_case, length, offered) => {
    const first = store.firstPage();
    await answer(invoices(1, length));
    await first;
    expect(store.infiniteScrollEnabled()).toBe(offered);
    expect(store.invoices()).toHaveLength(length);
  });

  it('ends the list when the page after exactly ten comes back empty, keeping the ten', async () => {
    const first = store.firstPage();
    await answer(invoices(1, 10));
    await first;
    const next = store.nextPage();
    await answer([]);
    await next;
    expect(store.invoices()).toHaveLength(10);
    expect(store.infiniteScrollEnabled()).toBe(false);
  });

  // The first load makes the generation 1 and the further page is sent under it. The pull raises
  // it to 2, so the page's answer finds 1 against 2 and is dropped, although it arrives last and
  // was successful.
  it('drops a further page that answers after a pull has started, so no rows repeat', async () => {
    const first = store.firstPage();
    await answer(invoices(1, 10));
    await first;

    const next = store.nextPage();
    const pull = store.firstPage();
    const [pageRequest, pullRequest] = await open();
    expect(asked(pageRequest)).toEqual(['10', '10']);
    expect(asked(pullRequest)).toEqual(['0', '10']);

    pullRequest.flush({ Success: true, Message: '', Invoices: invoices(100, 10) });
    expect(await pull).toBe('applied');
    pageRequest.flush({ Success: true, Message: '', Invoices: invoices(11, 10) });
    expect(await next).toBe('stale');

    expect(heldIds()).toEqual(invoices(100, 10).map((invoice) => invoice.Id));
    expect(store.skip()).toBe(10);
  });

  it('drops an older first page that answers after a newer one', async () => {
    const older = store.firstPage();
    const newer = store.firstPage();
    const [olderRequest, newerRequest] = await open();
    newerRequest.flush({ Success: true, Message: '', Invoices: invoices(50, 3) });
    olderRequest.flush({ Success: true, Message: '', Invoices: invoices(1, 10) });
    expect(await newer).toBe('applied');
    expect(await older).toBe('stale');
    expect(heldIds()).toEqual([50, 51, 52]);
    expect(store.infiniteScrollEnabled()).toBe(false);
  });

  // This holds because the store compares generations before it looks at the kind of outcome. With
  // the two checks swapped, the old refusal would be reported as 'refused'.
  it('also drops a superseded failure answer, which must not send the partner away', async () => {
    const older = store.firstPage();
    const newer = store.firstPage();
    const [olderRequest, newerRequest] = await open();
    olderRequest.flush({ Success: false, Message: 'busy' });
    newerRequest.flush({ Success: true, Message: '', Invoices: invoices(1, 2) });
    expect(await older).toBe('stale');
    expect(await newer).toBe('applied');
  });

  it('asks for no further page while a request is out', async () => {
    const first = store.firstPage();
    // Can be awaited before any answer, since a busy store returns a resolved promise and sends
    // nothing.
    expect(await store.nextPage()).toBe('busy');
    await answer(invoices(1, 10));
    await first;
    const next = store.nextPage();
    expect(await store.nextPage()).toBe('busy');
    await answer(invoices(11, 10));
    await next;
    expect(store.invoices()).toHaveLength(20);
  });

  // A refusal leaves the failure flag as it was, here cleared by the first page. An unusable body
  // sets it. Neither touches the rows or the paging, so the footer stays on offer.
  it.each([
    ['Success false', { Success: false, Message: 'no' }, 'refused', false],
    ['no body', null, 'failed', true],
    ['a page of markup', '<html>', 'failed', true],
  ])('keeps the rows and the paging on %s', async (_case, body, outcome, failed) => {
    const first = store.firstPage();
    await answer(invoices(1, 10));
    await first;
    const next = store.nextPage();
    (await open())[0].flush(body);
    expect(await next).toBe(outcome);
    expect(store.invoices()).toHaveLength(10);
    expect(store.infiniteScrollEnabled()).toBe(true);
    expect(store.loadFailed()).toBe(failed);
  });

  it('keeps the rows when no answer comes, and can ask again', async () => {
    const first = store.firstPage();
    await answer(invoices(1, 10));
    await first;
    const next = store.nextPage();
    (await open())[0].error(new ProgressEvent('error'));
    expect(await next).toBe('failed');
    expect(store.invoices()).toHaveLength(10);
    expect(store.loadFailed()).toBe(true);

    // The start of a page is worked out from the rows held, and the failed load added none, so the
    // same ten are asked for again.
    const again = store.nextPage();
    await answer(invoices(11, 1), ['10', '10']);
    await again;
    expect(store.invoices()).toHaveLength(11);
    expect(store.loadFailed()).toBe(false);
  });

  it.each([
    ['the first page', false, ['0', '10'], 0],
    ['the next page', true, ['10', '10'], 10],
  ])('trying again after %s failed asks for that page again, behind the overlay', async (_case, paging, query, held) => {
    // Replaces the real overlay and records the call; the handle returned has to offer dismiss.
    const shown = vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockResolvedValue({ dismiss: async () => undefined });
    if (paging) {
      const first = store.firstPage();
      await answer(invoices(1, 10));
      await first;
    }
    const failing = paging ? store.nextPage() : store.firstPage();
    (await open())[0].flush('down', { status: 500, statusText: 'Server Error' });
    expect(await failing).toBe('failed');
    // After a failed first page the rows are still null, not an empty list, which counts as 0
    // here.
    expect(store.invoices()?.length ?? 0).toBe(held);

    const again = store.retry();
    await answer(invoices(held + 1, 3), query);
    expect(await again).toBe('applied');
    // The earlier loads in this test ran without the overlay, so the single call belongs to the
    // retry.
    expect(shown).toHaveBeenCalledExactlyOnceWith({ message: 'Loading...' });
    expect(store.invoices()).toHaveLength(held + 3);
    expect(store.loadFailed()).toBe(false);
  });

  // The store reads the length of the page without checking it, so a missing list must have become
  // an empty array by the time the answer reaches it.
  it('takes an answer without its list as an empty page', async () => {
    const first = store.firstPage();
    (await open())[0].flush({ Success: true, Message: '' });
    await first;
    expect(store.invoices()).toEqual([]);
  });
});
