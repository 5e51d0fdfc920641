import type { PickedLocation } from '../../../platform/places/places';

export interface CityAndState {
  city: string;
  state: string;
}

/**
 * City and state of a geocoder result, by the first type of each component; a later match
 * replaces an earlier one and what is not found stays empty.
 */
export function cityAndStateOf(place: Pick<PickedLocation, 'address_components'>): CityAndState {
  const found: CityAndState = { city: '', state: '' };
  for (const component of place.address_components) {
    const type = component.types[0];
    if (type === 'locality') {
      found.city = component.long_name;
    } else if (type === 'administrative_area_level_1') {
      found.state = component.long_name;
    }
  }
  return found;
}

/**
 * The country the suggestions are kept to: the partner's own, as the configuration names it.
 * Empty before the configuration has come, which leaves the suggestions unrestricted.
 */
export function suggestionCountry(isoCode: string | null | undefined): string {
  return (isoCode ?? '').trim().toLowerCase();
}

/**
 * Tells whether an answer still belongs to the newest request of its kind. Requests are not
 * queued, so an older one may answer last; its answer must not replace a newer one's.
 */
export class Generations {
  private current = 0;

  /** Starts a request and returns its ticket; every older ticket is stale from now on. */
  next(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}
