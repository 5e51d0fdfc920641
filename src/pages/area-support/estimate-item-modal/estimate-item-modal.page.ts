/*
 * Keeps a reactive form for one estimate line and derives from it everything the view reacts to.
 * Each change of the form rebuilds the line signal, from which isDrive, canAdd and amount are
 * computed. The rules for what may be added and what the finished line contains come from
 * estimate-item.options, the arithmetic from the estimate services. add() and cancel() both end in
 * dismissModal, whose argument tells the opener which of the two happened.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { EstimateItem } from '../../../services/api/estimate.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { lineAmount } from '../../../services/estimates/estimate-totals';
import { EXACT_ZERO } from '../../../services/estimates/exact-decimal';
import { formatMoney } from '../../../services/estimates/money';
import { GlobalProvider } from '../../../services/global.provider';
import {
  canAddLine,
  CAPACITY_OPTIONS,
  completedLine,
  DRIVE_ITEM_NAME,
  ESTIMATE_ITEM_NAMES,
  newLine,
  taxChoices,
} from './estimate-item.options';

/**
 * Composes one new line of an estimate, its amount with tax shown while it is typed. Closes
 * with the completed line, or with nothing when cancelled.
 */
@Component({
  selector: 'page-estimate-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './estimate-item-modal.page.html',
  styleUrl: './estimate-item-modal.page.scss',
})
export class EstimateItemModalPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly global = inject(GlobalProvider);

  /** The item names offered, first one chosen. */
  readonly particulars = input<readonly string[]>(ESTIMATE_ITEM_NAMES);

  protected readonly capacityOptions = CAPACITY_OPTIONS;
  protected readonly taxChoices = computed(() => taxChoices(this.global.countryConfig().TaxSlabs));
  /**
   * Must stay above line: field initialisers run in order, and the initial value of that signal
   * already reads this form.
   */
  protected readonly itemForm = lineForm();
  /**
   * The value emitted by the form is ignored and the line is read again through lineNow, so that
   * the signal and add() build it in one and the same way, with Model left out while it is null.
   */
  private readonly line = toSignal(this.itemForm.valueChanges.pipe(map(() => this.lineNow())), {
    initialValue: this.lineNow(),
  });
  /**
   * Depends on the name alone. The Capacity control keeps its value when another item is chosen,
   * and completedLine leaves it out at the end.
   */
  protected readonly isDrive = computed(() => this.line().Name === DRIVE_ITEM_NAME);
  protected readonly canAdd = computed(() => canAddLine(this.line()));
  /** A line that cannot be added is worth nothing: two negatives must not show a price. */
  protected readonly amount = computed(() =>
    formatMoney(this.canAdd() ? lineAmount(this.line()) : EXACT_ZERO, this.global.countryConfig().Currency),
  );

  ngOnInit(): void {
    // An input passed by the opener is not available while the fields are initialised, so the
    // first name is set here. Setting it also emits a value change, which brings the line signal
    // up to date. With an empty list newLine falls back to the drive.
    this.itemForm.controls.Name.setValue(newLine(this.particulars()).Name);
  }

  protected cancel(): Promise<boolean> {
    return this.overlays.dismissModal(undefined);
  }

  protected add(): Promise<boolean> | undefined {
    // The line is read and checked at the moment of the click. With a quantity of 2 and no price
    // it returns undefined and the modal stays open.
    const line = this.lineNow();
    return canAddLine(line) ? this.overlays.dismissModal(completedLine(line)) : undefined;
  }

  /** The model is absent from the line until something is typed into it. */
  private lineNow(): EstimateItem {
    // Only null removes the key; an empty string counts as a model and stays in the line.
    const { Model, ...fields } = this.itemForm.getRawValue();
    return { ...fields, ...(Model !== null ? { Model } : {}) };
  }
}

/** Number fields hold null while empty; the model holds null until something is typed. */
function lineForm() {
  // Called without names, so the form starts with the drive, "1TB" and "0"; the offered names are
  // applied later, in ngOnInit.
  const start = newLine();
  return new FormGroup({
    Quantity: new FormControl<number | null>(1),
    Name: new FormControl(start.Name, { nonNullable: true }),
    Price: new FormControl<number | null>(null),
    Capacity: new FormControl(start.Capacity ?? '', { nonNullable: true }),
    Tax: new FormControl(String(start.Tax), { nonNullable: true }),
    Model: new FormControl<string | null>(null),
  });
}
