/*
 * Runs the registration flow against a mocked HTTP backend and checks what is posted, what the
 * partner is told and where the app goes next. `setUp` builds the flow for a page address and
 * navigation state, with spies that record alerts, overlays, events and navigation. `sent` then
 * starts a registration and hands back the open request, so a test can look at the waiting state
 * before it answers and awaits the end. Leaving the page takes one more step: the test calls the
 * recorded alert's callback, which stands for OK.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { ShortRegisterCredentials } from '../../../services/session/registration';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { OtpHandover } from '../otp/otp-handover.service';
import { RegistrationFlow, SENDING_TEXT } from './registration-flow.service';

/**
 * Both passwords agree, so this body passes the flow's own check and is posted.
 */
const CREDENTIALS: ShortRegisterCredentials = {
  Password: 'Secret1!',
  FirstName: 'Ana Maria da Silva',
  LastName: '',
  Email: 'ana@example.br',
  BusinessName: 'Silva Segurança',
  BusinessType: '',
  ReferrerNew: '',
  ConfirmPassword: 'Secret1!',
  Country: 'Brazil',
  IsNew: true,
  HasAcceptedTAndC: true,
};

const ACCEPTED = { Success: true, Message: 'Your account was created.', UserId: 'u-42', Email: 'ana@example.br' };

/** The route of a page at this address, as the router hands it to the page. */
function routeAt(url: string): Partial<ActivatedRoute> {
  // The empty piece before the leading slash is dropped: '/tabs/account/register' becomes the
  // three segments tabs, account and register.
  const segments = url.split('/').filter(Boolean).map((path) => ({ path }));
  // The root comes first with no segments, followed by one route that holds them all.
  return { snapshot: { pathFromRoot: [{ url: [] }, { url: segments }] } as unknown as ActivatedRoute['snapshot'] };
}

describe('RegistrationFlow', () => {
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  // Counted separately, so a test can tell an overlay still open (1 shown, 0 dismissed) from one
  // closed again.
  let overlay: { shown: number; dismissed: number };
  let analytics: FakePushAnalyticsService;
  let navigateRoot: ReturnType<typeof vi.fn<(url: string, extras?: unknown) => Promise<boolean>>>;
  let popToStackRoot: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let published: string[];

  // Without arguments this is a page at '/register' opened by a navigation that carried no state.
  function setUp({ url = '/register', state }: { url?: string; state?: unknown } = {}): RegistrationFlow {
    navigateRoot = vi.fn(async (_url: string, _extras?: unknown) => true);
    popToStackRoot = vi.fn(async () => true);
    // The registration page provides the flow itself, so the test module has to list it as well.
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        RegistrationFlow,
        { provide: ActivatedRoute, useValue: routeAt(url) },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // Without a state there is no current navigation at all, which the flow must cope with too.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      state === undefined ? null : ({ extras: { state } } as unknown as ReturnType<Router['currentNavigation']>),
    );
    vi.spyOn(TestBed.inject(StackNavigation), 'popToStackRoot').mockImplementation(popToStackRoot);
    backend = TestBed.inject(HttpTestingController);
    alerts = [];
    // Only records the options and resolves at once. Nothing presses OK, so a callback runs only
    // when a test calls it.
    vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    overlay = { shown: 0, dismissed: 0 };
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
      // Checks the waiting text each time an overlay is shown, whatever the test is about.
      expect(options).toEqual({ message: SENDING_TEXT });
      overlay.shown++;
      return { dismiss: async () => void overlay.dismissed++ };
    });
    analytics = TestBed.inject(FakePushAnalyticsService);
    published = [];
    TestBed.inject(Events)
      .subscribe('user:registered')
      .subscribe(() => published.push('user:registered'));
    // Keeps errors logged in the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Comes last, so that every spy is in place before the flow is created.
    return TestBed.inject(RegistrationFlow);
  }

  afterEach(() => {
    // Fails on any request left unanswered, so each test has to flush whatever it sends, even a
    // repeat at its very end.
    backend.verify();
    vi.restoreAllMocks();
  });

  // The running registration is returned inside an object on purpose: returned bare, the async
  // function would wait for it, and it cannot end before the request is answered.
  async function sent(flow: RegistrationFlow, credentials = CREDENTIALS) {
    const sending = flow.register(credentials);
    // Showing the overlay is asynchronous, so pending promise steps must run before the request
    // can be expected.
    await settle({ promisesOnly: true });
    const request = backend.expectOne('/api/account/register');
    return { request, sending };
  }

  // The two differ only in the case of the first letter, so the comparison has to be exact.
  it('stops at a confirmation that differs, sending nothing', async () => {
    const flow = setUp();
    await flow.register({ ...CREDENTIALS, ConfirmPassword: 'secret1!' });

    backend.expectNone('/api/account/register');
    expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'area_account.register.labels.passwor_doesnt_match' }]);
    expect(overlay.shown).toBe(0);
  });

  it('posts the body as built, under the waiting overlay', async () => {
    const flow = setUp();
    const { request, sending } = await sent(flow);

    expect(request.request.method).toBe('POST');
    // Comparing the JSON text holds the order of the fields as well, which comparing the objects
    // would not.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(CREDENTIALS));
    expect(overlay).toEqual({ shown: 1, dismissed: 0 });
    expect(flow.sending()).toBe(true);

    request.flush(ACCEPTED);
    await sending;
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
  });

  it('sends once however often the form is sent while the answer is awaited', async () => {
    const flow = setUp();
    const { request, sending } = await sent(flow);
    await flow.register(CREDENTIALS);
    await flow.register(CREDENTIALS);
    // `expectOne` has already taken the first request off the list, so any match here would be a
    // second one.
    backend.expectNone('/api/account/register');

    request.flush(ACCEPTED);
    await sending;
    // The first answer is in by now, yet an accepted registration still blocks another.
    await flow.register(CREDENTIALS);
    backend.expectNone('/api/account/register');
  });

  describe('an accepted registration', () => {
    // Returns with the success alert raised and OK not yet pressed.
    async function accepted(flow: RegistrationFlow, answer = ACCEPTED): Promise<void> {
      const { request, sending } = await sent(flow);
      request.flush(answer);
      await sending;
    }

    it('says so, logs it at once, and waits for OK before leaving', async () => {
      const flow = setUp();
      await accepted(flow);

      expect(flow.createSuccess()).toBe(true);
      expect(alerts).toEqual([
        { titleKey: 'area_account.register.labels.account_created', message: 'Your account was created.', callback: expect.any(Function) },
      ]);
      expect(analytics.events).toEqual([{ name: 'Registered Account', params: {} }]);
      // Event and navigation both belong to the callback, so neither may have happened yet.
      expect(published).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The code page takes the place of the address's last segment: '/tabs/account/new-register'
    // leads to '/tabs/account/otp', which keeps the partner in the same tab.
    it.each([
      ['the root stack', '/register', '/otp'],
      ["a tab's stack", '/tabs/account/new-register', '/tabs/account/otp'],
    ])('on OK publishes the event and makes the code page the root of %s', async (_case, url, codePage) => {
      const flow = setUp({ url });
      await accepted(flow);

      alerts[0]!.callback!();
      await settle({ promisesOnly: true });

      expect(published).toEqual(['user:registered']);
      // Also proves that no second argument was passed, since the arguments must match exactly.
      expect(navigateRoot).toHaveBeenCalledWith(codePage);
    });

    it('hands the code page the account and the typed password in memory only', async () => {
      const flow = setUp();
      // Id and e-mail differ from the typed data and the usual answer, which shows that the
      // handover takes them from the backend's answer, capitals included. Only the password comes
      // from the form.
      await accepted(flow, { ...ACCEPTED, UserId: 'u-7', Email: 'Ana@Example.br' });
      alerts[0]!.callback!();
      await settle({ promisesOnly: true });

      const [address, extras] = navigateRoot.mock.calls[0]!;
      // Address and extras are searched together, so the password may sit neither in the URL nor
      // in navigation state.
      expect(JSON.stringify([address, extras ?? null])).not.toContain('Secret1!');
      expect(TestBed.inject(OtpHandover).take()).toEqual({ userId: 'u-7', email: 'Ana@Example.br', password: 'Secret1!' });
    });

    // Two spaces must count as no message, otherwise the alert would show an empty text under its
    // title.
    it.each([
      ['empty', ''],
      ['blank', '  '],
    ])('with an %s message shows the title alone', async (_case, message) => {
      const flow = setUp();
      await accepted(flow, { ...ACCEPTED, Message: message });
      expect(alerts[0]).toMatchObject({ titleKey: 'area_account.register.labels.account_created', message: undefined });
    });

    it('sends no analytics where the service is absent', async () => {
      const flow = setUp();
      analytics.isPresent = false;
      await accepted(flow);
      expect(analytics.events).toEqual([]);
    });
  });

  describe('a registration that does not go through', () => {
    // Every failure carries the general key; the backend's own words, where there are any, come
    // along as `message`.
    const GENERIC = { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' };

    // The backend's words are passed on from a refusal answered with status 200 and from a 400.
    // The plain text of the 500 must not reach the partner, and a lost connection has no words to
    // show.
    it.each([
      [
        'refused with a message',
        (request: Awaited<ReturnType<typeof sent>>['request']) =>
          request.flush({ Success: false, Message: 'This e-mail address is already registered.' }),
        { ...GENERIC, message: 'This e-mail address is already registered.' },
      ],
      [
        'refused without a message',
        (request: Awaited<ReturnType<typeof sent>>['request']) => request.flush({ Success: false, Message: '' }),
        { ...GENERIC, message: undefined },
      ],
      [
        'turned down as wrong input',
        (request: Awaited<ReturnType<typeof sent>>['request']) =>
          request.flush({ Message: 'The field "Email" is longer than 256 characters.' }, { status: 400, statusText: 'Bad Request' }),
        { ...GENERIC, message: 'The field "Email" is longer than 256 characters.' },
      ],
      [
        'failing on the server',
        (request: Awaited<ReturnType<typeof sent>>['request']) => request.flush('oops', { status: 500, statusText: 'Server Error' }),
        { ...GENERIC, message: undefined },
      ],
      [
        'lost on the way',
        (request: Awaited<ReturnType<typeof sent>>['request']) => request.error(new ProgressEvent('error')),
        { ...GENERIC, message: undefined },
      ],
    ])('when %s says why, closes the overlay and can be sent again', async (_case, answer, alert) => {
      const flow = setUp();
      const { request, sending } = await sent(flow);
      answer(request);
      await sending;

      // `toEqual` treats an undefined `message` like a missing one, so either form passes.
      expect(alerts).toEqual([alert]);
      expect(overlay).toEqual({ shown: 1, dismissed: 1 });
      expect(flow.createSuccess()).toBe(false);
      expect(flow.sending()).toBe(false);
      expect(navigateRoot).not.toHaveBeenCalled();

      // A second request can go out only if the failure has released the flow. It is answered as
      // well, because an open request would fail the check after the test.
      const again = await sent(flow);
      again.request.flush(ACCEPTED);
      await again.sending;
    });
  });

  describe('opening', () => {
    // Only a state whose flag is true counts; a missing state and a false flag both give false.
    it.each([
      ['the country selector', { isRoot: true }, true],
      ['a push without parameters', undefined, false],
      ['a false flag', { isRoot: false }, false],
    ])('from %s offers the way out: %s', (_case, state, isRoot) => {
      expect(setUp({ state }).isRoot()).toBe(isRoot);
    });

    it('names the screen and logs the opening', () => {
      setUp().opened();
      expect(analytics.screens).toEqual(['register']);
      expect(analytics.events).toEqual([{ name: 'Opened_Account_Registration', params: {} }]);
    });

    it('goes back to the tab shell on cancel', async () => {
      await setUp({ state: { isRoot: true } }).cancel();
      expect(popToStackRoot).toHaveBeenCalledTimes(1);
    });

    // The fallback is the address without its last segment. '/register' has nothing above it, so
    // it gets the explore tab instead.
    it.each([
      ['/register', '/tabs/explore'],
      ['/tabs/account/register', '/tabs/account'],
    ])('at %s falls back to %s for the back button', (url, href) => {
      expect(setUp({ url }).backHref).toBe(href);
    });
  });
});
