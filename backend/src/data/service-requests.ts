import type { Db } from '../db.ts';
import type { Address } from '../models/account.ts';
import { serverTimeText } from '../time-text.ts';

/**
 * Warranty service requests: free pickups asked for by a signed-in partner, and walk-in requests
 * of the register form (whose sender may be a guest: no owner). The reference the service centre's
 * warehouse system knows a request by is "SR" and the id.
 */
export const serviceRequestsSchema = `
CREATE TABLE service_requests (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id        TEXT REFERENCES users (id) ON DELETE CASCADE,
  kind            TEXT NOT NULL CHECK (kind IN ('pickup', 'walk-in')),
  serial_number   TEXT NOT NULL,
  -- the problem as the customer put it; null when the pickup form's field was never touched
  customer_remark TEXT,
  status          TEXT NOT NULL,
  -- JSON: PickupDetails or WalkInDetails, by kind
  details         TEXT NOT NULL,
  created_at      INTEGER NOT NULL
);
CREATE INDEX service_requests_owner ON service_requests (owner_id, created_at, id);
`;

/** The states a request goes through at the service centre, as the partner sees them. */
export const REQUEST_STATES = [
  'Submitted',
  'Pickup Scheduled',
  'Picked Up',
  'Under Inspection',
  'Replacement Dispatched',
  'Closed',
  'Rejected',
] as const;
export type RequestState = (typeof REQUEST_STATES)[number];

/** What a free pickup needs besides serial number and remark; the address is the one confirmed when it was asked for. */
export interface PickupDetails {
  PartNumber: string;
  ReasonCode: string;
  ExternalId: string;
  PickupAddress: Address;
}

/** The register form's record as sent, without the captcha answer; phone numbers as texts of digits. */
export interface WalkInDetails {
  CustomerStatus: 'registered' | 'new';
  CustomerCategory: string;
  CustomerId: string | null;
  FirstName: string | null;
  LastName: string | null;
  CompanyName: string | null;
  Country: string;
  ModeOfCommunication: ('sms' | 'email')[];
  Apartment: string | null;
  StreetName: string | null;
  Area: string | null;
  Place: string | null;
  City: string | null;
  State: string | null;
  ZipCode: string | null;
  Landline: string | null;
  Mobile: string | null;
  Email: string | null;
  ProductType: string;
  ServiceType: string;
  ModelNumber: string;
  SerialNumber: string;
  ProblemReported: string;
}

export type NewServiceRequest = {
  /** A fixed id (seed data); the next free one when absent. */
  id?: number;
  ownerId: string | null;
  serialNumber: string;
  customerRemark: string | null;
  status: RequestState;
} & ({ kind: 'pickup'; details: PickupDetails } | { kind: 'walk-in'; details: WalkInDetails });

export type ServiceRequest = NewServiceRequest & { id: number; createdAt: number };

/** A seeded request, made `ageMinutes` before the seeding. */
export type SeedServiceRequest = NewServiceRequest & { id: number; ageMinutes: number };

/** `ServiceRequest`: one row of GET /api/WarrantyService/GetRequests. */
export interface ServiceRequestRow {
  Id: number;
  SerialNumber: string;
  CustomerRemark: string;
  CreatedDate: string;
}

/** `RequestDetail` of GET /api/WarrantyService/GetRequestDetail/<id>. */
export interface RequestDetail {
  WMSReferenceId: string;
  CreatedDate: string;
  SerialNumber: string;
  CustomerRemark: string;
  Status: string;
}

interface Row {
  id: number;
  owner_id: string | null;
  kind: 'pickup' | 'walk-in';
  serial_number: string;
  customer_remark: string | null;
  status: RequestState;
  details: string;
  created_at: number;
}

function fromRow(row: Row): ServiceRequest {
  const common = {
    id: row.id,
    ownerId: row.owner_id,
    serialNumber: row.serial_number,
    customerRemark: row.customer_remark,
    status: row.status,
    createdAt: row.created_at,
  };
  return row.kind === 'pickup'
    ? { ...common, kind: 'pickup', details: JSON.parse(row.details) as PickupDetails }
    : { ...common, kind: 'walk-in', details: JSON.parse(row.details) as WalkInDetails };
}

export function insertServiceRequest(db: Db, request: NewServiceRequest, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO service_requests (id, owner_id, kind, serial_number, customer_remark, status, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.id ?? null,
        request.ownerId,
        request.kind,
        request.serialNumber,
        request.customerRemark,
        request.status,
        JSON.stringify(request.details),
        now,
      ).lastInsertRowid,
  );
}

export function insertServiceRequests(db: Db, requests: readonly SeedServiceRequest[], now: number): void {
  for (const { ageMinutes, ...request } of requests) insertServiceRequest(db, request, now - ageMinutes * 60_000);
}

export function findServiceRequest(db: Db, id: number): ServiceRequest | undefined {
  const row = db.prepare('SELECT * FROM service_requests WHERE id = ?').get(id) as Row | undefined;
  return row && fromRow(row);
}

/** The partner's requests, newest first. */
export function listServiceRequests(db: Db, ownerId: string): ServiceRequest[] {
  return (
    db.prepare('SELECT * FROM service_requests WHERE owner_id = ? ORDER BY created_at DESC, id DESC').all(ownerId) as Row[]
  ).map(fromRow);
}

export const referenceOf = (id: number) => `SR${id}`;

export function toRequestRow(request: ServiceRequest): ServiceRequestRow {
  return {
    Id: request.id,
    SerialNumber: request.serialNumber,
    CustomerRemark: request.customerRemark ?? '',
    CreatedDate: serverTimeText(request.createdAt),
  };
}

export function toRequestDetail(request: ServiceRequest): RequestDetail {
  return {
    WMSReferenceId: referenceOf(request.id),
    CreatedDate: serverTimeText(request.createdAt),
    SerialNumber: request.serialNumber,
    CustomerRemark: request.customerRemark ?? '',
    Status: request.status,
  };
}

/**
 * Stores the pickup address and gives the account its customer record, once: false when the
 * account already has one (or is gone), so a second save changes nothing.
 */
export function confirmPickupAddress(db: Db, userId: string, address: Address, externalId: string): boolean {
  return (
    db
      .prepare(
        `UPDATE users SET address_name = @name, street_address1 = @street1, street_address2 = @street2, landmark = @landmark,
           city = @city, state = @state, zip_code = @zipCode, country = @country, latitude = @latitude, longitude = @longitude,
           external_id = @externalId
         WHERE id = @id AND external_id = ''`,
      )
      .run({
        id: userId,
        name: address.Name,
        street1: address.StreetAddress1,
        street2: address.StreetAddress2,
        landmark: address.Landmark,
        city: address.City,
        state: address.State,
        zipCode: address.ZipCode,
        country: address.Country,
        latitude: address.Latitude,
        longitude: address.Longitude,
        externalId,
      }).changes === 1
  );
}

export function isExternalIdTaken(db: Db, externalId: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE external_id = ?').get(externalId) !== undefined;
}
