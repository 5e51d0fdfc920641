/*
 * Runs the invoice list page in a test bed with a fake HTTP backend and checks what the partner
 * sees and what the page sets off. setUp creates the page, which asks for its first page of
 * invoices at once, and hands back helpers to answer requests and read the rendered rows, messages
 * and footer. Alerts, the overlay and navigation are replaced by recording mocks, and alerts and
 * overlays also write into one shared list of steps so their order can be checked. Tests start an
 * action, let the page settle, answer the request and then look at the result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import type { UserInvoice } from '../../../services/api/invoice.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { LOAD_ERROR_MESSAGE, LOAD_ERROR_TITLE, UserInvoiceListPage } from './user-invoice-list.page';

const LIST = '/api/userinvoice/GetList';
const DATA = '/api/UserInvoice/getdata';

/**
 * Just the company name of the partner is filled in, hence the cast. The capacity of 1250.5
 * exercises both the thousands comma and a decimal: it reads 1,250.5TB.
 */
const invoice = (Id: number, Status: string, Score: number, InvoiceNumber: string | null = `INV-${Id}`): UserInvoice => ({
  Id,
  InvoiceNumber,
  Status,
  Partner: { CompanyName: `Firm ${Id}` } as UserInvoice['Partner'],
  TotalCapacity: 1250.5,
  Timestamp: '2026-03-05T10:30:00',
  Score,
});

const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => invoice(from + index, 'Pending', 0));

/**
 * One object serves as the event of both the footer and the refresher. disabled is a plain
 * property, so a test can read what the page wrote to it.
 */
function indicator() {
  const target = { complete: vi.fn().mockResolvedValue(undefined), disabled: false };
  return { target } as unknown as InfiniteScrollCustomEvent & RefresherCustomEvent & { target: typeof target };
}

/** A signed-in partner opens the list; the first page is asked for at once. */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/account/user-invoice-list');
  // Shared by the alert and overlay mocks below, so that the order between the two can be
  // compared.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const overlays: LoadingOverlayOptions[] = [];
  // The overlay counts as closed only when the page side calls dismiss on the handle it was given;
  // void drops the number push returns.
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Navigation is recorded but not carried out, so the page stays rendered after it asks to leave
  // or to open the form.
  const leave = vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockResolvedValue(undefined);
  const push = vi.spyOn(TestBed.inject(StackNavigation), 'push').mockResolvedValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The signed-in state has to be in place before the component is created, because the first load
  // starts with it.
  arrangeAppState({ signedIn: true });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(UserInvoiceListPage);
  const element = fixture.nativeElement as HTMLElement;
  // Each call takes the matching requests off the backend's open list. A second call therefore
  // returns just newer ones, and an empty result means nothing further was sent.
  const list = (): TestRequest[] => http.match((request) => request.url.endsWith(LIST));
  await settle(fixture, { rounds: 3 });
  return {
    fixture,
    element,
    http,
    alerts,
    overlays,
    steps,
    settle: () => settle(fixture, { rounds: 3 }),
    leave,
    push,
    list,
    /** Answers the one list request out now and lets the page show it. */
    answerList: async (body: object | null) => {
      // Taking the first match relies on a request being out; without one the next line throws and
      // the test fails there.
      const [request] = list();
      expect(request.request.method).toBe('GET');
      request.flush(body);
      await settle(fixture, { rounds: 3 });
      return request;
    },
    answerData: async (body: object) => {
      // Unlike answerList this accepts none, one or several open requests and gives them all the
      // same body.
      http.match((request) => request.url.endsWith(DATA)).forEach((request) => request.flush(body));
      await settle(fixture, { rounds: 3 });
    },
    // The details are compared untrimmed, so the non-breaking gaps and a missing invoice number
    // show up exactly. A missing badge or colour reads as null.
    rows: () =>
      [...element.querySelectorAll('ion-item.invoice')].map((item) => ({
        status: item.querySelector('.status')?.textContent?.trim(),
        color: item.querySelector('.status')?.getAttribute('color') ?? null,
        company: item.querySelector('.company')?.textContent?.trim(),
        details: item.querySelector('.details')?.textContent,
        score: item.querySelector('.score')?.textContent?.trim() ?? null,
      })),
    // Line breaks and indentation of the template are folded into single spaces. null means the
    // block is not rendered at all, which differs from an empty text.
    blankSlate: () => element.querySelector('.blank-slate')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    failure: () => element.querySelector('app-load-failed')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    // Does nothing when the button is not there, so a test has to check the result of the tap.
    tryAgain: () => element.querySelector<HTMLElement>('app-load-failed ion-button')?.click(),
    footerShown: () => element.querySelector('app-infinite-scroll-footer') !== null,
  };
}

const GAP = '\u00a0\u00a0\u00a0\u00a0';

describe('UserInvoiceListPage', () => {
  it('says nothing of an empty list until the first page, then shows the rows with their states and earned scores', async () => {
    const t = await setUp();
    expect(t.overlays).toEqual([{ message: 'Loading...' }]);
    expect(t.blankSlate()).toBeNull();
    expect(t.failure()).toBeNull();

    // The rows pair states and scores that could be mixed up: Approved with 0, Pending with 50 and
    // lower-case approved with 80 must all go without a score badge, leaving just the first row
    // with one.
    const request = await t.answerList({
      Success: true,
      Message: '',
      Invoices: [
        invoice(1, 'Approved', 120),
        invoice(2, 'Approved', 0),
        invoice(3, 'Pending', 50, ''),
        invoice(4, 'Rejected', 0),
        invoice(5, 'approved', 80),
        invoice(6, 'On hold', 0),
      ],
    });
    expect(request.request.params.get('skip')).toBe('0');
    expect(request.request.params.get('take')).toBe('10');
    // The overlay is closed once the answer is in, and a single load shows it once.
    expect(t.steps).toEqual(['overlay shown', 'overlay closed']);

    expect(t.blankSlate()).toBeNull();
    expect(t.rows()).toEqual([
      { status: 'Approved', color: 'secondary', company: 'Firm 1', details: `INV-1${GAP}1,250.5TB${GAP}05 Mar 2026`, score: '120' },
      { status: 'Approved', color: 'secondary', company: 'Firm 2', details: `INV-2${GAP}1,250.5TB${GAP}05 Mar 2026`, score: null },
      { status: 'Pending', color: 'blue', company: 'Firm 3', details: `1,250.5TB${GAP}05 Mar 2026`, score: null },
      { status: 'Rejected', color: 'danger', company: 'Firm 4', details: `INV-4${GAP}1,250.5TB${GAP}05 Mar 2026`, score: null },
      { status: 'approved', color: null, company: 'Firm 5', details: `INV-5${GAP}1,250.5TB${GAP}05 Mar 2026`, score: null },
      { status: 'On hold', color: null, company: 'Firm 6', details: `INV-6${GAP}1,250.5TB${GAP}05 Mar 2026`, score: null },
    ]);
    // Six rows are the whole list: no footer.
    expect(t.footerShown()).toBe(false);
    // Takes whatever is still open, such as the total score request this test does not answer, off
    // the backend's list.
    t.http.match(() => true);
  });

  it('offers the footer after a full first page and appends the next page from it', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 10) });
    expect(t.footerShown()).toBe(true);

    const footer = indicator();
    // Awaiting this here would hang, as it finishes only after the request below is answered.
    const feed = t.fixture.componentInstance.doInfiniteFeed(footer);
    await t.settle();
    const request = await t.answerList({ Success: true, Message: '', Invoices: page(11, 3) });
    await feed;
    expect(request.request.params.get('skip')).toBe('10');
    // The one overlay is that of the opening load; a page fetched from the footer adds none, since
    // the footer has its own spinner.
    expect(t.overlays).toHaveLength(1);
    expect(footer.target.complete).toHaveBeenCalledTimes(1);
    // Three rows are fewer than the ten asked for, so the list has ended and the footer is
    // switched off as well as removed.
    expect(footer.target.disabled).toBe(true);
    expect(t.rows()).toHaveLength(13);
    expect(t.footerShown()).toBe(false);
    t.http.match(() => true);
  });

  it('on a pull reloads the first page without the overlay and stops the refresher', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 10) });
    const refresher = indicator();
    const pull = t.fixture.componentInstance.refresh(refresher);
    await t.settle();
    const request = await t.answerList({ Success: true, Message: '', Invoices: page(50, 2) });
    await pull;
    expect(request.request.params.get('skip')).toBe('0');
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    expect(t.overlays).toHaveLength(1);
    // The pulled page replaces the ten rows instead of joining them.
    expect(t.rows().map((row) => row.company)).toEqual(['Firm 50', 'Firm 51']);
    t.http.match(() => true);
  });

  it.each([
    ['the first load', 'first'],
    ['the footer', 'footer'],
  ])('after Success false on %s closes the indicator, then tells the partner and leaves on OK', async (_case, road) => {
    const t = await setUp();
    const footer = indicator();
    if (road === 'footer') {
      await t.answerList({ Success: true, Message: '', Invoices: page(1, 10) });
      // The outcome is seen through the alert and the footer below, so the promise itself is let
      // go.
      void t.fixture.componentInstance.doInfiniteFeed(footer);
      await t.settle();
    }
    await t.answerList({ Success: false, Message: 'nope' });
    expect(t.alerts).toEqual([{ title: LOAD_ERROR_TITLE, message: LOAD_ERROR_MESSAGE, callback: expect.any(Function) }]);
    // An alert raised while the overlay was still up would come earlier in the steps than its
    // closing.
    expect(t.steps.indexOf('alert')).toBeGreaterThan(t.steps.indexOf('overlay closed'));
    if (road === 'footer') {
      expect(footer.target.complete).toHaveBeenCalled();
      expect(t.rows()).toHaveLength(10);
    }
    // Leaving hangs on the alert's callback: nothing navigates until the partner presses OK, which
    // the next line imitates.
    expect(t.leave).not.toHaveBeenCalled();
    t.alerts[0].callback?.();
    expect(t.leave).toHaveBeenCalledTimes(1);
    t.http.match(() => true);
  });

  // An answered empty list and an unanswered one are different states: the store holds an empty
  // array here, and null before the first success.
  it('shows the empty state once the backend has answered with no invoices', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: [] });
    expect(t.blankSlate()).toBe("Seems like you haven't uploaded any invoices yet. Tap button to start uploding.");
    expect(t.element.querySelector('.blank-slate ion-icon')?.getAttribute('name')).toBe('cloud-upload');
    expect(t.failure()).toBeNull();
    t.http.match(() => true);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['no network', (request) => request.error(new ProgressEvent('error'))],
    ['a server error', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
    ['an answer that is no list answer', (request) => request.flush('<html>')],
  ])('after %s on opening says the list failed, not that it is empty, and says it only there', async (_case, fail) => {
    const t = await setUp();
    fail(t.list()[0]);
    await t.settle();
    // There is no alert among the steps: a failed load is told in the list itself, whereas a
    // refusal gets an alert.
    expect(t.steps).toEqual(['overlay shown', 'overlay closed']);
    expect(t.alerts).toEqual([]);
    expect(t.blankSlate()).toBeNull();
    expect(t.failure()).toBe('general.labels.list_load_failed general.labels.try_again');
    expect(t.leave).not.toHaveBeenCalled();

    // Trying again asks for the first page once more, behind the overlay, and lists it.
    t.tryAgain();
    // The store's firstPage sends a request on each call, busy or not, so the second tap must be
    // held back before it gets there.
    t.tryAgain();
    await t.settle();
    const request = await t.answerList({ Success: true, Message: '', Invoices: page(1, 3) });
    expect(request.request.params.get('skip')).toBe('0');
    // The second tap came while the first was out: one request.
    expect(t.list()).toEqual([]);
    // One overlay for opening and one for the retry; a second retry getting through would make it
    // three.
    expect(t.overlays).toHaveLength(2);
    expect(t.failure()).toBeNull();
    expect(t.rows()).toHaveLength(3);
    t.http.match(() => true);
  });

  it('after a failed pull keeps the rows held and says the reload failed', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 4) });
    const refresher = indicator();
    const pull = t.fixture.componentInstance.refresh(refresher);
    await t.settle();
    t.list()[0].flush('down', { status: 503, statusText: 'Unavailable' });
    await pull;
    await t.settle();
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    // A failed reload leaves the store's rows alone, so the four rows and the failure message
    // stand side by side.
    expect(t.rows()).toHaveLength(4);
    expect(t.failure()).not.toBeNull();
    expect(t.alerts).toEqual([]);
    t.http.match(() => true);
  });

  it('reloads with the overlay on an announced upload while open, and not once closed', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 3) });
    const events = TestBed.inject(Events);

    events.publish('invoice:list-refresh');
    await t.settle();
    expect(t.overlays).toHaveLength(2);
    const request = await t.answerList({ Success: true, Message: '', Invoices: page(1, 4) });
    expect(request.request.params.get('skip')).toBe('0');
    expect(t.rows()).toHaveLength(4);
    t.http.match(() => true);

    // The page must stop listening when it is destroyed, or a later upload would load a list
    // nobody sees.
    t.fixture.destroy();
    events.publish('invoice:list-refresh');
    // A timer turn lets pending promise work run first, so the check that nothing was sent is not
    // made too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.list()).toEqual([]);
    expect(t.overlays).toHaveLength(2);
  });

  it('drops a footer page that answers after a pull, and still stops its spinner', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 10) });
    const footer = indicator();
    const feed = t.fixture.componentInstance.doInfiniteFeed(footer);
    await t.settle();
    const pull = t.fixture.componentInstance.refresh(indicator());
    await t.settle();
    // Both requests are open, in the order they were sent: the footer's page first, then the pull.
    // They are answered the other way round.
    const [pageRequest, pullRequest] = t.list();
    pullRequest.flush({ Success: true, Message: '', Invoices: page(100, 10) });
    pageRequest.flush({ Success: true, Message: '', Invoices: page(11, 10) });
    await Promise.all([feed, pull]);
    await t.settle();
    // The spinner has to stop even though the answer was dropped, otherwise the footer would keep
    // turning.
    expect(footer.target.complete).toHaveBeenCalledTimes(1);
    expect(t.rows().map((row) => row.company)).toEqual(page(100, 10).map((row) => `Firm ${row.Id}`));
    t.http.match(() => true);
  });

  it('shows the total score the backend reports, asked again on every reload', async () => {
    const t = await setUp();
    await t.answerList({ Success: true, Message: '', Invoices: page(1, 2) });
    await t.answerData({ Success: true, Message: '', Score: 340 });
    expect(t.element.querySelector('.total-score')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Total Score 340');

    void t.fixture.componentInstance.refresh();
    await t.settle();
    // The earlier score request was already taken by answerData, so the one counted here comes
    // from the reload.
    expect(t.http.match((request) => request.url.endsWith(DATA))).toHaveLength(1);
    t.http.match(() => true);
  });

  it('opens the upload form on its own stack once for a double tap', async () => {
    const t = await setUp();
    const button = t.element.querySelector<HTMLElement>('ion-button.add-invoice');
    // Both taps land before anything settles, so the first navigation has not finished when the
    // second arrives.
    button?.click();
    button?.click();
    await t.settle();
    expect(t.push).toHaveBeenCalledExactlyOnceWith('user-invoice-new');
    t.http.match(() => true);
  });
});
