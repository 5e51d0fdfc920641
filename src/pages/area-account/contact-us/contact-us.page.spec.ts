/*
 * Drives ContactUsPage from the handed-over navigation state to the closing alert, with the
 * captcha, the loading overlay, the dialogs and HTTP all under the test's control. A sending case
 * goes through fixed stages: submit() without awaiting, solve() to answer the captcha, then a
 * flushed request, and only then the promise of submit(). Overlay and alert calls are written to
 * one steps array, so their order can be checked. Window history is shared by all cases, so it is
 * set in setUp() and cleared after each one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ContactUsPage, ContactUsState } from './contact-us.page';

const CONTACT_PATH = '/api/contact/post';
const FEEDBACK_PATH = '/api/contact/feedback';

/**
 * The state has to be in window history before the component is created, since that is where the
 * page finds the address and type it starts with.
 */
function setUp(state: ContactUsState = { email: 'oliver.bennett@quorvel.test', type: 'contactus' }) {
  history.replaceState(state, '');
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  const steps: string[] = [];
  const global = TestBed.inject(GlobalProvider);
  const alerts: AlertOptions[] = [];
  const alert = vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const toast = vi.spyOn(global, 'showToast').mockResolvedValue();
  // Stands in for the overlay handle: opening and dismissing each leave a step, so a case can tell
  // whether the overlay was gone before the alert came up.
  const overlay = vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async () => {
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  // Each captcha run replaces this function with the resolver of its own promise. Calling it
  // before submit() therefore does nothing, and after a second press it answers the second check.
  let solve: (answer: string | null) => void = () => undefined;
  const captcha = vi
    .spyOn(TestBed.inject(CaptchaCheck), 'run')
    .mockImplementation(() => new Promise((resolve) => (solve = resolve)));
  const http = TestBed.inject(HttpTestingController);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(ContactUsPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    nav,
    alert,
    alerts,
    toast,
    overlay,
    captcha,
    http,
    steps,
    // patchValue leaves the fields not named alone, so a case can type a message and keep the
    // prefilled address.
    type: (fields: Partial<{ email: string; message: string }>) => page['contactVM'].patchValue(fields),
    values: () => page['contactVM'].getRawValue(),
    submit: () => page['showCaptcha'](),
    sendButton: async () => {
      await fixture.whenStable();
      return element.querySelector('ion-button') as HTMLIonButtonElement;
    },
    // Settling gives the page time to go from the captcha answer to its request, which the test
    // looks for right afterwards.
    solve: async (answer: string | null) => {
      solve(answer);
      await settle();
    },
  };
}

describe('ContactUsPage', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
    // The history entry outlives the test module, so a leftover state would reach whatever runs
    // next.
    history.replaceState(null, '');
  });

  // An unknown type gets no title but still posts to the contact endpoint. 'toString' is on the
  // list because every plain object inherits a member of that name: a bare property lookup would
  // find a function instead of nothing.
  it.each([
    ['contactus', 'Contact Us title', 'area_account.contact_us.labels.contact_us', CONTACT_PATH, 'contact_us'],
    ['feedback', 'Feedback title', 'area_account.contact_us.labels.feedback', FEEDBACK_PATH, 'feedback'],
    ['support', 'no title', null, CONTACT_PATH, 'contact_us'],
    ['toString', 'no title', null, CONTACT_PATH, 'contact_us'],
  ])('type %j: %s, posts to its endpoint, screen name set', async (type, _title, titleKey, path, screen) => {
    const { fixture, element, type: typeIn, submit, solve, http } = setUp({ email: 'oliver.bennett@quorvel.test', type });
    await fixture.whenStable();
    expect(TestBed.inject(FakePushAnalyticsService).screens).toEqual([screen]);
    // With no translations loaded the pipe shows the key itself.
    expect(element.querySelector('ion-title')?.textContent?.trim() ?? null).toBe(titleKey);

    typeIn({ message: 'Hello' });
    const done = submit();
    await solve('qcap_answer');
    http.expectOne(path).flush({ Success: true, Message: 'Thanks.' });
    await done;
  });

  // Fills one field, then both, then empties the message again, so neither field alone can enable
  // Send.
  it('signed out: starts with an empty address, Send disabled until both fields hold text', async () => {
    const { type, values, sendButton } = setUp({ email: '', type: 'contactus' });
    expect(values()).toEqual({ email: '', message: '' });
    expect((await sendButton()).disabled).toBe(true);
    type({ message: 'Where is my order?' });
    expect((await sendButton()).disabled).toBe(true);
    type({ email: 'asha@quorvel.test' });
    expect((await sendButton()).disabled).toBe(false);
    type({ message: '' });
    expect((await sendButton()).disabled).toBe(true);
  });

  it('prefills the handed-over address', () => {
    const { values } = setUp({ email: 'oliver.bennett@quorvel.test', type: 'contactus' });
    expect(values()).toEqual({ email: 'oliver.bennett@quorvel.test', message: '' });
  });

  // In turn: no at sign, a domain without a dot, two dots in a row, and a leading blank, which
  // shows that the address is not trimmed before the check.
  it.each([['asha'], ['asha@localhost'], ['asha..rao@quorvel.test'], [' asha@quorvel.test']])(
    'refuses the address %j with the short toast: no captcha, no request',
    async (email) => {
      const { type, submit, toast, captcha } = setUp();
      // Both fields hold text, so the refusal comes from the form of the address and not from an
      // empty field.
      type({ email, message: 'Hello' });
      await submit();
      expect(toast).toHaveBeenCalledExactlyOnceWith({ messageKey: 'area_account.forgot_password.labels.invalid_email', duration: 2000 });
      // The address is checked before the captcha opens, so nobody solves one for a message that
      // cannot be sent.
      expect(captcha).not.toHaveBeenCalled();
    },
  );

  it('sends Message, Email, captcha answer in that order; thanks once the overlay has closed; OK pops the page', async () => {
    const { type, submit, solve, http, alerts, overlay, steps, nav } = setUp();
    type({ message: 'Line one\nLine two & <more>' });
    const done = submit();
    await solve('qcap_answer');

    const request = http.expectOne(CONTACT_PATH);
    expect(request.request.method).toBe('POST');
    // Comparing JSON text fixes the property order too, and shows that line breaks and markup
    // characters are handed over as typed.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({ Message: 'Line one\nLine two & <more>', Email: 'oliver.bennett@quorvel.test', ReCaptchaResponse: 'qcap_answer' }),
    );
    expect(overlay).toHaveBeenCalledExactlyOnceWith({ messageKey: 'general.labels.please_wait' });
    request.flush({ Success: true, Message: 'Thank you for your message.' });
    await done;

    // The thanks must not appear while the overlay is still up, so closing it has to come before
    // the alert.
    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alerts).toEqual([{ titleKey: 'general.labels.thanks', message: 'Thank you for your message.', callback: expect.any(Function) }]);
    // Showing the alert alone must not leave the page; just its button does, which the next line
    // presses.
    expect(nav.pop).not.toHaveBeenCalled();
    alerts[0].callback!();
    await settle();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('a refusal is shown under "Error", the page stays filled, and a new press runs a new check', async () => {
    const { type, submit, solve, http, alert, steps, values, captcha, nav } = setUp();
    type({ message: 'Hello' });
    const first = submit();
    // Each press gets its own captcha answer. The two differ here so the retry can be seen to send
    // the new one and not the one already refused.
    await solve('qcap_used');
    http.expectOne(CONTACT_PATH).flush({ Success: false, Message: 'The captcha answer is not valid.' });
    await first;

    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ titleKey: 'general.labels.error', message: 'The captcha answer is not valid.' }),
    );
    expect(values()).toEqual({ email: 'oliver.bennett@quorvel.test', message: 'Hello' });
    expect(nav.pop).not.toHaveBeenCalled();

    const second = submit();
    await solve('qcap_fresh');
    const retry = http.expectOne(CONTACT_PATH);
    // Only the captcha field matters here; the complete body is checked in the case above.
    expect(retry.request.body).toMatchObject({ ReCaptchaResponse: 'qcap_fresh' });
    retry.flush({ Success: true, Message: 'Thanks.' });
    await second;
    expect(captcha).toHaveBeenCalledTimes(2);
  });

  // An empty answer belongs with the failures despite its success status, because it holds neither
  // a result nor a message.
  it.each([
    ['the backend cannot be reached', (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 })],
    ['the backend fails', (request: TestRequest) => request.flush({ Message: 'Internal error' }, { status: 500, statusText: 'Server Error' })],
    ['the answer is empty', (request: TestRequest) => request.flush(null)],
  ])('when %s: overlay closed, then the generic error alert; what was typed stays', async (_case, answer) => {
    const { type, submit, solve, http, alert, steps, values, sendButton } = setUp();
    type({ message: 'Hello' });
    const done = submit();
    await solve('qcap_answer');
    answer(http.expectOne(CONTACT_PATH));
    await done;

    // The overlay must close on failure as well, or it would cover the error alert and block the
    // page.
    expect(steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(alert).toHaveBeenCalledExactlyOnceWith({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
    expect(values()).toEqual({ email: 'oliver.bennett@quorvel.test', message: 'Hello' });
    expect((await sendButton()).disabled).toBe(false);
  });

  it('closing the captcha unsolved sends and shows nothing', async () => {
    const { type, submit, solve, http, alert, overlay, values, sendButton } = setUp();
    type({ message: 'Hello' });
    const done = submit();
    // null is how the check reports that it was closed without an answer.
    await solve(null);
    await done;
    http.expectNone(CONTACT_PATH);
    expect(alert).not.toHaveBeenCalled();
    // With no captcha answer the overlay never opens, so it belongs to the sending stage and not
    // to the check.
    expect(overlay).not.toHaveBeenCalled();
    expect(values()).toEqual({ email: 'oliver.bennett@quorvel.test', message: 'Hello' });
    expect((await sendButton()).disabled).toBe(false);
  });

  it('ignores presses while the captcha is open or the message is on its way', async () => {
    const { type, submit, solve, http, captcha, sendButton } = setUp();
    type({ message: 'Hello' });
    const first = submit();
    // First window: the captcha is open and no request exists yet. The extra press must resolve by
    // itself, or this await would hang.
    await submit();
    expect((await sendButton()).disabled).toBe(true);
    await solve('qcap_answer');
    // Second window: the captcha is solved and the request is pending. A press let through here
    // would start another check and fail the count below.
    await submit();
    // expectOne also fails if more than one request was made for the path.
    http.expectOne(CONTACT_PATH).flush({ Success: true, Message: 'Thanks.' });
    await first;
    expect(captcha).toHaveBeenCalledOnce();
  });
});
