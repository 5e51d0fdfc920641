import type { Db } from '../db.ts';
import type { Address } from '../models/account.ts';

/** The partners who sell the drives, listed per city for the where-to-buy page and the home tab. */
export const partnersSchema = `
CREATE TABLE partners (
  id             INTEGER PRIMARY KEY,
  -- the city as looked up: trimmed, lower case
  city_key       TEXT NOT NULL,
  position       INTEGER NOT NULL,
  company_name   TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  phone1         TEXT NOT NULL,
  phone2         TEXT NOT NULL,
  email          TEXT NOT NULL,
  -- a path on this backend, or empty when the partner has no logo
  logo           TEXT NOT NULL,
  -- a path on this backend; some records keep the address of a logo they no longer show
  logo_url       TEXT NOT NULL,
  -- the user name of the partner's app account, or empty when it has none
  user_email     TEXT NOT NULL,
  address        TEXT NOT NULL
);
CREATE INDEX partners_by_city ON partners (city_key, position);
`;

/** `Partner` as the app reads it. */
export interface Partner {
  CompanyName: string;
  ContactPerson: string;
  PhoneNumber1: string;
  PhoneNumber2: string;
  Email: string;
  Logo: string;
  /** The full address of the logo image; empty when there is no logo. */
  LogoUrl: string;
  HasUser: boolean;
  UserEmail: string;
  Address: Address;
}

/**
 * A seeded partner: `HasUser` follows from `UserEmail`, and `LogoUrl` from `Logo` unless the
 * record names a path of its own (`LogoPath`), which is then made absolute.
 */
export type SeedPartner = Omit<Partner, 'LogoUrl' | 'HasUser'> & { LogoPath?: string };

interface PartnerRow {
  company_name: string;
  contact_person: string;
  phone1: string;
  phone2: string;
  email: string;
  logo: string;
  logo_url: string;
  user_email: string;
  address: string;
}

export function cityKey(city: string): string {
  return city.trim().toLowerCase();
}

export function insertPartners(db: Db, partners: readonly SeedPartner[]): void {
  const insert = db.prepare(
    `INSERT INTO partners (city_key, position, company_name, contact_person, phone1, phone2, email, logo, logo_url, user_email, address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  partners.forEach((partner, position) =>
    insert.run(
      cityKey(partner.Address.City),
      position,
      partner.CompanyName,
      partner.ContactPerson,
      partner.PhoneNumber1,
      partner.PhoneNumber2,
      partner.Email,
      partner.Logo,
      partner.LogoPath ?? partner.Logo,
      partner.UserEmail,
      JSON.stringify(partner.Address),
    ),
  );
}

/** The partners of a city in their seeded order; `origin` makes `LogoUrl` absolute. */
export function listPartnersOfCity(db: Db, city: string, origin: string): Partner[] {
  const rows = db.prepare('SELECT * FROM partners WHERE city_key = ? ORDER BY position').all(cityKey(city)) as PartnerRow[];
  return rows.map((row) => ({
    CompanyName: row.company_name,
    ContactPerson: row.contact_person,
    PhoneNumber1: row.phone1,
    PhoneNumber2: row.phone2,
    Email: row.email,
    Logo: row.logo,
    LogoUrl: row.logo_url === '' ? '' : origin + row.logo_url,
    HasUser: row.user_email !== '',
    UserEmail: row.user_email,
    Address: JSON.parse(row.address) as Address,
  }));
}
