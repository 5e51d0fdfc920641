import { EXACT_ZERO, ExactDecimal, exactDecimalOf, plus, shiftedDown, times } from './exact-decimal';

/** What the sums read of a line; quantities and prices come from number fields, tax as text. */
export interface PricedLine {
  readonly Quantity: unknown;
  readonly Price: unknown;
  readonly Tax: unknown;
}

export interface EstimateTotals {
  readonly subTotal: ExactDecimal;
  readonly taxes: ExactDecimal;
  readonly total: ExactDecimal;
}

/** Quantity × price before tax, exact; an empty field counts as 0. */
export function lineNet(line: PricedLine): ExactDecimal {
  return times(exactDecimalOf(line.Quantity), exactDecimalOf(line.Price));
}

export function lineTax(line: PricedLine): ExactDecimal {
  return shiftedDown(times(lineNet(line), exactDecimalOf(line.Tax)), 2);
}

/** The line's amount with its tax, as the row and the item modal show it. */
export function lineAmount(line: PricedLine): ExactDecimal {
  return plus(lineNet(line), lineTax(line));
}

/** Each figure summed on its own, without rounding: rounding happens once, when shown. */
export function estimateTotals(lines: readonly PricedLine[]): EstimateTotals {
  return lines.reduce<EstimateTotals>(
    (sums, line) => ({
      subTotal: plus(sums.subTotal, lineNet(line)),
      taxes: plus(sums.taxes, lineTax(line)),
      total: plus(sums.total, lineAmount(line)),
    }),
    { subTotal: EXACT_ZERO, taxes: EXACT_ZERO, total: EXACT_ZERO },
  );
}
