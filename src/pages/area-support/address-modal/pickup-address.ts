import type { Address } from '../../../services/api/account.models';
import type { AddressComponent } from '../../../platform/places/places';

/** What a landmark the partner left out is sent as. */
export const NO_LANDMARK = 'N/A';

/** The address fields a picked place can fill. */
export type PlaceField = 'City' | 'State' | 'ZipCode' | 'Country';

const FIELD_BY_TYPE: ReadonlyMap<string, PlaceField> = new Map([
  ['locality', 'City'],
  ['administrative_area_level_1', 'State'],
  ['postal_code', 'ZipCode'],
  ['country', 'Country'],
] as const);

/** An empty record, for a partner whose account carries no address yet. */
export function emptyAddress(): Address {
  return {
    Name: '',
    StreetAddress1: '',
    StreetAddress2: '',
    Landmark: '',
    City: '',
    State: '',
    ZipCode: '',
    Country: '',
    Latitude: null,
    Longitude: null,
  };
}

/**
 * The fields a place fills, by the first type of each component, a later component of the
 * same type winning. A type the place lacks is left out, so that field keeps what it held.
 */
export function placeFields(components: readonly AddressComponent[]): Partial<Record<PlaceField, string>> {
  const fields: Partial<Record<PlaceField, string>> = {};
  for (const component of components) {
    const field = FIELD_BY_TYPE.get(component.types[0] ?? '');
    if (field) {
      fields[field] = component.long_name;
    }
  }
  return fields;
}

/** Only a landmark left out or blank goes as "N/A"; a short one such as "Gym" is a real landmark. */
export function landmarkToSend(landmark: string | null | undefined): string {
  return typeof landmark === 'string' && landmark.trim() !== '' ? landmark : NO_LANDMARK;
}
