/*
 * Exercises `Session` against fake storage, a fake backend and a fixed clock. A test either hands
 * over a token directly or puts records in storage and calls `restore()`, lets the pending
 * promises run, and then answers the account request that the restored sign-in sends. Results are
 * read from the session's signals, from storage and from the requests and events that went out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakePushAnalyticsService } from '../../platform/push-analytics/push-analytics.fake';
import { FakeStorageService } from '../../platform/storage/storage.fake';
import { settle } from '../../shared/testing/settle';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { TOKEN_LIFETIME_S as LIFETIME, tokenWithSecondsLeft } from '../../shared/testing/tokens';
import { User } from '../api/account.models';
import { Events } from '../events.service';
import { CountryConfigService } from '../location/country-config.service';
import { AccountQuestions } from './account-questions.service';
import { Session } from './session.service';

/**
 * Tokens are built relative to this instant and the clock stands still on it, which makes the
 * one-millisecond case below exact.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);

describe('Session', () => {
  let session: Session;
  let backend: HttpTestingController;
  let storage: FakeStorageService;
  let push: FakePushAnalyticsService;

  beforeEach(() => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    session = TestBed.inject(Session);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(FakeStorageService);
    push = TestBed.inject(FakePushAnalyticsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The `console.error` spy sits on a global object and would otherwise stay in place for later
    // tests.
    vi.restoreAllMocks();
  });

  // The rows stand on both sides of two limits. 86400 seconds is not less than the refresh limit,
  // so no request goes out, while 86399.999 sends one and still signs in. At 0 the token counts as
  // run out: `setup` logs out and returns before it gets to the refresh.
  it.each([
    ['a day left exactly', 86400, false, true],
    ['a millisecond less than a day', 86399.999, true, true],
    ['a minute left', 60, true, true],
    ['nothing left', 0, false, false],
    ['expired an hour ago', -3600, false, false],
  ])('taking over a token with %s: refresh %s, signed in %s', (_case, secondsLeft, refreshes, signedIn) => {
    // Subscribed before `setup`, because a logout is published while that call is still running.
    let loggedOut = 0;
    TestBed.inject(Events)
      .subscribe('user:loggedout')
      .subscribe(() => loggedOut++);

    session.setup(tokenWithSecondsLeft(secondsLeft, NOW));

    expect(session.isLoggedIn()).toBe(signedIn);
    // Nothing is awaited before this check: the refresh request is sent within `setup` itself.
    expect(backend.match('/oauth/token')).toHaveLength(refreshes ? 1 : 0);
    expect(loggedOut).toBe(signedIn ? 0 : 1);
    expect(push.events.map((event) => event.name)).toEqual(signedIn ? [] : ['Logged_Out']);
  });

  // Each row fails differently: the first cannot be parsed, the second has no `access_token`, and
  // the third has a lifetime that is text where `isUsableToken` asks for a finite number.
  it.each([
    ['text that is not JSON', '{"access_token":'],
    ['a record without a token', '{"expires_in":1209600}'],
    ['a token with a text lifetime', '{"access_token":"a","refresh_token":"r","expires_in":"soon","issued":1}'],
  ])('treats a stored token with %s as signed out', async (_case, raw) => {
    // Written to the raw store, so the text stays exactly as malformed as the row gives it.
    storage.raw.set('accessToken', raw);
    void session.restore();
    await settle({ promisesOnly: true });

    expect(session.isLoggedIn()).toBe(false);
    expect(storage.raw.has('accessToken')).toBe(false);
    // No request may be open: without a sign-in `loadUserInfo` returns before it asks for the
    // account.
    backend.verify();
  });

  it('loads the user record from the backend when the stored copy cannot be read', async () => {
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
    // Only the `user` entry fails to read; the token is still found, so the session signs in and
    // goes on to the backend.
    storage.unreadable.add('user');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void session.restore();
    await settle({ promisesOnly: true });

    const user = { Id: 'u1', Email: 'partner@quorvel.test', BusinessType: 'Installer', HasAcceptedTAndC: true } as User;
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: user });
    await settle({ promisesOnly: true });
    expect(session.user()).toEqual(user);
  });

  it('keeps the stored record and asks nothing when the backend refuses the record', async () => {
    // Business type and consent are both missing, so a question would be due if the refused answer
    // were treated like a good one.
    const incompleteUser = { Id: 'u1', Email: 'fresh@quorvel.test', BusinessType: '', HasAcceptedTAndC: false } as User;
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
    await storage.set('userCountry', 'India');
    await storage.set('user', incompleteUser);
    const questions = TestBed.inject(AccountQuestions);
    // Both questions are replaced by spies, so a call would be recorded without opening anything.
    const ask = vi.spyOn(questions, 'askBusinessType').mockResolvedValue();
    const consent = vi.spyOn(questions, 'showTAndCPopup').mockResolvedValue();

    void session.restore();
    void TestBed.inject(CountryConfigService).load();
    await settle({ promisesOnly: true });
    backend.expectOne('/api/account/').flush({ Success: false, Message: 'Session ended' });
    // The configuration is answered too, so the silence checked below does not come from a request
    // still pending.
    backend.expectOne('/api/config').flush({ EnumDefinition: { BusinessType: [{ EnumString: 'Installer' }] } });
    await settle({ promisesOnly: true });

    // The record comes from the stored copy, which `loadUserInfo` puts in memory before it asks
    // the backend; the refusal returns before anything overwrites it.
    expect(session.user()).toEqual(incompleteUser);
    expect(ask).not.toHaveBeenCalled();
    expect(consent).not.toHaveBeenCalled();
  });

  // The two rows take the two sources in `markPhoneConfirmed`: the record in memory, or the stored
  // one when memory holds null.
  it.each([
    ['in memory', true],
    ['only stored', false],
  ])('marks the number of a record held %s confirmed, there and in storage', async (_case, held) => {
    const user = { Id: 'u1', MobileNumber: '', PhoneNumberConfirmed: false } as User;
    await storage.set('user', user);
    if (held) {
      await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
      void session.restore();
      await settle({ promisesOnly: true });
      backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: { ...user, BusinessType: 'Installer', HasAcceptedTAndC: true } });
      // Lets the answered record reach memory and storage first; arriving later, it would
      // overwrite the confirmation.
      await settle({ promisesOnly: true });
    }

    await session.markPhoneConfirmed('9845012345');

    const confirmed = { MobileNumber: '9845012345', PhoneNumberConfirmed: true };
    // A partial match, since in the first row the record also carries the business type and
    // consent from the backend's answer.
    expect(session.user()).toMatchObject({ Id: 'u1', ...confirmed });
    expect(await storage.get('user')).toMatchObject({ Id: 'u1', ...confirmed });
  });
});
