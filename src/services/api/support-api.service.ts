import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, listAnswer } from './answer-shape';
import { queryParams } from './query-params';
import type { Address } from './account.models';
import type { ResultEnvelope } from './result-envelope';
import type {
  PickupRequestBody,
  ReasonCodeEntry,
  RequestDetailAnswer,
  ServiceRequestsAnswer,
  WarrantyServiceBody,
  WarrantyStatusAnswer,
} from './support.models';

const REQUESTS_ROUTE = '/api/WarrantyService/GetRequests';
const DETAIL_ROUTE = '/api/WarrantyService/GetRequestDetail';

/**
 * The requests are the answer's point: an accepted answer that leaves them out is broken, not
 * a partner without requests, so it fails like a list of another kind.
 */
const requestsChecked = envelope<ServiceRequestsAnswer>(REQUESTS_ROUTE, { required: ['ServiceRequests'], lists: ['ServiceRequests'] });

/** The countries the backend keeps RMA instructions for, as its query names them. */
export type RmaCountry = 'Brazil' | 'UnitedKingdom';

@Injectable({ providedIn: 'root' })
export class SupportApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The PDF that explains how to create an RMA in the country. */
  rmaInstructions(country: RmaCountry): Observable<Blob> {
    return this.http
      .get(`${this.base}/pdf/rma`, { params: queryParams([['country', country]]), responseType: 'blob' })
      .pipe(
        map((pdf) => {
          // An empty body would open as a blank viewer, which looks like success.
          if (!pdf.size) {
            throw new Error('The backend answered without a document');
          }
          return pdf;
        }),
      );
  }

  /** The signed-in partner's requests; the backend tells them by the bearer token. */
  getRequests(): Observable<ServiceRequestsAnswer> {
    return this.http.get<unknown>(`${this.base}${REQUESTS_ROUTE}`).pipe(requestsChecked);
  }

  /** One request by the id the list gave, as the last path segment. */
  getRequestDetail(id: number | string): Observable<RequestDetailAnswer> {
    return this.http
      .get<unknown>(`${this.base}${DETAIL_ROUTE}/${encodeURIComponent(String(id))}`)
      .pipe(envelope<RequestDetailAnswer>(DETAIL_ROUTE, { required: ['RequestDetail'] }));
  }

  /**
   * The serial goes as typed or scanned, untrimmed; `+`, `&` and `#` are percent-encoded. An
   * accepted answer without `WarrantyInfo` is a lookup with nothing to show, not a broken one.
   */
  getWarrantyStatus(serialNumber: string): Observable<WarrantyStatusAnswer> {
    const route = '/api/warrantyservice/GetWarrantyStatus';
    return this.http
      .get<unknown>(`${this.base}${route}`, { params: queryParams([['serialNumber', serialNumber]]) })
      .pipe(envelope<WarrantyStatusAnswer>(route));
  }

  /** A bare list, no envelope around it. */
  getReasonCodes(): Observable<ReasonCodeEntry[]> {
    const route = '/api/WarrantyService/GetReasonCodeList';
    return this.http.get<unknown>(`${this.base}${route}`).pipe(listAnswer<ReasonCodeEntry>(route));
  }

  submitPickupRequest(body: PickupRequestBody): Observable<ResultEnvelope> {
    return this.postForEnvelope('/api/WarrantyService/SubmitRequest', body);
  }

  requestWarrantyService(body: WarrantyServiceBody): Observable<ResultEnvelope> {
    return this.postForEnvelope('/api/WarrantyService/RequestService', body);
  }

  /** Confirms the pickup address once; the backend then gives the user record its `ExternalId`. */
  updateAddress(address: Address): Observable<ResultEnvelope> {
    return this.postForEnvelope('/api/account/updateaddress', address);
  }

  private postForEnvelope(route: string, body: object): Observable<ResultEnvelope> {
    return this.http.post<unknown>(`${this.base}${route}`, body).pipe(envelope(route));
  }
}
