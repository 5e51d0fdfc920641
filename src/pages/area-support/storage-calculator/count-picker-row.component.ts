/*
 * Draws one select for each picker it is given and reports what the user picks. The value shown is
 * read from the model input, and a pick goes out as an event without changing that model. The
 * parent therefore has to put the new value into the model it passes in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SelectCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { StorageCalculatorModel } from '../../../services/estimates/storage-estimate';

/** The picks that are whole numbers, each offered from 1 up to its limit. */
export type CountField = 'cameraQty' | 'fps' | 'recHours' | 'retention';

/**
 * The field is both the key read from the model and the key the template tracks by, so it must not
 * repeat within a row.
 */
export interface CountPicker {
  readonly field: CountField;
  /** The class tests and styles find it by. */
  readonly className: string;
  readonly labelKey: string;
  /**
   * Should include the model's current value, since a select shows no text for a value that
   * matches no option.
   */
  readonly choices: readonly number[];
}

/** Two whole-number pickers side by side, half the width each. */
@Component({
  selector: 'app-count-picker-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-grid class="ion-no-padding">
      <ion-row>
        @for (picker of pickers(); track picker.field) {
          <ion-col size="6">
            <ion-item lines="full">
              <ion-select
                [class]="picker.className"
                interface="popover"
                labelPlacement="stacked"
                [label]="picker.labelKey | translate"
                [value]="model()[picker.field]"
                (ionChange)="picked(picker.field, $event)"
              >
                @for (choice of picker.choices; track choice) {
                  <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
})
export class CountPickerRowComponent {
  /**
   * Each picker takes 6 of the grid's 12 columns, so a third one would wrap to a new line.
   */
  readonly pickers = input.required<readonly CountPicker[]>();
  readonly model = input.required<StorageCalculatorModel>();
  readonly choose = output<{ field: CountField; value: number }>();

  /**
   * Picking 15 for fps emits field fps with value 15. Number turns a text such as '15' into a
   * number, but it would also turn null into 0.
   */
  protected picked(field: CountField, event: Event): void {
    this.choose.emit({ field, value: Number((event as SelectCustomEvent<number>).detail.value) });
  }
}
