import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import type { User } from '../../../services/api/account.models';
import type { Chat, ChatMember, ChatMessage, SendMessageBody } from '../../../services/api/chat.models';
import { Events } from '../../../services/events.service';
import { AlertOptions, GlobalProvider, ToastRequest } from '../../../services/global.provider';
import { LoadingOverlayService } from '../../../services/loading-overlay.service';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { ChatSession } from './chat-session';

const CHAT_ID = 12;
const ME = 'user-me';
const MY_AUTHOR = 3;
const POLL = '/api/chat/CheckForNewMessages';
const OLDER = '/api/chat/GetOldMessagesForChat';
const SEND = '/api/chat/sendmessage';

function message(Id: number, AuthorId = 9): ChatMessage {
  return { Id, AuthorId, MessageBody: `message ${Id}`, Timestamp: '2026-01-01T10:00:00' };
}
/** Newest first, from `newest` down. */
function run(newest: number, count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => message(newest - index));
}
function member(MemberId: string, AuthorId: number, BusinessName: string): ChatMember {
  return { MemberId, AuthorId, BusinessName, FirstName: '', LastName: '', Email: '', UserName: '', PhoneNumber: '', City: '', State: '' };
}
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
    global.user.set({ Id: ME } as User);
    alerts = [];
    toasts = [];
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
    backend.verify();
    vi.restoreAllMocks();
  });

  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  }

  async function open(chat: Chat = CHAT): Promise<void> {
    const loading = session.load(CHAT_ID);
    await settle();
    backend.expectOne((request) => request.url.endsWith('/api/chat/getchat')).flush({ Success: true, Chat: chat });
    await loading;
  }

  const polls = () => backend.match((request) => request.url.endsWith(POLL));
  const heldIds = () => session.messages().map((entry) => entry.Id);

  describe('the poll', () => {
    beforeEach(async () => {
      await open();
      vi.useFakeTimers();
    });

    async function tick(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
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
      expect(polls()).toHaveLength(0);

      first!.flush({ Success: true, NewMessages: [message(62), message(61), message(60)] });
      await settle();
      expect(heldIds().slice(0, 4)).toEqual([62, 61, 60, 59]);

      await tick(2000);
      const [next] = polls();
      expect(next!.request.params.get('lastMessageId')).toBe('62');
      next!.flush({ Success: false, Message: 'Busy' });
      await settle();
      expect(heldIds()).toHaveLength(52);
    });

    it('does not poll while the screen is not shown or the app is in the background, and restarts on return', async () => {
      const platform = TestBed.inject(Platform);
      await tick(10_000);
      expect(polls()).toHaveLength(0);

      session.start();
      platform.pause.next();
      await tick(10_000);
      expect(polls()).toHaveLength(0);
      platform.resume.next();
      await tick(1999);
      expect(polls()).toHaveLength(0);
      await tick(1);
      polls()[0]!.flush({ Success: true, NewMessages: [] });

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
      await tick(9999);
      expect(polls()).toHaveLength(0);
      expect(hung!.cancelled).toBe(false);
      await tick(1);
      expect(hung!.cancelled).toBe(true);
      await tick(2000);
      expect(polls()).toHaveLength(1);
    });

    it('polls nothing while no chat is loaded', async () => {
      const empty = createEnvironmentInjector([ChatSession], TestBed.inject(EnvironmentInjector)).get(ChatSession);
      empty.start();
      await tick(6000);
      expect(polls()).toHaveLength(0);
    });

    it('lets an answer that comes after the page closed change nothing, and polls no more', async () => {
      session.start();
      await tick(2000);
      const [open] = polls();
      injector.destroy();
      open!.flush({ Success: true, NewMessages: [message(61)] });
      await settle();
      expect(heldIds()[0]).toBe(60);
      await tick(10_000);
      expect(polls()).toHaveLength(0);
    });
  });

  describe('older messages', () => {
    beforeEach(() => open());

    async function older(answer: object | 'fail', expectedSkip: number): Promise<void> {
      const loading = session.loadOlder();
      await settle();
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

      await older('fail', 100);
      await older({ Success: false, Message: 'Not now' }, 100);
      expect(session.infiniteScrollEnabled()).toBe(true);

      await older({ Success: true, OldMessages: run(-40, 30) }, 100);
      expect(heldIds()).toHaveLength(130);
      expect(heldIds().at(-1)).toBe(-69);
      expect(session.infiniteScrollEnabled()).toBe(false);

      await session.loadOlder();
      backend.expectNone((entry) => entry.url.endsWith(OLDER));
    });

    it('counts messages that arrived meanwhile in the skip, and drops repeats', async () => {
      session.draft.set('hi');
      const sent = session.send();
      await settle();
      backend.expectOne(SEND).flush({ Success: true, NewMessages: [message(61, MY_AUTHOR)] });
      await sent;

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
      await session.loadOlder();
      await settle();
      const [request, ...others] = backend.match((entry) => entry.url.endsWith(OLDER));
      expect(others).toHaveLength(0);
      request!.flush({ Success: true, OldMessages: run(10, 50) });
      await first;
    });
  });

  describe('sending', () => {
    async function send(reply: (request: TestRequest) => void, typedMeanwhile?: string): Promise<SendMessageBody> {
      const sent = session.send();
      expect(session.draft()).toBe('');
      await settle();
      const request = backend.expectOne(SEND);
      if (typedMeanwhile !== undefined) {
        session.draft.set(typedMeanwhile);
      }
      reply(request);
      await sent;
      return request.request.body as SendMessageBody;
    }

    it('sends the text as typed with the own author id, and shows what the answer brings once', async () => {
      await open();
      session.draft.set(' line one\nline two ');
      const body = await send((request) =>
        request.flush({ Success: true, NewMessages: [message(61, MY_AUTHOR), message(60)] }),
      );
      expect(body).toEqual({ ChatId: CHAT_ID, Message: ' line one\nline two ', AuthorId: MY_AUTHOR, MemberId: ME, LastMessageId: 60 });
      expect(heldIds().slice(0, 3)).toEqual([61, 60, 59]);
      expect(alerts).toEqual([]);
    });

    it.each([
      ['the backend says no', (request: TestRequest) => request.flush({ Success: false, Message: 'Chat closed' }), { message: 'Chat closed' }],
      ['no answer comes', (request: TestRequest) => request.error(new ProgressEvent('error')), { messageKey: 'general.labels.error_occurred_try_later' }],
    ])('puts the text back when %s, unless something new was typed', async (_case, reply, shown) => {
      await open();
      session.draft.set('first try');
      await send(reply);
      expect(session.draft()).toBe('first try');
      expect(alerts).toEqual([{ titleKey: 'general.labels.error', ...shown }]);

      await send(reply, 'typed since');
      expect(session.draft()).toBe('typed since');
    });

    it('does not send a second time while one is open', async () => {
      await open();
      session.draft.set('once');
      const first = session.send();
      await settle();
      session.draft.set('twice');
      await session.send();
      await settle();
      backend.expectOne(SEND).flush({ Success: true, NewMessages: [] });
      await first;
      expect(session.draft()).toBe('twice');
    });

    it('asks for text when the editor is empty, and sends a single space', async () => {
      await open();
      await session.send();
      backend.expectNone(SEND);
      expect(toasts).toEqual([{ messageKey: 'area_inbox.chat.labels.please_enter_message', duration: 1000, position: 'top' }]);

      session.draft.set(' ');
      expect((await send((request) => request.flush({ Success: true, NewMessages: [] }))).Message).toBe(' ');
    });

    it('keeps the text and sends nothing before the chat has loaded', async () => {
      session.draft.set('too early');
      await session.send();
      backend.expectNone(SEND);
      expect(session.draft()).toBe('too early');
    });

    it('leaves out the author id when the user is not a member', async () => {
      await open({ Members: [member('user-other', 8, 'Other')], Messages: [] });
      session.draft.set('hello');
      const body = await send((request) => request.flush({ Success: true, NewMessages: [] }));
      expect(body).toEqual({ ChatId: CHAT_ID, Message: 'hello', MemberId: ME, LastMessageId: 0 });
      expect(session.title()).toBe('Other');
    });
  });

  it('forgets the chat on sign-out, and drops answers to what the previous user asked', async () => {
    await open();
    session.draft.set('half written');
    const older = session.loadOlder();
    await settle();
    TestBed.inject(Events).publish('user:loggedout');

    expect(session.chat()).toBeNull();
    expect(session.messages()).toEqual([]);
    expect(session.title()).toBe('');
    expect(session.draft()).toBe('');
    backend.expectOne((entry) => entry.url.endsWith(OLDER)).flush({ Success: true, OldMessages: run(10, 50) });
    await older;
    expect(session.messages()).toEqual([]);
  });
});
