import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { remove, removeCircle } from 'ionicons/icons';

import { ItemRow } from './estimate.rules';

addIcons({ remove, removeCircle });

/**
 * One line of the item table. Its own component, so that a change to a long estimate leaves
 * every unchanged row unchecked: a row is redrawn only when its line is another one.
 */
@Component({
  selector: 'app-estimate-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRow, IonButton, IonIcon],
  templateUrl: './estimate-item-row.component.html',
  styleUrl: './estimate-item-row.component.scss',
})
export class EstimateItemRowComponent {
  readonly row = input.required<ItemRow>();
  /** The remove button's label, translated once by the table. */
  readonly removeLabel = input('');
  readonly remove = output();
}
