import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../environments/environment';
import { arrangeAppState } from '../../shared/testing/app-state';
import { settle } from '../../shared/testing/settle';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { LoadingOverlayOptions, LoadingOverlayService } from '../dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../global.provider';
import { TabShellService } from '../navigation/tab-shell.service';
import { CHAT_PUSH_DELAY_MS, ChatOpener } from './chat-opener.service';

/**
 * The `+` and the `@` are there to show that the name is encoded in the query.
 */
const PARTNER = 'ravi+cctv@partners.test';

describe('ChatOpener', () => {
  let opener: ChatOpener;
  let global: GlobalProvider;
  let backend: HttpTestingController;
  let router: Router;
  let alerts: AlertOptions[];
  let overlayTexts: LoadingOverlayOptions[];
  /** Overlay, tab and navigation steps in the order they happened. */
  let log: string[];
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    log = [];
    alerts = [];
    overlayTexts = [];
    navigateForward = vi.fn(async (url: string) => {
      log.push(`forward ${url}`);
      return true;
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: LoadingOverlayService,
          useValue: {
            // The returned `dismiss` writes to the same log, which lets a test see that the
            // overlay closed before the tab was selected.
            show: async (options: LoadingOverlayOptions) => {
              overlayTexts.push(options);
              log.push('overlay shown');
              return { dismiss: async () => void log.push('overlay closed') };
            },
          },
        },
        {
          provide: TabShellService,
          useValue: {
            select: async (index: number) => {
              log.push(`select ${index}`);
              return true;
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    // The current address decides which stack the login page goes onto, so the signed-out test
    // expects it under `/tabs/explore`.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/explore');
    global = TestBed.inject(GlobalProvider);
    arrangeAppState({ signedIn: true });
    backend = TestBed.inject(HttpTestingController);
    opener = TestBed.inject(ChatOpener);
    // The spy sits on the injected `GlobalProvider` instance, so alerts are recorded with their
    // options and no real dialog opens.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });

  // The real clock and the original methods come back after each test, so neither the fake time
  // nor a spy reaches the next one.
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const chatIdRequest = () => backend.expectOne((request) => request.url === '/api/chat/GetChatId');

  it('selects the Inbox, then after the pause pushes the chat onto the Inbox stack, whichever tab shows by then', async () => {
    // Awaiting here would hang: the promise resolves only after the request is answered and the
    // faked pause has passed.
    const opened = opener.openWith(PARTNER, { overlayText: 'Please wait..' });
    await settle();
    const request = chatIdRequest();
    // The `+` has to travel as %2B, because a bare `+` in a query is commonly read as a space.
    expect(request.request.urlWithParams).toBe('/api/chat/GetChatId?username=ravi%2Bcctv%40partners.test');
    request.flush({ Success: true, Message: '', ChatId: 42 });
    await settle();
    expect(log).toEqual(['overlay shown', 'overlay closed', 'select 3']);

    // With a pause of 100 ms this stops at 99, where nothing may be pushed yet. The tab then
    // changes to Account, and the last millisecond must still push onto the Inbox stack.
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS - 1);
    expect(navigateForward).not.toHaveBeenCalled();
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/account');
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/inbox/chat/42', { state: undefined });
    expect(overlayTexts).toEqual([{ message: 'Please wait..' }]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a ready text', { overlayText: 'Please wait..' }, { message: 'Please wait..' }],
    ['a translation key', { overlayKey: 'general.labels.please_wait' }, { messageKey: 'general.labels.please_wait' }],
    ['nothing', {}, { messageKey: 'general.labels.please_wait' }],
  ])('with %s shows the overlay %j', async (_case, options, shown) => {
    // Can be left without awaiting, because the refusal below ends the call before any pause
    // begins.
    void opener.openWith(PARTNER, options);
    await settle();
    chatIdRequest().flush({ Success: false, Message: '', ChatId: 0 });
    await settle();
    expect(overlayTexts).toEqual([shown]);
  });

  it('sends a signed-out partner to the login page on the calling stack and asks nothing', async () => {
    arrangeAppState({ signedIn: false });
    await opener.openWith(PARTNER, { overlayText: 'Please wait..' });
    // The sign-in check comes first, so there is no request, and the log below holds no overlay
    // step either.
    backend.expectNone(() => true);
    expect(log).toEqual(['forward /tabs/explore/login']);
  });

  it('stays on the calling screen without a word when the backend refuses', async () => {
    const opened = opener.openWith(PARTNER);
    await settle();
    chatIdRequest().flush({ Success: false, Message: 'There is no user with this user name.', ChatId: 0 });
    await opened;
    // Runs 500 ms, five times the pause, so a push that was wrongly scheduled would show up in the
    // log.
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS * 5);
    expect(log).toEqual(['overlay shown', 'overlay closed']);
    expect(alerts).toEqual([]);
  });

  // Each row gets the pending request and makes it fail in its own way. The last leaves it
  // unanswered and moves the clock by the configured timeout instead. An accepted answer without
  // an id belongs here too: there is no chat to open, so the partner must be told.
  it.each<[string, (request: TestRequest) => Promise<void>]>([
    ['a server error', async (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ['no connection', async (request) => request.flush(null, { status: 0, statusText: 'Unknown Error' })],
    ['an accepted answer without a chat id', async (request) => request.flush({ Success: true, Message: '' })],
    ['no answer in time', async () => void (await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs))],
  ])('on %s closes the overlay, then shows the general error, and opens nothing', async (_case, fail) => {
    const opened = opener.openWith(PARTNER);
    await settle();
    await fail(chatIdRequest());
    await opened;
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS * 5);
    expect(log).toEqual(['overlay shown', 'overlay closed']);
    expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' }]);
  });

  // The id may be text and not only a number. In the second row the space becomes %20, the slash
  // %2F and the question mark %3F, which keeps the id within one path segment.
  it.each([
    ['c9', '/tabs/inbox/chat/c9'],
    ['c 9/?x', '/tabs/inbox/chat/c%209%2F%3Fx'],
  ])('opens a chat the backend names %j by that id, encoded in the address', async (chatId, address) => {
    const opened = opener.openWith(PARTNER);
    await settle();
    chatIdRequest().flush({ Success: true, Message: '', ChatId: chatId });
    await settle();
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS);
    await opened;
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(address, { state: undefined });
  });

  it('ignores a second tap until the first chat is pushed, then opens again', async () => {
    const first = opener.openWith(PARTNER);
    await settle();
    // Awaiting is possible here because an ignored tap returns at once. Had it sent a request of
    // its own, `chatIdRequest` below would find two matches and fail.
    await opener.openWith(PARTNER);
    chatIdRequest().flush({ Success: true, Message: '', ChatId: 7 });
    await settle();
    // Still waiting for the pause: a tap now would push a second chat.
    await opener.openWith(PARTNER);
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS);
    await first;
    expect(navigateForward).toHaveBeenCalledTimes(1);

    // The lock is free once the push is done, so this tap does send a request. It is refused to
    // end the test without another push.
    void opener.openWith(PARTNER);
    await settle();
    chatIdRequest().flush({ Success: false, Message: '', ChatId: 0 });
  });

  // The lock must be released on the failing path as well; otherwise the second call would send
  // nothing and `chatIdRequest` would find no match.
  it('frees the road again after a failure', async () => {
    const first = opener.openWith(PARTNER);
    await settle();
    chatIdRequest().flush(null, { status: 500, statusText: 'Server Error' });
    await first;
    const second = opener.openWith(PARTNER);
    await settle();
    chatIdRequest().flush({ Success: true, Message: '', ChatId: 9 });
    await settle();
    await vi.advanceTimersByTimeAsync(CHAT_PUSH_DELAY_MS);
    await second;
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/inbox/chat/9', { state: undefined });
  });
});
