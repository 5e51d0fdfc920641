import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import type { HelplineNumber } from '../../../services/api/directory.models';
import { GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/loading-overlay.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { backendHelplines, chooseDisclaimer, defaultHelplines, HelplinePage } from './helpline.page';

const HELPLINE = '/api/nurvona/Helpline';
const numbers = environment.helplineNumbers;

const entry = (fields: Partial<HelplineNumber> = {}): HelplineNumber => ({ PhoneNumber: '1800 555 0100', ...fields });

async function setUp(country: string | null) {
  TestBed.configureTestingModule({
    providers: [...provideServiceTesting(), { provide: NavController, useValue: { pop: vi.fn(), navigateBack: vi.fn() } }],
  });
  TestBed.inject(GlobalProvider).userCountry.set(country);
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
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
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return {
    element,
    global: TestBed.inject(GlobalProvider),
    browser,
    steps,
    overlays,
    settle,
    request: () => http.expectOne(HELPLINE),
    answer: async (body: object | null) => {
      http.expectOne(HELPLINE).flush(body);
      await settle();
    },
    cards: () =>
      [...element.querySelectorAll('ion-card.helpline')].map((card) => ({
        name: card.querySelector('.helpline-name')?.textContent?.trim() ?? null,
        image: card.querySelector('img.helpline-image')?.getAttribute('src') ?? null,
        number: card.querySelector('ion-button.dial')?.textContent?.trim(),
      })),
    disclaimer: () => element.querySelector('.disclaimer')?.textContent?.trim() ?? null,
    dialled: () => browser.sessions.map(({ options }) => options),
  };
}

describe('the built-in helplines', () => {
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
        expect(Object.keys(helpline).sort()).toEqual(['Name', 'PhoneNumber']);
      }
    }
  });
});

describe('chooseDisclaimer', () => {
  const twenty = 'Lines open 9 to 5 pm';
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

describe('backendHelplines', () => {
  it.each([
    ['a list with entries', { Success: true, Message: '', HelplineNumbers: [entry()] }, 1],
    ['an empty list', { Success: true, Message: '', HelplineNumbers: [] }, undefined],
    ['Success false with entries', { Success: false, Message: 'Down', HelplineNumbers: [entry()] }, undefined],
    ['no list', { Success: true, Message: '' }, undefined],
    ['a null list', { Success: true, Message: '', HelplineNumbers: null }, undefined],
    ['no answer', null, undefined],
  ])('%s', (_case, answer, length) => {
    expect(backendHelplines(answer)?.length).toBe(length);
  });
});

describe('HelplinePage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the built-in cards while the request runs, then the backend\'s list and its disclaimer', async () => {
    const page = await setUp('Philippines');
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);
    expect(page.cards().map((card) => card.name)).toEqual(['PLDT', 'GLOBE']);
    const request = page.request();
    expect(request.request.method).toBe('GET');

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

  it.each([
    ['an empty list', { Success: true, Message: '', HelplineNumbers: [] }],
    ['Success false', { Success: false, Message: 'Not now', HelplineNumbers: [entry({ Name: 'Other', Description: 'Long enough text' })] }],
  ])('keeps the built-in cards after %s, with no disclaimer', async (_case, body) => {
    const page = await setUp('United Kingdom');
    await page.answer(body);
    expect(page.cards()).toEqual([{ name: 'Helpline', image: null, number: numbers.unitedKingdom }]);
    expect(page.disclaimer()).toBeNull();
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  it('keeps the built-in cards when the request fails, and closes the overlay', async () => {
    const page = await setUp('India');
    page.request().error(new ProgressEvent('error'));
    await page.settle();
    expect(page.cards().map((card) => card.number)).toEqual([numbers.india]);
    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
  });

  it('shows the built-in cards of a country read back from storage only after the page came up', async () => {
    const page = await setUp(null);
    expect(page.cards()).toEqual([]);
    page.global.userCountry.set('Brazil');
    page.request().error(new ProgressEvent('error'));
    await page.settle();
    expect(page.cards()).toEqual([{ name: 'Helpline', image: null, number: numbers.brazil }]);
  });

  it('shows only its header for a country without built-in numbers and an empty list', async () => {
    const page = await setUp('Spain');
    await page.answer({ Success: true, Message: '', HelplineNumbers: [] });
    expect(page.cards()).toEqual([]);
    expect(page.element.querySelector('ion-title')?.textContent?.trim()).toBe('area_support.helpline.labels.quorvel_support_helpline');
  });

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
    card.click();
    card.click();
    await page.settle();
    expect(page.dialled()).toEqual([{ url: `tel:${numbers.philippinesGlobe}`, target: '_system' }]);
  });
});
