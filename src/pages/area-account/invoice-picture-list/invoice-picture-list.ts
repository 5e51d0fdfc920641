import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

addIcons({ trash });

/**
 * The invoice pictures of an upload form, each with its remove button, and the button that adds
 * one. What else a form attaches to the invoice (a PDF) goes between the two.
 */
@Component({
  selector: 'app-invoice-picture-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonButton, IonIcon],
  templateUrl: './invoice-picture-list.html',
  styleUrl: './invoice-picture-list.scss',
})
export class InvoicePictureListComponent {
  /** Picture addresses (data URLs) in the order they were added. */
  readonly pictures = input.required<readonly string[]>();
  /** The position of the picture to remove. */
  readonly remove = output<number>();
  readonly add = output();
}
