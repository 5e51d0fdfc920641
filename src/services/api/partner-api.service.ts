import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, OperatorFunction } from 'rxjs';

import { environment } from '../../environments/environment';
import { isRecord, MalformedAnswerError } from './answer-shape';
import type { Partner } from './partner.models';
import { queryParams } from './query-params';

/** The partners of a city; no `Success` is read beside them. */
export interface PartnersAnswer {
  Partners: Partner[];
}

/**
 * An answer of which only one list is read, whatever else it carries: the list alone is handed
 * on, so a flag the route never meant to be read cannot pass for a refusal further on. Anything
 * but an object, or a list that is not one, is malformed; a missing or null list is an empty one.
 */
export function listMember<K extends string, T>(route: string, key: K): OperatorFunction<unknown, Record<K, T[]>> {
  return map((answer) => {
    if (!isRecord(answer)) {
      throw new MalformedAnswerError(route);
    }
    const list = answer[key] ?? [];
    if (!Array.isArray(list)) {
      throw new MalformedAnswerError(route);
    }
    return { [key]: list as T[] } as Record<K, T[]>;
  });
}

@Injectable({ providedIn: 'root' })
export class PartnerApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The city name is percent-encoded in full: names such as "São Paulo" or "A Coruña" carry blanks and accents. */
  getPartners(city: string): Observable<PartnersAnswer> {
    const route = '/api/partners';
    return this.http
      .get<unknown>(`${this.base}${route}`, { params: queryParams([['city', city]]) })
      .pipe(listMember<'Partners', Partner>(route, 'Partners'));
  }
}
