import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { EstimateApiService } from '../../../services/api/estimate-api.service';
import type { EstimateListAnswer, EstimateListRequest, EstimateSummary } from '../../../services/api/estimate.models';
import { GuestEstimates } from '../../../services/guest-estimates.service';
import { BackupChoice, ESTIMATE_PAGE_SIZE, listRequest } from './estimate-list.rules';

/**
 * How one list request ended. `applied`: its answer is what the list now shows (or, with
 * `success` false, left untouched); `stale`: a newer first-page request had started, so the
 * answer was dropped; `busy`: another request was still open, so none was sent; `failed`: no
 * answer came.
 */
export type LoadOutcome =
  | { readonly kind: 'applied'; readonly success: boolean }
  | { readonly kind: 'stale'; readonly success: boolean }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed' };

type LoadMode = 'replace' | 'append';

/**
 * The estimates the list holds and its paging. Requests never overlap in effect: a first page
 * makes any older answer be dropped, and a next page is asked for only while nothing else is
 * open, so rows are neither repeated nor skipped.
 */
@Injectable()
export class EstimateListStore {
  private readonly api = inject(EstimateApiService);
  private readonly guests = inject(GuestEstimates);

  private readonly held = signal<readonly EstimateSummary[]>([]);
  private readonly paging = signal(true);

  readonly estimates = this.held.asReadonly();
  /** Further pages may exist. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  /** The next page starts after everything held. */
  readonly skip = computed(() => this.held().length);

  /** The device's guest ids as this visit knows them; later pages are asked for with them. */
  private estimatesIds: readonly number[] = [];
  /** Counts first-page requests; an answer to an older one is out of date. */
  private generation = 0;
  private openRequests = 0;

  get guestIds(): readonly number[] {
    return this.estimatesIds;
  }

  /** The first page for the device's guest ids, with `sync` only when the partner chose to back them up. */
  firstPage(ids: readonly number[], sync = false): Promise<LoadOutcome> {
    if (ids.length > 0) {
      this.estimatesIds = [...ids];
    }
    return this.send(listRequest(0, ids, sync), 'replace');
  }

  /**
   * The first page after the Data Backup question. The device forgets the ids at once when
   * the partner asked never to be asked again, and after "Backup" only once the backend has
   * confirmed it took them into the account; a backup that failed is offered again next time.
   */
  async backUp(ids: readonly number[], choice: BackupChoice): Promise<LoadOutcome> {
    if (choice.forget === 'now') {
      await this.forgetAll();
    }
    const outcome = await this.firstPage(ids, choice.sync);
    // A newer load may have replaced the rows, but the backend has still taken the estimates.
    if (choice.forget === 'after-backup' && (outcome.kind === 'applied' || outcome.kind === 'stale') && outcome.success) {
      await this.forgetAll();
    }
    return outcome;
  }

  /** From the first page again, with the ids stored now; paging starts over. */
  async refresh(): Promise<LoadOutcome> {
    const ids = await this.storedIds();
    this.paging.set(true);
    return this.firstPage(ids);
  }

  nextPage(): Promise<LoadOutcome> {
    if (this.openRequests > 0) {
      return Promise.resolve({ kind: 'busy' });
    }
    return this.send(listRequest(this.skip(), this.estimatesIds), 'append');
  }

  /**
   * Deletes on the backend and, once it confirms, drops the row; a guest's device forgets
   * that one id and keeps the others in their order. Resolves with whether it was deleted;
   * a request that got no answer rejects.
   */
  async delete(id: number, forgetOnDevice: boolean): Promise<boolean> {
    const answer = await firstValueFrom(this.api.delete(id));
    if (answer?.Success !== true) {
      return false;
    }
    this.held.update((entries) => entries.filter((entry) => entry.Id !== id));
    if (forgetOnDevice) {
      this.estimatesIds = this.estimatesIds.filter((held) => held !== id);
      try {
        await this.guests.forget(id);
      } catch (failure: unknown) {
        console.error('Forgetting the deleted estimate on the device failed', failure);
      }
    }
    return true;
  }

  private async send(body: EstimateListRequest, mode: LoadMode): Promise<LoadOutcome> {
    const generation = mode === 'replace' ? ++this.generation : this.generation;
    this.openRequests++;
    let answer: EstimateListAnswer;
    try {
      answer = await firstValueFrom(this.api.getList(body));
    } catch (failure: unknown) {
      console.error('Loading the estimate list failed', failure);
      return { kind: 'failed' };
    } finally {
      this.openRequests--;
    }
    const success = answer?.Success === true;
    if (generation !== this.generation) {
      return { kind: 'stale', success };
    }
    if (success) {
      const page = Array.isArray(answer.Estimates) ? answer.Estimates : [];
      if (mode === 'append') {
        this.held.update((entries) => [...entries, ...page]);
        // Only a page asked for as a further one can tell that the list has ended.
        if (page.length < ESTIMATE_PAGE_SIZE) {
          this.paging.set(false);
        }
      } else {
        this.held.set(page);
      }
    }
    return { kind: 'applied', success };
  }

  private async forgetAll(): Promise<void> {
    try {
      await this.guests.forgetAll();
    } catch (failure: unknown) {
      console.error('Forgetting the guest estimate ids failed', failure);
    }
  }

  private async storedIds(): Promise<number[]> {
    try {
      return await this.guests.ids();
    } catch (failure: unknown) {
      console.error('Reading the guest estimate ids failed', failure);
      return [];
    }
  }
}
