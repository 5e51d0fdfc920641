/*
 * Drives the support page in Angular's TestBed, with a test HTTP backend, fake platform services
 * and stubs for navigation and the loading overlay, and checks what reaches them. Before a test
 * runs, fresh recorders are set up and the stubs are installed; only then may the page be created,
 * because it takes its services at construction. A test then arranges country and configuration,
 * creates the page, taps an entry or calls a method, and answers the pending request itself if
 * there is one. Work behind a tap is asynchronous, so the page has to settle before the recorders
 * are read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeDocumentViewerService } from '../../../platform/document-viewer/document-viewer.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { defaultCountryConfig } from '../../../services/api/config.models';
import { ChatOpener } from '../../../services/chat/chat-opener.service';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { RMA_FILE_NAME, RMA_TIMEOUT_MS, SupportPage } from './support.page';

/**
 * Makes a new Blob on each call. It has to hold some bytes, because an empty answer counts as a
 * failed download in the tests below.
 */
const PDF = () => new Blob(['%PDF-1.4 instructions'], { type: 'application/pdf' });
/**
 * The one alert expected however the RMA instructions fail: server error, lost connection, empty
 * answer, timeout or a viewer that cannot show the file.
 */
const ERROR_ALERT: AlertOptions = { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' };

describe('SupportPage', () => {
  let fixture: ComponentFixture<SupportPage>;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let documents: FakeDocumentViewerService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // The options of the overlays shown so far, and how often one was dismissed. One shown with none
  // dismissed means the overlay is still up.
  let overlays: { shown: LoadingOverlayOptions[]; dismissed: number };
  let alerts: AlertOptions[];

  beforeEach(() => {
    alerts = [];
    overlays = { shown: [], dismissed: 0 };
    nav = { navigateForward: vi.fn(async () => true) };
    // Stands in for the overlay service: show records its options and hands back a handle whose
    // dismiss only counts, so a test can check both that the overlay closed and that it closed
    // once.
    const loading = {
      show: vi.fn(async (options: LoadingOverlayOptions) => {
        overlays.shown.push(options);
        return { dismiss: async () => void overlays.dismissed++ };
      }),
    };
    // The two stubs follow the shared providers because Angular takes the last provider given for
    // a token.
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: LoadingOverlayService, useValue: loading },
      ],
    });
    // The tests never really navigate, so the address is pinned to the support tab. Router.url is
    // a getter, which is why the spy asks for 'get'.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support');
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    documents = TestBed.inject(FakeDocumentViewerService);
    // Alerts are collected instead of shown. Comparing the whole array with one ERROR_ALERT also
    // proves that a failure is not announced twice.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    // The failure paths log through console.error; this keeps the expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still open that it did not expect, for example a second
    // download started by a double tap.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Passes on the country alone, so a configuration arranged earlier by the test has to stay in
  // place; the FAQ and old warranty link tests rely on that. A null country means none is known
  // yet.
  async function create(country: string | null = 'India'): Promise<void> {
    arrangeAppState({ country });
    fixture = TestBed.createComponent(SupportPage);
    await settle(fixture, { promisesOnly: true });
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // The ids in the order they are drawn, so comparisons check the order as well as the presence of
  // entries.
  const entryIds = () =>
    [...page().querySelectorAll<HTMLElement>('ion-item.entry')].map((item) => item.dataset['entry']);

  // Clicks an entry as the partner would, so the template's wiring is tested too. The check before
  // the click makes a hidden entry fail with its id in the message instead of a null error.
  async function tap(id: string): Promise<void> {
    const entry = page().querySelector<HTMLElement>(`ion-item.entry.${id}`);
    expect(entry, `entry ${id}`).not.toBeNull();
    entry!.click();
    await settle(fixture, { promisesOnly: true });
  }

  // Fails unless exactly one such request is waiting. The url is compared without its query, so it
  // fits both countries. A request found here leaves the waiting list, so a later call finds only
  // the next download.
  const rmaRequest = () => backend.expectOne((candidate) => candidate.url === '/pdf/rma');

  describe('the list', () => {
    // The FAQ entry is off in the default configuration, so its switch is turned on here to have
    // it drawn.
    it('shows headers, titles and subtitles, the FAQ entry without a subtitle, and arrows but on FAQ and helpline', async () => {
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowFAQ: true } });
      await create('India');
      const headers = [...page().querySelectorAll('ion-item-divider')].map((divider) => divider.textContent!.trim());
      expect(headers).toEqual([
        'area_support.support.labels.warranty_services',
        'area_support.support.labels.tools',
        'area_explore.explore.labels.help_support',
      ]);
      const faq = page().querySelector('ion-item.faqs')!;
      expect(faq.querySelector('.entry-title')!.textContent!.trim()).toBe('area_support.faqs.labels.faq');
      expect(faq.querySelector('.entry-subtitle')).toBeNull();
      // Gathers the titles of the entries drawn without an arrow, so an arrow missing elsewhere
      // fails the test as surely as one too many.
      const withoutArrow = [...page().querySelectorAll('ion-item.entry')]
        .filter((item) => !item.querySelector('.arrow'))
        .map((item) => item.querySelector('.entry-title')!.textContent!.trim());
      expect(withoutArrow).toEqual(['area_support.faqs.labels.faq', 'area_support.support.labels.quorvel_support_helpline']);
    });

    // One fixture lives through all three states. Only what changes is arranged: the configuration
    // step keeps India, and the country step keeps the switches set before it.
    it('follows the configuration and the country as they change, without being made again', async () => {
      await create('India');
      expect(entryIds()).not.toContain('nurvona');
      expect(page().querySelector('.chat-block')).not.toBeNull();

      arrangeAppState({ config: { ...defaultCountryConfig(), IsNurvonaEnabled: true, ShowNewWarrantyPage: true } });
      await settle(fixture, { promisesOnly: true });
      expect(entryIds().slice(0, 3)).toEqual(['nurvona', 'check-warranty', 'replacements']);

      arrangeAppState({ country: 'United Kingdom' });
      await settle(fixture, { promisesOnly: true });
      expect(entryIds()).toContain('rma-uk');
      expect(page().querySelector('.chat-block')).toBeNull();
    });

    // The extra change detection shows that drawing the page again does not report the screen
    // again.
    it('reports the screen once, when it has loaded', async () => {
      await create();
      fixture.detectChanges();
      expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual(['support']);
    });
  });

  describe('pages on the support stack', () => {
    // The first column holds page keys, not entry ids: estimateListPage is the key, while the
    // entry is called estimate-builder. Calling gotoPage directly also reaches pages whose entry
    // the default configuration hides.
    it.each([
      ['storageCalculator', '/tabs/support/storage-calculator'],
      ['estimateListPage', '/tabs/support/estimate-list'],
      ['raidCalculator', '/tabs/support/raid-calculator'],
      ['where-to-buy', '/tabs/support/where-to-buy'],
      ['faqs', '/tabs/support/faqs'],
      ['nurvona', '/tabs/support/nurvona-list'],
      ['checkWarranty', '/tabs/support/check-warranty'],
      ['registerWarranty', '/tabs/support/register-warranty'],
      ['distributorList', '/tabs/support/distributor-list'],
      ['brochureList', '/tabs/support/brochure-list'],
      ['helpline', '/tabs/support/helpline'],
    ])('%s opens %s without parameters', async (key, url) => {
      await create();
      await fixture.componentInstance.gotoPage(key);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url, { state: undefined });
    });

    // Plain objects inherit toString and constructor, so a simple lookup in the page table would
    // find something for them. These cases hold gotoPage to the table's own keys.
    it.each(['unknown', 'toString', 'constructor', ''])('does nothing for the key %j', async (key) => {
      await create();
      await fixture.componentInstance.gotoPage(key);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Covers the way from the click through the entry's action to gotoPage, which the table above
    // skips.
    it('a tap on an entry opens its page', async () => {
      await create();
      await tap('storage-calculator');
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/support/storage-calculator', { state: undefined });
    });
  });

  describe("the maker's pages", () => {
    const { host } = environment.makerPages;

    // Here the first column holds entry ids. The old warranty link and the replacements entry lead
    // to the same address.
    it.each([
      ['warranty-link', `${host}/warranty`],
      ['replacements', `${host}/warranty`],
      ['compatibility', `${host}/internal-hard-drives/surveillance/#system-compatibility`],
      ['tco-calculator', `${host}/solutions/surveillance/surveillance-storage-calculator`],
    ])('%s opens %s inside the app with the close caption in the current language', async (id, url) => {
      const translate = TestBed.inject(TranslateService);
      // A caption that exists only in French proves that the text is looked up in the language in
      // use when the entry is tapped.
      translate.setTranslation('fr', { general: { labels: { done: 'Terminé' } } });
      translate.use('fr');
      // The warranty-link entry is drawn only with this switch on, with the new warranty page off
      // as in the defaults, and in a country other than Russia.
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowOldWarrantyLink: true } });
      await create('United Kingdom');
      await tap(id);
      expect(TestBed.inject(FakeInAppBrowserService).sessions.map((session) => session.options)).toEqual([
        {
          url,
          target: '_blank',
          options: 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,closebuttoncaption=Terminé,hardwareback=yes,hideurlbar=no',
        },
      ]);
    });
  });

  describe('the RMA instructions', () => {
    // Country, entry tapped and country asked for. Ireland has the same entry and document as the
    // United Kingdom, and the query spells that name without a space.
    it.each([
      ['Brazil', 'rma-brazil', 'Brazil'],
      ['United Kingdom', 'rma-uk', 'UnitedKingdom'],
      ['Ireland', 'rma-uk', 'UnitedKingdom'],
    ])('in %s downloads the %s document for %s under the overlay and opens it', async (country, id, query) => {
      await create(country);
      await tap(id);
      expect(overlays.shown).toEqual([{ messageKey: 'general.labels.please_wait' }]);
      const request = rmaRequest();
      expect(request.request.urlWithParams).toBe(`/pdf/rma?country=${query}`);
      // Read before the answer is flushed: the overlay must stay up for as long as the download
      // runs.
      expect(overlays.dismissed).toBe(0);
      const pdf = PDF();
      request.flush(pdf);
      await settle(fixture, { promisesOnly: true });
      expect(overlays.dismissed).toBe(1);
      expect(documents.opened).toEqual([{ file: pdf, fileName: RMA_FILE_NAME }]);
      expect(alerts).toEqual([]);
    });

    // Each case ends the waiting request in its own way. The empty Blob arrives with a success
    // status and must still end in the alert, with nothing handed to the viewer.
    it.each([
      ['the download fails', (flush: ReturnType<typeof rmaRequest>) => flush.flush(new Blob(['gone']), { status: 500, statusText: 'Server Error' })],
      ['the connection drops', (flush: ReturnType<typeof rmaRequest>) => flush.error(new ProgressEvent('error'))],
      ['the answer is empty', (flush: ReturnType<typeof rmaRequest>) => flush.flush(new Blob([]))],
    ])('tells the partner when %s, with the overlay closed and nothing opened', async (_case, fail) => {
      await create('Brazil');
      await tap('rma-brazil');
      fail(rmaRequest());
      await settle(fixture, { promisesOnly: true });
      expect(overlays.dismissed).toBe(1);
      expect(documents.opened).toEqual([]);
      expect(alerts).toEqual([ERROR_ALERT]);
    });

    it('gives a download up after 10 s: the overlay goes, the partner is told, and the next tap starts afresh', async () => {
      await create('Brazil');
      // The clock is stopped only once the page has been created and has settled.
      vi.useFakeTimers();
      // Under a stopped clock the page is only clicked and the timers moved, not waited for.
      const tapUnderClock = async () => {
        page().querySelector<HTMLElement>('ion-item.entry.rma-brazil')!.click();
        // Moving the clock by 0 ms lets pending promises run, so the request has been sent without
        // any of the 10 s being used up.
        await vi.advanceTimersByTimeAsync(0);
      };
      try {
        await tapUnderClock();
        const stalled = rmaRequest();
        // At 9999 ms the overlay must still be up; the one millisecond added next reaches the
        // limit of 10000 and ends the download.
        await vi.advanceTimersByTimeAsync(RMA_TIMEOUT_MS - 1);
        expect(overlays.dismissed).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        // Giving up also cancels the HTTP request, so a late answer cannot open the document after
        // the partner was told it failed.
        expect(stalled.cancelled).toBe(true);
        expect(overlays.dismissed).toBe(1);
        expect(alerts).toEqual([ERROR_ALERT]);

        await tapUnderClock();
        rmaRequest().flush(PDF());
        await vi.advanceTimersByTimeAsync(0);
        expect(documents.opened).toHaveLength(1);
      } finally {
        // In a finally block, so that a failed expectation does not leave the following tests with
        // a stopped clock.
        vi.useRealTimers();
      }
    });

    it('tells the partner when the document cannot be shown', async () => {
      // The download succeeds here and the viewer fails, so the alert comes from the page's own
      // catch and not from the failed request handling.
      documents.outcome = new Error('no PDF viewer');
      await create('Brazil');
      await tap('rma-brazil');
      rmaRequest().flush(PDF());
      await settle(fixture, { promisesOnly: true });
      expect(overlays.dismissed).toBe(1);
      expect(alerts).toEqual([ERROR_ALERT]);
    });

    it('ignores a second tap while the download runs, and takes the next one after it', async () => {
      await create('United Kingdom');
      await tap('rma-uk');
      await tap('rma-uk');
      // The second tap is dropped while the first still holds the action. The rmaRequest call that
      // follows would fail too if two downloads were waiting.
      expect(overlays.shown).toHaveLength(1);
      rmaRequest().flush(PDF());
      await settle(fixture, { promisesOnly: true });
      expect(documents.opened).toHaveLength(1);

      await tap('rma-uk');
      rmaRequest().flush(PDF());
      await settle(fixture, { promisesOnly: true });
      expect(documents.opened).toHaveLength(2);
    });

    // A failed download must release the action as well, or the entry would stay dead until the
    // page is made again.
    it('takes a new tap after a failure', async () => {
      await create('Brazil');
      await tap('rma-brazil');
      rmaRequest().flush(new Blob(['gone']), { status: 500, statusText: 'Server Error' });
      await settle(fixture, { promisesOnly: true });
      await tap('rma-brazil');
      rmaRequest().flush(PDF());
      await settle(fixture, { promisesOnly: true });
      expect(documents.opened).toHaveLength(1);
    });
  });

  describe('the chat with support', () => {
    it('opens the support account through the chat opener with the fixed overlay text', async () => {
      // Replaced before the page is created, so this test checks only what the page passes on: the
      // account name and the literal overlay text.
      const openWith = vi.spyOn(TestBed.inject(ChatOpener), 'openWith').mockResolvedValue();
      await create('India');
      page().querySelector<HTMLElement>('ion-button.chat-button')!.click();
      await settle(fixture, { promisesOnly: true });
      expect(openWith).toHaveBeenCalledExactlyOnceWith(environment.supportChatUserName, { overlayText: 'Please wait..' });
    });

    it('sends a guest to the login page on the support stack', async () => {
      await create('India');
      page().querySelector<HTMLElement>('ion-button.chat-button')!.click();
      await settle(fixture, { promisesOnly: true });
      // The real chat opener runs here with nobody logged in. The condition matches any request,
      // so a guest must be sent to log in before anything goes to the server.
      backend.expectNone(() => true);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/support/login', { state: undefined });
    });
  });
});
