import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import type {
  InvoiceDataAnswer,
  InvoiceImageUpload,
  InvoiceLineItemUpload,
  InvoicePageData,
  InvoicePartnersAnswer,
  InvoiceUploadAnswer,
  LeaderboardAnswer,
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

  getPartners(): Observable<InvoicePartnersAnswer> {
    return this.http.get<InvoicePartnersAnswer>(`${this.base}/api/userinvoice/GetPartners`);
  }

  /** The terms page's path and the partner's total score. */
  getData(): Observable<InvoiceDataAnswer> {
    return this.http.get<InvoiceDataAnswer>(`${this.base}/api/UserInvoice/getdata`);
  }

  getNewInvoiceUploadPageData(): Observable<InvoicePageData> {
    return this.http.get<InvoicePageData>(`${this.base}/api/userinvoice/NewInvoiceUploadPageData`);
  }

  /** The line-items form; members never set stay out of the body. */
  upload(body: InvoiceLineItemUpload): Observable<InvoiceUploadAnswer> {
    return this.http.post<InvoiceUploadAnswer>(`${this.base}/api/UserInvoice/Upload`, body);
  }

  /** The image form. */
  uploadNew(body: InvoiceImageUpload): Observable<InvoiceUploadAnswer> {
    return this.http.post<InvoiceUploadAnswer>(`${this.base}/api/UserInvoice/UploadNew`, body);
  }

  getList(skip: number, take: number): Observable<UserInvoiceListAnswer> {
    return this.http.get<UserInvoiceListAnswer>(`${this.base}/api/userinvoice/GetList`, {
      params: queryParams([
        ['skip', String(skip)],
        ['take', String(take)],
      ]),
    });
  }

  getLadderonData(): Observable<LoyaltyStatus> {
    return this.http.get<LoyaltyStatus>(`${this.base}/api/userinvoice/LadderonData`);
  }

  getLadderonLeaderBoard(): Observable<LeaderboardAnswer> {
    return this.http.get<LeaderboardAnswer>(`${this.base}/api/userinvoice/LadderonLeaderBoard`);
  }
}
