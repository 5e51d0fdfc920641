/*
 * Turns compact rows of city facts into the full place records that an address search works with.
 * The rows are grouped by country, and each group is mapped through one builder that receives the
 * country's constant along with the row. The builder derives the address components, the two
 * display strings and the location, and asks a hashing helper for the id. Everything runs once,
 * while the module loads, so the country constants have to be defined above the exported list.
 * Nothing is shared between records, since the builder copies plain strings and numbers out of its
 * inputs.
 */
import { createHash } from 'node:crypto';
import type { AddressComponent, Place } from '../src/data/places.ts';

/**
 * What all places of one country have in common. It is kept apart from the rows so that a city
 * does not repeat it, and the builder receives it as a separate argument.
 */
interface Country {
  /**
   * Two-letter code in capitals. It is used in three forms: as written in the country component's
   * short_name, lowercased in the place's countryCode, and as the first part of the text hashed
   * into the id. Changing it therefore changes the id of every place in that country.
   */
  code: string;
  /**
   * Shown to the user as the last part of both display strings, and used as the country
   * component's long_name. It does not enter the id, so it can be reworded without breaking stored
   * ids.
   */
  name: string;
}

/**
 * One hand-written row of the table below. Only the city, the state and the coordinates are
 * required; each optional field that is left out either drops a component or falls back to another
 * field, so a sparse row such as Hawalli's still gives a complete place.
 */
interface City {
  city: string;
  /** District or county; the map provider gives one for some places only. */
  district?: string;
  /**
   * First-level region. For a city that is its own region, repeat the city's name here with
   * exactly the same spelling: the builder compares the two strings to avoid printing the name
   * twice. 'São Paulo' and 'State of São Paulo' differ, so both are printed.
   */
  state: string;
  /**
   * Abbreviation such as 'KA' for Karnataka. It reaches only the short_name of the state
   * component; the display strings use the full state name. Rows without one, such as Manila's,
   * get the full name as short_name too.
   */
  stateShort?: string;
  /** Absent where the country has no postal codes (Qatar, the Emirates) or the city has no single one. */
  postalCode?: string;
  /**
   * Decimal degrees, with south and west negative: São Paulo is at -23.5505, -46.6333. A lost
   * minus sign would still compile and would put the city on the wrong side of the globe.
   */
  lat: number;
  lng: number;
}

const INDIA: Country = { code: 'IN', name: 'India' };
const PHILIPPINES: Country = { code: 'PH', name: 'Philippines' };
const BRAZIL: Country = { code: 'BR', name: 'Brazil' };
const IRELAND: Country = { code: 'IE', name: 'Ireland' };
/**
 * The ISO code is GB, not UK, so the places of this group carry countryCode 'gb'. Code that
 * filters by country has to use the same form.
 */
const UNITED_KINGDOM: Country = { code: 'GB', name: 'United Kingdom' };
/**
 * Named in Russian, like the cities and regions of its rows, so that an address stays in one
 * script: 'Казань, Республика Татарстан, Россия'. The other countries have English names even
 * where their rows use local spellings, as in 'Sevilla, Andalucía, Spain'.
 */
const RUSSIA: Country = { code: 'RU', name: 'Россия' };
const SPAIN: Country = { code: 'ES', name: 'Spain' };
const FRANCE: Country = { code: 'FR', name: 'France' };
const NETHERLANDS: Country = { code: 'NL', name: 'Netherlands' };
/**
 * The rows of this group have neither district nor postal code, so each place has just three
 * components, and its description and formatted address are identical: 'Salmiya, Hawalli
 * Governorate, Kuwait'.
 */
const KUWAIT: Country = { code: 'KW', name: 'Kuwait' };
const QATAR: Country = { code: 'QA', name: 'Qatar' };
const SAUDI_ARABIA: Country = { code: 'SA', name: 'Saudi Arabia' };
/**
 * Several cities here share their emirate's name and some do not, so both forms occur: 'Dubai,
 * United Arab Emirates' but 'Al Ain, Abu Dhabi, United Arab Emirates'.
 */
const EMIRATES: Country = { code: 'AE', name: 'United Arab Emirates' };
const UNITED_STATES: Country = { code: 'US', name: 'United States' };

/** Stable across reseeds, so an id a test or a saved form holds keeps naming the same place. */
function placeId(country: Country, city: City): string {
  // The id depends on the country code, the city name and the postal code alone. For Bengaluru the
  // hashed text is 'IN|Bengaluru|560001'; for London, which has no postal code, it is
  // 'GB|London|'. Correcting coordinates, district or state therefore keeps the id, while renaming
  // a city or changing its postal code gives it a new one. State is not part of the key, so two
  // cities of the same name in one country would need different postal codes to get different ids.
  const digest = createHash('sha256').update(`${country.code}|${city.city}|${city.postalCode ?? ''}`).digest('base64url');
  // A SHA-256 digest is 43 characters in base64url, and the first 25 are kept, which makes ids of
  // 27 characters. That still leaves 150 bits, so a chance collision is out of the question for a
  // list this size. The alphabet is letters, digits, '-' and '_', so an id can go into a URL
  // without escaping.
  return `QP${digest.slice(0, 25)}`;
}

/**
 * Builds the complete record for one city. It collects the address components from the smallest
 * area to the country, with the postal code last, then composes the two display strings from the
 * same fields. Optional parts are left out entirely, never added as empty entries, so the list has
 * between three and five components.
 */
function place(country: Country, city: City): Place {
  const components: AddressComponent[] = [{ long_name: city.city, short_name: city.city, types: ['locality', 'political'] }];
  // When present, the district goes between city and state and so shifts what follows: the state
  // is at index 2 for Bengaluru but at index 1 for Manila. A reader should find components by
  // their types, not by position. A district named like its city, as in Chennai, is still added,
  // and it appears in neither display string.
  if (city.district) {
    components.push({
      long_name: city.district,
      short_name: city.district,
      types: ['administrative_area_level_2', 'political'],
    });
  }
  // State and country are present for every place. The state is listed here even when it equals
  // the city, so Doha has both a locality and a first-level area called 'Doha'; the duplicate is
  // removed only from the display strings. The fallback applies when stateShort is absent, giving
  // Manila's state the short name 'Metro Manila'.
  components.push(
    { long_name: city.state, short_name: city.stateShort ?? city.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: country.name, short_name: country.code, types: ['country', 'political'] },
  );
  // A missing postal code yields no component at all, so a form filled from London or Doha finds
  // no postal_code entry and has to cope with that.
  if (city.postalCode) components.push({ long_name: city.postalCode, short_name: city.postalCode, types: ['postal_code'] });

  // A city that is its own state (Москва, Doha) is named once.
  const state = city.state === city.city ? '' : city.state;
  // State and postal code share one comma-separated slot, joined by a space. Filtering out empty
  // parts avoids stray spaces and commas: Bengaluru gives 'Karnataka 560001', London gives
  // 'England', New York, whose state is blanked, gives '10007', and Doha gives an empty string
  // that the address line then drops.
  const region = [state, city.postalCode ?? ''].filter(Boolean).join(' ');
  // The two strings differ only by the postal code. Bengaluru is described as 'Bengaluru,
  // Karnataka, India' and has the address 'Bengaluru, Karnataka 560001, India'; New York becomes
  // 'New York, United States' and 'New York, 10007, United States'. The countryCode is lowercase
  // here, while the country component keeps the capitals, so comparing the two needs a case
  // conversion.
  return {
    place_id: placeId(country, city),
    countryCode: country.code.toLowerCase(),
    description: [city.city, state, country.name].filter(Boolean).join(', '),
    formatted_address: [city.city, region, country.name].filter(Boolean).join(', '),
    address_components: components,
    geometry: { location: { lat: city.lat, lng: city.lng } },
  };
}

/**
 * One place for every city of `seed/cities.ts`, named as there, and more for India and the
 * United Kingdom, where partners register most. Coordinates are the cities' centres.
 */
export const seedPlaces: readonly Place[] = [
  ...[
    { city: 'Bengaluru', district: 'Bangalore Urban', state: 'Karnataka', stateShort: 'KA', postalCode: '560001', lat: 12.9716, lng: 77.5946 },
    { city: 'Mumbai', district: 'Mumbai City', state: 'Maharashtra', stateShort: 'MH', postalCode: '400001', lat: 19.076, lng: 72.8777 },
    { city: 'New Delhi', district: 'New Delhi', state: 'Delhi', stateShort: 'DL', postalCode: '110001', lat: 28.6139, lng: 77.209 },
    { city: 'Chennai', district: 'Chennai', state: 'Tamil Nadu', stateShort: 'TN', postalCode: '600001', lat: 13.0827, lng: 80.2707 },
    { city: 'Hyderabad', district: 'Hyderabad', state: 'Telangana', stateShort: 'TG', postalCode: '500001', lat: 17.385, lng: 78.4867 },
    { city: 'Kolkata', district: 'Kolkata', state: 'West Bengal', stateShort: 'WB', postalCode: '700001', lat: 22.5726, lng: 88.3639 },
    { city: 'Pune', district: 'Pune', state: 'Maharashtra', stateShort: 'MH', postalCode: '411001', lat: 18.5204, lng: 73.8567 },
    { city: 'Ahmedabad', district: 'Ahmedabad', state: 'Gujarat', stateShort: 'GJ', postalCode: '380001', lat: 23.0225, lng: 72.5714 },
    { city: 'Mysuru', district: 'Mysuru', state: 'Karnataka', stateShort: 'KA', postalCode: '570001', lat: 12.2958, lng: 76.6394 },
    { city: 'Mangaluru', district: 'Dakshina Kannada', state: 'Karnataka', stateShort: 'KA', postalCode: '575001', lat: 12.9141, lng: 74.856 },
    { city: 'Navi Mumbai', district: 'Thane', state: 'Maharashtra', stateShort: 'MH', postalCode: '400703', lat: 19.033, lng: 73.0297 },
    { city: 'Secunderabad', district: 'Hyderabad', state: 'Telangana', stateShort: 'TG', postalCode: '500003', lat: 17.4399, lng: 78.4983 },
    { city: 'Noida', district: 'Gautam Buddh Nagar', state: 'Uttar Pradesh', stateShort: 'UP', postalCode: '201301', lat: 28.5355, lng: 77.391 },
    { city: 'Gurugram', district: 'Gurugram', state: 'Haryana', stateShort: 'HR', postalCode: '122001', lat: 28.4595, lng: 77.0266 },
    { city: 'Jaipur', district: 'Jaipur', state: 'Rajasthan', stateShort: 'RJ', postalCode: '302001', lat: 26.9124, lng: 75.7873 },
    { city: 'Kochi', district: 'Ernakulam', state: 'Kerala', stateShort: 'KL', postalCode: '682001', lat: 9.9312, lng: 76.2673 },
    { city: 'Shillong', district: 'East Khasi Hills', state: 'Meghalaya', stateShort: 'ML', postalCode: '793001', lat: 25.5788, lng: 91.8933 },
  ].map((city) => place(INDIA, city)),
  ...[
    { city: 'Manila', state: 'Metro Manila', postalCode: '1000', lat: 14.5995, lng: 120.9842 },
    { city: 'Quezon City', state: 'Metro Manila', postalCode: '1100', lat: 14.676, lng: 121.0437 },
    { city: 'Cebu City', district: 'Cebu', state: 'Central Visayas', postalCode: '6000', lat: 10.3157, lng: 123.8854 },
    { city: 'Davao City', district: 'Davao del Sur', state: 'Davao Region', postalCode: '8000', lat: 7.1907, lng: 125.4553 },
    { city: 'Makati', state: 'Metro Manila', postalCode: '1200', lat: 14.5547, lng: 121.0244 },
    { city: 'Las Piñas', state: 'Metro Manila', postalCode: '1740', lat: 14.4445, lng: 120.9939 },
    { city: 'Lapu-Lapu City', district: 'Cebu', state: 'Central Visayas', postalCode: '6015', lat: 10.3103, lng: 123.9494 },
  ].map((city) => place(PHILIPPINES, city)),
  ...[
    { city: 'São Paulo', state: 'State of São Paulo', stateShort: 'SP', postalCode: '01000-000', lat: -23.5505, lng: -46.6333 },
    { city: 'Rio de Janeiro', state: 'State of Rio de Janeiro', stateShort: 'RJ', postalCode: '20000-000', lat: -22.9068, lng: -43.1729 },
    { city: 'Brasília', state: 'Federal District', stateShort: 'DF', postalCode: '70000-000', lat: -15.7939, lng: -47.8828 },
    { city: 'Belo Horizonte', state: 'State of Minas Gerais', stateShort: 'MG', postalCode: '30000-000', lat: -19.9167, lng: -43.9345 },
    { city: 'Curitiba', state: 'State of Paraná', stateShort: 'PR', postalCode: '80000-000', lat: -25.4284, lng: -49.2733 },
    { city: 'Porto Alegre', state: 'State of Rio Grande do Sul', stateShort: 'RS', postalCode: '90000-000', lat: -30.0346, lng: -51.2177 },
    { city: 'Salvador', state: 'State of Bahia', stateShort: 'BA', postalCode: '40000-000', lat: -12.9777, lng: -38.5016 },
    { city: 'Recife', state: 'State of Pernambuco', stateShort: 'PE', postalCode: '50000-000', lat: -8.0476, lng: -34.877 },
  ].map((city) => place(BRAZIL, city)),
  ...[
    { city: 'Dublin', state: 'County Dublin', postalCode: 'D01', lat: 53.3498, lng: -6.2603 },
    { city: 'Cork', state: 'County Cork', postalCode: 'T12', lat: 51.8985, lng: -8.4756 },
    { city: 'Galway', state: 'County Galway', postalCode: 'H91', lat: 53.2707, lng: -9.0568 },
    { city: 'Limerick', state: 'County Limerick', postalCode: 'V94', lat: 52.6638, lng: -8.6267 },
    { city: 'Waterford', state: 'County Waterford', postalCode: 'X91', lat: 52.2593, lng: -7.1101 },
    { city: 'Kilkenny', state: 'County Kilkenny', postalCode: 'R95', lat: 52.6541, lng: -7.2448 },
    { city: 'Dún Laoghaire', state: 'County Dublin', postalCode: 'A96', lat: 53.294, lng: -6.134 },
  ].map((city) => place(IRELAND, city)),
  ...[
    { city: 'London', district: 'Greater London', state: 'England', lat: 51.5072, lng: -0.1276 },
    { city: 'Manchester', district: 'Greater Manchester', state: 'England', postalCode: 'M2 5DB', lat: 53.4808, lng: -2.2426 },
    { city: 'Birmingham', district: 'West Midlands', state: 'England', postalCode: 'B1 1BB', lat: 52.4862, lng: -1.8904 },
    { city: 'Glasgow', district: 'Glasgow City', state: 'Scotland', postalCode: 'G1 1XQ', lat: 55.8642, lng: -4.2518 },
    { city: 'Leeds', district: 'West Yorkshire', state: 'England', postalCode: 'LS1 1UR', lat: 53.8008, lng: -1.5491 },
    { city: 'Bristol', district: 'City of Bristol', state: 'England', postalCode: 'BS1 5TR', lat: 51.4545, lng: -2.5879 },
    { city: 'Stoke-on-Trent', district: 'Stoke-on-Trent', state: 'England', postalCode: 'ST1 1HP', lat: 53.0027, lng: -2.1794 },
    { city: 'Newcastle upon Tyne', district: 'Tyne and Wear', state: 'England', postalCode: 'NE1 7RU', lat: 54.9783, lng: -1.6178 },
    { city: 'Londonderry', district: 'Derry City and Strabane', state: 'Northern Ireland', postalCode: 'BT48 6AT', lat: 54.9966, lng: -7.3086 },
    { city: 'Newcastle-under-Lyme', district: 'Staffordshire', state: 'England', postalCode: 'ST5 1AA', lat: 53.0109, lng: -2.2278 },
    { city: 'Salford', district: 'Greater Manchester', state: 'England', postalCode: 'M5 4WT', lat: 53.4875, lng: -2.2901 },
    { city: 'Liverpool', district: 'Merseyside', state: 'England', postalCode: 'L1 8JQ', lat: 53.4084, lng: -2.9916 },
    { city: 'Edinburgh', district: 'City of Edinburgh', state: 'Scotland', postalCode: 'EH1 1YZ', lat: 55.9533, lng: -3.1883 },
    { city: 'Cardiff', district: 'Cardiff', state: 'Wales', postalCode: 'CF10 1EP', lat: 51.4816, lng: -3.1791 },
    { city: 'Belfast', district: 'Belfast', state: 'Northern Ireland', postalCode: 'BT1 5GS', lat: 54.5973, lng: -5.9301 },
  ].map((city) => place(UNITED_KINGDOM, city)),
  ...[
    { city: 'Москва', state: 'Москва', postalCode: '101000', lat: 55.7558, lng: 37.6173 },
    { city: 'Санкт-Петербург', state: 'Санкт-Петербург', postalCode: '190000', lat: 59.9311, lng: 30.3609 },
    { city: 'Новосибирск', state: 'Новосибирская область', postalCode: '630099', lat: 55.0084, lng: 82.9357 },
    { city: 'Екатеринбург', state: 'Свердловская область', postalCode: '620014', lat: 56.8389, lng: 60.6057 },
    { city: 'Казань', state: 'Республика Татарстан', postalCode: '420111', lat: 55.7963, lng: 49.1088 },
    { city: 'Нижний Новгород', state: 'Нижегородская область', postalCode: '603005', lat: 56.2965, lng: 43.9361 },
    { city: 'Самара', state: 'Самарская область', postalCode: '443010', lat: 53.1959, lng: 50.1002 },
    { city: 'Ростов-на-Дону', state: 'Ростовская область', postalCode: '344002', lat: 47.2357, lng: 39.7015 },
  ].map((city) => place(RUSSIA, city)),
  ...[
    { city: 'Madrid', district: 'Madrid', state: 'Comunidad de Madrid', stateShort: 'MD', postalCode: '28013', lat: 40.4168, lng: -3.7038 },
    { city: 'Barcelona', district: 'Barcelona', state: 'Catalunya', stateShort: 'CT', postalCode: '08002', lat: 41.3874, lng: 2.1686 },
    { city: 'Valencia', district: 'Valencia', state: 'Comunitat Valenciana', stateShort: 'VC', postalCode: '46002', lat: 39.4699, lng: -0.3763 },
    { city: 'Sevilla', district: 'Sevilla', state: 'Andalucía', stateShort: 'AN', postalCode: '41004', lat: 37.3891, lng: -5.9845 },
    { city: 'Málaga', district: 'Málaga', state: 'Andalucía', stateShort: 'AN', postalCode: '29015', lat: 36.7213, lng: -4.4214 },
    { city: 'Bilbao', district: 'Bizkaia', state: 'País Vasco', stateShort: 'PV', postalCode: '48005', lat: 43.263, lng: -2.935 },
    { city: 'A Coruña', district: 'A Coruña', state: 'Galicia', stateShort: 'GA', postalCode: '15001', lat: 43.3623, lng: -8.4115 },
    { city: 'Vitoria-Gasteiz', district: 'Araba', state: 'País Vasco', stateShort: 'PV', postalCode: '01001', lat: 42.8467, lng: -2.6716 },
  ].map((city) => place(SPAIN, city)),
  ...[
    { city: 'Paris', district: 'Paris', state: 'Île-de-France', stateShort: 'IDF', postalCode: '75001', lat: 48.8566, lng: 2.3522 },
    { city: 'Lyon', district: 'Rhône', state: 'Auvergne-Rhône-Alpes', stateShort: 'ARA', postalCode: '69001', lat: 45.764, lng: 4.8357 },
    { city: 'Marseille', district: 'Bouches-du-Rhône', state: "Provence-Alpes-Côte d'Azur", stateShort: 'PAC', postalCode: '13001', lat: 43.2965, lng: 5.3698 },
    { city: 'Toulouse', district: 'Haute-Garonne', state: 'Occitanie', stateShort: 'OCC', postalCode: '31000', lat: 43.6047, lng: 1.4442 },
    { city: 'Nice', district: 'Alpes-Maritimes', state: "Provence-Alpes-Côte d'Azur", stateShort: 'PAC', postalCode: '06000', lat: 43.7102, lng: 7.262 },
    { city: 'Bordeaux', district: 'Gironde', state: 'Nouvelle-Aquitaine', stateShort: 'NAQ', postalCode: '33000', lat: 44.8378, lng: -0.5792 },
    { city: 'Aix-en-Provence', district: 'Bouches-du-Rhône', state: "Provence-Alpes-Côte d'Azur", stateShort: 'PAC', postalCode: '13100', lat: 43.5297, lng: 5.4474 },
    { city: 'Saint-Étienne', district: 'Loire', state: 'Auvergne-Rhône-Alpes', stateShort: 'ARA', postalCode: '42000', lat: 45.4397, lng: 4.3872 },
  ].map((city) => place(FRANCE, city)),
  ...[
    { city: 'Amsterdam', state: 'Noord-Holland', stateShort: 'NH', postalCode: '1012 JS', lat: 52.3676, lng: 4.9041 },
    { city: 'Rotterdam', state: 'Zuid-Holland', stateShort: 'ZH', postalCode: '3011 AD', lat: 51.9244, lng: 4.4777 },
    { city: 'Den Haag', state: 'Zuid-Holland', stateShort: 'ZH', postalCode: '2511 BT', lat: 52.0705, lng: 4.3007 },
    { city: 'Utrecht', state: 'Utrecht', stateShort: 'UT', postalCode: '3511 LN', lat: 52.0907, lng: 5.1214 },
    { city: 'Eindhoven', state: 'Noord-Brabant', stateShort: 'NB', postalCode: '5611 AZ', lat: 51.4416, lng: 5.4697 },
    { city: 'Groningen', state: 'Groningen', stateShort: 'GR', postalCode: '9711 LM', lat: 53.2194, lng: 6.5665 },
    { city: "'s-Hertogenbosch", state: 'Noord-Brabant', stateShort: 'NB', postalCode: '5211 HX', lat: 51.6978, lng: 5.3037 },
  ].map((city) => place(NETHERLANDS, city)),
  ...[
    { city: 'Kuwait City', state: 'Al Asimah Governorate', lat: 29.3759, lng: 47.9774 },
    { city: 'Hawalli', state: 'Hawalli Governorate', lat: 29.3328, lng: 48.0286 },
    { city: 'Salmiya', state: 'Hawalli Governorate', lat: 29.3339, lng: 48.0761 },
    { city: 'Al Farwaniyah', state: 'Al Farwaniyah Governorate', lat: 29.2775, lng: 47.9586 },
    { city: 'Al Jahra', state: 'Al Jahra Governorate', lat: 29.3375, lng: 47.6581 },
    { city: 'Al Ahmadi', state: 'Al Ahmadi Governorate', lat: 29.0769, lng: 48.0838 },
  ].map((city) => place(KUWAIT, city)),
  ...[
    { city: 'Doha', state: 'Doha', lat: 25.2854, lng: 51.531 },
    { city: 'Al Rayyan', state: 'Al Rayyan Municipality', lat: 25.2919, lng: 51.4244 },
    { city: 'Al Wakrah', state: 'Al Wakrah Municipality', lat: 25.1659, lng: 51.5976 },
    { city: 'Al Khor', state: 'Al Khor Municipality', lat: 25.6804, lng: 51.4969 },
    { city: 'Lusail', state: 'Al Daayen Municipality', lat: 25.419, lng: 51.4906 },
    { city: 'Umm Salal', state: 'Umm Salal Municipality', lat: 25.415, lng: 51.4045 },
  ].map((city) => place(QATAR, city)),
  ...[
    { city: 'Riyadh', state: 'Riyadh Province', postalCode: '11564', lat: 24.7136, lng: 46.6753 },
    { city: 'Jeddah', state: 'Makkah Province', postalCode: '21577', lat: 21.4858, lng: 39.1925 },
    { city: 'Mecca', state: 'Makkah Province', postalCode: '24231', lat: 21.3891, lng: 39.8579 },
    { city: 'Medina', state: 'Al Madinah Province', postalCode: '42311', lat: 24.5247, lng: 39.5692 },
    { city: 'Dammam', state: 'Eastern Province', postalCode: '32241', lat: 26.4207, lng: 50.0888 },
    { city: 'Al Khobar', state: 'Eastern Province', postalCode: '34428', lat: 26.2172, lng: 50.1971 },
    { city: 'Tabuk', state: 'Tabuk Province', postalCode: '47912', lat: 28.3835, lng: 36.5662 },
  ].map((city) => place(SAUDI_ARABIA, city)),
  ...[
    { city: 'Dubai', state: 'Dubai', lat: 25.2048, lng: 55.2708 },
    { city: 'Abu Dhabi', state: 'Abu Dhabi', lat: 24.4539, lng: 54.3773 },
    { city: 'Sharjah', state: 'Sharjah', lat: 25.3463, lng: 55.4209 },
    { city: 'Ajman', state: 'Ajman', lat: 25.4052, lng: 55.5136 },
    { city: 'Al Ain', state: 'Abu Dhabi', lat: 24.2075, lng: 55.7447 },
    { city: 'Ras Al Khaimah', state: 'Ras Al Khaimah', lat: 25.8007, lng: 55.9762 },
    { city: 'Fujairah', state: 'Fujairah', lat: 25.1288, lng: 56.3265 },
    { city: 'Umm Al Quwain', state: 'Umm Al Quwain', lat: 25.5647, lng: 55.5552 },
  ].map((city) => place(EMIRATES, city)),
  ...[
    { city: 'New York', district: 'New York County', state: 'New York', stateShort: 'NY', postalCode: '10007', lat: 40.7128, lng: -74.006 },
    { city: 'Los Angeles', district: 'Los Angeles County', state: 'California', stateShort: 'CA', postalCode: '90012', lat: 34.0522, lng: -118.2437 },
    { city: 'Chicago', district: 'Cook County', state: 'Illinois', stateShort: 'IL', postalCode: '60602', lat: 41.8781, lng: -87.6298 },
    { city: 'Houston', district: 'Harris County', state: 'Texas', stateShort: 'TX', postalCode: '77002', lat: 29.7604, lng: -95.3698 },
    { city: 'Phoenix', district: 'Maricopa County', state: 'Arizona', stateShort: 'AZ', postalCode: '85003', lat: 33.4484, lng: -112.074 },
    { city: 'San Francisco', district: 'San Francisco County', state: 'California', stateShort: 'CA', postalCode: '94102', lat: 37.7749, lng: -122.4194 },
    { city: 'Winston-Salem', district: 'Forsyth County', state: 'North Carolina', stateShort: 'NC', postalCode: '27101', lat: 36.0999, lng: -80.2442 },
  ].map((city) => place(UNITED_STATES, city)),
];
