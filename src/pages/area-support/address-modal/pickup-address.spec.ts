/*
 * Pins the two mapping rules behind the address modal: which landmark text is sent, and which form
 * fields the components of a picked place fill. Both are checked as tables of input and expected
 * result.
 */
import type { AddressComponent } from '../../../platform/places/places';
import { landmarkToSend, placeFields } from './pickup-address';

/**
 * Keeps the types in argument order, which matters because placeFields reads only the first.
 * Called without types, it gives an empty array.
 */
const component = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, short_name: long_name, types });

describe('landmarkToSend', () => {
  // Trimming only decides whether a landmark is blank; " Opp. Metro " is sent with its outer
  // spaces.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['   ', 'N/A'],
    ['Gym', 'Gym'],
    ['Mall', 'Mall'],
    ['Near Mall', 'Near Mall'],
    [' Opp. Metro ', ' Opp. Metro '],
  ])('%j goes as %j', (typed, sent) => {
    expect(landmarkToSend(typed)).toBe(sent);
  });
});

describe('placeFields', () => {
  // In the first row "Mysuru" comes twice, but only locality maps to City;
  // administrative_area_level_2 fills nothing.
  it.each<[string, AddressComponent[], ReturnType<typeof placeFields>]>([
    [
      'each field by the first type of its component',
      [
        component('Mysuru', 'locality', 'political'),
        component('Mysuru', 'administrative_area_level_2', 'political'),
        component('Karnataka', 'administrative_area_level_1', 'political'),
        component('India', 'country', 'political'),
        component('570001', 'postal_code'),
      ],
      { City: 'Mysuru', State: 'Karnataka', Country: 'India', ZipCode: '570001' },
    ],
    ['a missing type fills nothing, so the field keeps its value', [component('Doha', 'locality')], { City: 'Doha' }],
    ['a type listed second is ignored', [component('Makati', 'political', 'locality')], {}],
    ['the later of two components of one type wins', [component('1000', 'postal_code'), component('1100', 'postal_code')], { ZipCode: '1100' }],
    ['a component without types is ignored', [component('Somewhere')], {}],
  ])('%s', (_case, components, fields) => {
    expect(placeFields(components)).toEqual(fields);
  });
});
