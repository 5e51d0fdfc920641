/*
 * Shows one switch for hiding drafts and answers its opener by closing. The state follows the
 * hideDrafts input until the user flips the switch; from then on it holds the user's choice, which
 * is also the value handed to dismissPopover. Closing by other means passes no answer from here.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Overlays } from '../../../services/dialogs/overlays.service';

/** The estimate list's options on iOS: one switch that closes the pop-over with its new state. */
@Component({
  selector: 'page-estimate-list-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonToggle, TranslatePipe],
  template: `
    <ion-list lines="none">
      <ion-list-header>
        <ion-label>{{ 'area_support.estimate_list.labels.estimate_options' | translate }}</ion-label>
      </ion-list-header>
      <ion-item>
        <ion-toggle class="hide-drafts" [checked]="on()" (ionChange)="flip($event)">
          {{ 'area_support.estimate_list.labels.hide_draft' | translate }}
        </ion-toggle>
      </ion-item>
    </ion-list>
  `,
})
export class EstimateListPopoverPage {
  private readonly overlays = inject(Overlays);

  readonly hideDrafts = input<boolean | undefined>(false);

  /** Anything but a given `true` shows the switch off. */
  protected readonly on = linkedSignal(() => this.hideDrafts() === true);

  protected flip(event: Event): void {
    // The detail is compared with true, so a missing or non-boolean value counts as off and the
    // pop-over closes with a real boolean in every case.
    const checked = (event as CustomEvent<{ checked: unknown }>).detail.checked === true;
    // Set before closing, so the switch's binding agrees with what the user did while the pop-over
    // is still visible.
    this.on.set(checked);
    // Not awaited: the handler has nothing left to do once closing has begun.
    void this.overlays.dismissPopover(checked);
  }
}
