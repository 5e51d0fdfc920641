import type { Db } from '../db.ts';
import type { CountryConfig, CountryGroup } from '../models/config.ts';

/** Countries with their configuration; `country_names` maps every spelling (e.g. "Россия") to a country. */
export const countriesSchema = `
CREATE TABLE countries (
  name       TEXT PRIMARY KEY,
  group_name TEXT NOT NULL,
  position   INTEGER NOT NULL,
  config     TEXT NOT NULL
);
CREATE TABLE country_names (
  name_key TEXT PRIMARY KEY,
  country  TEXT NOT NULL REFERENCES countries (name) ON DELETE CASCADE
);
`;

export interface Country {
  /** The name as the backend spells it in lists and headers. */
  name: string;
  /** Other spellings that select this country, such as "Россия" for Russia. */
  aliases: readonly string[];
  /** The heading the country is listed under in the country selector. */
  group: string;
  config: CountryConfig;
}

function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

export function insertCountry(db: Db, country: Country, position: number): void {
  db.prepare('INSERT INTO countries (name, group_name, position, config) VALUES (?, ?, ?, ?)').run(
    country.name,
    country.group,
    position,
    JSON.stringify(country.config),
  );
  const alias = db.prepare('INSERT INTO country_names (name_key, country) VALUES (?, ?)');
  for (const name of [country.name, ...country.aliases]) alias.run(nameKey(name), country.name);
}

/** The configuration of a country given by any of its spellings, in any letter case. */
export function findCountryConfig(db: Db, name: string): CountryConfig | undefined {
  const row = db
    .prepare('SELECT c.config FROM country_names n JOIN countries c ON c.name = n.country WHERE n.name_key = ?')
    .get(nameKey(name)) as { config: string } | undefined;
  return row && (JSON.parse(row.config) as CountryConfig);
}

export function listCountries(db: Db): Pick<Country, 'name' | 'group'>[] {
  return (
    db.prepare('SELECT name, group_name FROM countries ORDER BY position').all() as {
      name: string;
      group_name: string;
    }[]
  ).map((row) => ({ name: row.name, group: row.group_name }));
}

/** The name of the country that `spelling` (any of its spellings, in any letter case) selects. */
export function findCountryName(db: Db, spelling: string): string | undefined {
  const row = db.prepare('SELECT country FROM country_names WHERE name_key = ?').get(nameKey(spelling)) as
    | { country: string }
    | undefined;
  return row?.country;
}

/** The countries by group, as the country selector lists them: a group comes where its first country does. */
export function listCountryGroups(db: Db): CountryGroup[] {
  const groups = new Map<string, string[]>();
  for (const { name, group } of listCountries(db)) {
    const names = groups.get(group);
    if (names) names.push(name);
    else groups.set(group, [name]);
  }
  return [...groups].map(([GroupName, Countries]) => ({ GroupName, Countries }));
}
