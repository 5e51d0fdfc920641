import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, isRecord, recordAnswer } from './answer-shape';
import { COUNTRY_HEADER } from './request-headers';
import { CitiesAnswer, CountriesAnswer, CountryConfig } from './config.models';

/**
 * The languages on offer, held to their types: a list of codes that is missing or of another
 * shape offers none, a name map that is no map is left out (the built-in names stand), and
 * entries that are no texts are dropped. Everything else passes as it came.
 */
export function checkedConfig(config: CountryConfig): CountryConfig {
  const sent = config as unknown as Record<string, unknown>;
  const codes = sent['AllowedLanguages'];
  const checked: CountryConfig = {
    ...config,
    AllowedLanguages: Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [],
  };
  const names = sent['AllLanguages'];
  if (isRecord(names)) {
    checked.AllLanguages = Object.fromEntries(
      Object.entries(names).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } else {
    delete checked.AllLanguages;
  }
  return checked;
}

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
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`)
      .pipe(recordAnswer<CountryConfig>(route, []), map(checkedConfig));
  }

  /** An accepted answer without groups counts as none: the selector then offers its own list. */
  getCountries(): Observable<CountriesAnswer> {
    const route = '/api/account/getcountriesnew';
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`)
      .pipe(envelope<CountriesAnswer>(route, { lists: ['Countries'] }));
  }

  /**
   * The cities of `country` (the one being chosen, whatever country is stored), or without one
   * of the partner's own country, named as on every request; none sent is none there.
   */
  getCities(country?: string): Observable<CitiesAnswer> {
    const route = '/api/partners/getcities';
    const headers = country === undefined ? undefined : new HttpHeaders({ [COUNTRY_HEADER]: encodeURIComponent(country) });
    return this.http
      .get<unknown>(`${environment.baseUrl}${route}`, { headers })
      .pipe(envelope<CitiesAnswer>(route, { lists: ['Cities'] }));
  }
}
