import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { addressParts } from '../../../platform/places/address-parts';
import { PickedLocation } from '../../../platform/places/places';
import { GlobalProvider } from '../../../services/global.provider';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RegistrationFlow } from '../registration/registration-flow.service';
import { RegistrationHeaderComponent } from '../registration/registration-header.component';
import { RegistrationPasswordsComponent } from '../registration/registration-passwords.component';
import { RegistrationFooterComponent } from '../registration/registration-footer.component';
import { fullRegistrationBody, fullRegistrationForm } from '../registration/registration.forms';
import { isIndia, isRussia, typesNonDigit } from '../../../services/forms/form.validators';
import { CityPicker } from '../../../services/location/city-picker.service';
import { LOGO_PICTURE, NO_LOGO } from '../registration/logo';
import { LogoPicker } from '../registration/logo-picker.service';

export { LOGO_PICTURE, NO_LOGO };

/** The full registration: personal and business details, address, logo, consent. */
@Component({
  selector: 'page-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RegistrationHeaderComponent,
    RegistrationPasswordsComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    RegistrationFooterComponent,
  ],
  providers: [RegistrationFlow],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly logoPicker = inject(LogoPicker);
  private readonly cityPicker = inject(CityPicker);
  protected readonly flow = inject(RegistrationFlow);

  private readonly country = computed(() => this.global.userCountry() ?? '');
  protected readonly form = fullRegistrationForm(this.country());
  protected readonly showsAreaAndState = computed(() => !isRussia(this.country()));
  protected readonly showsMembershipNumber = computed(() => !isIndia(this.country()));
  protected readonly callingCode = computed(() => this.global.countryConfig().CallingCode ?? '');
  protected readonly businessTypes = computed(() => this.global.countryConfig().EnumDefinition?.BusinessType ?? []);
  protected readonly city = signal('');
  private readonly zipCode = signal('');
  private readonly logo = signal<string | null>(null);
  protected readonly tempImage = computed(() => this.logo() ?? NO_LOGO);
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly complete = computed(() => this.status() === 'VALID');

  /** One chooser at a time: a second tap while one is open would stack another over it. */
  private readonly choosing = new OneAtATime();

  ngOnInit(): void {
    this.flow.opened();
  }

  protected register(): void {
    if (!this.complete()) {
      return;
    }
    void this.flow.register(
      fullRegistrationBody(this.form, { City: this.city(), ZipCode: this.zipCode(), Logo: this.logo() }),
    );
  }

  protected sanitizeMobileNumber(event: InputEvent): void {
    if (typesNonDigit(event)) {
      event.preventDefault();
    }
  }

  protected async showImageOptions(): Promise<void> {
    await this.choosing.run(async () => {
      const logo = await this.logoPicker.pick();
      if (logo) {
        this.logo.set(logo);
      }
    }, 'Opening the chooser failed');
  }

  protected async launchLocationSelect(): Promise<void> {
    await this.choosing.run(async () => {
      const picked = await this.cityPicker.pick();
      if (picked) {
        this.processLocation(picked);
      }
    }, 'Opening the chooser failed');
  }

  /**
   * City and postal code always come from the place picked, so a postal code of a city chosen
   * before never goes out with this one. The state, which the partner can type, is replaced
   * only when the place names one.
   */
  protected processLocation(picked: PickedLocation): void {
    const parts = addressParts(picked);
    this.city.set(parts.city);
    this.zipCode.set(parts.postalCode);
    if (parts.state) {
      this.form.controls.State.setValue(parts.state);
    }
  }
}
