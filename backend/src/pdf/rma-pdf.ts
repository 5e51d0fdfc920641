/*
 * Produces a two-page A4 PDF for returning drives: instructions first, then a form to fill in by
 * hand. The work is split in two: rmaSheet picks the texts for a country, and renderRmaPdf draws
 * them without knowing any country rules. While drawing, a running y position is carried from
 * block to block, usually taken from doc.y after a text so that wrapped lines push down what
 * follows. The bytes arrive through the promise from a4Document, which settles only after the
 * document is ended.
 */
import { a4Document } from './a4-document.ts';

/** Where a country's partners send drives, and whom they ask. */
interface ReturnCentre {
  address: readonly string[];
  contact: string;
}

/**
 * The keys are matched exactly against the country passed to rmaSheet, so a different spelling
 * falls back to the default texts.
 */
const CENTRES: Readonly<Record<string, ReturnCentre>> = {
  India: {
    address: ['Quorvel Service Centre (RMA)', 'Plot 42, Electronic City Phase II', 'Bengaluru 560100, Karnataka', 'India'],
    contact: 'Helpline 1800 425 0190 (Mon–Sat, 9:30–18:00) · rma.in@quorvel.example',
  },
  'United Kingdom': {
    address: ['Quorvel Returns Centre', 'Unit 9, Kingsway Business Park', 'Rochdale OL16 4NW', 'United Kingdom'],
    contact: 'Returns desk +44 20 3000 0190 (Mon–Fri, 9:00–17:00) · rma.uk@quorvel.example',
  },
  Brazil: {
    address: ['Quorvel do Brasil – Centro de Reparos', 'Av. Paulista, 1000 – 8º andar', 'São Paulo – SP, 01310-100', 'Brasil'],
    contact: 'Central de atendimento 0800 000 0190 · rma.br@quorvel.example',
  },
};
// Irish partners send to the same returns centre as British ones.
const CENTRE_OF: Readonly<Record<string, string>> = { Ireland: 'United Kingdom' };

/** Everything the form shows, as plain texts: the layout draws these and nothing else. */
export interface RmaSheet {
  title: string;
  /** The country the form is for, or the default form's "All countries". */
  country: string;
  steps: string[];
  /** Empty on the default form: the approval e-mail names the address. */
  returnAddress: string[];
  contact: string;
  /** The partner's details, each a label with a line to write on. */
  partnerFields: string[];
  /**
   * Matched by index with COLUMN_SHARES, so a column added here needs a share there too.
   */
  driveColumns: string[];
  /**
   * Each row adds 24 points to page 2, and the drawing loop does not check for the end of the
   * page.
   */
  driveRows: number;
  declaration: string;
  signatureFields: string[];
}

export const DEFAULT_FORM_COUNTRY = 'All countries';

/** The form for `country` (a country name as the backend spells it), or the default form when undefined. */
export function rmaSheet(country: string | undefined): RmaSheet {
  // An alias is tried first, then the country itself: "Ireland" finds the United Kingdom entry,
  // "India" finds its own. A country without a centre, such as "France", gets the default address
  // and contact texts but still has its own name in the heading.
  const centre = country === undefined ? undefined : CENTRES[CENTRE_OF[country] ?? country];
  return {
    title: 'RMA Request Form',
    country: country ?? DEFAULT_FORM_COUNTRY,
    steps: [
      'Check the warranty of every drive in the Quorvel Partner app (Support › Check your HDD Warranty). Only drives in warranty can be returned.',
      'Back up any recordings you need: drives are not returned, and their data is erased.',
      'Fill in this form by hand in capital letters, one line per drive, with the serial number exactly as printed on the label.',
      'Send the form to the returns desk (scan or photo). You will get an RMA number by e-mail within two working days.',
      'Pack each drive in an anti-static bag with at least 5 cm of padding on every side. Write the RMA number on the outside of the box.',
      centre
        ? 'Send the box with this form to the address below. Replacement drives are dispatched once the returned drives are inspected.'
        : 'Send the box with this form to the address given in the RMA approval e-mail.',
    ],
    returnAddress: centre ? [...centre.address] : [],
    contact: centre?.contact ?? 'Contact your Quorvel distributor or the Quorvel Talvoro helpline of your country.',
    partnerFields: [
      'Company name',
      'Contact person',
      'Phone number',
      'E-mail address',
      'Return address',
      '',
      'Quorvel Orbelle membership number',
      'RMA number (from Quorvel)',
    ],
    driveColumns: ['#', 'Model number', 'Serial number', 'Purchase date', 'Problem description'],
    driveRows: 8,
    declaration:
      'I confirm that the drives listed above were bought through an authorised Quorvel channel, have not been opened, and that any data on them may be erased.',
    signatureFields: ['Name', 'Signature', 'Date'],
  };
}

// ---------------------------------------------------------------------------------------------
// The layout.

const MARGIN = 48;
const INK = '#1f2933';
const MUTED = '#616e7c';
const RULE = '#9aa5b1';
const ACCENT = '#00a1dd';
const HEADER_FILL = '#eef1f4';

/** Share of the table width per drive column. */
const COLUMN_SHARES = [0.05, 0.2, 0.22, 0.16, 0.37];

export interface RmaRenderOptions {
  /** Compressed content streams; off in test mode so a test can read the drawn text. */
  compress: boolean;
  /** The document's creation time (milliseconds). */
  madeAt: number;
}

/** Draws the instructions (page 1) and the form to fill in (page 2) on A4 and resolves with the PDF. */
export function renderRmaPdf(sheet: RmaSheet, options: RmaRenderOptions): Promise<Buffer> {
  const { doc, bytes: result } = a4Document({
    title: `${sheet.title} - ${sheet.country}`,
    margin: MARGIN,
    compress: options.compress,
    madeAt: options.madeAt,
  });

  const left = MARGIN;
  // A4 is 595.28 points wide, so 499.28 remain between the margins.
  const width = doc.page.width - 2 * MARGIN;

  // Draws the top of a page and returns the y where its content starts, 16 points below the rule.
  // It draws from the top margin, so it has to be called on a fresh page.
  const heading = (subtitle: string) => {
    doc.font('bold').fontSize(20).fillColor(INK).text(sheet.title, left, MARGIN, { width });
    doc.font('regular').fontSize(11).fillColor(ACCENT).text(`${sheet.country} · ${subtitle}`, left, doc.y + 2, { width });
    const y = doc.y + 10;
    doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.8).strokeColor(ACCENT).stroke();
    return y + 16;
  };

  // Page 1: how to return drives.
  let y = heading('How to return drives under warranty');
  doc.font('bold').fontSize(12).fillColor(INK).text('Steps', left, y, { width });
  y = doc.y + 6;
  sheet.steps.forEach((step, index) => {
    // The number goes first and the step text second, both at the same y, so that doc.y afterwards
    // reflects the step, which may wrap over several lines.
    doc.font('bold').fontSize(10).fillColor(INK).text(`${index + 1}.`, left, y, { width: 18 });
    doc.font('regular').fontSize(10).fillColor(INK).text(step, left + 20, y, { width: width - 20 });
    y = doc.y + 6;
  });

  y += 12;
  doc.font('bold').fontSize(12).fillColor(INK).text('Send the drives to', left, y, { width });
  y = doc.y + 6;
  if (sheet.returnAddress.length > 0) {
    const boxTop = y;
    doc.font('regular').fontSize(10.5).fillColor(INK);
    sheet.returnAddress.forEach((line, index) => {
      // The first line sits 10 points below the top of the box and later ones 2 points below the
      // line before. Changing the font keeps the size of 10.5 set above.
      doc.font(index === 0 ? 'bold' : 'regular').text(line, left + 12, y + (index === 0 ? 10 : 2), { width: width - 24 });
      y = doc.y;
    });
    y += 10;
    // The frame comes after the lines because its height is known only then; it is stroked, not
    // filled, so the text stays visible.
    doc.rect(left, boxTop, width, y - boxTop).lineWidth(0.7).strokeColor(RULE).stroke();
    y += 8;
  }
  doc.font('regular').fontSize(9.5).fillColor(MUTED).text(sheet.contact, left, y, { width });

  // Page 2: the form.
  doc.addPage();
  y = heading('Form to fill in by hand');
  doc.font('bold').fontSize(12).fillColor(INK).text('Partner details', left, y, { width });
  y = doc.y + 4;
  const labelWidth = 190;
  for (const label of sheet.partnerFields) {
    y += 20;
    // y is already the writing line of this field, so the label is placed 11 points above it to
    // sit just over the rule.
    doc.font('regular').fontSize(9.5).fillColor(INK).text(label, left, y - 11, { width: labelWidth });
    // An empty label starts its rule at the left margin instead of after the label column, giving
    // "Return address" a full-width second line.
    doc
      .moveTo(left + (label ? labelWidth : 0), y)
      .lineTo(left + width, y)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
  }

  y += 24;
  doc.font('bold').fontSize(12).fillColor(INK).text('Drives', left, y, { width });
  y = doc.y + 6;
  // The shares add up to 1, so the columns fill the table exactly; the first is about 25 points
  // wide and the last about 185.
  const columns = COLUMN_SHARES.map((share) => share * width);
  const headerHeight = 20;
  doc.rect(left, y, width, headerHeight).fill(HEADER_FILL);
  let x = left;
  sheet.driveColumns.forEach((title, index) => {
    doc.font('bold').fontSize(8.5).fillColor(INK).text(title, x + 4, y + 6, { width: columns[index]! - 8 });
    x += columns[index]!;
  });
  const rowHeight = 24;
  // Kept from before the header so that the outline and the column lines cover header and rows
  // alike: 20 + 8 × 24 = 212 points for eight rows.
  const tableTop = y;
  y += headerHeight;
  for (let row = 1; row <= sheet.driveRows; row++) {
    doc.font('regular').fontSize(9).fillColor(MUTED).text(String(row), left + 4, y + 8, { width: columns[0]! - 8 });
    y += rowHeight;
    doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.5).strokeColor(RULE).stroke();
  }
  doc.rect(left, tableTop, width, y - tableTop).lineWidth(0.7).strokeColor(RULE).stroke();
  x = left;
  // The last column is left out because its right edge is already drawn by the outline.
  for (const column of columns.slice(0, -1)) {
    x += column;
    doc.moveTo(x, tableTop).lineTo(x, y).lineWidth(0.5).strokeColor(RULE).stroke();
  }

  y += 18;
  doc.font('regular').fontSize(9).fillColor(INK).text(sheet.declaration, left, y, { width });
  y = doc.y + 30;
  // The two gaps of 16 points assume three fields: (499.28 - 32) / 3 gives about 155.8 points
  // each. Another number of fields needs another number of gaps.
  const signatureWidth = (width - 2 * 16) / sheet.signatureFields.length;
  sheet.signatureFields.forEach((label, index) => {
    const fieldLeft = left + index * (signatureWidth + 16);
    doc.moveTo(fieldLeft, y).lineTo(fieldLeft + signatureWidth, y).lineWidth(0.5).strokeColor(INK).stroke();
    doc.font('regular').fontSize(8.5).fillColor(MUTED).text(label, fieldLeft, y + 4, { width: signatureWidth });
  });

  // Ending the document lets the collected bytes resolve; without it the returned promise would
  // stay pending.
  doc.end();
  return result;
}
