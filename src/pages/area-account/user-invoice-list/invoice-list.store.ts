import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { UserInvoice, UserInvoiceListAnswer } from '../../../services/api/invoice.models';
import { INVOICE_PAGE_SIZE, offersNextPage } from './invoice-list.rules';

/**
 * How one list request ended. `applied`: its answer decided what the list shows (with `success`
 * false nothing changed, and the partner is to be told); `stale`: a newer first page had been
 * asked for, so the answer was dropped; `busy`: another request was still out, so none was
 * sent; `failed`: no answer came.
 */
export type InvoiceLoadOutcome =
  | { readonly kind: 'applied'; readonly success: boolean }
  | { readonly kind: 'stale' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed' };

type LoadMode = 'replace' | 'append';

/**
 * The invoices the list holds and its paging. A first page makes every older answer out of
 * date, and a further page is asked for only while nothing else is out, so that a pull during
 * paging neither repeats nor skips rows.
 */
@Injectable()
export class InvoiceListStore {
  private readonly api = inject(InvoiceApiService);

  private readonly held = signal<readonly UserInvoice[] | null>(null);
  private readonly paging = signal(false);

  /** null until the first successful answer. */
  readonly invoices = this.held.asReadonly();
  /** Whether the footer offers a further page. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  /** The next page starts after everything held. */
  readonly skip = computed(() => this.held()?.length ?? 0);
  readonly take = INVOICE_PAGE_SIZE;

  /** Counts first-page requests; an answer to an older one is out of date. */
  private generation = 0;
  private openRequests = 0;

  firstPage(): Promise<InvoiceLoadOutcome> {
    return this.send(0, 'replace');
  }

  nextPage(): Promise<InvoiceLoadOutcome> {
    if (this.openRequests > 0) {
      return Promise.resolve({ kind: 'busy' });
    }
    return this.send(this.skip(), 'append');
  }

  private async send(skip: number, mode: LoadMode): Promise<InvoiceLoadOutcome> {
    const generation = mode === 'replace' ? ++this.generation : this.generation;
    this.openRequests++;
    let answer: UserInvoiceListAnswer | null;
    try {
      answer = await firstValueFrom(this.api.getList(skip, this.take));
    } catch (failure: unknown) {
      console.error('Loading the invoice list failed', failure);
      return { kind: 'failed' };
    } finally {
      this.openRequests--;
    }
    if (generation !== this.generation) {
      return { kind: 'stale' };
    }
    if (answer?.Success !== true) {
      return { kind: 'applied', success: false };
    }
    const page = Array.isArray(answer.Invoices) ? answer.Invoices : [];
    if (mode === 'append') {
      this.held.update((rows) => [...(rows ?? []), ...page]);
    } else {
      this.held.set(page);
    }
    // A full page may have more behind it, the first one too; a short one ends the list.
    this.paging.set(offersNextPage(page.length, this.take));
    return { kind: 'applied', success: true };
  }
}
