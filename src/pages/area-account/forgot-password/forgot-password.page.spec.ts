/*
 * Drives the forgotten-password page through its component members and its rendered button, with
 * the HTTP backend, the captcha and the dialogs replaced. A press runs in two stages that the
 * tests release by hand: first the captcha answer through solve, then the backend answer through
 * the testing controller. The shared steps list records when the overlay opens and closes and when
 * the alert appears, so the order can be checked as well as the calls. The submit promise has to
 * stay un-awaited until both stages are answered, or the test would wait on itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { GlobalProvider } from '../../../services/global.provider';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ForgotPasswordPage } from './forgot-password.page';

const RESET_PATH = '/api/account/forgotpassword';

/**
 * Builds a fresh page for one test and returns handles to it. The spies are placed before the
 * component is created, so the page meets the replacements from its first call on.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } }],
  });
  // Filled by the alert and overlay replacements below; the toast leaves no entry here and is
  // checked through its own spy.
  const steps: string[] = [];
  const global = TestBed.inject(GlobalProvider);
  const alert = vi.spyOn(global, 'showAlert').mockImplementation(async () => void steps.push('alert'));
  const toast = vi.spyOn(global, 'showToast').mockResolvedValue();
  const overlay = vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Holds the resolver of the latest captcha promise. Until a check has started it does nothing,
  // so a test must press submit before it calls solve.
  let solve: (answer: string | null) => void = () => undefined;
  const captcha = vi
    .spyOn(TestBed.inject(CaptchaCheck), 'run')
    .mockImplementation(() => new Promise((resolve) => (solve = resolve)));
  const analytics = TestBed.inject(FakePushAnalyticsService);
  const http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(ForgotPasswordPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    alert,
    toast,
    overlay,
    captcha,
    analytics,
    http,
    steps,
    // The members are protected, and bracket access reaches them without widening their
    // visibility.
    typeEmail: (email: string) => page['email'].set(email),
    email: () => page['email'](),
    submit: () => page['forgotPassword'](),
    submitButton: () => element.querySelector('ion-button') as HTMLIonButtonElement,
    // Answers the open check, a string for solved and null for closed, then lets the follow-up
    // work run so that the request is already waiting when the test looks for it.
    solve: async (answer: string | null) => {
      solve(answer);
      await settle();
    },
  };
}

describe('ForgotPasswordPage', () => {
  afterEach(() => {
    // Fails a test that left a request unclaimed. This is what proves "no request" in the tests
    // that never mention the controller.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('sets the analytics screen name when loaded, and none where analytics is absent', async () => {
    const { fixture, analytics } = setUp();
    await fixture.whenStable();
    expect(analytics.screens).toEqual(['forgot_password']);

    // The second half needs a new injector: the presence flag has to be off before the component
    // is created, because the screen name is reported on init.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    TestBed.inject(FakePushAnalyticsService).isPresent = false;
    const other = TestBed.createComponent(ForgotPasswordPage);
    await other.whenStable();
    expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual([]);
  });

  // In turn: empty, no at sign, a domain without a dot, and two dots in a row before the at sign.
  it.each([[''], ['asha'], ['asha@localhost'], ['asha..rao@quorvel.test']])(
    'refuses %j with the short toast: no captcha, no request',
    async (email) => {
      const { typeEmail, submit, toast, captcha } = setUp();
      typeEmail(email);
      await submit();
      // The duration is written out instead of taken from the page's constant, so changing that
      // constant shows up here.
      expect(toast).toHaveBeenCalledExactlyOnceWith({ messageKey: 'area_account.forgot_password.labels.invalid_email', duration: 2000 });
      expect(captcha).not.toHaveBeenCalled();
    },
  );

  it('sends the address as typed with the captcha answer, then shows the message once the overlay has closed', async () => {
    const { typeEmail, submit, solve, http, alert, overlay, steps, analytics, email } = setUp();
    typeEmail('asha+reset@quorvel.test');
    // Not awaited: the promise stays pending until the captcha and the request below are answered.
    const done = submit();
    await solve('qcap_answer');

    const request = http.expectOne(RESET_PATH);
    expect(request.request.method).toBe('POST');
    // Comparing the serialised text also fixes the property names, their order and the absence of
    // extra fields, which a looser object match would let through.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({ Email: 'asha+reset@quorvel.test', ReCaptchaResponse: 'qcap_answer' }),
    );
    expect(overlay).toHaveBeenCalledExactlyOnceWith({ message: 'Please wait' });
    request.flush({ Success: true, Message: 'We have sent instructions to reset your password.' });
    await done;

    // The alert has to come last; opened earlier, it would share the screen with the overlay.
    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alert).toHaveBeenCalledExactlyOnceWith({
      titleKey: 'general.labels.alert',
      message: 'We have sent instructions to reset your password.',
    });
    expect(analytics.events).toEqual([{ name: 'Forgot_Password_Request' }]);
    expect(email()).toBe('asha+reset@quorvel.test');
  });

  it("tells a refusal by the backend as it tells an acceptance: its words under \"Alert\", and the request logged", async () => {
    const { typeEmail, submit, solve, http, alert, analytics, steps, email } = setUp();
    typeEmail('nobody@quorvel.test');
    const done = submit();
    await solve('qcap_answer');
    // The markup in the message must reach showAlert unchanged, so the page may neither strip nor
    // escape it.
    http.expectOne(RESET_PATH).flush({ Success: false, Message: 'There is no account with <b>this</b> e-mail address.' });
    await done;

    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alert).toHaveBeenCalledExactlyOnceWith({
      titleKey: 'general.labels.alert',
      message: 'There is no account with <b>this</b> e-mail address.',
    });
    // A refusal counts as a request made, so the event is the same as for an acceptance.
    expect(analytics.events).toEqual([{ name: 'Forgot_Password_Request' }]);
    expect(email()).toBe('nobody@quorvel.test');
  });

  // Three ways to get no usable answer: a network error with status 0, a 500, and a successful
  // response whose body is null.
  it.each([
    ['the backend cannot be reached', (request: import('@angular/common/http/testing').TestRequest) =>
      request.error(new ProgressEvent('error'), { status: 0 })],
    ['the backend fails', (request: import('@angular/common/http/testing').TestRequest) =>
      request.flush({ Message: 'Internal error' }, { status: 500, statusText: 'Server Error' })],
    ['the answer is empty', (request: import('@angular/common/http/testing').TestRequest) => request.flush(null)],
  ])('when %s: closes the overlay, then the generic error alert, no event', async (_case, answer) => {
    const { typeEmail, submit, solve, http, alert, analytics, steps, submitButton, fixture } = setUp();
    typeEmail('demo@quorvel.test');
    const done = submit();
    await solve('qcap_answer');
    answer(http.expectOne(RESET_PATH));
    await done;

    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    // The page itself raises no alert for these outcomes, so this one has to come from the request
    // runner's handling.
    expect(alert).toHaveBeenCalledExactlyOnceWith({
      titleKey: 'general.labels.error',
      messageKey: 'general.labels.error_occurred_try_later',
    });
    expect(analytics.events).toEqual([]);
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(false);
  });

  it('sends nothing and shows nothing when the captcha is closed unsolved; the next press starts a new check', async () => {
    const { typeEmail, submit, solve, http, alert, overlay, captcha, email } = setUp();
    typeEmail('demo@quorvel.test');
    const first = submit();
    // Null stands for a check closed without an answer; the flow ends there, before the overlay or
    // the request.
    await solve(null);
    await first;
    http.expectNone(RESET_PATH);
    expect(alert).not.toHaveBeenCalled();
    expect(overlay).not.toHaveBeenCalled();
    expect(email()).toBe('demo@quorvel.test');

    const second = submit();
    await solve(null);
    await second;
    // The second call proves that the cancelled check released the busy state; otherwise the press
    // would have been ignored.
    expect(captcha).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while the captcha is open or the request is under way, with the button disabled', async () => {
    const { typeEmail, submit, solve, http, captcha, submitButton, fixture } = setUp();
    typeEmail('demo@quorvel.test');
    const first = submit();
    // This await can finish only because the press is ignored. A press that opened its own check
    // would hang here, since nothing answers it.
    await submit();
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(true);

    await solve('qcap_answer');
    // Now the captcha is done and the request is open. A second request would make expectOne below
    // fail.
    await submit();
    const request = http.expectOne(RESET_PATH);
    request.flush({ Success: true, Message: 'Sent.' });
    await first;
    expect(captcha).toHaveBeenCalledOnce();
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(false);
  });
});
