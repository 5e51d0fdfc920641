/*
 * Checks exactDecimal, plus, times and roundHalfUp through the text formatExact prints, so a wrong
 * scale shows up as well as a wrong value.
 */
import { exactDecimal, formatExact, plus, roundHalfUp, times } from './exact-decimal';

describe('exact decimals', () => {
  // For -0.04 at one digit the magnitude is 4 and the divisor 10: (4 × 2 + 10) / 20 truncates to
  // 0. A bigint zero has no sign, so no "-" is printed.
  it.each([
    [4.05, 1, '4.1'],
    [1.005, 2, '1.01'],
    [0.39126, 1, '0.4'],
    [12.96, 1, '13.0'],
    [-0.25, 1, '-0.3'],
    [-0.04, 1, '0.0'],
    [2, 2, '2.00'],
    [95783.120976, 1, '95783.1'],
    [1e21, 0, '1000000000000000000000'],
    [-4e-14, 3, '0.000'],
  ])('%d rounded to %i decimals reads %s', (value, digits, text) => {
    expect(formatExact(roundHalfUp(exactDecimal(value), digits))).toBe(text);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('%d counts as 0', (value) => {
    expect(formatExact(roundHalfUp(exactDecimal(value), 1))).toBe('0.0');
  });

  it('adds and multiplies without binary error', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary; 0.0103 × 30 is 0.30900000000000005.
    expect(formatExact(plus(exactDecimal(0.1), exactDecimal(0.2)))).toBe('0.3');
    expect(formatExact(plus(times(exactDecimal(0.0103), exactDecimal(30)), exactDecimal(-0.0071)))).toBe('0.3019');
  });
});
