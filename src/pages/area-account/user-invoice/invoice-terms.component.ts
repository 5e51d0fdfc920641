/*
 * Shows the consent checkbox and a button for reading the terms. The tick goes directly into the
 * parent's form control, while a tap on the button is just reported, leaving the parent to open
 * the terms.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';

/** The consent to the programme's terms, and the way to read them. */
@Component({
  selector: 'app-invoice-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonCheckbox, IonButton],
  styleUrl: './invoice-terms.component.scss',
  template: `
    <ion-item lines="none" class="terms">
      <ion-checkbox [formControl]="agreed()" labelPlacement="end" justify="start">I agree to all</ion-checkbox>
      <ion-button fill="clear" size="small" class="terms-link" (click)="readTerms.emit()">terms &amp; conditions</ion-button>
    </ion-item>
  `,
})
export class InvoiceTermsComponent {
  readonly agreed = input.required<FormControl<boolean>>();
  /**
   * Carries no value, and emitting it leaves the consent unchanged.
   */
  readonly readTerms = output();
}
