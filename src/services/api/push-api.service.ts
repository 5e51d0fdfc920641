import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope } from './answer-shape';
import { COUNTRY_HEADER } from './request-headers';
import { ResultEnvelope } from './result-envelope';

/** What the backend records about a device that receives push messages; members in this order. */
export interface PushRegistration {
  Token: string;
  AppVersion: string;
  UUId: string;
  Manufacturer: string;
  Model: string;
  MobilePlatform: 'Android' | 'iOS' | '';
  PlatformVersion: string;
  Serial: string;
  UserId: string | null;
  Country: string | null;
  Region: string | null;
}

@Injectable({ providedIn: 'root' })
export class PushApiService {
  private readonly http = inject(HttpClient);

  /** Registered for every country at once, whatever the partner has chosen. */
  register(registration: PushRegistration): Observable<ResultEnvelope> {
    const route = '/api/mobile/RegisterForPushNotification';
    return this.http
      .post<unknown>(`${environment.baseUrl}${route}`, registration, {
        headers: new HttpHeaders({ [COUNTRY_HEADER]: 'All Countries' }),
      })
      .pipe(envelope<ResultEnvelope>(route));
  }
}
