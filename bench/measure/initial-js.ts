/*
 * Compares the initial JS of the two build directories, raw and gzipped; only the gzip figure has
 * a limit, a ratio of 1.35, so 135 kB against 100 kB just meets it.
 */
import { figure } from '../lib/figures';
import { measureInitialJs } from '../lib/initial-js';
import type { Measure } from './measure';


export const initialJs: Measure = {
  title: 'initial JS',
  async run({ apps, log }) {
    const app = await measureInitialJs(apps.app.buildDir);
    const baseline = await measureInitialJs(apps.baseline.buildDir);
    log(`initial JS: app ${app.files.length} files, baseline ${baseline.files.length} files`);
    return [
      figure('initial JS, raw', 'bytes', app.raw, baseline.raw, null),
      figure('initial JS, gzip', 'bytes', app.gzip, baseline.gzip, { of: 'ratio', max: 1.35 }),
    ];
  },
};
