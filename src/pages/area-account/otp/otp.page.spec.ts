/*
 * Drives the one-time-code page through its rendered elements, with HTTP, navigation, the loading
 * overlay, toasts and alerts replaced by recorders. A test calls create, which puts the address
 * and the hand-over in place before the page is built, because the page takes the hand-over in a
 * field initializer. The helpers then chain: type fills the field, verify presses the button and
 * returns the pending check, verified answers that check and returns the pending password grant.
 * The shared log collects toasts, events, navigations and analytics entries in one list, which
 * makes their order testable.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { OtpHandover, OtpHandoverData } from './otp-handover.service';
import { OtpPage } from './otp.page';

/**
 * The address and the password hold characters with a meaning in URLs and form bodies (+, @, &, =,
 * %, spaces), so a missing escape would change what the requests below carry.
 */
const HANDED: OtpHandoverData = {
  email: 'A+Tag@Quorvel.test',
  password: ' P&ss=w+rd 100% ',
  userId: 'c42e8f17-6a90-4d3b-8f5c-0b7e1a2d6c48',
};
const GRANT = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 14 * 86400 };
/**
 * Compared with toEqual, which treats an undefined property like a missing one; an alert carrying
 * the backend's own words would still fail to match.
 */
const GENERIC_ERROR = {
  titleKey: 'general.labels.error',
  message: undefined,
  messageKey: 'general.labels.error_occurred_try_later',
};

describe('OtpPage', () => {
  let fixture: ComponentFixture<OtpPage>;
  let backend: HttpTestingController;
  let global: GlobalProvider;
  let push: FakePushAnalyticsService;
  let log: string[];
  let toasts: ToastRequest[];
  let alerts: AlertOptions[];
  let overlays: { shown: number; dismissed: number };

  async function create(url = '/tabs/account/otp', handed: OtpHandoverData | null = HANDED): Promise<void> {
    // Router.url is a getter, so the spy needs the 'get' form. The address decides how the page
    // leaves: /tabs/account/otp counts as a tab, /otp as the root stack.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    if (handed) {
      TestBed.inject(OtpHandover).give(handed);
    }
    fixture = TestBed.createComponent(OtpPage);
    await fixture.whenStable();
  }

  beforeEach(() => {
    log = [];
    toasts = [];
    alerts = [];
    overlays = { shown: 0, dismissed: 0 };
    // The entry is written one microtask after the call, not during it. A caller that went on
    // without awaiting the navigation could therefore get its next entry in first, and the order
    // checks on log would show it.
    const navigated = (kind: string) =>
      vi.fn(async (url: string) => {
        await Promise.resolve();
        log.push(`${kind} ${url}`);
        return true;
      });
    const nav = { navigateForward: navigated('forward'), navigateBack: navigated('back'), navigateRoot: navigated('root') };
    const loading = {
      show: vi.fn(async () => {
        overlays.shown++;
        return { dismiss: async () => void overlays.dismissed++ };
      }),
    };
    // For a token provided twice Angular takes the later entry, so the two stubs have to follow
    // the shared testing providers.
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: LoadingOverlayService, useValue: loading },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    push = TestBed.inject(FakePushAnalyticsService);
    arrangeAppState({ country: 'India', city: 'Bengaluru' });
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => {
      toasts.push(request);
      log.push(`toast ${request.messageKey ?? request.message}`);
    });
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(push, 'logEvent').mockImplementation(async ({ name }) => void log.push(`logged ${name}`));
    TestBed.inject(Events)
      .subscribe('user:loggedin')
      .subscribe((name) => log.push(`published ${name}`));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne picked up, for instance a grant after
    // a refused code. A request that was picked up but left unanswered does not count.
    backend.verify();
    vi.restoreAllMocks();
  });

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function codeInput(): HTMLIonInputElement {
    return element().querySelector<HTMLIonInputElement>('ion-input')!;
  }

  function verifyButton(): HTMLIonButtonElement {
    return element().querySelector<HTMLIonButtonElement>('ion-button.verify')!;
  }

  // The value goes on the element as well as into the event: the page reads detail.value but
  // writes back to the element only when it removed something. For '123456' nothing is written, so
  // the element must already hold the text.
  async function type(value: string): Promise<void> {
    codeInput().value = value;
    codeInput().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture, { promisesOnly: true });
  }

  async function verify(code = '123456'): Promise<TestRequest> {
    await type(code);
    verifyButton().click();
    await settle(fixture, { promisesOnly: true });
    // request.url leaves out the query string, whereas a plain string given to expectOne would be
    // compared with the address including its parameters. expectOne also fails on two matches, so
    // a doubled check shows up here.
    return backend.expectOne((request) => request.url === '/api/account/VerifyEmailOTP');
  }

  // Returns with the grant still open, so the state between the accepted code and the sign-in can
  // be examined.
  async function verified(): Promise<TestRequest> {
    (await verify()).flush({ Success: true, Message: 'Your e-mail address is confirmed.' });
    await settle(fixture, { promisesOnly: true });
    return backend.expectOne({ method: 'POST', url: '/oauth/token' });
  }

  describe('the code field', () => {
    // '１２３' is typed in full-width digits, which the 0-9 filter drops like letters; the field ends
    // up empty and Verify stays off.
    it.each([
      ['12a3', '123', false],
      ['１２３', '', true],
      [' 45-6 ', '456', false],
      ['abc', '', true],
    ])('typed or pasted %j keeps %j; Verify disabled: %s', async (typed, kept, disabled) => {
      await create();
      await type(typed);
      expect(codeInput().value).toBe(kept);
      expect(verifyButton().disabled).toBe(disabled);
    });

    it.each([
      ['7', false],
      ['x', true],
      ['.', true],
      ['Enter', false],
    ])('a key press of %j is refused: %s', async (key, refused) => {
      await create();
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false for refused keys too.
      const press = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true });
      codeInput().dispatchEvent(press);
      expect(press.defaultPrevented).toBe(refused);
    });

    it('names the address the code went to', async () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        area_account: { email_otp: { please_enter_code: 'Please enter one time code sent on {{emailAddress}}' } },
      });
      translate.use('en');
      await create();
      await settle(fixture, { promisesOnly: true });
      expect(element().querySelector('h2')?.textContent?.trim()).toBe('Please enter one time code sent on A+Tag@Quorvel.test');
    });
  });

  describe('checking the code', () => {
    it('sends the account id, the address and the code, each percent-encoded, in that order', async () => {
      await create();
      // The leading zero shows that the code travels as text, since a number would arrive as
      // 12345. The + must become %2B because a bare + in a query is commonly read as a space.
      const request = await verify('012345');
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(
        '/api/account/VerifyEmailOTP?userid=c42e8f17-6a90-4d3b-8f5c-0b7e1a2d6c48&email=A%2BTag%40Quorvel.test&code=012345',
      );
      expect(verifyButton().disabled).toBe(true);
      request.flush({ Success: false, Message: 'The code is not valid or has expired.' });
      await settle(fixture, { promisesOnly: true });
    });

    it("shows the backend's words for a wrong code and keeps the code to correct", async () => {
      await create();
      (await verify('111111')).flush({ Success: false, Message: 'The code is not valid or has expired.' });
      await settle(fixture, { promisesOnly: true });

      expect(alerts).toEqual([
        {
          titleKey: 'general.labels.error',
          message: 'The code is not valid or has expired.',
          messageKey: 'general.labels.error_occurred_try_later',
        },
      ]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(codeInput().value).toBe('111111');
      expect(verifyButton().disabled).toBe(false);
      expect(global.isLoggedIn()).toBe(false);
    });

    // The 500 answer has a Message too, but it must not reach the alert: GENERIC_ERROR has none,
    // so that text would break the comparison.
    it.each<[string, (request: TestRequest) => void]>([
      ['no answer', (request) => request.error(new ProgressEvent('error'))],
      ['a server fault', (request) => request.flush({ Message: 'An error has occurred.' }, { status: 500, statusText: 'x' })],
    ])('after %s shows the generic error and closes the overlay', async (_case, answer) => {
      await create();
      answer(await verify());
      await settle(fixture, { promisesOnly: true });

      expect(alerts).toEqual([GENERIC_ERROR]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(verifyButton().disabled).toBe(false);
    });

    it('may be pressed again after a wrong code, each press a new request', async () => {
      await create();
      (await verify('111111')).flush({ Success: false, Message: 'The code is not valid or has expired.' });
      await settle(fixture, { promisesOnly: true });
      (await verify('222222')).flush({ Success: false, Message: 'The code is not valid or has expired.' });
      await settle(fixture, { promisesOnly: true });
      expect(alerts).toHaveLength(2);
    });
  });

  describe('signing in after a good code', () => {
    it('sends the grant with the address as passed and the password as typed, with no overlay', async () => {
      await create();
      const grant = await verified();
      // Parsing the body undoes the form encoding. An unescaped & would split the password into
      // two fields and an unescaped + would come back as a space; the outer spaces show that
      // nothing is trimmed.
      expect([...new URLSearchParams(grant.request.body as string)]).toEqual([
        ['grant_type', 'password'],
        ['username', 'A+Tag@Quorvel.test'],
        ['password', ' P&ss=w+rd 100% '],
      ]);
      expect(verifyButton().disabled).toBe(true);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      grant.flush(GRANT);
      await settle(fixture, { promisesOnly: true });
    });

    it.each([
      ['a tab', '/tabs/account/otp', ['back /tabs/account', 'logged Logged_In']],
      ['the root stack', '/otp', ['root /tabs/explore']],
    ])('on %s signs in, tells the app, then leaves by the rule of that stack', async (_case, url, leaving) => {
      await create(url);
      (await verified()).flush(GRANT);
      await settle(fixture, { promisesOnly: true });

      // The page awaits the navigation before it logs the sign-in, so 'logged' comes after 'back'.
      // On the root stack that entry is left out.
      expect(log).toEqual(['toast area_account.login.labels.welcome_back', 'published A+Tag@Quorvel.test', ...leaving]);
      expect(global.isLoggedIn()).toBe(true);
      expect(await TestBed.inject(FakeStorageService).get('accessToken')).toMatchObject(GRANT);
      expect(push.topics).toEqual(['talvoro-india-bengaluru-registered']);
    });

    it('logs nothing where the push service is absent', async () => {
      push.isPresent = false;
      await create();
      (await verified()).flush(GRANT);
      await settle(fixture, { promisesOnly: true });
      expect(log.at(-1)).toBe('back /tabs/account');
      expect(push.topics).toEqual([]);
    });

    it("shows the backend's words when the grant is still refused, and stays", async () => {
      await create();
      // error_description is itself a JSON text inside the JSON body. Its Message ends up in the
      // refusal, so loginUser shows a toast and returns before it completes the sign-in or
      // navigates.
      (await verified()).flush(
        {
          error: 'Email Unconfirmed',
          error_description: JSON.stringify({ Message: 'Not confirmed yet.', UserId: HANDED.userId }),
        },
        { status: 400, statusText: 'Bad Request' },
      );
      await settle(fixture, { promisesOnly: true });

      expect(toasts).toEqual([{ message: 'Not confirmed yet.' }]);
      expect(log).toEqual(['toast Not confirmed yet.']);
      expect(verifyButton().disabled).toBe(false);
      expect(global.isLoggedIn()).toBe(false);
    });

    // A 200 is not enough: without access_token the answer is handled like a failed request, and
    // nothing is stored even though a refresh token came along.
    it.each<[string, (request: TestRequest) => void]>([
      ['no answer', (request) => request.error(new ProgressEvent('error'))],
      ['a 200 without an access token', (request) => request.flush({ refresh_token: 'refresh-1', expires_in: 1209600 })],
    ])('after %s shows the generic error, keeps nothing and stays signed out', async (_case, answer) => {
      await create();
      answer(await verified());
      await settle(fixture, { promisesOnly: true });
      expect(alerts).toEqual([GENERIC_ERROR]);
      expect(log).toEqual([]);
      expect(global.isLoggedIn()).toBe(false);
      expect(await TestBed.inject(FakeStorageService).get('accessToken')).toBeNull();
      expect(verifyButton().disabled).toBe(false);
    });
  });

  describe('leaving without signing in', () => {
    // The tab's first page is the address without its last part, /tabs/support for
    // /tabs/support/otp, whereas /otp belongs to no tab and leads to /tabs/explore.
    it.each([
      ['/tabs/support/otp', 'back /tabs/support'],
      ['/otp', 'root /tabs/explore'],
    ])('Cancel at %s leads to %s and logs nothing', async (url, navigation) => {
      await create(url);
      element().querySelector<HTMLElement>('.links ion-button')!.click();
      await settle(fixture, { promisesOnly: true });
      expect(log).toEqual([navigation]);
      expect(global.isLoggedIn()).toBe(false);
    });

    it.each([
      ['/tabs/account/otp', 'back /tabs/account'],
      ['/otp', 'root /tabs/explore'],
    ])('reopened at %s without a hand-over (a reload) goes to the first page of the stack', async (url, navigation) => {
      await create(url, null);
      // ngOnInit starts the navigation without awaiting it, so the entry may need these extra
      // turns to arrive.
      await settle(fixture, { promisesOnly: true });
      expect(log).toEqual([navigation]);
    });

    it('a hand-over is taken once: a second page finds nothing', async () => {
      await create();
      expect(TestBed.inject(OtpHandover).take()).toBeNull();
    });
  });
});
