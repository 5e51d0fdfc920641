/*
 * Keeps each country's helplines in one table, with the card image's SVG text beside the contact
 * details. Seeding writes the rows and their order; listing returns them with an image address
 * built by the caller's function. The SVG itself is not part of the list: it is fetched separately
 * by the stored image name.
 */
import type { Db } from '../db.ts';
import { checkImageName, type SeedImage } from './card-images.ts';

/** The support helplines of each country, in the order the helpline page shows them, with their card images. */
export const helplinesSchema = `
CREATE TABLE helplines (
  id           INTEGER PRIMARY KEY,
  country      TEXT NOT NULL REFERENCES countries (name),
  position     INTEGER NOT NULL,
  name         TEXT,
  -- as the partner reads it: blanks, brackets and dashes kept
  phone_number TEXT NOT NULL,
  -- the file name under /uploads/helplines/, or null for a card without an image
  image_name   TEXT UNIQUE,
  image_svg    TEXT,
  description  TEXT
);
`;

export interface SeedHelpline {
  name: string | null;
  phoneNumber: string;
  image: SeedImage | null;
  description: string | null;
}

/** `HelplineNumber` as the app reads it; an absent text goes as null. */
export interface HelplineNumber {
  Name: string | null;
  PhoneNumber: string;
  ImageUrl: string | null;
  Description: string | null;
}

export function insertHelplines(db: Db, country: string, helplines: readonly SeedHelpline[]): void {
  const insert = db.prepare(
    `INSERT INTO helplines (country, position, name, phone_number, image_name, image_svg, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index becomes the position, so the first helpline gets 0 and the order of the seed
  // array is the order shown. A second call for the same country would start again at 0 and mix
  // both lists.
  helplines.forEach((helpline, position) => {
    // The name is checked before its row is written, because it later serves as the lookup key and
    // part of the image's address.
    checkImageName(helpline.image);
    insert.run(
      country,
      position,
      helpline.name,
      helpline.phoneNumber,
      helpline.image?.name ?? null,
      helpline.image?.svg ?? null,
      helpline.description,
    );
  });
}

interface HelplineRow {
  name: string | null;
  phone_number: string;
  image_name: string | null;
  description: string | null;
}

/** The country's helplines in order; `imageUrl` turns a stored image name into its address. */
export function listHelplines(db: Db, country: string, imageUrl: (name: string) => string): HelplineNumber[] {
  const rows = db
    .prepare('SELECT name, phone_number, image_name, description FROM helplines WHERE country = ? ORDER BY position')
    .all(country) as HelplineRow[];
  return rows.map((row) => ({
    Name: row.name,
    PhoneNumber: row.phone_number,
    ImageUrl: row.image_name === null ? null : imageUrl(row.image_name),
    Description: row.description,
  }));
}

/**
 * No country is needed, since image_name is unique across the whole table. An unknown name and a
 * row without SVG text both give undefined.
 */
export function findHelplineImage(db: Db, name: string): string | undefined {
  const row = db.prepare('SELECT image_svg FROM helplines WHERE image_name = ?').get(name) as
    | { image_svg: string | null }
    | undefined;
  return row?.image_svg ?? undefined;
}
