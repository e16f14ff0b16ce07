// The service under load in a process of its own, and one load run against it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import autocannon, { type Options } from 'autocannon';
import type { BenchService } from './shared';

export const CONNECTIONS = 64;
// Long enough that the figures are the service's, not the connections' set-up.
export const SECONDS = Number(process.env.QARVEL_BENCH_SECONDS ?? 10);

/** A script in a process of its own; its first line on stdout is JSON saying where it listens. */
async function startProcess<Ready>(script: string, env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', new URL(script, import.meta.url).pathname], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
  return {
    ...(JSON.parse(line) as Ready),
    async stop() {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

export const startService = (env: Record<string, string> = {}) => startProcess<BenchService>('./server.ts', env);

/** The bare Fastify route every figure is read beside. */
export async function startBare() {
  const bare = await startProcess<{ base: string }>('./bare.ts', {});
  return { ...bare, route: { url: `${bare.base}/bare` } };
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
