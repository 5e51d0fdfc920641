import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distanceKm, NEARBY_RADIUS_KM, type NurvonaCenter, type NurvonaStateGroup } from '../src/data/service-centres.ts';
import { referencePoints, seedCentreIds, seedServiceCentres } from '../seed/service-centres.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const nearby = (query: string) => app.inject({ url: `/api/nurvona?${query}` });
const list = (country?: string) =>
  app.inject({ url: '/api/nurvona/getlist', headers: country === undefined ? {} : { 'x-talvoro-country': encodeURIComponent(country) } });
const names = (centres: readonly NurvonaCenter[]) => centres.map((centre) => centre.Name);

describe('GET /api/nurvona', () => {
  it.each([
    ['Pune', referencePoints.pune, ['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']],
    ['Bengaluru', referencePoints.bengaluru, ['Nurvona SP Road', 'Nurvona Whitefield']],
    ['Shillong', referencePoints.shillong, []],
    ['Manila', { lat: 14.6, lng: 121.0 }, ['Nurvona Drop-off Binondo']],
  ])('near %s: the centres within reach, nearest first, under a lower-case "data"', async (_place, point, expected) => {
    const answer = await nearby(`lat=${String(point.lat)}&lng=${String(point.lng)}`);
    expect(answer.statusCode).toBe(200);
    const body = answer.json<Record<string, unknown>>();
    expect(Object.keys(body)).toEqual(['data']);
    expect(names(body['data'] as NurvonaCenter[])).toEqual(expected);
  });

  it('answers each centre whole, as seeded', async () => {
    const { data } = (await nearby('lat=18.5204&lng=73.8567')).json<{ data: NurvonaCenter[] }>();
    expect(data[0]).toEqual(seedServiceCentres.find((centre) => centre.Id === seedCentreIds.threeNumbersAndHours));
  });

  it('never finds a centre without a known position, even at 0,0 or beside its address', async () => {
    const hyderabad = await nearby('lat=17.4399&lng=78.4983');
    expect(names(hyderabad.json<{ data: NurvonaCenter[] }>().data)).not.toContain('Nurvona Secunderabad');
    expect((await nearby('lat=0&lng=0')).json()).toEqual({ data: [] });
  });

  it('keeps to the radius: every seeded centre with a position is found from its own point, none from 61 km north', async () => {
    for (const centre of seedServiceCentres.filter((c) => c.Address.Latitude && c.Address.Longitude)) {
      const { Latitude, Longitude } = centre.Address as { Latitude: number; Longitude: number };
      const own = (await nearby(`lat=${String(Latitude)}&lng=${String(Longitude)}`)).json<{ data: NurvonaCenter[] }>().data;
      expect(own[0]?.Id).toBe(centre.Id);
    }
    // Manila stands alone: a point 61 km north of it is out of reach.
    const north = 14.5995 + (NEARBY_RADIUS_KM + 1) / 111.2;
    expect(distanceKm({ lat: north, lng: 120.9842 }, { lat: 14.5995, lng: 120.9842 })).toBeGreaterThan(NEARBY_RADIUS_KM);
    expect((await nearby(`lat=${String(north)}&lng=120.9842`)).json()).toEqual({ data: [] });
  });

  it.each([
    ['lat=1.5e1&lng=7.38e1', 200],
    ['lat=-33.86&lng=151.2', 200],
    ['lat=&lng=73.8', 400],
    ['lng=73.8', 400],
    ['lat=18.5', 400],
    ['lat=abc&lng=73.8', 400],
    ['lat=18.5&lng=Infinity', 400],
    ['lat=91&lng=73.8', 400],
    ['lat=18.5&lng=-180.5', 400],
    ['lat=18.5&lat=18.6&lng=73.8', 400],
    ['lat=0x12&lng=73.8', 400],
  ])('%s → %i', async (query, status) => {
    const answer = await nearby(query);
    expect(answer.statusCode).toBe(status);
    if (status === 400) expect(answer.json<{ Message: string }>().Message).toMatch(/"(lat|lng)"/);
  });
});

describe('GET /api/nurvona/getlist', () => {
  it("lists the country's centres by state, then city, with totals that add up", async () => {
    const answer = await list('India');
    expect(answer.statusCode).toBe(200);
    const body = answer.json<{ Success: boolean; Total: number; Data: NurvonaStateGroup[] }>();
    expect(body.Success).toBe(true);
    const india = seedServiceCentres.filter((centre) => centre.Address.Country === 'India');
    expect(body.Total).toBe(india.length);
    expect(body.Data.map((state) => [state.State, state.Total, state.Cities.map((city) => [city.City, city.Total])])).toEqual([
      ['Delhi', 1, [['New Delhi', 1]]],
      ['Karnataka', 2, [['Bengaluru', 2]]],
      ['Maharashtra', 4, [['Mumbai', 2], ['Pune', 2]]],
      ['Tamil Nadu', 1, [['Chennai', 1]]],
      ['Telangana', 1, [['Hyderabad', 1]]],
      ['West Bengal', 1, [['Kolkata', 1]]],
    ]);
    const pune = body.Data[2]!.Cities[1]!;
    expect(names(pune.Data)).toEqual(['Nurvona Data Care Shivajinagar', 'Nurvona Service Point Hadapsar']);
    // The centre without a position is listed like any other.
    expect(body.Data[4]!.Cities[0]!.Data[0]).toEqual(seedServiceCentres.find((c) => c.Id === seedCentreIds.withoutPosition));
  });

  it.each([
    ['Philippines', 1],
    ['philippines', 1],
    ['United Kingdom', 0],
    ['Atlantis', 0],
  ])('the country of the header: %s has %i', async (country, total) => {
    const body = (await list(country)).json<{ Success: boolean; Total: number; Data: NurvonaStateGroup[] }>();
    expect(body.Success).toBe(true);
    expect(body.Total).toBe(total);
    expect(body.Data).toHaveLength(total);
  });

  it('refuses a request without the country header', async () => {
    const answer = await list();
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toContain('x-talvoro-country');
  });
});
