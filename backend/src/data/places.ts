import type { Db } from '../db.ts';

/**
 * The places the city picker predicts and geocodes, in the map provider's own shapes, so the
 * app reads the backend's answers exactly as it reads the provider's.
 */
export const placesSchema = `
CREATE TABLE places (
  place_id          TEXT PRIMARY KEY,
  country_code      TEXT NOT NULL,
  position          INTEGER NOT NULL,
  description       TEXT NOT NULL,
  formatted_address TEXT NOT NULL,
  components        TEXT NOT NULL,
  lat               REAL NOT NULL,
  lng               REAL NOT NULL
);
CREATE INDEX places_by_country ON places (country_code, position);
`;

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PickedLocation {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: { lat: number; lng: number } };
  place_id: string;
}

export interface Prediction {
  description: string;
  place_id: string;
}

export interface Place extends PickedLocation {
  /** Lower-case ISO code of the place's country ("in"). */
  countryCode: string;
  /** The line a prediction shows: "Bengaluru, Karnataka, India". */
  description: string;
}

interface PlaceRow {
  place_id: string;
  country_code: string;
  description: string;
  formatted_address: string;
  components: string;
  lat: number;
  lng: number;
}

/** As many as the map provider predicts at once. */
export const MAX_PREDICTIONS = 5;

/** Letter case and accents do not matter: "sao" finds "São Paulo", "MALAGA" finds "Málaga". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

export function insertPlaces(db: Db, places: readonly Place[]): void {
  const insert = db.prepare(
    `INSERT INTO places (place_id, country_code, position, description, formatted_address, components, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  places.forEach((place, position) =>
    insert.run(
      place.place_id,
      place.countryCode,
      position,
      place.description,
      place.formatted_address,
      JSON.stringify(place.address_components),
      place.geometry.location.lat,
      place.geometry.location.lng,
    ),
  );
}

/** Every place of a country (lower-case ISO code), or of all countries for an empty code, in seed order. */
function placesOf(db: Db, countryCode: string): Place[] {
  const rows = (
    countryCode === ''
      ? db.prepare('SELECT * FROM places ORDER BY position').all()
      : db.prepare('SELECT * FROM places WHERE country_code = ? ORDER BY position').all(countryCode)
  ) as PlaceRow[];
  return rows.map(toPlace);
}

function toPlace(row: PlaceRow): Place {
  return {
    place_id: row.place_id,
    countryCode: row.country_code,
    description: row.description,
    formatted_address: row.formatted_address,
    address_components: JSON.parse(row.components) as AddressComponent[],
    geometry: { location: { lat: row.lat, lng: row.lng } },
  };
}

export function toPickedLocation(place: Place): PickedLocation {
  const { formatted_address, address_components, geometry, place_id } = place;
  return { formatted_address, address_components, geometry, place_id };
}

function componentOf(place: Place, type: string): AddressComponent | undefined {
  return place.address_components.find((component) => component.types[0] === type);
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * How well the city name fits what was typed: the name starts with it, a word of the name
 * does ("delhi" in New Delhi, "trent" in Stoke-on-Trent), or it is somewhere inside.
 */
function nameRank(name: string, description: string, typed: string): number | undefined {
  if (name.startsWith(typed) || description.startsWith(typed)) return 0;
  let at = name.indexOf(typed);
  if (at === -1) return undefined;
  while (at !== -1) {
    if (!WORD_CHARACTER.test(name.charAt(at - 1))) return 1;
    at = name.indexOf(typed, at + 1);
  }
  return 2;
}

/** The cities of a country whose name fits the typed text, best first, at most {@link MAX_PREDICTIONS}. */
export function predictCities(db: Db, input: string, countryCode: string): Prediction[] {
  const typed = fold(input);
  if (typed === '') return [];
  const ranked: { rank: number; place: Place }[] = [];
  for (const place of placesOf(db, countryCode)) {
    const name = fold(componentOf(place, 'locality')?.long_name ?? '');
    const rank = nameRank(name, fold(place.description), typed);
    if (rank !== undefined) ranked.push({ rank, place });
  }
  // A stable sort keeps the seed order among equally good names.
  ranked.sort((a, b) => a.rank - b.rank);
  return ranked
    .slice(0, MAX_PREDICTIONS)
    .map(({ place }) => ({ description: place.description, place_id: place.place_id }));
}

/**
 * Places of any kind whose address line fits the typed text, best first, at most
 * {@link MAX_PREDICTIONS}: the line starts with it, a word of the line does, or it is inside.
 * So a state or district name finds the places in it, not only a city's own name.
 */
export function predictPlaces(db: Db, input: string, countryCode: string): Prediction[] {
  const typed = fold(input);
  if (typed === '') return [];
  const ranked: { rank: number; place: Place }[] = [];
  for (const place of placesOf(db, countryCode)) {
    const description = fold(place.description);
    const rank = nameRank(description, description, typed);
    if (rank !== undefined) ranked.push({ rank, place });
  }
  ranked.sort((a, b) => a.rank - b.rank);
  return ranked
    .slice(0, MAX_PREDICTIONS)
    .map(({ place }) => ({ description: place.description, place_id: place.place_id }));
}

export function findPlace(db: Db, placeId: string): Place | undefined {
  const row = db.prepare('SELECT * FROM places WHERE place_id = ?').get(placeId) as PlaceRow | undefined;
  return row && toPlace(row);
}

const EARTH_RADIUS_KM = 6371;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = Math.PI / 180;
  const dLat = (lat2 - lat1) * radians;
  const dLng = (lng2 - lng1) * radians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The seeded place nearest to a point, measured on the globe. */
export function nearestPlace(db: Db, lat: number, lng: number): Place | undefined {
  let nearest: { place: Place; km: number } | undefined;
  for (const place of placesOf(db, '')) {
    const { lat: placeLat, lng: placeLng } = place.geometry.location;
    const km = distanceKm(lat, lng, placeLat, placeLng);
    if (nearest === undefined || km < nearest.km) nearest = { place, km };
  }
  return nearest?.place;
}

/** How much each kind of component tells about which place an address means. */
const COMPONENT_WEIGHTS: Readonly<Record<string, number>> = {
  locality: 8,
  postal_code: 6,
  administrative_area_level_2: 2,
  administrative_area_level_1: 2,
  country: 1,
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `part` standing in a text as whole words, not inside a longer word. */
function wordsPattern(part: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(part)}(?![\\p{L}\\p{N}])`, 'u');
}

/**
 * The place an address line most likely means: its city or postal code must be named in it;
 * each further component it names (district, state, country) makes the place a better fit.
 * Longer names take their words first, so "Salford, Greater Manchester" is not Manchester.
 */
export function geocodeAddress(db: Db, address: string, countryCode: string): Place | undefined {
  const folded = fold(address);
  let best: { place: Place; score: number } | undefined;
  for (const place of placesOf(db, countryCode)) {
    const names = place.address_components
      .flatMap((component) => {
        const type = component.types[0] ?? '';
        const weight = COMPONENT_WEIGHTS[type] ?? 0;
        const spellings = new Set([fold(component.long_name), fold(component.short_name)]);
        return weight === 0 ? [] : [...spellings].map((name) => ({ name, weight, type }));
      })
      .filter(({ name }) => name !== '')
      .sort((a, b) => b.name.length - a.name.length);
    let text = folded;
    let score = 0;
    const named = new Set<string>();
    for (const { name, weight, type } of names) {
      const pattern = wordsPattern(name);
      if (named.has(type) || !pattern.test(text)) continue;
      text = text.replace(pattern, '|');
      score += weight;
      named.add(type);
    }
    const anchored = named.has('locality') || named.has('postal_code');
    if (anchored && (best === undefined || score > best.score)) best = { place, score };
  }
  return best?.place;
}
