import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickedLocation } from '../../../platform/places/places';

/** Opens the city picker; its code is fetched only when a form first asks for a city. */
@Injectable({ providedIn: 'root' })
export class CityPicker {
  private readonly modals = inject(ModalController);

  /** The place picked, or null when the partner cancelled. */
  async pick(): Promise<PickedLocation | null> {
    const { LocationSelectPage } = await import('./location-select.page');
    const modal = await this.modals.create({ component: LocationSelectPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickedLocation>();
    return data ?? null;
  }
}
