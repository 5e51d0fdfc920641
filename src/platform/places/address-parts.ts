import { PickedLocation } from './places';

/** What the address forms copy from a chosen place. */
export interface AddressParts {
  city: string;
  state: string;
  postalCode: string;
  country: string;
  latitude: number;
  longitude: number;
}

const PART_BY_TYPE: ReadonlyMap<string, 'city' | 'state' | 'postalCode' | 'country'> = new Map([
  ['locality', 'city'],
  ['administrative_area_level_1', 'state'],
  ['postal_code', 'postalCode'],
  ['country', 'country'],
] as const);

/**
 * The parts of a place by the first type of each component, a later component of the same
 * type winning. A part the place lacks is empty, so a form that copies every part never keeps
 * one of the place chosen before (the postal code of another city).
 */
export function addressParts(picked: PickedLocation): AddressParts {
  const parts: AddressParts = {
    city: '',
    state: '',
    postalCode: '',
    country: '',
    latitude: picked.geometry.location.lat,
    longitude: picked.geometry.location.lng,
  };
  for (const component of picked.address_components) {
    const part = PART_BY_TYPE.get(component.types[0] ?? '');
    if (part) {
      parts[part] = component.long_name;
    }
  }
  return parts;
}
