/*
 * Checks how a figure is judged against its target, then how judged figures are printed as a
 * table.
 */
import { describe, expect, it } from 'vitest';

import { figure, type Target } from './figures';
import { table } from './report';

describe('figure', () => {
  // Bounds are inclusive: 16.7 passes a maximum of 16.7, and 80 a minimum of 80. A ratio of 140 /
  // 100 = 1.4 exceeds 1.35; a missing or zero baseline gives no ratio, hence null rather than a
  // failure.
  it.each<[string, number, number | null, Target, boolean | null]>([
    ['app at its bound', 16.7, null, { of: 'app', max: 16.7 }, true],
    ['app above its bound', 16.8, null, { of: 'app', max: 16.7 }, false],
    ['ratio within', 130, 100, { of: 'ratio', max: 1.35 }, true],
    ['ratio beyond, app small', 140, 100, { of: 'ratio', max: 1.35 }, false],
    ['ratio with no baseline', 140, null, { of: 'ratio', max: 1.35 }, null],
    ['ratio with a zero baseline', 140, 0, { of: 'ratio', max: 1.35 }, null],
    ['score at its floor', 80, null, { of: 'app', min: 80 }, true],
    ['score below its floor', 79, null, { of: 'app', min: 80 }, false],
  ])('%s', (_, app, baseline, target, pass) => {
    expect(figure('f', 'ms', app, baseline, target).pass).toBe(pass);
  });
});

describe('table', () => {
  it('says PASS or FAIL for each target, which way it bounds, and nothing where there is none', () => {
    const rows = table([
      figure('size', 'bytes', 2048, 1024, { of: 'ratio', max: 1.35 }),
      figure('score', 'score', 96, null, { of: 'app', min: 95 }),
      figure('heap', 'bytes', 2048, 1024, null),
    ]).split('\n');
    // Rows 0 and 1 are the header and the rule. Here 2048 / 1024 = 2.000 is over 1.35.
    expect(rows[2]).toMatch(/^size .*2\.0 KiB .*1\.0 KiB .*2\.000× .*≤ 1\.35× baseline .*FAIL$/);
    expect(rows[3]).toMatch(/^score .*96 .*≥ 95 .*PASS$/);
    // Without a target the result cell is blank, so only padding may follow the dash.
    expect(rows[4]).toMatch(/^heap .*–\s*$/);
  });
});
