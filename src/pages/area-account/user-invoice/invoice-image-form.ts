import type { InvoiceImageUpload } from '../../../services/api/invoice.models';

/** The entries of the image form as its controls hold them. */
export interface ImageFormEntries {
  readonly PartnerId: number | null;
  readonly TotalCapacity: number | null;
  readonly Quantity: number | null;
  readonly InvoiceNumber: string | null;
  readonly GST: string;
}

/** Both numbers given (0 is a value) and the terms agreed; nothing else holds the upload back. */
export function canUploadImages(entries: Pick<ImageFormEntries, 'TotalCapacity' | 'Quantity'>, agreedToTerms: boolean): boolean {
  return isGiven(entries.TotalCapacity) && isGiven(entries.Quantity) && agreedToTerms;
}

function isGiven(value: number | null): boolean {
  return value !== null && Number.isFinite(value);
}

/** The upload body, members in the order the backend has always received them. */
export function imageUploadBody(entries: ImageFormEntries, invoices: readonly string[]): InvoiceImageUpload {
  return {
    PartnerId: entries.PartnerId,
    Invoices: [...invoices],
    TotalCapacity: entries.TotalCapacity,
    Quantity: entries.Quantity,
    InvoiceNumber: entries.InvoiceNumber,
    GST: entries.GST,
  };
}
