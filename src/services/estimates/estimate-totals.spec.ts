/*
 * Runs estimate lines through the exact sums and the money format together, comparing the figures
 * as a partner reads them. Rounding happens in formatMoney, after the adding, so the cases show
 * both steps at once.
 */
import { isZero } from './exact-decimal';
import { estimateTotals, lineAmount, PricedLine } from './estimate-totals';
import { formatMoney } from './money';

const line = (Quantity: unknown, Price: unknown, Tax: unknown): PricedLine => ({ Quantity, Price, Tax });
const rupees = (lines: PricedLine[]): string[] => {
  const { subTotal, taxes, total } = estimateTotals(lines);
  return [subTotal, taxes, total].map((figure) => formatMoney(figure, '₹'));
};

describe('estimate totals', () => {
  // Figures are rounded separately, so the shown ones need not add up. In the fourth case 5003 +
  // 299.985 gives 5302.985, shown as 5,302.99; the taxes 600.36 + 83.9958 show as 684.36; the
  // exact total 5987.3408 shows as 5,987.34, not 5,987.35.
  it.each<[string, PricedLine[], string[]]>([
    ['no lines', [], ['₹0', '₹0', '₹0']],
    ['a drive at 18% and a DVR untaxed', [line(2, 450, '18'), line(1, 325.5, '0')], ['₹1,225.5', '₹162', '₹1,387.5']],
    ['three at 99.99 and 5%', [line(3, 99.99, '5')], ['₹299.97', '₹15', '₹314.97']],
    // The sub total 5302.985 lies just below the half in binary: rounded as a double it loses a cent.
    ['4 × 1250.75 at 12% plus 1.5 × 199.99 at 28%', [line(4, 1250.75, '12'), line(1.5, 199.99, '28')], ['₹5,302.99', '₹684.36', '₹5,987.34']],
    ['1 × 1.005 untaxed', [line(1, 1.005, '0')], ['₹1.01', '₹0', '₹1.01']],
    ['a tax loaded as a number', [line(2, 450, 18)], ['₹900', '₹162', '₹1,062']],
    ['empty fields', [line(null, '', '0'), line('', 10, undefined)], ['₹0', '₹0', '₹0']],
    ['typed numeric texts', [line('2', '12.5', '17.5')], ['₹25', '₹4.38', '₹29.38']],
  ])('%s', (_case, lines, [subTotal, taxes, total]) => {
    expect(rupees(lines)).toEqual([subTotal, taxes, total]);
  });

  it('shows a line with its tax', () => {
    // 10 plus 17.5% of it, 1.75, makes 11.75.
    expect(formatMoney(lineAmount(line(1, 10, '17.5')), '₹')).toBe('₹11.75');
    expect(isZero(estimateTotals([line(1, 100, '0')]).taxes)).toBe(true);
  });
});
