/*
 * Drives ChangepasswordPage through its form group and its submit method, with HTTP answered by
 * Angular's testing controller and the alert and sign-out replaced by spies. setUp() builds a new
 * page for each case and records events, sign-outs and alerts in one shared steps array, so a case
 * can check their order as well as their presence. Where a request is expected, the case starts
 * submit() without awaiting it, answers the request, and then awaits the promise; awaiting first
 * would hang, since nobody would answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChangepasswordPage } from './changepassword.page';

const CHANGE_PATH = '/api/account/changepassword';

interface Passwords {
  CurrentPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
}

/**
 * The order matters: providers are configured before the first inject, which fixes the test
 * module, and the spies and the event subscription exist before the component is created, so
 * nothing the page does goes unrecorded.
 */
function setUp() {
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  const steps: string[] = [];
  const global = TestBed.inject(GlobalProvider);
  const alerts: AlertOptions[] = [];
  // Resolves at once and never calls the callback, so a case presses OK by calling the recorded
  // callback itself.
  const alert = vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const logout = vi.spyOn(global, 'logout').mockImplementation(() => void steps.push('logout'));
  // The topic must equal the string the page publishes letter for letter, or 'event' never reaches
  // steps.
  TestBed.inject(Events)
    .subscribe('user:passwordchnaged')
    .subscribe(() => steps.push('event'));
  const http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(ChangepasswordPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    nav,
    alert,
    alerts,
    logout,
    http,
    steps,
    // Bracket access with a literal name is how TypeScript lets a test reach protected members
    // without casting.
    fill: (values: Passwords) => page['chPwd'].setValue(values),
    values: () => page['chPwd'].getRawValue(),
    submit: () => page['changePassword'](),
    // The page is OnPush, so waiting for stability lets the changed signals reach the DOM before
    // disabled is read.
    changeButton: async () => {
      await fixture.whenStable();
      return element.querySelector('ion-button') as HTMLIonButtonElement;
    },
  };
}

/**
 * Valid as it stands, with the new password and its confirmation equal; cases spread it and
 * override just the field they are about.
 */
const filled: Passwords = { CurrentPassword: 'Talvoro#2027', NewPassword: 'N3w-Secret', ConfirmNewPassword: 'N3w-Secret' };

describe('ChangepasswordPage', () => {
  afterEach(() => {
    // Fails on any request nobody expected, which is what proves "nothing sent" in the cases that
    // never touch http.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('sets the analytics screen name when loaded', async () => {
    const { fixture } = setUp();
    await fixture.whenStable();
    expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual(['change_password']);
  });

  // Checks the button empty, filled and with one field emptied again, so it has to follow the form
  // in both directions.
  it.each([['CurrentPassword'], ['NewPassword'], ['ConfirmNewPassword']] as const)(
    'keeps Change disabled while %s alone is empty, and a press sends nothing',
    async (empty) => {
      const { fill, changeButton, submit, alert } = setUp();
      expect((await changeButton()).disabled).toBe(true);
      fill(filled);
      expect((await changeButton()).disabled).toBe(false);
      fill({ ...filled, [empty]: '' });
      expect((await changeButton()).disabled).toBe(true);
      // Calling submit() directly bypasses the disabled button, so this tests the validity check
      // inside the method.
      await submit();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The comparison is exact: letter case counts and a trailing blank is not trimmed away.
  it.each([
    ['only in letter case', 'N3w-Secret', 'n3w-secret'],
    ['by a trailing blank', 'N3w-Secret', 'N3w-Secret '],
    ['entirely', 'N3w-Secret', 'Other#99'],
  ])('refuses a confirmation that differs %s: the error alert, nothing sent', async (_case, NewPassword, ConfirmNewPassword) => {
    const { fill, submit, alert, logout, steps } = setUp();
    fill({ ...filled, NewPassword, ConfirmNewPassword });
    await submit();
    expect(alert).toHaveBeenCalledExactlyOnceWith({
      titleKey: 'general.labels.error',
      messageKey: 'area_account.change_password.labels.confirm_password_dont_match',
    });
    expect(logout).not.toHaveBeenCalled();
    expect(steps).toEqual(['alert']);
  });

  it('sends the current and the new password only, then signs out before telling the partner; OK pops the page', async () => {
    const { fill, submit, http, alerts, steps, nav } = setUp();
    fill(filled);
    const done = submit();
    const request = http.expectOne(CHANGE_PATH);
    expect(request.request.method).toBe('POST');
    // Comparing JSON text also fixes the property order and rules out an extra field such as the
    // confirmation.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify({ password: 'Talvoro#2027', newPassword: 'N3w-Secret' }));
    request.flush({ Success: true, Message: 'Your password has been changed.' });
    await done;

    // Signing out comes before the alert, so the session is over even if the partner leaves the
    // alert open.
    expect(steps).toEqual(['event', 'logout', 'alert']);
    expect(alerts).toEqual([
      {
        titleKey: 'area_account.change_password.labels.password_changed',
        messageKey: 'area_account.change_password.labels.login_with_password',
        callback: expect.any(Function),
      },
    ]);
    expect(nav.pop).not.toHaveBeenCalled();
    alerts[0].callback!();
    // The callback returns nothing to await; one timer turn lets leave() run to its end before the
    // calls are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('shows a refusal under "Error" after the event, keeps the partner signed in and the fields filled', async () => {
    const { fill, submit, http, alert, logout, steps, values, changeButton } = setUp();
    fill(filled);
    const done = submit();
    // A refusal is a normal HTTP answer with Success false, unlike the failures in the next table,
    // so the event is still published.
    http.expectOne(CHANGE_PATH).flush({ Success: false, Message: 'The current password is not correct.' });
    await done;

    expect(steps).toEqual(['event', 'alert']);
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ titleKey: 'general.labels.error', message: 'The current password is not correct.' }),
    );
    expect(logout).not.toHaveBeenCalled();
    expect(values()).toEqual(filled);
    expect((await changeButton()).disabled).toBe(false);
  });

  // An empty body counts as a failure although its status is a success, because there is no answer
  // to read.
  it.each([
    ['the backend cannot be reached', (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 })],
    ['the sign-in has expired', (request: TestRequest) => request.flush({ Message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' })],
    ['the backend fails', (request: TestRequest) => request.flush({ Message: 'Internal error' }, { status: 500, statusText: 'Server Error' })],
    ['the answer is empty', (request: TestRequest) => request.flush(null)],
  ])('when %s: the generic error alert, no event, still signed in, Change usable again', async (_case, answer) => {
    const { fill, submit, http, alert, logout, steps, values, changeButton } = setUp();
    fill(filled);
    const done = submit();
    answer(http.expectOne(CHANGE_PATH));
    await done;

    // The page returns silently on these outcomes, so this alert comes from the request runner.
    expect(alert).toHaveBeenCalledExactlyOnceWith({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
    expect(steps).toEqual(['alert']);
    expect(logout).not.toHaveBeenCalled();
    expect(values()).toEqual(filled);
    expect((await changeButton()).disabled).toBe(false);
  });

  it('sends once however often Change is pressed while the answer is awaited', async () => {
    const { fill, submit, http, changeButton } = setUp();
    fill(filled);
    const first = submit();
    // These presses must resolve while the first request is still open; had they waited for an
    // answer, the test would hang here.
    await submit();
    await submit();
    expect((await changeButton()).disabled).toBe(true);
    // match() hands over all requests for the path, so a second one would show up in more.
    const [request, ...more] = http.match(CHANGE_PATH);
    expect(more).toEqual([]);
    request.flush({ Success: false, Message: 'No.' });
    await first;
    expect((await changeButton()).disabled).toBe(false);
  });
});
