/*
 * Shows a partner's priced estimates in a scrolling list and leads from there into the builder. On
 * start it settles three questions in order: whether the introduction takes this visit, which
 * estimate ids the device remembers, and whether a signed-in partner wants them backed up. Only
 * then does it ask the store for rows. Later loads come from the refresher, the footer or an
 * event, and their outcomes pass through afterAnswer, which measures the content again once rows
 * were applied. The isAllowedToCreate flag is shared by the guest checks, the event subscriptions
 * and gotoEstimate, which reads it at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, ellipsisHorizontal, trash } from 'ionicons/icons';

import { DeviceInfo, DeviceService } from '../../../platform/device/device';
import type { EstimateSummary } from '../../../services/api/estimate.models';
import { GuestEstimates } from '../../../services/estimates/guest-estimates.service';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { RelativeTimeFormatter } from '../../../services/i18n/relative-time.formatter';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import { InfiniteScrollFooter } from '../../../shared/infinite-scroll-footer/infinite-scroll-footer.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { EstimateListDialogs } from './estimate-list-dialogs.service';
import { BackupChoice, backupChoice, draftsControl, isOverGuestLimit, priceText, shownEstimates } from './estimate-list.rules';
import { EstimateListStore, LoadOutcome } from './estimate-list.store';
import { EstimateSignInWatch } from './estimate-sign-in-watch.service';

/** Lets the rows settle before the content is measured. */
export const SCROLLBAR_CHECK_DELAY_MS = 100;

// Registered when the module loads, so the icons can be found by name before the page first
// renders.
addIcons({ add, ellipsisHorizontal, trash });

/**
 * The partner's priced estimates, drafts and shared ones, and the way into the builder. A guest's
 * estimates are the ones whose ids the device remembers; signed in, the partner is offered to
 * attach them to the account.
 */
@Component({
  selector: 'page-estimate-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonToggle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    IonFab,
    IonFabButton,
    InfiniteScrollFooter,
    LoadFailedComponent,
    RelativeTimeFormatter,
    TranslatePipe,
  ],
  providers: [EstimateListStore, EstimateListDialogs],
  host: { '(window:resize)': 'onResize()' },
  templateUrl: './estimate-list.page.html',
  styleUrl: './estimate-list.page.scss',
})
export class EstimateListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  protected readonly store = inject(EstimateListStore);
  private readonly guests = inject(GuestEstimates);
  private readonly gate = inject(GuestUsageGate);
  private readonly device = inject(DeviceService);
  private readonly events = inject(Events);
  private readonly dialogs = inject(EstimateListDialogs);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(StackNavigation);

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  /**
   * Stays null until readPlatform succeeds, and draftsControl answers 'none' for null, so a failed
   * read leaves the title bar without a drafts filter.
   */
  private readonly platform = signal<DeviceInfo['platform'] | null>(null);
  protected readonly draftsControl = computed(() => draftsControl(this.platform()));
  protected readonly hideDrafts = signal(false);
  /**
   * Starts open and is closed by the guest checks or by 'estimate:not-allowed'; 'user:loggedin'
   * opens it again.
   */
  protected readonly isAllowedToCreate = signal(true);
  protected readonly hasScrollbar = signal(false);
  /**
   * Filtering happens here and not in the store, so showing drafts again needs no request. Each
   * row keeps its untouched entry beside the formatted price, because opening and deleting need
   * the entry's Id and Type.
   */
  protected readonly rows = computed(() => {
    const currency = this.global.countryConfig().Currency ?? '';
    return shownEstimates(this.store.estimates(), this.hideDrafts()).map((entry) => ({
      entry,
      price: priceText(entry.Price, currency),
    }));
  });

  /**
   * Undefined until the view exists, which is why checkForScrollbar tests it before measuring.
   */
  private readonly content = viewChild(IonContent);
  private scrollbarTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly opening = new OneAtATime();

  constructor() {
    // The takeUntilDestroyed() calls below take no argument, so they must run in an injection
    // context such as this constructor; moved to ngOnInit they would throw.
    inject(EstimateSignInWatch).start();
    this.events.subscribe('estimate:refresh').pipe(takeUntilDestroyed()).subscribe(() => void this.refreshList());
    this.events.subscribe('user:loggedin').pipe(takeUntilDestroyed()).subscribe(() => this.isAllowedToCreate.set(true));
    this.events.subscribe('estimate:not-allowed').pipe(takeUntilDestroyed()).subscribe(() => this.isAllowedToCreate.set(false));
    // Without this a pending measurement would still fire after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollbarTimer));
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, so a slow platform read delays neither the introduction nor the list.
    void this.readPlatform();
    // The first visit only introduces estimates; the list loads on the next one.
    if (await this.dialogs.introduceOnce()) {
      return;
    }
    void this.checkGuestBlock();
    // A failed read counts as holding no ids: no backup question is asked, the guest limit is not
    // reached, and the list still loads.
    const ids = await this.guests.ids().catch((failure: unknown) => {
      console.error('Reading the guest estimate ids failed', failure);
      return [];
    });
    // Asked before the loading overlay comes up: Ionic keeps that overlay above every alert,
    // so the question could not be answered beneath it.
    const backup = this.global.isLoggedIn() && ids.length > 0 ? await this.askBackup() : null;
    const overlay = { text: 'Loading...' };
    // Any answer to the question lands here, "No" included, since a BackupChoice is an object and
    // therefore truthy. Null means the question was not asked.
    if (backup) {
      this.afterAnswer(await this.store.backUp(ids, backup, overlay));
      return;
    }
    // Reached only by a guest or with no ids, because a signed-in partner holding ids has returned
    // above. The limit can therefore never close the builder to a signed-in partner.
    if (isOverGuestLimit(ids)) {
      this.isAllowedToCreate.set(false);
      // The flag is set before the block is stored, so creating is already closed on this visit
      // even if storing fails.
      void this.guests.block().catch((failure: unknown) => console.error('Storing the guest block failed', failure));
    }
    this.afterAnswer(await this.store.firstPage(ids, false, overlay));
  }

  protected async refreshList(refresher?: RefresherCustomEvent): Promise<void> {
    try {
      this.afterAnswer(await this.store.refresh());
    } finally {
      // Runs after a failed refresh too, otherwise the pull-down spinner would keep turning. The
      // 'estimate:refresh' event passes no refresher, hence the optional chain.
      await refresher?.target.complete();
    }
  }

  /** The next page, from the footer (with its event) or from "Load more items". */
  protected async doInfiniteFeed(scroll?: InfiniteScrollCustomEvent): Promise<void> {
    try {
      this.afterAnswer(await this.store.nextPage());
    } finally {
      // Only the footer brings an event to finish; a call without one just loads the page. The
      // footer is completed first and then switched off when the store says scrolling is over, so
      // it stops asking for more.
      if (scroll) {
        await scroll.target.complete();
        scroll.target.disabled = !this.store.infiniteScrollEnabled();
      }
    }
  }

  protected async gotoEstimate(entry?: EstimateSummary): Promise<void> {
    // A double tap must not open the builder, or the usage alert, twice.
    await this.opening.run(async () => {
      // Without an entry this opens a new draft: id 0 and type 'Draft'. An entry with Id 42 and
      // Type 'Shared' leads to .../estimate/42?type=Shared.
      if (this.isAllowedToCreate()) {
        // On the stack the list is on, like sign-in and registration.
        await this.nav.navigateForward(`${this.navigation.stackPrefix()}/estimate/${entry?.Id ?? 0}`, {
          queryParams: { type: entry?.Type ?? 'Draft' },
        });
      } else {
        // The list stays open under the sign-in or registration page.
        await this.gate.askToRegister('estimate');
      }
    }, 'Opening the estimate failed');
  }

  protected async deleteEstimate(entry: EstimateSummary, sliding?: IonItemSliding): Promise<void> {
    // The row slides shut at once, without waiting, so it is not left open behind the confirmation
    // or after a "No".
    void sliding?.close();
    if (!(await this.dialogs.confirmDelete())) {
      return;
    }
    // The second argument is true for a guest. Fewer rows may no longer overflow the screen, so a
    // successful delete measures again.
    if (await this.store.delete(entry.Id, !this.global.isLoggedIn())) {
      void this.checkForScrollbar();
    }
  }

  protected async openOptionsPopover(event: Event): Promise<void> {
    const hide = await this.dialogs.askHideDrafts(event, this.hideDrafts());
    // Compared with undefined because false is a real answer, "show drafts"; undefined leaves the
    // filter as it was.
    if (hide !== undefined) {
      this.setHideDrafts(hide);
    }
  }

  protected onDraftsToggle(event: Event): void {
    // The event's value is typed as unknown, so only a strict true hides drafts.
    this.setHideDrafts((event as CustomEvent<{ checked: unknown }>).detail.checked === true);
  }

  protected onResize(): void {
    void this.checkForScrollbar();
  }

  /** Whether the rows overflow the screen; without a scroll bar the footer could never fire. */
  protected async checkForScrollbar(): Promise<void> {
    const content = this.content();
    if (!content) {
      return;
    }
    try {
      const element = await content.getScrollElement();
      // Restarting the timer turns a burst of resize events into one measurement. The heights are
      // read inside the callback, after the delay: 900 px of rows in a 700 px view gives true, 700
      // in 700 gives false.
      clearTimeout(this.scrollbarTimer);
      this.scrollbarTimer = setTimeout(
        () => this.hasScrollbar.set(element.scrollHeight > element.clientHeight),
        SCROLLBAR_CHECK_DELAY_MS,
      );
    } catch (failure: unknown) {
      console.error('Measuring the estimate list failed', failure);
    }
  }

  private setHideDrafts(hide: boolean): void {
    this.hideDrafts.set(hide);
    // Hiding drafts can shorten the list below the screen height, and showing them can lengthen it
    // past it, so the footer's condition has to be measured again.
    void this.checkForScrollbar();
  }

  /** A question that cannot be shown counts as "No": the list still loads, the ids stay. */
  private async askBackup(): Promise<BackupChoice> {
    try {
      return await this.dialogs.askBackup();
    } catch (failure: unknown) {
      console.error('Asking about the data backup failed', failure);
      // Gives { sync: false, forget: 'never' }, so nothing is attached and the question can return
      // on a later visit.
      return backupChoice(undefined, false);
    }
  }

  private afterAnswer(outcome: LoadOutcome): void {
    // Any other kind of outcome skips the measurement.
    if (outcome.kind === 'applied') {
      void this.checkForScrollbar();
    }
  }

  /** Signed in, the guest block goes; a blocked guest may not open the builder. */
  private async checkGuestBlock(): Promise<void> {
    // ngOnInit does not wait for this, so it may finish before or after the list loads. It only
    // ever closes the flag, so the order does not matter to the over-limit check, which also only
    // closes it.
    try {
      if (this.global.isLoggedIn()) {
        await this.guests.unblock();
      } else if (await this.guests.isBlocked()) {
        this.isAllowedToCreate.set(false);
      }
    } catch (failure: unknown) {
      console.error('Checking the guest estimate block failed', failure);
    }
  }

  private async readPlatform(): Promise<void> {
    try {
      // Setting the signal recomputes draftsControl, which is when the filter appears.
      this.platform.set((await this.device.getInfo()).platform);
    } catch (failure: unknown) {
      console.error('Reading the platform failed', failure);
    }
  }
}
