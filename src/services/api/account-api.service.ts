import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { isUsableToken } from '../session/token-lifetime';
import { AccountAnswer, TokenResponse } from './account.models';
import { envelope, MalformedAnswerError, recordAnswer, wrongInputAsRefusal } from './answer-shape';
import { queryParams } from './query-params';
import { ResultEnvelope } from './result-envelope';
import { RegisterAnswer, RegisterCredentials } from '../session/registration';

type TokenGrant = Omit<TokenResponse, 'issued'>;

const TOKEN_ROUTE = '/oauth/token';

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
    const route = '/api/account/';
    return this.http.get<unknown>(`${environment.baseUrl}${route}`).pipe(envelope<AccountAnswer>(route, { required: ['User'] }));
  }

  consentToTermsAndPrivacy(): Observable<ResultEnvelope> {
    const route = '/api/account/consenttotandc';
    return this.http.get<unknown>(`${environment.baseUrl}${route}`).pipe(envelope<ResultEnvelope>(route));
  }

  updateBusinessType(businessType: string): Observable<ResultEnvelope> {
    const route = '/api/account/UpdateUserBusinessType';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`, { params: queryParams([['businessType', businessType]]) })
      .pipe(envelope<ResultEnvelope>(route));
  }

  /** Asks the backend to e-mail a one-time code that confirms the account's address. */
  sendEmailOtp(email: string): Observable<ResultEnvelope> {
    const route = '/api/account/SendEmailOTP';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`, { params: queryParams([['email', email]]) })
      .pipe(envelope<ResultEnvelope>(route));
  }

  verifyEmailOtp(userId: string, email: string, code: string): Observable<ResultEnvelope> {
    const route = '/api/account/VerifyEmailOTP';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`, {
        params: queryParams([
          ['userid', userId],
          ['email', email],
          ['code', code],
        ]),
      })
      .pipe(envelope<ResultEnvelope>(route));
  }

  /** Starts a password reset; the backend mails the partner and answers with the text to show. */
  forgotPassword(request: { Email: string; ReCaptchaResponse: string }): Observable<ResultEnvelope> {
    const route = '/api/account/forgotpassword';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, { Email: request.Email, ReCaptchaResponse: request.ReCaptchaResponse })
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }

  /** Asks the backend to text a one-time code to the number (without the calling code). */
  generateMobileOtp(mobileNumber: string): Observable<ResultEnvelope> {
    const route = '/api/otp/generate';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, null, { params: queryParams([['mobileNumber', mobileNumber]]) })
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }

  /** Confirms the number with the code as typed; on success the account's number is confirmed. */
  validateMobileOtp(mobileNumber: string, otp: string): Observable<ResultEnvelope> {
    const route = '/api/otp/validate';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, null, {
        params: queryParams([
          ['mobileNumber', mobileNumber],
          ['otp', otp],
        ]),
      })
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }

  /**
   * Creates an account; the body is sent as built, its keys in the order the backend reads them.
   * An accepted answer without the new account could never lead on to the e-mail code.
   */
  register(credentials: RegisterCredentials): Observable<RegisterAnswer> {
    const route = '/api/account/register';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, credentials)
      .pipe(wrongInputAsRefusal(), envelope<RegisterAnswer>(route, { required: ['UserId', 'Email'] }));
  }

  /** Replaces the signed-in partner's password; the confirmation stays on the device. */
  changePassword(password: string, newPassword: string): Observable<ResultEnvelope> {
    const route = '/api/account/changepassword';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, { password, newPassword })
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }

  /** Replaces the signed-in partner's whole profile; the body is sent as built, its keys in the backend's order. */
  editProfile(profile: object): Observable<ResultEnvelope> {
    const route = '/api/account/editprofile';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, profile)
      .pipe(wrongInputAsRefusal(), envelope<ResultEnvelope>(route));
  }

  /** Deletes the signed-in partner's account; nothing is sent but the token. */
  deleteAccount(): Observable<ResultEnvelope> {
    const route = '/api/account/DeleteAccount';
    return this.http.post<unknown>(`${environment.baseUrl}${route}`, null).pipe(envelope<ResultEnvelope>(route));
  }

  /**
   * A grant is taken only when it can sign in now and be read back at the next start: an answer
   * without a usable token (even with status 200) is a failed grant, and nothing is kept.
   */
  private grant(fields: readonly (readonly [string, string])[]): Observable<TokenResponse> {
    return this.http
      .post<unknown>(`${environment.baseUrl}${TOKEN_ROUTE}`, formBody(fields), {
        headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      })
      .pipe(
        recordAnswer<TokenGrant>(TOKEN_ROUTE, ['access_token', 'refresh_token', 'expires_in']),
        map((grant) => {
          const token = { ...grant, issued: Date.now() };
          if (!isUsableToken(token)) {
            throw new MalformedAnswerError(TOKEN_ROUTE);
          }
          return token;
        }),
      );
  }
}
