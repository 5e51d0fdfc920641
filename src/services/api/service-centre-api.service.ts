import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope } from './answer-shape';
import { listUnder, recordsOf } from './answer-shape';
import { queryParams } from './query-params';
import type { CentreListAnswer, NurvonaCenter, NurvonaCityGroup, NurvonaStateGroup } from './service-centre.models';

const NEARBY = '/api/nurvona';
const LIST = '/api/nurvona/getlist';

const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

@Injectable({ providedIn: 'root' })
export class ServiceCentreApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /**
   * The centres near a point. The answer is a bare record with the list under a lower-case
   * `data`; one without it has found nothing. The numbers go in their ordinary decimal form,
   * with every digit they carry.
   */
  getNearbyCentres(lat: number, lng: number): Observable<NurvonaCenter[]> {
    return this.http
      .get<unknown>(`${this.base}${NEARBY}`, {
        params: queryParams([
          ['lat', String(lat)],
          ['lng', String(lng)],
        ]),
      })
      .pipe(listUnder<NurvonaCenter>(NEARBY, 'data'));
  }

  /** The country travels in the common headers. A group that leaves out its list has none. */
  getCentreList(): Observable<CentreListAnswer> {
    return this.http.get<unknown>(`${this.base}${LIST}`).pipe(
      envelope<CentreListAnswer>(LIST, { lists: ['Data'] }),
      map((answer) =>
        answer.Success
          ? {
              ...answer,
              Total: count(answer.Total),
              Data: recordsOf<NurvonaStateGroup>(LIST, answer.Data).map((state) => ({
                ...state,
                Total: count(state.Total),
                Cities: recordsOf<NurvonaCityGroup>(LIST, state.Cities).map((city) => ({
                  ...city,
                  Total: count(city.Total),
                  Data: recordsOf<NurvonaCenter>(LIST, city.Data),
                })),
              })),
            }
          : answer,
      ),
    );
  }
}
