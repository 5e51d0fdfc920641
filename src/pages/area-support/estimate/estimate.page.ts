import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { TextareaCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, remove, save, share, trash } from 'ionicons/icons';

import { Analytics } from '../../../services/analytics.service';
import { EstimateApiService } from '../../../services/api/estimate-api.service';
import { Estimate, EstimateItem, SaveEstimateAnswer } from '../../../services/api/estimate.models';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { GuestEstimates } from '../../../services/estimates/guest-estimates.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { DEFAULT_FAILURE, RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { ESTIMATE_ITEM_NAMES } from '../estimate-item-modal/estimate-item.options';
import { EstimateItemModalPage } from '../estimate-item-modal/estimate-item-modal.page';
import { EstimateQuestions } from './estimate-questions.service';
import { EstimateItemRowComponent } from './estimate-item-row.component';
import { EstimateShareService } from './estimate-share.service';
import { RowsDrawnInFrames } from './rows-drawn-in-frames';
import {
  asksBeforeLeaving,
  customerLines,
  estimateIdOf,
  estimateTitle,
  estimateTypeOf,
  ItemRows,
  saveBody,
  shownTotals,
} from './estimate.rules';

/** The saving overlay's own limit: past it the save counts as failed and can be tried again. */
export const SAVE_TIMEOUT_MS = 10000;

addIcons({ addCircle, remove, save, share, trash });

/**
 * Builds one estimate: lines added through the item modal, a note, the sums; saves it as a
 * draft, shares it as a PDF or deletes it. The estimate lives on the backend; a guest's device
 * remembers only its id.
 */
@Component({
  selector: 'page-estimate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EstimateShareService, EstimateQuestions],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
    IonFooter,
    EstimateItemRowComponent,
    TranslatePipe,
  ],
  templateUrl: './estimate.page.html',
  styleUrl: './estimate.page.scss',
})
export class EstimatePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(EstimateApiService);
  private readonly global = inject(GlobalProvider);
  private readonly guests = inject(GuestEstimates);
  private readonly runner = inject(RequestRunner);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sharing = inject(EstimateShareService);
  private readonly questions = inject(EstimateQuestions);
  private readonly itemRows = new ItemRows();
  private readonly drawing = new RowsDrawnInFrames();

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  protected readonly type = signal(estimateTypeOf(this.route.snapshot.queryParamMap.get('type')));
  protected readonly estimateId = signal(estimateIdOf(this.route.snapshot.paramMap.get('estimateId')));
  protected readonly estimate = signal<Estimate | null>(null);
  protected readonly estimateItems = signal<readonly EstimateItem[]>([]);
  /** Undefined while no note was typed or loaded: the backend then keeps the one it has. */
  protected readonly vendorNote = signal<string | undefined>(undefined);
  /** A draft just opened has nothing unsaved. */
  protected readonly isSaved = signal(this.type() === 'Draft');
  /** From a tap of Save, Share or Delete until it is done, so a second tap does nothing. */
  protected readonly working = this.runner.action();

  protected readonly title = computed(() => estimateTitle(this.type(), this.estimate()));
  protected readonly customerLines = computed(() => customerLines(this.type(), this.estimate()));
  protected readonly rows = computed(() => this.itemRows.of(this.estimateItems(), this.currency()));
  /** The rows drawn so far; the sums are always those of every line. */
  protected readonly drawnRows = computed(() => {
    const rows = this.rows();
    const limit = this.drawing.limit();
    return rows.length <= limit ? rows : rows.slice(0, limit);
  });
  protected readonly totals = computed(() => shownTotals(this.rows(), this.currency()));

  /** Set when the page closes on its own (deleted, blocked, out of shares): no question then. */
  private leaveAllowed = false;
  private readonly askingToLeave = new OneAtATime();
  private readonly addingItem = new OneAtATime();

  async ngOnInit(): Promise<void> {
    // A blocked guest leaves before anything opens over the page.
    if (!(await this.admitted())) {
      void this.leaveNow();
      return;
    }
    this.analytics.screen('estimate_builder');
    this.analytics.event('Opened_Estimator');
    if (this.estimateId() > 0) {
      await this.load();
    } else {
      await this.addItem();
    }
  }

  /** Asked by the route guard before every way out; unsaved draft lines are asked about first. */
  canLeave(): boolean {
    if (this.leaveAllowed) {
      return true;
    }
    const ask = asksBeforeLeaving({
      type: this.type(),
      isSaved: this.isSaved(),
      lineCount: this.estimateItems().length,
    });
    if (ask) {
      void this.askToLeave();
    }
    return !ask;
  }

  protected async addItem(): Promise<void> {
    await this.addingItem.run(async () => {
      const modal = await this.overlays.modal({
        component: EstimateItemModalPage,
        componentProps: { particulars: ESTIMATE_ITEM_NAMES },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<EstimateItem>();
      if (data) {
        this.estimateItems.update((lines) => [...lines, data]);
        this.isSaved.set(false);
      }
    });
  }

  protected removeItem(line: EstimateItem): void {
    const index = this.estimateItems().indexOf(line);
    if (index >= 0) {
      this.estimateItems.update((lines) => lines.filter((_, at) => at !== index));
      this.isSaved.set(false);
    }
  }

  protected onNoteInput(event: Event): void {
    this.vendorNote.set((event as TextareaCustomEvent).detail.value ?? '');
    this.isSaved.set(false);
  }

  /** A save that fails or stalls leaves every line and the note as they are, unsaved. */
  protected async saveEstimateDraft(): Promise<void> {
    const body = saveBody({
      loadedId: this.estimate()?.Id,
      estimateId: this.estimateId(),
      items: this.estimateItems(),
      country: this.global.userCountry(),
      note: this.vendorNote(),
    });
    const outcome = await this.working.send(this.api.save(body), {
      overlay: { key: 'area_support.estimate.labels.saving' },
      timeoutMs: SAVE_TIMEOUT_MS,
    });
    if (outcome.kind === 'answer') {
      await this.saved(outcome.answer);
    }
  }

  protected async shareEstimate(): Promise<void> {
    await this.working.guard(async () => {
      const outcome = await this.sharing.share({
        items: this.estimateItems(),
        note: this.vendorNote(),
        customer: this.estimate()?.Customer,
      });
      if (outcome === 'limitReached') {
        await this.leaveNow();
      }
    });
  }

  protected async deleteEstimate(): Promise<void> {
    await this.working.guard(async () => {
      const id = this.estimateId();
      if (id <= 0 || !(await this.questions.confirmDelete())) {
        return;
      }
      const outcome = await this.runner.send(this.api.delete(id), {
        overlay: { key: 'area_support.estimate.labels.deleting' },
        failure: { titleKey: 'general.labels.error', messageKey: 'area_support.estimate.labels.error_deleting_estimate' },
      });
      if (outcome.kind !== 'answer') {
        return;
      }
      if (!this.global.isLoggedIn()) {
        await this.guests.forget(id).catch((failure: unknown) => console.error('Forgetting the estimate failed', failure));
      }
      this.events.publish('estimate:refresh');
      await this.leaveNow();
    });
  }

  /** The leave question's "Yes": nothing unsaved is kept, and the page goes. */
  protected exit(): Promise<void> {
    this.isSaved.set(true);
    return this.navigation.leave(this.outlet);
  }

  private async admitted(): Promise<boolean> {
    try {
      if (this.global.isLoggedIn()) {
        await this.guests.unblock();
        return true;
      }
      return !(await this.guests.isBlocked());
    } catch (failure: unknown) {
      console.error('Reading the guest block failed', failure);
      return true;
    }
  }

  /**
   * An estimate that cannot be loaded is told, and OK leaves: editing a blank page in its place
   * and saving it would overwrite the stored lines.
   */
  private async load(): Promise<void> {
    const outcome = await this.runner.send(this.api.get(this.estimateId()), {
      overlay: { text: 'Loading..' },
      failure: { ...DEFAULT_FAILURE, callback: () => void this.leaveNow() },
    });
    if (outcome.kind === 'answer') {
      const estimate = outcome.answer.Estimate;
      this.estimate.set(estimate);
      this.vendorNote.set(estimate.Note ?? undefined);
      this.drawing.drawFrom(estimate.Items.length);
      this.estimateItems.set(estimate.Items);
    }
  }

  private async saved(answer: SaveEstimateAnswer): Promise<void> {
    this.isSaved.set(true);
    this.estimateId.set(answer.EstimateId);
    this.analytics.event('Estimate_Draft_Saved');
    if (!this.global.isLoggedIn()) {
      await this.guests.remember(answer.EstimateId).catch((failure: unknown) => console.error('Remembering the estimate failed', failure));
    }
    this.events.publish('estimate:refresh');
  }

  private async askToLeave(): Promise<void> {
    await this.askingToLeave.run(async () => {
      if (await this.questions.confirmLeave()) {
        await this.exit();
      }
    });
  }

  private leaveNow(): Promise<void> {
    this.leaveAllowed = true;
    return this.navigation.leave(this.outlet);
  }

  private currency(): string {
    return this.global.countryConfig().Currency;
  }
}
