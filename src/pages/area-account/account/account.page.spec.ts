/*
 * Drives the account tab through its rendered rows and buttons, for combinations of country,
 * sign-in and user record. A test arranges the app state, calls `create()`, then taps a row by its
 * label and compares what was recorded: navigation, requests, alerts, toasts, analytics events.
 * The navigation, tab and overlay mocks write to one shared `log`, so the chat test can check
 * their order across services. Some tests change the state after creation to see which parts of
 * the page follow.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { FakeDeviceService } from '../../../platform/device/device.fake';
import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakePushAnalyticsService } from '../../../platform/push-analytics/push-analytics.fake';
import { FakeShareService } from '../../../platform/share/share.fake';
import { Address, User } from '../../../services/api/account.models';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { CHAT_PUSH_DELAY_MS } from '../../../services/chat/chat-opener.service';
import { AccountPage } from './account.page';

/**
 * Expected labels are translation keys, because the tests load no texts and the translation
 * library then shows the key itself.
 */
const L = (name: string) => `area_account.account.labels.${name}`;

/**
 * Builds a complete, confirmed partner, so a test names only what differs. `City` is taken out of
 * the fields and placed inside `Address`; an empty string stays empty, as the default covers only
 * undefined. The remaining fields are spread last, so `user({ Address: null })` drops the address
 * altogether, city included.
 */
function user(fields: Partial<User> & { City?: string } = {}): User {
  const { City = 'Bengaluru', ...rest } = fields;
  return {
    Id: 'u1',
    FirstName: 'Asha',
    LastName: 'Rao',
    Email: 'asha@quorvel.test',
    MobileNumber: '9845012345',
    PhoneNumberConfirmed: true,
    BusinessName: 'Rao Secure Systems',
    BusinessType: 'SystemIntegrator',
    Logo: '/uploads/logos/a.jpg',
    LogoUrl: 'https://cdn.example/uploads/logos/a.jpg',
    HasAcceptedTAndC: true,
    ExternalId: '',
    QuorvelOrbelleMembershipNumber: '',
    Address: { City } as Address,
    ...rest,
  };
}

describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let select: ReturnType<typeof vi.fn>;
  let overlays: { shown: number; dismissed: number };
  let alerts: AlertOptions[];
  let toasts: ToastRequest[];
  /** Overlay, tab and navigation steps in the order they happened. */
  let log: string[];

  beforeEach(() => {
    log = [];
    alerts = [];
    toasts = [];
    overlays = { shown: 0, dismissed: 0 };
    nav = {
      navigateForward: vi.fn(async (url: string) => {
        log.push(`forward ${url}`);
        return true;
      }),
    };
    select = vi.fn(async (index: number) => {
      log.push(`select ${index}`);
      return true;
    });
    const loading = {
      show: vi.fn(async () => {
        overlays.shown++;
        log.push('overlay shown');
        // The overlay handle records its own closing, which lets the chat test see that the
        // overlay is gone before the tab changes.
        return { dismiss: async () => void (overlays.dismissed++, log.push('overlay closed')) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: nav },
        { provide: LoadingOverlayService, useValue: loading },
        { provide: TabShellService, useValue: { select } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/account');
    global = TestBed.inject(GlobalProvider);
    backend = TestBed.inject(HttpTestingController);
    // Alerts and toasts are collected instead of shown, so a test can also assert that none was
    // raised. `void` drops the new length that `push` returns.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
    // Muted for all tests here, so an error the page logs leaves no trace in the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if the page sent a request that the test did not expect.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Arranges the state before the page is built. An omitted country means India, while null means
  // none chosen yet, hence the comparison with undefined rather than `??`. An omitted or null
  // `signedIn` gives a guest; 'not loaded' gives a signed-in partner whose record is still null.
  async function create(setup: { country?: string | null; signedIn?: User | null | 'not loaded' } = {}): Promise<void> {
    arrangeAppState({ country: setup.country === undefined ? 'India' : setup.country });
    if (setup.signedIn !== undefined && setup.signedIn !== null) {
      arrangeAppState({ signedIn: true, user: setup.signedIn === 'not loaded' ? null : setup.signedIn });
    }
    fixture = TestBed.createComponent(AccountPage);
    await settle(fixture);
  }

  const page = () => fixture.nativeElement as HTMLElement;
  // Labels come back in document order, so comparing whole lists checks the order of the rows as
  // well as their presence.
  const rowLabels = () => [...page().querySelectorAll('ion-item.row ion-label')].map((label) => label.textContent!.trim());
  // Gives undefined when the element is absent, which is how a test expresses that a line is not
  // drawn.
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();

  async function tap(label: string): Promise<void> {
    const row = [...page().querySelectorAll<HTMLElement>('ion-item.row')].find(
      (item) => item.querySelector('ion-label')!.textContent!.trim() === label,
    );
    // Stops with the row's name in the message, so a missing or renamed label is reported as such
    // and not as a failed click on undefined.
    expect(row, `row ${label}`).toBeDefined();
    row!.click();
    await settle(fixture);
  }

  describe('the rows', () => {
    const tail = [L('rate_us'), L('share_app'), L('about')];

    // Country and record act independently. India brings service requests and chat, another
    // country brings 'Contact Us', and no country brings none of these. A missing city asks for
    // the profile to be completed, and an unconfirmed number for verification. A record still
    // loading counts as lacking both, while the Brazil case lacks only its address: the number
    // stays confirmed, so no verification row appears.
    it.each([
      ['India, complete and confirmed', 'India', user(), [L('service_requests'), L('update_account'), L('change_password'), L('chat_with_support'), ...tail]],
      ['abroad, no city, unconfirmed', 'United Kingdom', user({ City: '', PhoneNumberConfirmed: false }), [L('complete_profile'), L('verify_mobile'), L('change_password'), 'Contact Us', ...tail]],
      ['no country yet', null, user(), [L('update_account'), L('change_password'), ...tail]],
      ['India, record not loaded yet', 'India', 'not loaded' as const, [L('service_requests'), L('complete_profile'), L('verify_mobile'), L('change_password'), L('chat_with_support'), ...tail]],
      ['abroad, record without an address', 'Brazil', user({ Address: null }), [L('complete_profile'), L('change_password'), 'Contact Us', ...tail]],
    ])('signed in, %s', async (_case, country, signedIn, expected) => {
      await create({ country, signedIn });
      expect(rowLabels()).toEqual(expected);
    });

    // A guest sees the contact row only once a country other than India is chosen. It is matched
    // by its key here, whereas the signed-in row is matched by the text 'Contact Us'.
    it.each([
      ['India', 'India', tail],
      ['abroad', 'Philippines', [L('contact_us'), ...tail]],
      ['no country yet', null, tail],
    ])('signed out, %s, with the Login / Register button', async (_case, country, expected) => {
      await create({ country });
      expect(rowLabels()).toEqual(expected);
      expect(text('.login ion-button')).toBe(L('login_register'));
      expect(page().querySelector('ion-button.logout')).toBeNull();
    });

    it('shows the alerts of an incomplete profile in the danger colour only', async () => {
      await create({ signedIn: user({ City: '', PhoneNumberConfirmed: false }) });
      // Filters all rows rather than the two expected ones, so a danger colour on any other row
      // would fail the comparison too.
      const danger = [...page().querySelectorAll('ion-item.row')]
        .filter((row) => row.querySelector<HTMLIonIconElement>('ion-icon[slot=start]')!.color === 'danger')
        .map((row) => row.querySelector('ion-label')!.textContent!.trim());
      expect(danger).toEqual([L('complete_profile'), L('verify_mobile')]);
    });

    it('follows a change of country at once, but keeps the chat row as it was when the tab was made', async () => {
      await create({ country: 'India', signedIn: user() });
      // Moving from India to the United Kingdom swaps service requests for 'Contact Us' at once,
      // yet the chat row remains, so both support rows are on screen together.
      arrangeAppState({ country: 'United Kingdom' });
      await settle(fixture);
      expect(rowLabels()).toEqual([L('update_account'), L('change_password'), 'Contact Us', L('chat_with_support'), L('rate_us'), L('share_app'), L('about')]);

      // The second half needs a new page, since the chat row is settled at creation. This one
      // starts abroad and moves to India: it gains service requests but no chat.
      fixture.destroy();
      await create({ country: 'United Kingdom', signedIn: user() });
      arrangeAppState({ country: 'India' });
      await settle(fixture);
      expect(rowLabels()).not.toContain(L('chat_with_support'));
      expect(rowLabels()).toContain(L('service_requests'));
    });

    it('fills in when the user record arrives and shows a reloaded confirmation', async () => {
      await create({ signedIn: 'not loaded' });
      // The verify row is also shown while the record is missing, so its disappearance after the
      // second record is what proves that a reload is picked up.
      arrangeAppState({ user: user({ PhoneNumberConfirmed: false }) });
      await settle(fixture);
      expect(rowLabels()).toContain(L('verify_mobile'));
      arrangeAppState({ user: user({ PhoneNumberConfirmed: true }) });
      await settle(fixture);
      expect(rowLabels()).not.toContain(L('verify_mobile'));
    });
  });

  describe('the header', () => {
    it.each([
      ['+44', '7700900123', '+44-7700900123'],
      ['+91', '9845012345', '+91-9845012345'],
      ['+44', '', undefined],
    ])('with calling code %j and number %j shows the mobile line %j', async (CallingCode, MobileNumber, line) => {
      // Must come before `create()`, which then sets the country to India. The '+44' cases
      // therefore show that the calling code is taken from the configuration and not from the
      // country.
      arrangeAppState({ config: { ...global.countryConfig(), CallingCode } });
      await create({ signedIn: user({ MobileNumber }) });
      expect(text('.profile h2')).toBe('Asha Rao');
      expect(text('.profile .email')).toBe('asha@quorvel.test');
      expect(text('.profile .mobile')).toBe(line);
    });

    it.each([
      ['a logo', '/uploads/logos/a.jpg', 'https://cdn.example/uploads/logos/a.jpg'],
      ['an address but no logo', '', null],
    ])('with %s shows the thumbnail from LogoUrl: %s', async (_case, Logo, src) => {
      // `LogoUrl` keeps its default in both cases: `Logo` decides whether a picture is drawn, and
      // `LogoUrl` supplies its address. A missing image yields undefined, turned into null to
      // match the table.
      await create({ signedIn: user({ Logo }) });
      expect(page().querySelector('.profile ion-thumbnail img')?.getAttribute('src') ?? null).toBe(src);
    });

    it('signs out at the first tap of the power button and shows the signed-out list', async () => {
      // Spied on without a replacement, so the real sign-out runs and the signed-out list below is
      // its actual result.
      const logout = vi.spyOn(global, 'logout');
      await create({ signedIn: user() });
      page().querySelector<HTMLElement>('ion-button.logout')!.click();
      await settle(fixture);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(page().querySelector('.signed-out')).not.toBeNull();
      expect(page().querySelector('.signed-in')).toBeNull();
    });
  });

  describe('opening pages on the account stack', () => {
    it.each([
      [L('update_account'), '/tabs/account/edit-profile', undefined],
      [L('change_password'), '/tabs/account/changepassword', undefined],
      [L('about'), '/tabs/account/aboutus', undefined],
      ['Contact Us', '/tabs/account/contact-us', { email: 'asha@quorvel.test', type: 'contactus' }],
    ])('%s opens %s', async (label, url, state) => {
      // The United Kingdom is used because 'Contact Us' is not among the rows for India. That row
      // alone passes state along: the partner's email and the form type.
      await create({ country: 'United Kingdom', signedIn: user() });
      await tap(label);
      expect(nav.navigateForward).toHaveBeenCalledWith(url, { state });
    });

    it('a guest opens the contact form with an empty address', async () => {
      await create({ country: 'United Kingdom' });
      await tap(L('contact_us'));
      expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/account/contact-us', { state: { email: '', type: 'contactus' } });
    });
  });

  describe('the support chat', () => {
    it('asks for the support chat under the translated overlay and opens it on the Inbox after the pause', async () => {
      await create({ signedIn: user() });
      // Faked only once the page is drawn, so the pause before the chat opens can be stepped over
      // without waiting for it.
      vi.useFakeTimers();
      await tap(L('chat_with_support'));
      expect(TestBed.inject(LoadingOverlayService).show).toHaveBeenCalledExactlyOnceWith({ messageKey: 'general.labels.please_wait' });
      // Matches on the path alone; the next line then checks the encoded query, where '@' appears
      // as %40.
      const request = backend.expectOne((candidate) => candidate.url === '/api/chat/GetChatId');
      expect(request.request.urlWithParams).toBe('/api/chat/GetChatId?username=support%40quorvel.test');
      request.flush({ Success: true, Message: '', ChatId: 42 });
      await settle(fixture);
      await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS);
      // The overlay has to close before the tab switches, and the tab has to be selected before
      // the chat is pushed onto its stack. The 42 in the path is the `ChatId` from the answer.
      expect(log).toEqual(['overlay shown', 'overlay closed', 'select 3', 'forward /tabs/inbox/chat/42']);
      expect(alerts).toEqual([]);
    });

    it('sends a signed-out caller to the login page on the account stack instead', async () => {
      await create({ signedIn: user() });
      arrangeAppState({ signedIn: false });
      // Called directly because the signed-out list has no chat row to tap; this covers a session
      // that ended while the row was still on screen.
      await fixture.componentInstance.chatWithSupport();
      backend.expectNone(() => true);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/account/login', { state: undefined });
    });
  });

  describe('sharing and rating', () => {
    let share: FakeShareService;
    let push: FakePushAnalyticsService;

    beforeEach(() => {
      share = TestBed.inject(FakeShareService);
      push = TestBed.inject(FakePushAnalyticsService);
    });

    // Only a completed share is logged, and only with analytics present. A copied link is told by
    // a toast instead, while a cancelled or failed share stays silent: no event, no toast, no
    // alert.
    it.each([
      ['shared', true, ['Shared_App'], []],
      ['shared', false, [], []],
      ['copied', true, [], [{ messageKey: L('link_copied') }]],
      ['cancelled', true, [], []],
      [new Error('no sheet'), true, [], []],
    ] as const)('a share that ends %s (analytics present: %s) logs %j and tells %j', async (outcome, present, events, told) => {
      share.outcome = outcome;
      push.isPresent = present;
      await create();
      await tap(L('share_app'));
      expect(share.requests).toEqual([{ text: L('blank_slate'), url: `${global.baseUrl}/download` }]);
      expect(push.events.map((event) => event.name)).toEqual(events);
      expect(toasts).toEqual(told);
      expect(alerts).toEqual([]);
    });

    it.each([
      ['ios', environment.storePages.ios],
      ['android', environment.storePages.android],
    ] as const)('Rate Us on %s opens that store page outside the app', async (platform, url) => {
      // Replaces the device info with a copy that differs only in platform, before the page is
      // created.
      TestBed.inject(FakeDeviceService).info = { ...TestBed.inject(FakeDeviceService).info, platform };
      await create();
      await tap(L('rate_us'));
      expect(TestBed.inject(FakeInAppBrowserService).sessions.map((session) => session.options)).toEqual([
        { url, target: '_system' },
      ]);
    });
  });

  it('reports the screen each time the tab is entered', async () => {
    const push = TestBed.inject(FakePushAnalyticsService);
    await create();
    // Creating the component does not trigger Ionic's view events, so the test calls the hook
    // itself. Exactly two entries show that creation reports nothing and that a return to the tab
    // counts again.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(push.screens).toEqual(['account', 'account']);
  });
});
