import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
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
import { queryCoordinate, queryOrDefault, queryText, queryWholeNumber, REFUSAL } from '../http/schema.ts';
import { MAX_MAP_SIDE, MAX_MARKERS, MAX_ZOOM, renderStaticMap, type LatLng } from '../pages/static-map.ts';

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

/** Empty (every country) or a two-letter ISO code in either case. */
const country = Type.Optional(
  queryText('country', { pattern: '^\\s*([a-zA-Z]{2})?\\s*$', refusal: 'The query value "country" must be a two-letter country code.' }),
);
const countryCode = (code: string | undefined) => (code ?? '').trim().toLowerCase();

/** A coordinate as any number text, as the map provider takes it. */
const coordinate = (name: string, limit: number) => queryCoordinate(name, limit, '\\S', `The query value "${name}" is required.`);
const POINT = { lat: coordinate('lat', 90), lng: coordinate('lng', 180) };

/** Cities only unless any kind of place is asked for, as the address forms and the locator differ. */
const AUTOCOMPLETE = Type.Object({
  input: queryText('input'),
  kind: Type.Optional(
    Type.Unsafe<'city' | 'any'>({ type: 'string', enum: ['city', 'any'], [REFUSAL]: 'The query value "kind" must be "city" or "any".' }),
  ),
  country,
});

const STATIC_MAP = Type.Object({
  ...Type.Partial(Type.Object(POINT)).properties,
  size: queryText('size', {
    pattern: '^\\d{1,4}[xX]\\d{1,4}$',
    refusal: { pattern: `The query value "size" must be WIDTHxHEIGHT, each from 1 to ${MAX_MAP_SIDE}.` },
  }),
  zoom: queryOrDefault(queryWholeNumber('zoom', 2, 0, MAX_ZOOM), DEFAULT_ZOOM),
  markers: Type.Optional(queryText('markers')),
  // The provider draws a sharper map for dense screens: the same place at twice the pixels.
  scale: queryOrDefault(Type.Unsafe<'1' | '2'>({ type: 'string', enum: ['1', '2'], [REFUSAL]: 'The query value "scale" must be 1 or 2.' }), '1'),
});
type StaticMapQuery = Static<typeof STATIC_MAP>;

function coordinateOf(text: string, name: string, limit: number): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`The query value "${name}" must be a number from -${limit} to ${limit}.`);
  }
  return value;
}

function size(text: string): { width: number; height: number } {
  const [width, height] = text.toLowerCase().split('x').map(Number) as [number, number];
  if (width < 1 || height < 1 || width > MAX_MAP_SIDE || height > MAX_MAP_SIDE) {
    throw badRequest(`The query value "size" must be WIDTHxHEIGHT, each from 1 to ${MAX_MAP_SIDE}.`);
  }
  return { width, height };
}

/**
 * "lat,lng|lat,lng": the points to pin; none when absent. Style entries of the provider's own
 * form ("color:blue") are accepted and left out, and so is a point whose both halves are empty,
 * which a record without a position gives.
 */
function markers(text: string | undefined): LatLng[] {
  if (text === undefined || text === '') return [];
  const entries = text.split('|').filter((entry) => !/^[a-z]+:/i.test(entry));
  if (entries.length > MAX_MARKERS) throw badRequest(`At most ${MAX_MARKERS} markers fit on one map.`);
  return entries.flatMap((pair) => {
    const [lat, lng, ...rest] = pair.split(',');
    if (lat === undefined || lng === undefined || rest.length > 0) {
      throw badRequest('Each marker must be given as "lat,lng".');
    }
    if (lat.trim() === '' && lng.trim() === '') return [];
    return [{ lat: coordinateOf(lat, 'markers', 90), lng: coordinateOf(lng, 'markers', 180) }];
  });
}

/**
 * The map's centre: the one asked for, else the first pin, as the provider centres a map on its
 * markers. A map whose only marker had no position still draws, at the origin, with no pin.
 */
function mapCentre(query: StaticMapQuery, pins: readonly LatLng[]): LatLng {
  const { lat, lng } = query;
  if (lat !== undefined && lng !== undefined) return { lat, lng };
  if (lat === undefined && lng === undefined && query.markers !== undefined) return pins[0] ?? { lat: 0, lng: 0 };
  throw badRequest(`The query value "${lat === undefined ? 'lat' : 'lng'}" is required.`);
}

function placeAnswer(place: Place | undefined, missing: PlaceStatus): PlaceAnswer {
  return place ? { status: 'OK', result: toPickedLocation(place) } : { status: missing };
}

/**
 * The map provider's place operations over the seeded places, so the city picker and the
 * address forms work without a connection. Public: the picker runs before any sign-in.
 */
export const placesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.ctx;

  app.get('/places/autocomplete', { schema: { querystring: AUTOCOMPLETE } }, async (request): Promise<PredictionsAnswer> => {
    const { input, kind = 'city' } = request.query;
    const predict = kind === 'any' ? predictPlaces : predictCities;
    const predictions = predict(db, input, countryCode(request.query.country));
    return predictions.length > 0 ? { status: 'OK', predictions } : { status: 'ZERO_RESULTS', predictions: [] };
  });

  const placeQuery = Type.Object({ placeId: queryText('placeId') });
  app.get('/places/details', { schema: { querystring: placeQuery } }, async (request): Promise<PlaceAnswer> => {
    const { placeId } = request.query;
    return placeAnswer(placeId === '' ? undefined : findPlace(db, placeId), 'NOT_FOUND');
  });

  app.get('/places/reverse', { schema: { querystring: Type.Object(POINT) } }, async (request): Promise<PlaceAnswer> => {
    const { lat, lng } = request.query;
    return placeAnswer(nearestPlace(db, lat, lng), 'ZERO_RESULTS');
  });

  const geocodeQuery = Type.Object({ address: queryText('address'), country });
  app.get('/places/geocode', { schema: { querystring: geocodeQuery } }, async (request): Promise<PlaceAnswer> => {
    const { address } = request.query;
    return placeAnswer(geocodeAddress(db, address, countryCode(request.query.country)), 'ZERO_RESULTS');
  });

  app.get('/places/staticmap', { schema: { querystring: STATIC_MAP } }, async (request, reply) => {
    const { query } = request;
    const pins = markers(query.markers);
    const center = mapCentre(query, pins);
    const { width, height } = size(query.size);
    // Twice the pixels over the same ground is the next zoom level at twice the size.
    const factor = query.scale === '2' ? 2 : 1;
    const image = renderStaticMap({
      center,
      zoom: query.zoom + factor - 1,
      width: width * factor,
      height: height * factor,
      markers: pins,
    });
    // The picture depends on the address alone.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
  });
};
