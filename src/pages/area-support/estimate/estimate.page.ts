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
import { ModalController } from '@ionic/angular/modal-controller';
import type { TextareaCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';

import { Analytics } from '../../../services/analytics.service';
import { EstimateApiService } from '../../../services/api/estimate-api.service';
import { Estimate, EstimateItem, SaveEstimateAnswer } from '../../../services/api/estimate.models';
import { ResultEnvelope } from '../../../services/api/result-envelope';
import { Events } from '../../../services/events.service';
import { GlobalProvider } from '../../../services/global.provider';
import { GuestEstimates } from '../../../services/guest-estimates.service';
import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/loading-overlay.service';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { ESTIMATE_ITEM_NAMES } from '../estimate-item-modal/estimate-item.options';
import { EstimateItemModalPage } from '../estimate-item-modal/estimate-item-modal.page';
import { EstimateQuestions } from './estimate-questions.service';
import { EstimateItemRowComponent } from './estimate-item-row.component';
import { EstimateShareService } from './estimate-share.service';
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

export const SAVE_TIMEOUT_MS = 10000;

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
  private readonly loading = inject(LoadingOverlayService);
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sharing = inject(EstimateShareService);
  private readonly questions = inject(EstimateQuestions);
  private readonly itemRows = new ItemRows();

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
  protected readonly busy = signal(false);

  protected readonly title = computed(() => estimateTitle(this.type(), this.estimate()));
  protected readonly customerLines = computed(() => customerLines(this.type(), this.estimate()));
  protected readonly rows = computed(() => this.itemRows.of(this.estimateItems(), this.currency()));
  protected readonly totals = computed(() => shownTotals(this.rows(), this.currency()));

  /** Set when the page closes on its own (deleted, blocked, out of shares): no question then. */
  private leaveAllowed = false;
  private askingToLeave = false;
  private addingItem = false;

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
    if (this.addingItem) {
      return;
    }
    this.addingItem = true;
    try {
      const modal = await this.modals.create({
        component: EstimateItemModalPage,
        componentProps: { particulars: ESTIMATE_ITEM_NAMES },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<EstimateItem>();
      if (data) {
        this.estimateItems.update((lines) => [...lines, data]);
        this.isSaved.set(false);
      }
    } finally {
      this.addingItem = false;
    }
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

  protected saveEstimateDraft(): Promise<void> {
    return this.exclusively(async () => {
      const body = saveBody({
        loadedId: this.estimate()?.Id,
        estimateId: this.estimateId(),
        items: this.estimateItems(),
        country: this.global.userCountry(),
        note: this.vendorNote(),
      });
      const answer = await this.request(this.api.save(body), { messageKey: 'area_support.estimate.labels.saving', timeoutMs: SAVE_TIMEOUT_MS });
      if (!answer) {
        await this.showError('general.labels.error_occurred_try_later');
      } else if (answer.Success !== true) {
        await this.showError('general.labels.error_occurred_try_later', answer.Message);
      } else {
        await this.saved(answer);
      }
    });
  }

  protected shareEstimate(): Promise<void> {
    return this.exclusively(async () => {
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

  protected deleteEstimate(): Promise<void> {
    return this.exclusively(async () => {
      const id = this.estimateId();
      if (id <= 0 || !(await this.questions.confirmDelete())) {
        return;
      }
      const answer = await this.request(this.api.delete(id), { messageKey: 'area_support.estimate.labels.deleting' });
      if (!answer || answer.Success !== true) {
        await this.showError('area_support.estimate.labels.error_deleting_estimate', answer?.Message);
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

  private async load(): Promise<void> {
    const answer = await this.request(this.api.get(this.estimateId()), { message: 'Loading..' });
    if (!answer) {
      await this.global.showAlert({
        titleKey: 'general.labels.error',
        messageKey: 'general.labels.error_occurred_try_later',
        callback: () => void this.leaveNow(),
      });
      return;
    }
    if (answer.Success === true && answer.Estimate) {
      const estimate = answer.Estimate;
      this.estimate.set(estimate);
      this.vendorNote.set(typeof estimate.Note === 'string' ? estimate.Note : undefined);
      this.estimateItems.set(Array.isArray(estimate.Items) ? estimate.Items : []);
    }
  }

  private async saved(answer: SaveEstimateAnswer): Promise<void> {
    const id = answer.EstimateId;
    this.isSaved.set(true);
    if (Number.isSafeInteger(id) && id > 0) {
      this.estimateId.set(id);
    }
    this.analytics.event('Estimate_Draft_Saved');
    if (!this.global.isLoggedIn() && this.estimateId() > 0) {
      await this.guests.remember(this.estimateId()).catch((failure: unknown) => console.error('Remembering the estimate failed', failure));
    }
    this.events.publish('estimate:refresh');
  }

  private async askToLeave(): Promise<void> {
    if (this.askingToLeave) {
      return;
    }
    this.askingToLeave = true;
    try {
      if (await this.questions.confirmLeave()) {
        await this.exit();
      }
    } finally {
      this.askingToLeave = false;
    }
  }

  private leaveNow(): Promise<void> {
    this.leaveAllowed = true;
    return this.navigation.leave(this.outlet);
  }

  /** The answer, or null when the request failed on the way; the overlay is closed either way. */
  private async request<T extends ResultEnvelope>(call: Observable<T>, overlayOptions: LoadingOverlayOptions): Promise<T | null> {
    const overlay = await this.loading.show(overlayOptions);
    try {
      return await firstValueFrom(call);
    } catch (failure: unknown) {
      console.error('An estimate request failed', failure);
      return null;
    } finally {
      await overlay.dismiss();
    }
  }

  private async exclusively(work: () => Promise<void>): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await work();
    } finally {
      this.busy.set(false);
    }
  }

  private showError(messageKey: string, message?: string): Promise<void> {
    return this.global.showAlert({ titleKey: 'general.labels.error', messageKey, message: message || undefined });
  }

  private currency(): string {
    return this.global.countryConfig().Currency;
  }
}
