import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import type { BrochuresAnswer, DistributorsAnswer, FaqsAnswer, HelplinesAnswer } from './directory.models';

/** The support tab's lists that the backend keeps, one method each. */
@Injectable({ providedIn: 'root' })
export class DirectoryApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  getBrochures(): Observable<BrochuresAnswer> {
    return this.http.get<BrochuresAnswer>(`${this.base}/api/images/GetBrochuresByGroup`);
  }

  getFaqs(): Observable<FaqsAnswer> {
    return this.http.get<FaqsAnswer>(`${this.base}/api/support/GetFAQs`);
  }

  /** The backend picks the list by the country header the interceptor adds. */
  getHelplines(): Observable<HelplinesAnswer> {
    return this.http.get<HelplinesAnswer>(`${this.base}/api/nurvona/Helpline`);
  }

  /** By the country (and city) headers the interceptor adds. */
  getDistributors(): Observable<DistributorsAnswer> {
    return this.http.get<DistributorsAnswer>(`${this.base}/api/partners/GetDistributors`);
  }
}
