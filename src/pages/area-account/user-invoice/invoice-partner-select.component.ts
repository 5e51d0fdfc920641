/*
 * Offers the partners held by the upload flow as a select bound to a form control that the parent
 * owns. A choice writes the partner's Id straight into that control, so no output is needed. Until
 * partners are there, the list is simply empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { InvoiceUploadFlow, PARTNER_SELECT_OPTIONS, partnerLabel } from './invoice-upload-flow.service';

/** The firm the invoice is from. */
@Component({
  selector: 'app-invoice-partner-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption],
  styleUrl: './invoice-partner-select.component.scss',
  template: `
    <ion-item>
      <!-- The picker is a button, which cannot carry a required state: where one is, its name says it. -->
      <ion-select
        class="partner"
        [formControl]="control()"
        label="Select Partner"
        [attr.aria-label]="required() ? 'Select Partner, required' : null"
        labelPlacement="stacked"
        interface="alert"
        [interfaceOptions]="selectOptions"
      >
        @for (partner of partners() ?? []; track $index) {
          <ion-select-option [value]="partner.Id">{{ label(partner) }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class InvoicePartnerSelectComponent {
  readonly control = input.required<FormControl<number | null>>();

  /**
   * Validators are matched by reference, so a custom function that also demands a value would not
   * count. The result is recomputed when another control is passed in, not when validators are
   * later added to the same one.
   */
  protected readonly required = computed(() => this.control().hasValidator(Validators.required));
  /**
   * Injected from the surrounding page's providers, so the select shows the list which that page
   * loads.
   */
  protected readonly partners = inject(InvoiceUploadFlow).partners;
  /**
   * Templates reach class members only, hence this field for an imported function.
   */
  protected readonly label = partnerLabel;
  protected readonly selectOptions = PARTNER_SELECT_OPTIONS;
}
