/*
 * Posts what the contact page sends to one of two backend routes, chosen by a flag, and hands back
 * the answer as a checked result envelope.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, wrongInputAsRefusal } from './answer-shape';
import { ContactMessage } from './contact.models';
import { ResultEnvelope } from './result-envelope';

@Injectable({ providedIn: 'root' })
export class ContactApiService {
  private readonly http = inject(HttpClient);

  /** Feedback has its own inbox; anything else is a contact message. */
  send(feedback: boolean, message: ContactMessage): Observable<ResultEnvelope> {
    const route = feedback ? '/api/contact/feedback' : '/api/contact/post';
    // The body is built member by member, so further fields on `message` stay out.
    // `wrongInputAsRefusal` comes first in the pipe, so `envelope` checks what it lets through.
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, {
        Message: message.Message,
        Email: message.Email,
        ReCaptchaResponse: message.ReCaptchaResponse,
      })
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }
}
