import type { Db } from '../db.ts';
import { findCountryName } from './countries.ts';

/** The cities of each country, in the order the city list shows them. */
export const citiesSchema = `
CREATE TABLE cities (
  country  TEXT NOT NULL REFERENCES countries (name) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (country, name)
);
`;

export function insertCities(db: Db, country: string, names: readonly string[]): void {
  const insert = db.prepare('INSERT INTO cities (country, name, position) VALUES (?, ?, ?)');
  names.forEach((name, position) => insert.run(country, name, position));
}

/** The cities of the country that `country` names (any of its spellings); none for an unknown country. */
export function listCities(db: Db, country: string): string[] {
  const name = findCountryName(db, country);
  if (name === undefined) return [];
  return (db.prepare('SELECT name FROM cities WHERE country = ? ORDER BY position').all(name) as { name: string }[]).map(
    (row) => row.name,
  );
}
