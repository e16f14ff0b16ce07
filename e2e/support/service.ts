/**
 * Browser-test harness: starts the real service on a free loopback port with a fresh
 * SQLite database, serving the one web build (which finds the API at its own origin).
 *
 *   const service = await startService({ minBuild: 2 });
 *   await page.goto(service.url);
 *   const messages = await service.outbox();   // demo delivery: one-time codes land here
 *   await service.stop();
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

export interface OutboxMessage {
  channel: string;
  to: string;
  subject?: string | null;
  text: string;
  data?: unknown;
  at?: string;
}

export interface RunningService {
  url: string;
  /** The service's SQLite file, for the staff's commands and for tests that check what was stored. */
  dbFile: string;
  stop(): Promise<void>;
  /** Messages the demo delivery kept, newest first. */
  outbox(): Promise<OutboxMessage[]>;
}

export interface ServiceOptions {
  minBuild?: number;
  env?: Record<string, string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilHealthy(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode != null) throw new Error(`service exited with ${child.exitCode}:\n${log()}`);
    try {
      if ((await fetch(`${url}healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`service did not become healthy:\n${log()}`);
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'qarvel-e2e-'));
  const url = `http://127.0.0.1:${port}/`;
  let output = '';
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'service', 'src', 'main.ts')], {
    cwd: join(root, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QARVEL_MODE: 'demo',
      QARVEL_DB_FILE: join(dataDir, 'qarvel.sqlite'),
      QARVEL_WEB_DIR: join(root, 'app', 'dist'),
      QARVEL_PUBLIC_URL: url.slice(0, -1),
      QARVEL_MIN_BUILD: String(options.minBuild ?? 1),
      // A worker's tests load the whole app many times a minute from one address, far more
      // often than a person does; the per-address limit has its own service tests.
      QARVEL_RATE_LIMIT: '5000',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await waitUntilHealthy(url, child, () => output);
  // The port was free when chosen, not when the service bound it: if another worker's service
  // took it meanwhile, the answer came from that one, and this one's file was never made.
  if (!existsSync(join(dataDir, 'qarvel.sqlite'))) {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    return startService(options);
  }

  return {
    url,
    dbFile: join(dataDir, 'qarvel.sqlite'),
    async stop() {
      if (child.exitCode == null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
    async outbox() {
      const answer = (await (await fetch(`${url}dev/outbox`)).json()) as {
        Result: OutboxMessage[] | null;
        Message?: string | null;
      };
      if (!Array.isArray(answer.Result)) throw new Error(`the outbox was refused: ${answer.Message ?? 'no message'}`);
      return answer.Result;
    },
  };
}
