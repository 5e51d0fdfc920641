import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccountAnswer, TokenResponse } from './account.models';

type TokenGrant = Omit<TokenResponse, 'issued'>;

/** Builds an application/x-www-form-urlencoded body, fields in the order given. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`).join('&');
}

function encodeFormValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

@Injectable({ providedIn: 'root' })
export class AccountApiService {
  private readonly http = inject(HttpClient);

  /** The password grant; the answer is stamped with the device time of receipt. */
  passwordGrant(username: string, password: string): Observable<TokenResponse> {
    const body = formBody([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]);
    return this.http
      .post<TokenGrant>(`${environment.baseUrl}/oauth/token`, body, {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(map((grant) => ({ ...grant, issued: Date.now() })));
  }

  getAccount(bearer: string): Observable<AccountAnswer> {
    return this.http.get<AccountAnswer>(`${environment.baseUrl}/api/account/`, {
      headers: new HttpHeaders({ Authorization: bearer }),
    });
  }
}
