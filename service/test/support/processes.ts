import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';

const serviceDir = fileURLToPath(new URL('../..', import.meta.url));

/** Runs a TypeScript file of the service in its own Node process, as `npm start` would. */
export function spawnTsx(file: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: serviceDir,
    env: { ...process.env, QARVEL_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

export function runTsx(file: string, args: string[], env: Record<string, string>): Promise<Finished> {
  const child = spawnTsx(file, args, env);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => (stdout += chunk));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

/**
 * Calls `until` for each line the child prints; resolves once it returns true or the child ends.
 * A child that says nothing in time is killed, so that the run fails instead of waiting on it.
 */
export function readLines(child: ChildProcess, until: (line: string) => boolean, timeoutMs = 120_000) {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the child process did not answer in time'));
    }, timeoutMs);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (until(line)) {
        clearTimeout(timer);
        lines.close();
        resolve();
      }
    });
    child.on('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function exited(child: ChildProcess): Promise<number | null> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise((resolve) => child.on('close', (code) => resolve(code)));
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
