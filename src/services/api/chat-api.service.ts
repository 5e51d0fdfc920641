import { HttpClient, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { safeFileName } from '../../platform/files/safe-file-name';
import { ResultEnvelope } from './result-envelope';
import {
  AttachmentUpload,
  ChatAnswer,
  ChatIdResponse,
  ChatListAnswer,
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

@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The chat with the user of that name, created by the backend on first use. */
  getChatId(username: string): Observable<ChatIdResponse> {
    return this.http.get<ChatIdResponse>(`${this.base}/api/chat/GetChatId`, {
      params: queryParams([['username', username]]),
    });
  }

  getChatList(): Observable<ChatListAnswer> {
    return this.http.get<ChatListAnswer>(`${this.base}/api/chat/getchatlist/`);
  }

  getChat(chatId: number): Observable<ChatAnswer> {
    return this.http.get<ChatAnswer>(`${this.base}/api/chat/getchat`, { params: queryParams([['id', String(chatId)]]) });
  }

  checkForNewMessages(chatId: number, lastMessageId: number): Observable<NewMessagesAnswer> {
    return this.http.get<NewMessagesAnswer>(`${this.base}/api/chat/CheckForNewMessages`, {
      params: queryParams([
        ['chatId', String(chatId)],
        ['lastMessageId', String(lastMessageId)],
      ]),
    });
  }

  getOldMessages(chatId: number, skip: number): Observable<OldMessagesAnswer> {
    return this.http.get<OldMessagesAnswer>(`${this.base}/api/chat/GetOldMessagesForChat`, {
      params: queryParams([
        ['chatId', String(chatId)],
        ['skip', String(skip)],
      ]),
    });
  }

  sendMessage(body: SendMessageBody): Observable<NewMessagesAnswer> {
    return this.http.post<NewMessagesAnswer>(`${this.base}/api/chat/sendmessage`, body);
  }

  /**
   * A multipart upload through the app's own HTTP client, so the common headers (country and
   * city encoded like on every request) and the bearer token go with it; progress as it goes.
   */
  uploadAttachment(upload: AttachmentUpload): Observable<UploadEvent> {
    const subtype = mimeSubtype(upload.file.type);
    const form = new FormData();
    form.append('file', upload.file, safeFileName(upload.fileName, `file.${subtype}`));
    form.append('ChatId', String(upload.chatId));
    form.append('MemberId', upload.memberId);
    form.append('AuthorId', String(upload.authorId));
    form.append('FileType', subtype);
    form.append('LastMessageId', String(upload.lastMessageId));
    return this.http
      .post<ResultEnvelope>(`${this.base}/api/chat/UploadAttachment`, form, { reportProgress: true, observe: 'events' })
      .pipe(
        map((event): UploadEvent | null => {
          if (event.type === HttpEventType.Response) {
            return { kind: 'done', answer: event.body ?? { Success: false, Message: '' } };
          }
          // A report without a total leaves the ring as it is.
          if (event.type === HttpEventType.UploadProgress && event.total) {
            return { kind: 'progress', percent: Math.round((event.loaded / event.total) * 100) };
          }
          return null;
        }),
        filter((event): event is UploadEvent => event !== null),
      );
  }
}
