import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, isRecord, MalformedAnswerError } from './answer-shape';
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

const LIST_ROUTE = '/api/estimate/getlist';
const GET_ROUTE = '/api/estimate/get';
const SAVE_ROUTE = '/api/estimate/save';
const DELETE_ROUTE = '/api/estimate/delete';

/** Only a positive whole number is an estimate id; anything else in the header is ignored. */
export function estimateIdFrom(header: string | null): number | null {
  const text = header?.trim() ?? '';
  if (!/^[0-9]+$/.test(text)) {
    return null;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function isEstimateId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * An accepted list answer must hold its list: a page left out would read as "no estimates",
 * which a partner takes for lost data, so it counts as broken like a list of another kind.
 */
const listChecked = envelope<EstimateListAnswer>(LIST_ROUTE, { required: ['Estimates'], lists: ['Estimates'] });

/** A loaded estimate has its lines as a list (none sent: no lines) and its note as a text or none. */
function checkedEstimate(answer: EstimateAnswer): EstimateAnswer {
  if (!answer.Success) {
    return answer;
  }
  const estimate: unknown = answer.Estimate;
  if (!isRecord(estimate)) {
    throw new MalformedAnswerError(GET_ROUTE);
  }
  const items = estimate['Items'] ?? [];
  if (!Array.isArray(items) || !items.every(isRecord)) {
    throw new MalformedAnswerError(GET_ROUTE);
  }
  const note = estimate['Note'];
  return {
    ...answer,
    Estimate: { ...answer.Estimate, Items: items as EstimateAnswer['Estimate']['Items'], Note: typeof note === 'string' ? note : null },
  };
}

/**
 * An accepted save names the estimate it stored; without a usable id the next save would make
 * a second estimate instead of updating this one.
 */
function checkedSave(answer: SaveEstimateAnswer): SaveEstimateAnswer {
  if (answer.Success && !isEstimateId(answer.EstimateId)) {
    throw new MalformedAnswerError(SAVE_ROUTE);
  }
  return answer;
}

@Injectable({ providedIn: 'root' })
export class EstimateApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  getList(body: EstimateListRequest): Observable<EstimateListAnswer> {
    return this.http.post<unknown>(`${this.base}${LIST_ROUTE}`, body).pipe(listChecked);
  }

  get(id: number): Observable<EstimateAnswer> {
    return this.http
      .get<unknown>(`${this.base}${GET_ROUTE}/${encodeURIComponent(id)}`)
      .pipe(envelope<EstimateAnswer>(GET_ROUTE), map(checkedEstimate));
  }

  save(body: SaveEstimateBody): Observable<SaveEstimateAnswer> {
    return this.http
      .post<unknown>(`${this.base}${SAVE_ROUTE}`, body)
      .pipe(envelope<SaveEstimateAnswer>(SAVE_ROUTE), map(checkedSave));
  }

  delete(id: number): Observable<ResultEnvelope> {
    return this.http.get<unknown>(`${this.base}${DELETE_ROUTE}/${encodeURIComponent(id)}`).pipe(envelope(DELETE_ROUTE));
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
