/*
 * Mounts the explore page in Angular's test bed, with fake timers, fake storage and a mocked HTTP
 * backend, and checks what the page requests, draws, stores and opens. The setup replaces the
 * overlay, alert, toast and navigation calls by recorders, so a test reads their effects from
 * shared arrays and spies that start afresh each time. A test mounts the page through `create()`,
 * which moves the clock until the first requests are out, then plays the server with `answer()` or
 * `answerAll()` and looks at the DOM. No answer arrives by itself: a page call that waits for one
 * has to be started, answered and then awaited, in that order.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions as IonAlertOptions } from '@ionic/angular';
import { of } from 'rxjs';

import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import type { User } from '../../../services/api/account.models';
import { defaultCountryConfig } from '../../../services/api/config.models';
import type { Contest, Post } from '../../../services/api/explore.models';
import type { Partner } from '../../../services/api/partner.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import { BannerActions } from '../../../services/posts/banner-actions.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { englishTexts } from '../../../shared/testing/english-texts';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { CITY_PARTNERS_KEY } from './explore-home.store';
import { EXPLORE_STACK, ExplorePage, OVERLAY_TIMEOUT_MS, SELECTED_CITY_DELAY_MS, SIGNED_IN_RELOAD_DELAY_MS } from './explore.page';

/**
 * `fields` is spread last, so a test overrides just what it is about. The defaults matter too: the
 * first number contains spaces, which the dialling test needs, and the empty second number means
 * no SMS button.
 */
const partner = (CompanyName: string, fields: Partial<Partner> = {}): Partner => ({
  CompanyName,
  ContactPerson: 'Asha Rao',
  PhoneNumber1: '+91 98450 12345',
  PhoneNumber2: '',
  Email: 'sales@raosecure.example',
  Logo: '',
  LogoUrl: '',
  HasUser: false,
  UserEmail: '',
  Address: null,
  ...fields,
});

/**
 * Tests tell posts apart by `Name` alone, so give different names where order or replacement is
 * checked.
 */
const post = (Name: string): Post => ({
  Type: 'text',
  ExternalPostType: null,
  Url: null,
  NewImageUrl: null,
  VideoId: null,
  Name,
  Description: null,
  ViewCount: 0,
  CreatedDate: '2024-01-01T10:00:00',
});

/**
 * The fixed `Id` of 7 is what the navigation tests expect back in the route `quiz/7`.
 */
const contest = (IsRegistrationRequired: boolean): Contest => ({
  Id: 7,
  Title: 'Guess the capacity',
  Description: 'Win a drive',
  Question: '',
  AnswerType: 'SingleChoice',
  IsRegistrationRequired,
  Image: null,
  Options: null,
});

const banner = { ImageUrl: 'one.png', Type: 'Page', IsLoginRequired: false, BannerAction: '', ExternalUrl: '' };

/**
 * Compares the end of `request.url`, which leaves out query parameters passed as `HttpParams`. So
 * `/api/partners` matches the request whatever its city, and does not match
 * `/api/partners/getcities`, which ends differently.
 */
const path = (suffix: string) => (request: HttpRequest<unknown>) => request.url.endsWith(suffix);

describe('ExplorePage', () => {
  let fixture: ComponentFixture<ExplorePage>;
  let http: HttpTestingController;
  let global: GlobalProvider;
  let storage: FakeStorageService;
  // One log for overlays, toasts and the pending banner action, in the order they happen.
  // Comparing the whole array therefore also proves that nothing else was logged in between.
  let steps: string[];
  // Holds the options of each overlay opened; its length is how tests prove that a reload went
  // without one.
  let overlaysShown: LoadingOverlayOptions[];
  let alerts: IonAlertOptions[];
  let push: ReturnType<typeof vi.fn>;
  let selectTab: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before the page is created, or the page's delays and
    // timeouts would run on real timers that `advanceMs` cannot move.
    vi.useFakeTimers();
    steps = [];
    overlaysShown = [];
    alerts = [];
    TestBed.configureTestingModule({
      imports: [ExplorePage],
      providers: [...provideServiceTesting(), { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } }],
    });
    // No navigation takes place in these tests, so the router's `url` getter is replaced to make
    // the home tab's stack the current address.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(EXPLORE_STACK);
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ country: 'India' });
    // One text is enough for most of the page. Tests that check the wording of the region pop-up
    // swap this for `englishTexts`.
    vi.spyOn(global, 'getTranslation').mockReturnValue(of({ 'general.labels.done': 'Done' }));
    vi.spyOn(global, 'showToast').mockImplementation(async (options) => void steps.push(`toast ${options.messageKey}`));
    vi.spyOn(global, 'loadUserInfo').mockResolvedValue();
    storage = TestBed.inject(FakeStorageService);
    http = TestBed.inject(HttpTestingController);
    // Counts from 1 in each test, so the second overlay logs `overlay 2 shown` and `overlay 2
    // closed`, and the log shows which one was closed.
    let shown = 0;
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
      const id = ++shown;
      overlaysShown.push(options);
      steps.push(`overlay ${id} shown`);
      // As the real overlay: closing it twice does nothing.
      let open = true;
      const close = () => {
        if (open) {
          open = false;
          steps.push(`overlay ${id} closed`);
        }
      };
      return { dismiss: async () => close() };
    });
    // Records the options instead of drawing a pop-up. The returned object has just `present`, so
    // page code that used more of the alert element would fail here; buttons are tried by calling
    // their handlers from `alerts`.
    vi.spyOn(TestBed.inject(Overlays), 'alert').mockImplementation(async (options) => {
      alerts.push(options);
      return { present: async () => undefined } as HTMLIonAlertElement;
    });
    // Resolves to true, as a navigation that went through. The cast gives the typed spy the looser
    // type of the shared variable.
    push = vi.spyOn(TestBed.inject(StackNavigation), 'push').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    selectTab = vi.spyOn(TestBed.inject(TabShellService), 'select').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Timers and spies outlive a test unless undone; the next setup would otherwise wrap methods
    // that are already replaced. Requests still open are not checked here: a test that cares about
    // them calls `http.verify()` itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function and not a constant, because `fixture` has no value until `create()` has run.
  const page = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;

  /** Creates the page; with `city`, the first load has read it and sent the six requests. */
  async function create(city: string | null = 'Bengaluru'): Promise<void> {
    // `null` writes nothing, so the key is absent, while an empty string is really stored. The
    // test for a missing city relies on these being two different cases.
    if (city !== null) {
      await storage.set('selectedCity', city);
    }
    // The sections below the title come in a deferred block.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(ExplorePage);
    // The first pass lets the pending start-up work finish without moving the clock; the second
    // moves it by the city delay, after which the requests can be answered.
    await settle(fixture);
    await settle(fixture, { advanceMs: SELECTED_CITY_DELAY_MS });
  }

  function one(suffix: string): TestRequest {
    // `expectOne` throws unless exactly one open request matches, and takes that request out of
    // the queue. Calling this twice for the same request fails, so keep the result if it is needed
    // again.
    return http.expectOne(path(suffix));
  }

  async function answer(suffix: string, body: object): Promise<void> {
    // The flush delivers the answer at once, but the page's follow-up work and redrawing need the
    // settling; checks made before it could see the old state.
    one(suffix).flush(body);
    await settle(fixture);
  }

  /** Answers every section of the reload in flight, posts last; those in `skip` were answered already. */
  async function answerAll(
    partners: Partner[] = [partner('Rao Secure Systems')],
    posts: Post[] = [post('One')],
    contests: Contest[] = [],
    skip: string[] = [],
  ): Promise<void> {
    // The defaults describe a quiet page: no banners, no contests and no special section. Posts
    // come last because their answer closes the overlay, so by then the other sections are in
    // place.
    const answers: [string, object][] = [
      ['/api/banner/GetList', { Success: true, Banners: [] }],
      ['/api/partners', { Partners: partners }],
      ['/api/partners/getcities', { Success: true, Cities: ['Bengaluru', 'Mysuru'] }],
      ['/api/quiz/GetContestList', { Success: true, Contests: contests }],
      ['/api/home/GetSpecialSection', { Success: false }],
      ['/api/posts', { ShowViews: false, Posts: posts }],
    ];
    // `skip` compares whole suffixes, unlike `path`: skipping `/api/partners` still answers
    // `/api/partners/getcities`. An entry already answered must be listed, since `one()` would
    // find no request for it and throw.
    for (const [suffix, body] of answers.filter(([suffix]) => !skip.includes(suffix))) {
      await answer(suffix, body);
    }
  }

  // Reads the names from the drawn cards, so the result is empty both when there are no partners
  // and when their section is hidden.
  const companies = () => [...element().querySelectorAll('ion-card.partner .company')].map((node) => node.textContent?.trim());
  const postsFailure = () => element().querySelector('section.posts app-load-failed');
  /** Where the page says a section failed: the banners' own notice, or the section holding one. */
  const sectionFailures = () =>
    [...element().querySelectorAll('app-load-failed')]
      .filter((notice) => !notice.closest('section.posts'))
      .map((notice) => (notice.classList.contains('banners-failed') ? 'banners-failed' : [...notice.closest('section')!.classList].at(-1)));

  describe('first load', () => {
    it('shows "loading...", reads the stored city, and asks for all six with that city percent-encoded', async () => {
      await create('São Paulo');
      expect(overlaysShown).toEqual([{ message: 'loading...' }]);
      expect(global.userCity()).toBe('São Paulo');
      // The city is encoded as UTF-8: `ã` becomes the two bytes `%C3%A3` and the space `%20`, not
      // a plus sign.
      expect(one('/api/partners').request.urlWithParams).toMatch(/\/api\/partners\?city=S%C3%A3o%20Paulo$/);
      expect(one('/api/posts').request.urlWithParams).toMatch(/\/api\/posts\?take=5&skip=0$/);
      // Takes the remaining four requests off the queue without answering them. With the two above
      // that makes six, and `verify()` then fails if the page sent a seventh.
      for (const suffix of ['/api/banner/GetList', '/api/partners/getcities', '/api/quiz/GetContestList', '/api/home/GetSpecialSection']) {
        one(suffix);
      }
      http.verify();
    });

    it.each([null, ''])('with no stored city (%j) uses, stores and shows New Delhi', async (city) => {
      await create(city);
      // The fallback is written back to storage, so the next start finds a city there.
      expect(await storage.get('selectedCity')).toBe('New Delhi');
      expect(global.userCity()).toBe('New Delhi');
      fixture.detectChanges();
      expect(element().querySelector('ion-title')?.textContent?.trim()).toBe('New Delhi');
      expect(one('/api/partners').request.params.get('city')).toBe('New Delhi');
    });

    it('closes the overlay with the posts answer, not with the other five, and stores the partners', async () => {
      await create();
      await answer('/api/banner/GetList', { Success: true, Banners: [] });
      await answer('/api/partners', { Partners: [partner('Rao Secure Systems')] });
      // Neither of these two answers closes the overlay, even though the partners are already
      // stored by now.
      expect(steps).toEqual(['overlay 1 shown']);
      expect(JSON.parse(storage.raw.get(CITY_PARTNERS_KEY)!)).toEqual([partner('Rao Secure Systems')]);
      await answer('/api/posts', { Posts: [post('One')] });
      expect(steps).toEqual(['overlay 1 shown', 'overlay 1 closed']);
    });

    it('draws the sections below the tiles top-down, each once those above it have answered', async () => {
      // `querySelectorAll` returns elements in document order, so this lists sections from top to
      // bottom. The name is the second class of the section; reordering the classes in the
      // template would break it.
      const shown = () => [...element().querySelectorAll('section.special, section.contests, section.posts')].map((node) => node.classList[1]);
      await create();
      // Posts, contests and the special section are answered before the partners, the reverse of
      // the drawing order, so a page that drew each section on arrival would fail the check that
      // follows.
      await answer('/api/posts', { ShowViews: false, Posts: [post('One')] });
      await answer('/api/quiz/GetContestList', { Success: true, Contests: [contest(false)] });
      const single = { Title: 'Offers', SubTitle: '', Type: 'single', ImageURL: 'offer.png', ShowDescription: false, Description: '', BannerAction: null, Cards: null };
      await answer('/api/home/GetSpecialSection', { Success: true, Data: single });
      // Nothing below the partners is drawn while they may still arrive above it.
      expect(shown()).toEqual([]);

      await answer('/api/partners', { Partners: [partner('Rao Secure Systems')] });
      expect(shown()).toEqual(['special', 'contests', 'posts']);
    });

    // Each row gives the answers sent, in order, and the sections then expected. A successful
    // section waits for those above it, but a failed one is drawn at once: failed contests show up
    // even though partners and special section are still outstanding.
    it.each([
      ['the partners only', ['partners'], []],
      ['the partners and the special section', ['partners', 'special'], ['special']],
      ['all but the contests, which fail', ['partners', 'special', 'posts', 'contests failed'], ['special', 'contests', 'posts']],
      ['nothing but failed contests', ['contests failed'], ['contests']],
      ['nothing but failed posts', ['posts failed'], ['posts']],
    ])('with %s answered, draws %j', async (_case, answered, expected) => {
      const shown = () => [...element().querySelectorAll('section.special, section.contests, section.posts')].map((node) => node.classList[1]);
      const single = { Title: 'Offers', SubTitle: '', Type: 'single', ImageURL: 'offer.png', ShowDescription: false, Description: '', BannerAction: null, Cards: null };
      // Functions, not started promises, so that just the answers named in the row are sent and
      // the others stay open.
      const answers: Record<string, () => Promise<void>> = {
        partners: () => answer('/api/partners', { Partners: [partner('Rao Secure Systems')] }),
        special: () => answer('/api/home/GetSpecialSection', { Success: true, Data: single }),
        posts: () => answer('/api/posts', { ShowViews: false, Posts: [post('One')] }),
        'contests failed': async () => {
          one('/api/quiz/GetContestList').flush(null, { status: 500, statusText: 'Server Error' });
          await settle(fixture);
        },
        'posts failed': async () => {
          one('/api/posts').flush(null, { status: 500, statusText: 'Server Error' });
          await settle(fixture);
        },
      };
      await create();
      for (const name of answered) {
        await answers[name]();
      }
      expect(shown()).toEqual(expected);
    });

    // Two kinds of failure have to end alike: an HTTP 500, and a successful answer that lacks the
    // `Posts` list.
    it.each([
      ['a failed posts request', (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Server Error' })],
      ['an answer without posts', (request: TestRequest) => request.flush({ ShowViews: true })],
    ])('on %s closes the overlay and says the posts could not be had, where they would be', async (_case, fail) => {
      await create();
      fail(one('/api/posts'));
      await settle(fixture);
      expect(steps).toEqual(['overlay 1 shown', 'overlay 1 closed']);
      expect(postsFailure()).not.toBeNull();
      // With no posts to continue from, the footer that loads further pages must be absent too.
      expect(element().querySelector('app-infinite-scroll-footer')).toBeNull();
    });

    it('gives the posts up after 10 s without an answer, closes the overlay, says so, and trying again brings them', async () => {
      await create();
      // Stops one millisecond short of the limit to show that nothing is given up early; the
      // single millisecond further down crosses it.
      await settle(fixture, { advanceMs: OVERLAY_TIMEOUT_MS - 1 });
      expect(steps).toEqual(['overlay 1 shown']);
      expect(postsFailure()).toBeNull();
      await settle(fixture, { advanceMs: 1 });
      expect(steps).toEqual(['overlay 1 shown', 'overlay 1 closed']);
      expect(postsFailure()).not.toBeNull();
      // `match` returns matching requests without failing on their number. The one request reads
      // as cancelled, so the page has dropped it and a late answer cannot reach it; this also
      // clears the queue for the retry.
      expect(http.match(path('/api/posts')).map((request) => request.cancelled)).toEqual([true]);

      postsFailure()!.querySelector<HTMLElement>('ion-button')!.click();
      await settle(fixture);
      const retried = one('/api/posts');
      // `skip=0` shows that the retry starts again at the first page.
      expect(retried.request.urlWithParams).toMatch(/take=5&skip=0$/);
      retried.flush({ ShowViews: false, Posts: [post('One')] });
      await settle(fixture);
      expect(postsFailure()).toBeNull();
      expect(page()['feed'].feedItems()?.map((item) => item.Name)).toEqual(['One']);
      // The retry goes without the overlay: the button says it is busy.
      expect(overlaysShown).toHaveLength(1);
    });
  });

  describe('reloads', () => {
    it('drops the answers of an older reload: a slow partner list of the previous city never replaces the new one', async () => {
      await create('Bengaluru');
      // Takes the first load's requests out of the queue but keeps hold of them. Left in, they
      // would make `one()` find two matches for each address once the new city has sent its own.
      const bengaluru = http.match(() => true);
      // Not awaited, so that the test can go on and answer the requests this call sends.
      void page().setCityName('Mysuru');
      await settle(fixture);
      await answerAll([partner('Mysuru Vision')], [post('New')]);
      const old = (suffix: string) => bengaluru.find((request) => request.request.url.endsWith(suffix))!;
      // The late answers go in after the new ones. Angular throws when a cancelled request is
      // flushed, so this test also depends on the page ignoring old answers and not cancelling
      // their requests.
      old('/api/partners').flush({ Partners: [partner('Rao Secure Systems')] });
      old('/api/banner/GetList').flush({ Success: true, Banners: [{ ImageUrl: 'old.png', Type: 'Page', IsLoginRequired: false, BannerAction: '', ExternalUrl: '' }] });
      old('/api/posts').flush({ Posts: [post('Old')] });
      await settle(fixture);
      expect(companies()).toEqual(['Mysuru Vision']);
      // The new reload brought no banners, so a single slide here could only come from the old
      // answer.
      expect(element().querySelectorAll('swiper-slide.banner')).toHaveLength(0);
      expect(page()['feed'].feedItems()?.map((item) => item.Name)).toEqual(['New']);
      // Storage has to be protected as well as the screen: a late list written here would leave
      // the partners of the wrong city behind.
      expect(JSON.parse(storage.raw.get(CITY_PARTNERS_KEY)!)).toEqual([partner('Mysuru Vision')]);
    });

    it('a failed section keeps the earlier partners and contests and says it failed, while banners and special section stay hidden', async () => {
      // The partners section is drawn only with this switch on, and so is its failure notice. Set
      // before the page is created, it holds from the first drawing on.
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowWhereToBuyHomePage: true } });
      await create();
      await answerAll(undefined, undefined, [contest(false)]);
      expect(sectionFailures()).toEqual([]);
      void page().refreshFeed();
      await settle(fixture);
      for (const suffix of ['/api/banner/GetList', '/api/partners', '/api/quiz/GetContestList', '/api/home/GetSpecialSection']) {
        one(suffix).flush(null, { status: 500, statusText: 'Server Error' });
      }
      await settle(fixture);
      expect(companies()).toEqual(['Rao Secure Systems']);
      expect(element().querySelectorAll('ion-card.contest')).toHaveLength(1);
      // The bracket form lets TypeScript reach members that are not public. A rename inside the
      // page therefore has to be carried over to these strings.
      expect(page()['store'].banners()).toBeNull();
      expect(page()['store'].specialSectionData()).toBeNull();
      // The order is that of the page, banners first. The special section is missing because its
      // failure is silent: it just stays hidden.
      expect(sectionFailures()).toEqual(['banners-failed', 'partners', 'contests']);
      // Answers the last two requests so that the reload can finish.
      await answer('/api/partners/getcities', { Success: true, Cities: [] });
      await answer('/api/posts', { ShowViews: false, Posts: [] });
    });

    it.each<[string, string, object, () => number]>([
      ['the banners', '/api/banner/GetList', { Success: true, Banners: [banner] }, () => element().querySelectorAll('swiper-slide.banner').length],
      ['the partners', '/api/partners', { Partners: [partner('Vision Guard')] }, () => companies().length],
      ['the contests', '/api/quiz/GetContestList', { Success: true, Contests: [contest(false)] }, () => element().querySelectorAll('ion-card.contest').length],
    ])('trying %s again asks for that section alone and shows it', async (_case, suffix, body, shown) => {
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowWhereToBuyHomePage: true } });
      await create();
      one(suffix).flush(null, { status: 500, statusText: 'Server Error' });
      await answerAll(undefined, undefined, undefined, [suffix]);
      // There must be exactly one notice, because the click below takes the first retry button it
      // finds.
      expect(sectionFailures()).toHaveLength(1);
      element().querySelector<HTMLElement>('app-load-failed ion-button')!.click();
      await settle(fixture);
      await answer(suffix, body);
      // Checked after the retry was answered: any further request sent by the button would still
      // be open and fail here.
      http.verify();
      expect(sectionFailures()).toEqual([]);
      expect(shown()).toBe(1);
    });

    it('says nothing of failed partners while the partners section is switched off', async () => {
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowWhereToBuyHomePage: false } });
      await create();
      one('/api/partners').flush(null, { status: 500, statusText: 'Server Error' });
      await answerAll(undefined, undefined, undefined, ['/api/partners']);
      // The failed request has no visible effect, because the notice belongs to a section that is
      // not drawn.
      expect(sectionFailures()).toEqual([]);
    });

    it('after sign-out shows "loading..." and closes it with the posts answer', async () => {
      await create();
      await answerAll();
      TestBed.inject(Events).publish('user:loggedout');
      await settle(fixture);
      expect(steps).toEqual(['overlay 1 shown', 'overlay 1 closed', 'overlay 2 shown']);
      await answerAll();
      expect(steps.at(-1)).toBe('overlay 2 closed');
    });

    it('the sign-out overlay closes after 10 s when the posts hang, and the posts say they failed', async () => {
      await create();
      await answerAll();
      TestBed.inject(Events).publish('user:loggedout');
      // The sign-out reload starts its own full time limit, although the first load's overlay was
      // closed long before.
      await settle(fixture, { advanceMs: OVERLAY_TIMEOUT_MS });
      expect(steps).toEqual(['overlay 1 shown', 'overlay 1 closed', 'overlay 2 shown', 'overlay 2 closed']);
      // Unlike on a first load, there are earlier posts here, so the notice and the old feed are
      // shown together.
      expect(postsFailure()).not.toBeNull();
      // The posts held before stay under the notice.
      expect(page()['feed'].feedItems()).toHaveLength(1);
    });

    it('after sign-in reloads 500 ms later, without an overlay, then runs the waiting banner action', async () => {
      // Replaced by a recorder, so that the check concerns when the action is run and not what it
      // does.
      const actions = TestBed.inject(BannerActions);
      const runPending = vi.spyOn(actions, 'runPending').mockImplementation(async () => void steps.push('pending run'));
      await create();
      await answerAll();
      TestBed.inject(Events).publish('user:loggedin', 'demo@quorvel.test');
      await settle(fixture, { advanceMs: SIGNED_IN_RELOAD_DELAY_MS - 1 });
      // One millisecond before the delay is over, nothing has been requested yet.
      http.expectNone(path('/api/posts'));
      await settle(fixture, { advanceMs: 1 });
      // The reload has been sent by now but not answered. The action has to wait for it, so it
      // runs after `answerAll()`, and once only.
      expect(runPending).not.toHaveBeenCalled();
      await answerAll();
      expect(runPending).toHaveBeenCalledTimes(1);
      expect(overlaysShown).toHaveLength(1);
    });

    it('a city changed elsewhere is the one the next reload asks for', async () => {
      await create('Bengaluru');
      await answerAll();
      TestBed.inject(Events).publish('app:citychanged', 'Mysuru');
      // The event alone sends nothing; the page just remembers the city until something else
      // starts a reload.
      http.expectNone(path('/api/partners'));
      void page().refreshFeed();
      await settle(fixture);
      expect(one('/api/partners').request.params.get('city')).toBe('Mysuru');
    });
  });

  describe('goto', () => {
    it.each([
      ['calculator', 'storage-calculator'],
      ['estimate', 'estimate-list'],
      ['languate-selector', 'language-selector'],
    ])('%s pushes %s on the home tab\'s stack', async (target, segment) => {
      await create();
      await page().goto(target);
      // The third argument names the stack to push on, so the new page opens above the home tab
      // whichever target was asked for.
      expect(push).toHaveBeenCalledWith(segment, undefined, EXPLORE_STACK);
    });

    it('support switches to the support tab; an unknown target does nothing', async () => {
      await create();
      await page().goto('support');
      await page().goto('elsewhere');
      // The support tab is addressed by its index, 1. `push` must stay unused for both calls,
      // since switching tabs adds no page to a stack.
      expect(selectTab).toHaveBeenCalledWith(1);
      expect(push).not.toHaveBeenCalled();
    });

    // The columns are: registration needed, signed in, user record, and the route expected. A
    // `null` route means no navigation. The last row is the special one: signed in, but with the
    // record not there yet, the page cannot tell whether the phone is confirmed, so it shows a
    // toast instead of guessing.
    it.each<[string, boolean, boolean, Partial<User> | null, string | null]>([
      ['open contest, guest', false, false, null, 'quiz/7'],
      ['registration, guest', true, false, null, 'login'],
      ['registration, confirmed phone', true, true, { PhoneNumberConfirmed: true }, 'quiz/7'],
      ['registration, unconfirmed phone', true, true, { PhoneNumberConfirmed: false }, 'verify-mobile-number'],
      ['registration, record not arrived yet', true, true, null, null],
    ])('a contest card: %s', async (_case, registration, signedIn, user, segment) => {
      await create();
      // Set after the page was created, so `goto` has to read the sign-in state at the time of the
      // tap and not keep a copy from the start.
      arrangeAppState({ signedIn, user: user as User | null });
      await page().goto('quiz', contest(registration));
      if (segment) {
        expect(push).toHaveBeenCalledWith(segment, undefined, EXPLORE_STACK);
      } else {
        expect(push).not.toHaveBeenCalled();
        expect(steps).toContain('toast area_explore.explore.labels.account_loading');
      }
    });
  });

  describe('partner cards', () => {
    async function withPartners(partners: Partner[], config: Partial<ReturnType<typeof defaultCountryConfig>> = {}): Promise<void> {
      // The partners switch is turned on first and `config` spread after it, so a test can turn it
      // off again. This has to come before `create()` for the first drawing to follow it.
      arrangeAppState({ config: { ...defaultCountryConfig(), ShowWhereToBuyHomePage: true, ...config } });
      await create('Bengaluru');
      await answerAll(partners);
    }

    // The limit lies between three and four characters: `123` gives no button, `1234` gives one.
    // With the switch off even a full number gives none.
    it.each([
      ['', true, 0],
      ['123', true, 0],
      ['1234', true, 1],
      ['+91 99000 22901', false, 0],
    ])('second number %j with SMS switch %s shows %i SMS buttons', async (phone, sms, count) => {
      await withPartners([partner('Rao Secure Systems', { PhoneNumber2: phone })], { ShowPartnerSMSOptionOnExplore: sms });
      expect(element().querySelectorAll('ion-card.partner .sms')).toHaveLength(count);
    });

    it('is hidden with the switch off, yet the list is still stored', async () => {
      await withPartners([partner('Rao Secure Systems')], { ShowWhereToBuyHomePage: false });
      expect(companies()).toEqual([]);
      // Storing does not depend on the switch, so the list is available to other readers of this
      // key.
      expect(JSON.parse(storage.raw.get(CITY_PARTNERS_KEY)!)).toHaveLength(1);
    });

    it('shows a letter badge without a logo, the picture with one', async () => {
      await withPartners([
        partner('silicon Eye'),
        partner('Rao Secure Systems', { Logo: '/uploads/partners/rao.svg', LogoUrl: 'http://x/uploads/partners/rao.svg' }),
      ]);
      const cards = [...element().querySelectorAll('ion-card.partner')];
      // The badge is the first character as written, so `silicon Eye` gives a small `s`. The
      // `null` values in both lists prove that a card has either a badge or a picture, not both;
      // the picture's source is `LogoUrl`, not `Logo`.
      expect(cards.map((card) => card.querySelector('.badge')?.textContent?.trim() ?? null)).toEqual(['s', null]);
      expect(cards.map((card) => card.querySelector('img.logo')?.getAttribute('src') ?? null)).toEqual([null, 'http://x/uploads/partners/rao.svg']);
    });

    it('a call dials the stripped number and counts it with the page\'s city; the tap opens no pop-up', async () => {
      await withPartners([partner('Rao Secure Systems', { PhoneNumber2: '+91 99000 22901' })], { ShowPartnerSMSOptionOnExplore: true });
      const browser = TestBed.inject(FakeInAppBrowserService);
      const analytics = TestBed.inject(FakePushAnalyticsService);
      for (const button of ['.call', '.sms']) {
        element().querySelector<HTMLElement>(`ion-card.partner ${button}`)!.click();
        await settle(fixture);
      }
      // The call loses its spaces, `+91 98450 12345` becoming `+919845012345`, while the SMS
      // address keeps the number as entered. Both go to the `_system` target.
      expect(browser.sessions.map((session) => session.options)).toEqual([
        { url: 'tel:+919845012345', target: '_system' },
        { url: 'sms:+91 99000 22901', target: '_system' },
      ]);
      expect(analytics.events).toEqual([
        { name: 'Called_Partner', params: { Partner_Name: 'Rao Secure Systems', City: 'Bengaluru' } },
        { name: 'SMS_To_Partner', params: { Partner_Name: 'Rao Secure Systems', City: 'Bengaluru' } },
      ]);
      // The buttons sit inside a card that opens the details on a tap, so their clicks must not
      // get through to it.
      expect(alerts).toEqual([]);
    });

    it('a tap elsewhere on the card shows the details, the address escaped', async () => {
      await withPartners([partner('Rao <b>Secure</b>', { Email: '' })]);
      element().querySelector<HTMLElement>('ion-card.partner .company')!.click();
      await settle(fixture);
      // The message consists of the details that are filled in. Here the second number and e-mail
      // are empty and the address is `null`, which leaves the first number alone, with no blank
      // lines.
      expect(alerts).toEqual([
        { header: 'Rao <b>Secure</b>', subHeader: 'Asha Rao', message: '+91 98450 12345', buttons: ['Okay'] },
      ]);
    });
  });

  describe('region switch', () => {
    it('asks for failed cities again on a tap, with the overlay, and then offers them; a second failure is told', async () => {
      // The header and button are checked by their English wording, so the single text from the
      // setup is not enough.
      vi.mocked(global.getTranslation).mockImplementation((keys) => of(englishTexts(keys)));
      arrangeAppState({ config: { ...defaultCountryConfig(), AllowRegionSwitch: true } });
      await create('Bengaluru');
      one('/api/partners/getcities').flush(null, { status: 500, statusText: 'Server Error' });
      await answerAll(undefined, undefined, undefined, ['/api/partners/getcities']);
      const alerted = vi.spyOn(global, 'showAlert').mockResolvedValue();

      // The promise is kept and awaited after the answer below; awaiting it here would wait for a
      // request that nobody has answered yet.
      const firstTap = page().changeCity();
      await settle(fixture);
      one('/api/partners/getcities').flush(null, { status: 500, statusText: 'Server Error' });
      await firstTap;
      expect(alerted).toHaveBeenCalledExactlyOnceWith({
        titleKey: 'general.labels.error',
        messageKey: 'general.labels.error_occurred_try_later',
        message: undefined,
      });
      // After a second failure the user gets the error message alone, with no empty list of
      // regions.
      expect(alerts).toEqual([]);

      const secondTap = page().changeCity();
      await settle(fixture);
      expect(overlaysShown.at(-1)).toEqual({ messageKey: 'general.labels.please_wait' });
      // The same tap that fetched the cities goes on to open the pop-up, so no third tap is
      // needed.
      one('/api/partners/getcities').flush({ Success: true, Cities: ['Bengaluru', 'Mysuru'] });
      await secondTap;
      expect(alerts[0]!.header).toBe('Select Region');
      expect(alerts[0]!.inputs).toHaveLength(2);
    });

    it('does nothing while switched off or before the cities arrived', async () => {
      await create();
      await page().changeCity();
      arrangeAppState({ config: { ...defaultCountryConfig(), AllowRegionSwitch: true } });
      // The switch is on now, but the request for the cities is still unanswered. That differs
      // from a failed one: a tap does not ask again.
      await page().changeCity();
      expect(alerts).toEqual([]);
    });

    it('offers the cities with the current one chosen; Select with none chosen falls back to New Delhi', async () => {
      vi.mocked(global.getTranslation).mockImplementation((keys) => of(englishTexts(keys)));
      arrangeAppState({ config: { ...defaultCountryConfig(), AllowRegionSwitch: true } });
      await create('Bengaluru');
      await answerAll();
      await page().changeCity();
      expect(alerts[0]!.header).toBe('Select Region');
      expect(alerts[0]!.inputs).toEqual([
        { type: 'radio', label: 'Bengaluru', value: 'Bengaluru', checked: true },
        { type: 'radio', label: 'Mysuru', value: 'Mysuru', checked: false },
      ]);
      const select = (alerts[0]!.buttons as { text: string; handler?: (value: unknown) => void }[]).find((b) => b.text === 'Select')!;
      // Calls the handler with `undefined`, the value for a tap on Select with no radio button
      // chosen.
      select.handler!(undefined);
      await settle(fixture);
      expect(global.userCity()).toBe('New Delhi');
      expect(one('/api/partners').request.params.get('city')).toBe('New Delhi');
      // Still just the overlay of the first load: changing the city reloads without one.
      expect(overlaysShown).toHaveLength(1);
      expect(TestBed.inject(FakePushAnalyticsService).events).toContainEqual({ name: 'Selected_City', params: { City: 'New Delhi' } });
    });
  });

  it('pages on by five from the footer and ends with a short page', async () => {
    await create();
    // Five posts fill a page of five, so the feed has reason to expect more.
    await answerAll(undefined, [1, 2, 3, 4, 5].map((n) => post(`P${n}`)));
    const target = { complete: vi.fn(async () => undefined), disabled: false };
    // The page needs only `target` from the event, with `complete` to end the spinner and
    // `disabled` to stop further paging.
    const event = { target } as unknown as Parameters<ExplorePage['doInfiniteFeed']>[0];
    const next = page()['doInfiniteFeed'](event);
    await settle(fixture);
    const request = one('/api/posts');
    // The offset equals the number of posts already held: after five, `skip=5`.
    expect(request.request.urlWithParams).toMatch(/take=5&skip=5$/);
    request.flush({ Posts: [post('P6')] });
    await next;
    expect(target.complete).toHaveBeenCalled();
    // One post came where five were asked for, so the list has ended and the footer is switched
    // off. The new post is added to the earlier five, which makes six.
    expect(target.disabled).toBe(true);
    expect(page()['feed'].feedItems()).toHaveLength(6);
  });
});
