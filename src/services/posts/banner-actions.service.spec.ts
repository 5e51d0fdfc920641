/*
 * Tests what happens when a banner is tapped, from the action record to the page pushed or the
 * address opened. Navigation is a mock and the browser a fake, so each case compares the addresses
 * they received. The groups cover when the access token may be added to an address, which page
 * names open, how an action waits for sign-in, and how addresses are passed on. Sign-in is
 * arranged inside the tests, as several of them depend on it happening after the tap.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeInAppBrowserService } from '../../platform/in-app-browser/in-app-browser.fake';
import { arrangeAppState } from '../../shared/testing/app-state';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { BannerAction } from '../api/explore.models';
import { GlobalProvider } from '../global.provider';
import { BANNER_BROWSER_OPTIONS, BannerActions, mayCarryToken } from './banner-actions.service';

/**
 * The space in the token matters: it appears as `+` in the expected addresses, because query
 * values are form-encoded.
 */
const TOKEN = 'Bearer abc.def-ghi';

/**
 * Without overrides this is a page action with no name that needs no sign-in, so each test states
 * just the fields it depends on.
 */
function action(fields: Partial<BannerAction>): BannerAction {
  return { Type: 'Page', IsLoginRequired: false, BannerAction: '', ExternalUrl: '', ...fields };
}

describe('BannerActions', () => {
  let actions: BannerActions;
  let global: GlobalProvider;
  let browser: FakeInAppBrowserService;
  let url: string;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    url = '/tabs/explore';
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(), { provide: NavController, useValue: { navigateForward } }],
    });
    // The getter reads the variable on each access, so a test can move the partner to another page
    // by assigning `url`.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    global = TestBed.inject(GlobalProvider);
    Object.assign(global, { baseUrl: 'https://quorvel.test' });
    browser = TestBed.inject(FakeInAppBrowserService);
    actions = TestBed.inject(BannerActions);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const signIn = () => {
    arrangeAppState({ signedIn: true, accessToken: TOKEN });
  };
  const pushed = () => navigateForward.mock.calls.map(([address]) => address as string);
  const opened = () => browser.sessions.map((session) => session.options);

  describe('the token', () => {
    // The token goes to the backend host and its sub-domains over https. The look-alike host ends
    // in the same letters but has no dot before them, so a bare suffix comparison would wrongly
    // accept it. The host in capitals matches because the URL parser lowers its case, which also
    // shows in the opened address.
    it.each([
      ['the backend host itself', 'https://quorvel.test/promo?x=1', 'https://quorvel.test/promo?x=1&access_token=Bearer+abc.def-ghi'],
      ['a sub-domain', 'https://shop.quorvel.test/deal', 'https://shop.quorvel.test/deal?access_token=Bearer+abc.def-ghi'],
      ['the host in capitals', 'https://QUORVEL.test/a', 'https://quorvel.test/a?access_token=Bearer+abc.def-ghi'],
      ['a look-alike host', 'https://evilquorvel.test/a', 'https://evilquorvel.test/a'],
      ['the backend host over http', 'http://quorvel.test/a', 'http://quorvel.test/a'],
      ['a host with the backend name in front', 'https://quorvel.test.other.example/a', 'https://quorvel.test.other.example/a'],
      ['another site', 'https://other.example/a', 'https://other.example/a'],
    ])('on %s: %s opens as %s', async (_case, address, expected) => {
      signIn();
      await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: address }));
      expect(opened().map((options) => options.url)).toEqual([expected]);
    });

    it('travels only when the action needs sign-in', async () => {
      signIn();
      // Same host and a signed-in partner, but the helper leaves `IsLoginRequired` false, so the
      // address stays as given.
      await actions.handle(action({ Type: 'External', ExternalUrl: 'https://quorvel.test/a' }));
      expect(opened()[0]?.url).toBe('https://quorvel.test/a');
    });

    // Adding a pair through the parsed query writes the whole query out again, so `q=a%20b`
    // becomes `q=a+b`. The fragment `#top` stays behind the query and is not mixed into the token.
    it('rewrites the earlier query pairs in form encoding and goes last', async () => {
      signIn();
      await actions.handle(
        action({ Type: 'ExternalApp', IsLoginRequired: true, ExternalUrl: 'https://quorvel.test/p?q=a%20b&r=1#top' }),
      );
      expect(opened()).toEqual([
        { url: 'https://quorvel.test/p?q=a+b&r=1&access_token=Bearer+abc.def-ghi#top', target: '_system' },
      ]);
    });

    it('with no base address set, goes to the host that served the app', async () => {
      signIn();
      Object.assign(global, { baseUrl: '' });
      // An own property hides the inherited `baseURI`, and deleting it brings the real one back.
      // That is done in `finally`, so a failed expectation cannot leave later tests with this
      // address.
      Object.defineProperty(document, 'baseURI', { configurable: true, get: () => 'https://app.quorvel.test/' });
      try {
        await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: 'https://app.quorvel.test/x' }));
        // This is the parent domain of the serving host, not a sub-domain of it, so it gets no
        // token.
        await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: 'https://quorvel.test/x' }));
      } finally {
        Reflect.deleteProperty(document, 'baseURI');
      }
      expect(opened().map((options) => options.url)).toEqual([
        'https://app.quorvel.test/x?access_token=Bearer+abc.def-ghi',
        'https://quorvel.test/x',
      ]);
    });

    // An empty host must not be treated as an ending that every host name has.
    it('never goes anywhere when the backend host is unknown', () => {
      expect(mayCarryToken(new URL('https://quorvel.test/x'), '')).toBe(false);
    });
  });

  describe('"Page"', () => {
    // The registered name leads to the segment `all-posts`, which is put behind the prefix of the
    // current tab's stack.
    it('opens the page registered under the name on the current stack, without parameters', async () => {
      await actions.handle(action({ BannerAction: 'AllPostsPage' }));
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/explore/all-posts', { state: undefined });
    });

    // `toString` is there because a plain object lookup would find the inherited function and take
    // it for a page. The type is compared with its case, so "page" is an unknown type.
    it.each([
      ['a page that is not registered', action({ BannerAction: 'ExplorePage' })],
      ['a name inherited by every object', action({ BannerAction: 'toString' })],
      ['no name', action({ BannerAction: '' })],
      ['the type in lower case', action({ Type: 'page', BannerAction: 'AllPostsPage' })],
      ['an unknown type', action({ Type: 'Video', BannerAction: 'AllPostsPage' })],
    ])('opens nothing for %s', async (_case, given) => {
      await actions.handle(given);
      expect(pushed()).toEqual([]);
      expect(opened()).toEqual([]);
    });

    it('takes a refused or failed push quietly', async () => {
      // The first push resolves with false, as a refused navigation does, and the second rejects;
      // `handle` has to resolve after both.
      navigateForward.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no route'));
      await expect(actions.handle(action({ BannerAction: 'RegisterPage' }))).resolves.toBeUndefined();
      await expect(actions.handle(action({ BannerAction: 'RegisterPage' }))).resolves.toBeUndefined();
    });

    it('does nothing without an action', async () => {
      await actions.handle(null);
      await actions.handle(undefined);
      expect(pushed()).toEqual([]);
    });
  });

  describe('waiting for sign-in', () => {
    // The order of steps matters here: the tap comes as a guest, one run is tried too early, and
    // only then does sign-in happen.
    it('holds a gated page for a guest, opens login, and runs it once after sign-in on the stack it was tapped on', async () => {
      await actions.handle(action({ IsLoginRequired: true, BannerAction: 'FaqsPage' }));
      expect(pushed()).toEqual(['/tabs/explore/login']);
      expect(actions.pending()).toBe(true);

      // Still a guest (the partner backed out of the login page): it keeps waiting.
      await actions.runPending();
      expect(pushed()).toEqual(['/tabs/explore/login']);

      // The partner is now on another tab, yet the page is expected under `/tabs/explore`: the
      // stack is remembered at the tap, not read when the action runs.
      url = '/tabs/account';
      signIn();
      await actions.runPending();
      // The second run must find nothing left, otherwise the page would be pushed twice.
      await actions.runPending();
      expect(pushed()).toEqual(['/tabs/explore/login', '/tabs/explore/faqs']);
      expect(actions.pending()).toBe(false);
    });

    // The second tap replaces the first, so the FAQ page is never pushed, although each tap opens
    // the login page.
    it('keeps only the latest gated action', async () => {
      await actions.handle(action({ IsLoginRequired: true, BannerAction: 'FaqsPage' }));
      await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: 'https://quorvel.test/a' }));
      signIn();
      await actions.runPending();
      expect(pushed()).toEqual(['/tabs/explore/login', '/tabs/explore/login']);
      expect(opened().map((options) => options.url)).toEqual(['https://quorvel.test/a?access_token=Bearer+abc.def-ghi']);
    });

    // Asking for sign-in would be pointless when the address could not be opened afterwards, so it
    // is rejected before anything is held.
    it('does not hold an address that does not parse, and opens no login for it', async () => {
      await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: 'not an address' }));
      expect(pushed()).toEqual([]);
      expect(actions.pending()).toBe(false);
    });

    // Being signed in is enough; the missing user record must not send the partner to the login
    // page.
    it('runs a gated action straight through while signed in, without a user record', async () => {
      signIn();
      arrangeAppState({ user: null });
      await actions.handle(action({ IsLoginRequired: true, BannerAction: 'AllPostsPage' }));
      expect(pushed()).toEqual(['/tabs/explore/all-posts']);
      expect(actions.pending()).toBe(false);
    });
  });

  describe('addresses', () => {
    // The space in the address is written as `%20` by the parser. The expected caption is the
    // translation key itself, added directly after the option text.
    it('opens "External" in the in-app browser with the banner look and the translated caption last', async () => {
      await actions.handle(action({ Type: 'External', ExternalUrl: 'https://other.example/a b' }));
      expect(opened()).toEqual([
        {
          url: 'https://other.example/a%20b',
          target: '_blank',
          options: `${BANNER_BROWSER_OPTIONS}general.labels.done`,
        },
      ]);
      // The option text already holds a caption, "Close", and ends with an open
      // `closebuttoncaption=`, which the translated caption completes.
      expect(BANNER_BROWSER_OPTIONS).toContain('closebuttoncaption=Close,closebuttoncaption=');
    });

    // The parser leaves `%7E` as it is instead of turning it into `~`. No option text is expected
    // with the `_system` target.
    it('hands "ExternalApp" to the system as written out by the parser', async () => {
      await actions.handle(action({ Type: 'ExternalApp', ExternalUrl: 'https://other.example/%7Euser' }));
      expect(opened()).toEqual([{ url: 'https://other.example/%7Euser', target: '_system' }]);
    });

    it('opens nothing for an empty address', async () => {
      // The action also asks for sign-in, so this shows that an empty address opens no login page
      // either.
      await actions.handle(action({ Type: 'External', IsLoginRequired: true, ExternalUrl: '' }));
      expect(opened()).toEqual([]);
      expect(pushed()).toEqual([]);
    });

    // The browser's failure must not reach the caller, who gets a normally resolved promise.
    it('takes a browser that fails quietly', async () => {
      browser.failNextOpen = new Error('blocked');
      await expect(actions.handle(action({ Type: 'External', ExternalUrl: 'https://other.example/' }))).resolves.toBeUndefined();
    });
  });
});
