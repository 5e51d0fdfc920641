/**
 * Decimal arithmetic without binary rounding error: a value is `units` × 10^-`scale`.
 * Figures partners quote (terabytes, money) are rounded on the decimal value they were given,
 * so 4.05 rounds to 4.1, where the binary double nearest 4.05 would give 4.0.
 */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const ZERO: ExactDecimal = { units: 0n, scale: 0 };

/** The decimal a number is written as (its shortest round-trip form); anything not finite is 0. */
export function exactDecimal(value: number): ExactDecimal {
  if (!Number.isFinite(value)) {
    return ZERO;
  }
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const units = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * pow10(-scale), scale: 0 };
}

const POWERS_OF_TEN: bigint[] = [];

/** Sums over hundreds of lines align scales again and again; the powers are worked out once. */
function pow10(exponent: number): bigint {
  return (POWERS_OF_TEN[exponent] ??= 10n ** BigInt(exponent));
}

function toScale(value: ExactDecimal, scale: number): bigint {
  return scale === value.scale ? value.units : value.units * pow10(scale - value.scale);
}

export function plus(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: toScale(a, scale) + toScale(b, scale), scale };
}

export function times(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rounded to `digits` decimals, a value exactly halfway going away from zero. */
export function roundHalfUp(value: ExactDecimal, digits: number): ExactDecimal {
  if (value.scale <= digits) {
    return { units: toScale(value, digits), scale: digits };
  }
  const divisor = pow10(value.scale - digits);
  const magnitude = value.units < 0n ? -value.units : value.units;
  const rounded = (magnitude * 2n + divisor) / (divisor * 2n);
  return { units: value.units < 0n ? -rounded : rounded, scale: digits };
}

export function isNegative(value: ExactDecimal): boolean {
  return value.units < 0n;
}

/** Plain digits with exactly `scale` decimals, no thousands separator: "95783.1", "-0.5". */
export function formatExact(value: ExactDecimal): string {
  const magnitude = (value.units < 0n ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const sign = value.units < 0n ? '-' : '';
  if (value.scale === 0) {
    return sign + magnitude;
  }
  const cut = magnitude.length - value.scale;
  return `${sign}${magnitude.slice(0, cut)}.${magnitude.slice(cut)}`;
}

/** A quantity typed into a number field, or a tax rate stored as text; empty or invalid counts as 0. */
export function exactDecimalOf(value: unknown): ExactDecimal {
  if (typeof value === 'number') {
    return exactDecimal(value);
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return exactDecimal(Number(value));
  }
  return ZERO;
}

export function isZero(value: ExactDecimal): boolean {
  return value.units === 0n;
}

/** Divides by a power of ten exactly: a percentage becomes a factor. */
export function shiftedDown(value: ExactDecimal, places: number): ExactDecimal {
  return { units: value.units, scale: value.scale + places };
}

export const EXACT_ZERO = ZERO;
