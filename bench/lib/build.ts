import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

/** The app's own production build, which owns the build's settings (the chunk optimiser). */
const buildScript = join(__dirname, '..', '..', 'scripts', 'build.mjs');

/**
 * A production build of the Angular workspace in `workspaceDir`, made as `npm run build` makes
 * the app's, so both apps get the same build settings; returns what it printed.
 * Output is only shown when the build fails, so two builds can run side by side without
 * interleaving their logs.
 */
export async function ngBuild(label: string, workspaceDir: string, outputPath?: string): Promise<string> {
  const args = [buildScript, ...(outputPath === undefined ? [] : ['--output-path', outputPath])];
  const child = spawn(process.execPath, args, {
    cwd: workspaceDir,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const [code] = await once(child, 'exit');
  if (code !== 0) {
    throw new Error(`building ${label} failed (exit ${String(code)}):\n${output}`);
  }
  return output;
}

/**
 * The budget warnings of a build's output: the initial bundle and each component style over
 * its `maximumWarning`. Colour codes are stripped first, in case the build ignored NO_COLOR.
 */
export function budgetWarnings(output: string): string[] {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  return plain
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /\[WARNING\]/.test(line) && /budget/i.test(line));
}
