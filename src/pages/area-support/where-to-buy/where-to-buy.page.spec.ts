/*
 * Drives WhereToBuyPage through its rendered template, from the stored city to the request, the
 * cards and the taps on them. setUp puts recorders in place of navigation, alerts, overlay and
 * chat, creates the page and returns the view object the tests work through. Tests that need cards
 * or buttons answer the pending partner request first, because nothing can be tapped before the
 * list is there. Alerts and overlay write to one shared steps list, so their order can be checked
 * as well as their content.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import type { Partner } from '../../../services/api/partner.models';
import { ChatOpener } from '../../../services/chat/chat-opener.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { PARTNER_CHAT_OVERLAY_TEXT } from '../../../services/contact/partner-contacts.service';
import { LOAD_FAILURE_ALERT, NO_CITY_ALERT, WhereToBuyPage } from './where-to-buy.page';

/**
 * The given fields are spread last and one level deep: an Address passed in replaces the whole
 * default address, not single parts of it.
 */
const partner = (CompanyName: string, fields: Partial<Partner> = {}): Partner => ({
  CompanyName,
  ContactPerson: 'Kiran Shetty',
  PhoneNumber1: '(080) 4110-2290',
  PhoneNumber2: '',
  Email: 'info@visionguard.example',
  Logo: '',
  LogoUrl: '',
  HasUser: false,
  UserEmail: '',
  Address: {
    Name: '',
    StreetAddress1: 'Shop 8',
    StreetAddress2: '3rd Cross, 5th Main, Jayanagar',
    Landmark: '',
    City: 'Mysuru',
    State: 'Karnataka',
    ZipCode: '',
    Country: 'India',
    Latitude: null,
    Longitude: null,
  },
  ...fields,
});

/**
 * The two differ in what a card branches on. The second has no Logo but still a LogoUrl, so a page
 * that went by LogoUrl would show a logo too many and fail.
 */
const PARTNERS = [
  partner('Rao Secure Systems', {
    Logo: '/uploads/partners/rao.svg',
    LogoUrl: 'http://backend.test/uploads/partners/rao.svg',
    HasUser: true,
    UserEmail: 'demo@quorvel.test',
  }),
  partner('Silicon Eye Traders', { Email: '', LogoUrl: 'http://backend.test/uploads/partners/old.svg' }),
];

/**
 * The default city stands in only for an omitted argument; null is kept and means that no city is
 * stored.
 */
async function setUp(city: string | null = 'São Paulo') {
  // pop resolves to true, so the page's leave() ends there and never reaches navigateBack.
  const nav = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: NavController, useValue: nav }] });
  // Has to stand before createComponent, as the page works out its backHref while it is being
  // constructed.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/where-to-buy');
  const global = TestBed.inject(GlobalProvider);
  arrangeAppState({ country: 'Brazil', city });
  vi.spyOn(global, 'getTranslation').mockReturnValue(of({}));
  const alerts: AlertOptions[] = [];
  const steps: string[] = [];
  vi.spyOn(global, 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  const openWith = vi.spyOn(TestBed.inject(ChatOpener), 'openWith').mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(WhereToBuyPage);
  const element = fixture.nativeElement as HTMLElement;
  // Lets the page's first load get as far as its request or the no-city alert, so a test can
  // answer or check right after setUp.
  await settle(fixture);
  // Reads the DOM anew at every call. A missing logo gives null and a missing button 0, so absence
  // is compared like any other value.
  const cards = () =>
    [...element.querySelectorAll('ion-card.partner')].map((card) => ({
      logo: card.querySelector('img.logo')?.getAttribute('src') ?? null,
      lines: [...card.querySelectorAll('ion-card-title, ion-card-content p')].map((p) => p.textContent?.trim()),
      chat: card.querySelectorAll('.chat-now').length,
      call: card.querySelectorAll('.call').length,
      mail: card.querySelectorAll('.mail').length,
    }));
  return {
    nav,
    http,
    element,
    alerts,
    steps,
    overlays,
    openWith,
    settle: () => settle(fixture),
    cards,
    browser: TestBed.inject(FakeInAppBrowserService),
    analytics: TestBed.inject(FakePushAnalyticsService),
    request: (): TestRequest => page(http),
    answer: async (body: object | null, status = 200) => {
      // expectOne takes the request off the pending ones, so request() and answer() can't both be
      // used for the same request.
      const request = page(http);
      if (status === 200) request.flush(body);
      else request.flush(body, { status, statusText: 'Server Error' });
      await settle(fixture);
    },
    tap: async (selector: string, index = 0) => {
      // The event must bubble as a real click does. The spy still runs the real stopPropagation
      // and is returned for the test to check. The index counts matches of the selector, not
      // cards: with PARTNERS, '.chat-now' has a single match, on the first card.
      const event = new MouseEvent('click', { bubbles: true });
      const stopped = vi.spyOn(event, 'stopPropagation');
      element.querySelectorAll(selector)[index]!.dispatchEvent(event);
      await settle(fixture);
      return stopped;
    },
  };
}

/**
 * Fails unless exactly one such request is pending. The url compared here leaves out the query
 * parameters, which is why endsWith matches although the city is sent along; urlWithParams has
 * them.
 */
const page = (http: HttpTestingController) => http.expectOne((request) => request.url.endsWith('/api/partners'));

describe('WhereToBuyPage', () => {
  it('asks for the partners of the stored city, percent-encoded, behind "loading..."', async () => {
    const view = await setUp('São Paulo');
    expect(view.overlays).toEqual([{ message: 'loading...' }]);
    const request = view.request();
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toMatch(/\/api\/partners\?city=S%C3%A3o%20Paulo$/);
  });

  it('shows each partner: logo only with Logo, every line even when empty, chat only with an account, mail only with an address', async () => {
    const view = await setUp();
    await view.answer({ Partners: PARTNERS });
    expect(view.steps).toEqual(['overlay shown', 'overlay closed']);
    // Both partners share the default address: the last part of '3rd Cross, 5th Main, Jayanagar'
    // and the city make 'Jayanagar, Mysuru'. The second card keeps an empty string where its mail
    // address would be, so the number of lines stays five.
    expect(view.cards()).toEqual([
      {
        logo: 'http://backend.test/uploads/partners/rao.svg',
        lines: ['Rao Secure Systems', 'Kiran Shetty', '(080) 4110-2290', 'info@visionguard.example', 'Jayanagar, Mysuru'],
        chat: 1,
        call: 1,
        mail: 1,
      },
      {
        logo: null,
        lines: ['Silicon Eye Traders', 'Kiran Shetty', '(080) 4110-2290', '', 'Jayanagar, Mysuru'],
        chat: 0,
        call: 1,
        mail: 0,
      },
    ]);
  });

  // A missing, null or empty list is a valid answer without partners, not a failure.
  it.each([{}, { Partners: null }, { Partners: [] }])('an answer of %j leaves the page empty, with no message', async (body) => {
    const view = await setUp();
    await view.answer(body);
    expect(view.cards()).toEqual([]);
    expect(view.alerts).toEqual([]);
  });

  // The second case arrives with status 200: a Partners value of the wrong type has to end like a
  // server error, not as an empty page.
  it.each<[string, object, number]>([
    ['a server error', { Message: 'An error has occurred.' }, 500],
    ['a list that is no list', { Partners: 'Rao Secure Systems' }, 200],
  ])('after %s closes the overlay, tells the partner, and OK leaves the page', async (_case, body, status) => {
    const view = await setUp();
    await view.answer(body, status);
    expect(view.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(view.alerts).toEqual([{ ...LOAD_FAILURE_ALERT, callback: expect.any(Function) }]);
    // The faked showAlert never presses OK, so the test runs the callback itself. The callback
    // doesn't return the promise of leaving, hence the settle before the check.
    view.alerts[0]!.callback!();
    await view.settle();
    expect(view.nav.pop).toHaveBeenCalledTimes(1);
  });

  // The blank city of two spaces counts as none, because the page trims before it tests.
  it.each([null, '', '  '])('with no stored city (%j) asks for none, asks the partner to choose one, and OK leaves', async (city) => {
    const view = await setUp(city);
    view.http.expectNone((request) => request.url.endsWith('/api/partners'));
    expect(view.overlays).toEqual([]);
    expect(view.alerts).toEqual([{ ...NO_CITY_ALERT, callback: expect.any(Function) }]);
    view.alerts[0]!.callback!();
    await view.settle();
    expect(view.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('Chat Now opens the chat with the partner\'s user, the tap going no further', async () => {
    const view = await setUp();
    await view.answer({ Partners: PARTNERS });
    const stopped = await view.tap('.chat-now');
    expect(stopped).toHaveBeenCalled();
    expect(view.openWith).toHaveBeenCalledWith('demo@quorvel.test', { overlayText: PARTNER_CHAT_OVERLAY_TEXT });
  });

  it('a call dials the first number stripped, and counts it with the user\'s own city', async () => {
    const view = await setUp('São Paulo');
    await view.answer({ Partners: PARTNERS });
    const stopped = await view.tap('.call', 0);
    expect(stopped).toHaveBeenCalled();
    expect(view.browser.sessions.map((session) => session.options)).toEqual([{ url: 'tel:08041102290', target: '_system' }]);
    // The partner's own address says 'Mysuru', so 'São Paulo' here proves that the stored city is
    // the one counted.
    expect(view.analytics.events).toEqual([{ name: 'Called_Partner', params: { Partner_Name: 'Rao Secure Systems', City: 'São Paulo' } }]);
  });

  it('a partner without a first number dials nothing and counts nothing', async () => {
    const view = await setUp();
    await view.answer({ Partners: [partner('Namma CCTV Point', { PhoneNumber1: '' })] });
    // The tap would throw if the card had no call button, so the button is there even without a
    // number.
    await view.tap('.call');
    expect(view.browser.sessions).toEqual([]);
    expect(view.analytics.events).toEqual([]);
  });

  it('a mail is counted at the tap, even when no mail app takes it', async () => {
    const view = await setUp('São Paulo');
    await view.answer({ Partners: PARTNERS });
    // Set after the list has loaded, so that the failure hits the opening of the mail link.
    view.browser.failNextOpen = new Error('No mail app');
    const stopped = await view.tap('.mail');
    expect(stopped).toHaveBeenCalled();
    expect(view.analytics.events).toEqual([{ name: 'Emailed_Partner', params: { Partner_Name: 'Rao Secure Systems', City: 'São Paulo' } }]);
  });

  it('hands the mail address to the system', async () => {
    const view = await setUp();
    await view.answer({ Partners: PARTNERS });
    await view.tap('.mail');
    expect(view.browser.sessions.map((session) => session.options.url)).toEqual([
      expect.stringMatching(/^mailto:info@visionguard\.example\?subject=.*&body=/),
    ]);
  });
});
