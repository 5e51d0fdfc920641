// Fails when `npx cap sync` would change the committed Android or iOS shell, so a plugin added
// to package.json cannot ship in a shell that was never synced with it. Needs the production
// build first: sync copies the web assets from capacitor.config.ts's webDir.
//
// Only tracked files count. What sync writes besides them (copied web assets, generated
// config, Pods, Podfile.lock) is ignored or machine-specific. Comparing the files' contents
// before and after sync, rather than with the last commit, keeps a shell edit that is not yet
// committed from being reported as out of sync.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const SHELLS = ['android', 'ios'];

const listed = spawnSync('git', ['ls-files', '-z', '--', ...SHELLS], { encoding: 'utf8' });
if (listed.status !== 0) {
  console.error(`Could not list the shells' tracked files: ${listed.stderr || listed.error}`);
  process.exit(1);
}
const files = listed.stdout.split('\0').filter(Boolean);

const snapshot = () =>
  new Map(files.map((file) => [file, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : null]));

const before = snapshot();
// Captured: sync's own listing is long and only worth showing when it fails.
const sync = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
if (sync.status !== 0) {
  process.stdout.write(sync.stdout ?? '');
  process.stderr.write(sync.stderr ?? '');
  console.error('`npx cap sync` failed (has the production build written the webDir?)');
  process.exit(1);
}
const after = snapshot();

const changed = files.filter((file) => before.get(file) !== after.get(file));
if (changed.length > 0) {
  console.error(
    [
      'The native shells are out of sync with the installed Capacitor plugins.',
      '`npx cap sync` changed these tracked files:',
      ...changed.map((file) => `  ${file}`),
      'They are now synced in the working tree: review them and commit them',
      '(after a plugin change, run `npx cap sync` and commit android/ and ios/).',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`The Android and iOS shells match the plugins (${files.length} tracked files unchanged by \`npx cap sync\`).`);
