/*
 * Keeps push registrations in SQLite, one row per token, and reads them back as typed records. A
 * caller passes a registration without times together with the current time, and the upsert
 * decides which of the two time columns that value may change. Reading goes the other way, from
 * snake_case columns to camelCase fields that include both times. The columns are spelled out in
 * the schema, the upsert and the row mapping, so a new column has to be added in each of them.
 */
import type { Db } from '../db.ts';

/** One row per push token: a device that registers again (new app version, new city, sign-in) updates its row. */
export const pushSchema = `
CREATE TABLE push_registrations (
  token            TEXT PRIMARY KEY,
  app_version      TEXT NOT NULL,
  uuid             TEXT NOT NULL,
  manufacturer     TEXT NOT NULL,
  model            TEXT NOT NULL,
  mobile_platform  TEXT NOT NULL,
  platform_version TEXT NOT NULL,
  serial           TEXT NOT NULL,
  -- the account the bearer token proved, never one the body merely names
  user_id          TEXT REFERENCES users (id) ON DELETE SET NULL,
  country          TEXT,
  region           TEXT,
  registered_at    INTEGER NOT NULL,
  updated_at       INTEGER NOT NULL
);
CREATE INDEX push_registrations_user ON push_registrations (user_id);
`;

export interface StoredPushRegistration {
  token: string;
  appVersion: string;
  uuid: string;
  manufacturer: string;
  model: string;
  mobilePlatform: string;
  platformVersion: string;
  serial: string;
  /**
   * Null when the registration belongs to no account; the schema also sets the column to null when
   * the user's row is deleted, so the device's row stays.
   */
  userId: string | null;
  country: string | null;
  region: string | null;
}

export interface PushRegistrationRecord extends StoredPushRegistration {
  registeredAt: number;
  updatedAt: number;
}

/** Stores a registration; one for a token already known replaces its data and keeps its first registration time. */
export function upsertPushRegistration(db: Db, registration: StoredPushRegistration, now: number): void {
  // On a conflict the update takes its values from `excluded`, the row that would have been
  // inserted, and leaves out registered_at: a token stored at 1000 and sent again at 5000 ends
  // with registered_at 1000 and updated_at 5000. Nulls overwrite too, so a registration with a
  // null userId detaches the token from its earlier account.
  db.prepare(
    `INSERT INTO push_registrations (token, app_version, uuid, manufacturer, model, mobile_platform, platform_version,
       serial, user_id, country, region, registered_at, updated_at)
     VALUES (@token, @appVersion, @uuid, @manufacturer, @model, @mobilePlatform, @platformVersion,
       @serial, @userId, @country, @region, @now, @now)
     ON CONFLICT (token) DO UPDATE SET
       app_version = excluded.app_version, uuid = excluded.uuid, manufacturer = excluded.manufacturer,
       model = excluded.model, mobile_platform = excluded.mobile_platform,
       platform_version = excluded.platform_version, serial = excluded.serial, user_id = excluded.user_id,
       country = excluded.country, region = excluded.region, updated_at = excluded.updated_at`,
  ).run({ ...registration, now });
}

interface PushRow {
  token: string;
  app_version: string;
  uuid: string;
  manufacturer: string;
  model: string;
  mobile_platform: string;
  platform_version: string;
  serial: string;
  user_id: string | null;
  country: string | null;
  region: string | null;
  registered_at: number;
  updated_at: number;
}

export function listPushRegistrations(db: Db): PushRegistrationRecord[] {
  // The token breaks ties between equal times, so the order is the same on each read.
  return (db.prepare('SELECT * FROM push_registrations ORDER BY registered_at, token').all() as PushRow[]).map(
    (row) => ({
      token: row.token,
      appVersion: row.app_version,
      uuid: row.uuid,
      manufacturer: row.manufacturer,
      model: row.model,
      mobilePlatform: row.mobile_platform,
      platformVersion: row.platform_version,
      serial: row.serial,
      userId: row.user_id,
      country: row.country,
      region: row.region,
      registeredAt: row.registered_at,
      updatedAt: row.updated_at,
    }),
  );
}
