import { EXACT_ZERO, ExactDecimal, exactDecimalOf, plus, shiftedDown, times } from './exact-decimal';

/** What the sums read of a line; quantities and prices come from number fields, tax as text. */
export interface PricedLine {
  readonly Quantity: unknown;
  readonly Price: unknown;
  readonly Tax: unknown;
}

/** One line's figures: before tax, its tax, and with tax. */
export interface LineFigures {
  readonly net: ExactDecimal;
  readonly tax: ExactDecimal;
  readonly amount: ExactDecimal;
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

export function lineFigures(line: PricedLine): LineFigures {
  const net = lineNet(line);
  const tax = shiftedDown(times(net, exactDecimalOf(line.Tax)), 2);
  return { net, tax, amount: plus(net, tax) };
}

/** The line's amount with its tax, as the row and the item modal show it. */
export function lineAmount(line: PricedLine): ExactDecimal {
  return lineFigures(line).amount;
}

/** Each figure summed on its own, without rounding: rounding happens once, when shown. */
export function sumOfFigures(figures: readonly LineFigures[]): EstimateTotals {
  return figures.reduce<EstimateTotals>(
    (sums, line) => ({
      subTotal: plus(sums.subTotal, line.net),
      taxes: plus(sums.taxes, line.tax),
      total: plus(sums.total, line.amount),
    }),
    { subTotal: EXACT_ZERO, taxes: EXACT_ZERO, total: EXACT_ZERO },
  );
}

export function estimateTotals(lines: readonly PricedLine[]): EstimateTotals {
  return sumOfFigures(lines.map(lineFigures));
}
