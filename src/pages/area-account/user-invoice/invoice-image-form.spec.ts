/*
 * Checks the two pure functions behind the image invoice form: when an upload is allowed, and what
 * body is sent. Each case overrides a few members of a shared blank form, so it names just the
 * entries it depends on.
 */
import { canUploadImages, ImageFormEntries, imageUploadBody } from './invoice-image-form';

const EMPTY: ImageFormEntries = { PartnerId: null, TotalCapacity: null, Quantity: null, InvoiceNumber: null, GST: '' };

describe('whether the image invoice can be uploaded', () => {
  // Each row holds the case name, the entries that differ from the blank form, whether the terms
  // are agreed, and the expected answer.
  it.each<[string, Partial<ImageFormEntries>, boolean, boolean]>([
    ['4 TB, 2 drives, terms agreed', { TotalCapacity: 4, Quantity: 2 }, true, true],
    ['a total capacity of 0 is a value', { TotalCapacity: 0, Quantity: 2 }, true, true],
    ['no drive count', { TotalCapacity: 4 }, true, false],
    ['no capacity', { Quantity: 2 }, true, false],
    ['terms not agreed', { TotalCapacity: 4, Quantity: 2 }, false, false],
    ['invoice number and GSTIN do not matter', { TotalCapacity: 4, Quantity: 2, InvoiceNumber: '', GST: 'X' }, true, true],
  ])('%s', (_case, entries, agreed, allowed) => {
    expect(canUploadImages({ ...EMPTY, ...entries }, agreed)).toBe(allowed);
  });
});

describe('the image upload body', () => {
  it('sends the six members in order, untouched ones as the form began', () => {
    const body = imageUploadBody({ ...EMPTY, TotalCapacity: 4, Quantity: 2 }, []);
    // Compared as text because toEqual would ignore the order of the members.
    expect(JSON.stringify(body)).toBe('{"PartnerId":null,"Invoices":[],"TotalCapacity":4,"Quantity":2,"InvoiceNumber":null,"GST":""}');
  });

  it('carries the pictures in the order taken, as a copy', () => {
    const pictures = ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'];
    const body = imageUploadBody({ PartnerId: 7, TotalCapacity: 12, Quantity: 3, InvoiceNumber: 'INV-9', GST: '29ABCDE' }, pictures);
    // Shortens the source after the body is built; a body sharing that array would now hold one
    // picture instead of two.
    pictures.pop();
    expect(body).toEqual({
      PartnerId: 7,
      Invoices: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'],
      TotalCapacity: 12,
      Quantity: 3,
      InvoiceNumber: 'INV-9',
      GST: '29ABCDE',
    });
  });
});
