import type { Db } from '../db.ts';
import type { Address } from '../models/account.ts';

/** The Nurvona service centres, each kept whole as the app reads it, with what the searches need beside it. */
export const serviceCentresSchema = `
CREATE TABLE service_centres (
  id       INTEGER PRIMARY KEY,
  country  TEXT NOT NULL,
  state    TEXT NOT NULL,
  city     TEXT NOT NULL,
  name     TEXT NOT NULL,
  -- null when the centre has no known position: it is listed, but never found near a point
  lat      REAL,
  lng      REAL,
  record   TEXT NOT NULL
);
CREATE INDEX service_centres_by_country ON service_centres (country);
`;

/** `NurvonaCenter`: one service centre as the app reads it. */
export interface NurvonaCenter {
  Id: number;
  Name: string;
  PhoneNumber1: string;
  PhoneNumber2: string | null;
  PhoneNumber3: string | null;
  /** Null when the centre has not told its hours. */
  OperationalHours: string | null;
  Address: Address;
}

/** `NurvonaCityGroup` of GET /api/nurvona/getlist. */
export interface NurvonaCityGroup {
  City: string;
  Total: number;
  Data: NurvonaCenter[];
}

/** `NurvonaStateGroup` of GET /api/nurvona/getlist. */
export interface NurvonaStateGroup {
  State: string;
  Total: number;
  Cities: NurvonaCityGroup[];
}

/** How far a partner is expected to travel with a drive; beyond it the app offers free pickup. */
export const NEARBY_RADIUS_KM = 60;
const EARTH_RADIUS_KM = 6371;

/** A coordinate of 0 is how the centres' records say "not known". */
function knownPosition(address: Address): { lat: number; lng: number } | null {
  const { Latitude: lat, Longitude: lng } = address;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { lat, lng };
}

export function insertServiceCentres(db: Db, centres: readonly NurvonaCenter[]): void {
  const insert = db.prepare(
    'INSERT INTO service_centres (id, country, state, city, name, lat, lng, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const centre of centres) {
    const position = knownPosition(centre.Address);
    insert.run(
      centre.Id,
      centre.Address.Country,
      centre.Address.State,
      centre.Address.City,
      centre.Name,
      position?.lat ?? null,
      position?.lng ?? null,
      JSON.stringify(centre),
    );
  }
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The centres within {@link NEARBY_RADIUS_KM} of the point, nearest first. */
export function findNearbyCentres(db: Db, point: { lat: number; lng: number }): NurvonaCenter[] {
  const rows = db.prepare('SELECT lat, lng, record FROM service_centres WHERE lat IS NOT NULL AND lng IS NOT NULL').all() as {
    lat: number;
    lng: number;
    record: string;
  }[];
  return rows
    .map((row) => ({ distance: distanceKm(point, row), record: row.record }))
    .filter(({ distance }) => distance <= NEARBY_RADIUS_KM)
    .sort((a, b) => a.distance - b.distance)
    .map(({ record }) => JSON.parse(record) as NurvonaCenter);
}

/** Every centre of a country by state, then city, each in alphabetical order. */
export function listCentresByState(db: Db, country: string): NurvonaStateGroup[] {
  const rows = db
    .prepare('SELECT state, city, record FROM service_centres WHERE country = ? ORDER BY state, city, name, id')
    .all(country) as { state: string; city: string; record: string }[];
  const states: NurvonaStateGroup[] = [];
  for (const row of rows) {
    let state = states.at(-1);
    if (state?.State !== row.state) {
      state = { State: row.state, Total: 0, Cities: [] };
      states.push(state);
    }
    let city = state.Cities.at(-1);
    if (city?.City !== row.city) {
      city = { City: row.city, Total: 0, Data: [] };
      state.Cities.push(city);
    }
    city.Data.push(JSON.parse(row.record) as NurvonaCenter);
    city.Total++;
    state.Total++;
  }
  return states;
}
