/*
 * Checks the rules behind an invoice row and its paging as tables of input and expected result,
 * from the badge colour to the offer of a further page. The rules accept unknown values, so
 * several tables also feed them undefined, empty strings or NaN. They are plain functions without
 * state, so no test bed is set up.
 */
import { capacityText, detailLine, invoiceDateText, offersNextPage, showsScore, statusColor } from './invoice-list.rules';

const GAP = '\u00a0\u00a0\u00a0\u00a0';

describe('the invoice list rules', () => {
  // The 'constructor' row guards the own-property check: a plain lookup in the colour table would
  // find the inherited Object constructor and return a function instead of undefined.
  it.each([
    ['Approved', 'secondary'],
    ['Rejected', 'danger'],
    ['Pending', 'blue'],
    // Matched exactly, case included; anything else keeps the badge's own colour.
    ['approved', undefined],
    ['PENDING', undefined],
    ['Under review', undefined],
    ['', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('the state %j is coloured %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  it.each([
    ['Approved', 120, true],
    ['Approved', 0.5, true],
    ['Approved', 0, false],
    ['Approved', -5, false],
    ['Approved', undefined, false],
    ['Pending', 120, false],
    ['approved', 120, false],
  ])('an invoice %s with a score of %s shows the score: %s', (status, score, shown) => {
    expect(showsScore(status, score)).toBe(shown);
  });

  it.each([
    [12, '12'],
    [1234, '1,234'],
    [2.5, '2.5'],
    [1.23456, '1.235'],
    [1234567.1, '1,234,567.1'],
    [0, '0'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('a capacity of %s TB reads %j', (capacity, text) => {
    expect(capacityText(capacity)).toBe(text);
  });

  it.each([
    ['2026-03-05T10:30:00', '05 Mar 2026'],
    ['2026-12-31T23:59:59', '31 Dec 2026'],
    ['2026-01-09', '09 Jan 2026'],
  ])('the time stamp %s reads %s', (timestamp, text) => {
    expect(invoiceDateText(timestamp)).toBe(text);
  });

  it('reads a time stamp in the device zone, so a late evening stays on its own day', () => {
    // Month 5 is June, as months count from zero. toISOString writes the moment in UTC, which may
    // already be 1 July, and the rule has to bring it back to 30 June.
    const local = new Date(2026, 5, 30, 23, 30);
    expect(invoiceDateText(local.toISOString())).toBe('30 Jun 2026');
  });

  it.each([
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
  ])('an unreadable time stamp %j is shown as %j', (timestamp, text) => {
    expect(invoiceDateText(timestamp)).toBe(text);
  });

  it.each([
    ['INV-7', 1234, '2026-03-05T10:30:00', `INV-7${GAP}1,234TB${GAP}05 Mar 2026`],
    [4711, 8, '2026-03-05T10:30:00', `4711${GAP}8TB${GAP}05 Mar 2026`],
    // Without a number the line begins with the capacity.
    ['', 8, '2026-03-05T10:30:00', `8TB${GAP}05 Mar 2026`],
    [undefined, 8, '2026-03-05T10:30:00', `8TB${GAP}05 Mar 2026`],
  ])('the line of %j, %s TB, %s', (number, capacity, timestamp, line) => {
    expect(detailLine(number, capacity, timestamp)).toBe(line);
  });

  // The page size is left at its default of 10, so 10 is the lowest length that offers more.
  it.each([
    [10, true],
    [11, true],
    [9, false],
    [0, false],
  ])('a page of %i invoices offers a further one: %s', (length, offered) => {
    expect(offersNextPage(length)).toBe(offered);
  });
});
