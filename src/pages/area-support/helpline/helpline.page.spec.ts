/*
 * Checks the helpline page together with the two pure functions behind it, one picking a country's
 * built-in numbers and one picking the disclaimer. The page tests go through setUp, which creates
 * the page with its list request still open, so a test can look at the built-in cards before it
 * answers. Answers then pass through the real request code, while the loading overlay and the
 * in-app browser are replaced by recorders. Assertions read the rendered cards, the order of the
 * overlay steps and the URLs handed to the browser.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import type { HelplineNumber } from '../../../services/api/directory.models';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { GlobalProvider } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { chooseDisclaimer, defaultHelplines, HelplinePage } from './helpline.page';

const HELPLINE = '/api/nurvona/Helpline';
const numbers = environment.helplineNumbers;

/**
 * A valid entry with a phone number already filled in, so a test names just the fields it is
 * about; a field passed in wins because it is spread last.
 */
const entry = (fields: Partial<HelplineNumber> = {}): HelplineNumber => ({ PhoneNumber: '1800 555 0100', ...fields });

/**
 * Builds the page for one country and returns with its request unanswered. The caller has to
 * answer it, through answer or request, or the check after the test fails.
 */
async function setUp(country: string | null) {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } }],
  });
  // Has to come before createComponent: the page works out its built-in numbers once, in a field
  // initialiser, so a country set later would not reach the cards.
  arrangeAppState({ country });
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
  // Records the options and the moment of showing. The order of steps then proves that the overlay
  // was closed after it was shown, which two separate call counts could not.
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const browser = TestBed.inject(FakeInAppBrowserService);
  const fixture = TestBed.createComponent(HelplinePage);
  const element = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return {
    element,
    global: TestBed.inject(GlobalProvider),
    browser,
    steps,
    overlays,
    settle: () => settle(fixture),
    // Hands over the open request unanswered, for tests that inspect it or fail it themselves;
    // expectOne throws unless exactly one request matches.
    request: () => http.expectOne(HELPLINE),
    // Answers the one open request and lets the page render the result. Angular's flush demands a
    // status text with any status other than 200, hence the two forms.
    answer: async (body: object | null, status = 200) => {
      http.expectOne(HELPLINE).flush(body, status === 200 ? undefined : { status, statusText: 'Server Error' });
      await settle(fixture);
    },
    failureShown: () => element.querySelector('app-load-failed') !== null,
    // Clicks the button in the failure notice, which sends a new request; that one needs its own
    // answer call.
    retry: async () => {
      (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
      await settle(fixture);
    },
    // Reads the cards as the partner sees them, in page order. A missing name or image element
    // becomes null, so a test can tell it from an empty text.
    cards: () =>
      [...element.querySelectorAll('ion-card.helpline')].map((card) => ({
        name: card.querySelector('.helpline-name')?.textContent?.trim() ?? null,
        image: card.querySelector('img.helpline-image')?.getAttribute('src') ?? null,
        number: card.querySelector('ion-button.dial')?.textContent?.trim(),
      })),
    disclaimer: () => element.querySelector('.disclaimer')?.textContent?.trim() ?? null,
    // Dialling ends as a tel: URL opened through the in-app browser service, so the recorded
    // sessions are the calls made.
    dialled: () => browser.sessions.map(({ options }) => options),
  };
}

describe('the built-in helplines', () => {
  // Russia is listed under its Latin and its Cyrillic name, both leading to the same number. The
  // toString row guards the own-property check: a plain lookup would find the function every
  // object inherits and return that instead of an empty list.
  it.each([
    ['Philippines', ['PLDT', 'GLOBE'], [numbers.philippinesPldt, numbers.philippinesGlobe]],
    ['United Kingdom', ['Helpline'], [numbers.unitedKingdom]],
    ['Ireland', ['Helpline'], [numbers.ireland]],
    ['Brazil', ['Helpline'], [numbers.brazil]],
    ['India', ['Helpline'], [numbers.india]],
    ['Russia', ['Helpline'], [numbers.russia]],
    ['Россия', ['Helpline'], [numbers.russia]],
    ['Spain', [], []],
    ['All', [], []],
    ['toString', [], []],
    [null, [], []],
  ])('%s has %j', (country, names, phones) => {
    const entries = defaultHelplines(country);
    expect(entries.map((e) => e.Name)).toEqual(names);
    expect(entries.map((e) => e.PhoneNumber)).toEqual(phones);
  });

  it('carries only digits, and no image or description', () => {
    for (const country of ['Philippines', 'United Kingdom', 'Ireland', 'Brazil', 'India', 'Russia']) {
      for (const helpline of defaultHelplines(country)) {
        expect(helpline.PhoneNumber).toMatch(/^\d+$/);
        // Compares the keys rather than the whole object because toEqual ignores properties that
        // are undefined; an Image or Description key without a value would otherwise go unnoticed.
        expect(Object.keys(helpline).sort()).toEqual(['Name', 'PhoneNumber']);
      }
    }
  });
});

describe('chooseDisclaimer', () => {
  const twenty = 'Lines open 9 to 5 pm';
  // The limit is 6 characters, inclusive: "Hindi" has 5 and is passed over, "24 x 7" has exactly 6
  // and is taken. Order decides between texts that qualify, not length: "Mon-Fri only" with 12
  // characters wins over a later one of 28.
  it.each([
    ['absent, 5 characters, 20 characters: the third', [entry(), entry({ Description: 'Hindi' }), entry({ Description: twenty })], twenty],
    ['absent and 5 characters: none', [entry(), entry({ Description: 'Hindi' })], undefined],
    ['exactly 6 characters qualifies', [entry({ Description: null }), entry({ Description: '24 x 7' })], '24 x 7'],
    ['two qualify: the earlier, though shorter', [entry({ Description: 'Mon-Fri only' }), entry({ Description: `${twenty}, longer` })], 'Mon-Fri only'],
    ['an empty text does not qualify', [entry({ Description: '' }), entry({ Description: twenty })], twenty],
    ['no entries', [], undefined],
  ])('%s', (_case, entries, chosen) => {
    expect(chooseDisclaimer(entries)).toBe(chosen);
  });
});

describe('HelplinePage', () => {
  // Fails a test that leaves a request unanswered, so an unexpected extra load shows up even where
  // the test itself does not look for one.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the built-in cards while the request runs, then the backend\'s list and its disclaimer', async () => {
    const page = await setUp('Philippines');
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);
    expect(page.cards().map((card) => card.name)).toEqual(['PLDT', 'GLOBE']);
    const request = page.request();
    expect(request.request.method).toBe('GET');

    // Both descriptions are long enough, so the first one must become the disclaimer. The second
    // entry has neither name nor image and must still get a card with its number.
    request.flush({
      Success: true,
      Message: '',
      HelplineNumbers: [
        { Name: 'Hotline', PhoneNumber: '+63 (2) 8555-0123', ImageUrl: 'http://backend.test/uploads/helplines/ph.svg', Description: 'Toll charges may apply.' },
        { Name: null, PhoneNumber: '0917 555 0101', ImageUrl: null, Description: 'Other longer text that comes later.' },
      ],
    });
    await page.settle();

    expect(page.cards()).toEqual([
      { name: 'Hotline', image: 'http://backend.test/uploads/helplines/ph.svg', number: '+63 (2) 8555-0123' },
      { name: null, image: null, number: '0917 555 0101' },
    ]);
    expect(page.disclaimer()).toBe('Toll charges may apply.');
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  it('keeps the built-in cards after an empty list, with no disclaimer and nothing to retry', async () => {
    const page = await setUp('United Kingdom');
    // The body has no HelplineNumbers at all. The page reads the list's length, so the absent list
    // has to reach it as an empty one; the page then keeps its current value, which is the
    // built-in card.
    await page.answer({ Success: true, Message: '' });
    expect(page.cards()).toEqual([{ name: 'Helpline', image: null, number: numbers.unitedKingdom }]);
    expect(page.disclaimer()).toBeNull();
    expect(page.failureShown()).toBe(false);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  // Three ways to fail: HTTP 200 with Success false, a real 500, and a 200 without the Success
  // field. The first and third carry a usable-looking list, which must not reach the cards.
  it.each<[string, object | null, number]>([
    ['a refusal', { Success: false, Message: 'Not now', HelplineNumbers: [entry({ Name: 'Other', Description: 'Long enough text' })] }, 200],
    ['a server error', { Message: 'An error has occurred.' }, 500],
    ['an answer that is no envelope', { HelplineNumbers: [entry({ Name: 'Other' })] }, 200],
  ])('after %s keeps the built-in cards, says the list failed, and a retry brings it', async (_case, body, status) => {
    const page = await setUp('India');
    await page.answer(body, status);
    // Compares numbers because an entry from the rejected body would show 1800 555 0100 here
    // instead of the number for India.
    expect(page.cards().map((card) => card.number)).toEqual([numbers.india]);
    expect(page.disclaimer()).toBeNull();
    expect(page.failureShown()).toBe(true);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);

    await page.retry();
    // Finding exactly one open request here also proves that the retry asked the backend again.
    await page.answer({ Success: true, Message: '', HelplineNumbers: [entry({ Name: 'Desk', Description: 'Toll charges may apply.' })] });
    expect(page.cards().map((card) => card.name)).toEqual(['Desk']);
    expect(page.disclaimer()).toBe('Toll charges may apply.');
    expect(page.failureShown()).toBe(false);
  });

  it('for a country without built-in numbers, a failure is told rather than an empty page', async () => {
    const page = await setUp('Spain');
    // Fails the request at network level, with no response from the server, unlike the 500 above.
    page.request().error(new ProgressEvent('error'));
    await page.settle();
    expect(page.cards()).toEqual([]);
    expect(page.failureShown()).toBe(true);
  });

  // The counterpart of the failure above: the cards are equally absent, but a successful empty
  // list is a valid answer and must not be reported as a failed load.
  it('shows only its header for a country without built-in numbers and an empty list', async () => {
    const page = await setUp('Spain');
    await page.answer({ Success: true, Message: '', HelplineNumbers: [] });
    expect(page.cards()).toEqual([]);
    expect(page.failureShown()).toBe(false);
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('area_support.helpline.labels.quorvel_support_helpline');
  });

  // Digits, a leading plus and the comma of a pause survive; blanks, brackets, dashes, letters and
  // dots go. So "+91 (80) 5550-2290" is dialled as +918055502290, while the card keeps the stored
  // spelling.
  it.each([
    ['blanks, brackets and dashes', '+91 (80) 5550-2290', 'tel:+918055502290'],
    ['a pause for an extension', '080 5550 2291,2', 'tel:08055502291,2'],
    ['letters and dots', 'Tel. 1800.555.0147', 'tel:18005550147'],
  ])('dials a number with %s as digits alone, shown as stored', async (_case, stored, dialled) => {
    const page = await setUp('India');
    await page.answer({ Success: true, Message: '', HelplineNumbers: [entry({ Name: 'Desk', PhoneNumber: stored })] });
    expect(page.cards()[0]?.number).toBe(stored);

    (page.element.querySelector('ion-card.helpline .dial') as HTMLElement).click();
    await page.settle();
    expect(page.dialled()).toEqual([{ url: dialled, target: '_system' }]);
  });

  it('dials once for a double tap on a card', async () => {
    const page = await setUp('Philippines');
    await page.answer({ Success: true, Message: '', HelplineNumbers: [] });
    const card = page.element.querySelectorAll('ion-card.helpline')[1] as HTMLElement;
    // Both clicks happen before the first call has had a chance to finish; waiting in between
    // would make the second a new call of its own. The card itself is clicked here, not its dial
    // button, and index 1 is GLOBE because the empty list left the built-in cards in place.
    card.click();
    card.click();
    await page.settle();
    expect(page.dialled()).toEqual([{ url: `tel:${numbers.philippinesGlobe}`, target: '_system' }]);
  });
});
