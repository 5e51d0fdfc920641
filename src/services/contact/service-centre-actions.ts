import { inject, Injectable } from '@angular/core';

import type { Address } from '../api/account.models';
import type { NurvonaCenter } from '../api/service-centre.models';
import { Analytics } from '../analytics.service';
import { ContactHandOff } from './contact-hand-off.service';

type AddressParts = Partial<Pick<Address, 'StreetAddress1' | 'StreetAddress2' | 'Landmark' | 'City' | 'State' | 'Latitude' | 'Longitude'>>;

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** The address as one line for the maps app: street lines, city and state, empty parts left out. */
export function centreAddress(address: AddressParts | null | undefined): string {
  const parts = [address?.StreetAddress1, address?.StreetAddress2, address?.City, address?.State].map(text);
  return parts.filter((part) => part !== '').join(', ');
}

/** The card's address lines. A street line keeps its comma even when empty; the landmark only when there is one. */
export function centreAddressLines(address: AddressParts | null | undefined): string[] {
  const landmark = text(address?.Landmark);
  return [
    `${text(address?.StreetAddress1)},`,
    `${text(address?.StreetAddress2)},`,
    ...(landmark ? [`${landmark},`] : []),
    `${text(address?.City)}, ${text(address?.State)}`,
  ];
}

/** A coordinate of 0 is how the records say the position is not known. */
function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** "lat,lng" when the centre's position is known, else its address for the maps app to find. */
export function directionsDestination(address: AddressParts | null | undefined): string {
  const lat = address?.Latitude;
  const lng = address?.Longitude;
  return isPresent(lat) && isPresent(lng) ? `${String(lat)},${String(lng)}` : centreAddress(address);
}

/** One chip per number the centre has, in the order of its three slots. */
export function phoneChips(centre: Pick<NurvonaCenter, 'PhoneNumber1' | 'PhoneNumber2' | 'PhoneNumber3'>): string[] {
  return [centre.PhoneNumber1, centre.PhoneNumber2, centre.PhoneNumber3].map(text).filter((number) => number !== '');
}

/** Calls and directions from a centre card, counted for analytics once handed to the phone. */
@Injectable({ providedIn: 'root' })
export class ServiceCentreActions {
  private readonly handOff = inject(ContactHandOff);
  private readonly analytics = inject(Analytics);

  async call(phone: string, centre: NurvonaCenter): Promise<void> {
    if (await this.handOff.call(phone)) {
      this.analytics.event('Called_Nurvona_Centre', centreParams(centre));
    }
  }

  /** `destination` is the card's {@link directionsDestination} of the centre. */
  async directions(destination: string, centre: NurvonaCenter): Promise<void> {
    if (await this.handOff.directions(destination)) {
      console.log('Launched navigator');
      this.analytics.event('Navigated_To_Nurvona_Centre', centreParams(centre));
    } else {
      console.error('Error launching navigator');
    }
  }
}

function centreParams(centre: NurvonaCenter): { Nurvona: string; City: string } {
  return { Nurvona: centre.Name, City: text(centre.Address?.City) };
}
