import { formatDate, formatNumber } from '@angular/common';

/** Invoices asked for per page. */
export const INVOICE_PAGE_SIZE = 10;
export const INVOICE_DATE_PATTERN = 'dd MMM yyy';
/** The rows read in English whatever the partner's language, like the rest of the rewards screens. */
const LOCALE = 'en-US';
/** Separates the parts of a row's detail line. */
const GAP = '\u00a0\u00a0\u00a0\u00a0';

export type StatusColor = 'secondary' | 'danger' | 'blue';

const STATUS_COLORS: Readonly<Record<string, StatusColor>> = {
  Approved: 'secondary',
  Rejected: 'danger',
  Pending: 'blue',
};

/** The badge colour of an approval state, matched exactly; any other state keeps the default. */
export function statusColor(status: unknown): StatusColor | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined;
}

/** The score badge is earned only by an approved invoice that scored. */
export function showsScore(status: unknown, score: unknown): boolean {
  return status === 'Approved' && typeof score === 'number' && score > 0;
}

/** Terabytes grouped with commas, at most three decimals; a capacity that is not a number shows nothing. */
export function capacityText(capacity: unknown): string {
  if (typeof capacity !== 'number' || !Number.isFinite(capacity)) {
    return '';
  }
  return formatNumber(capacity, LOCALE, '1.0-3');
}

/**
 * The invoice's day in the device's zone, with the English month name; a time stamp the
 * formatting cannot read is shown as sent rather than breaking the list.
 */
export function invoiceDateText(timestamp: unknown): string {
  if (typeof timestamp !== 'string' || timestamp === '') {
    return '';
  }
  try {
    return formatDate(timestamp, INVOICE_DATE_PATTERN, LOCALE);
  } catch {
    return timestamp;
  }
}

/** Number, capacity and day on one line; the number and its gap only when there is one. */
export function detailLine(invoiceNumber: unknown, capacity: unknown, timestamp: unknown): string {
  const written = typeof invoiceNumber === 'number' ? String(invoiceNumber) : invoiceNumber;
  const number = typeof written === 'string' && written !== '' ? `${written}${GAP}` : '';
  return `${number}${capacityText(capacity)}TB${GAP}${invoiceDateText(timestamp)}`;
}

/**
 * Whether the footer should offer another page after an answer: a full page may have more
 * behind it, a short one ends the list.
 */
export function offersNextPage(pageLength: number, take = INVOICE_PAGE_SIZE): boolean {
  return pageLength >= take;
}
