/*
 * Tests the place routes: predictions for typed text, details by id, the nearest place to a point,
 * a place found in a written address, and a map picture. Most tests go through small typed helpers
 * that escape the query and insist on a 200, while refusals use a raw request so that malformed
 * queries arrive as written. A prediction's id leads to its details, and that is how a seeded city
 * is followed from typed text to its full address. The map tests decode the returned PNG
 * themselves and look at single pixels.
 */
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PickedLocation, Prediction } from '../src/data/places.ts';
import { seedCities } from '../seed/cities.ts';
import { seedCountries } from '../seed/country-configs.ts';
import { testServer } from './helpers.ts';

let app: FastifyInstance;
// The server is shared by all the tests here, which only read from it.
beforeAll(() => {
  app = testServer();
});
afterAll(() => app.close());

interface PredictionsAnswer {
  status: string;
  predictions: Prediction[];
}

interface PlaceAnswer {
  status: string;
  /**
   * Present when the status is OK; a NOT_FOUND answer consists of the status alone.
   */
  result?: PickedLocation;
}

/**
 * Escapes reserved and non-ASCII characters, so values such as "São" or "QP%" reach the server as
 * they stand here.
 */
function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

async function get<T>(path: string, values: Record<string, string>): Promise<T> {
  const answer = await app.inject({ url: `${path}?${query(values)}` });
  // Finding nothing also counts as a 200, with the outcome in the status field. The body is passed
  // as the failure message, so an unexpected refusal shows its reason.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<T>();
}

async function predict(input: string, country: string): Promise<PredictionsAnswer> {
  return get('/places/autocomplete', { input, country });
}

async function descriptions(input: string, country: string): Promise<string[]> {
  return (await predict(input, country)).predictions.map((prediction) => prediction.description);
}

async function details(placeId: string): Promise<PlaceAnswer> {
  return get('/places/details', { placeId });
}

function component(place: PickedLocation | undefined, type: string): string | undefined {
  // Looks at the first type only. Components carry "political" as a second type, so matching
  // anywhere in the list would make that word ambiguous.
  return place?.address_components.find((part) => part.types[0] === type)?.long_name;
}

async function cityOf(path: string, values: Record<string, string>): Promise<string | undefined> {
  const answer = await get<PlaceAnswer>(path, values);
  // Returns the city on success and the bare status otherwise, which lets one table column hold
  // either: "Manchester" or "ZERO_RESULTS".
  return answer.status === 'OK' ? component(answer.result, 'locality') : answer.status;
}

/** The seeded place of a city, found as the picker finds it. */
async function placeOf(city: string, country: string): Promise<PickedLocation> {
  const { predictions } = await predict(city, country);
  const answer = await details(predictions[0]!.place_id);
  // The first prediction need not be the exact city, as "mumbai" also finds Navi Mumbai; this
  // stops a test from going on with the wrong place.
  expect(component(answer.result, 'locality')).toBe(city);
  return answer.result!;
}

/** Asks with a query written out by hand, to send exactly these bytes. */
async function rawStatus(url: string): Promise<{ statusCode: number; message: unknown }> {
  const answer = await app.inject({ url });
  return { statusCode: answer.statusCode, message: answer.json<{ Message?: unknown }>().Message };
}

/**
 * The seeded cities are keyed by country name while the routes take two-letter codes; this map
 * joins the two.
 */
const ISO_CODES = new Map(seedCountries.map((country) => [country.name, country.config.ISOCode.toLowerCase()]));

describe('GET /places/autocomplete', () => {
  // The arrays are compared in order, so the ranking is part of each expectation. The rows also
  // show that case and accents are ignored ("MALAGA" finds Málaga), that the country code may be
  // upper case, and that a later word of a hyphenated name matches ("trent" finds Stoke-on-Trent).
  it.each([
    ['Beng', 'in', ['Bengaluru, Karnataka, India']],
    ['mumbai', 'in', ['Mumbai, Maharashtra, India', 'Navi Mumbai, Maharashtra, India']],
    ['São', 'br', ['São Paulo, State of São Paulo, Brazil']],
    ['sao', 'br', ['São Paulo, State of São Paulo, Brazil']],
    ['MALAGA', 'es', ['Málaga, Andalucía, Spain']],
    ['dun laoghaire', 'ie', ['Dún Laoghaire, County Dublin, Ireland']],
    ['моск', 'ru', ['Москва, Россия']],
    ['Lon', 'gb', ['London, England, United Kingdom', 'Londonderry, Northern Ireland, United Kingdom']],
    ['newcastle', 'GB', ['Newcastle upon Tyne, England, United Kingdom', 'Newcastle-under-Lyme, England, United Kingdom']],
    ['trent', 'gb', ['Stoke-on-Trent, England, United Kingdom']],
    ['Doha', 'qa', ['Doha, Qatar']],
    ["'s-Her", 'nl', ["'s-Hertogenbosch, Noord-Brabant, Netherlands"]],
  ])('predicts for "%s" in %s: %j', async (input, country, expected) => {
    expect(await descriptions(input, country)).toEqual(expected);
  });

  it('puts names that start with the text before names that only contain it', async () => {
    // "Delhi" is a word inside "New Delhi"; "ur" is inside Bengaluru, Mangaluru, Mysuru, Gurugram…
    expect((await descriptions('delhi', 'in'))[0]).toBe('New Delhi, Delhi, India');
    const inside = await descriptions('ur', 'in');
    // Five is the most an answer holds, so more names may contain the text than are returned.
    expect(inside.length).toBe(5);
    for (const description of inside) expect(description.toLowerCase()).toContain('ur');
  });

  it('predicts each seeded city for its own country under its own name', async () => {
    for (const [country, cities] of Object.entries(seedCities)) {
      const code = ISO_CODES.get(country)!;
      for (const city of cities) {
        // The full name must put the city itself first, even where another seeded name contains
        // it.
        const { predictions } = await predict(city, code);
        const first = await details(predictions[0]!.place_id);
        expect(component(first.result, 'locality'), `${city} (${code})`).toBe(city);
        // The code is sent in lower case, but the country component carries it in upper case.
        expect(first.result!.address_components.find((part) => part.types[0] === 'country')!.short_name).toBe(
          code.toUpperCase(),
        );
      }
    }
  });

  it('keeps to the country asked for, and to none when the country is empty', async () => {
    expect(await predict('London', 'in')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    // An empty country means no restriction, not a country that matches nothing.
    const everywhere = await descriptions('al ', '');
    // The country is the last comma-separated part of a description: "Doha, Qatar" gives "Qatar".
    // More than one distinct value proves that the search crossed borders.
    const countries = new Set(everywhere.map((description) => description.split(', ').at(-1)));
    expect(countries.size).toBeGreaterThan(1);
  });

  it('answers at most five predictions', async () => {
    expect((await predict('a', 'in')).predictions).toHaveLength(5);
  });

  // Blank text is answered like an unknown name, not refused. In the last row the city exists but
  // the state after it is wrong, so the whole text has to fit.
  it.each([['xyz'], ['   '], ['Bengaluru, Kerala']])('answers no results for "%s"', async (input) => {
    expect(await predict(input, 'in')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('reads a broken escape as written rather than failing', async () => {
    // The last escape is cut short, so decodeURIComponent would throw on this input. The URL is
    // written by hand because the query helper would escape the percent signs.
    const answer = await app.inject({ url: '/places/autocomplete?input=%E0%A4%A&country=in' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json<PredictionsAnswer>()).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('is public: an unknown bearer token is not looked at', async () => {
    const answer = await app.inject({ url: '/places/autocomplete?input=Pune&country=in', headers: { authorization: 'Bearer stale' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json<PredictionsAnswer>().status).toBe('OK');
  });

  // The input has to be present, single and of limited length, and the country has to be a
  // two-letter code. Each breach is refused rather than answered with zero results.
  it.each([
    ['no input', '/places/autocomplete?country=in'],
    ['the input twice', '/places/autocomplete?input=a&input=b&country=in'],
    ['a country name for a code', '/places/autocomplete?input=Pune&country=India'],
    ['a one-letter country', '/places/autocomplete?input=Pune&country=i'],
    ['an input of 300 letters', `/places/autocomplete?input=${'a'.repeat(300)}&country=in`],
  ])('refuses %s with a 400 and a message', async (_case, url) => {
    const { statusCode, message } = await rawStatus(url);
    expect(statusCode).toBe(400);
    expect(message).toEqual(expect.any(String));
  });
});

describe('GET /places/autocomplete of any kind of place', () => {
  // The same route with kind set to "any", which lets the text match a region as well as a city.
  async function anyKind(input: string, country: string): Promise<string[]> {
    const answer = await get<PredictionsAnswer>('/places/autocomplete', { input, country, kind: 'any' });
    return answer.predictions.map((prediction) => prediction.description);
  }

  // A region's name brings up the seeded cities within it: "Metro Manila" gives four, "Meghalaya"
  // just Shillong. The country still limits the search, so Pune is not found under ph.
  it.each([
    ['Pune', 'in', ['Pune, Maharashtra, India']],
    ['shill', 'in', ['Shillong, Meghalaya, India']],
    ['Meghalaya', 'in', ['Shillong, Meghalaya, India']],
    ['maharashtra', 'in', ['Mumbai, Maharashtra, India', 'Pune, Maharashtra, India', 'Navi Mumbai, Maharashtra, India']],
    ['Pune', 'ph', []],
    ['Metro Manila', 'ph', ['Manila, Metro Manila, Philippines', 'Quezon City, Metro Manila, Philippines', 'Makati, Metro Manila, Philippines', 'Las Piñas, Metro Manila, Philippines']],
  ])('predicts for "%s" in %s: %j', async (input, country, expected) => {
    expect(await anyKind(input, country)).toEqual(expected);
  });

  it('finds the place a state names, which a city search does not', async () => {
    // The counterpart of the Meghalaya row above: without the kind parameter, the same text finds
    // nothing.
    expect(await descriptions('Meghalaya', 'in')).toEqual([]);
  });

  it('refuses a kind it does not know', async () => {
    const { statusCode, message } = await rawStatus('/places/autocomplete?input=Pune&country=in&kind=street');
    expect(statusCode).toBe(400);
    expect(message).toEqual(expect.any(String));
  });
});

describe('GET /places/details', () => {
  it('answers the whole place a prediction names', async () => {
    const { predictions } = await predict('Bengaluru', 'in');
    // Compares the whole answer, so the order of the components and of their types is fixed too.
    // The id comes from the prediction and must be returned unchanged.
    expect(await details(predictions[0]!.place_id)).toEqual({
      status: 'OK',
      result: {
        formatted_address: 'Bengaluru, Karnataka 560001, India',
        address_components: [
          { long_name: 'Bengaluru', short_name: 'Bengaluru', types: ['locality', 'political'] },
          { long_name: 'Bangalore Urban', short_name: 'Bangalore Urban', types: ['administrative_area_level_2', 'political'] },
          { long_name: 'Karnataka', short_name: 'KA', types: ['administrative_area_level_1', 'political'] },
          { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          { long_name: '560001', short_name: '560001', types: ['postal_code'] },
        ],
        geometry: { location: { lat: 12.9716, lng: 77.5946 } },
        place_id: predictions[0]!.place_id,
      },
    });
  });

  it.each([
    ['Doha', 'qa'],
    ['London', 'gb'],
    ['Dubai', 'ae'],
  ])('answers %s without a postal code, as it has no single one', async (city, country) => {
    const place = await placeOf(city, country);
    // The component is left out altogether, not sent with an empty value, so a client has to cope
    // with its absence.
    expect(component(place, 'postal_code')).toBeUndefined();
    expect(component(place, 'administrative_area_level_1')).toBeDefined();
  });

  // These ids are present but unknown, so the answer is a 200 with NOT_FOUND, even for the empty
  // one. Leaving the parameter out is a different case, refused with a 400 in the next test.
  it.each([['unknown-place'], [''], ['QP%'], ['../../etc/passwd']])('answers NOT_FOUND for the id "%s"', async (placeId) => {
    expect(await details(placeId)).toEqual({ status: 'NOT_FOUND' });
  });

  it('refuses a request without an id', async () => {
    expect((await rawStatus('/places/details')).statusCode).toBe(400);
  });
});

describe('GET /places/reverse', () => {
  // The points are rounded and lie near a city rather than exactly on it. Salford and Manchester
  // differ here by only 0.01 in latitude and 0.05 in longitude, so a coarse distance would mix
  // them up.
  it.each([
    ['12.98', '77.60', 'Bengaluru'],
    ['53.49', '-2.29', 'Salford'],
    ['53.48', '-2.24', 'Manchester'],
    ['-23.56', '-46.64', 'São Paulo'],
    ['55.75', '37.62', 'Москва'],
    ['40.71', '-74.0', 'New York'],
  ])('answers the place nearest to %s,%s: %s', async (lat, lng, city) => {
    expect(await cityOf('/places/reverse', { lat, lng })).toBe(city);
  });

  // An empty latitude needs its own check: Number('') is 0, which would pass as a point on the
  // equator. Number('Infinity') is a number too, so being numeric is not enough.
  it.each([
    ['a latitude past the pole', 'lat=91&lng=0'],
    ['a longitude past the date line', 'lat=0&lng=-181'],
    ['a word for a number', 'lat=north&lng=0'],
    ['an empty latitude', 'lat=&lng=0'],
    ['no longitude', 'lat=1'],
    ['an infinite latitude', 'lat=Infinity&lng=0'],
  ])('refuses %s with a 400', async (_case, values) => {
    const { statusCode, message } = await rawStatus(`/places/reverse?${values}`);
    expect(statusCode).toBe(400);
    expect(message).toEqual(expect.any(String));
  });
});

describe('GET /places/geocode', () => {
  // The city may stand anywhere in the text, in any case and without its accents. "Unit 2, M5 4WT"
  // names no city, so Salford is found by the postcode. "Karnataka, India" names only a state and
  // a country, which is not enough. An empty country searches them all.
  it.each([
    ['12 MG Road, Bengaluru 560001', 'in', 'Bengaluru'],
    ['Flat 4, 20 Quay Street, manchester', 'gb', 'Manchester'],
    ['Salford, Greater Manchester', 'gb', 'Salford'],
    ['Unit 2, M5 4WT', 'gb', 'Salford'],
    ['Newcastle upon Tyne', 'gb', 'Newcastle upon Tyne'],
    ['Dún Laoghaire, County Dublin', 'ie', 'Dún Laoghaire'],
    ['Rua Augusta 100, Sao Paulo - SP', 'br', 'São Paulo'],
    ['Avenida Paulista, São Paulo', '', 'São Paulo'],
    ['Paris', 'in', 'ZERO_RESULTS'],
    ['Somewhere Street 1', 'in', 'ZERO_RESULTS'],
    ['Karnataka, India', 'in', 'ZERO_RESULTS'],
  ])('finds "%s" in "%s": %s', async (address, country, city) => {
    expect(await cityOf('/places/geocode', { address, country })).toBe(city);
  });

  it('refuses a request without an address', async () => {
    expect((await rawStatus('/places/geocode?country=in')).statusCode).toBe(400);
  });
});

describe('GET /places/staticmap', () => {
  interface Png {
    width: number;
    height: number;
    pixel(x: number, y: number): [number, number, number];
  }

  /** Written apart from the server's encoder, so a wrong checksum there shows here. */
  function crc32(bytes: Buffer): number {
    // The usual PNG checksum: start with all bits set, take in each byte lowest bit first, and
    // invert at the end.
    let crc = 0xffffffff;
    for (const byte of bytes) {
      crc ^= byte;
      for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
    // Bitwise operators give signed 32-bit numbers, so a checksum with its top bit set would come
    // out negative. The shift makes it unsigned, to match readUInt32BE.
    return (crc ^ 0xffffffff) >>> 0;
  }

  /** Reads an 8-bit RGB PNG without filters, as the map is written, checking every chunk. */
  function readPng(file: Buffer): Png {
    // The fixed eight-byte signature that opens a PNG file; the chunks follow right after it.
    expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    // The step is taken at the end of the body, by the length each chunk states.
    for (let at = 8; at < file.length; ) {
      const length = file.readUInt32BE(at);
      // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum. The
      // checksum covers type and data but not the length, so these two are cut out together.
      const typeAndData = file.subarray(at + 4, at + 8 + length);
      expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
      chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
      // Adds twelve for the length, type and checksum fields. The header chunk starts at 8 and
      // holds 13 bytes of data, so the next one starts at 33.
      at += 12 + length;
    }
    // Insisting on a single data chunk is what allows the second one to be inflated on its own
    // below.
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]!.data;
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    // Eight bits per channel, RGB colour, and zero for compression, filter method and interlacing.
    // The arithmetic below holds for just this layout.
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    const rows = inflateSync(chunks[1]!.data);
    // Each row is a filter byte followed by three bytes per pixel. A 400x200 map therefore
    // inflates to 1201 * 200 = 240200 bytes.
    expect(rows.length).toBe((width * 3 + 1) * height);
    return {
      width,
      height,
      pixel(x, y) {
        // Skips the full rows above, this row's filter byte and the pixels to the left. At width
        // 400, pixel (200, 92) starts at 92 * 1201 + 1 + 600 = 111093.
        const at = y * (width * 3 + 1) + 1 + x * 3;
        // Filter type 0 means the row's bytes are the colours themselves; with another filter they
        // would be differences from neighbouring pixels.
        expect(rows[y * (width * 3 + 1)]).toBe(0);
        return [rows[at]!, rows[at + 1]!, rows[at + 2]!];
      },
    };
  }

  // The query is passed on unescaped, so each test decides exactly how separators and blanks are
  // written.
  async function map(values: string) {
    return app.inject({ url: `/places/staticmap?${values}` });
  }

  const RED: [number, number, number] = [219, 68, 55];

  it('answers a PNG of the size asked for, with a pin standing on the marker', async () => {
    const answer = await map('lat=12.9716&lng=77.5946&zoom=14&size=400x200&markers=12.9716%2C77.5946');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const png = readPng(answer.rawPayload);
    expect([png.width, png.height]).toEqual([400, 200]);
    // The pin's point is on the centre, its head above it.
    expect(png.pixel(200, 100 - 8)).toEqual(RED);
    expect(png.pixel(200, 100 - 16)).toEqual([255, 255, 255]);
    expect(png.pixel(10, 190)).not.toEqual(RED);
  });

  it('pins nothing without markers, and draws the same place the same way', async () => {
    const plain = readPng((await map('lat=51.5072&lng=-0.1276&size=120x90')).rawPayload);
    // Goes through all 120 * 90 pixels, so a pin drawn anywhere would be noticed, not just one at
    // the centre.
    for (let y = 0; y < plain.height; y++) {
      for (let x = 0; x < plain.width; x++) expect(plain.pixel(x, y)).not.toEqual(RED);
    }
    const first = (await map('lat=51.5072&lng=-0.1276&size=120x90')).rawPayload;
    const again = (await map('lat=51.5072&lng=-0.1276&size=120x90')).rawPayload;
    const elsewhere = (await map('lat=48.8566&lng=2.3522&size=120x90')).rawPayload;
    // Compares the files byte for byte, so drawing and compression must both be repeatable. The
    // other place must differ, or a constant picture would pass.
    expect(again.equals(first)).toBe(true);
    expect(elsewhere.equals(first)).toBe(false);
  });

  it('reads the provider’s own marker query: centred on the pin, twice the pixels at scale 2', async () => {
    // There is no lat or lng here, so the centre has to come from the marker. The marker carries a
    // style before the bar and an escaped blank after the comma, and both must be tolerated.
    const answer = await map('markers=color:blue|18.5204,%2073.8567&size=400x300&scale=2&zoom=13&key=');
    expect(answer.statusCode, answer.body).toBe(200);
    const png = readPng(answer.rawPayload);
    expect([png.width, png.height]).toEqual([800, 600]);
    // At scale 2 the centre moves to (400, 300), and the point eight pixels above it is still
    // inside the pin.
    expect(png.pixel(400, 300 - 8)).toEqual(RED);
  });

  it('draws a map without a pin for a marker that has no position', async () => {
    // With both coordinates blank and no other centre given, the request still has to produce a
    // picture of the full size.
    const answer = await map('markers=color:blue|,%20&size=400x300&scale=2&zoom=13&key=');
    expect(answer.statusCode, answer.body).toBe(200);
    const png = readPng(answer.rawPayload);
    expect([png.width, png.height]).toEqual([800, 600]);
    // Samples every seventh pixel in both directions, 115 by 86 of them, since each reading also
    // runs an expectation of its own.
    for (let y = 0; y < png.height; y += 7) {
      for (let x = 0; x < png.width; x += 7) expect(png.pixel(x, y)).not.toEqual(RED);
    }
  });

  // 640 is the largest side accepted, and 641 is refused below. In the tiny sizes a pin can't fit,
  // so drawing has to stop at the edges of the picture. The bar separates two markers.
  it.each([['1x1'], ['640x640'], ['640x1']])('draws the size %s', async (size) => {
    const answer = await map(`lat=0&lng=0&size=${size}&markers=0,0|1,1`);
    const png = readPng(answer.rawPayload);
    expect(`${png.width}x${png.height}`).toBe(size);
  });

  // Except for the rows about the centre or the size, each query is valid apart from one fault. A
  // marker with only a latitude is refused, while one with neither coordinate is drawn without a
  // pin above. Eleven markers are too many, and the scale may not be three.
  it.each([
    ['no size', 'lat=0&lng=0'],
    ['a size of nothing', 'lat=0&lng=0&size=0x10'],
    ['a size wider than the limit', 'lat=0&lng=0&size=641x10'],
    ['a size taller than the limit', 'lat=0&lng=0&size=10x99999'],
    ['a size in words', 'lat=0&lng=0&size=wide'],
    ['a zoom past the deepest', 'lat=0&lng=0&size=10x10&zoom=22'],
    ['a negative zoom', 'lat=0&lng=0&size=10x10&zoom=-1'],
    ['a fractional zoom', 'lat=0&lng=0&size=10x10&zoom=1.5'],
    ['no centre', 'size=10x10'],
    ['a latitude past the pole', 'lat=95&lng=0&size=10x10'],
    ['a marker that is not a point', 'lat=0&lng=0&size=10x10&markers=here'],
    ['a marker with three numbers', 'lat=0&lng=0&size=10x10&markers=1,2,3'],
    ['a scale of three', 'lat=0&lng=0&size=10x10&scale=3'],
    ['a marker with only a latitude', 'size=10x10&markers=color:blue|1,%20'],
    ['eleven markers', `lat=0&lng=0&size=10x10&markers=${Array(11).fill('0,0').join('|')}`],
  ])('refuses %s with a 400 and a message', async (_case, values) => {
    const { statusCode, message } = await rawStatus(`/places/staticmap?${values}`);
    expect(statusCode).toBe(400);
    expect(message).toEqual(expect.any(String));
  });
});
