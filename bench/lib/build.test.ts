/*
 * Checks that budget warnings are picked out of a build's printed output and returned as plain
 * text.
 */
import { describe, expect, it } from 'vitest';

import { budgetWarnings } from './build';

describe('budgetWarnings', () => {
  it('finds budget warnings, coloured or not, and no other warning or the budget error line', () => {
    // In the first warning, colour codes split `[WARNING]` apart, so it matches only after
    // stripping. The last two lines each meet just one condition: one is a warning without a
    // budget, the other mentions budgets without being a warning.
    const output = [
      'Initial total | 828.64 kB | 237.59 kB',
      '\u001b[33m▲ \u001b[43;33m[\u001b[43;30mWARNING\u001b[43;33m]\u001b[0m \u001b[1mbundle initial exceeded maximum budget. Budget 800.00 kB was not met by 28.64 kB with a total of 828.64 kB.\u001b[0m',
      '▲ [WARNING] src/pages/a.scss exceeded maximum budget. Budget 4.00 kB was not met by 1.20 kB with a total of 5.20 kB.',
      '▲ [WARNING] Module "x" used by "y" is not ESM',
      'Budgets are checked on the production build.',
    ].join('\n');
    expect(budgetWarnings(output)).toEqual([
      '▲ [WARNING] bundle initial exceeded maximum budget. Budget 800.00 kB was not met by 28.64 kB with a total of 828.64 kB.',
      '▲ [WARNING] src/pages/a.scss exceeded maximum budget. Budget 4.00 kB was not met by 1.20 kB with a total of 5.20 kB.',
    ]);
  });
});
