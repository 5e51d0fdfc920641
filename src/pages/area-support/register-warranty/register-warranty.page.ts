/*
 * Holds a partner's walk-in warranty entries in one reactive form and turns them into a single
 * backend request. The raw form values pass through records(), which adds the fixed fields, and
 * the result feeds both formProblem and warrantyServiceBody. A press goes through showCaptcha,
 * which tests the entries and hands the captcha service a callback; that callback, submitForm,
 * tests the entries again and sends them. One request action is shared between the press guard and
 * the captcha run. Barcode scans write straight into the product group, so scanned and typed
 * values follow the same path.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';

import { BarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner';
import { Analytics } from '../../../services/analytics.service';
import { SupportApiService } from '../../../services/api/support-api.service';
import type { CustomerStatus } from '../../../services/api/support.models';
import { CaptchaCheck } from '../../../services/forms/captcha-check.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { ServiceRequestSender } from '../../../services/requests/service-request-sender.service';
import {
  ALL_COMMUNICATION_MODES,
  CUSTOMER_CATEGORIES,
  formProblem,
  WALK_IN_COUNTRY,
  WarrantyServiceForm,
  warrantyServiceBody,
} from './warranty-service-form';
import { RequestRunner } from '../../../services/requests/request-runner.service';

/**
 * Both names are also control names in the form's product group, since scanBarcode uses the value
 * as a key there. A name added here needs a control of the same name.
 */
export type ScannedEntry = 'ModelNumber' | 'SerialNumber';

/** Untouched entries stay null so the backend can tell them from ones the partner cleared. */
const entry = () => new FormControl<string | null>(null);

addIcons({ barcode });

/** Books walk-in warranty service for a registered or a new customer, behind the captcha check. */
@Component({
  selector: 'page-register-warranty',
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
    IonItemDivider,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonText,
  ],
  templateUrl: './register-warranty.page.html',
  styleUrl: './register-warranty.page.scss',
})
export class RegisterWarrantyPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly captcha = inject(CaptchaCheck);
  private readonly sender = inject(ServiceRequestSender);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Reads navigation, so it must stay below that field: initialisers run from top to bottom. The
   * || makes an empty prefix fall back to the support tab too, which ?? would not do.
   */
  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  protected readonly categories = CUSTOMER_CATEGORIES;
  protected readonly country = WALK_IN_COUNTRY;
  /**
   * Control names match the record fields, because records() spreads these groups unchanged. The
   * modes group is the exception: its keys are the modes themselves, and it becomes a list.
   * Controls marked nonNullable go back to their starting value on reset instead of null, so
   * status and category stay filled.
   */
  protected readonly form = new FormGroup({
    customer: new FormGroup({
      CustomerStatus: new FormControl<CustomerStatus>('registered', { nonNullable: true }),
      CustomerCategory: new FormControl<string>(CUSTOMER_CATEGORIES[0], { nonNullable: true }),
      CustomerId: entry(),
      FirstName: entry(),
      LastName: entry(),
      CompanyName: entry(),
    }),
    address: new FormGroup({
      Apartment: entry(),
      StreetName: entry(),
      Area: entry(),
      Place: entry(),
      City: entry(),
      State: entry(),
      ZipCode: entry(),
      Landline: entry(),
      Mobile: entry(),
      Email: entry(),
    }),
    modes: new FormGroup({
      sms: new FormControl(true, { nonNullable: true }),
      email: new FormControl(true, { nonNullable: true }),
    }),
    product: new FormGroup({
      ModelNumber: entry(),
      SerialNumber: entry(),
      ProblemReported: entry(),
    }),
  });
  /**
   * valueChanges emits only later changes, so the starting value has to be given separately;
   * without it the signal would be undefined until the partner first switches the status.
   */
  protected readonly status = toSignal(this.form.controls.customer.controls.CustomerStatus.valueChanges, {
    initialValue: this.form.controls.customer.controls.CustomerStatus.value,
  });
  /** From the press until the answer is shown: a second press must not open a second check. */
  private readonly sending = inject(RequestRunner).action();
  private readonly busy = this.sending.busy;

  ngOnInit(): void {
    this.analytics.screen('warranty_service');
  }

  /** The entries as the rules and the request read them. */
  protected records(): WarrantyServiceForm {
    // getRawValue also includes disabled controls, so no entry drops out of the records. With sms
    // unticked and email ticked, the filter below yields ['email']; with both unticked it yields
    // an empty list, which formProblem accepts.
    const { customer, address, modes, product } = this.form.getRawValue();
    return {
      customer,
      address: {
        Country: WALK_IN_COUNTRY,
        ModeOfCommunication: ALL_COMMUNICATION_MODES.filter((mode) => modes[mode]),
        ...address,
      },
      product: { ProductType: 'storage', ServiceType: 'web walk-in', ...product },
    };
  }

  /** True when the entries may be sent; otherwise tells the partner the first thing missing. */
  protected validateForm(): boolean {
    const problem = formProblem(this.records());
    if (problem !== null) {
      // Not awaited: the caller gets its false at once, while the alert may still be open.
      void this.global.showAlert({ title: 'Error', message: problem });
    }
    return problem === null;
  }

  protected async showCaptcha(): Promise<void> {
    // The alert of a failing test is only worth showing when no check is already under way.
    if (!this.busy() && this.validateForm()) {
      // Passes on the same action whose busy signal is tested above, so the guard and the run
      // watch one state.
      await this.captcha.runThenSend(this.sending, (answer) => this.submitForm(answer));
    }
  }

  /** Sends the entries as they stand; they stay on screen unless the backend books the service. */
  protected async submitForm(captchaAnswer: string): Promise<void> {
    // The form is read anew here, so entries changed since the press are tested before they are
    // sent.
    if (!this.validateForm()) {
      return;
    }
    await this.sender.send(this.supportApi.requestWarrantyService(warrantyServiceBody(this.records(), captchaAnswer)), {
      thanks: { title: 'Thank you!' },
      sorry: { title: 'Sorry!' },
      afterThanks: () => void this.navigation.leave(this.outlet),
    });
  }

  /** A cancelled scan keeps what the entry held; a scanner that cannot run is only logged. */
  protected async scanBarcode(name: ScannedEntry): Promise<void> {
    try {
      const text = await this.scanner.scan({ formats: ['Code39'] });
      if (text !== null) {
        // Writing null would put a filled entry back to untouched, and propValidator would then
        // reject the product.
        this.form.controls.product.controls[name].setValue(text);
      }
    } catch (failure: unknown) {
      // The error stops here, so the returned promise still resolves and the entry keeps its
      // value.
      console.error('Scanning the barcode failed', failure);
    }
  }
}
