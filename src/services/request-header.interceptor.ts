import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { StorageService } from '../platform/storage/storage';
import { COUNTRY_HEADER } from './api/request-headers';
import { GlobalProvider } from './global.provider';

/**
 * Adds the headers by which the backend picks the partner's country, city and language, and
 * knows the signed-in user, to every request the app sends.
 */
@Injectable({ providedIn: 'root' })
export class RequestHeaderInterceptor {
  private readonly global = inject(GlobalProvider);

  /** Stored when the app started; stand in until the central service has read its own. */
  private storedCountry: string | null = null;
  private storedCity: string | null = null;

  constructor() {
    const storage = inject(StorageService);
    void storage.get<string>('userCountry').then((country) => (this.storedCountry = country));
    void storage.get<string>('selectedCity').then((city) => (this.storedCity = city));
  }

  withHeaders(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const headers: Record<string, string> = {};
    const versionCode = this.global.appVersionCode;
    if (versionCode) {
      headers['x-talvoro-appversioncode'] = versionCode;
    }
    // The current country wins: after a change of country the next configuration request must
    // carry the new one. A caller's own country header (cities of another country, the
    // push registration) is kept as written.
    const country = this.global.userCountry() || this.storedCountry;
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
  next(inject(RequestHeaderInterceptor).withHeaders(request));
