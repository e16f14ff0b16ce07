// The service under load in a process of its own, and one load run against it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
    pid: child.pid!,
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
  return { ...bare, route: { url: `${bare.base}/bare`, servedBy: bare.pid } };
}

/** A route to load, and the process that answers it, whose CPU time is read around the run. */
export type Route = Options & { servedBy?: number };

// Linux's clock ticks per second of /proc/<pid>/stat.
const TICKS_PER_SECOND = 100;

/**
 * The CPU time a process has used so far, in microseconds; null where /proc cannot tell. On a
 * shared machine a request's CPU time moves less with the neighbours' load than its latency.
 */
function cpuTime(pid: number): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1e6) / TICKS_PER_SECOND;
  } catch {
    return null;
  }
}

export interface Figures {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
  /** CPU time of the answering process per answered request, in microseconds; NaN when unknown. */
  cpuUs: number;
}

export async function load({ servedBy, ...options }: Route): Promise<Figures> {
  const before = servedBy === undefined ? null : cpuTime(servedBy);
  const result = await autocannon({ connections: CONNECTIONS, workers: 4, duration: SECONDS, ...options });
  const after = servedBy === undefined ? null : cpuTime(servedBy);
  return {
    cpuUs: before === null || after === null ? NaN : (after - before) / Math.max(result.requests.total, 1),
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
