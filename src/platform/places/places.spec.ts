/*
 * Pins down two separate things: which implementation Angular hands out for PlacesProvider, and
 * how the helpers in place-answers treat raw answers and map requests. The first group goes
 * through TestBed, so the real factory on the token runs unless the fake platform replaces it. The
 * other groups call plain functions with literal input and need no injector. Nothing here loads
 * the provider's script or sends a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';

import { NATIVE_PLATFORM } from '../phone-platform';
import { provideFakePlatform } from '../platform.testing';
import { checkMapOptions, readPlace, readPredictions } from './place-answers';
import { PlacesProvider, StaticMapOptions } from './places';
import { BackendPlacesProvider } from './places.backend';
import { FakePlacesProvider } from './places.fake';
import { MAP_KEY, ScriptPlacesProvider } from './places.script';

/**
 * Serves as both input and expected output below, so reading a place has to keep these fields and
 * give the coordinates as plain numbers.
 */
const BENGALURU = {
  formatted_address: 'Bengaluru, Karnataka 560001, India',
  address_components: [{ long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] }],
  geometry: { location: { lat: 12.9716, lng: 77.5946 } },
  place_id: 'p-blr',
};

describe('choosing the places provider', () => {
  it.each([
    ['a map key', 'key-123', ScriptPlacesProvider],
    ['no map key', '', BackendPlacesProvider],
  ])('with %s asks %o', (_case, mapKey, implementation) => {
    // Only the key is replaced, not PlacesProvider, so the token's own factory makes the choice by
    // testing whether the key is truthy.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: MAP_KEY, useValue: mapKey }] });
    expect(TestBed.inject(PlacesProvider)).toBeInstanceOf(implementation);
  });

  it('asks the backend in this build, on phones and in browsers alike', () => {
    for (const native of [true, false]) {
      // TestBed refuses new configuration once something has been injected, so without this reset
      // the second turn would throw.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: NATIVE_PLATFORM, useValue: native }] });
      // MAP_KEY is left at its default here, so the outcome depends on environment.mapKey: a build
      // that sets a key fails this test.
      expect(TestBed.inject(PlacesProvider)).toBeInstanceOf(BackendPlacesProvider);
    }
  });

  it('gives tests the very fake the app is given', () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    // Identity matters, not just the class: with two instances a test would set up one fake while
    // the app talked to the other.
    expect(TestBed.inject(PlacesProvider)).toBe(TestBed.inject(FakePlacesProvider));
  });
});

describe('reading an answer of predictions', () => {
  // Unusable entries are dropped before the status is settled: of two predictions, the one without
  // place_id goes and the answer stays OK, while an empty list turns OK into ZERO_RESULTS.
  it.each([
    ['OK with predictions', { status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p1', types: ['locality'] }] }, { status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p1' }] }],
    ['OK without any', { status: 'OK', predictions: [] }, { status: 'ZERO_RESULTS', predictions: [] }],
    ['OK with a missing list', { status: 'OK' }, { status: 'ZERO_RESULTS', predictions: [] }],
    ['OK with one prediction lacking its id', { status: 'OK', predictions: [{ description: 'x' }, { description: 'Pune', place_id: 'p1' }] }, { status: 'OK', predictions: [{ description: 'Pune', place_id: 'p1' }] }],
    ['a refusal that lists predictions anyway', { status: 'OVER_QUERY_LIMIT', predictions: [{ description: 'Pune', place_id: 'p1' }] }, { status: 'OVER_QUERY_LIMIT', predictions: [] }],
    ['a status nobody knows', { status: 'MAYBE', predictions: [] }, { status: 'UNKNOWN_ERROR', predictions: [] }],
    ['no answer at all', null, { status: 'UNKNOWN_ERROR', predictions: [] }],
  ])('%s', (_case, answer, expected) => {
    expect(readPredictions(answer)).toEqual(expected);
  });
});

describe('reading an answer for one place', () => {
  // Unlike predictions, OK without a usable place becomes UNKNOWN_ERROR; the script provider's
  // geocode therefore answers ZERO_RESULTS itself for an empty list.
  it.each([
    ['OK with a place', { status: 'OK', result: BENGALURU }, { status: 'OK', result: BENGALURU }],
    ['OK with coordinates as functions', { status: 'OK', result: { ...BENGALURU, geometry: { location: { lat: () => 12.9716, lng: () => 77.5946 } } } }, { status: 'OK', result: BENGALURU }],
    ['OK without a place', { status: 'OK' }, { status: 'UNKNOWN_ERROR' }],
    ['OK with a place without coordinates', { status: 'OK', result: { ...BENGALURU, geometry: {} } }, { status: 'UNKNOWN_ERROR' }],
    ['NOT_FOUND', { status: 'NOT_FOUND' }, { status: 'NOT_FOUND' }],
    ['a refusal carrying a place', { status: 'REQUEST_DENIED', result: BENGALURU }, { status: 'REQUEST_DENIED' }],
  ])('%s', (_case, answer, expected) => {
    expect(readPlace(answer)).toEqual(expected);
  });

  it('calls coordinate functions on their own location, as the library needs', () => {
    // Both methods read their numbers through `this`, so calling either one detached from the
    // location would throw instead of giving 1.5 or 2.5.
    const location = { at: [1.5, 2.5], lat() { return this.at[0]; }, lng() { return this.at[1]; } };
    expect(readPlace({ status: 'OK', result: { ...BENGALURU, geometry: { location } } }).result?.geometry.location).toEqual({ lat: 1.5, lng: 2.5 });
  });
});

describe('checking a map request', () => {
  // Valid as it stands, so each refusal below comes from the one field its row changes.
  const BASE: StaticMapOptions = { lat: 12.97, lng: 77.59, width: 400, height: 200 };

  it('fits an oversized map to the largest side and rounds fractional pixels', () => {
    // Each side is fitted on its own, without keeping the proportions: 1242 is cut to 640, while
    // 300.4 only rounds to 300.
    expect(checkMapOptions({ ...BASE, width: 1242, height: 300.4 })).toMatchObject({ width: 640, height: 300 });
  });

  it.each<[string, Partial<StaticMapOptions>]>([
    ['a latitude past the pole', { lat: 90.5 }],
    ['a longitude that is not a number', { lng: Number.NaN }],
    ['a marker off the globe', { markers: [{ lat: 0, lng: 200 }] }],
    ['a zoom past the deepest', { zoom: 22 }],
    ['a fractional zoom', { zoom: 2.5 }],
    ['a width of nothing', { width: 0 }],
    ['an endless height', { height: Number.POSITIVE_INFINITY }],
  ])('refuses %s', (_case, change) => {
    expect(() => checkMapOptions({ ...BASE, ...change })).toThrowError(RangeError);
  });
});
