// The production build of the app, as `npm run build`, `npm start` and `npm test` make it, and as
// the bench makes both the app's and its baseline's (run in that workspace's folder).
// Angular's chunk optimiser merges the build's many small shared chunks: a returning partner's
// first screen then loads one script instead of about fifty, which compresses better and
// spares a slow line the requests. Arguments are passed on to `ng build`.
import { spawnSync } from 'node:child_process';

const buildEnvironment = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...buildEnvironment },
});
process.exit(status ?? 1);
