import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { queryParams } from './query-params';
import type { CentreListAnswer, NearbyCentresAnswer } from './service-centre.models';

@Injectable({ providedIn: 'root' })
export class ServiceCentreApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The numbers go in their ordinary decimal form, with every digit they carry. */
  getNearbyCentres(lat: number, lng: number): Observable<NearbyCentresAnswer> {
    return this.http.get<NearbyCentresAnswer>(`${this.base}/api/nurvona`, {
      params: queryParams([
        ['lat', String(lat)],
        ['lng', String(lng)],
      ]),
    });
  }

  /** The country travels in the common headers. */
  getCentreList(): Observable<CentreListAnswer> {
    return this.http.get<CentreListAnswer>(`${this.base}/api/nurvona/getlist`);
  }
}
