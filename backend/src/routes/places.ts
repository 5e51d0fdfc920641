import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  findPlace,
  geocodeAddress,
  nearestPlace,
  predictCities,
  predictPlaces,
  toPickedLocation,
  type Place,
  type PickedLocation,
  type Prediction,
} from '../data/places.ts';
import { badRequest } from '../http/errors.ts';
import { MAX_MAP_SIDE, MAX_MARKERS, MAX_ZOOM, renderStaticMap, type LatLng } from '../pages/static-map.ts';

/** Longer than any city or address line a partner types. */
const MAX_TEXT_LENGTH = 256;
const DEFAULT_ZOOM = 13;

type PlaceStatus = 'OK' | 'ZERO_RESULTS' | 'NOT_FOUND';

interface PredictionsAnswer {
  status: PlaceStatus;
  predictions: Prediction[];
}

interface PlaceAnswer {
  status: PlaceStatus;
  result?: PickedLocation;
}

type Query = Record<string, string | string[] | undefined>;

/** A query value given at most once; undefined when absent. */
function optionalText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Query)[name];
  if (Array.isArray(value)) throw badRequest(`The query value "${name}" is given more than once.`);
  if (value !== undefined && value.length > MAX_TEXT_LENGTH) {
    throw badRequest(`The query value "${name}" is longer than ${MAX_TEXT_LENGTH} characters.`);
  }
  return value;
}

function requiredText(request: FastifyRequest, name: string): string {
  const value = optionalText(request, name);
  if (value === undefined) throw badRequest(`The query value "${name}" is required.`);
  return value;
}

/** Empty (every country) or a two-letter ISO code in either case; answered in lower case. */
function countryCode(request: FastifyRequest): string {
  const code = (optionalText(request, 'country') ?? '').trim();
  if (code !== '' && !/^[a-z]{2}$/i.test(code)) {
    throw badRequest('The query value "country" must be a two-letter country code.');
  }
  return code.toLowerCase();
}

function coordinate(text: string, name: string, limit: number): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The query value "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

function point(request: FastifyRequest): LatLng {
  return {
    lat: coordinate(requiredText(request, 'lat'), 'lat', 90),
    lng: coordinate(requiredText(request, 'lng'), 'lng', 180),
  };
}

/** Cities only unless any kind of place is asked for, as the address forms and the locator differ. */
function predictionKind(request: FastifyRequest): 'city' | 'any' {
  const kind = optionalText(request, 'kind') ?? 'city';
  if (kind !== 'city' && kind !== 'any') throw badRequest('The query value "kind" must be "city" or "any".');
  return kind;
}

function zoom(request: FastifyRequest): number {
  const text = optionalText(request, 'zoom');
  if (text === undefined || text === '') return DEFAULT_ZOOM;
  const value = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value <= MAX_ZOOM)) throw badRequest(`The query value "zoom" must be a whole number from 0 to ${MAX_ZOOM}.`);
  return value;
}

function size(request: FastifyRequest): { width: number; height: number } {
  const match = /^(\d{1,4})x(\d{1,4})$/i.exec(requiredText(request, 'size'));
  const width = Number(match?.[1]);
  const height = Number(match?.[2]);
  if (!match || width < 1 || height < 1 || width > MAX_MAP_SIDE || height > MAX_MAP_SIDE) {
    throw badRequest(`The query value "size" must be WIDTHxHEIGHT, each from 1 to ${MAX_MAP_SIDE}.`);
  }
  return { width, height };
}

/**
 * "lat,lng|lat,lng": the points to pin; none when absent. Style entries of the provider's own
 * form ("color:blue") are accepted and left out, and so is a point whose both halves are empty,
 * which a record without a position gives.
 */
function markers(request: FastifyRequest): LatLng[] {
  const text = optionalText(request, 'markers');
  if (text === undefined || text === '') return [];
  const entries = text.split('|').filter((entry) => !/^[a-z]+:/i.test(entry));
  if (entries.length > MAX_MARKERS) throw badRequest(`At most ${MAX_MARKERS} markers fit on one map.`);
  return entries.flatMap((pair) => {
    const [lat, lng, ...rest] = pair.split(',');
    if (lat === undefined || lng === undefined || rest.length > 0) {
      throw badRequest('Each marker must be given as "lat,lng".');
    }
    if (lat.trim() === '' && lng.trim() === '') return [];
    return [{ lat: coordinate(lat, 'markers', 90), lng: coordinate(lng, 'markers', 180) }];
  });
}

/** The provider draws a sharper map for dense screens: the same place at twice the pixels. */
function scale(request: FastifyRequest): 1 | 2 {
  const text = optionalText(request, 'scale');
  if (text === undefined || text === '' || text === '1') return 1;
  if (text === '2') return 2;
  throw badRequest('The query value "scale" must be 1 or 2.');
}

/**
 * The map's centre: the one asked for, else the first pin, as the provider centres a map on its
 * markers. A map whose only marker had no position still draws, at the origin, with no pin.
 */
function mapCentre(request: FastifyRequest, pins: readonly LatLng[]): LatLng {
  const query = request.query as Query;
  if (query['lat'] !== undefined || query['lng'] !== undefined || query['markers'] === undefined) return point(request);
  return pins[0] ?? { lat: 0, lng: 0 };
}

function placeAnswer(place: Place | undefined, missing: PlaceStatus): PlaceAnswer {
  return place ? { status: 'OK', result: toPickedLocation(place) } : { status: missing };
}

/**
 * The map provider's place operations over the seeded places, so the city picker and the
 * address forms work without a connection. Public: the picker runs before any sign-in.
 */
export const placesRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/places/autocomplete', async (request): Promise<PredictionsAnswer> => {
    const input = requiredText(request, 'input');
    const predict = predictionKind(request) === 'any' ? predictPlaces : predictCities;
    const predictions = predict(db, input, countryCode(request));
    return predictions.length > 0 ? { status: 'OK', predictions } : { status: 'ZERO_RESULTS', predictions: [] };
  });

  app.get('/places/details', async (request): Promise<PlaceAnswer> => {
    const placeId = requiredText(request, 'placeId');
    return placeAnswer(placeId === '' ? undefined : findPlace(db, placeId), 'NOT_FOUND');
  });

  app.get('/places/reverse', async (request): Promise<PlaceAnswer> => {
    const { lat, lng } = point(request);
    return placeAnswer(nearestPlace(db, lat, lng), 'ZERO_RESULTS');
  });

  app.get('/places/geocode', async (request): Promise<PlaceAnswer> => {
    const address = requiredText(request, 'address');
    return placeAnswer(geocodeAddress(db, address, countryCode(request)), 'ZERO_RESULTS');
  });

  app.get('/places/staticmap', async (request, reply) => {
    const pins = markers(request);
    const center = mapCentre(request, pins);
    const { width, height } = size(request);
    // Twice the pixels over the same ground is the next zoom level at twice the size.
    const factor = scale(request);
    const image = renderStaticMap({
      center,
      zoom: zoom(request) + factor - 1,
      width: width * factor,
      height: height * factor,
      markers: pins,
    });
    // The picture depends on the address alone.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
  });
};
