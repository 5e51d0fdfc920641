/*
 * Holds the calculator's inputs in one signal, from which the required terabytes are derived, and
 * takes a result through to a shared sheet. Pickers and segments replace the model with a changed
 * copy, and the figure follows by itself. On opening, the stored disclaimer flag is read first,
 * then the gate decides on admission and supplies the count that later shares build on. A share
 * runs in a fixed order: customer details, sheet, analytics event, dismissal, and for a guest the
 * new count. Two one-at-a-time guards keep a disclaimer or a share from being started twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { informationCircle, share } from 'ionicons/icons';

import { StorageService } from '../../../platform/storage/storage';
import { Analytics } from '../../../services/analytics.service';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { defaultStorageModel, StorageCalculatorModel, storageTerabytes } from '../../../services/estimates/storage-estimate';
import { CODECS, QUALITIES, RESOLUTIONS, VIDEO_BITRATE, VideoQuality } from '../../../services/estimates/video-bitrate';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { GuestUsageGate } from '../../../services/session/guest-usage-gate.service';
import type { StorageShareCustomer, StorageShareData } from '../storage-share-modal/storage-share.models';
import { CountField, CountPicker, CountPickerRowComponent } from './count-picker-row.component';

/**
 * The key under which the gate watches, admits and stores a guest's count. All three calls must
 * use the same one, and a changed value would start existing guests from nothing.
 */
export const STORAGE_CALC_COUNT_KEY = 'storage_calculator_count';
/**
 * A changed value would bring the disclaimer back for partners who have already confirmed it.
 */
export const DISCLAIMER_SHOWN_KEY = 'storageCalcDisclaimerDisplayed';


/** The picks made on a segmented control, each from its fixed choices. */
type OptionField = 'compression' | 'resolution' | 'quality';

/**
 * The mapped type ties each field to a list of that field's own values, so a list under the wrong
 * field does not compile.
 */
const OPTION_CHOICES: { readonly [F in OptionField]: readonly StorageCalculatorModel[F][] } = {
  compression: CODECS,
  resolution: RESOLUTIONS,
  quality: QUALITIES,
};

/**
 * The order here is the order of the inputs in the alert, and the names become the keys of the
 * values it returns.
 */
const CUSTOMER_FIELDS = ['name', 'businessName', 'mobileNumber', 'email', 'address'] as const;

/**
 * `texts()` asks for exactly these keys, so a text used in one of the page's alerts has to be
 * listed here as well.
 */
const TEXT_KEYS = [
  'general.labels.disclaimer',
  'area_support.storage_calculator.labels.disclaimer_message',
  'area_support.storage_calculator.labels.customer_details',
  'area_support.storage_calculator.labels.name',
  'area_account.register.labels.business_name',
  'area_support.storage_calculator.labels.mobile',
  'area_account.register.labels.email',
  'area_support.storage_calculator.labels.address',
  'general.labels.cancel',
  'general.labels.share',
] as const;

/**
 * Counts from 1 up to and including the limit: `oneTo(3)` gives [1, 2, 3]. Zero is thus never
 * offered by a picker.
 */
function oneTo(limit: number): number[] {
  return Array.from({ length: limit }, (_, index) => index + 1);
}

/**
 * Keyed by field, so a new `CountField` fails to compile until it has a picker. The limits bound
 * what can be picked: 64 cameras, 30 frames, 24 hours and 365 days.
 */
const COUNT_PICKERS: Record<CountField, CountPicker> = {
  cameraQty: {
    field: 'cameraQty',
    className: 'camera-qty',
    labelKey: 'area_support.storage_calculator.labels.number_of_cameras',
    choices: oneTo(64),
  },
  fps: { field: 'fps', className: 'fps', labelKey: 'area_support.storage_calculator.labels.frames_per_second', choices: oneTo(30) },
  recHours: {
    field: 'recHours',
    className: 'rec-hours',
    labelKey: 'area_support.storage_calculator.labels.recording_hours_per_day',
    choices: oneTo(24),
  },
  retention: {
    field: 'retention',
    className: 'retention',
    labelKey: 'area_support.storage_calculator.labels.retention_days',
    choices: oneTo(365),
  },
};

// Runs once when the module loads, so both icons are registered by name before the page is first
// drawn.
addIcons({ informationCircle, share });

/**
 * Sizes the storage a surveillance installation needs and shares the result as an estimate
 * sheet made out for a customer. A guest has a few free openings before being asked to register.
 */
@Component({
  selector: 'page-storage-calculator',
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
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonFab,
    IonFabButton,
    CountPickerRowComponent,
    TranslatePipe,
  ],
  templateUrl: './storage-calculator.page.html',
  styleUrl: './storage-calculator.page.scss',
})
export class StorageCalculatorPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly storage = inject(StorageService);
  private readonly gate = inject(GuestUsageGate);
  private readonly analytics = inject(Analytics);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(StackNavigation);
  /**
   * Null when the page is created outside a router outlet; it is passed on as it is when the page
   * is left.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Where the back button leads when the page was opened by address, with nothing beneath. */
  protected readonly stackRoot = this.navigation.stackPrefix() || '/tabs/explore';
  /** The two rows of whole-number pickers: above the segments, and below them. */
  protected readonly pickersAbove = [COUNT_PICKERS.cameraQty, COUNT_PICKERS.fps];
  protected readonly pickersBelow = [COUNT_PICKERS.recHours, COUNT_PICKERS.retention];
  /**
   * The template is given the same lists that `chooseOption` checks against, so what is offered
   * and what is accepted cannot drift apart.
   */
  protected readonly codecs = CODECS;
  protected readonly resolutions = RESOLUTIONS;
  protected readonly qualities = QUALITIES;
  protected readonly qualityLabels: Record<VideoQuality, string> = {
    Low: 'area_support.storage_calculator.labels.quality_low',
    Medium: 'area_support.storage_calculator.labels.quality_medium',
    High: 'area_support.storage_calculator.labels.quality_high',
  };

  /** Every opening starts from the defaults; nothing of it is kept on the device. */
  protected readonly sModel = signal<StorageCalculatorModel>(defaultStorageModel());
  /**
   * Recomputed after each change of the model and cached in between. The result is text without a
   * unit, such as '4.7' for 16 cameras at high quality with the other defaults.
   */
  protected readonly storageRequired = computed(() => storageTerabytes(VIDEO_BITRATE, this.sModel()));

  /** A guest's openings and shares so far, carried on into the counter with each share. */
  private shareCount = 0;
  /**
   * Shared by the automatic showing on opening and the information button, so a tap while the
   * alert is up opens no second one.
   */
  private readonly disclaimerOpen = new OneAtATime();
  /** From the share button until the sheet has closed (or the details were cancelled). */
  private readonly sharing = new OneAtATime();

  constructor() {
    this.gate.watchSignIn(STORAGE_CALC_COUNT_KEY);
  }

  async ngOnInit(): Promise<void> {
    if (!(await this.disclaimerShown())) {
      // Not awaited, because the promise lasts until the partner closes the alert, and the gate
      // and analytics below would wait with it.
      void this.showDisclaimer();
    }
    const verdict = await this.gate.admit(STORAGE_CALC_COUNT_KEY);
    // `stored` is the count from before this opening. A guest with nothing stored yet leaves
    // `shareCount` at 0.
    if ((verdict.kind === 'allowed' || verdict.kind === 'refused') && verdict.stored) {
      this.shareCount = verdict.stored;
    }
    if (verdict.kind === 'refused') {
      // Also not awaited: a refused opening is still logged below while the question is on screen.
      void this.showRegistrationModal();
    }
    this.analytics.event('Calculator_Opened');
    this.analytics.screen('storage_calculator');
  }

  protected chooseCount({ field, value }: { field: CountField; value: number }): void {
    // A new object each time, since a signal compares by reference; changing the model in place
    // would leave the storage figure as it was.
    this.sModel.update((model) => ({ ...model, [field]: value }));
  }


  /** A segment's value is taken only when it is one of the choices offered. */
  protected chooseOption<F extends OptionField>(field: F, event: Event): void {
    // The value is typed as unknown because it comes from an event; the search below turns it into
    // one of the typed choices.
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    const choices: readonly StorageCalculatorModel[F][] = OPTION_CHOICES[field];
    // Compared strictly: the text '960' finds its resolution, the number 960 would not. Without a
    // match the model stays as it is.
    const choice = choices.find((option) => option === value);
    if (choice) {
      this.sModel.update((model) => ({ ...model, [field]: choice }));
    }
  }

  protected async showDisclaimer(): Promise<void> {
    // The run lasts until the alert is dismissed, which is what keeps the guard closed while it is
    // visible. The second argument is the message for a failure.
    await this.disclaimerOpen.run(async () => {
      const texts = await this.texts();
      const alert = await this.overlays.alert({
        header: texts['general.labels.disclaimer'],
        message: texts['area_support.storage_calculator.labels.disclaimer_message'],
        backdropDismiss: false,
        buttons: [{ text: 'Ok', handler: () => void this.markDisclaimerShown() }],
      });
      await alert.present();
      await alert.onDidDismiss();
    }, 'Showing the disclaimer failed');
  }

  protected shareScreenshot(): Promise<void> {
    return this.shareStorage();
  }

  /** Asks for the customer's details, then shows the estimate sheet, which shares itself. */
  protected async shareStorage(): Promise<void> {
    // The guard covers both overlays, from the details alert to the closed sheet, so taps in
    // between start nothing.
    await this.sharing.run(async () => {
      // Caught here rather than by the run: the partner is also told, not only the log.
      try {
        const customer = await this.askCustomerDetails();
        // Null means cancelled. Details left empty still come as an object and go on to the sheet.
        if (customer) {
          await this.showEstimateSheet(customer);
        }
      } catch (failure: unknown) {
        console.error('Sharing the storage estimate failed', failure);
        // Not awaited, so the run can end and the share button works again while the message is
        // still showing.
        void this.global.showToast({ messageKey: 'general.labels.error_occurred_try_later' });
      }
    });
  }

  protected showRegistrationModal(): Promise<unknown> {
    // Leaving is handed over as a callback instead of being done here, so the page stays beneath
    // the question until it has been answered.
    return this.gate.askToRegister('storage', () => this.navigation.leave(this.outlet));
  }

  /** The typed details, every one of them possibly empty; null when the partner cancelled. */
  private async askCustomerDetails(): Promise<StorageShareCustomer | null> {
    const texts = await this.texts();
    const placeholders: Record<(typeof CUSTOMER_FIELDS)[number], string> = {
      name: texts['area_support.storage_calculator.labels.name'],
      businessName: texts['area_account.register.labels.business_name'],
      mobileNumber: texts['area_support.storage_calculator.labels.mobile'],
      email: texts['area_account.register.labels.email'],
      address: texts['area_support.storage_calculator.labels.address'],
    };
    // A phone number may carry a "+" and blanks, which a number field would throw away.
    const types: Partial<Record<(typeof CUSTOMER_FIELDS)[number], AlertInput['type']>> = { mobileNumber: 'tel', email: 'email' };
    const alert = await this.overlays.alert({
      header: texts['area_support.storage_calculator.labels.customer_details'],
      inputs: CUSTOMER_FIELDS.map((name) => ({ name, type: types[name] ?? 'text', placeholder: placeholders[name] })),
      buttons: [
        { text: texts['general.labels.cancel'], role: 'cancel' },
        { text: texts['general.labels.share'], role: 'share' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    // Anything other than the share button counts as cancelling, including a tap on the backdrop,
    // which closes the alert with a role of its own.
    if (role !== 'share') {
      return null;
    }
    // With no values at all, each lookup below finds nothing and the customer consists of five
    // empty strings.
    const typed = data?.values ?? {};
    // Whatever is missing or not text becomes '', so the sheet can rely on strings.
    const text = (name: string): string => (typeof typed[name] === 'string' ? typed[name] : '');
    return {
      name: text('name'),
      businessName: text('businessName'),
      mobileNumber: text('mobileNumber'),
      email: text('email'),
      address: text('address'),
    };
  }

  private async showEstimateSheet(customer: StorageShareCustomer): Promise<void> {
    // A copy taken at this moment, with the computed total added. Later picks create new models,
    // so the sheet keeps the figures it was opened with.
    const storageData: StorageCalculatorModel = { ...this.sModel(), total: this.storageRequired() };
    this.sModel.set(storageData);
    const shareData: StorageShareData = { customer, storageData };
    // Loaded on the first share, not together with the page. If loading fails, the error reaches
    // `shareStorage`, which shows the message; nothing is logged as shared or counted.
    const { StorageShareModalPage } = await import('../storage-share-modal/storage-share-modal.page');
    const modal = await this.overlays.modal({
      component: StorageShareModalPage,
      componentProps: { shareData },
      backdropDismiss: true,
    });
    await modal.present();
    // Logged once the sheet is up, so a sheet that could not be presented leaves no event. The
    // customer's details are not among the parameters.
    this.analytics.event('Shared_Calculator_Results', {
      cameraQty: storageData.cameraQty,
      retention: storageData.retention,
      resolution: storageData.resolution,
      fps: storageData.fps,
      compression: storageData.compression,
      quality: storageData.quality,
      recHours: storageData.recHours,
      total: storageData.total ?? '',
      Storate_Required_In_TB: storageTerabytes(VIDEO_BITRATE, storageData),
    });
    // Holds the share open until the sheet has gone; the count below and the release of the share
    // button both depend on it.
    await modal.onDidDismiss();
    if (!this.global.isLoggedIn()) {
      // The page's own count is written over the stored one, not added to it. With 2 stored before
      // the opening, the opening makes it 3, the first share writes 2 + 1 = 3 and the second
      // writes 4.
      this.shareCount++;
      await this.gate.store(STORAGE_CALC_COUNT_KEY, this.shareCount);
    }
  }

  private async disclaimerShown(): Promise<boolean> {
    try {
      // A key that was never written reads as not shown.
      return Boolean(await this.storage.get<unknown>(DISCLAIMER_SHOWN_KEY));
    } catch (failure: unknown) {
      console.error('Reading whether the disclaimer was shown failed', failure);
      // When the flag cannot be read, the disclaimer is shown once too often rather than left out.
      return false;
    }
  }

  private async markDisclaimerShown(): Promise<void> {
    try {
      // A failed write is logged and otherwise ignored: the alert has done its work, and the
      // disclaimer simply appears again at the next opening.
      await this.storage.set(DISCLAIMER_SHOWN_KEY, true);
    } catch (failure: unknown) {
      console.error('Storing that the disclaimer was shown failed', failure);
    }
  }

  private texts(): Promise<Record<string, string>> {
    // Takes the first set of translations and ends the subscription. The texts are fetched anew
    // for each alert; the spread turns the read-only list into a plain array.
    return firstValueFrom(this.global.getTranslation([...TEXT_KEYS]));
  }
}
