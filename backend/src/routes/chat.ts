import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import {
  ATTACHMENT_PATH_PREFIX,
  attachmentKind,
  attachmentsFolder,
  MAX_ATTACHMENT_BYTES,
} from '../data/chat-attachments.ts';
import {
  type ChatMessageRecord,
  IMAGE_ATTACHMENT,
  insertMessage,
  listChatSummaries,
  listMessages,
  newestMessageId,
} from '../data/chat-messages.ts';
import {
  type ApiChatId,
  apiChatId,
  chatIdBetween,
  chatMemberIds,
  type ChatMembership,
  findChatByApiId,
  findMembership,
  markRead,
  NUMBER_CHAT_ID,
  TEXT_CHAT_ID,
} from '../data/chats.ts';
import { type Account, findAccountById, findAccountByUserName } from '../data/users.ts';
import type { Db } from '../db.ts';
import { requireUser, SIGNED_IN } from '../http/auth.ts';
import { type Envelope, failure, success } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { jsonObject, queryText, queryWholeNumber, REFUSAL } from '../http/schema.ts';
import { requestOrigin } from '../http/request-info.ts';
import { readUploadForm, type UploadForm } from '../http/upload-form.ts';
import { serverTimeText } from '../time-text.ts';
import { UploadTooLargeError } from '../uploads.ts';

/** The app loads and pages a chat this many messages at a time. */
export const CHAT_PAGE_SIZE = 50;
export const MAX_MESSAGE_LENGTH = 4000;

export const NOT_A_MEMBER = 'This chat does not exist or you are not one of its members.';
export const NOT_YOURSELF = 'Messages can only be sent by the signed-in user.';
export const FILE_TOO_LARGE = `The file is larger than ${MAX_ATTACHMENT_BYTES / (1024 * 1024)} MB.`;

/** The file and, beside it, room for the form fields and the multipart framing. */
export const MAX_UPLOAD_BODY_BYTES = MAX_ATTACHMENT_BYTES + 64 * 1024;

/** The payload of GET /api/chat/GetChatId (a `ChatIdResponse`); 0 when refused. */
export interface ChatIdResult {
  ChatId: ApiChatId;
}

export interface ApiChatAttachment {
  Type: number;
  Upload: { Url: string; ThumbnailUrl: string; Name: string };
}

export interface ApiChatMessage {
  Id: number;
  AuthorId: number;
  MessageBody: string;
  Timestamp: string;
  LogoUrl: string;
  Attachments: ApiChatAttachment[];
}

export interface ApiChatMember {
  MemberId: string;
  AuthorId: number;
  BusinessName: string;
  FirstName: string;
  LastName: string;
  Email: string;
  UserName: string;
  PhoneNumber: string;
  City: string;
  State: string;
  LogoUrl: string;
  IsTalvoroSupport: boolean;
}

export interface ApiChatSummary {
  Id: ApiChatId;
  Member: { LogoUrl: string; BusinessName: string; FirstName: string; LastName: string }[];
  Message: { MessageBody: string; Timestamp: string }[];
  UnReadMessagesCount: number;
}

const logoUrl = (origin: string, logo: string) => (logo === '' ? '' : origin + logo);

function apiMessage(origin: string, message: ChatMessageRecord): ApiChatMessage {
  return {
    Id: message.id,
    AuthorId: message.authorId,
    MessageBody: message.body,
    Timestamp: serverTimeText(message.createdAt),
    LogoUrl: logoUrl(origin, message.authorLogo),
    Attachments: message.attachments.map((attachment) => {
      const url = origin + ATTACHMENT_PATH_PREFIX + attachment.storedName;
      return {
        Type: attachment.type,
        // Pictures are small enough to be their own thumbnail.
        Upload: { Url: url, ThumbnailUrl: attachment.type === IMAGE_ATTACHMENT ? url : '', Name: attachment.name },
      };
    }),
  };
}

function apiMember(origin: string, account: Account, authorId: number): ApiChatMember {
  return {
    MemberId: account.id,
    AuthorId: authorId,
    BusinessName: account.businessName,
    FirstName: account.firstName,
    LastName: account.lastName,
    Email: account.email,
    UserName: account.email,
    PhoneNumber: account.mobileNumber,
    City: account.address.City,
    State: account.address.State,
    LogoUrl: logoUrl(origin, account.logo),
    IsTalvoroSupport: account.role === 'support',
  };
}

/** A chat's API id as text: a number or a text id, blanks around it allowed. */
const CHAT_ID_TEXT = `^\\s*(${NUMBER_CHAT_ID.source.slice(1, -1)}|${TEXT_CHAT_ID.source.slice(1, -1)})\\s*$`;

const queryChatId = (name: string) => queryText(name, { pattern: CHAT_ID_TEXT, refusal: { pattern: `The query value "${name}" must be a chat id.` } });
const queryCount = (name: string) => queryWholeNumber(name, 15);

/** A chat id in a JSON body or a form field: a number, or a number or text id as text. */
const CHAT_ID_MEMBER = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: CHAT_ID_TEXT,
  [REFUSAL]: 'The field "ChatId" must be a chat id.',
});

/** A whole number in a JSON body or a form field: a number, or digits as text; left out, null or (in a form) empty is none. */
const wholeNumberMember = (name: string) =>
  Type.Optional(
    Type.Unsafe<number | string | null>({
      type: ['integer', 'string', 'null'],
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      pattern: '^(\\s*\\d{1,15}\\s*)?$',
      [REFUSAL]: `The field "${name}" must be a whole number.`,
    }),
  );

const apiIdOf = (value: number | string) => String(value).trim();
const wholeNumberOf = (value: number | string | null | undefined) => (value === undefined || value === null || value === '' ? undefined : Number(value));

/** The members a message and an attachment both carry. */
const MESSAGE_MEMBERS = {
  ChatId: CHAT_ID_MEMBER,
  LastMessageId: wholeNumberMember('LastMessageId'),
  AuthorId: wholeNumberMember('AuthorId'),
};

const SEND_MESSAGE = jsonObject(
  {
    ...MESSAGE_MEMBERS,
    Message: Type.String({
      maxLength: MAX_MESSAGE_LENGTH,
      [REFUSAL]: { default: 'The field "Message" must be a text.', maxLength: `A message has at most ${MAX_MESSAGE_LENGTH} characters.` },
    }),
    MemberId: Type.String({ [REFUSAL]: 'The field "MemberId" must be a text.' }),
  },
  'The body must be a JSON object with "ChatId", "Message", "MemberId" and "LastMessageId".',
);

/** The text fields of an attachment upload; `MemberId` is compared, not read. */
const ATTACHMENT_FIELDS = Type.Object({ ...MESSAGE_MEMBERS, MemberId: Type.Optional(Type.String()) });
type AttachmentForm = UploadForm<Static<typeof ATTACHMENT_FIELDS>>;

/** The caller's side of the chat the API id names; undefined when it names none or the caller is not in it. */
function membershipIn(db: Db, apiId: string, userId: string): ChatMembership | undefined {
  const chatId = findChatByApiId(db, apiId);
  return chatId === undefined ? undefined : findMembership(db, chatId, userId);
}

/**
 * Who may write: the signed-in user, when the body names that same user (and, when it gives
 * one, that user's own author id in this chat). The body never decides the author.
 */
function refusedAuthor(membership: ChatMembership, memberId: unknown, authorId: number | undefined): string | undefined {
  if (memberId !== membership.userId) return NOT_YOURSELF;
  if (authorId !== undefined && authorId !== membership.authorId) return NOT_YOURSELF;
  return undefined;
}

/** The chat area under /api/chat/. Every request needs a signed-in user, and only a chat's members reach it. */
export const chatRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, clock, settings } = app.ctx;

  await app.register(fastifyMultipart, {
    // The size limit is enforced while the file streams in (see readUploadForm), which stops
    // reading the request there; the plugin's own flag would only tell once the whole body is in.
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  /** Messages newer than `afterId`, marked as seen by the caller (the app shows them right away). */
  const deliverNewer = (membership: ChatMembership, afterId: number, origin: string): ApiChatMessage[] => {
    const messages = listMessages(db, membership.chatId, { afterId });
    if (messages.length > 0) markRead(db, membership.chatId, membership.userId, messages[0]!.id);
    return messages.map((message) => apiMessage(origin, message));
  };

  // Opening a chat (the support chat, a partner card) starts from a user name: the chat is
  // created on first use, so both sides get the same id whoever asks first.
  app.get('/api/chat/GetChatId', { ...SIGNED_IN, schema: { querystring: Type.Object({ username: queryText('username') }) } }, async (request) => {
    const user = requireUser(request);
    const userName = request.query.username.trim();
    const other = userName === '' ? undefined : findAccountByUserName(db, userName);
    if (!other) return failure<ChatIdResult>('There is no user with this user name.', { ChatId: 0 });
    if (other.id === user.id) return failure<ChatIdResult>('You cannot start a chat with yourself.', { ChatId: 0 });
    return success<ChatIdResult>({ ChatId: apiChatId(db, chatIdBetween(db, user.id, other.id, clock.now())) });
  });

  app.get('/api/chat/getchatlist/', async (request) => {
    const user = requireUser(request);
    const origin = requestOrigin(request);
    const chats: ApiChatSummary[] = [];
    for (const chat of listChatSummaries(db, user.id)) {
      const other = findAccountById(db, chat.otherUserId);
      if (!other) continue;
      chats.push({
        Id: chat.textId ?? chat.chatId,
        Member: [
          { LogoUrl: logoUrl(origin, other.logo), BusinessName: other.businessName, FirstName: other.firstName, LastName: other.lastName },
        ],
        Message: chat.lastMessage
          ? [{ MessageBody: chat.lastMessage.body, Timestamp: serverTimeText(chat.lastMessage.createdAt) }]
          : [],
        UnReadMessagesCount: chat.unread,
      });
    }
    return success({ Chats: chats });
  });

  app.get('/api/chat/getchat', { ...SIGNED_IN, schema: { querystring: Type.Object({ id: queryChatId('id') }) } }, async (request) => {
    const user = requireUser(request);
    const membership = membershipIn(db, request.query.id.trim(), user.id);
    if (!membership) return failure(NOT_A_MEMBER);
    const { chatId } = membership;
    const origin = requestOrigin(request);
    const members = chatMembers(db, chatId, user.id).map(({ account, authorId }) => apiMember(origin, account, authorId));
    const messages = listMessages(db, chatId, { take: CHAT_PAGE_SIZE });
    markRead(db, chatId, user.id, newestMessageId(db, chatId));
    return success({ Chat: { Members: members, Messages: messages.map((message) => apiMessage(origin, message)) } });
  });

  const newMessagesQuery = Type.Object({ chatId: queryChatId('chatId'), lastMessageId: queryCount('lastMessageId') });
  app.get('/api/chat/CheckForNewMessages', { ...SIGNED_IN, schema: { querystring: newMessagesQuery } }, async (request) => {
    const user = requireUser(request);
    const apiId = request.query.chatId.trim();
    const { lastMessageId } = request.query;
    const membership = membershipIn(db, apiId, user.id);
    if (!membership) return failure(NOT_A_MEMBER);
    return success({ NewMessages: deliverNewer(membership, lastMessageId, requestOrigin(request)) });
  });

  // The app sends how many older messages it has asked for so far (50, 100, …): the answer is the
  // 50 after that many of the newest, so the first page of the load is never asked for twice.
  const oldMessagesQuery = Type.Object({ chatId: queryChatId('chatId'), skip: queryCount('skip') });
  app.get('/api/chat/GetOldMessagesForChat', { ...SIGNED_IN, schema: { querystring: oldMessagesQuery } }, async (request) => {
    const user = requireUser(request);
    const apiId = request.query.chatId.trim();
    const { skip } = request.query;
    const membership = membershipIn(db, apiId, user.id);
    if (!membership) return failure(NOT_A_MEMBER);
    const origin = requestOrigin(request);
    const messages = listMessages(db, membership.chatId, { skip, take: CHAT_PAGE_SIZE });
    return success({ OldMessages: messages.map((message) => apiMessage(origin, message)) });
  });

  app.post('/api/chat/sendmessage', { ...SIGNED_IN, schema: { body: SEND_MESSAGE } }, async (request) => {
    const user = requireUser(request);
    const fields = request.body;
    const lastMessageId = wholeNumberOf(fields.LastMessageId) ?? 0;
    const text = fields.Message;

    const membership = membershipIn(db, apiIdOf(fields.ChatId), user.id);
    if (!membership) return failure(NOT_A_MEMBER);
    const refused = refusedAuthor(membership, fields.MemberId, wholeNumberOf(fields.AuthorId));
    if (refused) return failure(refused);
    // Blanks are a message of their own; nothing at all is a tap on send by mistake.
    if (text === '') return failure('Please enter a message to send.');

    const newId = insertMessage(db, { chatId: membership.chatId, authorUserId: user.id, body: text }, clock.now());
    // The new message is always part of the answer, whatever the app believes it holds.
    const messages = deliverNewer(membership, Math.min(lastMessageId, newId - 1), requestOrigin(request));
    return success({ NewMessages: messages });
  });

  app.post('/api/chat/UploadAttachment', async (request, reply) => {
    const user = requireUser(request);
    let form: AttachmentForm;
    try {
      form = await readUploadForm(request, ATTACHMENT_FIELDS, attachmentsFolder(settings.uploadsDir), MAX_UPLOAD_BODY_BYTES);
    } catch (error) {
      if (!(error instanceof UploadTooLargeError)) throw error;
      // The rest of the body is never read: the connection goes with this answer.
      return reply.code(413).header('connection', 'close').send(failure(FILE_TOO_LARGE));
    }

    const { file } = form;
    let answer: Envelope;
    try {
      answer = storeUpload(db, user, form, clock.now());
    } catch (error) {
      file?.remove();
      throw error;
    }
    if (!answer.Success) file?.remove();
    return answer;
  });
};

/** Both members of a chat with their accounts: the other side first, then the caller. */
function chatMembers(db: Db, chatId: number, userId: string): { account: Account; authorId: number }[] {
  const members = chatMemberIds(db, chatId).flatMap(({ userId: memberUserId, authorId }) => {
    const account = findAccountById(db, memberUserId);
    return account ? [{ account, authorId }] : [];
  });
  return members.sort((a, b) => Number(a.account.id === userId) - Number(b.account.id === userId));
}

/** Checks a received upload and files it as a message of its own; the file is the caller's to remove on a refusal. */
function storeUpload(db: Db, user: Account, { fields, file }: AttachmentForm, now: number): Envelope {
  if (!file) throw badRequest('The upload has no file in the part "file".');
  if (file.bytes === 0) return failure('The file is empty.');

  const membership = membershipIn(db, apiIdOf(fields.ChatId), user.id);
  if (!membership) return failure(NOT_A_MEMBER);
  const refused = refusedAuthor(membership, fields.MemberId, wholeNumberOf(fields.AuthorId));
  if (refused) return failure(refused);
  const kind = attachmentKind(file.claimedType, file.name, file.head);
  if ('refused' in kind) return failure(kind.refused);

  const storedName = file.keep(kind.extension);
  insertMessage(
    db,
    {
      chatId: membership.chatId,
      authorUserId: user.id,
      body: '',
      attachment: { type: kind.type, storedName, folder: 'uploads', name: file.name, mimeType: kind.mimeType },
    },
    now,
  );
  return success();
}
