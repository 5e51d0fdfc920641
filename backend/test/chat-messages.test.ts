/*
 * Exercises the chat endpoints over inject as several seeded users: listing, loading, paging,
 * polling, sending and uploading, then the serving and removal of stored files. Each test gets a
 * new server with the seeded chats, signs in through a helper and passes the resulting headers on
 * to small request helpers. Message lists run newest first, while the seeded id lists run oldest
 * first. Loading a chat, or a poll that finds something, marks it read, so the order of calls
 * matters wherever unread counts are checked. Upload tests also count rows and stored files, to
 * show that a refusal leaves nothing behind.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassThrough, Readable } from 'node:stream';
import { MAX_ATTACHMENT_BYTES, NOT_A_PICTURE } from '../src/data/chat-attachments.ts';
import type { TokenResponse } from '../src/models/auth.ts';
import {
  type ApiChatMember,
  type ApiChatMessage,
  type ApiChatSummary,
  FILE_TOO_LARGE,
  MAX_UPLOAD_BODY_BYTES,
  NOT_A_MEMBER,
  NOT_YOURSELF,
} from '../src/routes/chat.ts';
import { serverTimeText } from '../src/time-text.ts';
import {
  SUPPORT_CHAT_MESSAGE_COUNT,
  seedAuthorIds,
  seedChats,
  seedChatIds,
  seedMessageIds,
  seedUnreadCounts,
} from '../seed/chats.ts';
import { credentials, demoPartner, type SeedCredential } from '../seed/users.ts';
import { advanceClock, bearer, signIn, testServer } from './helpers.ts';
import { PICTURE_CASES } from './picture-fixtures.ts';

let app: FastifyInstance;
// A new server for each test brings the unread counts, messages and upload folder back to their
// starting state, which the fixed numbers below depend on.
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Headers = Record<string, string>;
/**
 * Each call signs in anew and gives back the authorization header, so one test can act as several
 * users side by side.
 */
const as = async (who: SeedCredential = demoPartner): Promise<Headers> => bearer(await signIn(app, who));

/**
 * The host that inject uses when none is given. Attachment addresses are absolute and begin with
 * it, so cutting off its length leaves a path that inject can ask for.
 */
const ORIGIN = 'http://localhost:80';
const SEED_FILES = join(import.meta.dirname, '..', 'seed', 'files');
const { demoSupport, demoSecondPartner, secondPartnerSupport, textChatPartnerTagged } = seedChatIds;
const supportIds = seedMessageIds[demoSupport]!;
const secondIds = seedMessageIds[demoSecondPartner]!;
/**
 * Copies before reversing, because reverse works in place and the seeded lists are shared by all
 * the tests.
 */
const newestFirst = (ids: readonly number[]) => [...ids].reverse();

const chatList = async (headers: Headers) => {
  const answer = await app.inject({ url: '/api/chat/getchatlist/', headers });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ Success: boolean; Message: string; Chats: ApiChatSummary[] }>();
};
/**
 * Object keys are texts, so chats with numeric ids and chats with text ids can be compared in the
 * same way.
 */
const unreadOf = async (headers: Headers) =>
  Object.fromEntries((await chatList(headers)).Chats.map((chat) => [chat.Id, chat.UnReadMessagesCount]));
/**
 * The id goes into the address as it stands, without encoding. Tests of malformed ids rely on
 * that, as with c%209.
 */
const getChat = (id: number | string, headers: Headers) => app.inject({ url: `/api/chat/getchat?id=${id}`, headers });
const poll = (chatId: number | string, lastMessageId: number | string, headers: Headers) =>
  app.inject({ url: `/api/chat/CheckForNewMessages?chatId=${chatId}&lastMessageId=${lastMessageId}`, headers });
const older = (chatId: number | string, skip: number | string, headers: Headers) =>
  app.inject({ url: `/api/chat/GetOldMessagesForChat?chatId=${chatId}&skip=${skip}`, headers });
const send = (body: unknown, headers: Headers) =>
  app.inject({ method: 'POST', url: '/api/chat/sendmessage', headers, payload: body as Record<string, unknown> });
/**
 * who and headers have to belong to the same user, since a MemberId other than that of the token
 * is refused. The default of 0 asks for everything newer than nothing.
 */
const sendText = (chatId: number | string, text: string, who: SeedCredential, headers: Headers, lastMessageId = 0) =>
  send({ ChatId: chatId, Message: text, MemberId: who.id, LastMessageId: lastMessageId }, headers);

const ids = (messages: readonly ApiChatMessage[]) => messages.map((message) => message.Id);

interface FilePart {
  name: string;
  type: string;
  data: Buffer;
}

/** A multipart body as the app builds it: the file first, then the form fields. */
function multipart(fields: Record<string, string>, file?: FilePart): { payload: Buffer; headers: Headers } {
  // The boundary must not occur in the file data, or the parser would end the part there.
  const boundary = '----quorvel-test-boundary';
  const chunks: Buffer[] = [];
  if (file) {
    // Backslashes are doubled before quotes are escaped. In the other order the backslash added
    // for a quote would be doubled as well, and the quote would end the name early.
    const name = file.name.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  // The two dashes after the boundary close the form; without them the body counts as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header must carry the same boundary as the body, since the parser finds the parts by it.
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Form values travel as text, hence String for the numbers. FileType says png whatever is
 * uploaded; the PDF cases below are still filed as documents, so this field does not decide the
 * kind.
 */
const uploadFields = (chatId: number | string, who: SeedCredential, authorId: number): Record<string, string> => ({
  ChatId: String(chatId),
  MemberId: who.id,
  AuthorId: String(authorId),
  FileType: 'png',
  LastMessageId: '0',
});
const demoUpload = uploadFields(demoSupport, demoPartner, seedAuthorIds.demoSupport.demo);

/**
 * The multipart headers are spread last, so their content type wins over one passed in by the
 * caller.
 */
const upload = (headers: Headers, fields: Record<string, string>, file?: FilePart) => {
  const body = multipart(fields, file);
  return app.inject({ method: 'POST', url: '/api/chat/UploadAttachment', headers: { ...headers, ...body.headers }, payload: body.payload });
};

const PNG = readFileSync(join(SEED_FILES, 'rack-photo.png'));
/**
 * The extension that a stored picture must get for each served type, used to check generated
 * names.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const PDF = readFileSync(join(SEED_FILES, 'site-survey.pdf'));
/**
 * A function and not a constant, because app is replaced before each test and its upload folder
 * with it.
 */
const chatFolder = () => join(app.ctx.settings.uploadsDir, 'chat');
/**
 * The folder may not exist before the first upload, which counts as empty. Seeded attachments are
 * not in it, so a new server gives an empty list and each name found comes from the running test.
 */
const storedFiles = () => (existsSync(chatFolder()) ? readdirSync(chatFolder()) : []);
/**
 * Counts the rows of all chats together, so a message filed under the wrong chat shows up as well.
 */
const messageCount = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

/** The newest message of a chat, as the caller sees it. */
async function newestMessage(chatId: number | string, headers: Headers): Promise<ApiChatMessage> {
  // Loading the chat marks it read for the caller, so a test must take its unread counts before it
  // calls this.
  const chat = (await getChat(chatId, headers)).json<{ Chat: { Messages: ApiChatMessage[] } }>().Chat;
  return chat.Messages[0]!;
}

describe('GET /api/chat/getchatlist/', () => {
  it('lists the demo partner’s chats, latest activity first, with the other party, the last message and the unread count', async () => {
    // The Member list holds the other party alone, not the caller. The time stamp must have
    // exactly the form of date, T and time to the second, with no zone at its end.
    const answer = await chatList(await as());
    expect(answer).toEqual({
      Success: true,
      Message: '',
      Chats: [
        {
          Id: demoSecondPartner,
          Member: [{ LogoUrl: '', BusinessName: 'Bennett CCTV Ltd', FirstName: 'Oliver', LastName: 'Bennett' }],
          Message: [
            {
              MessageBody: 'The survey has the floor plan. Could you send me an estimate this week?',
              Timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
            },
          ],
          UnReadMessagesCount: seedUnreadCounts.demo.demoSecondPartner,
        },
        {
          Id: demoSupport,
          Member: [{ LogoUrl: '', BusinessName: 'Quorvel Partner Support', FirstName: 'Quorvel', LastName: 'Support' }],
          Message: [{ MessageBody: expect.stringMatching(/\(130\)$/), Timestamp: expect.any(String) }],
          UnReadMessagesCount: 0,
        },
      ],
    });
  });

  it.each([
    ['the second partner', credentials.secondPartner, [demoSecondPartner, secondPartnerSupport]],
    ['support', credentials.support, [demoSupport, secondPartnerSupport]],
    ['a partner without chats', credentials.fresh, []],
  ])('lists only the chats of %s', async (_who, who, expected) => {
    const answer = await chatList(await as(who));
    // The order is part of the check: latest activity first, as seen by each user.
    expect(answer.Chats.map((chat) => chat.Id)).toEqual(expected);
    expect(answer.Chats.every((chat) => chat.UnReadMessagesCount === 0)).toBe(true);
  });

  it('shows a new chat with no messages at the top, with an empty message list', async () => {
    const fresh = await as(credentials.fresh);
    // Asking for the chat of a pair that has none creates it, so this GET writes to the database.
    const created = await app.inject({ url: `/api/chat/GetChatId?username=${credentials.support.username}`, headers: fresh });
    const chatId = created.json<{ ChatId: number }>().ChatId;
    expect((await chatList(fresh)).Chats).toEqual([
      { Id: chatId, Member: [expect.objectContaining({ BusinessName: 'Quorvel Partner Support' })], Message: [], UnReadMessagesCount: 0 },
    ]);
    // The empty chat comes before the chats of support that do hold messages, so a chat without
    // messages is placed by something other than its last message.
    expect((await chatList(await as(credentials.support))).Chats[0]!.Id).toBe(chatId);
  });

  it('moves a chat to the top when a message arrives, and counts it unread for the other side only', async () => {
    const demo = await as();
    const support = await as(credentials.support);
    // The clock is moved on first, so the new message is later than what the seed wrote.
    await advanceClock(app, 60);
    expect((await sendText(demoSupport, 'Any news on my case?', demoPartner, demo)).json().Success).toBe(true);
    const demoList = await chatList(demo);
    expect(demoList.Chats.map((chat) => chat.Id)).toEqual([demoSupport, demoSecondPartner]);
    // The expected stamp is built from the server's own clock, since the clock of the machine does
    // not follow advanceClock.
    expect(demoList.Chats[0]!.Message).toEqual([
      { MessageBody: 'Any news on my case?', Timestamp: serverTimeText(app.ctx.clock.now()) },
    ]);
    expect(demoList.Chats[0]!.UnReadMessagesCount).toBe(0);
    // From the side of support the same message counts as one unread, and its other chat stays at
    // 0.
    expect(await unreadOf(support)).toEqual({ [demoSupport]: 1, [secondPartnerSupport]: 0 });
  });
});

describe('GET /api/chat/getchat', () => {
  it('answers the members, the other party first, and the newest 50 messages, newest first', async () => {
    const answer = await getChat(demoSupport, await as());
    expect(answer.statusCode).toBe(200);
    const { Success, Message, Chat } = answer.json<{ Success: boolean; Message: string; Chat: { Members: ApiChatMember[]; Messages: ApiChatMessage[] } }>();
    expect({ Success, Message }).toEqual({ Success: true, Message: '' });
    expect(Chat.Members).toEqual([
      {
        MemberId: credentials.support.id,
        AuthorId: seedAuthorIds.demoSupport.support,
        BusinessName: 'Quorvel Partner Support',
        FirstName: 'Quorvel',
        LastName: 'Support',
        Email: credentials.support.username,
        UserName: credentials.support.username,
        PhoneNumber: '18004190000',
        City: 'Bengaluru',
        State: 'Karnataka',
        LogoUrl: '',
        IsTalvoroSupport: true,
      },
      expect.objectContaining({
        MemberId: demoPartner.id,
        AuthorId: seedAuthorIds.demoSupport.demo,
        BusinessName: 'Rao Secure Systems',
        IsTalvoroSupport: false,
      }),
    ]);
    // The chat has 130 messages, so the newest 50 are indexes 129 down to 80 of the seeded list.
    expect(ids(Chat.Messages)).toEqual(newestFirst(supportIds).slice(0, 50));
    // Authors alternate, the partner first; some messages hold line breaks.
    expect(Chat.Messages[0]).toEqual({
      Id: supportIds[129],
      AuthorId: seedAuthorIds.demoSupport.support,
      MessageBody: expect.stringMatching(/\(130\)$/),
      Timestamp: expect.any(String),
      LogoUrl: '',
      Attachments: [],
    });
    // The newest message is by support, so the one before it must be by the partner.
    expect(Chat.Messages[1]!.AuthorId).toBe(seedAuthorIds.demoSupport.demo);
    expect(Chat.Messages.some((message) => message.MessageBody.includes('\n'))).toBe(true);
    const times = Chat.Messages.map((message) => message.Timestamp);
    // Stamps of fixed width sort as text in the order of time, so sorting a copy and reversing it
    // must give back the same list.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('answers the attachments with absolute addresses, and the files are served back', async () => {
    const chat = (await getChat(demoSecondPartner, await as())).json<{ Chat: { Messages: ApiChatMessage[] } }>().Chat;
    // Filtering keeps the order of the answer, so the newer of the two files, the PDF, is expected
    // first. Type 1 is a document and has an empty thumbnail; Type 0 is a picture and uses its own
    // address as thumbnail.
    const withFiles = chat.Messages.filter((message) => message.Attachments.length > 0);
    expect(withFiles.map((message) => [message.MessageBody, message.AuthorId, message.Attachments])).toEqual([
      [
        '',
        seedAuthorIds.demoSecondPartner.secondPartner,
        [
          {
            Type: 1,
            Upload: { Url: `${ORIGIN}/uploads/chat/site-survey.pdf`, ThumbnailUrl: '', Name: 'Site survey - Whitefield.pdf' },
          },
        ],
      ],
      [
        '',
        seedAuthorIds.demoSecondPartner.secondPartner,
        [
          {
            Type: 0,
            Upload: { Url: `${ORIGIN}/uploads/chat/rack-photo.png`, ThumbnailUrl: `${ORIGIN}/uploads/chat/rack-photo.png`, Name: 'rack-photo.png' },
          },
        ],
      ],
    ]);

    const image = await app.inject({ url: '/uploads/chat/rack-photo.png' });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.equals(PNG)).toBe(true);
    const pdf = await app.inject({ url: '/uploads/chat/site-survey.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A document is sent for download under the name it was uploaded with, not under the name in
    // its address.
    expect(pdf.headers['content-disposition']).toMatch(/^attachment; filename="Site survey - Whitefield.pdf"/);
    expect(pdf.rawPayload.equals(PDF)).toBe(true);
  });

  it('marks the chat read for the caller only', async () => {
    const demo = await as();
    const second = await as(credentials.secondPartner);
    expect(await unreadOf(demo)).toEqual({ [demoSecondPartner]: 3, [demoSupport]: 0 });
    // The seed leaves 3 unread, and this message makes it 4. The sender's own count must stay at
    // 0, since one's own messages are not unread.
    await sendText(demoSecondPartner, 'One more thing: the site has no network cabling yet.', credentials.secondPartner, second);
    expect(await unreadOf(demo)).toEqual({ [demoSecondPartner]: 4, [demoSupport]: 0 });

    expect((await getChat(demoSecondPartner, demo)).json().Success).toBe(true);
    // Loading the chat clears all 4 at once.
    expect(await unreadOf(demo)).toEqual({ [demoSecondPartner]: 0, [demoSupport]: 0 });
    expect(await unreadOf(second)).toEqual({ [demoSecondPartner]: 0, [secondPartnerSupport]: 0 });
  });

  it('answers a new chat with both members and no messages', async () => {
    const fresh = await as(credentials.fresh);
    const chatId = (await app.inject({ url: `/api/chat/GetChatId?username=${demoPartner.username}`, headers: fresh })).json().ChatId;
    const chat = (await getChat(chatId, fresh)).json<{ Chat: { Members: ApiChatMember[]; Messages: ApiChatMessage[] } }>().Chat;
    // The other party comes first, so the fresh partner, who asks, stands second.
    expect(chat.Members.map((member) => member.MemberId)).toEqual([demoPartner.id, credentials.fresh.id]);
    expect(new Set(chat.Members.map((member) => member.AuthorId)).size).toBe(2);
    expect(chat.Messages).toEqual([]);
    // The other side sees the same author ids.
    const seenByDemo = (await getChat(chatId, await as())).json<{ Chat: { Members: ApiChatMember[] } }>().Chat.Members;
    // Each side sees itself last, so the list of one is that of the other reversed, with the same
    // author id beside each member.
    expect(seenByDemo.map((member) => [member.MemberId, member.AuthorId])).toEqual(
      [...chat.Members].reverse().map((member) => [member.MemberId, member.AuthorId]),
    );
  });
});

describe('GET /api/chat/GetOldMessagesForChat', () => {
  it('pages back through the chat the way the app asks: 50 with the load, then 50, 30 and nothing', async () => {
    const demo = await as();
    const loaded = ids((await getChat(demoSupport, demo)).json<{ Chat: { Messages: ApiChatMessage[] } }>().Chat.Messages);
    const pages = [];
    // With 130 messages, skip 50 gives indexes 79 to 30, skip 100 gives the remaining 29 to 0, and
    // skip 150 is past the end and gives an empty page, not an error.
    for (const skip of [50, 100, 150]) {
      const answer = await older(demoSupport, skip, demo);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ Success: true, Message: '' });
      pages.push(ids(answer.json<{ OldMessages: ApiChatMessage[] }>().OldMessages));
    }
    expect([loaded.length, ...pages.map((page) => page.length)]).toEqual([50, 50, 30, 0]);
    // Joined together, the pages must be the whole chat, with no gap and no message twice.
    expect([...loaded, ...pages.flat()]).toEqual(newestFirst(supportIds));
    expect(SUPPORT_CHAT_MESSAGE_COUNT).toBe(130);
  });

  it('counts the skip from the newest message, so messages that arrived since then shift the pages', async () => {
    const demo = await as();
    await sendText(demoSupport, 'A new one', demoPartner, demo);
    const page = ids((await older(demoSupport, 50, demo)).json<{ OldMessages: ApiChatMessage[] }>().OldMessages);
    // One message has arrived, so skipping 50 passes over it and 49 of the seeded ones. The page
    // begins at position 49, a message the first load already held.
    expect(page).toEqual(newestFirst(supportIds).slice(49, 99));
  });

  it('does not mark anything read', async () => {
    const demo = await as();
    // Skip 0 covers the newest messages, the unread ones among them, and still the count must stay
    // at 3.
    await older(demoSecondPartner, 0, demo);
    expect((await unreadOf(demo))[demoSecondPartner]).toBe(3);
  });
});

describe('GET /api/chat/CheckForNewMessages', () => {
  it('answers the messages newer than the one named, newest first, and marks them read', async () => {
    const demo = await as();
    const second = await as(credentials.secondPartner);
    const newest = secondIds[secondIds.length - 1]!;
    // Nothing is newer than the last seeded id, so the poll is empty. It must then leave the 3
    // older unread messages as they are, which the next line checks.
    expect((await poll(demoSecondPartner, newest, demo)).json()).toEqual({ Success: true, Message: '', NewMessages: [] });
    expect((await unreadOf(demo))[demoSecondPartner]).toBe(3);

    await sendText(demoSecondPartner, 'First', credentials.secondPartner, second);
    await sendText(demoSecondPartner, 'Second\nwith a line break', credentials.secondPartner, second);
    const answer = (await poll(demoSecondPartner, newest, demo)).json<{ NewMessages: ApiChatMessage[] }>();
    expect(answer.NewMessages.map((message) => [message.MessageBody, message.AuthorId])).toEqual([
      ['Second\nwith a line break', seedAuthorIds.demoSecondPartner.secondPartner],
      ['First', seedAuthorIds.demoSecondPartner.secondPartner],
    ]);
    // A poll that did bring messages clears the whole count, the 3 older ones as well as the 2
    // just fetched.
    expect((await unreadOf(demo))[demoSecondPartner]).toBe(0);
  });

  it('answers every message from 0 (an empty chat held by the app)', async () => {
    // Every message id is above 0, so nothing is held back.
    const answer = (await poll(demoSecondPartner, 0, await as())).json<{ NewMessages: ApiChatMessage[] }>();
    expect(ids(answer.NewMessages)).toEqual(newestFirst(secondIds));
  });
});

describe('POST /api/chat/sendmessage', () => {
  it('stores the message of the signed-in user and answers everything newer than LastMessageId, the new one included', async () => {
    const demo = await as();
    const support = await as(credentials.support);
    const lastHeld = supportIds[supportIds.length - 1]!;
    // Sent after the last id the partner holds and before the partner writes, so the answer below
    // has to bring it along with the partner's own message.
    await sendText(demoSupport, 'Support writes meanwhile', credentials.support, support);
    // Moves the clock between the two messages, so the stamp expected for the second cannot be
    // that of the first.
    await advanceClock(app, 90);
    const answer = await send(
      { ChatId: demoSupport, Message: 'Thanks!\nSee you', AuthorId: seedAuthorIds.demoSupport.demo, MemberId: demoPartner.id, LastMessageId: lastHeld },
      demo,
    );
    expect(answer.statusCode).toBe(200);
    const { NewMessages } = answer.json<{ NewMessages: ApiChatMessage[] }>();
    expect(answer.json()).toMatchObject({ Success: true, Message: '' });
    expect(NewMessages).toEqual([
      {
        Id: expect.any(Number),
        AuthorId: seedAuthorIds.demoSupport.demo,
        MessageBody: 'Thanks!\nSee you',
        Timestamp: serverTimeText(app.ctx.clock.now()),
        LogoUrl: '',
        Attachments: [],
      },
      expect.objectContaining({ MessageBody: 'Support writes meanwhile', AuthorId: seedAuthorIds.demoSupport.support }),
    ]);
    expect(NewMessages[0]!.Id).toBeGreaterThan(NewMessages[1]!.Id);
    // The other side must see the same record, with the same id, author and stamp, as the sender
    // got back.
    expect(await newestMessage(demoSupport, support)).toEqual(NewMessages[0]);
  });

  // The camera sign takes two UTF-16 units, so 4000 of them have a length of 8000 in JavaScript
  // and must still pass: the limit counts characters, not units. Blanks count as text and come
  // back untrimmed.
  it.each([
    ['a text of blanks only', '   ', true],
    ['exactly 4000 characters', 'x'.repeat(4000), true],
    ['4000 characters outside the basic plane', '📷'.repeat(4000), true],
    ['an empty text', '', false],
  ])('%s: Success %s', async (_case, text, accepted) => {
    const demo = await as();
    const before = messageCount();
    const answer = await sendText(demoSupport, text, demoPartner, demo, supportIds[129]);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().Success).toBe(accepted);
    if (accepted) expect(answer.json().NewMessages[0].MessageBody).toBe(text);
    else expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/.+/) });
    // The row count shows whether anything was stored, whatever the answer says.
    expect(messageCount()).toBe(before + (accepted ? 1 : 0));
  });

  it('takes the author from the token, refusing a body that names anyone else', async () => {
    const demo = await as();
    const before = messageCount();
    // Each body is wrong in one field. In the last one the AuthorId is the caller's own but from
    // another chat: author ids belong to a member within one chat and are not accepted elsewhere.
    for (const body of [
      { ChatId: demoSupport, Message: 'as support', MemberId: credentials.support.id, LastMessageId: 0 },
      { ChatId: demoSupport, Message: 'wrong author', AuthorId: seedAuthorIds.demoSupport.support, MemberId: demoPartner.id, LastMessageId: 0 },
      { ChatId: demoSupport, Message: 'other chat author', AuthorId: seedAuthorIds.demoSecondPartner.demo, MemberId: demoPartner.id, LastMessageId: 0 },
    ]) {
      expect((await send(body, demo)).json()).toEqual({ Success: false, Message: NOT_YOURSELF });
    }
    expect(messageCount()).toBe(before);
  });

  it('gives the author’s logo with every message', async () => {
    // Set after the messages were seeded and before the request, so the logo must be read from the
    // user when the answer is made. The column holds a path, and the answer puts the origin in
    // front.
    app.ctx.db.prepare('UPDATE users SET logo = ? WHERE id = ?').run('/uploads/logos/logo.png', demoPartner.id);
    const answer = await sendText(demoSupport, 'With logo', demoPartner, await as(), supportIds[129]);
    expect(answer.json().NewMessages[0].LogoUrl).toBe(`${ORIGIN}/uploads/logos/logo.png`);
  });

  // A wrong shape gives 400 without a Success field, unlike an empty text or a foreign author,
  // which give 200 with Success false. A text of 4001 characters falls on the 400 side.
  it.each([
    ['not an object', [1, 2]],
    ['a ChatId that is not a whole number', { ChatId: 'one', Message: 'hi', MemberId: demoPartner.id, LastMessageId: 0 }],
    ['a negative LastMessageId', { ChatId: 1, Message: 'hi', MemberId: demoPartner.id, LastMessageId: -1 }],
    ['a Message that is not a text', { ChatId: 1, Message: 42, MemberId: demoPartner.id, LastMessageId: 0 }],
    ['a Message of 4001 characters', { ChatId: 1, Message: 'x'.repeat(4001), MemberId: demoPartner.id, LastMessageId: 0 }],
    ['no MemberId', { ChatId: 1, Message: 'hi', LastMessageId: 0 }],
    ['an AuthorId that is not a number', { ChatId: 1, Message: 'hi', AuthorId: 'me', MemberId: demoPartner.id, LastMessageId: 0 }],
  ])('answers 400 for %s', async (_case, body) => {
    const answer = await send(body, await as());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

// An outsider gets the same refusal for a chat that exists and for one that does not, so the
// answer does not tell the two apart.
describe('membership', () => {
  // The fresh partner is in none of the seeded chats; 999 is no chat at all.
  const requests: [string, (chatId: number, headers: Headers) => Promise<LightMyRequestResponse>][] = [
    ['getchat', (chatId, headers) => getChat(chatId, headers)],
    ['CheckForNewMessages', (chatId, headers) => poll(chatId, 0, headers)],
    ['GetOldMessagesForChat', (chatId, headers) => older(chatId, 0, headers)],
    ['sendmessage', (chatId, headers) => sendText(chatId, 'hello', credentials.fresh, headers)],
    [
      'UploadAttachment',
      (chatId, headers) => upload(headers, uploadFields(chatId, credentials.fresh, 1), { name: 'a.png', type: 'image/png', data: PNG }),
    ],
  ];

  // Five calls times two chats make ten cases.
  it.each(requests.flatMap(([name, call]) => [demoSupport, 999].map((chatId) => [name, chatId, call] as const)))(
    '%s of chat %s by an outsider answers Success false and nothing of the chat',
    async (_name, chatId, call) => {
      const before = messageCount();
      const answer = await call(chatId, await as(credentials.fresh));
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ Success: false, Message: NOT_A_MEMBER });
      expect(messageCount()).toBe(before);
      // The upload case has sent a whole picture by now, so the refusal must also have removed or
      // never kept the file.
      expect(storedFiles()).toEqual([]);
    },
  );

  it('keeps a member of one chat out of another chat of the same people', async () => {
    // The second partner talks to both the demo partner and support, but not in their chat.
    const answer = await getChat(demoSupport, await as(credentials.secondPartner));
    expect(answer.json()).toEqual({ Success: false, Message: NOT_A_MEMBER });
  });
});

describe('a chat named by a text id', () => {
  const fiona = credentials.textChatPartner;
  const fionaAuthor = seedAuthorIds.textChatPartnerTagged.textChatPartner;
  const textChatIds = seedMessageIds[textChatPartnerTagged]!;

  it('is listed and named by its text id, also when the chat of the pair is asked for', async () => {
    const headers = await as(fiona);
    expect((await chatList(headers)).Chats.map((chat) => [chat.Id, chat.Member[0]!.BusinessName])).toEqual([
      [textChatPartnerTagged, 'Byrne Security'],
    ]);
    // The user name goes into a query, where a plus or an ampersand would be read as something
    // else, so it is encoded first.
    const asked = await app.inject({ url: `/api/chat/GetChatId?username=${encodeURIComponent(credentials.tagged.username)}`, headers });
    expect(asked.json()).toEqual({ Success: true, Message: '', ChatId: textChatPartnerTagged });
  });

  it('loads, polls, pages, takes a message and a file by that text, as text or (in a body) by its own value', async () => {
    const headers = await as(fiona);
    const loaded = (await getChat(textChatPartnerTagged, headers)).json<{ Success: boolean; Chat: { Members: ApiChatMember[]; Messages: ApiChatMessage[] } }>();
    expect(loaded.Success).toBe(true);
    expect(loaded.Chat.Members.map((member) => member.BusinessName)).toEqual(['Byrne Security', 'Kerr Vision Systems']);
    // All the seeded messages of this chat fit into the first load, which is why skipping 50
    // afterwards gives an empty page.
    expect(ids(loaded.Chat.Messages)).toEqual(newestFirst(textChatIds));
    expect((await older(textChatPartnerTagged, 50, headers)).json()).toEqual({ Success: true, Message: '', OldMessages: [] });

    const sent = await send({ ChatId: textChatPartnerTagged, Message: 'On my way', AuthorId: fionaAuthor, MemberId: fiona.id, LastMessageId: 0 }, headers);
    expect(sent.json<{ NewMessages: ApiChatMessage[] }>().NewMessages[0]).toMatchObject({ MessageBody: 'On my way', AuthorId: fionaAuthor });
    const uploaded = await upload(headers, uploadFields(textChatPartnerTagged, fiona, fionaAuthor), { name: 'rack.png', type: 'image/png', data: PNG });
    expect(uploaded.json()).toEqual({ Success: true, Message: '' });

    // Polling from the last seeded id brings just what this test added: the file first, as the
    // newer, with an empty text and one attachment, then the text message.
    const newer = (await poll(textChatPartnerTagged, textChatIds.at(-1)!, headers)).json<{ NewMessages: ApiChatMessage[] }>().NewMessages;
    expect(newer.map((message) => [message.MessageBody, message.Attachments.length])).toEqual([
      ['', 1],
      ['On my way', 0],
    ]);
  });

  // Its number is the backend's own business: the chat is known to the app only by its text.
  it.each([
    ['its row number', String(seedChats.find((chat) => chat.textId === textChatPartnerTagged)!.id)],
    ['a text id of no chat', 'c10'],
  ])('is not reached by %s', async (_case, chatId) => {
    // Both ids are well formed, so they get past the check of their shape and end in the refusal
    // for non-members, not in 400.
    const headers = await as(fiona);
    expect((await getChat(chatId, headers)).json()).toEqual({ Success: false, Message: NOT_A_MEMBER });
    expect((await sendText(chatId, 'hello', fiona, headers)).json()).toEqual({ Success: false, Message: NOT_A_MEMBER });
  });

  // Each row breaks the form of a lower-case c followed by digits, as in c10.
  it.each(['C9', 'c', 'c9x', '9c', 'c-9', 'c%209'])('answers 400 for the chat id %s', async (chatId) => {
    const headers = await as(fiona);
    expect((await getChat(chatId, headers)).statusCode).toBe(400);
    expect((await poll(chatId, 0, headers)).statusCode).toBe(400);
    // A server decodes c%209 in an address to "c 9" but takes JSON as it stands, so the blank has
    // to be put in before it goes into the body.
    expect((await sendText(decodeURIComponent(chatId), 'hello', fiona, headers)).statusCode).toBe(400);
  });
});

describe('bad requests', () => {
  // Number would accept several of these: "1e3" is 1000, and the empty text is 0. The endpoints
  // want plain digits, given once; a repeated id arrives as a list.
  it.each([
    '/api/chat/getchat?id=abc',
    '/api/chat/getchat?id=1.5',
    '/api/chat/getchat?id=-1',
    '/api/chat/getchat?id=',
    '/api/chat/getchat',
    '/api/chat/getchat?id=1&id=2',
    '/api/chat/CheckForNewMessages?chatId=x&lastMessageId=0',
    '/api/chat/CheckForNewMessages?chatId=1&lastMessageId=1e3',
    '/api/chat/CheckForNewMessages?chatId=1',
    '/api/chat/GetOldMessagesForChat?chatId=1&skip=-50',
    '/api/chat/GetOldMessagesForChat?chatId=1&skip=fifty',
    '/api/chat/GetOldMessagesForChat?chatId=1',
  ])('answers 400 for %s', async (url) => {
    const answer = await app.inject({ url, headers: await as() });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['GET', '/api/chat/getchatlist/'],
    ['GET', `/api/chat/getchat?id=${demoSupport}`],
    ['GET', `/api/chat/CheckForNewMessages?chatId=${demoSupport}&lastMessageId=0`],
    ['GET', `/api/chat/GetOldMessagesForChat?chatId=${demoSupport}&skip=50`],
    ['POST', '/api/chat/sendmessage'],
    ['POST', '/api/chat/UploadAttachment'],
  ] as const)('answers 401 without a token: %s %s', async (method, url) => {
    // The two POSTs go out without a body and must still get 401, so the missing token is noticed
    // before the missing body.
    const answer = await app.inject({ method, url });
    expect(answer.statusCode).toBe(401);
  });
});

describe('POST /api/chat/UploadAttachment', () => {
  // Only the last part of a name survives, so ../../etc/passwd becomes passwd and a\b.png becomes
  // b.png, and a leading dot is dropped. The last column is the type served back, which for an
  // HTML page is a plain byte stream, so a browser will not render it.
  it.each([
    ['a picture', { name: 'rack.png', type: 'image/png', data: PNG }, 0, 'rack.png', 'image/png'],
    ['a document', { name: 'survey.pdf', type: 'application/pdf', data: PDF }, 1, 'survey.pdf', 'application/pdf'],
    ['a name that climbs out of the folder', { name: '../../etc/passwd', type: 'text/plain', data: Buffer.from('root:x:0:0') }, 1, 'passwd', 'text/plain'],
    ['a name with a backslash', { name: 'a\\b.png', type: 'image/png', data: PNG }, 0, 'b.png', 'image/png'],
    ['a hidden name', { name: '.htaccess', type: 'text/plain', data: Buffer.from('Deny from all') }, 1, 'htaccess', 'text/plain'],
    ['a page posing as a document', { name: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') }, 1, 'x.html', 'application/octet-stream'],
  ])('stores %s as a message of its own, served back from its address', async (_case, file, type, name, servedType) => {
    const demo = await as();
    const answer = await upload(demo, demoUpload, file);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Success: true, Message: '' });

    const message = await newestMessage(demoSupport, demo);
    // The file forms a message of its own, with no text.
    expect(message).toMatchObject({ AuthorId: seedAuthorIds.demoSupport.demo, MessageBody: '' });
    expect(message.Attachments).toHaveLength(1);
    const attachment = message.Attachments[0]!;
    expect(attachment.Type).toBe(type);
    expect(attachment.Upload.Name).toBe(name);
    expect(attachment.Upload.ThumbnailUrl).toBe(type === 0 ? attachment.Upload.Url : '');
    // The address holds a generated name of 36 hex digits and dashes with an extension; the
    // uploaded name lives on in Upload.Name and in the download header.
    expect(attachment.Upload.Url).toMatch(/^http:\/\/localhost:80\/uploads\/chat\/[0-9a-f-]{36}\.[a-z0-9]+$/);

    // Stored under the generated name inside the chat folder, and nowhere else.
    const storedName = attachment.Upload.Url.split('/').pop()!;
    // The list must hold this one name, so no half-written or second copy is left over.
    expect(storedFiles()).toEqual([storedName]);
    expect(readFileSync(join(chatFolder(), storedName)).equals(file.data)).toBe(true);

    const served = await app.inject({ url: attachment.Upload.Url.slice(ORIGIN.length) });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(file.data)).toBe(true);
    expect(served.headers['content-type']).toBe(servedType);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The second form of the name would percent-encode special characters. The names in this table
    // have none, so both forms read the same.
    expect(served.headers['content-disposition']).toBe(`${type === 0 ? 'inline' : 'attachment'}; filename="${name}"; filename*=UTF-8''${name}`);
    // The sandbox policy keeps scripts in a document from running should a browser open it as a
    // page after all.
    if (type !== 0) expect(served.headers['content-security-policy']).toBe('sandbox');
  });

  it('takes a file without an AuthorId, as a text message, filed under the signed-in member', async () => {
    const demo = await as();
    // Takes AuthorId out by destructuring and sends the remaining fields, so demoUpload itself
    // stays whole for other tests.
    const { AuthorId: _left, ...fields } = demoUpload;
    const answer = await upload(demo, fields, { name: 'rack.png', type: 'image/png', data: PNG });
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    const message = await newestMessage(demoSupport, demo);
    expect(message.AuthorId).toBe(seedAuthorIds.demoSupport.demo);
    expect(message.Attachments.map((attachment) => attachment.Upload.Name)).toEqual(['rack.png']);
  });

  // The limit itself is still allowed, and one byte more is not. This refusal has the usual
  // Success false body but the status 413.
  it.each([
    ['exactly the limit', MAX_ATTACHMENT_BYTES, 200, { Success: true, Message: '' }],
    ['one byte over the limit', MAX_ATTACHMENT_BYTES + 1, 413, { Success: false, Message: FILE_TOO_LARGE }],
    ['11 MB', 11 * 1024 * 1024, 413, { Success: false, Message: FILE_TOO_LARGE }],
  ])('a file of %s (%i bytes) answers %i %j', async (_case, size, status, expected) => {
    const before = messageCount();
    const answer = await upload(await as(), demoUpload, { name: 'video.mp4', type: 'video/mp4', data: Buffer.alloc(size, 7) });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(expected);
    expect(messageCount()).toBe(before + (expected.Success ? 1 : 0));
    // A file that proves too large midway must not stay in the folder.
    expect(storedFiles()).toHaveLength(expected.Success ? 1 : 0);
  });

  // inject works without a socket, so it cannot show this: the server answers while the client may
  // still be sending, and a connection cut too early would give the client a reset where it should
  // read the 413.
  it('answers a too large file over a real connection, without hanging or dropping it', async () => {
    const token: TokenResponse = await signIn(app);
    // Port 0 lets the system choose a free port, which is read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() can also be a text or null by its type, so the number is taken only from an
    // object.
    const port = typeof address === 'object' && address ? address.port : 0;
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(11 * 1024 * 1024)], { type: 'image/jpeg' }), 'big.jpg');
    for (const [key, value] of Object.entries(demoUpload)) form.append(key, value);
    // fetch writes the multipart header with its own boundary, so only the token is set here.
    const answer = await fetch(`http://127.0.0.1:${port}/api/chat/UploadAttachment`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token.access_token}` },
      body: form,
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ Success: false, Message: FILE_TOO_LARGE });
    expect(storedFiles()).toEqual([]);
  });

  // A body without a length, as a client streaming it sends it, that goes on for ever.
  it.each([
    ['a file', 'name="file"; filename="endless.mp4"\r\nContent-Type: video/mp4'],
    ['a form field', 'name="Note"'],
    ['a part the form does not have', 'name="other"; filename="other.bin"'],
  ])('stops reading an endless %s past the limit and answers 413 with the refusal', async (_case, disposition) => {
    const before = messageCount();
    const boundary = 'endless-boundary';
    // The ordinary fields come first and whole, so what goes wrong is the part after them that has
    // no end.
    const fields = Object.entries(demoUpload).map(
      ([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
    );
    const chunk = Buffer.alloc(64 * 1024, 7);
    let produced = 0;
    // read is called when the consumer wants more, so produced measures how much the server has
    // asked for. Nothing ever pushes null, so the stream has no end of its own.
    const body = new Readable({
      read() {
        if (produced === 0) {
          const start = Buffer.from(`${fields.join('')}--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n\r\n`);
          produced += start.length;
          this.push(start);
          return;
        }
        produced += chunk.length;
        this.push(chunk);
      },
    });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/chat/UploadAttachment',
      headers: { ...(await as()), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ Success: false, Message: FILE_TOO_LARGE });
    // Part of the body is left unread, so the connection cannot carry another request and has to
    // be closed.
    expect(answer.headers['connection']).toBe('close');
    // Read up to the limit and a little buffering beyond it, never on and on.
    expect(produced).toBeGreaterThan(MAX_ATTACHMENT_BYTES);
    // The allowance of 1 MiB above the body limit is room for 16 chunks of 64 KiB in the buffers
    // on the way.
    expect(produced).toBeLessThan(MAX_UPLOAD_BODY_BYTES + 1024 * 1024);
    expect(messageCount()).toBe(before);
    expect(storedFiles()).toEqual([]);
    // The stream would otherwise stay open after the test, since it never ends by itself.
    body.destroy();
  });

  it('refuses a declared length over the limit before reading any of the body', async () => {
    let read = false;
    const body = new Readable({
      read() {
        read = true;
        // Ends the stream at once, so a server that did read would finish and fail the check of
        // the flag instead of hanging the test.
        this.push(null);
      },
    });
    const answer = await app.inject({
      method: 'POST',
      url: '/api/chat/UploadAttachment',
      headers: {
        ...(await as()),
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(MAX_UPLOAD_BODY_BYTES + 1),
      },
      payload: body,
    });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ Success: false, Message: FILE_TOO_LARGE });
    // The length header alone, one byte above the limit, has to be enough for the refusal.
    expect(read).toBe(false);
  });

  it.each(PICTURE_CASES)('files $case as $chat', async (picture) => {
    const demo = await as();
    const answer = await upload(demo, demoUpload, { name: picture.fileName, type: picture.claimedType, data: picture.data });
    // chat in a picture case is "refused", "document" or the type to be served. The first two
    // branches return early, so the checks at the end are for real pictures.
    if (picture.chat === 'refused') {
      expect(answer.json()).toEqual({ Success: false, Message: NOT_A_PICTURE });
      expect(storedFiles()).toEqual([]);
      return;
    }
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    const [attachment] = (await newestMessage(demoSupport, demo)).Attachments;
    const storedName = attachment!.Upload.Url.split('/').pop()!;
    expect(storedFiles()).toEqual([storedName]);
    const served = await app.inject({ url: attachment!.Upload.Url.slice(ORIGIN.length) });
    expect(served.rawPayload.equals(picture.data)).toBe(true);
    if (picture.chat === 'document') {
      expect(attachment!.Type).toBe(1);
      // A file filed as a document must not carry a picture extension, and it is served as plain
      // bytes for download.
      expect(storedName).not.toMatch(/\.(jpe?g|png|gif|webp)$/);
      expect(served.headers['content-type']).toBe('application/octet-stream');
      expect(served.headers['content-disposition']).toMatch(/^attachment;/);
      return;
    }
    expect(attachment!.Type).toBe(0);
    // The extension follows the type found for the picture, not the name it was uploaded under.
    expect(storedName.split('.').pop()).toBe(EXTENSIONS[picture.chat]);
    expect(served.headers['content-type']).toBe(picture.chat);
    expect(served.headers['content-disposition']).toMatch(/^inline;/);
  });

  it('files a text document named like a picture without a picture extension', async () => {
    const demo = await as();
    const answer = await upload(demo, demoUpload, { name: 'notes.png', type: 'text/plain', data: Buffer.from('plain notes') });
    expect(answer.json()).toEqual({ Success: true, Message: '' });
    // The member still sees the name notes.png, while the stored file ends in .bin, so its
    // extension cannot pass it off as a picture.
    const [attachment] = (await newestMessage(demoSupport, demo)).Attachments;
    expect(attachment).toMatchObject({ Type: 1, Upload: { Name: 'notes.png' } });
    expect(storedFiles()).toEqual([expect.stringMatching(/\.bin$/)]);
  });

  // Each row replaces one field of a valid form.
  it.each([
    ['a MemberId of someone else', { ...demoUpload, MemberId: credentials.support.id }, NOT_YOURSELF],
    ['the other side’s AuthorId', { ...demoUpload, AuthorId: String(seedAuthorIds.demoSupport.support) }, NOT_YOURSELF],
  ])('refuses %s and keeps no file', async (_case, fields, message) => {
    const answer = await upload(await as(), fields, { name: 'a.png', type: 'image/png', data: PNG });
    expect(answer.json()).toEqual({ Success: false, Message: message });
    // multipart puts the file before the fields, so the file has already arrived when MemberId or
    // AuthorId is read, and the refusal has to remove it again.
    expect(storedFiles()).toEqual([]);
  });

  it('refuses an empty file', async () => {
    // A file of no bytes is a refusal with Success false, not a malformed form.
    const answer = await upload(await as(), demoUpload, { name: 'empty.pdf', type: 'application/pdf', data: Buffer.alloc(0) });
    expect(answer.json()).toEqual({ Success: false, Message: expect.stringMatching(/empty/) });
    expect(storedFiles()).toEqual([]);
  });

  it.each([
    ['no file part', demoUpload, undefined],
    ['a ChatId that is not a number', { ...demoUpload, ChatId: 'one' }, { name: 'a.png', type: 'image/png', data: PNG }],
  ])('answers 400 for %s and keeps no file', async (_case, fields, file) => {
    // With the bad ChatId the file comes first and whole, so here too it must be dropped after the
    // error.
    const answer = await upload(await as(), fields, file);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    expect(storedFiles()).toEqual([]);
  });

  it('answers 400 for a body that is not multipart', async () => {
    // An object as payload is sent as JSON, so the body is valid in itself but of the wrong
    // content type.
    const answer = await app.inject({ method: 'POST', url: '/api/chat/UploadAttachment', headers: await as(), payload: { ChatId: 1 } });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the files of an upload', () => {
  it('are written under a name nothing serves until the file is complete, and gone when the client gives up half-way', async () => {
    const before = messageCount();
    const boundary = 'half-boundary';
    const headers = { ...(await as()), 'content-type': `multipart/form-data; boundary=${boundary}` };
    // Written to but not ended, so the server sees a body that has begun and waits for more.
    const body = new PassThrough();
    body.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n`);
    body.write(Buffer.alloc(256 * 1024, 7));
    // Not awaited here: the request cannot finish while the body is open, and waiting for it would
    // hang the test.
    const answer = app.inject({ method: 'POST', url: '/api/chat/UploadAttachment', headers, payload: body });
    // The file appears some time after the request starts, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(storedFiles()).toHaveLength(1));
    // Half a file: it has no stored name, and no attachment could ever name it.
    expect(storedFiles()[0]).toMatch(/^\.[0-9a-f-]{36}\.part$/);
    body.destroy(new Error('the connection dropped'));
    // Whether inject rejects or answers after the broken stream does not matter here, so an error
    // is swallowed and only the clean-up is judged.
    await answer.catch(() => undefined);
    // The removal may come after the request has ended, hence the repeated check.
    await vi.waitFor(() => expect(storedFiles()).toEqual([]));
    expect(messageCount()).toBe(before);
  });

  it('go with a deleted account: those of its chats, from either side, but not those of other chats', async () => {
    const demo = await as();
    const support = await as(credentials.support);
    const second = await as(credentials.secondPartner);
    const file = { name: 'survey.pdf', type: 'application/pdf', data: PDF };
    // Two files go into the chat of the account to be deleted, one from each side, and a third
    // into a chat it has no part in.
    await upload(demo, demoUpload, file);
    await upload(support, uploadFields(demoSupport, credentials.support, seedAuthorIds.demoSupport.support), file);
    await upload(second, uploadFields(secondPartnerSupport, credentials.secondPartner, seedAuthorIds.secondPartnerSupport.secondPartner), file);
    // The stored name of the third file, taken from its address, so that the last check can tell
    // which file is left and not just how many.
    const kept = (await newestMessage(secondPartnerSupport, second)).Attachments[0]!.Upload.Url.split('/').pop();
    expect(storedFiles()).toHaveLength(3);

    const deleted = await app.inject({ method: 'POST', url: '/api/account/DeleteAccount', headers: demo });
    expect(deleted.json()).toMatchObject({ Success: true });
    // Of 3 files, both of the deleted account's chat are gone, the one uploaded by support
    // included.
    expect(storedFiles()).toEqual([kept]);
  });
});

describe('GET /uploads/chat/:name', () => {
  // The slashes are written as %2F so that the dots reach the route as part of the name and are
  // not resolved as a path beforehand. The last row has the form of a generated name but belongs
  // to no attachment.
  it.each([
    '/uploads/chat/..%2F..%2Fseed%2Fusers.ts',
    '/uploads/chat/.hidden',
    '/uploads/chat/make-seed-files.ts',
    '/uploads/chat/00000000-0000-4000-8000-000000000000.png',
  ])('answers 404 for %s, a name no attachment has', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('keeps the uploads of a test server in a temporary folder that goes with the server', async () => {
    const demo = await as();
    await upload(demo, demoUpload, { name: 'a.png', type: 'image/png', data: PNG });
    // The path is noted while the server runs, then looked up again once it has closed.
    const folder = chatFolder();
    expect(readdirSync(folder)).toHaveLength(1);
    // afterEach closes the same server once more, so closing has to bear being called twice.
    await app.close();
    expect(existsSync(folder)).toBe(false);
  });
});
