/*
 * Answers warranty lookups: a serial number finds a drive, the drive names a scenario, and the
 * scenario supplies the texts, into which the drive's end date is written. A serial number not on
 * record still gets a complete answer, built from a scenario reserved for that case. Drives are
 * stored and searched under `serialKey`, so both sides must keep using it. The reason codes stand
 * apart from the lookup and are only listed or tested for existence.
 */
import type { Db } from '../db.ts';

/**
 * What the warranty lookup knows: the outcomes (scenarios) with their texts, the drives by serial
 * number, and the reason codes a partner picks when asking for service.
 */
export const warrantySchema = `
CREATE TABLE warranty_scenarios (
  number      INTEGER PRIMARY KEY,
  -- the status line; "{date}" stands for the drive's warranty end date
  message     TEXT NOT NULL,
  description TEXT NOT NULL,
  url         TEXT NOT NULL
);
CREATE TABLE warranty_drives (
  -- the serial number as looked up: trimmed, upper case
  serial_key      TEXT PRIMARY KEY,
  serial_number   TEXT NOT NULL,
  customer_name   TEXT NOT NULL,
  model_number    TEXT NOT NULL,
  format_capacity REAL NOT NULL,
  format_unit     TEXT NOT NULL,
  -- "YYYY-MM-DD"
  warranty_end    TEXT NOT NULL,
  scenario        INTEGER NOT NULL REFERENCES warranty_scenarios (number)
);
CREATE TABLE reason_codes (
  code        TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  position    INTEGER NOT NULL
);
`;

/** `WarrantyCheckScenario`: the backend's texts for one outcome. */
export interface WarrantyCheckScenario {
  Message: string;
  Description: string;
  Url: string;
}

/**
 * A scenario as stored: its texts may still hold the "{date}" placeholder, which `scenarioTexts`
 * fills in on each lookup.
 */
export interface SeedScenario extends WarrantyCheckScenario {
  number: number;
}

export interface SeedDrive {
  /**
   * Kept as written for display; the lookup key is derived from it on insert.
   */
  serialNumber: string;
  customerName: string;
  modelNumber: string;
  formatCapacity: number;
  formatUnit: string;
  /** "YYYY-MM-DD". */
  warrantyEnd: string;
  /**
   * Must be the number of a stored scenario, as the table's foreign key demands.
   */
  scenario: number;
}

/** `ReasonCodeEntry`: one choice of the service request's reason. */
export interface ReasonCodeEntry {
  Code: string;
  Description: string;
}

/** `WarrantyInfo` of GET /api/warrantyservice/GetWarrantyStatus. */
export interface WarrantyInfo {
  /**
   * The spelling on record when the drive is known, otherwise the caller's input, trimmed.
   */
  SerialNumber: string;
  CustomerName: string;
  ModelNumber: string;
  /** Null for a serial number nobody knows. */
  FormatCapacity: number | null;
  FormatUnit: string;
  WarrantyScenarioNumber: number;
  WarrantyCheckScenario: WarrantyCheckScenario;
}

/** The outcome of a serial number that is not on record. */
export const UNKNOWN_SERIAL_SCENARIO = 105;

/** The lookup key of a serial number: labels print upper case, partners type either. */
export function serialKey(serial: string): string {
  // " ab12 " becomes "AB12". Spaces or hyphens inside the number are kept, so they must match the
  // record.
  return serial.trim().toUpperCase();
}

export function insertWarrantyData(
  db: Db,
  scenarios: readonly SeedScenario[],
  drives: readonly SeedDrive[],
  reasons: readonly ReasonCodeEntry[],
): void {
  // Scenarios go in before drives because each drive refers to one; with foreign keys on, the
  // other order would be refused. There is no transaction here: during a reset, the one in
  // `resetDatabase` covers these inserts.
  const scenario = db.prepare('INSERT INTO warranty_scenarios (number, message, description, url) VALUES (?, ?, ?, ?)');
  for (const s of scenarios) scenario.run(s.number, s.Message, s.Description, s.Url);
  const drive = db.prepare(
    `INSERT INTO warranty_drives (serial_key, serial_number, customer_name, model_number, format_capacity, format_unit, warranty_end, scenario)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Two serial numbers that differ only in letter case or outer spaces give the same primary key,
  // and the second insert throws.
  for (const d of drives) {
    drive.run(serialKey(d.serialNumber), d.serialNumber, d.customerName, d.modelNumber, d.formatCapacity, d.formatUnit, d.warrantyEnd, d.scenario);
  }
  const reason = db.prepare('INSERT INTO reason_codes (code, description, position) VALUES (?, ?, ?)');
  // The array's order becomes `position`, the order in which `listReasonCodes` returns them.
  reasons.forEach((r, position) => reason.run(r.Code, r.Description, position));
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2029-03-14" → "14 March 2029". */
function longDate(isoDate: string): string {
  // Splitting the text avoids `Date` and its time zone shifts. "2029-03-14" gives 2029, 3 and 14;
  // `Number` drops the leading zero, and month 3 reads index 2, March.
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${day} ${MONTHS[(month ?? 1) - 1]} ${year}`;
}

function scenarioTexts(db: Db, number: number, warrantyEnd: string | null): WarrantyCheckScenario {
  const row = db.prepare('SELECT message, description, url FROM warranty_scenarios WHERE number = ?').get(number) as
    | { message: string; description: string; url: string }
    | undefined;
  // A scenario number without a row gives blank texts instead of an error.
  if (!row) return { Message: '', Description: '', Url: '' };
  // Replaces every "{date}" in a text; with no end date the text stays untouched, placeholder
  // included. The URL is returned as stored.
  const fill = (text: string) => (warrantyEnd === null ? text : text.replaceAll('{date}', longDate(warrantyEnd)));
  return { Message: fill(row.message), Description: fill(row.description), Url: row.url };
}

/** The warranty of a drive; a serial number not on record gets the "not found" outcome. */
export function lookUpWarranty(db: Db, serial: string): WarrantyInfo {
  const row = db.prepare('SELECT * FROM warranty_drives WHERE serial_key = ?').get(serialKey(serial)) as
    | {
        serial_number: string;
        customer_name: string;
        model_number: string;
        format_capacity: number;
        format_unit: string;
        warranty_end: string;
        scenario: number;
      }
    | undefined;
  // No drive means no end date, so null is passed on and the reserved scenario's texts come back
  // unfilled.
  if (!row) {
    return {
      SerialNumber: serial.trim(),
      CustomerName: '',
      ModelNumber: '',
      FormatCapacity: null,
      FormatUnit: '',
      WarrantyScenarioNumber: UNKNOWN_SERIAL_SCENARIO,
      WarrantyCheckScenario: scenarioTexts(db, UNKNOWN_SERIAL_SCENARIO, null),
    };
  }
  return {
    SerialNumber: row.serial_number,
    CustomerName: row.customer_name,
    ModelNumber: row.model_number,
    FormatCapacity: row.format_capacity,
    FormatUnit: row.format_unit,
    WarrantyScenarioNumber: row.scenario,
    WarrantyCheckScenario: scenarioTexts(db, row.scenario, row.warranty_end),
  };
}

export function listReasonCodes(db: Db): ReasonCodeEntry[] {
  // Sorted by `position`, since SQLite promises no row order without ORDER BY.
  return (db.prepare('SELECT code, description FROM reason_codes ORDER BY position').all() as { code: string; description: string }[]).map(
    (row) => ({ Code: row.code, Description: row.description }),
  );
}

export function isReasonCode(db: Db, code: string): boolean {
  // The code must match exactly, letter case and spaces included; `get` returns undefined when it
  // is not on the list.
  return db.prepare('SELECT 1 FROM reason_codes WHERE code = ?').get(code) !== undefined;
}
