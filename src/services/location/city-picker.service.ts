import { inject, Injectable } from '@angular/core';

import { PickedLocation } from '../../platform/places/places';
import { Overlays } from '../dialogs/overlays.service';

/** Opens the city picker; its code is fetched only when a form first asks for a city. */
@Injectable({ providedIn: 'root' })
export class CityPicker {
  private readonly overlays = inject(Overlays);

  /** The place picked, or null when the partner cancelled. */
  async pick(): Promise<PickedLocation | null> {
    const { LocationSelectPage } = await import('../../pages/app-shell/location-select/location-select.page');
    const modal = await this.overlays.modal({ component: LocationSelectPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickedLocation>();
    return data ?? null;
  }
}
