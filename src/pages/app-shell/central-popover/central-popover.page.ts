/*
 * Shows the sales tools as a list in a pop-over and hands the key of the tapped one back as the
 * pop-over's result. The country configuration decides whether the estimate builder is among them.
 * The page opens no tool itself: acting on the key is left to whoever receives the result.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calculator, clipboard, cube } from 'ionicons/icons';

import { Overlays } from '../../../services/dialogs/overlays.service';
import { GlobalProvider } from '../../../services/global.provider';

/** The choice keys, shared with the support hub's tool tiles. */
export type SalesTool = 'storageCalculator' | 'estimateListPage' | 'raidCalculator';

/**
 * One row of the list: `tool` is both the result on closing and the row's tracking key, so it must
 * be unique; `icon` must be a name registered with addIcons, and `labelKey` is translated in the
 * template.
 */
interface ToolEntry {
  tool: SalesTool;
  icon: string;
  labelKey: string;
}

const STORAGE_CALCULATOR: ToolEntry = {
  tool: 'storageCalculator',
  icon: 'calculator',
  labelKey: 'area_support.support.labels.storage_calc',
};
const ESTIMATE_BUILDER: ToolEntry = {
  tool: 'estimateListPage',
  icon: 'clipboard',
  labelKey: 'area_support.support.labels.estimate_builder',
};
const RAID_CALCULATOR: ToolEntry = {
  tool: 'raidCalculator',
  icon: 'cube',
  labelKey: 'area_support.raid_calculator.labels.raid_calculator',
};

// Registered under their own names, which the entries above repeat as strings; an entry with a new
// icon needs it added here as well.
addIcons({ calculator, clipboard, cube });

/** The sales tools behind the central button; closes with the chosen tool. */
@Component({
  selector: 'page-central-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-content>
      <ion-list lines="none">
        @for (entry of entries(); track entry.tool) {
          <ion-item button [detail]="false" (click)="close(entry.tool)">
            <ion-icon slot="start" color="primary" [name]="entry.icon" aria-hidden="true" />
            <ion-label color="primary">{{ entry.labelKey | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CentralPopoverPage {
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);

  /**
   * With ShowEstimateBuilder unset the list has two rows instead of three, the calculators keeping
   * their order.
   */
  protected readonly entries = computed(() =>
    this.global.countryConfig().ShowEstimateBuilder
      ? [STORAGE_CALCULATOR, ESTIMATE_BUILDER, RAID_CALCULATOR]
      : [STORAGE_CALCULATOR, RAID_CALCULATOR],
  );

  /**
   * The dismissal is not awaited, as nothing here follows it.
   */
  protected close(tool: SalesTool): void {
    void this.overlays.dismissPopover(tool);
  }
}
