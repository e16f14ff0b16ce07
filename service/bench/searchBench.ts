// One search endpoint under load: a warm-up, then runs at each connection count; the target
// is what one caller waits for, the busier runs show how it holds under a queue.
import { API_PREFIX } from '../src/routes/paths';
import { load, startService } from './process';

export interface SearchBench {
  title: string;
  path: string;
  bodies: readonly string[];
  connections: readonly number[];
  targetP99Ms: number;
  /** Sends the demo member's token with every request. */
  signedIn?: boolean;
}

export async function runSearchBench(bench: SearchBench): Promise<void> {
  const service = await startService();
  let failures = 0;
  try {
    const search = {
      url: `${service.base}${API_PREFIX}/${bench.path}`,
      method: 'POST' as const,
      headers: { 'content-type': 'application/json', ...(bench.signedIn ? { token: service.token } : {}) },
      // Each connection goes through the list in turn.
      requests: bench.bodies.map((body) => ({ body })),
    };
    await load({ ...search, duration: 1 }); // warm-up
    console.log(`${bench.title}:`);
    for (const connections of bench.connections) {
      const figures = await load({ ...search, connections, workers: connections === 1 ? 1 : 4, duration: 5 });
      console.log(
        `  ${String(connections).padStart(2)} connection(s) ${figures.rate.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms   failures ${figures.failures}`,
      );
      failures += figures.failures;
      if (connections === 1) {
        const pass = figures.p99 <= bench.targetP99Ms;
        console.log(
          `  p99, one at a time: ${figures.p99} ms (target ≤ ${bench.targetP99Ms} ms: ${pass ? 'ok' : 'MISSED'})`,
        );
      }
    }
  } finally {
    await service.stop();
  }
  if (failures > 0) {
    console.error(`some ${bench.path} requests failed`);
    process.exitCode = 1;
  }
}
