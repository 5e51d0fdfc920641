/*
 * Runs the backend as a child process and hands back its address with a way to stop it. Start-up
 * is a race between the address appearing on standard output and the process ending; losing it, or
 * any other error, stops the child and rejects.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * The project's stand-in backend in test mode on a free port, serving `staticDir`: the app
 * starts against the same API it gets in the end-to-end tests.
 */
export async function startBackend(repoRoot: string, staticDir: string): Promise<RunningServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--test', '--port', '0', '--static', staticDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Listened for from the start, so an early exit is not missed; `stop` awaits this same promise.
  const exited = once(child, 'exit');
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    // Only kept to explain an early exit.
    stderr = (stderr + chunk).slice(-4000);
  });
  const lines = createInterface({ input: child.stdout });
  const listening = new Promise<string>((resolve, reject) => {
    // The listener stays after start-up and keeps draining the output, so a full pipe cannot block
    // the child.
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) {
        resolve(match[1]);
      }
    });
    lines.on('close', () => reject(new Error(`the stand-in backend closed its output before listening:\n${stderr}`)));
  });
  // The timeout does not reject by itself: killing the child ends its output and process, which
  // fails the race.
  const timeout = setTimeout(() => child.kill('SIGTERM'), 60_000);
  try {
    const url = await Promise.race([
      listening,
      exited.then(([code]) => {
        throw new Error(`the stand-in backend exited with ${String(code)} before listening:\n${stderr}`);
      }),
    ]);
    return {
      url,
      async stop() {
        // A process ended by a signal has a null `exitCode`, so both fields must be null for it to
        // be still running.
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
          // If the child has not exited within five seconds of SIGTERM, it is killed outright, so
          // the wait below can end.
          const stubborn = setTimeout(() => child.kill('SIGKILL'), 5_000);
          await exited;
          clearTimeout(stubborn);
        }
      },
    };
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  } finally {
    clearTimeout(timeout);
  }
}
