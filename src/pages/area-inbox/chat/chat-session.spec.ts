/*
 * Exercises ChatSession against a fake HTTP backend, checking what the chat holds, which requests
 * leave it and what the user is told. The outer setup builds a fresh session in its own injector
 * and replaces alerts, toasts and the waiting overlay with recorders or stubs, so assertions read
 * plain arrays. A test typically starts an action without awaiting it, settles promises so that
 * the request reaches the backend, answers it, settles again and then reads the session's signals.
 * Timed tests install fake timers before the timer they watch is created, since timers made
 * earlier stay on the real clock. Requests have to be claimed by the test, as the teardown fails
 * on any left over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import type { User } from '../../../services/api/account.models';
import type { Chat, ChatMember, ChatMessage, SendMessageBody } from '../../../services/api/chat.models';
import { LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { arrangeAppState } from '../../../shared/testing/app-state';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatSession } from './chat-session';
import { POLL_INTERVAL_MS } from './chat.rules';

/** A text, as some chats are named by the backend. */
const CHAT_ID = 'c12';
/**
 * Both the signed-in user's id and a MemberId in CHAT; that match is what gives the session its
 * own author id.
 */
const ME = 'user-me';
const MY_AUTHOR = 3;
const POLL = '/api/chat/CheckForNewMessages';
const OLDER = '/api/chat/GetOldMessagesForChat';
const SEND = '/api/chat/sendmessage';

/**
 * The default author 9 is neither the user (3) nor the other member (8), so a message made without
 * an author never counts as the user's own.
 */
function message(Id: number, AuthorId = 9): ChatMessage {
  return { Id, AuthorId, MessageBody: `message ${Id}`, Timestamp: '2026-01-01T10:00:00' };
}
/** Newest first, from `newest` down. */
function run(newest: number, count: number): ChatMessage[] {
  // Ids fall by one: run(60, 50) gives 60 down to 11. They may pass zero, so run(-40, 30) gives
  // -40 down to -69, which keeps ids unique over several older pages.
  return Array.from({ length: count }, (_, index) => message(newest - index));
}
function member(MemberId: string, AuthorId: number, BusinessName: string): ChatMember {
  return { MemberId, AuthorId, BusinessName, FirstName: '', LastName: '', Email: '', UserName: '', PhoneNumber: '', City: '', State: '' };
}
/**
 * The other member stands first because the session's title is the first member's business name.
 * The messages end at id 11, so the next older page starts at 10.
 */
const CHAT: Chat = {
  Members: [member('user-other', 8, 'Other Business'), member(ME, MY_AUTHOR, 'My Business')],
  Messages: run(60, 50),
};

describe('ChatSession', () => {
  let injector: EnvironmentInjector;
  let session: ChatSession;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  let toasts: ToastRequest[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), provideZonelessChangeDetection()] });
    backend = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalProvider);
    // Has to be in place before a chat loads: load() looks the user's id up among the members, and
    // sending puts it in the request body.
    arrangeAppState({ user: { Id: ME } as User });
    alerts = [];
    toasts = [];
    // Records the options and resolves at once, so code awaiting the alert goes on without anyone
    // closing it.
    vi.spyOn(global, 'showAlert').mockImplementation(async (options) => void alerts.push(options));
    vi.spyOn(global, 'showToast').mockImplementation(async (request) => void toasts.push(request));
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockResolvedValue({ dismiss: async () => undefined });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Its own injector, so a test can close the page it belongs to.
    injector = createEnvironmentInjector([ChatSession], TestBed.inject(EnvironmentInjector));
    session = injector.get(ChatSession);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that no expectOne or match claimed, so an unexpected
    // extra request is caught even where a test does not look for it.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Reads the outer `session` when called, so it also opens a session that a test has put in place
  // of the first. The load is awaited only after the answer, as it cannot end before.
  async function open(chat: Chat = CHAT): Promise<void> {
    const loading = session.load(CHAT_ID);
    await settle({ promisesOnly: true });
    backend.expectOne((request) => request.url.endsWith('/api/chat/getchat')).flush({ Success: true, Chat: chat });
    await loading;
  }

  // Claims what it returns: a request handed out once is not in the next call's result. A length
  // of 0 therefore means no new poll since the last call, even while an earlier one is still open.
  const polls = () => backend.match((request) => request.url.endsWith(POLL));
  const heldIds = () => session.messages().map((entry) => entry.Id);

  describe('the poll', () => {
    beforeEach(async () => {
      await open();
      // Comes after the chat is open and before start(), so the polling interval is created on the
      // fake clock.
      vi.useFakeTimers();
    });

    // Moving the clock fires the timers; settling afterwards lets the promise chains they started
    // run on, so a due poll has reached the backend when this returns.
    async function tick(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      await settle({ promisesOnly: true });
    }

    it('asks every 2 s from the newest held, one at a time, and merges what is new', async () => {
      session.start();
      await tick(1999);
      expect(polls()).toHaveLength(0);
      await tick(1);
      const [first] = polls();
      expect(first!.request.params.get('chatId')).toBe(String(CHAT_ID));
      expect(first!.request.params.get('lastMessageId')).toBe('60');

      // Two more ticks pass while it is open: no second request.
      await tick(4000);
      // The interval fired at 4000 and 6000 ms, but the poll sent at 2000 ms is still unanswered,
      // so the polling action turned both down.
      expect(polls()).toHaveLength(0);

      // Id 60 is already held and must be dropped: 50 held plus 62 and 61 makes the 52 counted at
      // the end of the test.
      first!.flush({ Success: true, NewMessages: [message(62), message(61), message(60)] });
      await settle({ promisesOnly: true });
      expect(heldIds().slice(0, 4)).toEqual([62, 61, 60, 59]);

      await tick(2000);
      const [next] = polls();
      expect(next!.request.params.get('lastMessageId')).toBe('62');
      // A refused poll adds nothing and shows no alert; the messages held stay as they were.
      next!.flush({ Success: false, Message: 'Busy' });
      await settle({ promisesOnly: true });
      expect(heldIds()).toHaveLength(52);
    });

    it('does not poll while the screen is not shown or the app is in the background, and restarts on return', async () => {
      const platform = TestBed.inject(Platform);
      // The chat is loaded but start() has not been called, so no interval exists yet.
      await tick(10_000);
      expect(polls()).toHaveLength(0);

      session.start();
      platform.pause.next();
      await tick(10_000);
      expect(polls()).toHaveLength(0);
      // Coming back starts a full new interval and does not poll at once, hence nothing at 1999 ms
      // and one request at 2000 ms.
      platform.resume.next();
      await tick(1999);
      expect(polls()).toHaveLength(0);
      await tick(1);
      polls()[0]!.flush({ Success: true, NewMessages: [] });

      // An own property on the document hides the inherited getter. It must be configurable, or
      // defining it again as visible further down would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      await tick(10_000);
      expect(polls()).toHaveLength(0);
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      await tick(2000);
      polls()[0]!.flush({ Success: true, NewMessages: [] });

      session.stop();
      await tick(10_000);
      expect(polls()).toHaveLength(0);
    });

    it('abandons a poll that never ends, so polling goes on', async () => {
      session.start();
      await tick(2000);
      const [hung] = polls();
      // The poll left at 2000 ms, so this reaches 11,999 ms, one millisecond short of its
      // 10-second limit. The interval ticks in between send nothing, because the hung poll still
      // occupies the action.
      await tick(9999);
      expect(polls()).toHaveLength(0);
      expect(hung!.cancelled).toBe(false);
      await tick(1);
      expect(hung!.cancelled).toBe(true);
      // With the hung request given up, the action is free again and one interval is enough to see
      // a new poll.
      await tick(2000);
      expect(polls()).toHaveLength(1);
    });

    it('polls nothing while no chat is loaded', async () => {
      // A second session that never loads a chat, since the outer one was opened in the setup. Its
      // interval does run, but poll() returns early without a loaded chat.
      const empty = createEnvironmentInjector([ChatSession], TestBed.inject(EnvironmentInjector)).get(ChatSession);
      empty.start();
      await tick(6000);
      expect(polls()).toHaveLength(0);
    });

    it('lets an answer that comes after the page closed change nothing, and polls no more', async () => {
      session.start();
      await tick(2000);
      const [open] = polls();
      // Destroying the injector clears the interval and marks the session destroyed, yet leaves
      // the open request alive. Its answer still arrives and is dropped by the check in current().
      injector.destroy();
      open!.flush({ Success: true, NewMessages: [message(61)] });
      await settle({ promisesOnly: true });
      expect(heldIds()[0]).toBe(60);
      await tick(10_000);
      expect(polls()).toHaveLength(0);
    });
  });

  describe('older messages', () => {
    beforeEach(() => open());

    // `expectedSkip` is the number of messages held when the page is asked for. An object is sent
    // as the backend's answer, while 'fail' becomes a server error.
    async function older(answer: object | 'fail', expectedSkip: number): Promise<void> {
      const loading = session.loadOlder();
      await settle({ promisesOnly: true });
      const request = backend.expectOne((entry) => entry.url.endsWith(OLDER));
      expect(request.request.params.get('chatId')).toBe(String(CHAT_ID));
      expect(request.request.params.get('skip')).toBe(String(expectedSkip));
      if (answer === 'fail') {
        request.flush(null, { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(answer);
      }
      await loading;
    }

    it('asks from the number held, again after a failure, until a short page ends paging', async () => {
      await older({ Success: true, OldMessages: run(10, 50) }, 50);
      expect(heldIds()).toHaveLength(100);
      expect(session.infiniteScrollEnabled()).toBe(true);

      // Neither a server error nor a refusal changes what is held, so both attempts ask with skip
      // 100, and so does the one that succeeds after them.
      await older('fail', 100);
      await older({ Success: false, Message: 'Not now' }, 100);
      expect(session.infiniteScrollEnabled()).toBe(true);

      // Thirty messages are a short page: they are still merged, giving 130 with -69 as the
      // oldest, and only then does paging end.
      await older({ Success: true, OldMessages: run(-40, 30) }, 100);
      expect(heldIds()).toHaveLength(130);
      expect(heldIds().at(-1)).toBe(-69);
      expect(session.infiniteScrollEnabled()).toBe(false);

      // Returns before sending because no older messages are left, so it can be awaited without an
      // answer.
      await session.loadOlder();
      backend.expectNone((entry) => entry.url.endsWith(OLDER));
    });

    it('counts messages that arrived meanwhile in the skip, and drops repeats', async () => {
      session.draft.set('hi');
      const sent = session.send();
      await settle({ promisesOnly: true });
      // Raises the number held from 50 to 51, which is the skip expected next.
      backend.expectOne(SEND).flush({ Success: true, NewMessages: [message(61, MY_AUTHOR)] });
      await sent;

      // Id 11 is held already, so only 49 of these 50 messages are new: 51 + 49 = 100. The set of
      // ids confirms that none is there twice.
      await older({ Success: true, OldMessages: [message(11), ...run(10, 49)] }, 51);
      expect(heldIds()).toHaveLength(100);
      expect(new Set(heldIds()).size).toBe(100);
    });

    it('ends paging on an empty page', async () => {
      await older({ Success: true, OldMessages: [] }, 50);
      expect(session.infiniteScrollEnabled()).toBe(false);
    });

    it('sends no second request while one is open', async () => {
      const first = session.loadOlder();
      // Can be awaited although nothing has been answered: the paging action is busy with the
      // first call and turns this one down at once.
      await session.loadOlder();
      await settle({ promisesOnly: true });
      const [request, ...others] = backend.match((entry) => entry.url.endsWith(OLDER));
      expect(others).toHaveLength(0);
      request!.flush({ Success: true, OldMessages: run(10, 50) });
      await first;
    });
  });

  describe('sending', () => {
    // A plain string must equal the whole URL including its query, which works here because a send
    // carries its data in the body. Polls and older pages have query parameters and are matched by
    // a function instead.
    const sendRequests = () => backend.match(SEND);
    // Leaves out the ids, which come from a running counter, so expectations need only text and
    // state, in the order written.
    const outgoing = () => session.outgoing().map(({ text, state }) => [text, state]);
    const bodiesHeld = () => session.messages().map((entry) => entry.MessageBody);

    /** Sends what is in the editor and hands back its request, still open. */
    async function sendNow(): Promise<TestRequest> {
      // Not awaited, because send() ends only once its request has been answered, and that is left
      // to the caller.
      void session.send();
      await settle({ promisesOnly: true });
      return backend.expectOne(SEND);
    }

    // Settling after the reply lets the delivery finish, so the bubble, the messages held and the
    // busy state are up to date when this returns.
    async function answer(request: TestRequest, reply: (request: TestRequest) => void): Promise<void> {
      reply(request);
      await settle({ promisesOnly: true });
    }

    it('sends the text as typed with the own author id; the outgoing bubble gives way to the message', async () => {
      await open();
      session.draft.set(' line one\nline two ');
      const request = await sendNow();
      expect(request.request.body).toEqual({
        ChatId: CHAT_ID,
        Message: ' line one\nline two ',
        AuthorId: MY_AUTHOR,
        MemberId: ME,
        LastMessageId: 60,
      } satisfies SendMessageBody);
      // The bubble holds the text, so the editor is free for the next one.
      expect(session.draft()).toBe('');
      expect(outgoing()).toEqual([[' line one\nline two ', 'sending']]);
      expect(session.sendBusy()).toBe(true);

      // The answer holds the sent message and also 60, which the chat has already. The bubble goes
      // because the send succeeded, and 60 must not appear twice.
      await answer(request, (request) =>
        request.flush({ Success: true, NewMessages: [{ ...message(61, MY_AUTHOR), MessageBody: ' line one\nline two ' }, message(60)] }),
      );
      expect(outgoing()).toEqual([]);
      expect(heldIds().slice(0, 3)).toEqual([61, 60, 59]);
      expect(session.sendBusy()).toBe(false);
      expect(alerts).toEqual([]);
    });

    // The last entry of each row is the message expected in the alert. Only the refusal brings one
    // from the backend; the other two leave it undefined and rely on the general text.
    it.each([
      ['the backend says no', (request: TestRequest) => request.flush({ Success: false, Message: 'Chat closed' }), 'Chat closed'],
      ['no answer comes', (request: TestRequest) => request.error(new ProgressEvent('error')), undefined],
      ['a server error', (request: TestRequest) => request.flush('boom', { status: 500, statusText: 'Server Error' }), undefined],
    ])('when %s marks the message failed, keeps its text and tells why; a resend delivers it once', async (_case, fail, told) => {
      await open();
      session.draft.set('Is the 8 TB drive in stock?');
      await answer(await sendNow(), fail);
      expect(outgoing()).toEqual([['Is the 8 TB drive in stock?', 'failed']]);
      expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message: told }]);
      expect(session.draft()).toBe('');

      // Resending goes by the outbox id, not the text, so it changes the existing entry back to
      // sending and adds no second bubble.
      void session.resend(session.outgoing()[0]!.id);
      await settle({ promisesOnly: true });
      const again = backend.expectOne(SEND);
      expect((again.request.body as SendMessageBody).Message).toBe('Is the 8 TB drive in stock?');
      expect(outgoing()).toEqual([['Is the 8 TB drive in stock?', 'sending']]);
      const delivered = { ...message(61, MY_AUTHOR), MessageBody: 'Is the 8 TB drive in stock?' };
      await answer(again, (request) => request.flush({ Success: true, NewMessages: [delivered] }));
      expect(outgoing()).toEqual([]);

      // The next poll brings it too: still shown once.
      vi.useFakeTimers();
      // The interval has to be created after the switch to fake timers, or advancing the clock
      // would not fire it.
      session.start();
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      polls()[0]!.flush({ Success: true, NewMessages: [delivered] });
      await settle({ promisesOnly: true });
      expect(bodiesHeld().filter((body) => body === 'Is the 8 TB drive in stock?')).toHaveLength(1);
    });

    it('marks a send failed once the time-out passes without an answer', async () => {
      await open();
      vi.useFakeTimers();
      session.draft.set('stalled');
      void session.send();
      // Advancing by zero runs pending promise work without using up any of the time-out, so the
      // request is out and the full limit still lies ahead.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(SEND);
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
      expect(outgoing()).toEqual([['stalled', 'sending']]);
      // The last millisecond of the limit: the request is cancelled, the bubble turns to failed
      // and sending is free again.
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      expect(outgoing()).toEqual([['stalled', 'failed']]);
      expect(alerts).toHaveLength(1);
      expect(session.sendBusy()).toBe(false);
    });

    it('shows a message the poll brings before its send is answered once, not also as a bubble', async () => {
      await open();
      vi.useFakeTimers();
      session.start();
      session.draft.set('crossing');
      const request = await sendNow();
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      const crossing = { ...message(61, MY_AUTHOR), MessageBody: 'crossing' };
      // The poll overtakes the answer to the send. Own author and same text match the outgoing
      // entry, so the outbox drops the bubble while its request is still open.
      polls()[0]!.flush({ Success: true, NewMessages: [crossing] });
      await settle({ promisesOnly: true });
      expect(outgoing()).toEqual([]);

      // The late answer repeats id 61 and finds its outbox entry gone already; neither may add a
      // second copy or bring the bubble back.
      await answer(request, (request) => request.flush({ Success: true, NewMessages: [crossing] }));
      expect(heldIds().filter((id) => id === 61)).toHaveLength(1);
      expect(outgoing()).toEqual([]);
    });

    it('takes a failed message as delivered when the chat brings it after all, so it is not sent twice', async () => {
      await open();
      session.draft.set('ok');
      await answer(await sendNow(), (request) => request.error(new ProgressEvent('error')));
      session.draft.set('ok');
      await answer(await sendNow(), (request) => request.error(new ProgressEvent('error')));
      expect(outgoing()).toEqual([
        ['ok', 'failed'],
        ['ok', 'failed'],
      ]);
      // Entries are kept oldest first, so `first` is the one the delivered message should replace.
      const [first, second] = session.outgoing();

      vi.useFakeTimers();
      session.start();
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
      // Someone else's "ok" is not ours; our own one stands for the older of the two.
      polls()[0]!.flush({ Success: true, NewMessages: [{ ...message(62, MY_AUTHOR), MessageBody: 'ok' }, { ...message(61), MessageBody: 'ok' }] });
      await settle({ promisesOnly: true });
      expect(session.outgoing()).toEqual([second]);
      // Both entries have the same text and state and differ only in id. Without that difference
      // the check before it could not tell which of the two was left.
      expect(first).not.toEqual(second);
    });

    it('keeps the next text in the editor while a message is on its way, and resends nothing that did not fail', async () => {
      await open();
      session.draft.set('once');
      const request = await sendNow();
      session.draft.set('next one');
      // Turned down while the first send is open, before the outbox or the editor is touched,
      // which is why 'next one' is still there afterwards.
      await session.send();
      await session.resend(session.outgoing()[0]!.id);
      await settle({ promisesOnly: true });
      expect(sendRequests()).toHaveLength(0);
      expect(session.draft()).toBe('next one');

      await answer(request, (request) => request.flush({ Success: true, NewMessages: [] }));
      // Delivered without a copy in the answer: the next poll brings it.
      expect(outgoing()).toEqual([]);
    });

    it('keeps a failed message when the chat is left, and shows it again when the chat opens anew', async () => {
      await open();
      session.draft.set('written before leaving');
      const request = await sendNow();
      // The page closes with the send still open. Delivery carries on regardless: the outbox is
      // provided in root and outlives the session, and the failure is still told.
      injector.destroy();
      await answer(request, (request) => request.error(new ProgressEvent('error')));
      expect(alerts).toHaveLength(1);

      // Replaces the outer variables, so open() and outgoing() now work on the new session, and
      // the failed text they find can only have come through the shared outbox.
      injector = createEnvironmentInjector([ChatSession], TestBed.inject(EnvironmentInjector));
      session = injector.get(ChatSession);
      await open();
      expect(outgoing()).toEqual([['written before leaving', 'failed']]);
    });

    it('asks for text when the editor is empty, and sends a single space', async () => {
      await open();
      await session.send();
      backend.expectNone(SEND);
      expect(toasts).toEqual([{ messageKey: 'area_inbox.chat.labels.please_enter_message', duration: 1000, position: 'top' }]);

      // Only the empty string counts as no text; nothing is trimmed, so a single space goes out as
      // it is.
      session.draft.set(' ');
      const request = await sendNow();
      expect((request.request.body as SendMessageBody).Message).toBe(' ');
      await answer(request, (request) => request.flush({ Success: true, NewMessages: [] }));
    });

    it('keeps the text and sends nothing before the chat has loaded', async () => {
      session.draft.set('too early');
      // Returns before the editor is cleared or an outbox entry is made, so the text can be sent
      // once the chat is there.
      await session.send();
      backend.expectNone(SEND);
      expect(session.draft()).toBe('too early');
      expect(outgoing()).toEqual([]);
    });

    it('leaves out the author id when the user is not a member', async () => {
      // The user is not among the members, so the own author id stays null, and with no messages
      // held the last id sent is 0.
      await open({ Members: [member('user-other', 8, 'Other')], Messages: [] });
      session.draft.set('hello');
      const request = await sendNow();
      expect(request.request.body).toEqual({ ChatId: CHAT_ID, Message: 'hello', MemberId: ME, LastMessageId: 0 });
      await answer(request, (request) => request.flush({ Success: true, NewMessages: [] }));
      expect(session.title()).toBe('Other');
    });
  });

  describe('the load', () => {
    // The third row is a success whose chat is a plain string; it has to count as a failed load
    // and must not end up as the chat shown.
    it.each([
      ['a refusal', (request: TestRequest) => request.flush({ Success: false, Message: 'No such chat' }), 'No such chat'],
      ['no connection', (request: TestRequest) => request.error(new ProgressEvent('error')), undefined],
      ['a chat that is no record', (request: TestRequest) => request.flush({ Success: true, Chat: 'broken' }), undefined],
    ])('after %s says it failed, and loads on a retry', async (_case, fail, message) => {
      const first = session.load(CHAT_ID);
      await settle({ promisesOnly: true });
      fail(backend.expectOne((request) => request.url.endsWith('/api/chat/getchat')));
      await first;
      expect(session.loadFailed()).toBe(true);
      expect(session.chat()).toBeNull();
      expect(alerts).toEqual([{ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', message }]);

      // Takes no id: the session remembers the one from the failed load.
      const retry = session.reload();
      await settle({ promisesOnly: true });
      expect(session.reloading()).toBe(true);
      backend.expectOne((request) => request.url.endsWith('/api/chat/getchat')).flush({ Success: true, Chat: CHAT });
      await retry;
      expect(session.loadFailed()).toBe(false);
      expect(heldIds()).toHaveLength(50);
    });

    it('takes a chat that lists no messages as one without any', async () => {
      // The cast is needed because the type demands Messages. load() stores the chat's list
      // unchanged, so the missing one has to be an empty list by the time load() receives the
      // answer.
      await open({ Members: CHAT.Members } as Chat);
      expect(session.messages()).toEqual([]);
      expect(session.loadFailed()).toBe(false);
    });
  });

  it('forgets the chat on sign-out, and drops answers to what the previous user asked', async () => {
    await open();
    session.draft.set('half written');
    // Left open across the sign-out on purpose, so that its answer belongs to the user who has
    // gone.
    const older = session.loadOlder();
    await settle({ promisesOnly: true });
    TestBed.inject(Events).publish('user:loggedout');

    expect(session.chat()).toBeNull();
    expect(session.messages()).toEqual([]);
    expect(session.title()).toBe('');
    expect(session.draft()).toBe('');
    // The request was sent in generation 0 and signing out raised it to 1, so loadOlder() discards
    // these 50 messages and the list stays empty.
    backend.expectOne((entry) => entry.url.endsWith(OLDER)).flush({ Success: true, OldMessages: run(10, 50) });
    await older;
    expect(session.messages()).toEqual([]);
  });
});
