/*
 * Checks the HTTP side of the places lookups against Angular's testing backend: the path and query
 * each one sends, how an answer or failure comes back, and the map addresses, which send nothing.
 * A lookup test starts the call without awaiting it, takes the pending request from the
 * controller, settles it and only then awaits the result; awaiting first would hang, since nothing
 * answers by itself. Provider and controller are made anew before each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideServiceTesting } from '../../shared/testing/test-providers';
import { environment } from '../../environments/environment';
import { BackendPlacesProvider } from './places.backend';

const BENGALURU = {
  formatted_address: 'Bengaluru, Karnataka 560001, India',
  address_components: [
    { long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] },
    { long_name: 'Karnataka', short_name: 'KA', types: ['administrative_area_level_1', 'political'] },
  ],
  geometry: { location: { lat: 12.9716, lng: 77.5946 } },
  place_id: 'p-blr',
};

/** The query as the backend's parser reads it: "+" is a space there. */
function readByServer(request: TestRequest): Record<string, string> {
  // The base only makes a relative address parseable. A plus left unescaped in typed text would
  // come back from searchParams as a space and fail the comparison.
  return Object.fromEntries(new URL(request.request.urlWithParams, 'http://backend.test').searchParams);
}

describe('places from the backend', () => {
  let places: BackendPlacesProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), BackendPlacesProvider] });
    places = TestBed.inject(BackendPlacesProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second lookup.
  afterEach(() => backend.verify());

  it('asks for the predictions of a text in a country and passes them on', async () => {
    const answer = places.predictCities({ input: 'Beng', country: 'in' });
    const request = backend.expectOne((r) => r.url === '/places/autocomplete');
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe('/places/autocomplete?input=Beng&country=in');
    request.flush({ status: 'OK', predictions: [{ description: 'Bengaluru, Karnataka, India', place_id: 'p-blr' }] });
    expect(await answer).toEqual({ status: 'OK', predictions: [{ description: 'Bengaluru, Karnataka, India', place_id: 'p-blr' }] });
  });

  it('gives up a lookup that never answers after the time-out, as unreachable', async () => {
    // The clock is faked before the lookup starts, because the time-out is armed while
    // predictCities subscribes to the request.
    vi.useFakeTimers();
    try {
      const answer = places.predictCities({ input: 'Beng', country: 'in' });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with no handler, and the runner would report an unhandled rejection.
      const settled = expect(answer).rejects.toThrow('could not be reached');
      const request = backend.expectOne((r) => r.url === '/places/autocomplete');
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      await settled;
      // The time-out unsubscribes from the HTTP call, so the request itself is cancelled and not
      // left open behind a settled promise.
      expect(request.cancelled).toBe(true);
    } finally {
      // Restored even when an assertion fails, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('asks for predictions of any kind of place in a country', async () => {
    const answer = places.predictPlaces({ input: 'MG Road & 5th', country: 'in' });
    const request = backend.expectOne((r) => r.url === '/places/autocomplete');
    // The kind is what tells this lookup from predictCities, which asks the same path without it.
    expect(readByServer(request)).toEqual({ input: 'MG Road & 5th', country: 'in', kind: 'any' });
    request.flush({ status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p-pune' }] });
    expect(await answer).toEqual({ status: 'OK', predictions: [{ description: 'Pune, Maharashtra, India', place_id: 'p-pune' }] });
  });

  // These inputs hold characters that a query could change: unescaped, "C+D" would arrive as "C
  // D", and "Flat 3 & 4" would be cut at the ampersand.
  it.each([['São'], ['C+D'], ['Flat 3 & 4'], ['a=b?c#d'], ['100%'], ['Ростов-на-Дону'], ["'s-Hertogenbosch"], [' ']])(
    'sends "%s" so that the backend reads it unchanged',
    async (input) => {
      const answer = places.predictCities({ input, country: '' });
      const request = backend.expectOne((r) => r.url === '/places/autocomplete');
      expect(readByServer(request)).toEqual({ input, country: '' });
      request.flush({ status: 'ZERO_RESULTS', predictions: [] });
      await answer;
    },
  );

  // Each call is wrapped in a function because this table is built before beforeEach has assigned
  // places.
  it.each([
    ['details', () => places.placeDetails({ placeId: 'QP+a/b==' }), '/places/details', { placeId: 'QP+a/b==' }],
    ['reverse geocoding', () => places.reverseGeocode({ lat: -23.5505, lng: -46.6333 }), '/places/reverse', { lat: '-23.5505', lng: '-46.6333' }],
    ['geocoding an address', () => places.geocodeAddress({ address: '12 MG Road, Bengaluru 560001', country: 'in' }), '/places/geocode', { address: '12 MG Road, Bengaluru 560001', country: 'in' }],
    ['geocoding an address anywhere', () => places.geocodeAddress({ address: 'Rua 1 + 2, São Paulo' }), '/places/geocode', { address: 'Rua 1 + 2, São Paulo' }],
  ])('asks for %s and answers the place', async (_case, ask, path, query) => {
    const answer = ask();
    const request = backend.expectOne((r) => r.url === path);
    // The whole query is compared, so the address without a country must send no country value at
    // all, not an empty one.
    expect(readByServer(request)).toEqual(query);
    request.flush({ status: 'OK', result: BENGALURU });
    expect(await answer).toEqual({ status: 'OK', result: BENGALURU });
  });

  it('passes on a place the backend does not know', async () => {
    const answer = places.placeDetails({ placeId: 'gone' });
    backend.expectOne((r) => r.url === '/places/details').flush({ status: 'NOT_FOUND' });
    // An unknown place is an answer and not a failure: the promise resolves with the status and
    // has no result.
    expect(await answer).toEqual({ status: 'NOT_FOUND' });
  });

  it('fails with the backend’s reason when it refuses the request', async () => {
    const answer = places.predictCities({ input: 'x'.repeat(300), country: 'in' });
    backend
      .expectOne((r) => r.url === '/places/autocomplete')
      .flush({ Message: 'The query value "input" is longer than 256 characters.' }, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toThrowError('The places service refused the request: The query value "input" is longer than 256 characters.');
  });

  // A failed connection has status 0 and counts as unreachable. The 502 has an empty body, so
  // there is no Message to repeat and the status code serves as the reason.
  it.each([
    ['the connection fails', (request: TestRequest) => request.error(new ProgressEvent('error')), 'could not be reached'],
    ['the server fails without a reason', (request: TestRequest) => request.flush('', { status: 502, statusText: 'Bad Gateway' }), 'refused the request: HTTP 502'],
  ])('fails with a clear error when %s', async (_case, fail, message) => {
    const answer = places.placeDetails({ placeId: 'p-blr' });
    fail(backend.expectOne((r) => r.url === '/places/details'));
    await expect(answer).rejects.toThrowError(message);
  });

  it('addresses a map image of the backend', () => {
    const url = places.staticMapUrl({ lat: 12.9716, lng: 77.5946, zoom: 14, width: 400, height: 200, markers: [{ lat: 12.9716, lng: 77.5946 }, { lat: 13, lng: 77.6 }] });
    // The bar between the two markers is escaped as %7C while the commas stay, because HttpParams
    // leaves commas as they are.
    expect(url).toBe('/places/staticmap?lat=12.9716&lng=77.5946&size=400x200&zoom=14&markers=12.9716,77.5946%7C13,77.6');
  });

  // A missing or null coordinate leaves its side of the comma empty, whereas 0 is a real
  // coordinate and must be written.
  it.each([
    ['a point', { lat: 18.5204, lng: 73.8567 }, 'color:blue|18.5204,%2073.8567'],
    ['a point on the equator', { lat: 0, lng: -0.000123456789 }, 'color:blue|0,%20-0.000123456789'],
    ['no coordinates', {}, 'color:blue|,%20'],
    ['coordinates the backend sent as null', { lat: null, lng: null }, 'color:blue|,%20'],
  ])('addresses a pinned map of the backend for %s', (_case, point, markers) => {
    // This query is joined as text and does not pass through HttpParams, so the bar stays literal
    // here.
    expect(places.markerMapUrl(point)).toBe(`/places/staticmap?markers=${markers}&size=400x300&scale=2&zoom=13&key=`);
  });

  it('leaves the zoom and the markers to the backend when none are asked for, and fits the size to its limit', () => {
    // Each side is limited by itself: 1080 becomes 640 while 300 stands, so the proportions of the
    // picture can change.
    expect(places.staticMapUrl({ lat: 51.5, lng: -0.12, width: 1080, height: 300 })).toBe('/places/staticmap?lat=51.5&lng=-0.12&size=640x300');
  });
});
