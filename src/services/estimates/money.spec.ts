/*
 * Checks the text formatMoney builds from exact amounts.
 */
import { exactDecimal } from './exact-decimal';
import { formatMoney } from './money';

describe('formatMoney', () => {
  // Rounding comes before the sign and the grouping: -0.001 becomes zero units and loses its
  // minus, and 999999.995 becomes 1000000.00, which then needs a second comma.
  it.each([
    [1062, '₹', '₹1,062'],
    [325.5, '₹', '₹325.5'],
    [1225.5, '₹', '₹1,225.5'],
    [14.9985, '₹', '₹15'],
    [1.005, '$', '$1.01'],
    [0.5, '€', '€0.5'],
    [0, 'R$', 'R$0'],
    [1200, '', '1,200'],
    [2.567, '₱', '₱2.57'],
    [1234567.891, '₹', '₹1,234,567.89'],
    [999999.995, '₹', '₹1,000,000'],
    [-12.5, '$', '-$12.5'],
    [-0.001, '$', '$0'],
  ])('%d in %s reads %s', (amount, currency, text) => {
    expect(formatMoney(exactDecimal(amount), currency)).toBe(text);
  });
});
