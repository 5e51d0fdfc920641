/*
 * Presents the texts that belong to one tool and passes the choice made on the card back to its
 * opener. The type input selects the texts through a computed signal, so they follow if the type
 * changes. Closing goes through Overlays, which carries the answer out; the page itself neither
 * stores the answer nor acts on it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';

import { Overlays } from '../../../services/dialogs/overlays.service';
import type { UsageAlertAnswer, UsageAlertType } from '../../../services/session/guest-usage-gate.service';

interface UsageAlertTexts {
  /**
   * This and the points are text keys, to be translated when they are shown.
   */
  readonly toolName: string;
  readonly points: readonly string[];
}

/**
 * Typed as a Record over UsageAlertType, so adding a type there without texts here does not
 * compile.
 */
const TEXTS: Record<UsageAlertType, UsageAlertTexts> = {
  storage: {
    toolName: 'area_support.support.labels.storage_calc',
    points: ['usage_alert_modal.storage_calc.point_1', 'usage_alert_modal.storage_calc.point_2', 'usage_alert_modal.storage_calc.point_3'],
  },
  raid: {
    toolName: 'area_support.raid_calculator.labels.raid_calculator',
    points: ['usage_alert_modal.raid_calc.point_1', 'usage_alert_modal.raid_calc.point_2', 'usage_alert_modal.raid_calc.point_3'],
  },
  estimate: {
    toolName: 'area_support.support.labels.estimate_builder',
    points: [
      'usage_alert_modal.estimate_builder.point_1',
      'usage_alert_modal.estimate_builder.point_2',
      'usage_alert_modal.estimate_builder.point_3',
    ],
  },
};

// Runs once when the module loads, so the icons are registered before the card is first drawn.
addIcons({ checkmarkCircle, close });

/** A small card asking a guest who has used up a tool's free openings to register or sign in. */
@Component({
  selector: 'page-usage-alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon, IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  templateUrl: './usage-alert-modal.page.html',
  styleUrl: './usage-alert-modal.page.scss',
})
export class UsageAlertModalPage {
  private readonly overlays = inject(Overlays);

  /**
   * An opener that passes no type gets the storage calculator's card.
   */
  readonly type = input<UsageAlertType>('storage');

  /** An unknown type shows the storage calculator's texts rather than an empty card. */
  protected readonly texts = computed(() => TEXTS[this.type()] ?? TEXTS.storage);

  /**
   * The answer is optional: called without one, the modal closes with undefined, and the opener
   * has to treat that as no choice made.
   */
  protected close(answer?: UsageAlertAnswer): Promise<boolean> {
    return this.overlays.dismissModal(answer);
  }
}
