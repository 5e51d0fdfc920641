import type { Db } from '../db.ts';
import { checkImageName, type SeedImage } from './card-images.ts';

/** The maker's authorised distributors of each country, in the order the list shows them. */
export const distributorsSchema = `
CREATE TABLE distributors (
  id           INTEGER PRIMARY KEY,
  country      TEXT NOT NULL REFERENCES countries (name),
  position     INTEGER NOT NULL,
  company_name TEXT NOT NULL,
  city         TEXT NOT NULL,
  state        TEXT NOT NULL,
  -- the file name under /uploads/distributors/, or null for a distributor without a logo
  logo_name    TEXT UNIQUE,
  logo_svg     TEXT
);
`;

export interface SeedDistributor {
  companyName: string;
  city: string;
  state: string;
  logo: SeedImage | null;
}

/**
 * `DistributorEntry`: `Logo` is the logo's path on this backend ("" without one) and `LogoUrl`
 * its full address (null without one); the app tests the first and shows the second.
 */
export interface DistributorEntry {
  Id: number;
  CompanyName: string;
  City: string;
  State: string;
  Logo: string;
  LogoUrl: string | null;
}

export const DISTRIBUTOR_LOGO_PATH = '/uploads/distributors/';

export function insertDistributors(db: Db, country: string, distributors: readonly SeedDistributor[]): void {
  const insert = db.prepare(
    `INSERT INTO distributors (country, position, company_name, city, state, logo_name, logo_svg)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  distributors.forEach((distributor, position) => {
    checkImageName(distributor.logo);
    insert.run(
      country,
      position,
      distributor.companyName,
      distributor.city,
      distributor.state,
      distributor.logo?.name ?? null,
      distributor.logo?.svg ?? null,
    );
  });
}

interface DistributorRow {
  id: number;
  company_name: string;
  city: string;
  state: string;
  logo_name: string | null;
}

/** The country's distributors in order; `origin` makes the logo's full address. */
export function listDistributors(db: Db, country: string, origin: string): DistributorEntry[] {
  const rows = db
    .prepare('SELECT id, company_name, city, state, logo_name FROM distributors WHERE country = ? ORDER BY position')
    .all(country) as DistributorRow[];
  return rows.map((row) => {
    const logo = row.logo_name === null ? '' : `${DISTRIBUTOR_LOGO_PATH}${row.logo_name}`;
    return {
      Id: row.id,
      CompanyName: row.company_name,
      City: row.city,
      State: row.state,
      Logo: logo,
      LogoUrl: logo === '' ? null : `${origin}${logo}`,
    };
  });
}

export function findDistributorLogo(db: Db, name: string): string | undefined {
  const row = db.prepare('SELECT logo_svg FROM distributors WHERE logo_name = ?').get(name) as
    | { logo_svg: string | null }
    | undefined;
  return row?.logo_svg ?? undefined;
}
