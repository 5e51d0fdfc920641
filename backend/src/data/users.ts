/*
 * Stores accounts in the `users` table and converts them between its flat columns, the backend's
 * `Account` and the API's `User`. Reads by id or user name fetch a row and pass it through
 * `toAccount`, which turns 0/1 integers into booleans and gathers the address columns into one
 * object; `insertAccount` does the reverse. The password hash is not part of `Account`: it goes in
 * with `NewAccount` and comes out through `findPasswordHash` and `findLoginRecord`. Inserts and
 * user name lookups must build the key with the same `userNameKey`, or accounts would not be
 * found. Each database function runs a single statement on the connection it is given.
 */
import type { Db } from '../db.ts';
import type { Address, User } from '../models/account.ts';

/** Accounts: partners and the vendor's support team. */
export const usersSchema = `
CREATE TABLE users (
  id                     TEXT PRIMARY KEY,
  email                  TEXT NOT NULL,
  -- the user name as looked up: user names compare case-insensitively
  user_name_key          TEXT NOT NULL UNIQUE,
  password_hash          TEXT NOT NULL,
  email_confirmed        INTEGER NOT NULL DEFAULT 0,
  role                   TEXT NOT NULL DEFAULT 'partner' CHECK (role IN ('partner', 'support')),
  first_name             TEXT NOT NULL DEFAULT '',
  last_name              TEXT NOT NULL DEFAULT '',
  mobile_number          TEXT NOT NULL DEFAULT '',
  phone_number_confirmed INTEGER NOT NULL DEFAULT 0,
  business_name          TEXT NOT NULL DEFAULT '',
  business_type          TEXT NOT NULL DEFAULT '',
  logo                   TEXT NOT NULL DEFAULT '',
  has_accepted_tandc     INTEGER NOT NULL DEFAULT 0,
  external_id            TEXT NOT NULL DEFAULT '',
  membership_number      TEXT NOT NULL DEFAULT '',
  -- the referral code given at registration (ReferrerNew)
  referral_code          TEXT NOT NULL DEFAULT '',
  address_name           TEXT NOT NULL DEFAULT '',
  street_address1        TEXT NOT NULL DEFAULT '',
  street_address2        TEXT NOT NULL DEFAULT '',
  landmark               TEXT NOT NULL DEFAULT '',
  city                   TEXT NOT NULL DEFAULT '',
  state                  TEXT NOT NULL DEFAULT '',
  zip_code               TEXT NOT NULL DEFAULT '',
  country                TEXT NOT NULL DEFAULT '',
  latitude               REAL,
  longitude              REAL,
  created_at             INTEGER NOT NULL
);
`;

/**
 * The same two values stand in the table's CHECK constraint, so a role added only here compiles
 * but is refused by SQLite on insert.
 */
export type Role = 'partner' | 'support';

/** An account as the backend's code sees it. */
export interface Account {
  id: string;
  email: string;
  emailConfirmed: boolean;
  role: Role;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  phoneNumberConfirmed: boolean;
  businessName: string;
  businessType: string;
  /**
   * Empty when there is no logo. Otherwise `toApiUser` puts the origin straight in front of it and
   * adds no slash, so a path needs its own leading one.
   */
  logo: string;
  hasAcceptedTAndC: boolean;
  externalId: string;
  membershipNumber: string;
  /**
   * Keeps the API's capitalised field names, so `toApiUser` can copy it without renaming anything.
   */
  address: Address;
}

/**
 * What `insertAccount` takes. The hash must be ready made, since it is stored exactly as given.
 */
export interface NewAccount extends Account {
  passwordHash: string;
  /** The referral code given at registration; empty when none. */
  referralCode?: string;
}

/**
 * The columns `toAccount` reads from `SELECT *`. The query also returns the password hash, lookup
 * key, referral code and creation time, which are left undeclared here. Rows are cast to this type
 * without a check, so a renamed column must be changed here by hand.
 */
interface UserRow {
  id: string;
  email: string;
  /**
   * SQLite has no boolean type: 0 or 1, as with the other two flags.
   */
  email_confirmed: number;
  role: Role;
  first_name: string;
  last_name: string;
  mobile_number: string;
  phone_number_confirmed: number;
  business_name: string;
  business_type: string;
  logo: string;
  has_accepted_tandc: number;
  external_id: string;
  membership_number: string;
  address_name: string;
  street_address1: string;
  street_address2: string;
  landmark: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
  /**
   * The coordinates are the table's only nullable columns; null means that the address has none.
   */
  latitude: number | null;
  longitude: number | null;
}

/** The lookup key of a user name (an e-mail address). */
export function userNameKey(userName: string): string {
  return userName.toLowerCase();
}

/**
 * Throws when the id is taken or when another account has the same user name in any letter case,
 * because the key column is UNIQUE. `now` becomes the creation time; the seed passes milliseconds
 * from `Date.now()`.
 */
export function insertAccount(db: Db, account: NewAccount, now: number): void {
  const { address: a } = account;
  // Every column is given a value, so the schema's defaults do not come into play. The booleans go
  // through `Number` because better-sqlite3 refuses to bind them, and a missing referral code
  // becomes an empty string because its column is NOT NULL.
  db.prepare(
    `INSERT INTO users (id, email, user_name_key, password_hash, email_confirmed, role, first_name, last_name,
       mobile_number, phone_number_confirmed, business_name, business_type, logo, has_accepted_tandc, external_id,
       membership_number, referral_code, address_name, street_address1, street_address2, landmark, city, state, zip_code, country,
       latitude, longitude, created_at)
     VALUES (@id, @email, @userNameKey, @passwordHash, @emailConfirmed, @role, @firstName, @lastName,
       @mobileNumber, @phoneNumberConfirmed, @businessName, @businessType, @logo, @hasAcceptedTAndC, @externalId,
       @membershipNumber, @referralCode, @addressName, @street1, @street2, @landmark, @city, @state, @zipCode, @country,
       @latitude, @longitude, @now)`,
  ).run({
    id: account.id,
    email: account.email,
    userNameKey: userNameKey(account.email),
    passwordHash: account.passwordHash,
    emailConfirmed: Number(account.emailConfirmed),
    role: account.role,
    firstName: account.firstName,
    lastName: account.lastName,
    mobileNumber: account.mobileNumber,
    phoneNumberConfirmed: Number(account.phoneNumberConfirmed),
    businessName: account.businessName,
    businessType: account.businessType,
    logo: account.logo,
    hasAcceptedTAndC: Number(account.hasAcceptedTAndC),
    externalId: account.externalId,
    membershipNumber: account.membershipNumber,
    referralCode: account.referralCode ?? '',
    addressName: a.Name,
    street1: a.StreetAddress1,
    street2: a.StreetAddress2,
    landmark: a.Landmark,
    city: a.City,
    state: a.State,
    zipCode: a.ZipCode,
    country: a.Country,
    latitude: a.Latitude,
    longitude: a.Longitude,
    now,
  });
}

export function findAccountById(db: Db, id: string): Account | undefined {
  // The id is compared exactly, letter case included. `get` returns undefined when no row matches,
  // and the line below passes that on to the caller.
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row && toAccount(row);
}

export function findAccountByUserName(db: Db, userName: string): Account | undefined {
  // At most one row can match, since the key is UNIQUE. The typed name is turned into a key first;
  // comparing it as typed would miss accounts whose letter case differs.
  const row = db.prepare('SELECT * FROM users WHERE user_name_key = ?').get(userNameKey(userName)) as
    | UserRow
    | undefined;
  return row && toAccount(row);
}

/** Records that the account has accepted the current terms and privacy policy. */
export function acceptTermsAndConditions(db: Db, id: string): void {
  // Repeating this changes nothing further. An unknown id updates no row, and the caller is not
  // told.
  db.prepare('UPDATE users SET has_accepted_tandc = 1 WHERE id = ?').run(id);
}

/** Marks the account's e-mail address as confirmed: the password grant then signs it in. */
export function confirmEmail(db: Db, id: string): void {
  db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(id);
}

/** Makes `mobileNumber` the account's number, confirmed. */
export function confirmMobileNumber(db: Db, id: string, mobileNumber: string): void {
  // The number and its flag change in one statement, so no reader can see the new number paired
  // with the old number's flag.
  db.prepare('UPDATE users SET mobile_number = ?, phone_number_confirmed = 1 WHERE id = ?').run(mobileNumber, id);
}

/** Sets the business type of an account that has none; false (and nothing changed) when it has one. */
export function setBusinessTypeOnce(db: Db, id: string, businessType: string): boolean {
  // The test for an empty type sits in the WHERE clause, so checking and writing are one step: of
  // two requests racing to set it, the first changes 1 row and gets true, the second changes 0 and
  // gets false. An unknown id also gives false.
  return (
    db.prepare("UPDATE users SET business_type = ? WHERE id = ? AND business_type = ''").run(businessType, id).changes ===
    1
  );
}

/** The profile the editor saves; e-mail address, business type and the confirmations are not part of it. */
export interface Profile {
  /**
   * Every field is written on each save, so a caller must pass the current value of anything that
   * should stay as it is.
   */
  firstName: string;
  lastName: string;
  mobileNumber: string;
  businessName: string;
  logo: string;
  membershipNumber: string;
  address: Address;
}

/**
 * Saves the profile. A changed mobile number loses its confirmation: the verification was of the old number.
 * False when the account no longer exists.
 */
export function updateProfile(db: Db, id: string, profile: Profile): boolean {
  const { address: a } = profile;
  // SQLite works out all right-hand sides of an UPDATE from the row as it was, so the CASE
  // compares the new number with the stored one although both columns are set here. With a
  // confirmed number, saving the same text keeps 1 and saving another gives 0; even a different
  // spacing counts as a change. `changes` counts matched rows, so saving an identical profile
  // still returns true.
  return (
    db
      .prepare(
        `UPDATE users SET first_name = @firstName, last_name = @lastName,
           phone_number_confirmed = CASE WHEN mobile_number = @mobileNumber THEN phone_number_confirmed ELSE 0 END,
           mobile_number = @mobileNumber, business_name = @businessName, logo = @logo, membership_number = @membershipNumber,
           address_name = @addressName, street_address1 = @street1, street_address2 = @street2, landmark = @landmark,
           city = @city, state = @state, zip_code = @zipCode, country = @country, latitude = @latitude, longitude = @longitude
         WHERE id = @id`,
      )
      .run({
        id,
        firstName: profile.firstName,
        lastName: profile.lastName,
        mobileNumber: profile.mobileNumber,
        businessName: profile.businessName,
        logo: profile.logo,
        membershipNumber: profile.membershipNumber,
        addressName: a.Name,
        street1: a.StreetAddress1,
        street2: a.StreetAddress2,
        landmark: a.Landmark,
        city: a.City,
        state: a.State,
        zipCode: a.ZipCode,
        country: a.Country,
        latitude: a.Latitude,
        longitude: a.Longitude,
      }).changes === 1
  );
}

/**
 * Undefined means that there is no such account, since the column itself cannot be null.
 */
export function findPasswordHash(db: Db, id: string): string | undefined {
  const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string } | undefined;
  return row?.password_hash;
}

export function setPasswordHash(db: Db, id: string, passwordHash: string): void {
  // Replaces the hash and touches nothing else. The caller does the hashing, and an unknown id
  // passes silently.
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

/** Deletes the account; its tokens, codes and chats go with it (ON DELETE CASCADE). False when it was already gone. */
export function deleteAccount(db: Db, id: string): boolean {
  // The cascade works only while `foreign_keys` is on, which `configure` sets for each connection.
  // `changes` leaves out rows removed by the cascade, so it is 1 however many tokens or chats went
  // too.
  return db.prepare('DELETE FROM users WHERE id = ?').run(id).changes === 1;
}

/** What the password grant needs to decide. */
export interface LoginRecord {
  id: string;
  /** As registered (the user name may have been typed in another letter case). */
  email: string;
  passwordHash: string;
  /**
   * Handed over rather than filtered in the query, so the caller can tell an unconfirmed account
   * from an unknown user name.
   */
  emailConfirmed: boolean;
}

export function findLoginRecord(db: Db, userName: string): LoginRecord | undefined {
  // Selects just the four columns the decision needs and looks the name up by the same key as
  // `findAccountByUserName`.
  const row = db
    .prepare('SELECT id, email, password_hash, email_confirmed FROM users WHERE user_name_key = ?')
    .get(userNameKey(userName)) as
    | { id: string; email: string; password_hash: string; email_confirmed: number }
    | undefined;
  return (
    row && { id: row.id, email: row.email, passwordHash: row.password_hash, emailConfirmed: row.email_confirmed === 1 }
  );
}

/** The `User` record of the API. `origin` (scheme, host and port of the request) makes `LogoUrl` absolute. */
export function toApiUser(account: Account, origin: string): User {
  // The role and the e-mail confirmation are left out of the API record. An account without a logo
  // gets an empty `LogoUrl` rather than the bare origin, and the address is copied so that
  // changing the result does not change the account.
  return {
    Id: account.id,
    FirstName: account.firstName,
    LastName: account.lastName,
    Email: account.email,
    MobileNumber: account.mobileNumber,
    PhoneNumberConfirmed: account.phoneNumberConfirmed,
    BusinessName: account.businessName,
    BusinessType: account.businessType,
    Logo: account.logo,
    LogoUrl: account.logo === '' ? '' : origin + account.logo,
    HasAcceptedTAndC: account.hasAcceptedTAndC,
    ExternalId: account.externalId,
    QuorvelOrbelleMembershipNumber: account.membershipNumber,
    Address: { ...account.address },
  };
}

/**
 * Names each field instead of spreading the row, which keeps the password hash, lookup key and
 * referral code out of `Account`. A new column therefore has to be added here before callers can
 * see it.
 */
function toAccount(row: UserRow): Account {
  return {
    id: row.id,
    email: row.email,
    emailConfirmed: row.email_confirmed === 1,
    role: row.role,
    firstName: row.first_name,
    lastName: row.last_name,
    mobileNumber: row.mobile_number,
    phoneNumberConfirmed: row.phone_number_confirmed === 1,
    businessName: row.business_name,
    businessType: row.business_type,
    logo: row.logo,
    hasAcceptedTAndC: row.has_accepted_tandc === 1,
    externalId: row.external_id,
    membershipNumber: row.membership_number,
    address: {
      Name: row.address_name,
      StreetAddress1: row.street_address1,
      StreetAddress2: row.street_address2,
      Landmark: row.landmark,
      City: row.city,
      State: row.state,
      ZipCode: row.zip_code,
      Country: row.country,
      Latitude: row.latitude,
      Longitude: row.longitude,
    },
  };
}
