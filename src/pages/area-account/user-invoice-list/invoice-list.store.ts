import { computed, inject, Injectable, signal } from '@angular/core';

import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import type { UserInvoice } from '../../../services/api/invoice.models';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { INVOICE_PAGE_SIZE, offersNextPage } from './invoice-list.rules';

/**
 * How one list request ended. `applied`: its answer is what the list shows; `refused`: the
 * backend answered `Success: false`, nothing changed and the partner is to be told; `stale`: a
 * newer first page had been asked for, so the answer was dropped; `busy`: another request was
 * still out, so none was sent; `failed`: no usable answer came, and the list says so.
 */
export type InvoiceLoadOutcome = 'applied' | 'refused' | 'stale' | 'busy' | 'failed';

type LoadMode = 'replace' | 'append';

/**
 * The invoices the list holds and its paging. A first page makes every older answer out of
 * date, and a further page is asked for only while nothing else is out, so that a pull during
 * paging neither repeats nor skips rows.
 */
@Injectable()
export class InvoiceListStore {
  private readonly api = inject(InvoiceApiService);
  private readonly runner = inject(RequestRunner);

  private readonly held = signal<readonly UserInvoice[] | null>(null);
  private readonly paging = signal(false);
  private readonly failedLoad = signal<LoadMode | null>(null);

  /** null until the first successful answer. */
  readonly invoices = this.held.asReadonly();
  /** Whether the footer offers a further page. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  /** The next page starts after everything held. */
  readonly skip = computed(() => this.held()?.length ?? 0);
  readonly take = INVOICE_PAGE_SIZE;
  /** The latest load brought no usable answer; cleared by the next one that is taken. */
  readonly loadFailed = computed(() => this.failedLoad() !== null);

  /** Counts first-page requests; an answer to an older one is out of date. */
  private generation = 0;
  private openRequests = 0;

  /** The first page, behind the "Loading..." overlay when asked to. */
  firstPage(overlay = false): Promise<InvoiceLoadOutcome> {
    return this.send(0, 'replace', overlay);
  }

  nextPage(overlay = false): Promise<InvoiceLoadOutcome> {
    if (this.openRequests > 0) {
      return Promise.resolve('busy');
    }
    return this.send(this.skip(), 'append', overlay);
  }

  /** Asks again for what failed: the page after the rows held, or the first page. */
  retry(): Promise<InvoiceLoadOutcome> {
    return this.failedLoad() === 'append' ? this.nextPage(true) : this.firstPage(true);
  }

  private async send(skip: number, mode: LoadMode, overlay: boolean): Promise<InvoiceLoadOutcome> {
    const generation = mode === 'replace' ? ++this.generation : this.generation;
    this.openRequests++;
    const outcome = await this.runner
      .send(this.api.getList(skip, this.take), {
        overlay: overlay ? { text: 'Loading...' } : null,
        failure: 'silent',
        refusal: 'mine',
      })
      .finally(() => this.openRequests--);
    if (generation !== this.generation) {
      return 'stale';
    }
    if (outcome.kind === 'refused') {
      return 'refused';
    }
    if (outcome.kind !== 'answer') {
      this.failedLoad.set(mode);
      return 'failed';
    }
    this.failedLoad.set(null);
    const page = outcome.answer.Invoices;
    if (mode === 'append') {
      this.held.update((rows) => [...(rows ?? []), ...page]);
    } else {
      this.held.set(page);
    }
    // A full page may have more behind it, the first one too; a short one ends the list.
    this.paging.set(offersNextPage(page.length, this.take));
    return 'applied';
  }
}
