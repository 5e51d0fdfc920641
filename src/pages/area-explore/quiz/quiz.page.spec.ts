/*
 * Drives the quiz page and its guard with HTTP, storage, navigation and dialogs replaced by fakes
 * or spies, so that what the partner sees and what is sent can both be read back. For the page,
 * setUp stops while the request for the contest is still pending; a test then answers it, through
 * load or by hand, acts on the rendered elements, presses the captured details alert and answers
 * the post. The order matters, as the rows and a Submit that does anything exist only after the
 * contest has arrived. The guard needs no component and has a smaller arrangement of its own.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap, Router, RouterStateSnapshot } from '@angular/router';
import type { AlertButton, AlertOptions as IonAlertOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeStorageService } from '../../../platform/storage/storage.fake';
import type { User } from '../../../services/api/account.models';
import type { Contest, ContestOption } from '../../../services/api/explore.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { FakeRestoredState, provideFakeRestoredState } from '../../../services/session/restored-state.fake';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { useEnglishTexts } from '../../../shared/testing/english-texts';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { contestNotAnsweredGuard } from './quiz.guard';
import { QuizPage } from './quiz.page';

/**
 * The 7 at the end is the quizId that setUp puts in the route; the two have to change together, or
 * no request matches.
 */
const DETAILS = '/api/quiz/getcontestdetails/7';
const POST = '/api/quiz/post';

/**
 * Unmarked unless a test says otherwise, so a correct mark always stands out in the options a test
 * lists.
 */
const option = (Id: number, Value: string, IsCorrectOption = false): ContestOption => ({ Id, Value, IsCorrectOption });

/**
 * A single-choice contest whose third option carries the correct mark, which the preselection test
 * relies on. The given fields replace whole properties: passing Options drops all three defaults
 * rather than merging with them.
 */
const contest = (fields: Partial<Contest> = {}): Contest => ({
  Id: 7,
  Title: 'Monsoon Quiz',
  Description: 'Win a drive',
  Question: 'Which drive is built for surveillance?',
  AnswerType: 'SingleChoice',
  IsRegistrationRequired: false,
  Image: { Url: 'https://cdn.quorvel.test/quiz-7.jpg', ThumbnailUrl: 'https://cdn.quorvel.test/quiz-7-t.jpg' },
  Options: [option(12, 'Talvoro'), option(13, 'Desk'), option(14, 'Archive', true)],
  ...fields,
});

/**
 * StreetAddress2 is empty here, and that shows in the prefilled address as an empty part between
 * two commas. The cast allows the record to hold only the fields these tests read.
 */
const partner = {
  Id: 'user-42',
  FirstName: 'Asha',
  LastName: 'Rao',
  Email: 'asha@partners.test',
  MobileNumber: '9876543210',
  Address: { StreetAddress1: '12 MG Road', StreetAddress2: '', City: 'Bengaluru', State: 'Karnataka', ZipCode: '560038' },
} as User;

/**
 * False keeps the alert open, as with Ionic's own button handlers.
 */
type DetailsHandler = (values: Record<string, unknown>) => boolean | undefined;

/**
 * Returns with the contest's request unanswered, so a test can still sign a partner in or make the
 * request fail. The spies have to be in place before the component is created and settled, because
 * ngOnInit opens the overlay and sends the request at once.
 */
async function setUp() {
  const nav = { navigateBack: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideServiceTesting(),
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ quizId: '7' }) } } },
    ],
  });
  useEnglishTexts();
  // Stubbed before the page is created, because the page works out its stack root in a field
  // initialiser.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/explore/quiz/7');
  const global = TestBed.inject(GlobalProvider);
  const alerts: AlertOptions[] = [];
  const toasts: ToastRequest[] = [];
  // The alert is only recorded, never shown: a test stands in for the OK tap by calling the
  // recorded callback itself.
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
  vi.spyOn(global, 'showToast').mockImplementation(async (options) => void toasts.push(options));
  const overlays: LoadingOverlayOptions[] = [];
  // A call without options is recorded as an empty object, so the list still counts it.
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    return { dismiss: async () => undefined };
  });
  // Both lists grow by one for each details alert, so the last entry of one belongs to the last
  // entry of the other.
  const detailAlerts: IonAlertOptions[] = [];
  const closeAlert: (() => void)[] = [];
  vi.spyOn(TestBed.inject(Overlays), 'alert').mockImplementation(async (options) => {
    detailAlerts.push(options);
    // Stays pending until a test closes the alert. The page waits on onDidDismiss, so this is what
    // keeps it in its asking state between the two taps of the double-tap test.
    const closed = new Promise<void>((resolve) => closeAlert.push(resolve));
    return { present: async () => undefined, onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(FakeStorageService);
  const fixture = TestBed.createComponent(QuizPage);
  const element = fixture.nativeElement as HTMLElement;
  // Lets ngOnInit run and its request go out; without it the expectOne in load would find nothing
  // and throw.
  await settle(fixture, { rounds: 3 });

  // Works again after a retry, since the earlier request was already answered and no longer counts
  // as open.
  const load = async (answer: object = { Success: true, Message: '', Contest: contest() }) => {
    http.expectOne(DETAILS).flush(answer);
    await settle(fixture, { rounds: 3 });
  };
  const submit = async () => {
    element.querySelector<HTMLElement>('ion-button.submit')!.click();
    await settle(fixture, { rounds: 3 });
  };
  // Ionic's radio group reports a choice as a custom event with the value in its detail. The value
  // is given as text here, and the page posts it as text.
  const chooseRadio = async (value: string) => {
    element
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    await settle(fixture, { rounds: 3 });
  };
  // The position is the row's index from zero, not the option's id: with the default ids,
  // tapOption(2) taps option 14.
  const tapOption = async (position: number) => {
    element.querySelectorAll<HTMLElement>('ion-item.option')[position]!.click();
    await settle(fixture, { rounds: 3 });
  };
  /** The details alert last shown: the values it was prefilled with and its Submit press. */
  const detailsAlert = () => {
    // Read at the time of the call, so after a second Submit this is the new alert and not the
    // first one.
    const options = detailAlerts.at(-1)!;
    const prefilled = Object.fromEntries((options.inputs ?? []).map((input) => [input.name, input.value]));
    // A handler that does not answer false closes the alert, as Ionic's does.
    const press = (values: Record<string, unknown>) => {
      // Index 1 is Submit, as Cancel comes first in the page's button list. Changing that order
      // breaks this helper.
      const kept = ((options.buttons as AlertButton[])[1]!.handler as DetailsHandler)(values);
      if (kept !== false) {
        closeAlert.at(-1)!();
      }
      return kept;
    };
    return { options, prefilled, press };
  };
  return { global, nav, http, storage, element, alerts, toasts, overlays, detailAlerts, settle: () => settle(fixture, { rounds: 3 }), load, submit, chooseRadio, tapOption, detailsAlert };
}

describe('QuizPage', () => {
  afterEach(() => {
    // Fails a test that leaves a request open, which is why the posts are answered even where
    // nothing is checked afterwards.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('shows the contest behind "Please wait..": title, picture, question and lettered options', async () => {
    const page = await setUp();
    // Checked before the contest is loaded, so the overlay is known to open with the request and
    // not with its answer.
    expect(page.overlays).toEqual([{ message: 'Please wait..' }]);
    await page.load();
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('Monsoon Quiz');
    expect(page.element.querySelector('img.picture')?.getAttribute('src')).toBe('https://cdn.quorvel.test/quiz-7.jpg');
    expect(page.element.querySelector('.question')?.textContent).toContain('Which drive');
    const rows = [...page.element.querySelectorAll('ion-item.option')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    // The letters follow the position in the list: ids 12, 13 and 14 become A, B and C.
    expect(rows).toEqual(['A. Talvoro', 'B. Desk', 'C. Archive']);
  });

  it('lets a guest answer a single-choice contest and posts exactly what was chosen and typed', async () => {
    const page = await setUp();
    await page.load();
    await page.chooseRadio('12');
    await page.submit();

    const alert = page.detailsAlert();
    expect(alert.options.header).toBe('Information');
    expect(alert.prefilled).toEqual({ name: '', mobile: '', email: '', address: '' });
    expect(alert.options.inputs?.map((input) => input.type)).toEqual(['text', 'number', 'email', 'text']);

    // The mobile number is missing, so the handler returns false and the same alert can be pressed
    // again below with fuller values.
    expect(alert.press({ name: 'Ravi Kumar', mobile: '', email: '', address: 'Pune' })).toBe(false);
    expect(page.toasts).toEqual([{ messageKey: 'area_explore.quiz.labels.mandatory_info' }]);

    // The email is still empty and the details are accepted, so of the two fields left blank
    // before only the mobile number is mandatory.
    expect(alert.press({ name: 'Ravi Kumar', mobile: '9988776655', email: '', address: 'Shop 4, Pune' })).toBe(true);
    await page.settle();
    expect(page.overlays.at(-1)).toEqual({ messageKey: 'general.labels.please_wait' });
    const post = page.http.expectOne(POST);
    expect(post.request.method).toBe('POST');
    const body = {
      Name: 'Ravi Kumar',
      Mobile: '9988776655',
      Email: '',
      Address: 'Shop 4, Pune',
      UserId: null,
      QuizId: 7,
      OptionIds: ['12'],
    };
    // Comparing the JSON text also pins the order of the keys and the type of each value: '12' as
    // text differs from 12, and a null UserId must be sent, not left out.
    expect(JSON.stringify(post.request.body)).toBe(JSON.stringify(body));

    post.flush({ Success: true, Message: 'Thanks for taking part!' });
    await page.settle();
    // The device keeps the very body that was posted, wrapped in participantResponse.
    expect(JSON.parse(page.storage.raw.get('quiz-7')!)).toEqual({ participantResponse: body });
    expect(page.alerts).toEqual([
      expect.objectContaining({ titleKey: 'general.labels.thanks', message: 'Thanks for taking part!' }),
    ]);
    // Navigation hangs on this callback: the page leaves when the thanks are confirmed, not when
    // the post succeeds.
    page.alerts[0]!.callback!();
    await page.settle();
    expect(page.nav.navigateBack).toHaveBeenCalledWith('/tabs/explore');
  });

  it('never answers for the partner: options marked correct by the backend are not preselected', async () => {
    const page = await setUp();
    await page.load();
    // Option 14 is marked correct in the default contest, yet the group has no value. A
    // preselected mark would also get past the check for an answer below.
    expect(page.element.querySelector('ion-radio-group')?.getAttribute('value')).toBeNull();
    await page.submit();
    expect(page.toasts).toEqual([{ messageKey: 'area_explore.quiz.labels.please_select_answer', duration: 3000, position: 'top' }]);
    expect(page.detailAlerts).toEqual([]);
  });

  it('starts a multiple choice from the backend marks, shown ticked, and sends the picks as numbers in the options order', async () => {
    const page = await setUp();
    await page.load({
      Success: true,
      Message: '',
      Contest: contest({ AnswerType: 'MultipleChoice', Options: [option(12, 'A', true), option(13, 'B'), option(14, 'C')] }),
    });
    // Only option 12 is marked, so one row carries the tick before any tap.
    expect(page.element.querySelectorAll('ion-item.option ion-icon')).toHaveLength(1);

    // Unticks the suggested option 12. The selection is then empty, and Submit must ask for an
    // answer instead of falling back to the marks.
    await page.tapOption(0);
    await page.submit();
    expect(page.toasts.map((toast) => toast.messageKey)).toEqual(['area_explore.quiz.labels.please_select_answer']);

    // From the empty selection the four taps give {14}, {14, 13}, {14, 13, 12} and {14, 12}. The
    // ids are sent as [12, 14], following the contest's list and not the order of the taps.
    await page.tapOption(2);
    await page.tapOption(1);
    await page.tapOption(0);
    await page.tapOption(1);
    expect(page.element.querySelectorAll('ion-item.option ion-icon')).toHaveLength(2);
    await page.submit();
    page.detailsAlert().press({ name: 'Ravi', mobile: '99', email: 'r@x.test', address: 'Pune' });
    await page.settle();
    const post = page.http.expectOne(POST);
    expect(post.request.body.OptionIds).toEqual([12, 14]);
    post.flush({ Success: true, Message: 'ok' });
    await page.settle();
  });

  it('prefills a signed-in partner from the record and posts what the partner typed, with the user id', async () => {
    const page = await setUp();
    // Signing in after the page was created is early enough, because the page reads the partner
    // when Submit is tapped and again when it builds the post.
    arrangeAppState({ signedIn: true, user: partner });
    await page.load();
    await page.chooseRadio('13');
    await page.submit();
    // The address is joined from its parts with a comma and a space, the empty second street line
    // included.
    expect(page.detailsAlert().prefilled).toEqual({
      name: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha@partners.test',
      address: '12 MG Road, , Bengaluru, Karnataka, 560038',
    });
    page.detailsAlert().press({ name: 'Asha Rao', mobile: '9000000001', email: 'asha@shop.test', address: 'New shop, Pune' });
    await page.settle();
    const post = page.http.expectOne(POST);
    // The mobile number, email and address differ from the record, which shows that the typed
    // values win; only UserId is taken from the record.
    expect(post.request.body).toEqual({
      Name: 'Asha Rao',
      Mobile: '9000000001',
      Email: 'asha@shop.test',
      Address: 'New shop, Pune',
      UserId: 'user-42',
      QuizId: 7,
      OptionIds: ['13'],
    });
    post.flush({ Success: false, Message: 'Contest closed' });
    await page.settle();
  });

  it('asks a signed-in partner whose record has not arrived yet for the details, without failing', async () => {
    const page = await setUp();
    // Signed in but without a record: the page must not read fields of null, either for the
    // prefill or for the UserId.
    arrangeAppState({ signedIn: true, user: null });
    await page.load();
    await page.chooseRadio('12');
    await page.submit();
    expect(page.detailsAlert().prefilled).toEqual({ name: '', mobile: '', email: '', address: '' });
    page.detailsAlert().press({ name: 'Asha', mobile: '98', email: '', address: 'Pune' });
    await page.settle();
    const post = page.http.expectOne(POST);
    expect(post.request.body.UserId).toBeNull();
    post.flush({ Success: true, Message: 'ok' });
    await page.settle();
  });

  // Each row gives a way to answer the post and the alert it leads to. Only the refusal carries a
  // message of its own; toEqual treats an undefined message like a missing one.
  it.each([
    [
      'a refusal',
      (post: { flush: (body: object) => void }) => post.flush({ Success: false, Message: 'Contest closed' }),
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message: 'Contest closed' },
    ],
    [
      'a failed request',
      (post: { error: (event: ProgressEvent) => void }) => post.error(new ProgressEvent('error')),
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message: undefined },
    ],
    [
      'an answer that is no envelope',
      (post: { flush: (body: string) => void }) => post.flush('<html>'),
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message: undefined },
    ],
  ])('after %s remembers nothing and offers what was typed again', async (_case, answer, alert) => {
    const page = await setUp();
    await page.load();
    await page.chooseRadio('12');
    await page.submit();
    page.detailsAlert().press({ name: 'Ravi', mobile: '99', email: '', address: 'Pune' });
    await page.settle();
    // The rows type their parameter differently, so no single type fits the call; the cast to
    // never satisfies each of them.
    answer(page.http.expectOne(POST) as never);
    await page.settle();
    expect(page.alerts).toEqual([alert]);
    // A stored entry would make the guard refuse the contest, although the backend never accepted
    // the answer.
    expect(page.storage.raw.has('quiz-7')).toBe(false);
    expect(page.nav.navigateBack).not.toHaveBeenCalled();

    await page.submit();
    // The typed details are kept before the post is sent, so they survive its failure. The radio
    // choice is kept too, or this Submit would have ended in a toast.
    expect(page.detailsAlert().prefilled).toEqual({ name: 'Ravi', mobile: '99', email: '', address: 'Pune' });
  });

  it('asks once for a double tap on Submit, and posts once for a double tap on the alert', async () => {
    const page = await setUp();
    await page.load();
    await page.chooseRadio('12');
    await page.submit();
    // The first alert has not been closed, so the page is still asking and the second tap opens
    // nothing.
    await page.submit();
    expect(page.detailAlerts).toHaveLength(1);
    const { options } = page.detailsAlert();
    // The handler is called directly instead of through press, so the second call arrives before
    // the first post has been answered.
    const handler = (options.buttons as AlertButton[])[1]!.handler as DetailsHandler;
    handler({ name: 'Ravi', mobile: '99', email: '', address: 'Pune' });
    handler({ name: 'Ravi', mobile: '99', email: '', address: 'Pune' });
    await page.settle();
    // Unlike expectOne, match does not throw on a wrong count, so the number of posts is checked
    // by the next line.
    const posts = page.http.match(POST);
    expect(posts).toHaveLength(1);
    posts[0]!.flush({ Success: true, Message: 'Thanks' });
    await page.settle();
  });

  it('tells of a refused contest and leaves after OK', async () => {
    const page = await setUp();
    await page.load({ Success: false, Message: 'This contest has ended' });
    // A refusal is an answer from the backend, so its own message is shown and no retry is
    // offered.
    expect(page.alerts).toEqual([expect.objectContaining({ titleKey: 'general.labels.error', message: 'This contest has ended' })]);
    page.alerts[0]!.callback!();
    await page.settle();
    expect(page.nav.navigateBack).toHaveBeenCalledWith('/tabs/explore');
  });

  // The second row is a successful HTTP answer whose envelope lacks the contest; the page must
  // treat it like a failed request and not as an empty contest.
  it.each<[string, (request: TestRequest) => void]>([
    ['no network', (request) => request.error(new ProgressEvent('error'))],
    ['an accepted answer without its contest', (request) => request.flush({ Success: true, Message: '' })],
  ])('after %s says the contest could not be had, Submit does nothing, and trying again shows it', async (_case, fail) => {
    const page = await setUp();
    fail(page.http.expectOne(DETAILS));
    await page.settle();
    // The page shows the failure in its own content, so an alert on top would tell it twice.
    expect(page.alerts).toEqual([]);
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(page.element.querySelector('app-load-failed')).not.toBeNull();
    // Without a contest Submit must return before the check for an answer, otherwise the toast
    // about choosing one would appear.
    await page.submit();
    expect(page.toasts).toEqual([]);
    expect(page.detailAlerts).toEqual([]);

    page.element.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    await page.settle();
    // The retry goes through the same loading path, overlay included, and sends a new request that
    // load can answer.
    expect(page.overlays).toEqual([{ message: 'Please wait..' }, { message: 'Please wait..' }]);
    await page.load();
    expect(page.element.querySelector('app-load-failed')).toBeNull();
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('Monsoon Quiz');
  });
});

describe('contestNotAnsweredGuard', () => {
  async function enter(stored: boolean) {
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), provideFakeRestoredState()] });
    // The guard waits for the restored state before it shows its alert; left unsettled, the
    // refusal would never return.
    TestBed.inject(FakeRestoredState).settle();
    const alerts: AlertOptions[] = [];
    vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    if (stored) {
      // An empty response is enough to count as answered here, so the test does not depend on what
      // was submitted.
      await TestBed.inject(FakeStorageService).set('quiz-7', { participantResponse: {} });
    }
    const route = { paramMap: convertToParamMap({ quizId: '7' }) } as ActivatedRouteSnapshot;
    // The guard calls inject, which works only inside an injection context. It makes those calls
    // before its first await, since the context does not last beyond it.
    const allowed = await runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      contestNotAnsweredGuard(route, {} as RouterStateSnapshot),
    );
    return { allowed, alerts };
  }

  it('refuses a contest answered on this device and says so', async () => {
    const { allowed, alerts } = await enter(true);
    expect(allowed).toBe(false);
    expect(alerts).toEqual([
      { titleKey: 'area_explore.quiz.labels.already_submitted', messageKey: 'area_explore.quiz.labels.already_participated_message' },
    ]);
  });

  it('lets an unanswered contest open', async () => {
    const { allowed, alerts } = await enter(false);
    expect(allowed).toBe(true);
    // The list must stay empty: a guard that let the contest open but still showed the notice
    // would pass the check above.
    expect(alerts).toEqual([]);
  });
});
