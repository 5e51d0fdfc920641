/*
 * Covers the step between the line-item form and its request: what blocks an upload, what goes
 * into the body, how fresh lines are made and which quantity entries are valid. The cases start
 * from a form nobody touched and set just the members they are about. The difference between
 * undefined, null and an empty value matters throughout, because it decides whether a member is
 * sent.
 */
import { FormControl } from '@angular/forms';

import type { InvoiceLineItem } from '../../../services/api/invoice.models';
import { ALL_ZERO_MESSAGE, digitsOnly, LineItemEntries, lineItemUploadBody, NO_DOCUMENT_MESSAGE, newLineItems, uploadProblem } from './line-item-form';

/**
 * The price is fixed at 0, the value newLineItems gives, so the same helper serves as input and as
 * expected result.
 */
const line = (DriveCapacity: number, Quantity: number | null): InvoiceLineItem => ({ DriveCapacity, Quantity, Price: 0 });
const PDF = { PDF: 'data:application/pdf;base64,JVBERi0=', PDFName: 'march.pdf' };
/**
 * Images and pdf start as undefined while the texts start as null; lineItemUploadBody tests them
 * differently, so these starting values must match what it checks for.
 */
const UNTOUCHED: LineItemEntries = { lines: undefined, PartnerId: null, Images: undefined, pdf: undefined, InvoiceNumber: null, GST: null };

describe('what keeps a line-item invoice from going out', () => {
  // The quantities are checked first, so a form with zeros and no document gets the message about
  // zeros. One positive line is enough, even beside a line of 0.
  it.each<[string, Partial<LineItemEntries>, string | null]>([
    ['no page data, so no lines', { Images: ['a'] }, ALL_ZERO_MESSAGE],
    ['every quantity 0', { lines: [line(4, 0), line(8, 0)], Images: ['a'] }, ALL_ZERO_MESSAGE],
    ['lines never filled in', { lines: [line(4, null), line(8, null)], Images: ['a'] }, ALL_ZERO_MESSAGE],
    ['a quantity but no picture or PDF', { lines: [line(4, 1)] }, NO_DOCUMENT_MESSAGE],
    ['every picture removed', { lines: [line(4, 1)], Images: [], pdf: null }, NO_DOCUMENT_MESSAGE],
    ['zeros are told before the missing document', { lines: [line(4, 0)] }, ALL_ZERO_MESSAGE],
    ['a picture', { lines: [line(4, 0), line(8, 1)], Images: ['a'] }, null],
    ['a PDF alone', { lines: [line(4, 2)], pdf: PDF }, null],
  ])('%s', (_case, entries, problem) => {
    expect(uploadProblem({ ...UNTOUCHED, ...entries })).toBe(problem);
  });
});

describe('the line-item upload body', () => {
  it('leaves out every member never set', () => {
    // The comparison is on the JSON text, which is what a request would carry.
    expect(JSON.stringify(lineItemUploadBody(UNTOUCHED))).toBe('{}');
  });

  it('with a partner, a quantity and a picture, sends just those, in order', () => {
    // Text comparison also pins the member order, and shows that the untouched 4 TB line travels
    // along with a null quantity.
    const body = lineItemUploadBody({ ...UNTOUCHED, lines: [line(4, null), line(8, 3)], PartnerId: 12, Images: ['data:image/jpeg;base64,AA'] });
    expect(JSON.stringify(body)).toBe(
      '{"LineItems":[{"DriveCapacity":4,"Quantity":null,"Price":0},{"DriveCapacity":8,"Quantity":3,"Price":0}],' +
        '"PartnerId":12,"Images":["data:image/jpeg;base64,AA"]}',
    );
  });

  it('sends every member once set, an emptied text as ""', () => {
    // An empty picture list and an empty text are set values, unlike undefined and null, so both
    // must appear in the body.
    const body = lineItemUploadBody({ lines: [line(4, 1)], PartnerId: 3, Images: [], pdf: PDF, InvoiceNumber: '', GST: '29AB' });
    expect(Object.keys(body)).toEqual(['LineItems', 'PartnerId', 'Images', 'PDF', 'PDFName', 'InvoiceNumber', 'GST']);
    expect(body).toMatchObject({ Images: [], PDF: PDF.PDF, PDFName: 'march.pdf', InvoiceNumber: '', GST: '29AB' });
  });

  it('sends a removed PDF as null', () => {
    // Null differs from undefined here: it sends both PDF members as null instead of leaving them
    // out.
    expect(lineItemUploadBody({ ...UNTOUCHED, pdf: null })).toEqual({ PDF: null, PDFName: null });
  });
});

describe('the lines made for the drives', () => {
  it('one per capacity, in order, with nothing typed and no price', () => {
    expect(newLineItems([4, 8, 2])).toEqual([line(4, null), line(8, null), line(2, null)]);
  });
});

describe('a quantity entry', () => {
  it.each<[number | string | null, boolean]>([
    [null, true],
    ['', true],
    [0, true],
    [12, true],
    [1.5, false],
    [-2, false],
  ])('%o is accepted: %s', (value, accepted) => {
    // The validator returns null for a valid entry, so null is compared to get the boolean of the
    // row.
    expect(digitsOnly(new FormControl(value)) === null).toBe(accepted);
  });
});
