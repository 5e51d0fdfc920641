import type { LatLng } from '../places/places';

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
export abstract class GeolocationService {
  abstract currentPosition(request: PositionRequest): Promise<LatLng>;
}

/** A fix that is no point on the globe is no answer, whatever the source claimed. */
export function checkedPosition(latitude: unknown, longitude: unknown): LatLng {
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error(`The device answered no usable position (${String(latitude)}, ${String(longitude)})`);
  }
  return { lat: latitude, lng: longitude };
}
