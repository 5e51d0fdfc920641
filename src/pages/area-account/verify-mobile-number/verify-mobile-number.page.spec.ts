/*
 * Drives VerifyMobileNumberPage through its two slides, asking for a code and then checking it,
 * with HTTP, storage, navigation, alerts and overlays replaced. setUp opens the page and returns
 * helpers that type, press and read its state; onCodeSlide takes a test past the first step.
 * Presses are usually started without awaiting, then the request is answered, and only then is the
 * press awaited, because it stays pending until the answer is in. After a good code the account is
 * reloaded, and that request has to be taken up as well.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { User } from '../../../services/api/account.models';
import { defaultCountryConfig } from '../../../services/api/config.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { VerifyMobileNumberPage } from './verify-mobile-number.page';

/**
 * Compared with the whole request address, query excluded, so a change of path or of upper and
 * lower case makes the lookups fail.
 */
const GENERATE = '/api/otp/generate';
const VALIDATE = '/api/otp/validate';
const ACCOUNT = '/api/account/';

/** The signed-in partner's record as the backend last sent it, number not yet confirmed. */
function partner(changes: Partial<User> = {}): User {
  // The changes are spread last and win over the defaults, so a test names only the fields it
  // cares about.
  return {
    Id: '9b5e0c73-1f2a-4e6d-a8b4-6c3f9d7e2a05',
    FirstName: 'Miguel',
    LastName: 'Santos',
    Email: 'fresh@quorvel.test',
    MobileNumber: '9171234567',
    PhoneNumberConfirmed: false,
    BusinessName: 'Santos Tech Solutions',
    BusinessType: 'Installer',
    Logo: '',
    LogoUrl: '',
    HasAcceptedTAndC: true,
    ExternalId: '',
    QuorvelOrbelleMembershipNumber: '',
    Address: null,
    ...changes,
  };
}

/**
 * Passing null opens the page before any record is known, for the test in which it arrives later.
 * The record and the country settings are arranged before the component is created, so they are
 * there from its first read.
 */
async function setUp(user: User | null = partner()) {
  // True means that a page was there to go back to; the last test switches it to false to reach
  // the fallback.
  const pop = vi.fn<NavController['pop']>().mockResolvedValue(true);
  const navigateBack = vi.fn<NavController['navigateBack']>().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop, navigateBack } }],
  });
  const global = TestBed.inject(GlobalProvider);
  const storage = TestBed.inject(FakeStorageService);
  arrangeAppState({ signedIn: true, config: { ...defaultCountryConfig(), CallingCode: '+63' } });
  if (user) {
    arrangeAppState({ user });
    // Memory alone is not enough: the reload after a good code reads the stored record, so storage
    // has to hold one too.
    await storage.set('user', user);
  }
  // Shared by alerts and overlays, so a test can demand that the overlay is closed before the
  // alert appears.
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  // Records the alert and resolves without pressing OK; a test runs the callback itself when it
  // wants the page to go on.
  const alert = vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const toast = vi.spyOn(global, 'showToast').mockResolvedValue();
  const overlay = vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);

  const fixture = TestBed.createComponent(VerifyMobileNumberPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  return {
    global,
    storage,
    http,
    alert,
    alerts,
    toast,
    overlay,
    steps,
    pop,
    navigateBack,
    settle: () => settle(fixture),
    element,
    // Bracket access reaches members that are not public and still keeps their types.
    number: () => page['mobileNumber'](),
    otp: () => page['otp'](),
    slide: () => page['slide'](),
    typeNumber: (number: string) => page['typeNumber'](number),
    typeCode: (code: string) => page['otp'].set(code),
    generate: () => page['generateOTP'](),
    validate: () => page['validateOTP'](),
    // Looks up the first ion-button each time it is called, so it follows the page from "Get OTP"
    // to "Verify Mobile" when the slide changes.
    button: () => element.querySelector('ion-button') as HTMLIonButtonElement,
    keypress: (key: string) => {
      // The event has to be cancelable, or preventDefault would have no effect and each key would
      // seem accepted. Both key and charCode are filled in, so the filter may read either.
      const event = new KeyboardEvent('keypress', { key, charCode: key.charCodeAt(0), bubbles: true, cancelable: true });
      element.querySelector('ion-input')!.dispatchEvent(event);
      // True when the page refused the key.
      return event.defaultPrevented;
    },
  };
}

/** Generates a code for the number shown and lands on the code slide. */
async function onCodeSlide(page: Awaited<ReturnType<typeof setUp>>) {
  // Held back until the answer is in: awaiting here would wait for a request that nobody has
  // answered.
  const done = page.generate();
  await page.settle();
  page.http.expectOne((request) => request.url === GENERATE).flush({ Success: true, Message: 'Sent.' });
  await done;
  await page.settle();
  // Forgets the overlay steps of asking for the code, so later assertions list only the steps of
  // the check.
  page.steps.length = 0;
}

function expectOneQuery(http: HttpTestingController, path: string): TestRequest {
  // Matches the address without its query, which Angular keeps apart; tests that care about the
  // parameters read urlWithParams. Two matching requests fail as surely as none.
  return http.expectOne((request) => request.url === path);
}

describe('VerifyMobileNumberPage', () => {
  afterEach(() => {
    // Catches requests a test did not expect, such as a reload after a wrong code, because an
    // unclaimed request fails here.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('starts on the number slide with the record\'s number and the country\'s calling code, which is never sent', async () => {
    const page = await setUp();
    expect(page.slide()).toBe('number');
    expect(page.number()).toBe('9171234567');
    expect(page.element.querySelector('.calling-code')?.textContent?.trim()).toBe('+63');

    const done = page.generate();
    await page.settle();
    const request = expectOneQuery(page.http, GENERATE);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    // The number goes out as typed, 9171234567, although +63 is displayed beside it.
    expect(request.request.urlWithParams).toBe(`${GENERATE}?mobileNumber=9171234567`);
    request.flush({ Success: true, Message: 'Sent.' });
    await done;
  });

  it('fills the number from a record that arrives after the page opened, but never over what was typed', async () => {
    const page = await setUp(null);
    expect(page.number()).toBe('');
    // The page is already open, so the field has to follow the record and not just copy it once at
    // the start.
    arrangeAppState({ user: partner({ MobileNumber: '9845012345' }) });
    expect(page.number()).toBe('9845012345');

    // From here on the typed text has priority: the second record must not replace "98450".
    page.typeNumber('98450');
    arrangeAppState({ user: partner({ MobileNumber: '9171234567' }) });
    expect(page.number()).toBe('98450');
  });

  it.each([
    ['a letter', 'a', true],
    ['a plus sign', '+', true],
    ['a blank', ' ', true],
    ['a digit', '7', false],
  ])('refuses %s typed into the number: %s', async (_case, key, refused) => {
    // The default record is enough, since the filter looks at the single key and not at the number
    // already in the field.
    const page = await setUp();
    expect(page.keypress(key)).toBe(refused);
  });

  // In turn: ten digits starting with 5, nine digits, eleven digits, ten characters with a blank
  // among them, and nothing at all.
  it.each([['5845012345'], ['917123456'], ['91712345678'], ['91712 4567'], ['']])(
    'shows the toast for %j, with no overlay and no request',
    async (number) => {
      const page = await setUp();
      page.typeNumber(number);
      await page.generate();
      expect(page.toast).toHaveBeenCalledExactlyOnceWith({ messageKey: 'area_account.verify_mobile.labels.enter_valid_otp' });
      expect(page.overlay).not.toHaveBeenCalled();
      // The page itself has to turn the number down, before anything is sent or covered by an
      // overlay.
      page.http.expectNone((request) => request.url === GENERATE);
    },
  );

  it('moves to the code slide once the backend has sent a code', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    expect(page.overlay).toHaveBeenCalledExactlyOnceWith({ messageKey: 'area_account.verify_mobile.labels.generating_otp' });
    expect(page.slide()).toBe('code');
    expect(page.alert).not.toHaveBeenCalled();
  });

  // The backend's own message is shown for a refusal and for status 400. With status 401 or no
  // connection the message is undefined, which leaves the general text.
  it.each([
    [
      'a refusal with its message',
      (request: TestRequest) => request.flush({ Success: false, Message: 'No code can be sent to this number.' }),
      { titleKey: 'general.labels.error', message: 'No code can be sent to this number.' },
    ],
    [
      'input the backend turns down, with its message',
      (request: TestRequest) =>
        request.flush({ Message: 'The number must be ten digits.' }, { status: 400, statusText: 'Bad Request' }),
      { titleKey: 'general.labels.error', message: 'The number must be ten digits.' },
    ],
    [
      'an expired sign-in',
      (request: TestRequest) => request.flush({ Message: 'Please sign in again.' }, { status: 401, statusText: 'Unauthorized' }),
      { titleKey: 'general.labels.error', message: undefined },
    ],
    [
      'no answer',
      (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }),
      { titleKey: 'general.labels.error', message: undefined },
    ],
  ])('on %s when asking for a code: stays on the number with the overlay closed and says why', async (_case, answer, shown) => {
    const page = await setUp();
    // A number other than the record's, so the assertion at the end proves that the typed one was
    // kept and not filled in afresh.
    page.typeNumber('9845012345');
    const done = page.generate();
    await page.settle();
    answer(expectOneQuery(page.http, GENERATE));
    await done;
    await page.settle();

    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    // The general text is passed along in each case; a message from the backend comes in addition
    // to it.
    expect(page.alerts).toEqual([{ ...shown, messageKey: 'general.labels.error_occurred_try_later' }]);
    expect(page.slide()).toBe('number');
    expect(page.number()).toBe('9845012345');
    // Enabled again, so the partner can retry without reopening the page.
    expect(page.button().disabled).toBe(false);
  });

  // The constant assertion keeps "generate" and "validate" as literal types, which lets one test
  // body call the helper by its name.
  it.each([
    ['asking for a code', 'generate', GENERATE, 'number'],
    ['checking the code', 'validate', VALIDATE, 'code'],
  ] as const)('gives up %s after 10 s without an answer: overlay closed, error told, input kept', async (_case, press, path, slide) => {
    // The fake clock keeps moving with real time too, so settle can finish; only the long wait is
    // skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const page = await setUp();
      if (press === 'validate') {
        // The check can only be pressed with a code typed, so this case first has to pass the
        // number slide.
        await onCodeSlide(page);
        page.typeCode('4821');
      }
      const done = page[press]();
      await page.settle();
      const request = expectOneQuery(page.http, path);
      // Still quiet after 9 s; the further second below completes the 10 s and must bring the
      // alert, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(9000);
      expect(page.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      await done;

      // The request is aborted as well, so a late answer can no longer move the page to another
      // slide.
      expect(request.cancelled).toBe(true);
      expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
      expect(page.alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }]);
      expect(page.slide()).toBe(slide);
      expect(page.number()).toBe('9171234567');
      expect(page.otp()).toBe(press === 'validate' ? '4821' : '');
    } finally {
      // Runs even after a failed assertion, so the next test gets the real clock back.
      vi.useRealTimers();
    }
  });

  it('asks for one code however often "Get OTP" is pressed while the request is open', async () => {
    const page = await setUp();
    const first = page.generate();
    await page.settle();
    expect(page.button().disabled).toBe(true);
    // Can be awaited directly, because a press during an open request returns without sending.
    // Were it to send, the lookup below would find two requests and fail.
    await page.generate();
    await page.settle();
    expectOneQuery(page.http, GENERATE).flush({ Success: true, Message: 'Sent.' });
    await first;
    expect(page.overlay).toHaveBeenCalledOnce();
  });

  it('keeps "Verify Mobile" disabled while the code is empty and while the check is open', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    expect(page.button().disabled).toBe(true);
    // Calls the method past the disabled button: the empty code has to be stopped there too.
    await page.validate();
    page.http.expectNone((request) => request.url === VALIDATE);

    // Blanks alone count as empty.
    page.typeCode('   ');
    await page.settle();
    expect(page.button().disabled).toBe(true);

    page.typeCode('123456');
    await page.settle();
    expect(page.button().disabled).toBe(false);

    const first = page.validate();
    await page.settle();
    expect(page.button().disabled).toBe(true);
    // The second check is dropped while the first is open; the lookup that follows accepts exactly
    // one request.
    await page.validate();
    expectOneQuery(page.http, VALIDATE).flush({ Success: false, Message: 'The code is not valid or has expired.' });
    await first;
    await page.settle();
    expect(page.button().disabled).toBe(false);
  });

  it('sends number and code percent-encoded, in this order, with no body', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    // Chosen to break a query that is put together without encoding: the & would start a new
    // parameter and the + could be read as a blank.
    page.typeCode(' 12+3&otp=9 ');
    const done = page.validate();
    await page.settle();
    const request = expectOneQuery(page.http, VALIDATE);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    // The blanks at both ends arrive as %20, so the code is sent as typed, without trimming; +
    // becomes %2B, & becomes %26 and = becomes %3D.
    expect(request.request.urlWithParams).toBe(`${VALIDATE}?mobileNumber=9171234567&otp=%2012%2B3%26otp%3D9%20`);
    request.flush({ Success: false, Message: 'The code is not valid or has expired.' });
    await done;
  });

  it('shows a wrong code under "Alert", keeps the code slide and the typed code, and stays', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    page.typeCode('000000');
    const done = page.validate();
    await page.settle();
    expectOneQuery(page.http, VALIDATE).flush({ Success: false, Message: 'The code is not valid or has expired.' });
    await done;

    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    // A wrong code is an answer and not a breakdown, hence the title "alert" here where failures
    // use "error".
    expect(page.alerts).toEqual([
      {
        titleKey: 'general.labels.alert',
        message: 'The code is not valid or has expired.',
        messageKey: 'general.labels.error_occurred_try_later',
      },
    ]);
    expect([page.slide(), page.otp()]).toEqual(['code', '000000']);
    expect(page.global.user()?.PhoneNumberConfirmed).toBe(false);
    // Without a confirmation there is nothing to reload.
    page.http.expectNone(ACCOUNT);
    expect(page.pop).not.toHaveBeenCalled();
  });

  it('shows the generic error when the check gets no answer, keeping the code', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    page.typeCode('123456');
    const done = page.validate();
    await page.settle();
    expectOneQuery(page.http, VALIDATE).error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    // The same text key as for a wrong code, but under the error title and with no message, since
    // the backend said nothing.
    expect(page.alerts).toEqual([{ titleKey: 'general.labels.error', message: undefined, messageKey: 'general.labels.error_occurred_try_later' }]);
    expect(page.otp()).toBe('123456');
  });

  it('on a good code: confirmed at once, stored before the reload reads it, and not undone by that reload', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    page.typeCode('123456');
    const done = page.validate();
    await page.settle();
    expectOneQuery(page.http, VALIDATE).flush({ Success: true, Message: 'Your mobile number is verified.' });
    await done;

    // Checked before the account request is answered, so the confirmation must come from the page
    // itself and not from the reloaded record.
    expect(page.global.user()?.PhoneNumberConfirmed).toBe(true);
    // Were the stored copy still unconfirmed, the reload would put that old state back into
    // memory.
    expect((await page.storage.get<User>('user'))?.PhoneNumberConfirmed).toBe(true);
    expect(page.alerts).toEqual([
      expect.objectContaining({ titleKey: 'area_account.verify_mobile.labels.mobile_verified', message: 'Your mobile number is verified.' }),
    ]);

    // The reload has put the stored copy back in memory and waits for the backend's record.
    await page.settle();
    const reload = page.http.expectOne(ACCOUNT);
    expect(page.global.user()?.PhoneNumberConfirmed).toBe(true);
    reload.flush({ Success: true, Message: '', User: partner({ PhoneNumberConfirmed: true }) });
    await page.settle();
    // Checked a third time, now with the backend's record in place.
    expect(page.global.user()?.PhoneNumberConfirmed).toBe(true);
  });

  it('keeps the confirmation when the reload fails', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    page.typeCode('123456');
    const done = page.validate();
    await page.settle();
    expectOneQuery(page.http, VALIDATE).flush({ Success: true, Message: 'Verified.' });
    await done;
    await page.settle();
    // With no record from the backend, what the page wrote to memory and storage is all that is
    // left, and it has to stand.
    page.http.expectOne(ACCOUNT).error(new ProgressEvent('error'), { status: 0 });
    await page.settle();
    expect(page.global.user()?.PhoneNumberConfirmed).toBe(true);
    expect((await page.storage.get<User>('user'))?.PhoneNumberConfirmed).toBe(true);
  });

  it('leaves by the OK of "Mobile Verified": back one page, or to the stack\'s first page after a deep link', async () => {
    const page = await setUp();
    await onCodeSlide(page);
    page.typeCode('123456');
    const done = page.validate();
    await page.settle();
    expectOneQuery(page.http, VALIDATE).flush({ Success: true, Message: 'Verified.' });
    await done;
    await page.settle();
    // Answered before the OK, which shows that a finished reload does not close the page by
    // itself.
    page.http.expectOne(ACCOUNT).flush({ Success: true, Message: '', User: partner({ PhoneNumberConfirmed: true }) });
    expect(page.pop).not.toHaveBeenCalled();

    // False stands for a page opened by a deep link, with nothing to go back to.
    page.pop.mockResolvedValue(false);
    // Pressing OK is what starts the leaving; the callback is not awaited, so settling has to let
    // it finish.
    page.alerts[0].callback?.();
    await page.settle();
    expect(page.pop).toHaveBeenCalledOnce();
    // Going back is tried first, and only its false result leads to the stack's first page.
    expect(page.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/explore');
  });
});
