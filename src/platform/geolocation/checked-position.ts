import type { LatLng } from '../places/places';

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
