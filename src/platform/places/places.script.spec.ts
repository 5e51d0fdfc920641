/*
 * Checks the script-based places provider without a real map library. A stub library answers
 * through callbacks with whatever the test put in it, and the tests play the script's part by
 * hand: they dispatch its events, put the library on window and call the ready callback. The first
 * tests cover loading, failing and retrying; the nested group starts with the library already on
 * the page; the last ones check map addresses, which need no script. Since window and
 * document.head outlive a test, both are cleaned after each one.
 */
import { TestBed } from '@angular/core/testing';

import { environment, MapProviderSettings } from '../../environments/environment';
import { MAP_PROVIDER } from './map-provider';
import { PlaceAnswer } from './places';
import {
  LibraryGeocodeRequest,
  LibraryPredictionRequest,
  MAP_KEY,
  MAP_READY_CALLBACK,
  MapLibrary,
  ScriptPlacesProvider,
} from './places.script';

/**
 * The two arguments of a library callback: the results or null, then the status as plain text, so
 * a test can also give a status that PlacesStatus does not know.
 */
type LibraryAnswer = [unknown[] | null, string];

/** The library as the script leaves it: it answers through callbacks, coordinates as functions. */
class LibraryStub {
  /**
   * Filled before refusal is looked at, so a refused request is recorded too.
   */
  readonly predictionRequests: LibraryPredictionRequest[] = [];
  readonly geocodeRequests: LibraryGeocodeRequest[] = [];
  /**
   * Read when the callback runs and not when the request is made, so the value set last before
   * that is the one delivered.
   */
  predictions: LibraryAnswer = [null, 'ZERO_RESULTS'];
  geocoded: LibraryAnswer = [null, 'ZERO_RESULTS'];
  /** A library refuses some input by throwing at once rather than calling back. */
  refusal: Error | null = null;

  readonly library: MapLibrary = libraryOver(this);
}

/**
 * The classes keep a reference to the stub and copy nothing from it, so a test can still change
 * the answers after the library is on the page.
 */
function libraryOver(stub: LibraryStub): MapLibrary {
  return {
    places: {
      AutocompleteService: class {
        getPlacePredictions(request: LibraryPredictionRequest, callback: (answer: unknown[] | null, status: string) => void) {
          stub.predictionRequests.push(request);
          if (stub.refusal) {
            // Leaves before a callback is scheduled, so a caller that waited for the callback
            // alone would never settle.
            throw stub.refusal;
          }
          // Calls back in a later task and never during the call. On fake timers the answer stays
          // away until the clock is advanced.
          setTimeout(() => callback(...stub.predictions));
        }
      },
    },
    Geocoder: class {
      geocode(request: LibraryGeocodeRequest, callback: (answer: unknown[] | null, status: string) => void) {
        stub.geocodeRequests.push(request);
        setTimeout(() => callback(...stub.geocoded));
      }
    },
  };
}

/**
 * The form in which coordinates arrive from the library; BENGALURU below holds the plain numbers
 * that must come out.
 */
function latLng(lat: number, lng: number) {
  return { lat: () => lat, lng: () => lng };
}

/**
 * Carries viewport and partial_match as well, which the comparison with BENGALURU requires to be
 * dropped.
 */
const GEOCODED_BENGALURU = {
  formatted_address: 'Bengaluru, Karnataka, India',
  address_components: [{ long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] }],
  geometry: { location: latLng(12.9716, 77.5946), viewport: {} },
  place_id: 'ChBlr',
  partial_match: false,
};

const BENGALURU: PlaceAnswer = {
  status: 'OK',
  result: {
    formatted_address: 'Bengaluru, Karnataka, India',
    address_components: [{ long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] }],
    geometry: { location: { lat: 12.9716, lng: 77.5946 } },
    place_id: 'ChBlr',
  },
};

type Globals = Record<string, unknown>;

/** A provider of the test's own, its library left one level down as real ones do. */
const PROVIDER: MapProviderSettings = {
  scriptUrl: 'https://maps.vendor.test/js/api',
  libraryGlobal: 'vendor.maps',
  staticMapHost: 'https://images.vendor.test',
  directionsUrl: 'https://maps.vendor.test/dir/',
};

function putLibrary(library: MapLibrary): void {
  // The dotted libraryGlobal "vendor.maps" stands for window.vendor.maps, so deleting vendor alone
  // takes the library off the page.
  (window as unknown as Globals)['vendor'] = { maps: library };
}

function scripts(): HTMLScriptElement[] {
  // Compares only the start of the address, because the key, libraries and callback follow it as a
  // query.
  return [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((script) => script.src.startsWith(PROVIDER.scriptUrl));
}

/** The global function the script was told to call once its library is ready. */
function readyCallback(): () => void {
  // Looked up afresh each time, since the provider takes the function off window once the library
  // is in. Calling it before loading has begun fails with a TypeError.
  return (window as unknown as Record<string, () => void>)[MAP_READY_CALLBACK]!;
}

/** The script runs, fetches the library's parts, puts the library in place and calls back. */
function scriptLoads(stub: LibraryStub): void {
  // The order matters: the load event comes first and must not count as ready, and the library
  // must be in place before the callback runs, or the provider reports it as missing. The last
  // script found is the one being loaded.
  scripts().at(-1)!.dispatchEvent(new Event('load'));
  putLibrary(stub.library);
  readyCallback()();
}

describe('places from the map provider’s script library', () => {
  let stub: LibraryStub;

  // The default key holds a plus and an ampersand, so reading an address back also shows whether
  // the key was escaped. Call this once per test, because TestBed cannot be configured again after
  // the first inject.
  function provider(key = 'key+1&2'): ScriptPlacesProvider {
    TestBed.configureTestingModule({
      providers: [ScriptPlacesProvider, { provide: MAP_KEY, useValue: key }, { provide: MAP_PROVIDER, useValue: PROVIDER }],
    });
    return TestBed.inject(ScriptPlacesProvider);
  }

  beforeEach(() => {
    stub = new LibraryStub();
  });

  afterEach(() => {
    // A library left behind would be found by the next test, which would then load no script.
    Reflect.deleteProperty(window, 'vendor');
    Reflect.deleteProperty(window, MAP_READY_CALLBACK);
    // Covers a test that failed before it could restore the clock itself.
    vi.useRealTimers();
    for (const script of scripts()) {
      script.remove();
    }
  });

  it('loads the script once, with the map key, however many ask meanwhile', async () => {
    const places = provider();
    // Neither call is awaited here; both must be waiting while the script loads to show that they
    // share it.
    const first = places.predictCities({ input: 'Beng', country: 'in' });
    const second = places.placeDetails({ placeId: 'ChBlr' });
    // Gives the provider a microtask turn before its script element is looked for.
    await Promise.resolve();

    expect(scripts()).toHaveLength(1);
    const address = new URL(scripts()[0]!.src);
    expect(`${address.origin}${address.pathname}`).toBe(PROVIDER.scriptUrl);
    // Decoded values are compared: the key reads back as "key+1&2" only if both its special
    // characters were escaped.
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'key+1&2', libraries: 'places', callback: MAP_READY_CALLBACK });
    expect(scripts()[0]!.async).toBe(true);

    scriptLoads(stub);
    await Promise.all([first, second]);
    expect(MAP_READY_CALLBACK in window).toBe(false);
    await places.predictCities({ input: 'Bengal', country: 'in' });
    // Still one: the first script stays in the head after loading, and the later call adds none.
    expect(scripts()).toHaveLength(1);
  });

  it('waits for the script’s call rather than its load event, which comes before the library is whole', async () => {
    const places = provider();
    let answered = false;
    const asked = places.predictCities({ input: 'Pune', country: 'in' }).then(() => (answered = true));
    await Promise.resolve();
    scripts()[0]!.dispatchEvent(new Event('load'));
    // Waits a whole task and not just a microtask, so that work set off by the load event has had
    // a turn before answered is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toBe(false);

    putLibrary(stub.library);
    readyCallback()();
    await asked;
    expect(stub.predictionRequests).toHaveLength(1);
  });

  it('uses a library already on the page without loading another script', async () => {
    putLibrary(stub.library);
    await provider().predictCities({ input: 'Pune', country: 'in' });
    expect(scripts()).toHaveLength(0);
    expect(stub.predictionRequests).toHaveLength(1);
  });

  it.each([
    ['the script cannot be fetched', () => scripts()[0]!.dispatchEvent(new Event('error')), /could not be loaded/],
    ['the script calls back without its library', () => readyCallback()(), /without its places library/],
    [
      'the script runs but never calls back',
      () => {
        scripts()[0]!.dispatchEvent(new Event('load'));
        // Nothing else ends this wait: the script has run, the callback never comes, and only the
        // passing of the request time-out makes the call fail.
        vi.advanceTimersByTime(environment.requestTimeoutMs);
      },
      /without its places library/,
    ],
  ])('fails when %s, and tries again on the next call', async (_case, fail, message) => {
    // Faked before the first call, so that a timer set while loading runs on the clock that the
    // last case advances.
    vi.useFakeTimers();
    const places = provider();
    const failed = places.predictCities({ input: 'Pune', country: 'in' });
    await Promise.resolve();
    fail();
    await expect(failed).rejects.toThrowError(message);
    // The failed script is gone from the head, so the single one found after the retry must be
    // new.
    expect(scripts()).toHaveLength(0);
    // The stub answers through setTimeout, which would never fire for the retry on a clock that
    // nobody advances.
    vi.useRealTimers();

    const retried = places.predictCities({ input: 'Pune', country: 'in' });
    await Promise.resolve();
    expect(scripts()).toHaveLength(1);
    scriptLoads(stub);
    await expect(retried).resolves.toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('loads nothing without a key', async () => {
    await expect(provider('').predictCities({ input: 'Pune', country: 'in' })).rejects.toThrowError(/No map key/);
    expect(scripts()).toHaveLength(0);
  });

  describe('once loaded', () => {
    let places: ScriptPlacesProvider;

    beforeEach(() => {
      // With the library in place before the provider is first asked, the tests of this group need
      // no script and no ready callback.
      putLibrary(stub.library);
      places = provider();
    });

    it.each([['in'], ['']])('asks for cities only, in the country "%s"', async (country) => {
      await places.predictCities({ input: 'São', country });
      // An empty country reaches the library as an empty restriction and is not left out.
      expect(stub.predictionRequests).toEqual([{ input: 'São', types: ['(cities)'], componentRestrictions: { country } }]);
    });

    it('asks for every kind of place, in the country given', async () => {
      stub.predictions = [[{ description: 'MG Road, Pune, Maharashtra, India', place_id: 'ChMg' }], 'OK'];
      expect(await places.predictPlaces({ input: 'MG Road', country: 'ph' })).toEqual({
        status: 'OK',
        predictions: [{ description: 'MG Road, Pune, Maharashtra, India', place_id: 'ChMg' }],
      });
      // There is no types entry here, where predictCities sends "(cities)"; that absence is what
      // widens the search to every kind of place.
      expect(stub.predictionRequests).toEqual([{ input: 'MG Road', componentRestrictions: { country: 'ph' } }]);
    });

    it('answers the predictions in the library’s order with the fields the picker uses', async () => {
      // The two items carry different extra fields, and neither set may reach the answer.
      stub.predictions = [
        [
          { description: 'Bengaluru, Karnataka, India', place_id: 'ChBlr', matched_substrings: [], terms: [] },
          { description: 'Belagavi, Karnataka, India', place_id: 'ChBgm', types: ['locality'] },
        ],
        'OK',
      ];
      expect(await places.predictCities({ input: 'Be', country: 'in' })).toEqual({
        status: 'OK',
        predictions: [
          { description: 'Bengaluru, Karnataka, India', place_id: 'ChBlr' },
          { description: 'Belagavi, Karnataka, India', place_id: 'ChBgm' },
        ],
      });
    });

    it.each([['ZERO_RESULTS'], ['OVER_QUERY_LIMIT'], ['REQUEST_DENIED'], ['INVALID_REQUEST']])(
      'answers %s with no predictions',
      async (status) => {
        // The library gives null here and not an empty list; the picker must still get an array.
        stub.predictions = [null, status];
        expect(await places.predictCities({ input: 'Be', country: 'in' })).toEqual({ status, predictions: [] });
      },
    );

    it('fails when the library refuses the input outright', async () => {
      // The stub throws this during the call itself, and it must reach the caller as a rejected
      // promise with its message intact.
      stub.refusal = new Error('InvalidValueError: in property input: not a string');
      await expect(places.predictCities({ input: 'Be', country: 'in' })).rejects.toThrowError(/InvalidValueError/);
    });

    // Each case pairs a lookup with the exact request the geocoder must receive. Place details go
    // through the geocoder too, by place id.
    it.each<[string, (p: ScriptPlacesProvider) => Promise<PlaceAnswer>, LibraryGeocodeRequest]>([
      ['a place id', (p) => p.placeDetails({ placeId: 'ChBlr' }), { placeId: 'ChBlr' }],
      ['a point', (p) => p.reverseGeocode({ lat: 12.97, lng: 77.59 }), { location: { lat: 12.97, lng: 77.59 } }],
      ['an address in a country', (p) => p.geocodeAddress({ address: 'MG Road, Bengaluru', country: 'in' }), { address: 'MG Road, Bengaluru', componentRestrictions: { country: 'in' } }],
      ['an address anywhere', (p) => p.geocodeAddress({ address: 'MG Road, Bengaluru' }), { address: 'MG Road, Bengaluru' }],
    ])('geocodes %s into the first result, as plain data', async (_case, ask, request) => {
      // Two results come back, and the one with the id ChOther must be ignored.
      stub.geocoded = [[GEOCODED_BENGALURU, { ...GEOCODED_BENGALURU, place_id: 'ChOther' }], 'OK'];
      expect(await ask(places)).toEqual(BENGALURU);
      expect(stub.geocodeRequests).toEqual([request]);
    });

    // OK with an empty list becomes ZERO_RESULTS, so a caller never sees OK without a place, and a
    // status outside the known set becomes UNKNOWN_ERROR.
    it.each<[string, LibraryAnswer, PlaceAnswer]>([
      ['no place', [null, 'ZERO_RESULTS'], { status: 'ZERO_RESULTS' }],
      ['an unknown id', [null, 'NOT_FOUND'], { status: 'NOT_FOUND' }],
      ['OK with an empty list', [[], 'OK'], { status: 'ZERO_RESULTS' }],
      ['a status of a newer library', [null, 'SOMETHING_NEW'], { status: 'UNKNOWN_ERROR' }],
    ])('answers %s without a place', async (_case, answer, expected) => {
      stub.geocoded = answer;
      expect(await places.placeDetails({ placeId: 'ChBlr' })).toEqual(expected);
    });
  });

  it.each([
    ['a point', { lat: 18.5204, lng: 73.8567 }, '18.5204,%2073.8567'],
    ['no coordinates', { lat: undefined, lng: null }, ',%20'],
  ])('addresses the provider’s pinned map for %s in the provider’s own query', (_case, point, at) => {
    // Compared as text because the escaping itself counts: in the key the plus becomes %2B and the
    // ampersand %26, while the bar before the point stays literal.
    expect(provider('key+1&2').markerMapUrl(point)).toBe(
      `https://images.vendor.test/maps/api/staticmap?markers=color:blue|${at}&size=400x300&scale=2&zoom=13&key=key%2B1%262`,
    );
    // Building an address is plain text work and must not start loading the library.
    expect(scripts()).toHaveLength(0);
  });

  it('addresses the provider’s map image with the key, every value escaped', () => {
    const url = new URL(provider('key+1&2').staticMapUrl({ lat: 12.97, lng: 77.59, zoom: 14, width: 800, height: 200, markers: [{ lat: 12.97, lng: 77.59 }] }));
    expect(`${url.origin}${url.pathname}`).toBe('https://images.vendor.test/maps/api/staticmap');
    // The width of 800 is cut to 640 and the height of 200 stands. The point travels as one center
    // value, where the backend's address has lat and lng apart.
    expect(Object.fromEntries(url.searchParams)).toEqual({ center: '12.97,77.59', zoom: '14', size: '640x200', markers: '12.97,77.59', key: 'key+1&2' });
    expect(scripts()).toHaveLength(0);
  });
});
