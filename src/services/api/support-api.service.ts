import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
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
    return this.http.get<ServiceRequestsAnswer>(`${this.base}/api/WarrantyService/GetRequests`);
  }

  /** One request by the id the list gave, as the last path segment. */
  getRequestDetail(id: number | string): Observable<RequestDetailAnswer> {
    return this.http.get<RequestDetailAnswer>(
      `${this.base}/api/WarrantyService/GetRequestDetail/${encodeURIComponent(String(id))}`,
    );
  }

  /** The serial goes as typed or scanned, untrimmed; `+`, `&` and `#` are percent-encoded. */
  getWarrantyStatus(serialNumber: string): Observable<WarrantyStatusAnswer> {
    return this.http.get<WarrantyStatusAnswer>(`${this.base}/api/warrantyservice/GetWarrantyStatus`, {
      params: queryParams([['serialNumber', serialNumber]]),
    });
  }

  /** A bare list, no envelope around it. */
  getReasonCodes(): Observable<ReasonCodeEntry[]> {
    return this.http.get<ReasonCodeEntry[]>(`${this.base}/api/WarrantyService/GetReasonCodeList`);
  }

  submitPickupRequest(body: PickupRequestBody): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${this.base}/api/WarrantyService/SubmitRequest`, body);
  }

  requestWarrantyService(body: WarrantyServiceBody): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${this.base}/api/WarrantyService/RequestService`, body);
  }

  /** Confirms the pickup address once; the backend then gives the user record its `ExternalId`. */
  updateAddress(address: Address): Observable<ResultEnvelope> {
    return this.http.post<ResultEnvelope>(`${this.base}/api/account/updateaddress`, address);
  }
}
