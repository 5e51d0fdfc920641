import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { PickedLocation } from '../../../platform/places/places';
import { MiniRegistration } from '../../../services/api/config.models';
import { isIndia, isRussia, typesNonDigit } from '../../../services/forms/form.validators';
import { GlobalProvider } from '../../../services/global.provider';
import { CityPicker } from '../../../services/location/city-picker.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { NO_LOGO } from './logo';
import { LogoPicker } from './logo-picker.service';

/**
 * The form the lines belong to. The profile and the full registration ask for the mobile number,
 * business address, logo and membership number; the short registration only for the business
 * name and its questions.
 */
export type PartnerDetailsForm = 'profile' | 'full' | 'short';

/** Each form keeps the words of its own language table entries. */
const TEXTS = {
  profile: {
    mobile: 'area_account.edit_profile.labels.mobile',
    heading: 'area_account.edit_profile.labels.business_details',
    businessName: 'area_account.edit_profile.labels.business_name',
    logo: 'area_account.edit_profile.labels.business_logo',
    select: 'area_account.edit_profile.buttons.select',
    address1: 'area_account.edit_profile.labels.address_1',
    whatYouDo: 'area_account.edit_profile.labels.what_you_do',
  },
  registration: {
    mobile: 'area_account.register.labels.mobile',
    heading: 'area_account.register.labels.business_details',
    businessName: 'area_account.register.labels.business_name',
    logo: 'area_account.register.labels.business_logo',
    select: 'area_account.register.buttons.select',
    address1: 'area_account.register.labels.address_1',
    whatYouDo: 'area_account.register.labels.what_you_do',
  },
} as const;

/**
 * The partner's mobile number and business in the profile and registration forms, bound to the
 * controls of the same names in the form around it. Which lines show, and the business types
 * offered, follow the country chosen in the app. The city and the logo come from choosers whose
 * results go to the page: a picked place through `located`, a picture through `logo`.
 */
@Component({
  selector: 'app-partner-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonItemDivider, IonLabel, IonInput, IonButton, IonNote, IonSelect, IonSelectOption, TranslatePipe],
  // The controls belong to the enclosing form of each page.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  templateUrl: './partner-details.component.html',
  styleUrl: './partner-details.component.scss',
})
export class PartnerDetailsComponent {
  private readonly global = inject(GlobalProvider);
  private readonly logoPicker = inject(LogoPicker);
  private readonly cityPicker = inject(CityPicker);

  readonly form = input.required<PartnerDetailsForm>();
  /** The city picked or loaded, shown on the line that opens the picker. */
  readonly city = input('');
  /** The picture the backend holds, shown until a new one is chosen. */
  readonly storedLogo = input<string | null>(null);
  /** A newly chosen picture as a data address. */
  readonly logo = model<string | null>(null);
  /** The profile shows the business type on record, which cannot be changed there. */
  readonly recordedBusinessType = input('');
  /** What the country asks in the short registration besides the business name. */
  readonly questions = input<MiniRegistration | null>(null);
  /**
   * One chooser at a time: a second tap while one is open would stack another over it. A page
   * with dialogs of its own passes its lane, so that those wait for the choosers too.
   */
  readonly lane = input(new OneAtATime());
  readonly located = output<PickedLocation>();

  private readonly country = computed(() => this.global.userCountry() ?? '');
  protected readonly texts = computed(() => TEXTS[this.form() === 'profile' ? 'profile' : 'registration']);
  protected readonly fullLines = computed(() => this.form() !== 'short');
  protected readonly showsAreaAndState = computed(() => !isRussia(this.country()));
  protected readonly showsMembershipNumber = computed(() => !isIndia(this.country()));
  protected readonly callingCode = computed(() => this.global.countryConfig().CallingCode ?? '');
  protected readonly businessTypes = computed(() => this.global.countryConfig().EnumDefinition?.BusinessType ?? []);
  protected readonly choosesBusinessType = computed(() => this.asks('ShowBusinessType'));
  protected readonly asksReferral = computed(() => this.asks('ShowReferralCode'));
  protected readonly preview = computed(() => this.logo() ?? this.storedLogo() ?? NO_LOGO);

  protected sanitizeMobileNumber(event: InputEvent): void {
    if (typesNonDigit(event)) {
      event.preventDefault();
    }
  }

  protected showImageOptions(): Promise<void> {
    return this.choose(() => this.logoPicker.pick(), (logo) => this.logo.set(logo));
  }

  protected launchLocationSelect(): Promise<void> {
    return this.choose(() => this.cityPicker.pick(), (place) => this.located.emit(place));
  }

  /** The full registration asks both; the short one what the country says; the profile neither. */
  private asks(question: 'ShowBusinessType' | 'ShowReferralCode'): boolean {
    return this.form() === 'full' || (this.form() === 'short' && (this.questions()?.[question] ?? false));
  }

  /** A chooser backed out of, or failing (which is logged), changes nothing. */
  private async choose<T>(pick: () => Promise<T | null>, use: (chosen: T) => void): Promise<void> {
    await this.lane().run(async () => {
      const chosen = await pick();
      if (chosen) {
        use(chosen);
      }
    }, 'Opening the chooser failed');
  }
}
