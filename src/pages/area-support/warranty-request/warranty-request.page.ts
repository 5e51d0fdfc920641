import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';

import { BarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner';
import type { User } from '../../../services/api/account.models';
import { SupportApiService } from '../../../services/api/support-api.service';
import type { PickupRequestBody, ReasonCodeEntry } from '../../../services/api/support.models';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { GlobalProvider } from '../../../services/global.provider';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { TabShellService } from '../../../services/navigation/tab-shell.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ServiceRequestSender } from '../../../services/requests/service-request-sender.service';
import { filledIn } from '../../../services/forms/form.validators';
import { AddressModalPage } from '../address-modal/address-modal.page';
import { Overlays } from '../../../services/dialogs/overlays.service';

/** The Account tab, whose stack lists the partner's service requests. */
export const ACCOUNT_TAB = 4;
export const ACCOUNT_STACK = '/tabs/account';
/** The Account tab shows its own first page before the list goes on top of it. */
export const REQUESTS_PUSH_DELAY_MS = 100;

export type ScannedEntry = 'PartNumber' | 'SerialNumber';

addIcons({ barcode });

/** Asks for a free pickup of a faulty drive from the partner's confirmed address, behind the captcha check. */
@Component({
  selector: 'page-warranty-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './warranty-request.page.html',
  styleUrl: './warranty-request.page.scss',
})
export class WarrantyRequestPage implements ViewDidEnter {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly captcha = inject(CaptchaCheck);
  private readonly sender = inject(ServiceRequestSender);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(StackNavigation);
  private readonly tabShell = inject(TabShellService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly runner = inject(RequestRunner);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** Without reasons Submit cannot be pressed, so a failed list must say why. */
  protected readonly reasons = this.runner.loaded<readonly ReasonCodeEntry[]>([]);
  protected readonly productModel = new FormGroup({
    PartNumber: new FormControl('', { nonNullable: true, validators: [filledIn] }),
    SerialNumber: new FormControl('', { nonNullable: true, validators: [filledIn] }),
    ReasonCode: new FormControl<string | null>(null, { validators: [filledIn] }),
    // Null until the partner types: the backend tells "never described" from "cleared".
    CustomerRemark: new FormControl<string | null>(null),
  });
  protected readonly filled = toSignal(this.productModel.statusChanges.pipe(map(() => this.productModel.valid)), {
    initialValue: this.productModel.valid,
  });
  /** From the press until the answer is shown, so a second press cannot open a second check. */
  private readonly sending = this.runner.action();
  protected readonly busy = this.sending.busy;
  private readonly userRecord = toObservable(this.global.user);
  private readonly askingAddress = new OneAtATime();

  ionViewDidEnter(): void {
    void this.confirmAddress();
    void this.loadReasonCodes();
  }

  /** A pickup needs a confirmed address; a partner who does not confirm one cannot stay here. */
  private async confirmAddress(): Promise<void> {
    await this.askingAddress.run(async () => {
      // Caught here rather than by the run: a failure leaves the page, and only then is the
      // question free again.
      try {
        const user = await this.knownUser();
        if (!user || user.ExternalId) {
          return;
        }
        const modal = await this.overlays.modal({ component: AddressModalPage });
        await modal.present();
        const { data } = await modal.onDidDismiss<boolean>();
        if (data !== true) {
          await this.navigation.leave(this.outlet);
        }
      } catch (failure: unknown) {
        console.error('Confirming the pickup address failed', failure);
        await this.navigation.leave(this.outlet);
      }
    });
  }

  /**
   * The signed-in partner's record, once it is there: right after start-up it is still on its
   * way, and an address test on no record would ask a confirmed partner again. Null when the
   * page ends first.
   */
  private knownUser(): Promise<User | null> {
    return firstValueFrom(this.userRecord.pipe(filter((user): user is User => user !== null)), { defaultValue: null });
  }

  /** A list that cannot be had keeps the one shown, says so and offers to ask again. */
  protected async loadReasonCodes(): Promise<void> {
    await this.reasons.load(this.supportApi.getReasonCodes(), (list) => list, { overlay: null });
  }

  /** A cancelled scan keeps what the entry held; a scanner that cannot run is only logged. */
  protected async scanBarcode(name: ScannedEntry): Promise<void> {
    try {
      const text = await this.scanner.scan({ formats: ['Code39'] });
      if (text !== null) {
        this.productModel.controls[name].setValue(text);
      }
    } catch (failure: unknown) {
      console.error('Scanning the barcode failed', failure);
    }
  }

  protected async showCaptcha(): Promise<void> {
    if (this.productModel.valid) {
      await this.captcha.runThenSend(this.sending, (answer) => this.submitForm(answer));
    }
  }

  /** Sends the entries as they stand; they stay on screen unless the backend takes the request. */
  protected async submitForm(captchaAnswer: string): Promise<void> {
    await this.sender.send(this.supportApi.submitPickupRequest(this.pickupBody(captchaAnswer)), {
      thanks: { titleKey: 'general.labels.thanks' },
      sorry: { titleKey: 'general.labels.sorry' },
      afterThanks: () => void this.showRequests(),
    });
  }

  private pickupBody(captchaAnswer: string): PickupRequestBody {
    const { PartNumber, SerialNumber, CustomerRemark, ReasonCode } = this.productModel.getRawValue();
    return {
      PartNumber,
      SerialNumber,
      CustomerRemark,
      ReasonCode: String(ReasonCode ?? ''),
      ReCaptchaResponse: captchaAnswer,
    };
  }

  /** Back to the support hub, then the new request in the list of the Account tab. */
  private async showRequests(): Promise<void> {
    try {
      await this.navigation.popToStackRoot();
      await this.tabShell.select(ACCOUNT_TAB);
      await new Promise<void>((resolve) => setTimeout(resolve, REQUESTS_PUSH_DELAY_MS));
      await this.navigation.push('service-requests', undefined, ACCOUNT_STACK);
    } catch (failure: unknown) {
      console.error('Showing the service requests failed', failure);
    }
  }
}
