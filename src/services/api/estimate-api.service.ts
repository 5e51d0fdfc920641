import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { ResultEnvelope } from './result-envelope';
import {
  EstimateAnswer,
  EstimateListAnswer,
  EstimateListRequest,
  EstimatePdf,
  PdfEstimateBody,
  SaveEstimateAnswer,
  SaveEstimateBody,
} from './estimate.models';

/** The header in which the backend names the shared estimate it stored for a PDF. */
export const ESTIMATE_ID_HEADER = 'x-estimate-id';

/** Only a positive whole number is an estimate id; anything else in the header is ignored. */
export function estimateIdFrom(header: string | null): number | null {
  const text = header?.trim() ?? '';
  if (!/^[0-9]+$/.test(text)) {
    return null;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

@Injectable({ providedIn: 'root' })
export class EstimateApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  getList(body: EstimateListRequest): Observable<EstimateListAnswer> {
    return this.http.post<EstimateListAnswer>(`${this.base}/api/estimate/getlist`, body);
  }

  get(id: number): Observable<EstimateAnswer> {
    return this.http.get<EstimateAnswer>(`${this.base}/api/estimate/get/${encodeURIComponent(id)}`);
  }

  save(body: SaveEstimateBody): Observable<SaveEstimateAnswer> {
    return this.http.post<SaveEstimateAnswer>(`${this.base}/api/estimate/save`, body);
  }

  delete(id: number): Observable<ResultEnvelope> {
    return this.http.get<ResultEnvelope>(`${this.base}/api/estimate/delete/${encodeURIComponent(id)}`);
  }

  /** The PDF made for a customer; the backend stores it as a shared estimate of its own. */
  makePdf(body: PdfEstimateBody): Observable<EstimatePdf> {
    return this.http
      .post(`${this.base}/pdf/estimate`, body, { observe: 'response', responseType: 'blob' })
      .pipe(
        map((response) => {
          if (!response.body?.size) {
            throw new Error('The backend answered without a PDF');
          }
          return { pdf: response.body, estimateId: estimateIdFrom(response.headers.get(ESTIMATE_ID_HEADER)) };
        }),
      );
  }
}
