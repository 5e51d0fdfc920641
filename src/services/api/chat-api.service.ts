import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { ChatIdResponse } from './chat.models';
import { queryParams } from './query-params';

@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly http = inject(HttpClient);

  /** The chat with the user of that name, created by the backend on first use. */
  getChatId(username: string): Observable<ChatIdResponse> {
    return this.http.get<ChatIdResponse>(`${environment.baseUrl}/api/chat/GetChatId`, {
      params: queryParams([['username', username]]),
    });
  }
}
