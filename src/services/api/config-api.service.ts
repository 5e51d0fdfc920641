import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, isRecord, recordAnswer } from './answer-shape';
import { COUNTRY_HEADER } from './request-headers';
import { BusinessTypeOption, CitiesAnswer, CountriesAnswer, CountryConfig } from './config.models';

/**
 * The members the screens read as lists and maps, held to their types: a list that is missing
 * or of another shape offers nothing, a name map that is no map is left out (the built-in names
 * stand), and entries that are no texts are dropped. Everything else passes as it came.
 */
export function checkedConfig(config: CountryConfig): CountryConfig {
  const sent = config as unknown as Record<string, unknown>;
  const enums = isRecord(sent['EnumDefinition']) ? sent['EnumDefinition'] : {};
  const checked: CountryConfig = {
    ...config,
    AllowedLanguages: listOf(sent['AllowedLanguages'], (code): code is string => typeof code === 'string'),
    EnumDefinition: { ...enums, BusinessType: listOf(enums['BusinessType'], isBusinessType) },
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

function listOf<T>(value: unknown, isItem: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(isItem) : [];
}

function isBusinessType(item: unknown): item is BusinessTypeOption {
  return isRecord(item) && typeof item['EnumString'] === 'string' && typeof item['Description'] === 'string';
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
