/*
 * Pins the scoring arithmetic of an invoice with typed quantities against one small table of
 * multipliers. The same line shapes go through the whole-invoice estimate and through the points
 * of a single line, which treat a negative quantity and rounding differently. The later groups
 * cover the two yes-or-no rules the upload form relies on: whether the quantities amount to
 * nothing, and whether an entry is plain digits. The functions are pure, so a row needs no set-up
 * beyond its input and the table.
 */
import { exactDecimal } from '../../../services/estimates/exact-decimal';
import {
  allQuantitiesZero,
  estimatedScore,
  formatPoints,
  isDigitsOrEmpty,
  linePoints,
  ScoredLine,
  ScoreRow,
} from './invoice-score';

/**
 * The multipliers are picked to land on awkward values: 2 TB and 5 TB give 2.5 per drive, 10 TB
 * reaches a half at three drives, and 3 TB at 0.6667 gives four decimals. Changing one shifts the
 * expected numbers in both tables of cases below.
 */
const TABLE: ScoreRow[] = [
  { DriveCapacity: 2, Multiplier: 1.25 },
  { DriveCapacity: 4, Multiplier: 1.5 },
  { DriveCapacity: 8, Multiplier: 2.25 },
  { DriveCapacity: 10, Multiplier: 0.35 },
  { DriveCapacity: 11, Multiplier: 0.3 },
  { DriveCapacity: 5, Multiplier: 0.5 },
  { DriveCapacity: 3, Multiplier: 0.6667 },
  { DriveCapacity: 6, Multiplier: 0.1 },
  // A second row for a capacity never wins over the first.
  { DriveCapacity: 4, Multiplier: 99 },
];

/**
 * Quantity stays unknown so that a row can pass text, a number or null, the forms an entry may
 * take.
 */
const line = (DriveCapacity: number, Quantity: unknown): ScoredLine => ({ DriveCapacity, Quantity });

describe('the estimated score of an invoice', () => {
  // The rows go through filtering, summing and the single rounding. In the row with three unfilled
  // lines only 10 TB × 2 × 0.35 = 7 is left. In the row of many decimals, 2.0001 + 0.6 = 2.6001
  // becomes 3.
  it.each<[string, ScoredLine[] | undefined, number]>([
    ['no line items yet', undefined, 0],
    ['no lines at all', [], 0],
    ['3 × 4 TB and 1 × 8 TB', [line(4, '3'), line(8, '1')], 36],
    ['one 2 TB line of 2.5 points, rounded up', [line(2, '1')], 3],
    // Each line alone is 2.5; rounding each would give 6, rounding the sum gives 5.
    ['2.5 + 2.5, the sum rounded once', [line(2, '1'), line(5, '1')], 5],
    // 3 × 10 × 0.35 is 10.499999999999998 in binary; the decimal value is 10.5.
    ['3 × 10 TB at 0.35, exactly half', [line(10, '3')], 11],
    ['1 × 11 TB at 0.3, 3.3 down', [line(11, 1)], 3],
    ['quantities typed as numbers', [line(4, 3), line(8, 1)], 36],
    ['untouched, emptied and zero lines left out', [line(4, null), line(8, ''), line(2, '0'), line(10, '2')], 7],
    ['a negative quantity left out', [line(4, '-2'), line(8, '1')], 18],
    ['a fraction counts', [line(4, '1.5')], 9],
    ['a capacity without a row earns nothing', [line(16, '5'), line(4, '1')], 6],
    ['an unreadable entry counts as nothing', [line(4, 'abc')], 0],
    // The lines show 2.0001 and 0.6: their exact sum is rounded, not the lines as shown.
    ['lines of many decimals, rounded once to the whole', [line(3, '1'), line(6, '1')], 3],
    ['6.006 and 0.0025 of fractional quantities round down', [line(4, '1.001'), line(2, '0.001')], 6],
  ])('%s', (_case, lines, score) => {
    expect(estimatedScore(lines, TABLE)).toBe(score);
  });
});

describe('the points shown on a line', () => {
  // linePoints does not filter by sign, so 4 × -2 × 1.5 shows as -12 here, while estimatedScore
  // leaves such a line out of its sum.
  it.each<[string, ScoredLine, string]>([
    ['3 × 4 TB at 1.5', line(4, '3'), '18'],
    ['1 × 2 TB at 1.25', line(2, '1'), '2.5'],
    ['1 × 11 TB at 0.3, never 3.3000000000000003', line(11, '1'), '3.3'],
    ['3 × 10 TB at 0.35', line(10, '3'), '10.5'],
    ['a negative quantity', line(4, '-2'), '-12'],
    ['a fraction', line(4, '1.5'), '9'],
    ['nothing typed', line(8, null), '0'],
    ['an emptied entry', line(8, ''), '0'],
    ['a hundred drives', line(4, '100'), '600'],
    ['four decimals kept, never rounded to two', line(2, '0.001'), '0.0025'],
    ['3 TB at 0.6667, the product to the last digit', line(3, '1'), '2.0001'],
    ['6 TB at 0.1, never 0.6000000000000001', line(6, '1'), '0.6'],
    ['7 × 6 TB at 0.1', line(6, '7'), '4.2'],
    ['1.001 × 4 TB at 1.5, never 6.005999999999999', line(4, '1.001'), '6.006'],
    ['0.7 × 6 TB at 0.1, never 0.41999999999999993', line(6, '0.7'), '0.42'],
    ['a quantity written with an exponent', line(6, '1e3'), '600'],
  ])('%s shows %s', (_case, scored, shown) => {
    expect(formatPoints(linePoints(scored, TABLE))).toBe(shown);
  });

  it('shows 2 TB × 1 × 0.6667 as 1.3334', () => {
    // This row brings its own table, because the shared one gives 2 TB a multiplier of 1.25.
    expect(formatPoints(linePoints(line(2, '1'), [{ DriveCapacity: 2, Multiplier: 0.6667 }]))).toBe('1.3334');
  });

  // These values skip the multiplication and test the text alone: 100 has no decimal point, so its
  // zeros must survive the trimming.
  it.each([
    [1.005, '1.005'],
    [2.5, '2.5'],
    [100, '100'],
    [-0.125, '-0.125'],
    [0.1, '0.1'],
    [0.000001, '0.000001'],
  ])('%d is shown as %s', (points, shown) => {
    expect(formatPoints(exactDecimal(points))).toBe(shown);
  });
});

describe('whether every quantity counts as zero', () => {
  // A missing list and an empty one both count as zero, which is what blocks an upload whose lines
  // never arrived.
  it.each<[string, ScoredLine[] | undefined, boolean]>([
    ['no line items (the page data never came)', undefined, true],
    ['an empty list of drives', [], true],
    ['every line typed as 0', [line(4, '0'), line(8, '0')], true],
    ['lines never filled in', [line(4, null), line(8, null)], true],
    ['emptied entries', [line(4, ''), line(8, '')], true],
    ['one 1 among zeros', [line(4, '0'), line(8, '1'), line(2, null)], false],
    ['a quantity as a number', [line(4, 2)], false],
    ['"00" is still zero', [line(4, '00')], true],
  ])('%s: %s', (_case, lines, zero) => {
    expect(allQuantitiesZero(lines)).toBe(zero);
  });
});

describe('which quantity entries the upload takes', () => {
  // This rule is narrower than the score's: '1.5' and '1e3' earn points above yet are refused
  // here, since the pattern allows nothing but the digits 0 to 9.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['0', true],
    ['12', true],
    [3, true],
    ['1.5', false],
    ['-2', false],
    ['1e3', false],
    [' 3', false],
  ])('%o: %s', (entry, accepted) => {
    expect(isDigitsOrEmpty(entry)).toBe(accepted);
  });
});
