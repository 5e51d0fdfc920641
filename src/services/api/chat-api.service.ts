import { HttpClient, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { EMPTY, map, mergeMap, Observable, of, OperatorFunction } from 'rxjs';

import { environment } from '../../environments/environment';
import { safeFileName } from '../../platform/files/safe-file-name';
import { envelope, isRecord, MalformedAnswerError } from './answer-shape';
import { ChatId, chatIdOf } from './chat-id';
import { ResultEnvelope } from './result-envelope';
import {
  AttachmentUpload,
  Chat,
  ChatAnswer,
  ChatIdResponse,
  ChatListAnswer,
  ChatMember,
  ChatMessage,
  ChatSummary,
  ChatSummaryMember,
  ChatSummaryMessage,
  NewMessagesAnswer,
  OldMessagesAnswer,
  SendMessageBody,
  UploadEvent,
} from './chat.models';
import { queryParams } from './query-params';

/** The largest attachment the backend takes, in bytes; checked before anything is sent. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** A file's type after the "/", as the backend files it: "jpeg", "pdf"; "octet-stream" when unknown. */
export function mimeSubtype(type: string): string {
  return type.split('/')[1]?.split(';')[0]?.trim() || 'octet-stream';
}

const CHAT_ID = '/api/chat/GetChatId';
const CHAT_LIST = '/api/chat/getchatlist/';
const CHAT = '/api/chat/getchat';
const NEW_MESSAGES = '/api/chat/CheckForNewMessages';
const OLD_MESSAGES = '/api/chat/GetOldMessagesForChat';
const SEND = '/api/chat/sendmessage';
const UPLOAD = '/api/chat/UploadAttachment';

@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The chat with the user of that name, created by the backend on first use. */
  getChatId(username: string): Observable<ChatIdResponse> {
    return this.http
      .get<unknown>(`${this.base}${CHAT_ID}`, { params: queryParams([['username', username]]) })
      .pipe(
        envelope<ChatIdResponse>(CHAT_ID, { required: ['ChatId'] }),
        accepted((answer) => ({ ...answer, ChatId: chatIdIn(answer.ChatId, CHAT_ID) })),
      );
  }

  /** The list is what the answer is for: an accepted answer without one is broken, not "no chats". */
  getChatList(): Observable<ChatListAnswer> {
    return this.http.get<unknown>(`${this.base}${CHAT_LIST}`).pipe(
      envelope<ChatListAnswer>(CHAT_LIST),
      accepted((answer) => ({
        ...answer,
        Chats: records<ChatSummary>(answer.Chats, CHAT_LIST).map((summary) => ({
          ...summary,
          Id: chatIdIn(summary.Id, CHAT_LIST),
          Member: records<ChatSummaryMember>(listOrNone(summary.Member), CHAT_LIST),
          Message: records<ChatSummaryMessage>(listOrNone(summary.Message), CHAT_LIST),
        })),
      })),
    );
  }

  /** A chat without members or messages listed has none; anything else in their place is broken. */
  getChat(chatId: ChatId): Observable<ChatAnswer> {
    return this.http.get<unknown>(`${this.base}${CHAT}`, { params: queryParams([['id', chatId]]) }).pipe(
      envelope<ChatAnswer>(CHAT, { required: ['Chat'] }),
      accepted((answer) => {
        if (!isRecord(answer.Chat)) {
          throw new MalformedAnswerError(CHAT);
        }
        const chat: Chat = {
          Members: records<ChatMember>(listOrNone(answer.Chat.Members), CHAT),
          Messages: records<ChatMessage>(listOrNone(answer.Chat.Messages), CHAT),
        };
        return { ...answer, Chat: chat };
      }),
    );
  }

  checkForNewMessages(chatId: ChatId, lastMessageId: number): Observable<NewMessagesAnswer> {
    return this.http
      .get<unknown>(`${this.base}${NEW_MESSAGES}`, {
        params: queryParams([
          ['chatId', chatId],
          ['lastMessageId', String(lastMessageId)],
        ]),
      })
      .pipe(envelope<NewMessagesAnswer>(NEW_MESSAGES, { lists: ['NewMessages'] }), messagesIn('NewMessages', NEW_MESSAGES));
  }

  getOldMessages(chatId: ChatId, skip: number): Observable<OldMessagesAnswer> {
    return this.http
      .get<unknown>(`${this.base}${OLD_MESSAGES}`, {
        params: queryParams([
          ['chatId', chatId],
          ['skip', String(skip)],
        ]),
      })
      .pipe(envelope<OldMessagesAnswer>(OLD_MESSAGES, { lists: ['OldMessages'] }), messagesIn('OldMessages', OLD_MESSAGES));
  }

  sendMessage(body: SendMessageBody): Observable<NewMessagesAnswer> {
    return this.http
      .post<unknown>(`${this.base}${SEND}`, body)
      .pipe(envelope<NewMessagesAnswer>(SEND, { lists: ['NewMessages'] }), messagesIn('NewMessages', SEND));
  }

  /**
   * A multipart upload through the app's own HTTP client, so the common headers (country and
   * city encoded like on every request) and the bearer token go with it; progress as it goes.
   */
  uploadAttachment(upload: AttachmentUpload): Observable<UploadEvent> {
    const subtype = mimeSubtype(upload.file.type);
    const form = new FormData();
    form.append('file', upload.file, safeFileName(upload.fileName, `file.${subtype}`));
    form.append('ChatId', upload.chatId);
    form.append('MemberId', upload.memberId);
    if (upload.authorId !== null) {
      form.append('AuthorId', String(upload.authorId));
    }
    form.append('FileType', subtype);
    form.append('LastMessageId', String(upload.lastMessageId));
    return this.http.post<unknown>(`${this.base}${UPLOAD}`, form, { reportProgress: true, observe: 'events' }).pipe(
      mergeMap((event): Observable<UploadEvent> => {
        if (event.type === HttpEventType.Response) {
          return of(event.body).pipe(
            envelope<ResultEnvelope>(UPLOAD),
            map((answer) => ({ kind: 'done', answer })),
          );
        }
        // A report without a total leaves the ring as it is.
        if (event.type === HttpEventType.UploadProgress && event.total) {
          return of({ kind: 'progress', percent: Math.round((event.loaded / event.total) * 100) });
        }
        return EMPTY;
      }),
    );
  }
}

/** Reshapes an accepted answer; a refusal passes as it came, its payload unread. */
function accepted<T extends ResultEnvelope>(reshape: (answer: T) => T): OperatorFunction<T, T> {
  return map((answer) => (answer.Success ? reshape(answer) : answer));
}

/** The id of a chat an accepted answer names: a number or a text, never missing or anything else. */
function chatIdIn(value: unknown, route: string): ChatId {
  const chatId = chatIdOf(value);
  if (chatId === null) {
    throw new MalformedAnswerError(route);
  }
  return chatId;
}

/** A list whose entries are all records; anything else is a broken answer of that route. */
function records<T>(value: unknown, route: string): T[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new MalformedAnswerError(route);
  }
  return value as T[];
}

/** A list the backend may leave out when it is empty. */
function listOrNone(value: unknown): unknown {
  return value === undefined || value === null ? [] : value;
}

/** The messages of an accepted answer are records, so the chat can read them. */
function messagesIn<K extends string, T extends ResultEnvelope & Record<K, ChatMessage[]>>(key: K, route: string): OperatorFunction<T, T> {
  return accepted((answer) => {
    records(answer[key], route);
    return answer;
  });
}
