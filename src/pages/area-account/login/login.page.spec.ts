/*
 * Drives the login page through its rendered form, from typing to the token request and on to
 * whatever the answer leads to. The overlay, toasts, alerts, navigation, event bus and analytics
 * are replaced by recorders that write into one shared log, so a test can check the order across
 * all of them. A test calls create first, then submit, then answers the open request and settles
 * the page before it checks anything. The groups cover input cleaning, a granted sign-in, refusals
 * and failures, the detour for an unconfirmed address, and the links to other pages.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { defaultCountryConfig } from '../../../services/api/config.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { OtpHandover } from '../otp/otp-handover.service';
import { LoginPage } from './login.page';

/**
 * The lifetime is in seconds: 14 × 86400 = 1209600, two weeks.
 */
const GRANT = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 14 * 86400, token_type: 'bearer' };
/**
 * The undefined message is harmless in the comparisons: toEqual treats a property set to undefined
 * like one that is absent.
 */
const GENERIC_ERROR = {
  titleKey: 'general.labels.error',
  message: undefined,
  messageKey: 'general.labels.error_occurred_try_later',
};

/**
 * The description is JSON inside a JSON string, so the page has to parse it a second time to reach
 * Message and UserId.
 */
function refusal(error: string, description: { Message: string; UserId: string | null }) {
  return { error, error_description: JSON.stringify(description) };
}

// Except for fixture, which create sets, the shared variables are rebuilt before each test, so no
// record carries over.
describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let backend: HttpTestingController;
  let global: GlobalProvider;
  let push: FakePushAnalyticsService;
  let storage: FakeStorageService;
  /** What happened, in order, across the overlay, the bus, navigation and analytics. */
  let log: string[];
  let toasts: ToastRequest[];
  let alerts: AlertOptions[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  // Counted apart from the log so that a test can tell an overlay still open (shown 1, dismissed
  // 0) from one closed (1 and 1).
  let overlays: { shown: number; dismissed: number };

  // Fakes the router address before the component is built, so that the page already sees it
  // during construction. The address decides which tab's stack the page believes it is on.
  async function create(url = '/tabs/account/login'): Promise<void> {
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
  }

  beforeEach(() => {
    log = [];
    toasts = [];
    alerts = [];
    overlays = { shown: 0, dismissed: 0 };
    // Makes a navigation stub that logs its kind and target, for instance "back /tabs/account",
    // and reports success.
    const navigated = (kind: string) =>
      vi.fn(async (url: string) => {
        log.push(`${kind} ${url}`);
        return true;
      });
    nav = { navigateForward: navigated('forward'), navigateBack: navigated('back'), navigateRoot: navigated('root') };
    // Stands for the outlet's page stack. By default there is a page beneath, so leaving means a
    // pop; tests of a cold start turn canGoBack off.
    outlet = {
      canGoBack: vi.fn(() => true),
      pop: vi.fn(async () => {
        // Delays the log entry by one microtask. Code that went on without awaiting the pop would
        // then log its next step before "popped", and the order check would catch it.
        await Promise.resolve();
        log.push('popped');
        return true;
      }),
    };
    const loading = {
      show: vi.fn(async () => {
        overlays.shown++;
        log.push('overlay shown');
        return {
          dismiss: async () => {
            overlays.dismissed++;
            log.push('overlay closed');
          },
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: LoadingOverlayService, useValue: loading },
      ],
    });
    // The first inject fixes the providers, so everything has to be configured above this line.
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    push = TestBed.inject(FakePushAnalyticsService);
    storage = TestBed.inject(FakeStorageService);
    // The country and city feed the topic name expected after a sign-in. The hyphens and the space
    // are there to exercise its clean-up.
    arrangeAppState({ country: 'United Kingdom', city: 'Stoke-on-Trent' });
    // The log prefers the translation key and falls back to the plain message, while toasts keeps
    // the whole request for exact comparison.
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => {
      toasts.push(request);
      log.push(`toast ${request.messageKey ?? request.message}`);
    });
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
      alerts.push(options);
      log.push(`alert ${options.titleKey}`);
    });
    // Replacing logEvent sends the events into the log, where their place relative to navigation
    // can be checked.
    vi.spyOn(push, 'logEvent').mockImplementation(async ({ name }) => void log.push(`logged ${name}`));
    // Listens as the rest of the app would, so that the moment of publishing appears in the log
    // too.
    TestBed.inject(Events)
      .subscribe('user:loggedin')
      .subscribe((name) => log.push(`published ${name}`));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A request that no test step claimed fails the test here, even if the test has no expectation
    // about it.
    backend.verify();
    vi.restoreAllMocks();
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function input(name: 'username' | 'password'): HTMLIonInputElement {
    return element().querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
  }

  function loginButton(): HTMLIonButtonElement {
    return element().querySelector<HTMLIonButtonElement>('ion-button.login')!;
  }

  // Ionic's input reports typing through ionInput with the value in its detail, so the event is
  // sent directly. The wait afterwards lets the page take up the value before the next step.
  async function type(name: 'username' | 'password', value: string): Promise<void> {
    input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture, { promisesOnly: true });
  }

  // Submits the form element itself and does not click the button. The event arrives even while
  // the button is disabled, so the page's own guards are put to the test. On return the token
  // request, if there is one, is still open.
  async function submit(username: string, password: string): Promise<void> {
    await type('username', username);
    await type('password', password);
    element().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle(fixture, { promisesOnly: true });
  }

  // Claims the one open token request and fails on none or on several. Once claimed, a request is
  // not found again, so keep the returned object if it is needed later.
  function grantRequest(): TestRequest {
    return backend.expectOne({ method: 'POST', url: '/oauth/token' });
  }

  // Decodes the form body into pairs. An array keeps order and duplicates visible, which an object
  // would hide.
  function sentFields(request: TestRequest): [string, string][] {
    return [...new URLSearchParams(request.request.body as string)];
  }

  describe('the form', () => {
    // The button needs both fields filled; one of them alone keeps it disabled.
    it.each([
      ['', '', true],
      ['demo@quorvel.test', '', true],
      ['', 'Talvoro#2027', true],
      ['demo@quorvel.test', 'Talvoro#2027', false],
    ])('with %j and %j the Login button is disabled: %s', async (username, password, disabled) => {
      await create();
      await type('username', username);
      await type('password', password);
      expect(loginButton().disabled).toBe(disabled);
    });

    it.each([
      ['Demo@Quorvel.Test ', 'demo@quorvel.test'],
      ['  DEMO@quorvel.test  ', 'demo@quorvel.test'],
      ['a+Tag@X.com', 'a+tag@x.com'],
      ['Ab c@X.io', 'abc@x.io'],
    ])('sends %j as %j, shows that in the field, and the password exactly as typed', async (typed, cleaned) => {
      await create();
      // Holds blanks at both ends and the characters that have a meaning of their own in a form
      // body.
      const password = ' P&ss=w+rd 100% ';
      await submit(typed, password);

      const request = grantRequest();
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(sentFields(request)).toEqual([
        ['grant_type', 'password'],
        ['username', cleaned],
        ['password', password],
      ]);
      // Checks the raw text, since the decoded pairs above can't show how it was escaped. A blank
      // becomes +, & becomes %26, = becomes %3D, + becomes %2B and % becomes %25. An unescaped
      // plus would come out as a blank on the other side.
      expect(request.request.body).toContain('password=+P%26ss%3Dw%2Brd+100%25+');
      expect(input('username').value).toBe(cleaned);
      expect(input('password').value).toBe(password);
      request.flush(GRANT);
      await settle(fixture, { promisesOnly: true });
    });

    // Either field with fewer than four characters is refused. The user name is measured after
    // cleaning: "A b c" is five characters as typed but three once the blanks are gone.
    it.each([
      ['abc', 'abcd'],
      ['abcd', 'abc'],
      // Four characters only with the blanks that are removed before sending.
      ['  abc  ', 'abcd'],
      [' Ab ', 'Talvoro#2027'],
      ['A b c', 'abcd'],
    ])('refuses %j with %j before sending anything', async (username, password) => {
      await create();
      await submit(username, password);

      backend.expectNone('/oauth/token');
      expect(toasts).toEqual([{ messageKey: 'area_account.login.labels.invalid_username_or_password' }]);
      // No overlay may flash up for input that is refused on the spot.
      expect(overlays.shown).toBe(0);
      expect(input('password').value).toBe(password);
    });

    // The lower limit itself: " Ab c d " cleans to "abcd", exactly four. In the password "a  b"
    // the two blanks count, because passwords are not cleaned.
    it.each([
      ['abcd', 'abcd'],
      [' Ab c d ', 'a  b'],
    ])('sends %j with %j: four characters after cleaning are enough', async (username, password) => {
      await create();
      await submit(username, password);
      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });
      expect(toasts.map((toast) => toast.messageKey)).toEqual(['area_account.login.labels.welcome_back']);
    });

    it('sends one request however often Login is pressed while it is open', async () => {
      await create();
      await submit('demo@quorvel.test', 'Talvoro#2027');
      expect(loginButton().disabled).toBe(true);
      // Sent past the disabled button, so the page itself must ignore it. With a second request
      // open, grantRequest below would fail.
      element().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle(fixture, { promisesOnly: true });

      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
    });
  });

  describe('a granted sign-in', () => {
    it('closes the overlay, keeps the token, signs in and tells the app before leaving, then logs the sign-in', async () => {
      await create();
      await submit('Demo@Quorvel.test ', 'Talvoro#2027');
      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });

      // The whole order matters. The overlay closes before the toast, the app hears of the sign-in
      // while the page is still there, and the analytics event waits until the page has been left.
      expect(log).toEqual([
        'overlay shown',
        'overlay closed',
        'toast area_account.login.labels.welcome_back',
        'published demo@quorvel.test',
        'popped',
        'logged Logged_In',
      ]);
      expect(global.isLoggedIn()).toBe(true);
      // The prefix is written with a capital although the grant says "bearer" in lower case.
      expect(global.accessToken).toBe('Bearer access-1');
      const stored = await storage.get<Record<string, unknown>>('accessToken');
      // Only a partial match, because the stored token carries an extra issued number beside the
      // backend's fields.
      expect(stored).toMatchObject(GRANT);
      expect(stored?.['issued']).toEqual(expect.any(Number));
      // Traced from the state set up above: "United Kingdom" gives "unitedkingdom", and
      // "Stoke-on-Trent" gives "stokeon-trent". Only the first hyphen of the city goes; the second
      // stays.
      expect(push.topics).toEqual(['talvoro-unitedkingdom-stokeon-trent-registered']);
    });

    it('sends no analytics where the push service is absent', async () => {
      // Switched off before the page is created, since the screen name is reported on loading and
      // must be missing as well.
      push.isPresent = false;
      await create();
      await submit('demo@quorvel.test', 'Talvoro#2027');
      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });

      // With no event to log, the pop is the final entry; the sign-in itself is unaffected.
      expect(log.at(-1)).toBe('popped');
      expect(push.topics).toEqual([]);
      expect(push.screens).toEqual([]);
      expect(global.isLoggedIn()).toBe(true);
    });

    it('names the screen "login" once it has loaded', async () => {
      await create();
      expect(push.screens).toEqual(['login']);
    });

    // The topic needs both parts. One missing value skips the topic but must not hold up leaving
    // the page.
    it.each([
      [null, 'Bengaluru'],
      ['India', null],
    ])('joins no topic without a country (%j) and a city (%j)', async (country, city) => {
      arrangeAppState({ country, city });
      await create();
      await submit('demo@quorvel.test', 'Talvoro#2027');
      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });
      expect(push.topics).toEqual([]);
      expect(log).toContain('popped');
    });

    // Under a tab the way out is back to that tab's first page; an address outside the tabs has no
    // such page, so the explore tab becomes the new root.
    it.each([
      ['/tabs/account/login', 'back /tabs/account'],
      ['/login', 'root /tabs/explore'],
    ])('opened at %s with nothing beneath, goes to the first page of its stack', async (url, navigation) => {
      outlet.canGoBack.mockReturnValue(false);
      await create(url);
      await submit('demo@quorvel.test', 'Talvoro#2027');
      grantRequest().flush(GRANT);
      await settle(fixture, { promisesOnly: true });

      expect(outlet.pop).not.toHaveBeenCalled();
      // Only the last two entries are compared, as the earlier ones are covered by the full order
      // test.
      expect(log.slice(-2)).toEqual([navigation, 'logged Logged_In']);
    });
  });

  describe('a refused or failed sign-in', () => {
    it("shows the backend's words as a toast and keeps the form", async () => {
      await create();
      await submit('Demo@Quorvel.test', 'wrong-password');
      // A null UserId with a readable Message is an ordinary refusal, so the words go into a toast
      // and no alert appears.
      grantRequest().flush(refusal('invalid_grant', { Message: 'The user name or password is incorrect.', UserId: null }), {
        status: 400,
        statusText: 'Bad Request',
      });
      await settle(fixture, { promisesOnly: true });

      expect(toasts).toEqual([{ message: 'The user name or password is incorrect.' }]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(input('username').value).toBe('demo@quorvel.test');
      expect(input('password').value).toBe('wrong-password');
      expect(loginButton().disabled).toBe(false);
      expect(global.isLoggedIn()).toBe(false);
      expect(await storage.get('accessToken')).toBeNull();
      expect(log).not.toContain('popped');
    });

    // Answers that give the page nothing to act on. They include successful statuses, so a 200
    // alone must not count as a sign-in: the access token has to be present and not empty. The
    // last case lacks the account id that the code page is handed, so it can't take the
    // verification route.
    it.each<[string, (request: TestRequest) => void]>([
      ['no answer', (request) => request.error(new ProgressEvent('error'))],
      ['a server fault', (request) => request.flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'x' })],
      [
        'a description that is not JSON',
        (request) => request.flush({ error: 'invalid_grant', error_description: 'nope' }, { status: 400, statusText: 'x' }),
      ],
      ['a 200 without an access token', (request) => request.flush({ token_type: 'bearer', expires_in: 1209600 })],
      ['a 200 with an empty access token', (request) => request.flush({ ...GRANT, access_token: '' })],
      ['a 200 that is no token at all', (request) => request.flush('<html>Welcome</html>')],
      [
        'an unconfirmed address without its account id',
        (request) =>
          request.flush(refusal('Email Unconfirmed', { Message: 'Confirm it.', UserId: null }), { status: 400, statusText: 'x' }),
      ],
    ])('after %s shows the generic error, closes the overlay and keeps the form usable', async (_case, answer) => {
      await create();
      await submit('demo@quorvel.test', 'Talvoro#2027');
      answer(grantRequest());
      await settle(fixture, { promisesOnly: true });

      expect(alerts).toEqual([GENERIC_ERROR]);
      expect(toasts).toEqual([]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(loginButton().disabled).toBe(false);
      expect(input('password').value).toBe('Talvoro#2027');
      expect(global.isLoggedIn()).toBe(false);
      // Neither memory nor storage may keep anything of a failed grant, or a later start could
      // take the user for signed in.
      expect(global.accessToken).toBeNull();
      expect(await storage.get('accessToken')).toBeNull();
      expect(log).not.toContain('popped');
    });

    it('gives up a grant that never answers: the error is told after the time-out, the form kept, and Login works again', async () => {
      // The fake clock also moves along with real time, so short waits inside the page and the
      // helpers still finish.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        await create();
        await submit('demo@quorvel.test', 'Talvoro#2027');
        const stalled = grantRequest();
        // Stops one second short of the limit. That margin also absorbs the little real time that
        // passes during the test.
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1000);
        expect(alerts).toEqual([]);
        expect(overlays).toEqual({ shown: 1, dismissed: 0 });
        await vi.advanceTimersByTimeAsync(1000);
        await settle(fixture, { promisesOnly: true });

        // The time-out must drop the request itself, so that a late answer can't sign the user in
        // after the error was shown.
        expect(stalled.cancelled).toBe(true);
        expect(alerts).toEqual([GENERIC_ERROR]);
        expect(overlays).toEqual({ shown: 1, dismissed: 1 });
        expect(input('username').value).toBe('demo@quorvel.test');
        expect(input('password').value).toBe('Talvoro#2027');
        expect(loginButton().disabled).toBe(false);

        // The second press needs a new request, which shows that the time-out released the busy
        // state.
        element().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
        await settle(fixture, { promisesOnly: true });
        grantRequest().flush(GRANT);
        await settle(fixture, { promisesOnly: true });
        expect(global.isLoggedIn()).toBe(true);
      } finally {
        // In a finally block, so that a failed expectation doesn't leave later tests on the fake
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('an unconfirmed e-mail address', () => {
    const USER_ID = 'c42e8f17-6a90-4d3b-8f5c-0b7e1a2d6c48';

    // Takes the page to the point where the grant was refused with an account id. The request for
    // the code is then open, and the calling test has to answer it, or the check after the test
    // fails.
    async function refusedAsUnconfirmed(username: string): Promise<void> {
      await create();
      await submit(username, 'P&ss=w+rd');
      grantRequest().flush(refusal('Email Unconfirmed', { Message: 'Not confirmed yet.', UserId: USER_ID }), {
        status: 400,
        statusText: 'Bad Request',
      });
      await settle(fixture, { promisesOnly: true });
    }

    it('keeps the overlay up while the code is sent, then asks to verify and opens the code page on OK', async () => {
      await refusedAsUnconfirmed('A+Tag@Quorvel.test ');
      // Matched by a function on the bare url, because a plain string would be compared with the
      // address including its query.
      const send = backend.expectOne((request) => request.url === '/api/account/SendEmailOTP');
      // The cleaned address is sent, with the plus as %2B and the at sign as %40. A bare plus in a
      // query is commonly read as a blank, which would name a different mailbox.
      expect(send.request.urlWithParams).toBe('/api/account/SendEmailOTP?email=a%2Btag%40quorvel.test');
      // One overlay spans both requests; it must not close and reopen between the refusal and the
      // sending of the code.
      expect(overlays.dismissed).toBe(0);

      send.flush({ Success: true, Message: 'We have sent a code to a+tag@quorvel.test.' });
      await settle(fixture, { promisesOnly: true });
      // A partial match, since this alert also carries the callback used below.
      expect(alerts).toEqual([
        expect.objectContaining({
          titleKey: 'area_account.email_otp.verify_email',
          message: 'We have sent a code to a+tag@quorvel.test.',
        }),
      ]);
      expect(log.indexOf('overlay closed')).toBeLessThan(log.indexOf('alert area_account.email_otp.verify_email'));
      expect(nav.navigateForward).not.toHaveBeenCalled();

      // Calling the callback stands for pressing OK. Before that, nothing may navigate.
      alerts[0]!.callback!();
      await settle(fixture, { promisesOnly: true });
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      const [url, extras] = nav.navigateForward.mock.calls[0]! as [string, unknown];
      expect(url).toBe('/tabs/account/otp');
      // The password must not travel in the navigation extras. The fallback to null is needed
      // because JSON.stringify returns undefined, not a string, when there are no extras.
      expect(JSON.stringify(extras ?? null)).not.toContain('P&ss');
      // The handover service carries the details to the code page: the address as cleaned, the
      // password as typed, and the id from the refusal.
      expect(TestBed.inject(OtpHandover).take()).toEqual({ email: 'a+tag@quorvel.test', password: 'P&ss=w+rd', userId: USER_ID });
      expect(log).not.toContain('popped');
      expect(global.isLoggedIn()).toBe(false);
    });

    it("shows why no code was sent, and stays", async () => {
      await refusedAsUnconfirmed('unconfirmed@quorvel.test');
      backend.expectOne((request) => request.url === '/api/account/SendEmailOTP').flush({
        Success: false,
        Message: 'This e-mail address is already confirmed.',
      });
      await settle(fixture, { promisesOnly: true });

      // The same shape as the generic error, but with the backend's message filled in beside the
      // fallback key.
      expect(alerts).toEqual([
        { titleKey: 'general.labels.error', message: 'This e-mail address is already confirmed.', messageKey: 'general.labels.error_occurred_try_later' },
      ]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(loginButton().disabled).toBe(false);
    });

    it('shows the generic error when the code cannot be sent', async () => {
      await refusedAsUnconfirmed('unconfirmed@quorvel.test');
      backend
        .expectOne((request) => request.url === '/api/account/SendEmailOTP')
        .error(new ProgressEvent('error'));
      await settle(fixture, { promisesOnly: true });

      expect(alerts).toEqual([GENERIC_ERROR]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('the other ways on', () => {
    it('opens the forgotten-password page on the same stack', async () => {
      await create();
      // The links are found by position: the first leads to the forgotten password, the second to
      // registration. Reordering them in the template breaks these tests.
      element().querySelectorAll<HTMLElement>('.links ion-button')[0]!.click();
      await settle(fixture, { promisesOnly: true });
      expect(log).toEqual(['forward /tabs/account/forgot-password']);
    });

    it.each([
      [true, '/tabs/support/new-register'],
      [false, '/tabs/support/register'],
    ])('with the short registration form enabled: %s, opens %s', async (enabled, url) => {
      // Starts from the default country configuration and changes only the registration switch,
      // before the page is created.
      arrangeAppState({
        config: {
          ...defaultCountryConfig(),
          MiniRegistration: { Enabled: enabled, ShowBusinessType: false, ShowReferralCode: false },
        },
      });
      // Opened on the support tab, so the expected targets also show that registration stays on
      // the stack the login was opened on.
      await create('/tabs/support/login');
      element().querySelectorAll<HTMLElement>('.links ion-button')[1]!.click();
      await settle(fixture, { promisesOnly: true });
      expect(log).toEqual([`forward ${url}`]);
    });
  });
});
