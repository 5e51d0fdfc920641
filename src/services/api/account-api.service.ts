import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccountAnswer, TokenResponse } from './account.models';
import { queryParams } from './query-params';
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
      params: queryParams([['businessType', businessType]]),
    });
  }

  /** Asks the backend to e-mail a one-time code that confirms the account's address. */
  sendEmailOtp(email: string): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/SendEmailOTP`, {
      params: queryParams([['email', email]]),
    });
  }

  verifyEmailOtp(userId: string, email: string, code: string): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${environment.baseUrl}/api/account/VerifyEmailOTP`, {
      params: queryParams([
        ['userid', userId],
        ['email', email],
        ['code', code],
      ]),
    });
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
      params: queryParams([['mobileNumber', mobileNumber]]),
    });
  }

  /** Confirms the number with the code as typed; on success the account's number is confirmed. */
  validateMobileOtp(mobileNumber: string, otp: string): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/otp/validate`, null, {
      params: queryParams([
        ['mobileNumber', mobileNumber],
        ['otp', otp],
      ]),
    });
  }

  /** Creates an account; the body is sent as built, its keys in the order the backend reads them. */
  register(credentials: RegisterCredentials): Observable<RegisterAnswer> {
    return this.http.post<RegisterAnswer>(`${environment.baseUrl}/api/account/register`, credentials);
  }

  /** Replaces the signed-in partner's password; the confirmation stays on the device. */
  changePassword(password: string, newPassword: string): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/account/changepassword`, { password, newPassword });
  }

  /** Replaces the signed-in partner's whole profile; the body is sent as built, its keys in the backend's order. */
  editProfile(profile: object): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/account/editprofile`, profile);
  }

  /** Deletes the signed-in partner's account; nothing is sent but the token. */
  deleteAccount(): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${environment.baseUrl}/api/account/DeleteAccount`, null);
  }

  private grant(fields: readonly (readonly [string, string])[]): Observable<TokenResponse> {
    return this.http
      .post<TokenGrant>(`${environment.baseUrl}/oauth/token`, formBody(fields), {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(map((grant) => ({ ...grant, issued: Date.now() })));
  }
}
