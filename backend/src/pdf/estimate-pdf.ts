import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import {
  type EstimateCustomer,
  estimateTotals,
  formatDecimal,
  formatMoney,
  lineFigures,
  withCurrency,
} from '../data/estimates.ts';
import type { Account } from '../data/users.ts';
import { LOGO_PATH_PREFIX, STORED_LOGO_NAME } from '../uploads.ts';
import { a4Document } from './a4-document.ts';

export interface EstimateSheetInput {
  customer: EstimateCustomer;
  items: readonly unknown[];
  note: string | null;
  /** The currency sign of the estimate's country ("₹"). */
  currency: string;
  /** When the document is made (milliseconds). */
  madeAt: number;
  /** The signed-in partner whose business the document presents; null for a guest. */
  partner: Account | null;
}

export interface EstimateSheetRow {
  item: string;
  /** Capacity and model, "" when the line has neither. */
  details: string;
  /** "2 × ₹450.00". */
  quantityPrice: string;
  /** "18%". */
  tax: string;
  /** The line amount with tax. */
  amount: string;
}

/** Everything the document shows, as plain texts: the layout draws these and nothing else. */
export interface EstimateSheet {
  title: string;
  date: string;
  business: { name: string; lines: string[] } | null;
  customer: { name: string; lines: string[] };
  rows: EstimateSheetRow[];
  totals: { subTotal: string; tax: string; total: string };
  note: string;
}

// Control characters would print as boxes or upset the line breaking; everything else the
// partner typed is shown as the characters it is.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/g;

/** One line of text: runs of white space become one blank. */
function singleLine(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text.replace(CONTROL, ' ').replace(/\s+/g, ' ').trim();
}

/** A multi-line text (the note): line breaks kept, other control characters dropped. */
function paragraph(value: string | null): string {
  return (value ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .replace(CONTROL, '')
    .trim();
}

const field = (item: unknown, name: string): unknown =>
  typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[name] : undefined;

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** "1 March 2026", in the server's zone like every other time it writes. */
export function sheetDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function businessOf(partner: Account): { name: string; lines: string[] } {
  const { address } = partner;
  const place = [singleLine(address.City), singleLine(address.ZipCode)].filter(Boolean).join(' ');
  const region = [place, singleLine(address.State), singleLine(address.Country)].filter(Boolean).join(', ');
  const lines = [singleLine(address.StreetAddress1), singleLine(address.StreetAddress2), region];
  lines.push(singleLine(partner.mobileNumber), singleLine(partner.email));
  const name = singleLine(partner.businessName) || singleLine(`${partner.firstName} ${partner.lastName}`);
  return { name, lines: lines.filter(Boolean) };
}

/** The texts of the document, worked out from the request and the partner. */
export function estimateSheet(input: EstimateSheetInput): EstimateSheet {
  const { currency, customer } = input;
  const rows = input.items.map((item): EstimateSheetRow => {
    const line = lineFigures(item);
    const details = [singleLine(field(item, 'Capacity')), singleLine(field(item, 'Model'))].filter(Boolean);
    return {
      item: singleLine(field(item, 'Name')),
      details: details.join(' · '),
      // The unit price as entered (two decimals at least, none dropped): it is not a sum.
      quantityPrice: `${formatDecimal(line.quantity)} × ${withCurrency(formatDecimal(line.price, 2), currency)}`,
      tax: `${formatDecimal(line.taxRate)}%`,
      amount: formatMoney(line.amount, currency),
    };
  });
  const totals = estimateTotals(input.items);
  return {
    title: 'Estimate',
    date: sheetDate(input.madeAt),
    business: input.partner ? businessOf(input.partner) : null,
    customer: {
      name: singleLine(customer.Name),
      lines: [customer.BusinessName, customer.Address, customer.MobileNumber, customer.Email].map(singleLine).filter(Boolean),
    },
    rows,
    totals: {
      subTotal: formatMoney(totals.subTotal, currency),
      tax: formatMoney(totals.tax, currency),
      total: formatMoney(totals.total, currency),
    },
    note: paragraph(input.note),
  };
}

// ---------------------------------------------------------------------------------------------
// The partner's logo.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const isJpegOrPng = (picture: Buffer) =>
  (picture.length > 3 && picture[0] === 0xff && picture[1] === 0xd8 && picture[2] === 0xff) ||
  picture.subarray(0, 8).equals(PNG_SIGNATURE);

/**
 * Whether the PDF library can draw the picture. It is tried on a scratch document first: a
 * picture that fails halfway leaves the document waiting for an image that never comes, so
 * the real one would never finish.
 */
function drawable(picture: Buffer): boolean {
  try {
    new PDFDocument({ size: 'A4' }).image(picture, 0, 0, { fit: [1, 1] });
    return true;
  } catch {
    return false;
  }
}

/** The stored logo a user's `Logo` names, or undefined when there is none or it cannot be read. */
export async function readPartnerLogo(uploadsDir: string, logoPath: string): Promise<Buffer | undefined> {
  if (!logoPath.startsWith(LOGO_PATH_PREFIX)) return undefined;
  const name = logoPath.slice(LOGO_PATH_PREFIX.length);
  if (!STORED_LOGO_NAME.test(name)) return undefined;
  try {
    const picture = await readFile(join(uploadsDir, 'logos', name));
    return isJpegOrPng(picture) ? picture : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// The layout.

const MARGIN = 40;
const INK = '#1f2933';
const MUTED = '#616e7c';
const RULE = '#cbd2d9';
const HEADER_FILL = '#eef1f4';

/** Column widths of the items table; together the width of an A4 page inside the margins. */
const COLUMNS = [
  { key: 'number', title: '#', width: 24, align: 'left' },
  { key: 'item', title: 'Item', width: 201, align: 'left' },
  { key: 'quantityPrice', title: 'Qty × Price', width: 120, align: 'right' },
  { key: 'tax', title: 'Tax', width: 50, align: 'right' },
  { key: 'amount', title: 'Amount', width: 120, align: 'right' },
] as const;
const CELL_PADDING = 5;

export interface RenderOptions {
  /** The partner's logo (JPEG or PNG), drawn above the business details. */
  logo?: Buffer | undefined;
  /** Compressed content streams; off in test mode so a test can read the drawn text. */
  compress: boolean;
  /** The document's creation time (milliseconds). */
  madeAt: number;
}

/** Draws the sheet on A4 pages and resolves with the finished PDF. */
export function renderEstimatePdf(sheet: EstimateSheet, options: RenderOptions): Promise<Buffer> {
  const { doc, bytes: result } = a4Document({
    title: sheet.title,
    margin: MARGIN,
    compress: options.compress,
    madeAt: options.madeAt,
  });

  const left = MARGIN;
  const width = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN;

  // Title and date on the right; the partner's business on the left.
  doc.font('bold').fontSize(24).fillColor(INK).text(sheet.title, left, MARGIN, { width, align: 'right' });
  doc.font('regular').fontSize(10).fillColor(MUTED).text(sheet.date, left, doc.y + 2, { width, align: 'right' });
  const titleBottom = doc.y;

  let y = MARGIN;
  const businessWidth = width * 0.6;
  // A picture the library cannot read: the document goes without it.
  if (options.logo && drawable(options.logo)) {
    doc.image(options.logo, left, y, { fit: [140, 60] });
    y += 68;
  }
  if (sheet.business) {
    doc.font('bold').fontSize(13).fillColor(INK).text(sheet.business.name, left, y, { width: businessWidth });
    doc.font('regular').fontSize(9.5).fillColor(MUTED);
    for (const line of sheet.business.lines) doc.text(line, left, doc.y + 1, { width: businessWidth });
    y = doc.y;
  }
  y = Math.max(y, titleBottom) + 16;
  doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.7).strokeColor(RULE).stroke();
  y += 12;

  // The customer.
  doc.font('regular').fontSize(9).fillColor(MUTED).text('Estimate for', left, y, { width });
  doc.font('bold').fontSize(12).fillColor(INK).text(sheet.customer.name, left, doc.y + 2, { width });
  doc.font('regular').fontSize(9.5).fillColor(INK);
  for (const line of sheet.customer.lines) doc.text(line, left, doc.y + 1, { width });
  y = doc.y + 18;

  // The items.
  const drawHeader = () => {
    doc.rect(left, y, width, 20).fill(HEADER_FILL);
    doc.font('bold').fontSize(9).fillColor(INK);
    let x = left;
    for (const column of COLUMNS) {
      doc.text(column.title, x + CELL_PADDING, y + 6, { width: column.width - 2 * CELL_PADDING, align: column.align });
      x += column.width;
    }
    y += 20;
  };
  const cellWidth = (key: (typeof COLUMNS)[number]['key']) =>
    COLUMNS.find((column) => column.key === key)!.width - 2 * CELL_PADDING;

  drawHeader();
  sheet.rows.forEach((row, index) => {
    doc.font('regular').fontSize(9.5);
    const itemHeight =
      doc.heightOfString(row.item || ' ', { width: cellWidth('item') }) +
      (row.details ? doc.fontSize(8.5).heightOfString(row.details, { width: cellWidth('item') }) + 2 : 0);
    doc.fontSize(9.5);
    const height =
      Math.max(
        itemHeight,
        doc.heightOfString(row.quantityPrice, { width: cellWidth('quantityPrice') }),
        doc.heightOfString(row.amount, { width: cellWidth('amount') }),
      ) + 2 * CELL_PADDING;
    if (y + height > bottom()) {
      doc.addPage();
      y = MARGIN;
      drawHeader();
    }
    const cells: Record<(typeof COLUMNS)[number]['key'], string> = { number: String(index + 1), ...row };
    let x = left;
    for (const column of COLUMNS) {
      const cellTop = y + CELL_PADDING;
      doc.font('regular').fontSize(9.5).fillColor(INK);
      doc.text(cells[column.key], x + CELL_PADDING, cellTop, { width: column.width - 2 * CELL_PADDING, align: column.align });
      if (column.key === 'item' && row.details) {
        doc.fontSize(8.5).fillColor(MUTED).text(row.details, x + CELL_PADDING, doc.y + 2, { width: cellWidth('item') });
      }
      x += column.width;
    }
    y += height;
    doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.5).strokeColor(RULE).stroke();
  });

  // The totals, right-aligned under the amounts.
  const labelWidth = 120;
  const valueWidth = 140;
  const totalsLeft = left + width - labelWidth - valueWidth;
  if (y + 80 > bottom()) {
    doc.addPage();
    y = MARGIN;
  }
  y += 10;
  for (const [label, value, strong] of [
    ['Sub Total', sheet.totals.subTotal, false],
    ['Tax', sheet.totals.tax, false],
    ['Total', sheet.totals.total, true],
  ] as const) {
    if (strong) {
      doc.moveTo(totalsLeft, y).lineTo(left + width, y).lineWidth(0.7).strokeColor(INK).stroke();
      y += 5;
    }
    doc.font(strong ? 'bold' : 'regular').fontSize(strong ? 11.5 : 10).fillColor(INK);
    doc.text(label, totalsLeft, y, { width: labelWidth - CELL_PADDING });
    doc.text(value, totalsLeft + labelWidth, y, { width: valueWidth - CELL_PADDING, align: 'right' });
    y = doc.y + 5;
  }

  // The note.
  if (sheet.note) {
    y += 14;
    doc.font('regular').fontSize(9.5);
    if (y + 14 + Math.min(doc.heightOfString(sheet.note, { width }), 60) > bottom()) {
      doc.addPage();
      y = MARGIN;
    }
    doc.font('bold').fontSize(10).fillColor(INK).text('Note', left, y, { width });
    doc.font('regular').fontSize(9.5).fillColor(INK).text(sheet.note, left, doc.y + 3, { width });
  }

  doc.end();
  return result;
}
