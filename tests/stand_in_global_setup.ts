// Global setup of the unit tests that talk to the stand-in over real HTTP: starts the stand-in as
// its own process (the app and the stand-in share no code) and stops it afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const START_TIMEOUT_MS = 30_000;

let child: ChildProcess | undefined;

/** Listens where the project's settings point the app. */
export async function setup(project: TestProject): Promise<void> {
  const PORT = project.config.env.VITE_BACKEND_PORT;
  if (!PORT) throw new Error('the project sets no VITE_BACKEND_PORT for the stand-in');
  // Node with tsx's loader, not `npx tsx`: one process, so stopping it stops the stand-in.
  child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', PORT], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const started = child;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The stand-in prints this once it listens; a port taken by another process never gets here.
      if (output.includes('Stand-in backend on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    started.stdout?.on('data', onData);
    started.stderr?.on('data', onData);
    started.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}) on port ${PORT}:\n${output}`));
    });
  });
}

export async function teardown(): Promise<void> {
  const c = child;
  child = undefined;
  if (!c || c.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    c.once('exit', () => resolve());
    c.kill('SIGTERM');
  });
}
