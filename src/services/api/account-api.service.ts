import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccountAnswer, TokenResponse } from './account.models';
import { ResultEnvelope } from './result-envelope';
import { RegisterAnswer, RegisterCredentials } from '../registration';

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

  /** Asks the backend to e-mail a one-time code that confirms the account's address. */
  sendEmailOtp(email: string): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/SendEmailOTP`, {
      params: this.encodedQuery([['email', email]]),
    });
  }

  verifyEmailOtp(userId: string, email: string, code: string): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/VerifyEmailOTP`, {
      params: this.encodedQuery([
        ['userid', userId],
        ['email', email],
        ['code', code],
      ]),
    });
  }

  /**
   * Query values percent-encoded in full: the default codec leaves `@`, `=`, `/` and others as
   * they are, which a backend may read differently from what the partner typed.
   */
  private encodedQuery(fields: readonly (readonly [string, string])[]): HttpParams {
    const encoder = {
      encodeKey: encodeURIComponent,
      encodeValue: encodeURIComponent,
      decodeKey: decodeURIComponent,
      decodeValue: decodeURIComponent,
    };
    return fields.reduce((params, [name, value]) => params.append(name, value), new HttpParams({ encoder }));
  }

  /** Starts a password reset; the backend mails the partner and answers with the text to show. */
  forgotPassword(request: { Email: string; ReCaptchaResponse: string }): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/account/forgotpassword`, {
      Email: request.Email,
      ReCaptchaResponse: request.ReCaptchaResponse,
    });
  }

  /** Asks the backend to text a one-time code to the number (without the calling code). */
  generateMobileOtp(mobileNumber: string): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/otp/generate`, null, {
      params: this.encodedQuery([['mobileNumber', mobileNumber]]),
    });
  }

  /** Confirms the number with the code as typed; on success the account's number is confirmed. */
  validateMobileOtp(mobileNumber: string, otp: string): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/otp/validate`, null, {
      params: this.encodedQuery([
        ['mobileNumber', mobileNumber],
        ['otp', otp],
      ]),
    });
  }

  /** Creates an account; the body is sent as built, its keys in the order the backend reads them. */
  register(credentials: RegisterCredentials): Observable<RegisterAnswer> {
    return this.http.post<RegisterAnswer>(`${environment.baseUrl}/api/account/register`, credentials);
  }

  private grant(fields: readonly (readonly [string, string])[]): Observable<TokenResponse> {
    return this.http
      .post<TokenGrant>(`${environment.baseUrl}/oauth/token`, formBody(fields), {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(map((grant) => ({ ...grant, issued: Date.now() })));
  }
}
