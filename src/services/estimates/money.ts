import { ExactDecimal, formatExact, roundHalfUp } from './exact-decimal';

/**
 * A money figure as partners quote it: the currency sign directly before the amount rounded
 * half-up to cents, with trailing zeros dropped and thousands grouped by ",", whatever the
 * language ("₹1,062", "₹325.5", "₹0.5").
 */
export function formatMoney(amount: ExactDecimal, currency: string): string {
  const [whole, fraction] = formatExact(roundHalfUp(amount, 2)).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = whole.slice(sign.length).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = fraction.replace(/0+$/, '');
  return `${sign}${currency}${grouped}${cents ? `.${cents}` : ''}`;
}
