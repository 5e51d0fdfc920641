import {
  EXACT_ZERO,
  ExactDecimal,
  exactDecimal,
  exactDecimalOf,
  formatExact,
  isNegative,
  isZero,
  plus,
  roundHalfUp,
  times,
} from '../../../services/estimates/exact-decimal';

/** One row of the backend's score table: points per terabyte per drive. */
export interface ScoreRow {
  readonly DriveCapacity: number;
  readonly Multiplier: number;
}

/** What the score reads of a line item; the quantity is the entry as typed (text, number or nothing). */
export interface ScoredLine {
  readonly DriveCapacity: number;
  readonly Quantity: unknown;
}

/** The first row for the capacity; a capacity the table lacks earns nothing rather than failing. */
export function multiplierOf(table: readonly ScoreRow[], capacity: number): ExactDecimal {
  const row = table.find((candidate) => Number(candidate.DriveCapacity) === Number(capacity));
  return row ? exactDecimalOf(row.Multiplier) : EXACT_ZERO;
}

/** Capacity × quantity × multiplier of one line, exact; an empty or unreadable entry counts as 0. */
export function linePoints(line: ScoredLine, table: readonly ScoreRow[]): ExactDecimal {
  return times(times(exactDecimal(Number(line.DriveCapacity)), exactDecimalOf(line.Quantity)), multiplierOf(table, line.DriveCapacity));
}

/** The entry as a decimal when it is a number above 0; anything else is left out of the score. */
function positiveQuantity(quantity: unknown): ExactDecimal | null {
  const value = exactDecimalOf(quantity);
  return isZero(value) || isNegative(value) ? null : value;
}

/**
 * The estimate of the whole invoice: the lines with a positive quantity summed exactly, then
 * rounded once to a whole number with a half going up (10.5 is 11, never the 10 a binary
 * product just below the half would give).
 */
export function estimatedScore(lines: readonly ScoredLine[] | undefined, table: readonly ScoreRow[]): number {
  const sum = (lines ?? []).reduce<ExactDecimal>(
    (total, line) => (positiveQuantity(line.Quantity) ? plus(total, linePoints(line, table)) : total),
    EXACT_ZERO,
  );
  return Number(formatExact(roundHalfUp(sum, 0)));
}

/**
 * A line's points as shown: the exact product, unrounded, so the partner can check it by hand
 * (2 TB × 1 × 0.6667 is "1.3334"); only the zeros the multiplication leaves at the end go
 * ("2.50" reads "2.5").
 */
export function formatPoints(points: ExactDecimal): string {
  const text = formatExact(points);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** An entry the upload accepts: nothing typed, or digits only. */
export function isDigitsOrEmpty(quantity: unknown): boolean {
  if (quantity === null || quantity === undefined || quantity === '') {
    return true;
  }
  return /^[0-9]+$/.test(String(quantity));
}

/**
 * True unless some line has a quantity above 0. A line never filled in counts as 0 like a typed
 * 0, so an invoice of untouched lines (or of no lines at all) is refused too.
 */
export function allQuantitiesZero(lines: readonly ScoredLine[] | undefined): boolean {
  return !(lines ?? []).some((line) => positiveQuantity(line.Quantity) !== null);
}
