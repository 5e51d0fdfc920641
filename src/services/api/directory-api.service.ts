import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { envelope, listUnder, recordsOf } from './answer-shape';
import type { BrochureGroup, BrochureImage, DistributorEntry, FaqEntry, FaqsAnswer, HelplineNumber, HelplinesAnswer } from './directory.models';

const BROCHURES = '/api/images/GetBrochuresByGroup';
const FAQS = '/api/support/GetFAQs';
const HELPLINES = '/api/nurvona/Helpline';
const DISTRIBUTORS = '/api/partners/GetDistributors';

/** A text member as a text: the backend sends null for an empty one. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The support tab's lists that the backend keeps, one method each, every answer checked here. */
@Injectable({ providedIn: 'root' })
export class DirectoryApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.baseUrl;

  /** The groups in the backend's order, each with its pages as a list (none yet is an empty one). */
  getBrochures(): Observable<BrochureGroup[]> {
    return this.http.get<unknown>(`${this.base}${BROCHURES}`).pipe(
      listUnder<BrochureGroup>(BROCHURES, 'Brochures'),
      map((groups) =>
        groups.map((group) => ({
          ...group,
          Images: recordsOf<BrochureImage>(BROCHURES, group.Images).map((image) => ({
            ImageUrl: text(image.ImageUrl),
            ThumbnailUrl: text(image.ThumbnailUrl),
          })),
        })),
      ),
    );
  }

  getFaqs(): Observable<FaqsAnswer> {
    return this.http.get<unknown>(`${this.base}${FAQS}`).pipe(
      envelope<FaqsAnswer>(FAQS, { lists: ['FAQs'] }),
      map((answer) =>
        answer.Success
          ? {
              ...answer,
              FAQs: recordsOf<FaqEntry>(FAQS, answer.FAQs).map((entry) => ({ Question: text(entry.Question), Answer: text(entry.Answer) })),
            }
          : answer,
      ),
    );
  }

  /** The backend picks the list by the country header the interceptor adds. */
  getHelplines(): Observable<HelplinesAnswer> {
    return this.http.get<unknown>(`${this.base}${HELPLINES}`).pipe(
      envelope<HelplinesAnswer>(HELPLINES, { lists: ['HelplineNumbers'] }),
      map((answer) => (answer.Success ? { ...answer, HelplineNumbers: recordsOf<HelplineNumber>(HELPLINES, answer.HelplineNumbers) } : answer)),
    );
  }

  /** By the country (and city) headers the interceptor adds; no `Success` comes with the list. */
  getDistributors(): Observable<DistributorEntry[]> {
    return this.http.get<unknown>(`${this.base}${DISTRIBUTORS}`).pipe(listUnder<DistributorEntry>(DISTRIBUTORS, 'Distributors'));
  }
}
