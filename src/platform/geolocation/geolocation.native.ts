/*
 * Asks the Capacitor plugin for one position and passes the coordinates through `checkedPosition`
 * before anyone sees them. A plugin failure rejects the returned promise unchanged. The plugin is
 * reached through an injected function, so a test can put its own in place.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

import type { LatLng } from '../places/places';
import { pluginRef } from '../plugin-ref';
import { checkedPosition } from './checked-position';
import type { GeolocationService, PositionRequest } from './geolocation';

export type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/** Handed out behind a function, see `pluginRef`. */
export const GEOLOCATION_PLUGIN = new InjectionToken<() => PositionPlugin>('GeolocationPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(Geolocation),
});

/** The shells' location service; the plugin asks for the permission itself on first use. */
@Injectable()
export class NativeGeolocationService implements GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);

  async currentPosition({ timeoutMs, highAccuracy, maximumAgeMs }: PositionRequest): Promise<LatLng> {
    const { coords } = await this.plugin().getCurrentPosition({
      timeout: timeoutMs,
      enableHighAccuracy: highAccuracy,
      maximumAge: maximumAgeMs,
    });
    // An answer without `coords` becomes two undefined values, which the check refuses with a
    // readable error instead of a TypeError here.
    return checkedPosition(coords?.latitude, coords?.longitude);
  }
}
