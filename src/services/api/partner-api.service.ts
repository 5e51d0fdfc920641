import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import type { Partner } from './partner.models';
import { queryParams } from './query-params';

/** The partners of a city; no `Success` beside them. */
export interface PartnersAnswer {
  Partners?: Partner[] | null;
}

@Injectable({ providedIn: 'root' })
export class PartnerApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The city name is percent-encoded in full: names such as "São Paulo" or "A Coruña" carry blanks and accents. */
  getPartners(city: string): Observable<PartnersAnswer> {
    return this.http.get<PartnersAnswer>(`${this.base}/api/partners`, { params: queryParams([['city', city]]) });
  }
}
