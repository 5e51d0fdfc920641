import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccountAnswer, TokenResponse } from './account.models';
import { ResultEnvelope } from './result-envelope';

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
    return this.grant([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]);
  }

  refreshGrant(refreshToken: string): Observable<TokenResponse> {
    return this.grant([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]);
  }

  getAccount(): Observable<AccountAnswer> {
    return this.http.get<AccountAnswer>(`${environment.baseUrl}/api/account/`);
  }

  consentToTermsAndPrivacy(): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/consenttotandc`);
  }

  updateBusinessType(businessType: string): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/UpdateUserBusinessType`, {
      params: new HttpParams().set('businessType', businessType),
    });
  }

  private grant(fields: readonly (readonly [string, string])[]): Observable<TokenResponse> {
    return this.http
      .post<TokenGrant>(`${environment.baseUrl}/oauth/token`, formBody(fields), {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(map((grant) => ({ ...grant, issued: Date.now() })));
  }
}
