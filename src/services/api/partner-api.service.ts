import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { listUnder } from './answer-shape';
import type { Partner } from './partner.models';
import { queryParams } from './query-params';

/** The partners of a city; no `Success` is read beside them. */
export interface PartnersAnswer {
  Partners: Partner[];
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
      .pipe(
        listUnder<Partner>(route, 'Partners'),
        map((Partners) => ({ Partners })),
      );
  }
}
