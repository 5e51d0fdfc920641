import { type Figure, unmeasured } from '../lib/figures';
import type { Measure } from './measure';

/** Rows for screens the app does not have yet, so the table shows what is still to come. */
export function notMeasuredYet(title: string, figures: Omit<Figure, 'app' | 'baseline' | 'ratio' | 'pass'>[]): Measure {
  return {
    title,
    async run() {
      return figures.map(({ name, unit, target }) => unmeasured(name, unit, target, 'not measured yet'));
    },
  };
}
