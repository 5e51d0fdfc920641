import { spawn } from 'node:child_process';
import { once } from 'node:events';

/**
 * A production build of the Angular workspace in `workspaceDir`, returning what it printed.
 * Output is only shown when the build fails, so two builds can run side by side without
 * interleaving their logs.
 */
export async function ngBuild(label: string, workspaceDir: string, outputPath?: string): Promise<string> {
  const args = ['ng', 'build', ...(outputPath === undefined ? [] : ['--output-path', outputPath])];
  const child = spawn('npx', args, {
    cwd: workspaceDir,
    // Both apps get the chunk optimiser the app's own build uses (scripts/build.mjs).
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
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
