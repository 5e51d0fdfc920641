import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';

import { PAGE_REGISTRY } from '../../../app/page-registry';
import { InvoiceApiService } from '../../../services/api/invoice-api.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { InfiniteScrollFooter } from '../../../shared/infinite-scroll-footer/infinite-scroll-footer.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { detailLine, showsScore, statusColor } from './invoice-list.rules';
import { InvoiceListStore, InvoiceLoadOutcome } from './invoice-list.store';

export const LOAD_ERROR_TITLE = 'Error!';
export const LOAD_ERROR_MESSAGE = 'Seems like an error occurred while loading your invoices. You can always try later.';

addIcons({ cloudUpload });

/** The invoices the partner uploaded for the loyalty programme, with their approval states. */
@Component({
  selector: 'page-user-invoice-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    InfiniteScrollFooter,
    LoadFailedComponent,
  ],
  providers: [InvoiceListStore],
  templateUrl: './user-invoice-list.page.html',
  styleUrl: './user-invoice-list.page.scss',
})
export class UserInvoiceListPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly api = inject(InvoiceApiService);
  protected readonly store = inject(InvoiceListStore);
  private readonly runner = inject(RequestRunner);
  private readonly events = inject(Events);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/account';
  /** The partner's total of approved points, once the backend has told it. */
  protected readonly totalScore = signal(0);
  protected readonly rows = computed(() =>
    (this.store.invoices() ?? []).map((invoice) => ({
      invoice,
      color: statusColor(invoice.Status),
      line: detailLine(invoice.InvoiceNumber, invoice.TotalCapacity, invoice.Timestamp),
      showsScore: showsScore(invoice.Status, invoice.Score),
    })),
  );

  /** The try-again button's attempt, one at a time. */
  protected readonly retrying = this.runner.action();
  /** Held from a tap until the form is pushed, so a double tap pushes one page. */
  private readonly opening = this.runner.action();
  private leaving = false;

  constructor() {
    this.events
      .subscribe('invoice:list-refresh')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.refresh(undefined, true));
  }

  ngOnInit(): void {
    void this.loadInvoices(true);
    void this.loadTotalScore();
  }

  /**
   * One page: a further one when the footer asked, the first one otherwise. Every indicator the
   * call was given stops once the request has ended, however it ended; a list that could not be
   * had says so in place of the rows it would show.
   */
  async loadInvoices(showOverlay = false, refresher?: RefresherCustomEvent, footer?: InfiniteScrollCustomEvent): Promise<void> {
    const outcome = await (footer ? this.store.nextPage() : this.store.firstPage(showOverlay));
    await refresher?.target.complete();
    if (footer) {
      await footer.target.complete();
      footer.target.disabled = !this.store.infiniteScrollEnabled();
    }
    await this.tellRefusal(outcome);
  }

  /** From the first page again; the total is asked for afresh too. */
  refresh(refresher?: RefresherCustomEvent, showOverlay = false): Promise<void> {
    void this.loadTotalScore();
    return this.loadInvoices(showOverlay, refresher);
  }

  doInfiniteFeed(footer: InfiniteScrollCustomEvent): Promise<void> {
    return this.loadInvoices(false, undefined, footer);
  }

  protected async retry(): Promise<void> {
    await this.retrying.guard(async () => this.tellRefusal(await this.store.retry()));
  }

  /** The line-items upload form, on this page's stack; it announces an upload, and the list reloads. */
  protected async addInvoice(): Promise<void> {
    await this.opening.guard(() =>
      this.navigation
        .push(PAGE_REGISTRY.UserInvoiceNewPage.segment)
        .catch((failure: unknown) => console.error('Opening the invoice upload failed', failure)),
    );
  }

  /** Nothing is said when the total cannot be had: the list does without it. */
  private async loadTotalScore(): Promise<void> {
    const answer = answerOf(await this.runner.send(this.api.getData(), { overlay: null, failure: 'silent' }));
    if (answer?.Score) {
      this.totalScore.set(answer.Score);
    }
  }

  /** A refusal is told, and the page left on OK; refusals close together (the event during a pull) are told once. */
  private async tellRefusal(outcome: InvoiceLoadOutcome): Promise<void> {
    if (outcome !== 'refused' || this.leaving) {
      return;
    }
    this.leaving = true;
    await this.global.showAlert({
      title: LOAD_ERROR_TITLE,
      message: LOAD_ERROR_MESSAGE,
      callback: () => void this.navigation.leave(this.outlet),
    });
  }
}
