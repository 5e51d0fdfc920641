import { computed, inject, Injectable, signal } from '@angular/core';

import { EstimateApiService } from '../../../services/api/estimate-api.service';
import type { EstimateListRequest, EstimateSummary } from '../../../services/api/estimate.models';
import { GuestEstimates } from '../../../services/estimates/guest-estimates.service';
import { OverlayText, RequestRunner } from '../../../services/requests/request-runner.service';
import { BackupChoice, ESTIMATE_PAGE_SIZE, listRequest } from './estimate-list.rules';

/**
 * How one list request ended. `applied`: its answer is what the list now shows; `stale`: a
 * newer first-page request had started, so the answer was dropped; `busy`: another request was
 * still open, so none was sent; `failed`: no usable answer came (no connection, a time-out, a
 * server error or a refusal), and the list says so.
 */
export type LoadOutcome =
  | { readonly kind: 'applied' }
  | { readonly kind: 'stale'; readonly success: boolean }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed' };

type LoadMode = 'replace' | 'append';

/**
 * The estimates the list holds, its paging, and whether the last load failed: a list that
 * could not be had is never shown as an empty one. Requests never overlap in effect: a first
 * page makes any older answer be dropped, and a next page is asked for only while nothing else
 * is open, so rows are neither repeated nor skipped.
 */
@Injectable()
export class EstimateListStore {
  private readonly api = inject(EstimateApiService);
  private readonly guests = inject(GuestEstimates);
  private readonly runner = inject(RequestRunner);
  private readonly deleting = this.runner.action();

  private readonly held = signal<readonly EstimateSummary[]>([]);
  private readonly paging = signal(true);
  private readonly firstPageFailed = signal(false);
  private readonly nextPageFailed = signal(false);
  private readonly openFirstPages = signal(0);
  private readonly openNextPages = signal(0);

  readonly estimates = this.held.asReadonly();
  /** Further pages may exist. */
  readonly infiniteScrollEnabled = this.paging.asReadonly();
  /** The next page starts after everything held. */
  readonly skip = computed(() => this.held().length);
  /** The last first page (opening, refresh, retry) brought no list. */
  readonly listFailed = this.firstPageFailed.asReadonly();
  /** The last further page brought nothing; paging goes on once it is asked for again. */
  readonly pageFailed = this.nextPageFailed.asReadonly();
  /** A first page is on its way. */
  readonly reloading = computed(() => this.openFirstPages() > 0);
  /** A further page is on its way. */
  readonly loadingNextPage = computed(() => this.openNextPages() > 0);

  /** The device's guest ids as this visit knows them; later pages are asked for with them. */
  private estimatesIds: readonly number[] = [];
  /** Counts first-page requests; an answer to an older one is out of date. */
  private generation = 0;

  get guestIds(): readonly number[] {
    return this.estimatesIds;
  }

  /**
   * The first page for the device's guest ids, with `sync` only when the partner chose to back
   * them up, under `overlay` when the screen waits for it.
   */
  firstPage(ids: readonly number[], sync = false, overlay: OverlayText | null = null): Promise<LoadOutcome> {
    if (ids.length > 0) {
      this.estimatesIds = [...ids];
    }
    return this.send(listRequest(0, ids, sync), 'replace', overlay);
  }

  /**
   * The first page after the Data Backup question. The device forgets the ids at once when
   * the partner asked never to be asked again, and after "Backup" only once the backend has
   * confirmed it took them into the account; a backup that failed is offered again next time.
   */
  async backUp(ids: readonly number[], choice: BackupChoice, overlay: OverlayText | null = null): Promise<LoadOutcome> {
    if (choice.forget === 'now') {
      await this.forgetAll();
    }
    const outcome = await this.firstPage(ids, choice.sync, overlay);
    // A newer load may have replaced the rows, but the backend has still taken the estimates.
    if (choice.forget === 'after-backup' && (outcome.kind === 'applied' || (outcome.kind === 'stale' && outcome.success))) {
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
    if (this.reloading() || this.loadingNextPage()) {
      return Promise.resolve({ kind: 'busy' });
    }
    return this.send(listRequest(this.skip(), this.estimatesIds), 'append', null);
  }

  /**
   * Deletes on the backend and, once it confirms, drops the row; a guest's device forgets
   * that one id and keeps the others in their order. Resolves with whether it was deleted; a
   * delete that did not happen has been told, and the row stays.
   */
  async delete(id: number, forgetOnDevice: boolean): Promise<boolean> {
    const outcome = await this.deleting.send(this.api.delete(id), {
      overlay: { key: 'area_support.estimate_list.labels.deleting' },
      failure: { titleKey: 'general.labels.error', messageKey: 'area_support.estimate_list.labels.error_deleting_estimate' },
    });
    if (outcome.kind !== 'answer') {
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

  private async send(body: EstimateListRequest, mode: LoadMode, overlay: OverlayText | null): Promise<LoadOutcome> {
    const generation = mode === 'replace' ? ++this.generation : this.generation;
    const open = mode === 'replace' ? this.openFirstPages : this.openNextPages;
    open.update((count) => count + 1);
    // The list shows its own failure, so the runner tells nothing.
    const outcome = await this.runner.send(this.api.getList(body), { overlay, failure: 'silent' });
    open.update((count) => count - 1);
    const success = outcome.kind === 'answer';
    if (generation !== this.generation) {
      return { kind: 'stale', success };
    }
    (mode === 'replace' ? this.firstPageFailed : this.nextPageFailed).set(!success);
    if (outcome.kind !== 'answer') {
      return { kind: 'failed' };
    }
    const page = outcome.answer.Estimates;
    if (mode === 'append') {
      this.held.update((entries) => [...entries, ...page]);
      // Only a page asked for as a further one can tell that the list has ended.
      if (page.length < ESTIMATE_PAGE_SIZE) {
        this.paging.set(false);
      }
    } else {
      this.held.set(page);
      this.nextPageFailed.set(false);
    }
    return { kind: 'applied' };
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
