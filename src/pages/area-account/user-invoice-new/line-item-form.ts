import { AbstractControl, ValidationErrors } from '@angular/forms';

import type { InvoiceLineItem, InvoiceLineItemUpload } from '../../../services/api/invoice.models';
import { allQuantitiesZero, isDigitsOrEmpty } from './invoice-score';
import type { ChosenPdf } from './pdf-choice';

export const ALL_ZERO_MESSAGE = 'All 0 quantities are not allowed. Please enter correct details as per your invoice.';
export const NO_DOCUMENT_MESSAGE = 'Please upload an invoice image or pdf';

/** A quantity entry: nothing, or a whole number of drives typed as digits. */
export function digitsOnly(control: AbstractControl<unknown>): ValidationErrors | null {
  return isDigitsOrEmpty(control.value) ? null : { digitsOnly: true };
}

/** The form as it stands; undefined or null where the partner never set a member. */
export interface LineItemEntries {
  /** Undefined until the drives of the page data arrived. */
  readonly lines: readonly InvoiceLineItem[] | undefined;
  readonly PartnerId: number | null;
  /** Undefined until the first picture. */
  readonly Images: readonly string[] | undefined;
  /** Undefined until a PDF was read; null once removed. */
  readonly pdf: ChosenPdf | null | undefined;
  /** Null until the first keystroke. */
  readonly InvoiceNumber: string | null;
  readonly GST: string | null;
}

/** What keeps the invoice from going out, in the order it is told; null when it may go. */
export function uploadProblem(entries: Pick<LineItemEntries, 'lines' | 'Images' | 'pdf'>): string | null {
  if (allQuantitiesZero(entries.lines)) {
    return ALL_ZERO_MESSAGE;
  }
  if (!entries.Images?.length && !entries.pdf) {
    return NO_DOCUMENT_MESSAGE;
  }
  return null;
}

/** The upload body: members never set stay out; every line goes, hidden and untouched ones too. */
export function lineItemUploadBody(entries: LineItemEntries): InvoiceLineItemUpload {
  const body: InvoiceLineItemUpload = {};
  if (entries.lines) {
    body.LineItems = entries.lines.map(({ DriveCapacity, Quantity, Price }) => ({ DriveCapacity, Quantity, Price }));
  }
  if (entries.PartnerId !== null) {
    body.PartnerId = entries.PartnerId;
  }
  if (entries.Images) {
    body.Images = [...entries.Images];
  }
  if (entries.pdf !== undefined) {
    body.PDF = entries.pdf?.PDF ?? null;
    body.PDFName = entries.pdf?.PDFName ?? null;
  }
  if (entries.InvoiceNumber !== null) {
    body.InvoiceNumber = entries.InvoiceNumber;
  }
  if (entries.GST !== null) {
    body.GST = entries.GST;
  }
  return body;
}

/** The lines made for the drives of the page data, one per capacity in its order, nothing typed. */
export function newLineItems(capacities: readonly number[]): InvoiceLineItem[] {
  return capacities.map((DriveCapacity) => ({ DriveCapacity, Quantity: null, Price: 0 }));
}
