import type { AnalyticsParams } from '../../../platform/push-analytics/push-analytics';
import {
  Customer,
  Estimate,
  EstimateItem,
  EstimateType,
  PdfEstimateBody,
  SaveEstimateBody,
} from '../../../services/api/estimate.models';
import { LineFigures, lineFigures, sumOfFigures } from '../../../services/estimates/estimate-totals';
import { exactDecimalOf, isZero } from '../../../services/estimates/exact-decimal';
import { GUEST_ESTIMATE_LIMIT } from '../../../services/estimates/guest-estimates.service';
import { formatMoney } from '../../../services/estimates/money';
import { DRIVE_ITEM_NAME } from '../estimate-item-modal/estimate-item.options';

/** The shortest customer name a document is made out for, blanks around it not counted. */
export const MIN_CUSTOMER_NAME_LENGTH = 2;

/** A guest's documents in one opening of the builder; the last of them closes it. */
export const GUEST_SHARES_PER_VISIT = GUEST_ESTIMATE_LIMIT;

/** What the builder was opened for; a new estimate is a draft until it is shared. */
export function estimateTypeOf(value: string | null): EstimateType {
  return value === 'Shared' ? 'Shared' : 'Draft';
}

/** The id in the address; anything but a positive whole number opens a new estimate. */
export function estimateIdOf(value: string | null): number {
  const id = /^\d+$/.test(value ?? '') ? Number(value) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

/** A translation key, or the customer's name as it stands. */
export type EstimateTitle = { readonly key: string } | { readonly text: string };

export function estimateTitle(type: EstimateType, estimate: Estimate | null): EstimateTitle {
  if (type === 'Draft') {
    return { key: 'area_support.estimate.labels.estimate_draft' };
  }
  const name = estimate?.Customer?.Name;
  return name ? { text: name } : { key: 'area_support.estimate.labels.estimate' };
}

export interface LeaveState {
  readonly type: EstimateType;
  readonly isSaved: boolean;
  readonly lineCount: number;
}

/** Only a draft with unsaved lines is worth a question; a shared estimate is never saved here. */
export function asksBeforeLeaving({ type, isSaved, lineCount }: LeaveState): boolean {
  return type === 'Draft' && !isSaved && lineCount > 0;
}

export interface SaveSource {
  /** The estimate as loaded, when one was. */
  readonly loadedId: number | undefined;
  /** The id the builder was opened with, or the one an earlier save returned. */
  readonly estimateId: number;
  readonly items: readonly EstimateItem[];
  readonly country: string | null;
  /** Undefined while no note was ever typed or loaded. */
  readonly note: string | undefined;
}

/** Members in the order the backend reads them; `Id` 0 stores a new draft. */
export function saveBody({ loadedId, estimateId, items, country, note }: SaveSource): SaveEstimateBody {
  const id = loadedId ?? (estimateId > 0 ? estimateId : 0);
  return { Id: id, Items: [...items], Country: country ?? '', ...(note !== undefined ? { Note: note } : {}) };
}

export interface PdfSource {
  readonly customer: Customer;
  readonly items: readonly EstimateItem[];
  readonly country: string | null;
  readonly note: string | undefined;
}

/** No id: the backend keeps the document as a shared estimate of its own. */
export function pdfBody({ customer, items, country, note }: PdfSource): PdfEstimateBody {
  return { Customer: customer, Items: [...items], Country: country ?? '', ...(note !== undefined ? { Note: note } : {}) };
}

/** The five texts of the customer alert; anything not typed is empty. */
export function customerFrom(values: unknown): Customer {
  const typed = typeof values === 'object' && values !== null ? (values as Record<string, unknown>) : {};
  const text = (name: keyof Customer): string => {
    const value = typed[name];
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  };
  return {
    Name: text('Name').trim(),
    BusinessName: text('BusinessName'),
    MobileNumber: text('MobileNumber'),
    Email: text('Email'),
    Address: text('Address'),
  };
}

export function isValidCustomerName(name: string): boolean {
  return name.trim().length >= MIN_CUSTOMER_NAME_LENGTH;
}

/** "North Gate Mart" gives "NorthGate Mart_estimate.pdf": only the first blank goes. */
export function pdfFileName(customerName: string): string {
  return `${customerName.replace(' ', '')}_estimate.pdf`;
}

/** Letters, digits, "_" and white space stay; then every blank becomes "_". */
export function analyticsName(text: string): string {
  return text.replace(/[^A-Za-z0-9_\s]/g, '').replace(/ /g, '_');
}

/**
 * One parameter per item name: the drive reports its capacity, other lines their model. A later
 * line of the same name wins, even when it has nothing to report.
 */
export function sharedEstimatorParams(lines: readonly EstimateItem[]): AnalyticsParams {
  const values = new Map<string, string | undefined>();
  for (const line of lines) {
    const name = analyticsName(String(line.Name ?? ''));
    if (!name) {
      continue;
    }
    const value = line.Name === DRIVE_ITEM_NAME ? line.Capacity : typeof line.Model === 'string' ? analyticsName(line.Model) : undefined;
    values.set(name, value || undefined);
  }
  return Object.fromEntries([...values].filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/** The guest's count of this visit after one more document; above the limit the builder closes. */
export function reachesShareLimit(shareCount: number): boolean {
  return shareCount > GUEST_SHARES_PER_VISIT;
}

/** One row of the item table, its figures ready to show. */
export interface ItemRow {
  readonly line: EstimateItem;
  /** Capacity and model, whichever the line has. */
  readonly details: string;
  /** Quantity and price as entered: "2 × ₹450". */
  readonly quantityAndPrice: string;
  /** "18%", or null for no tax (shown as a dash). */
  readonly tax: string | null;
  readonly amount: string;
  /** What the totals add up. */
  readonly figures: LineFigures;
}

export function itemRow(line: EstimateItem, currency: string): ItemRow {
  const figures = lineFigures(line);
  return {
    line,
    details: [line.Capacity, line.Model].filter((text) => !!text).join(', '),
    quantityAndPrice: `${line.Quantity ?? ''} × ${currency}${line.Price ?? ''}`,
    tax: isZero(exactDecimalOf(line.Tax)) ? null : `${line.Tax}%`,
    amount: formatMoney(figures.amount, currency),
    figures,
  };
}

/**
 * The rows of the item table, each worked out once per line: lines are never changed in place,
 * only added and removed, so a change to a long estimate redoes its sums, not its 500 rows.
 */
export class ItemRows {
  private rows = new WeakMap<EstimateItem, ItemRow>();
  private currency: string | null = null;

  of(lines: readonly EstimateItem[], currency: string): ItemRow[] {
    if (currency !== this.currency) {
      this.rows = new WeakMap();
      this.currency = currency;
    }
    return lines.map((line) => {
      let row = this.rows.get(line);
      if (!row) {
        row = itemRow(line, currency);
        this.rows.set(line, row);
      }
      return row;
    });
  }
}

export interface ShownTotals {
  readonly subTotal: string;
  /** Null when there is no tax at all (shown as a dash). */
  readonly taxes: string | null;
  readonly total: string;
}

export function shownTotals(rows: readonly Pick<ItemRow, 'figures'>[], currency: string): ShownTotals {
  const { subTotal, taxes, total } = sumOfFigures(rows.map((row) => row.figures));
  return {
    subTotal: formatMoney(subTotal, currency),
    taxes: isZero(taxes) ? null : formatMoney(taxes, currency),
    total: formatMoney(total, currency),
  };
}

/** A shared estimate's customer above the table: name, number and address, each one present. */
export function customerLines(type: EstimateType, estimate: Estimate | null): string[] {
  const customer = estimate?.Customer;
  if (type !== 'Shared' || !customer?.Name) {
    return [];
  }
  return [customer.Name, customer.MobileNumber, customer.Address].filter((text) => !!text);
}
