/*
 * Pins how a picked place is reduced to the flat parts an address form copies. Each case builds a
 * place from short component lists, runs addressParts on it and compares the whole result, so a
 * part that must stay empty is checked as strictly as one that must be filled.
 */
import { addressParts, AddressParts } from './address-parts';
import { AddressComponent, PickedLocation } from './places';

/**
 * Each tuple is a long name followed by its types in order. The order matters, because
 * addressParts looks at the first type alone.
 */
function picked(...components: [string, ...string[]][]): PickedLocation {
  return {
    formatted_address: 'somewhere',
    address_components: components.map(([longName, ...types]): AddressComponent => ({ long_name: longName, short_name: longName.slice(0, 2), types })),
    geometry: { location: { lat: 12.9716, lng: 77.5946 } },
    place_id: 'p1',
  };
}

const AT = { latitude: 12.9716, longitude: 77.5946 };

describe('addressParts', () => {
  it.each<[string, PickedLocation, Partial<AddressParts>]>([
    [
      'a whole place',
      picked(
        ['Bengaluru', 'locality', 'political'],
        ['Bangalore Urban', 'administrative_area_level_2', 'political'],
        ['Karnataka', 'administrative_area_level_1', 'political'],
        ['India', 'country', 'political'],
        ['560001', 'postal_code'],
      ),
      { city: 'Bengaluru', state: 'Karnataka', postalCode: '560001', country: 'India' },
    ],
    ['a place without a postal code', picked(['Doha', 'locality', 'political'], ['Qatar', 'country', 'political']), { city: 'Doha', country: 'Qatar' }],
    [
      'the first type only: a postal town is not the city',
      picked(['Salford', 'postal_town'], ['Manchester', 'political', 'locality'], ['M5 4WT', 'postal_code_prefix', 'postal_code']),
      {},
    ],
    [
      'the later of two components of one type',
      picked(['Mumbai', 'locality'], ['Navi Mumbai', 'locality'], ['400001', 'postal_code'], ['400703', 'postal_code']),
      { city: 'Navi Mumbai', postalCode: '400703' },
    ],
    ['a component without types', picked(['Nowhere'], ['Pune', 'locality']), { city: 'Pune' }],
    ['type names of plain objects', picked(['x', 'constructor'], ['y', 'toString'], ['Pune', 'locality']), { city: 'Pune' }],
  ])('reads %s', (_case, place, expected) => {
    // The case's own parts are spread last and override the empty defaults, so a case names only
    // what it expects to be filled: for Doha, state and postalCode must still be ''.
    expect(addressParts(place)).toEqual({ city: '', state: '', postalCode: '', country: '', ...AT, ...expected });
  });
});
