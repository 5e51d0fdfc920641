// `npm test`: lint, type checks of what tsx runs, unit tests (app, backend, bench tools, lint
// rules), production build, native shells in sync with the plugins, end-to-end tests.
// Each runner writes a JSON report; the last line sums them as "N passed, N failed" so CI
// reads one figure for the whole suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

// Absolute, because the backend's test runner resolves paths from its own folder.
const reports = resolve('.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const run = (label, command, args) => {
  console.log(`\n── ${label} ──`);
  return spawnSync(command, args, { stdio: 'inherit', shell: false }).status === 0;
};
const npx = (...args) => ['npx', args];

const vitestCounts = (file) => {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
};
const playwrightCounts = (file) => {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
};

let ok = run('lint', ...npx('ng', 'lint'));
// The backend and the bench run through tsx, which strips types without checking them.
ok = run('type check (backend)', ...npx('tsc', '--noEmit', '-p', 'backend/tsconfig.json')) && ok;
ok = run('type check (bench)', ...npx('tsc', '--noEmit', '-p', 'bench/tsconfig.json')) && ok;
const unitOk = run('unit tests (app)', ...npx('ng', 'test', '--watch=false'));
const backendOk = run('unit tests (backend)', ...npx(
  'vitest', 'run', '--config', 'backend/vitest.config.ts',
  '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit-backend.json`,
));
const benchOk = run('unit tests (bench tools)', ...npx(
  'vitest', 'run', '--dir', 'bench',
  '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit-bench.json`,
));
const scriptsOk = run('unit tests (lint rules)', ...npx(
  'vitest', 'run', '--dir', 'scripts',
  '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit-scripts.json`,
));
const buildOk = run('production build', 'node', ['scripts/build.mjs']);
const shellsOk = buildOk && run('native shells in sync', 'node', ['scripts/check-shells.mjs']);
const e2eOk = buildOk && run('end-to-end tests', ...npx('playwright', 'test'));
ok = ok && unitOk && backendOk && benchOk && scriptsOk && buildOk && shellsOk && e2eOk;

const counts = [
  ['unit tests (app)', vitestCounts(`${reports}/unit-app.json`)],
  ['unit tests (backend)', vitestCounts(`${reports}/unit-backend.json`)],
  ['unit tests (bench tools)', vitestCounts(`${reports}/unit-bench.json`)],
  ['unit tests (lint rules)', vitestCounts(`${reports}/unit-scripts.json`)],
  ['end-to-end tests', playwrightCounts(`${reports}/e2e.json`)],
];
let passed = 0;
let failed = 0;
for (const [label, count] of counts) {
  if (count === null) {
    // A runner that wrote no report crashed or never ran: count it as one failure.
    console.log(`${label}: no report`);
    failed += 1;
    ok = false;
  } else {
    passed += count.passed;
    failed += count.failed;
  }
}
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
