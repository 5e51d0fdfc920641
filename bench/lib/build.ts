import { spawn } from 'node:child_process';
import { once } from 'node:events';

/**
 * A production build of the Angular workspace in `workspaceDir`. Output is only shown when the
 * build fails, so two builds can run side by side without interleaving their logs.
 */
export async function ngBuild(label: string, workspaceDir: string, outputPath?: string): Promise<void> {
  const args = ['ng', 'build', ...(outputPath === undefined ? [] : ['--output-path', outputPath])];
  const child = spawn('npx', args, {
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
}
