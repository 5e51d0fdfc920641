import type {
  CheckedMapOptions,
  LatLng,
  OptionalPoint,
  PickedLocation,
  PlaceAnswer,
  PlacesStatus,
  PredictionsAnswer,
  StaticMapOptions,
} from './places';

const STATUSES: ReadonlySet<string> = new Set<PlacesStatus>([
  'OK',
  'ZERO_RESULTS',
  'NOT_FOUND',
  'INVALID_REQUEST',
  'OVER_QUERY_LIMIT',
  'REQUEST_DENIED',
  'UNKNOWN_ERROR',
]);

/**
 * The query of a marker map, in the provider's own form: the marker's style, then the point
 * as "lat, lng" with the blank escaped.
 */
export function markerMapQuery({ lat, lng }: OptionalPoint, key: string): string {
  return `markers=color:blue|${coordinateText(lat)},%20${coordinateText(lng)}&size=400x300&scale=2&zoom=13&key=${encodeURIComponent(key)}`;
}

/** The number as written by JavaScript, all its digits; nothing for a missing one. */
function coordinateText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The provider's largest static map side; a larger request is drawn at this size. */
export const MAX_MAP_SIDE = 640;
export const MAX_ZOOM = 21;

/** Checks a map request and fits its size to the provider's limit. */
export function checkMapOptions({ lat, lng, zoom, width, height, markers = [] }: StaticMapOptions): CheckedMapOptions {
  for (const point of [{ lat, lng }, ...markers]) {
    checkPoint(point);
  }
  if (zoom !== undefined && !(Number.isInteger(zoom) && zoom >= 0 && zoom <= MAX_ZOOM)) {
    throw new RangeError(`A map zoom must be a whole number from 0 to ${MAX_ZOOM}, not ${zoom}`);
  }
  const side = (value: number, name: string) => {
    if (!(Number.isFinite(value) && value >= 1)) {
      throw new RangeError(`A map ${name} must be at least one pixel, not ${value}`);
    }
    return Math.min(Math.round(value), MAX_MAP_SIDE);
  };
  return { lat, lng, zoom, width: side(width, 'width'), height: side(height, 'height'), markers };
}

function checkPoint({ lat, lng }: LatLng): void {
  if (!(Number.isFinite(lat) && Math.abs(lat) <= 90 && Number.isFinite(lng) && Math.abs(lng) <= 180)) {
    throw new RangeError(`${lat},${lng} is not a point on the map`);
  }
}

/** "lat,lng" as the provider reads points. */
export function pointText({ lat, lng }: LatLng): string {
  return `${lat},${lng}`;
}

function statusOf(value: unknown): PlacesStatus {
  return typeof value === 'string' && STATUSES.has(value) ? (value as PlacesStatus) : 'UNKNOWN_ERROR';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The answer as the picker can rely on it: a known status, and only predictions it can show
 * and look up. Predictions come with OK alone.
 */
export function readPredictions(answer: unknown): PredictionsAnswer {
  const status = statusOf(isRecord(answer) ? answer['status'] : undefined);
  const listed = isRecord(answer) && Array.isArray(answer['predictions']) ? (answer['predictions'] as unknown[]) : [];
  const predictions = listed.flatMap((item) =>
    isRecord(item) && typeof item['description'] === 'string' && typeof item['place_id'] === 'string'
      ? [{ description: item['description'], place_id: item['place_id'] }]
      : [],
  );
  if (status !== 'OK') {
    return { status, predictions: [] };
  }
  return predictions.length > 0 ? { status, predictions } : { status: 'ZERO_RESULTS', predictions: [] };
}

/** An OK answer without a usable place is no place at all. */
export function readPlace(answer: unknown): PlaceAnswer {
  const status = statusOf(isRecord(answer) ? answer['status'] : undefined);
  if (status !== 'OK') {
    return { status };
  }
  const result = isRecord(answer) ? toPickedLocation(answer['result']) : undefined;
  return result ? { status, result } : { status: 'UNKNOWN_ERROR' };
}

/**
 * Plain data only, whatever the source gave: forms store the place and send it on, and a
 * coordinate the provider hands over as a function (`lat()`) would be lost on the way.
 */
export function toPickedLocation(value: unknown): PickedLocation | undefined {
  if (!isRecord(value) || !Array.isArray(value['address_components']) || !isRecord(value['geometry'])) {
    return undefined;
  }
  const location = value['geometry']['location'];
  const lat = coordinate(location, 'lat');
  const lng = coordinate(location, 'lng');
  if (lat === undefined || lng === undefined) {
    return undefined;
  }
  const components = (value['address_components'] as unknown[]).flatMap((part) =>
    isRecord(part) && Array.isArray(part['types'])
      ? [
          {
            long_name: String(part['long_name'] ?? ''),
            short_name: String(part['short_name'] ?? ''),
            types: (part['types'] as unknown[]).map(String),
          },
        ]
      : [],
  );
  return {
    formatted_address: String(value['formatted_address'] ?? ''),
    address_components: components,
    geometry: { location: { lat, lng } },
    place_id: String(value['place_id'] ?? ''),
  };
}

function coordinate(location: unknown, name: 'lat' | 'lng'): number | undefined {
  if (!isRecord(location)) {
    return undefined;
  }
  const member = location[name];
  const number = typeof member === 'function' ? (member as () => unknown).call(location) : member;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
