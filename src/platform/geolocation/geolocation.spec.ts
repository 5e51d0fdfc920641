/*
 * Checks that the phone and browser location services translate a request into the same option
 * names, answer a plain point and fail with a useful reason. The phone tests inject a plugin with
 * a single method. The browser tests replace `navigator.geolocation` itself and put it back after
 * each test, because the navigator is shared by the whole run.
 */
import { TestBed } from '@angular/core/testing';
import type { Position, PositionOptions } from '@capacitor/geolocation';

import { PositionRequest } from './geolocation';
import { GEOLOCATION_PLUGIN, NativeGeolocationService } from './geolocation.native';
import { WebGeolocationService } from './geolocation.web';

/**
 * Three distinct values, so an option passed under the wrong name shows up in the comparison.
 */
const REQUEST: PositionRequest = { timeoutMs: 10000, highAccuracy: false, maximumAgeMs: 3600 };

function fix(latitude: number, longitude: number): Position {
  return {
    timestamp: 1,
    coords: { latitude, longitude, accuracy: 20, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
  };
}

describe('the position on a phone', () => {
  // Takes just the one method the service calls, and configures the test module before injecting,
  // since the service asks for its plugin as it is constructed.
  function withPlugin(getCurrentPosition: (options?: PositionOptions) => Promise<Position>): NativeGeolocationService {
    TestBed.configureTestingModule({
      providers: [NativeGeolocationService, { provide: GEOLOCATION_PLUGIN, useValue: () => ({ getCurrentPosition }) }],
    });
    return TestBed.inject(NativeGeolocationService);
  }

  it('asks the plugin with the caller’s time-out, accuracy and age, and answers the point', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    const service = withPlugin(async (options) => {
      asked.push(options);
      return fix(18.5204, 73.8567);
    });
    expect(await service.currentPosition(REQUEST)).toEqual({ lat: 18.5204, lng: 73.8567 });
    expect(asked).toEqual([{ timeout: 10000, enableHighAccuracy: false, maximumAge: 3600 }]);
  });

  // The second case is a plugin call that succeeds: NaN passes as a number by type, so
  // `checkedPosition` has to refuse it as not finite.
  it.each([
    ['a refused permission', () => Promise.reject(new Error('Location permission was denied')), /denied/],
    ['a fix that is no point', async () => fix(Number.NaN, 73.8), /no usable position/],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(withPlugin(answer).currentPosition(REQUEST)).rejects.toThrow(message);
  });
});

describe('the position in a browser', () => {
  // Read while the tests are being collected, before any of them replaces it.
  const untouched = navigator.geolocation;

  function withGeolocation(geolocation: unknown): WebGeolocationService {
    // An assignment would not replace the built-in getter. `configurable` has to stay true, or the
    // next definition, including the restoring one, would throw.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true, writable: true });
    TestBed.configureTestingModule({ providers: [WebGeolocationService] });
    return TestBed.inject(WebGeolocationService);
  }

  afterEach(() => Object.defineProperty(navigator, 'geolocation', { value: untouched, configurable: true, writable: true }));

  it('asks the Geolocation API with the caller’s options and answers the point', async () => {
    const getCurrentPosition = vi.fn((resolve: PositionCallback, _reject: PositionErrorCallback, _options: PositionOptions) =>
      resolve({ coords: { latitude: 25.5788, longitude: 91.8933 } } as GeolocationPosition),
    );
    expect(await withGeolocation({ getCurrentPosition }).currentPosition(REQUEST)).toEqual({ lat: 25.5788, lng: 91.8933 });
    // Index 2 is the third argument, the options, after the two callbacks.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ timeout: 10000, enableHighAccuracy: false, maximumAge: 3600 });
  });

  it.each([
    [1, /refused/],
    [2, /not available/],
    [3, /in time/],
  ])('fails with the reason of error code %i', async (code, message) => {
    // The browser's message matches none of the expected patterns, so the match must come from the
    // service's own text for the code.
    const getCurrentPosition = (_resolve: PositionCallback, reject: PositionErrorCallback) =>
      reject({ code, message: 'from the browser' } as GeolocationPositionError);
    await expect(withGeolocation({ getCurrentPosition }).currentPosition(REQUEST)).rejects.toThrow(message);
  });

  it('fails at once where the browser has no Geolocation API', async () => {
    // The service returns a rejected promise here rather than throwing, so `rejects` can see the
    // failure.
    await expect(withGeolocation(undefined).currentPosition(REQUEST)).rejects.toThrow(/cannot tell the app its location/);
  });
});
