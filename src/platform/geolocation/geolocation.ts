import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import type { LatLng } from '../places/places';
import { NativeGeolocationService } from './geolocation.native';
import { WebGeolocationService } from './geolocation.web';

export interface PositionRequest {
  /** How long to wait for a fix before failing. */
  readonly timeoutMs: number;
  /** Satellite accuracy costs battery and time; a city-level fix is enough for most screens. */
  readonly highAccuracy: boolean;
  /** A fix at most this old may be answered instead of a new one. */
  readonly maximumAgeMs: number;
}

/**
 * One position of the device. Fails, with an error saying why, when permission is refused,
 * no fix arrives in time or the device has no location service.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeGeolocationService, WebGeolocationService) })
export abstract class GeolocationService {
  abstract currentPosition(request: PositionRequest): Promise<LatLng>;
}
