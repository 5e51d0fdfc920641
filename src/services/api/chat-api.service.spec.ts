/*
 * Runs ChatApiService against Angular's HTTP testing backend and checks both directions: ids and
 * names leaving in the query string, and answers coming back through the envelope check and the
 * reshaping behind it. The calls return cold observables, so a test first subscribes through
 * `firstValueFrom`, then looks the request up, flushes a body by hand and only then awaits the
 * result. The answer cases share one helper that turns a failure into a plain value, which lets
 * accepted and malformed bodies take the same path.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { MalformedAnswerError } from './answer-shape';
import { ChatApiService } from './chat-api.service';

describe('ChatApiService.getChatId', () => {
  // Each name holds characters with a meaning of their own in a query: a raw "+" is read back as a
  // space, "&" would start another parameter and "#" would end the query. "x&y=z #1" must
  // therefore leave as x%26y%3Dz%20%231.
  it.each([
    ['support@quorvel.test', 'username=support%40quorvel.test'],
    ['a+tag@quorvel.test', 'username=a%2Btag%40quorvel.test'],
    ['x&y=z #1', 'username=x%26y%3Dz%20%231'],
  ])('sends %j encoded in full, so the backend reads it unchanged', async (username, query) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    // Subscribing here is what sends the request; awaiting at this point would hang, because
    // nothing has been flushed yet.
    const answer = firstValueFrom(TestBed.inject(ChatApiService).getChatId(username));

    // `url` is the address without its parameters, so the match holds for every name and the query
    // is checked separately below.
    const request = backend.expectOne((candidate) => candidate.url === '/api/chat/GetChatId');
    expect(request.request.urlWithParams).toBe(`/api/chat/GetChatId?${query}`);
    // Reads the query back as a form-decoding server would. The host only makes the relative
    // address parsable.
    expect(new URL(request.request.urlWithParams, 'http://x').searchParams.get('username')).toBe(username);
    request.flush({ Success: true, Message: '', ChatId: 7 });
    // The numeric id 7 arrives as the text "7": an accepted answer has its id passed through
    // `chatIdOf`.
    expect(await answer).toEqual({ Success: true, Message: '', ChatId: '7' });
    backend.verify();
  });
});

describe('ChatApiService chat ids in the query', () => {
  type Ask = (api: ChatApiService, chatId: string) => Observable<unknown>;
  const asks: [string, string, Ask][] = [
    ['getchat', 'id', (api, chatId) => api.getChat(chatId)],
    ['CheckForNewMessages', 'chatId', (api, chatId) => api.checkForNewMessages(chatId, 60)],
    ['GetOldMessagesForChat', 'chatId', (api, chatId) => api.getOldMessages(chatId, 50)],
  ];

  // Crosses the three routes with three ids, nine cases in all. In the last id an unencoded "&id="
  // would add a second `id` parameter and cut the first short at "c 9/".
  it.each(
    asks.flatMap(([route, key, ask]) =>
      [
        ['12', '12'],
        ['c9', 'c9'],
        ['c 9/&id=1+2', 'c%209%2F%26id%3D1%2B2'],
      ].map(([chatId, encoded]) => [route, chatId, key, encoded, ask] as const),
    ),
  )('%s names the chat %j as it came, encoded in full', (route, chatId, key, encoded, ask) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    // Only the outgoing address matters here, so the result is dropped, and the catch keeps a
    // rejection from surfacing as unhandled.
    void firstValueFrom(ask(TestBed.inject(ChatApiService), chatId)).catch(() => undefined);

    const request = backend.expectOne((candidate) => candidate.url === `/api/chat/${route}`);
    // The leading "?" also pins the chat's key as the first parameter; `lastMessageId` or `skip`
    // may follow it.
    expect(request.request.urlWithParams).toContain(`?${key}=${encoded}`);
    expect(new URL(request.request.urlWithParams, 'http://x').searchParams.get(key)).toBe(chatId);
    // A refusal is enough to complete the call on each route, since payload checks run for
    // accepted answers only.
    request.flush({ Success: false, Message: '' });
    backend.verify();
  });
});

describe('ChatApiService answers', () => {
  type Call = (api: ChatApiService) => Observable<unknown>;
  const list: Call = (api) => api.getChatList();
  const chatId: Call = (api) => api.getChatId('support@quorvel.test');
  const chat: Call = (api) => api.getChat('5');
  const poll: Call = (api) => api.checkForNewMessages('5', 60);
  const send: Call = (api) => api.sendMessage({ ChatId: 5, Message: 'hi', MemberId: 'me', LastMessageId: 0 });

  // `Message` in a summary is a list of records, unlike the envelope's `Message`, which is a text.
  const summary = { Id: 1, Member: [{ BusinessName: 'B', FirstName: '', LastName: '' }], Message: [], UnReadMessagesCount: 0 };
  const message = { Id: 1, AuthorId: 2, MessageBody: 'hi', Timestamp: '2026-01-01T10:00:00' };

  // Resolves with the decoded answer or, when the call fails, with the error itself, so callers
  // compare one value in both cases.
  async function decode(call: Call, body: unknown): Promise<unknown> {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const backend = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(call(TestBed.inject(ChatApiService))).catch((error: unknown) => error);
    // Takes whatever address the call used, but still fails unless exactly one request is open.
    backend.expectOne(() => true).flush(body as object);
    backend.verify();
    return answer;
  }

  // Expected values show what is filled in or converted: a missing `Message` becomes an empty
  // text, absent lists become empty lists and a numeric chat id becomes text. The refused chat id
  // keeps its number 0, because reshaping is skipped when `Success` is false.
  it.each<[string, Call, unknown, unknown]>([
    ['a chat list', list, { Success: true, Message: '', Chats: [summary] }, { Success: true, Message: '', Chats: [{ ...summary, Id: '1' }] }],
    [
      'a chat list whose ids are texts',
      list,
      { Success: true, Message: '', Chats: [{ ...summary, Id: 'c9' }] },
      { Success: true, Message: '', Chats: [{ ...summary, Id: 'c9' }] },
    ],
    [
      'a chat summary without member or message lists',
      list,
      { Success: true, Chats: [{ Id: 1, UnReadMessagesCount: 0 }] },
      { Success: true, Message: '', Chats: [{ Id: '1', UnReadMessagesCount: 0, Member: [], Message: [] }] },
    ],
    ['a chat id that is a text', chatId, { Success: true, Message: '', ChatId: 'c9' }, { Success: true, Message: '', ChatId: 'c9' }],
    ['a refused chat id, its id unread', chatId, { Success: false, Message: '', ChatId: 0 }, { Success: false, Message: '', ChatId: 0 }],
    ['a refused chat list, its list unread', list, { Success: false, Message: 'Signed out' }, { Success: false, Message: 'Signed out' }],
    [
      'a chat without members or messages listed',
      chat,
      { Success: true, Message: '', Chat: { Members: null } },
      { Success: true, Message: '', Chat: { Members: [], Messages: [] } },
    ],
    ['a poll without new messages listed', poll, { Success: true, Message: '' }, { Success: true, Message: '', NewMessages: [] }],
    ['a send answer', send, { Success: true, Message: '', NewMessages: [message] }, { Success: true, Message: '', NewMessages: [message] }],
  ])('takes %s', async (_case, call, body, decoded) => {
    expect(await decode(call, body)).toEqual(decoded);
  });

  // The refusals come from different steps. A missing `Chat` fails the envelope's required check,
  // while an empty `ChatId` passes it, being neither null nor undefined, and fails when `chatIdOf`
  // gives null. A missing `Chats` is under no envelope rule and fails in `records`.
  it.each<[string, Call, unknown]>([
    // The list is what the answer is for: without it the answer is broken, not "no chats".
    ['a chat list without its list', list, { Success: true, Message: '' }],
    ['a chat list of something else', list, { Success: true, Message: '', Chats: [null] }],
    ['a summary whose members are no list', list, { Success: true, Message: '', Chats: [{ ...summary, Member: 'B' }] }],
    ['a summary without an id', list, { Success: true, Message: '', Chats: [{ ...summary, Id: undefined }] }],
    ['a summary whose id is no number or text', list, { Success: true, Message: '', Chats: [{ ...summary, Id: { value: 1 } }] }],
    ['a chat id that is empty', chatId, { Success: true, Message: '', ChatId: '' }],
    ['a chat id that is no number or text', chatId, { Success: true, Message: '', ChatId: [9] }],
    ['a chat that is missing', chat, { Success: true, Message: '' }],
    ['a chat that is no record', chat, { Success: true, Message: '', Chat: [] }],
    ['a chat whose messages are no list', chat, { Success: true, Message: '', Chat: { Members: [], Messages: {} } }],
    ['new messages that are no records', poll, { Success: true, Message: '', NewMessages: ['hi'] }],
    ['a send answer that is no envelope', send, '<html>gateway</html>'],
  ])('refuses %s as malformed', async (_case, call, body) => {
    expect(await decode(call, body)).toBeInstanceOf(MalformedAnswerError);
  });
});
