import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';

import { StorageService } from '../../platform/storage/storage';
import { GlobalProvider } from '../global.provider';
import { COUNTRY_HEADER } from './request-headers';

/**
 * Adds the headers by which the backend picks the partner's country, city and language, and
 * knows the signed-in user, to every request the app sends.
 */
@Injectable({ providedIn: 'root' })
export class RequestHeaderInterceptor {
  private readonly global = inject(GlobalProvider);

  /** Stored when the app started; stands in until the central service has read its own. */
  private storedCity: string | null = null;

  constructor() {
    void inject(StorageService)
      .get<string>('selectedCity')
      .then((city) => (this.storedCity = city));
  }

  /**
   * A request sent while the stored location is still being read waits for it: the backend
   * must hear the same country from the first request of a run to the last.
   */
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const reading = this.global.storedLocationRead();
    if (!reading) {
      return next(this.withHeaders(request));
    }
    return from(reading).pipe(switchMap(() => next(this.withHeaders(request))));
  }

  withHeaders(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const headers: Record<string, string> = {};
    const versionCode = this.global.appVersionCode;
    if (versionCode) {
      headers['x-talvoro-appversioncode'] = versionCode;
    }
    // The backend knows a country by the name it gave, which is the one stored ("Россия"
    // stays "Россия" although the app reads it as Russia); a change of country stores the new
    // name before anything else is sent. A caller's own country header (cities of another
    // country, the push registration) is kept as written.
    const country = this.global.storedCountry() ?? this.global.userCountry();
    if (country && !request.headers.has(COUNTRY_HEADER)) {
      headers[COUNTRY_HEADER] = encodeURIComponent(country);
    }
    const city = this.global.userCity() || this.storedCity;
    if (city) {
      headers['x-talvoro-city'] = encodeURIComponent(city);
    }
    const language = this.global.userLanguage();
    if (language) {
      headers['x-talvoro-userlang'] = language;
    }
    if (this.global.isLoggedIn() && this.global.accessToken) {
      headers['Authorization'] = this.global.accessToken;
    }
    return request.clone({ setHeaders: headers });
  }
}

export const requestHeaderInterceptor: HttpInterceptorFn = (request, next) =>
  inject(RequestHeaderInterceptor).intercept(request, next);
