import { EstimateItem } from '../../../services/api/estimate.models';
import { exactDecimalOf, formatExact, isNegative, isZero } from '../../../services/estimates/exact-decimal';
import { lineNet } from '../../../services/estimates/estimate-totals';

/** The drive line; the only one that keeps a capacity. */
export const DRIVE_ITEM_NAME = 'Quorvel Talvoro/Talvoro AI HDD';

/** What a line can be, in the order offered; product words, shown and sent as they stand. */
export const ESTIMATE_ITEM_NAMES: readonly string[] = [
  DRIVE_ITEM_NAME,
  'DVR',
  'NVR',
  'HVR',
  'XVR',
  'Dome Camera',
  'Bullet Camera',
  'Power Supply',
  'Cable',
  'BNC Connectors',
  'DC Male/Female Connectors',
  'Monitor',
  'Baluns',
  'Network Switch (4 Port)',
  'Network Switch (8 Port)',
  'Network Switch (12 Port)',
  'HDMI Cable',
  'VGA Cable',
  'Video Door Phone',
  'Locks',
  'Biometric/Time & Attendance accessories',
  'Installation Charges',
  'Other',
];

/** The drive sizes sold; there is no 5, 7 or 9 TB drive. */
export const CAPACITY_OPTIONS: readonly string[] = [
  '1TB',
  '2TB',
  '3TB',
  '4TB',
  '6TB',
  '8TB',
  '10TB',
  '12TB',
  '14TB',
  '16TB',
  '18TB',
  '20TB',
];

export interface TaxChoice {
  /** The rate as the line stores it: "0", "18", "17.5". */
  readonly value: string;
  readonly label: string;
}

/** The country's tax slabs as choices; no tax reads "N/A". */
export function taxChoices(slabs: readonly number[]): TaxChoice[] {
  return slabs.map((slab) => ({ value: String(slab), label: slab === 0 ? 'N/A' : `${slab}%` }));
}

/** A line as the form starts it: one drive, no price yet, no tax. */
export function newLine(names: readonly string[] = ESTIMATE_ITEM_NAMES): EstimateItem {
  return { Quantity: 1, Name: names[0] ?? DRIVE_ITEM_NAME, Price: null, Capacity: CAPACITY_OPTIONS[0], Tax: '0' };
}

function isPositive(value: unknown): boolean {
  const decimal = exactDecimalOf(value);
  return !isZero(decimal) && !isNegative(decimal);
}

/** Both a quantity and a unit price are needed: two negatives make no sale. */
export function canAddLine(line: Pick<EstimateItem, 'Quantity' | 'Price'>): boolean {
  return isPositive(line.Quantity) && isPositive(line.Price);
}

/** The line as it joins the estimate: its amount before tax, and a capacity only for the drive. */
export function completedLine(line: EstimateItem): EstimateItem {
  const { Quantity, Name, Price, Capacity, Tax, Model } = line;
  return {
    Quantity,
    Name,
    Price,
    ...(Name === DRIVE_ITEM_NAME && Capacity !== undefined ? { Capacity } : {}),
    Tax,
    ...(Model !== undefined ? { Model } : {}),
    // Exact first: 3 × 0.1 is 0.3, not the binary 0.30000000000000004.
    Amount: Number(formatExact(lineNet(line))),
  };
}
