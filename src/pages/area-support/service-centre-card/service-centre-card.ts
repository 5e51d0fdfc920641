import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, navigate } from 'ionicons/icons';

import type { NurvonaCenter } from '../../../services/api/service-centre.models';
import {
  centreAddressLines,
  directionsDestination,
  phoneChips,
  ServiceCentreActions,
} from '../../../services/contact/service-centre-actions';

/** Where the call button sits and which way its numbers unfold. */
export type CallsUnfold = 'down' | 'up';

addIcons({ call, navigate });

/**
 * One Nurvona centre: name, numbers to call, address, hours and directions. The locator shows
 * it under a small map with the numbers unfolding down from the header; the list shows it
 * without a map, the numbers unfolding up from the card's bottom right.
 */
@Component({
  selector: 'app-service-centre-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonCard, IonCardHeader, IonCardContent, IonFab, IonFabButton, IonFabList, IonChip, IonButton, IonIcon, TranslatePipe],
  templateUrl: './service-centre-card.html',
  styleUrl: './service-centre-card.scss',
})
// A card of two pages, named for what it shows like the pages that hold it.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class ServiceCentreCard {
  private readonly actions = inject(ServiceCentreActions);

  readonly centre = input.required<NurvonaCenter>();
  /** The static map image's address; no image when absent. */
  readonly mapUrl = input<string | null | undefined>(null);
  readonly callsUnfold = input<CallsUnfold>('down');

  protected readonly numbers = computed(() => phoneChips(this.centre()));
  protected readonly addressLines = computed(() => centreAddressLines(this.centre().Address));
  protected readonly hours = computed(() => this.centre().OperationalHours ?? '');
  protected readonly destination = computed(() => directionsDestination(this.centre().Address));

  protected call(number: string): void {
    void this.actions.call(number, this.centre());
  }

  protected navigate(): void {
    void this.actions.directions(this.destination(), this.centre());
  }
}
