/*
 * Logs each budget warning found in the app build's printed output and reports their number
 * against a maximum of zero.
 */
import { budgetWarnings } from '../lib/build';
import { figure } from '../lib/figures';
import type { Measure } from './measure';

export const buildBudget: Measure = {
  title: 'build budget',
  async run({ buildOutput, log }) {
    const warnings = budgetWarnings(buildOutput.app);
    for (const warning of warnings) {
      log(`app build: ${warning}`);
    }
    return [figure('build budget warnings', 'warnings', warnings.length, null, { of: 'app', max: 0 })];
  },
};
