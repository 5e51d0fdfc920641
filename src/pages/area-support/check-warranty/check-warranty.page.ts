/*
 * Turns a typed or scanned serial number into a warranty lookup and keeps the result for the card.
 * Both ways of entry write the serialNumber signal and end in getWarrantyStatus, which checks the
 * length, sends the request through the shared checking action and stores the answer in
 * warrantyInfo. The card's look and capacity text are computed from that signal, so setting it is
 * all that is needed to redraw them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InputCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcode, checkmarkCircleOutline, closeCircle, warning } from 'ionicons/icons';

import { BarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner';
import { SupportApiService } from '../../../services/api/support-api.service';
import type { WarrantyInfo } from '../../../services/api/support.models';
import { LinkOpener } from '../../../services/navigation/link-opener.service';
import { GlobalProvider } from '../../../services/global.provider';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { capacityText, scenarioLook } from './warranty-scenario';

/** Shorter serials are no drive's; the backend is not asked about them. */
export const MIN_SERIAL_LENGTH = 5;

// scenarioLook names its icons by string, such as 'close-circle', so an icon has to be registered
// here before a look can use it.
addIcons({ barcode, checkmarkCircleOutline, closeCircle, warning });

/** Looks up one drive's warranty by its serial number, typed or scanned. */
@Component({
  selector: 'page-check-warranty',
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
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './check-warranty.page.html',
  styleUrl: './check-warranty.page.scss',
})
export class CheckWarrantyPage {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly links = inject(LinkOpener);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(StackNavigation);

  /** One lookup at a time: a double tap or a scan during the wait sends nothing more. */
  protected readonly checking = inject(RequestRunner).action();
  /**
   * Read once, when the page is constructed. The || also covers an empty prefix, which ?? would
   * let through. The navigation field must stay above this one.
   */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  protected readonly serialNumber = signal('');
  protected readonly warrantyInfo = signal<WarrantyInfo | null>(null);
  /**
   * With no result yet the scenario number is undefined, which scenarioLook answers with its plain
   * look.
   */
  protected readonly look = computed(() => scenarioLook(this.warrantyInfo()?.WarrantyScenarioNumber));
  protected readonly capacity = computed(() => {
    const info = this.warrantyInfo();
    return capacityText(info?.FormatCapacity, info?.FormatUnit);
  });

  protected onSerialInput(event: Event): void {
    // A cleared field may report null or undefined; the empty string keeps the signal a string, so
    // its length can be read.
    this.serialNumber.set((event as InputCustomEvent).detail.value ?? '');
  }

  async getWarrantyStatus(): Promise<void> {
    // Untrimmed on purpose: the serial is sent exactly as typed or scanned.
    const serial = this.serialNumber();
    // Length counts blanks too, so " ZA1" with 4 characters is stopped here, before any request or
    // overlay.
    if (serial.length < MIN_SERIAL_LENGTH) {
      await this.global.showToast({
        messageKey: 'area_support.check_warranty.labels.error_enter_valid_serial',
        duration: 3000,
        position: 'top',
      });
      return;
    }
    // A refusal's reason is the whole message; without one the title says enough.
    const outcome = await this.checking.send(this.supportApi.getWarrantyStatus(serial), {
      refusal: { titleKey: 'general.labels.error' },
    });
    // Any other outcome leaves warrantyInfo alone, so a refused or failed lookup keeps the earlier
    // card on screen.
    if (outcome.kind === 'answer') {
      // An answer without WarrantyInfo stores null, which takes the earlier card away.
      this.warrantyInfo.set(outcome.answer.WarrantyInfo ?? null);
    }
  }

  /**
   * Scans a code and looks it up straight away, with no tap on the check button. A failed or
   * cancelled scan leaves the typed serial untouched.
   */
  async scanBarcode(): Promise<void> {
    let scanned: string | null;
    try {
      scanned = await this.scanner.scan();
    } catch (failure: unknown) {
      // A scanner failure is only logged; the user gets no alert or toast for it.
      console.error('Error', failure);
      return;
    }
    if (scanned === null) {
      return;
    }
    // Must come before the lookup, because getWarrantyStatus takes the serial from this signal and
    // not as an argument.
    this.serialNumber.set(scanned);
    await this.getWarrantyStatus();
  }

  async visitLink(url: string): Promise<void> {
    await this.links.visitLink(url);
  }

  /** Kept for a later screen; no control of this page opens it. */
  async showWarrantyModal(warrantyText: string): Promise<void> {
    // Loaded on demand, so the modal's code is fetched only when it is opened.
    const { WarrantyModalPage } = await import('../warranty-modal/warranty-modal.page');
    const modal = await this.overlays.modal({ component: WarrantyModalPage, componentProps: { warrantyText } });
    await modal.present();
  }
}
