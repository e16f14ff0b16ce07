// `npm run bench`: the cost of a signed-in read against a bare route, on a fresh demo database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import { API_PREFIX } from '../src/routes/paths';
import { seedDemoData } from '../src/seed/index';

const CONNECTIONS = 64;
const SECONDS = 5;
const TARGET_RATIO = 0.8;
const TARGET_P99_MS = 10;

const dir = mkdtempSync(join(tmpdir(), 'qarvel-bench-'));
// Request logs would measure the terminal; the rate limit stays on but out of reach.
const config = loadConfig({
  QARVEL_DB_FILE: join(dir, 'bench.sqlite'),
  QARVEL_LOG_LEVEL: 'warn',
  QARVEL_RATE_LIMIT: '100000000',
});
const database = openDatabase(config);
await migrate(database.db, database.dialect);
const app = await buildApp(config, { database });
await seedDemoData(app.repos);
const token = await app.repos.sessions.issue('member', '1001');
await app.repos.sessions.confirm(token);
const base = await app.listen({ host: '127.0.0.1', port: 0 });

async function measure(name: string, path: string, headers: Record<string, string> = {}) {
  const url = `${base}${path}`;
  await autocannon({ url, connections: CONNECTIONS, duration: 1, headers, workers: 4 }); // warm-up
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: 4 });
  const failures = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(10)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   failures ${failures}`,
  );
  return { result, failures };
}

let exitCode = 0;
try {
  console.log(`autocannon: ${CONNECTIONS} connections, ${SECONDS} s each, SQLite`);
  const bare = await measure('/healthz', '/healthz');
  const user = await measure('app/user', `${API_PREFIX}/app/user`, { token });
  const ratio = user.result.requests.average / bare.result.requests.average;
  const verdict = (pass: boolean) => (pass ? 'ok' : 'MISSED');
  const worstP99 = Math.max(bare.result.latency.p99, user.result.latency.p99);
  console.log(
    `ratio app/user / healthz: ${ratio.toFixed(2)} (target ≥ ${TARGET_RATIO}: ${verdict(ratio >= TARGET_RATIO)})`,
  );
  console.log(`worst p99: ${worstP99} ms (target ≤ ${TARGET_P99_MS} ms: ${verdict(worstP99 <= TARGET_P99_MS)})`);
  if (bare.failures + user.failures > 0) {
    console.error('some requests failed');
    exitCode = 1;
  }
} finally {
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(exitCode);
