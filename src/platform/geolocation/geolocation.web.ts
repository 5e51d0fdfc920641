/*
 * Wraps the callback-style Geolocation API in a promise. A successful fix goes through
 * `checkedPosition`, and a failure becomes an Error with a readable reason in front of the
 * browser's message.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { LatLng } from '../places/places';
import { checkedPosition } from './checked-position';
import type { GeolocationService, PositionRequest } from './geolocation';

/**
 * Keyed by the standard error codes of the Geolocation API; any other code gets the general text
 * used below.
 */
const REASONS: Readonly<Record<number, string>> = {
  1: 'Permission to use the location was refused',
  2: 'The location is not available',
  3: 'No location arrived in time',
};

/** The browser's Geolocation API, which asks the user itself and needs a secure page. */
@Injectable()
export class WebGeolocationService implements GeolocationService {
  /**
   * A document without a window leaves this undefined, which ends in the rejection for a missing
   * API.
   */
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  currentPosition({ timeoutMs, highAccuracy, maximumAgeMs }: PositionRequest): Promise<LatLng> {
    const geolocation = this.navigator?.geolocation;
    if (typeof geolocation?.getCurrentPosition !== 'function') {
      return Promise.reject(new Error('This browser cannot tell the app its location'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => {
          // The browser calls back later, outside the promise's executor, so an error thrown here
          // would not reject the promise by itself and the caller would wait forever.
          try {
            resolve(checkedPosition(coords.latitude, coords.longitude));
          } catch (failure: unknown) {
            reject(failure);
          }
        },
        (failure) => reject(new Error(`${REASONS[failure.code] ?? 'The location failed'}: ${failure.message}`, { cause: failure })),
        { timeout: timeoutMs, enableHighAccuracy: highAccuracy, maximumAge: maximumAgeMs },
      );
    });
  }
}
