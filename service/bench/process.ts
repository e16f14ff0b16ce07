// The service under load in a process of its own, and one load run against it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import autocannon, { type Options } from 'autocannon';
import type { BenchService } from './shared';

export const CONNECTIONS = 64;
// Long enough that the figures are the service's, not the connections' set-up.
export const SECONDS = 10;

export async function startService(env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', new URL('./server.ts', import.meta.url).pathname], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
  const service = JSON.parse(line) as BenchService;
  return {
    ...service,
    async stop() {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

export interface Figures {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
}

export async function load(options: Options): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, workers: 4, duration: SECONDS, ...options });
  return {
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
