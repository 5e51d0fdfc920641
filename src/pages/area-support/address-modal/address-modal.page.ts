/*
 * Lets a partner edit the account's address, take the area and coordinates from a picked place,
 * and send the merged record to the backend. The text fields live in a form group, while area and
 * coordinates are signals beside it; body() lays both over the stored record. Saving needs a valid
 * form, a non-empty area and no send under way. The modal's result is read from canExit at the
 * moment it closes, so an accepted answer has to set that flag before close() runs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import type { PickedLocation } from '../../../platform/places/places';
import type { Address } from '../../../services/api/account.models';
import { SupportApiService } from '../../../services/api/support-api.service';
import { GlobalProvider } from '../../../services/global.provider';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { DEFAULT_FAILURE, RequestRunner } from '../../../services/requests/request-runner.service';
import { filledIn } from '../../../services/forms/form.validators';
import { CityPicker } from '../../../services/location/city-picker.service';
import { emptyAddress, landmarkToSend, placeFields } from './pickup-address';

/**
 * Shared by the five mandatory controls. With nonNullable their values are typed as string and a
 * reset returns to the starting text; "as const" keeps the literal true that this typing depends
 * on.
 */
const required = { nonNullable: true as const, validators: [filledIn] };

/**
 * Confirms, once, the address a drive is collected from. Closes with true only after the
 * backend took the address; Cancel, a refusal and a failure close it with false.
 */
@Component({
  selector: 'page-address-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    TranslatePipe,
  ],
  templateUrl: './address-modal.page.html',
  styleUrl: './address-modal.page.scss',
})
export class AddressModalPage {
  private readonly global = inject(GlobalProvider);
  private readonly supportApi = inject(SupportApiService);
  private readonly overlays = inject(Overlays);
  private readonly cityPicker = inject(CityPicker);

  /** The record as the account holds it, every field kept; the form edits a copy. */
  private readonly record: Address = { ...emptyAddress(), ...(this.global.user()?.Address ?? {}) };
  /**
   * Starts from record, so it has to stay below that field: initialisers run in order. Landmark
   * has no validator because a blank one is replaced before sending.
   */
  protected readonly addressModel = new FormGroup({
    StreetAddress1: new FormControl(this.record.StreetAddress1 ?? '', required),
    Landmark: new FormControl<string | null>(this.record.Landmark ?? null),
    ZipCode: new FormControl(this.record.ZipCode ?? '', required),
    City: new FormControl(this.record.City ?? '', required),
    State: new FormControl(this.record.State ?? '', required),
    Country: new FormControl(this.record.Country ?? '', required),
  });
  /** The area the Area/Sector row shows: the record's own until a place is picked. */
  protected readonly area = signal(this.record.StreetAddress2 ?? '');
  /**
   * Kept as one pair, so latitude and longitude are always replaced together and belong to the
   * same place.
   */
  private readonly coordinates = signal({ Latitude: this.record.Latitude, Longitude: this.record.Longitude });
  /**
   * Form validity is a plain property that computed() cannot track, so status changes carry it
   * into a signal. statusChanges does not emit on subscription, hence the explicit initial value.
   */
  private readonly filled = toSignal(this.addressModel.statusChanges.pipe(map(() => this.addressModel.valid)), {
    initialValue: this.addressModel.valid,
  });
  /** From Save until the answer's alert is up: a second tap sends nothing more. */
  protected readonly saving = inject(RequestRunner).action();
  /**
   * The area is outside the form and is checked separately: five filled fields with an area of ''
   * still give false.
   */
  protected readonly canSave = computed(() => this.filled() && this.area() !== '' && !this.saving.busy());
  private canExit = false;
  private readonly picking = new OneAtATime();

  /**
   * Ignored during a save, because body() has already been read by then and a new place would show
   * an address that was not sent. A dismissed picker clears the area alone; the other fields and
   * the coordinates stay, but canSave blocks them.
   */
  protected async launchLocationSelect(): Promise<void> {
    if (this.saving.busy()) {
      return;
    }
    await this.picking.run(async () => {
      const picked = await this.cityPicker.pick();
      if (picked) {
        this.processLocation(picked);
      } else {
        // Without a place there is no area to collect from until one is picked.
        this.area.set('');
      }
    }, 'Opening the city picker failed');
  }

  /**
   * patchValue touches just the keys it is given: a place with only the locality "Doha" changes
   * City and leaves ZipCode as typed. A place without a formatted address sets the area to '',
   * which blocks saving.
   */
  protected processLocation(picked: PickedLocation): void {
    this.area.set(picked.formatted_address ?? '');
    this.coordinates.set({ Latitude: picked.geometry.location.lat, Longitude: picked.geometry.location.lng });
    this.addressModel.patchValue(placeFields(picked.address_components ?? []));
  }

  protected async updateAddress(): Promise<void> {
    if (!this.canSave()) {
      return;
    }
    // Writes the value to be sent back into the form, so a landmark of three spaces is seen as
    // "N/A". body() applies the same rule again, which leaves "N/A" unchanged.
    const landmark = this.addressModel.controls.Landmark;
    landmark.setValue(landmarkToSend(landmark.value));
    // A refusal is told by the alert below. A failure keeps the default settings plus a callback
    // that closes the modal while canExit is still false.
    const outcome = await this.saving.send(this.supportApi.updateAddress(this.body()), {
      refusal: 'mine',
      failure: { ...DEFAULT_FAILURE, callback: () => void this.close() },
    });
    // The alert needs outcome.answer, which is read only for these two kinds; other outcomes end
    // here.
    if (outcome.kind !== 'answer' && outcome.kind !== 'refused') {
      return;
    }
    const accepted = outcome.kind === 'answer';
    if (accepted) {
      // Set before the alert, whose callback closes the modal with this flag. The reload of the
      // user is not awaited, so the alert does not wait for it.
      this.canExit = true;
      void this.global.loadUserInfo();
    }
    await this.global.showAlert({
      titleKey: accepted ? 'area_support.address_modal.labesl.address_updated' : 'general.labels.alert',
      message: outcome.answer.Message || undefined,
      callback: () => void this.close(),
    });
  }

  /** The record with the partner's entries; the area shown is where the drive is collected. */
  private body(): Address {
    // Later spreads win: the stored record comes first so that fields without a control, such as
    // Name, survive, and the area, landmark and coordinates then replace what it held.
    const entries = this.addressModel.getRawValue();
    return {
      ...this.record,
      ...entries,
      StreetAddress2: this.area(),
      Landmark: landmarkToSend(entries.Landmark),
      ...this.coordinates(),
    };
  }

  protected close(): Promise<boolean> {
    return this.overlays.dismissModal(this.canExit);
  }
}
