/*
 * Checks the search helpers without Angular: reading a city and state from geocoder components,
 * turning an ISO code into the suggestion filter, and telling the newest request's ticket from the
 * older ones.
 */
import { cityAndStateOf, Generations, suggestionCountry } from './nurvona-search';

/**
 * The order of the types matters, since only the first is read; the short name merely repeats the
 * long one because the helper never looks at it.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

describe('city and state of a geocoder result', () => {
  // In the Salford row the first types are postal_town and political, so neither component counts
  // although a matching type follows in both.
  it.each([
    ['a whole place', [component('Pune', 'locality', 'political'), component('Pune', 'administrative_area_level_2'), component('Maharashtra', 'administrative_area_level_1', 'political'), component('India', 'country')], { city: 'Pune', state: 'Maharashtra' }],
    ['the first type only', [component('Salford', 'postal_town', 'locality'), component('England', 'political', 'administrative_area_level_1')], { city: '', state: '' }],
    ['a later match replacing an earlier one', [component('Mumbai', 'locality'), component('Navi Mumbai', 'locality')], { city: 'Navi Mumbai', state: '' }],
    ['a component without types', [component('Nowhere'), component('Meghalaya', 'administrative_area_level_1')], { city: '', state: 'Meghalaya' }],
    ['no components', [], { city: '', state: '' }],
  ])('reads %s', (_case, address_components, expected) => {
    expect(cityAndStateOf({ address_components })).toEqual(expected);
  });
});

describe('the country of the suggestions', () => {
  it.each([
    ['IN', 'in'],
    ['PH', 'ph'],
    ['GB', 'gb'],
    [' br ', 'br'],
    ['', ''],
    [null, ''],
  ])('is "%s" as "%s"', (isoCode, expected) => {
    expect(suggestionCountry(isoCode)).toBe(expected);
  });
});

describe('generations of requests', () => {
  it('keeps only the newest ticket current', () => {
    const generations = new Generations();
    const first = generations.next();
    expect(generations.isCurrent(first)).toBe(true);
    // The counter moves from 1 to 2, which makes ticket 1 stale at once, answered or not.
    const second = generations.next();
    expect([generations.isCurrent(first), generations.isCurrent(second)]).toEqual([false, true]);
  });
});
