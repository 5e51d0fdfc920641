/**
 * A target bounds either the app's own value or its ratio to the baseline, from above (sizes,
 * times) or from below (scores).
 */
export type Target = { of: 'app' | 'ratio'; max: number } | { of: 'app' | 'ratio'; min: number };

export interface Figure {
  name: string;
  unit: string;
  app: number | null;
  baseline: number | null;
  /** app / baseline */
  ratio: number | null;
  target: Target | null;
  /** null when there is no target or nothing was measured. */
  pass: boolean | null;
  note?: string;
}

function meets(value: number, target: Target): boolean {
  return 'max' in target ? value <= target.max : value >= target.min;
}

export function figure(
  name: string,
  unit: string,
  app: number,
  baseline: number | null,
  target: Target | null,
): Figure {
  const ratio = baseline === null || baseline === 0 ? null : app / baseline;
  const bounded = target === null ? null : target.of === 'app' ? app : ratio;
  const pass = target === null || bounded === null ? null : meets(bounded, target);
  return { name, unit, app, baseline, ratio, target, pass };
}

export function unmeasured(name: string, unit: string, target: Target | null, note: string): Figure {
  return { name, unit, app: null, baseline: null, ratio: null, target, pass: null, note };
}
