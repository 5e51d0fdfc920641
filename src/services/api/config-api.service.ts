import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, recordAnswer } from './answer-shape';
import { COUNTRY_HEADER } from './request-headers';
import { CitiesAnswer, CountriesAnswer, CountryConfig } from './config.models';

/** Countries, their cities and the per-country configuration. */
@Injectable({ providedIn: 'root' })
export class ConfigApiService {
  private readonly http = inject(HttpClient);

  /**
   * Chosen by the backend from the country and city headers. The answer replaces the
   * configuration whole, so anything but a record (a page of markup, a list) is refused here.
   */
  getConfig(): Observable<CountryConfig> {
    const route = '/api/config';
    return this.http.get<unknown>(`${environment.baseUrl}${route}`).pipe(recordAnswer<CountryConfig>(route, []));
  }

  /** An accepted answer without groups counts as none: the selector then offers its own list. */
  getCountries(): Observable<CountriesAnswer> {
    const route = '/api/account/getcountriesnew';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`)
      .pipe(envelope<CountriesAnswer>(route, { lists: ['Countries'] }));
  }

  /** The cities of the country being chosen, whatever country is stored; none sent is none there. */
  getCities(country: string): Observable<CitiesAnswer> {
    const route = '/api/partners/getcities';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`, {
        headers: new HttpHeaders({ [COUNTRY_HEADER]: encodeURIComponent(country) }),
      })
      .pipe(envelope<CitiesAnswer>(route, { lists: ['Cities'] }));
  }
}
