import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, isRecord, listUnder, MalformedAnswerError } from './answer-shape';
import type {
  InvoiceDataAnswer,
  InvoiceImageUpload,
  InvoiceLineItemUpload,
  InvoicePageData,
  InvoicePartnerOption,
  InvoicePartnersAnswer,
  InvoiceUploadAnswer,
  LeaderboardAnswer,
  LeaderboardEntry,
  LoyaltyStatus,
  UserInvoiceListAnswer,
} from './invoice.models';
import { queryParams } from './query-params';

/**
 * The loyalty programme's calls. The backend knows the partner from the bearer token, so none
 * of them names the user. The paths keep the letter case the backend routes by.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** Only the firms are read: a missing list offers no choices. */
  getPartners(): Observable<InvoicePartnersAnswer> {
    const route = '/api/userinvoice/GetPartners';
    return this.get(route).pipe(
      listUnder<InvoicePartnerOption>(route, 'Partners'),
      map((Partners) => ({ Partners })),
    );
  }

  /** The terms page's path and the partner's total score. */
  getData(): Observable<InvoiceDataAnswer> {
    const route = '/api/UserInvoice/getdata';
    return this.get(route).pipe(envelope<InvoiceDataAnswer>(route));
  }

  /** Missing capacity lists or score rows are none: the form then has no lines to offer. */
  getNewInvoiceUploadPageData(): Observable<InvoicePageData> {
    const route = '/api/userinvoice/NewInvoiceUploadPageData';
    return this.get(route).pipe(envelope<InvoicePageData>(route, { lists: ['AllDrives', 'PopularDrives', 'ScoreTable'] }));
  }

  /** The line-items form; members never set stay out of the body. */
  upload(body: InvoiceLineItemUpload): Observable<InvoiceUploadAnswer> {
    const route = '/api/UserInvoice/Upload';
    return this.http.post<unknown>(`${this.base}${route}`, body).pipe(envelope<InvoiceUploadAnswer>(route));
  }

  /** The image form. */
  uploadNew(body: InvoiceImageUpload): Observable<InvoiceUploadAnswer> {
    const route = '/api/UserInvoice/UploadNew';
    return this.http.post<unknown>(`${this.base}${route}`, body).pipe(envelope<InvoiceUploadAnswer>(route));
  }

  /** An accepted page without its list is an empty page. */
  getList(skip: number, take: number): Observable<UserInvoiceListAnswer> {
    const route = '/api/userinvoice/GetList';
    return this.http
      .get<unknown>(`${this.base}${route}`, {
        params: queryParams([
          ['skip', String(skip)],
          ['take', String(take)],
        ]),
      })
      .pipe(envelope<UserInvoiceListAnswer>(route, { lists: ['Invoices'] }));
  }

  /**
   * The partner's standing as a bare record. An answer without a body is null, so that the
   * record shown before it stays; anything but a record is malformed.
   */
  getLadderonData(): Observable<LoyaltyStatus | null> {
    const route = '/api/userinvoice/LadderonData';
    return this.get(route).pipe(
      map((answer) => {
        if (answer !== null && !isRecord(answer)) {
          throw new MalformedAnswerError(route);
        }
        return answer as LoyaltyStatus | null;
      }),
    );
  }

  /** Only the rows are read; a missing list is an empty board. */
  getLadderonLeaderBoard(): Observable<LeaderboardAnswer> {
    const route = '/api/userinvoice/LadderonLeaderBoard';
    return this.get(route).pipe(
      listUnder<LeaderboardEntry>(route, 'LeaderBoard'),
      map((LeaderBoard) => ({ LeaderBoard })),
    );
  }

  private get(route: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.base}${route}`);
  }
}
