// `npm run bench`: the cost of a signed-in read against a bare route, on a fresh demo database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { ok } from '../src/envelope';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import { API_PREFIX } from '../src/routes/paths';
import { manyVouchers } from '../src/seed/finance';
import { demoMembers, seedDemoData } from '../src/seed/index';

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

// The payment history: a bench member with 10,000 vouchers, one a day over the three accounts.
const VOUCHERS = 10_000;
const benchMember = demoMembers[1]!;
await app.repos.members.insert({
  ...benchMember,
  record: { ...benchMember.record, DENTIST_NO: '9001', DENTIST_EMAIL: 'bench@example.jo', MOBILE_NO: null },
});
await app.repos.finance.insertVouchers(manyVouchers('9001', VOUCHERS));
const benchToken = await app.repos.sessions.issue('member', '9001');
await app.repos.sessions.confirm(benchToken);
const lastYear = new Date().getFullYear() - 1;
const historyRequest = {
  method: 'POST' as const,
  body: JSON.stringify({ account: '102', from: `1-1-${lastYear}`, to: `31-12-${lastYear}` }),
};

// The same answer as app/user without a session or a read: what the session check and the
// record read cost on their own, apart from sending a larger answer than /healthz.
const sameAnswer = ok(await app.repos.members.dentist('1001'));
app.get('/bench/same-answer', async () => sameAnswer);

const base = await app.listen({ host: '127.0.0.1', port: 0 });

async function measure(
  name: string,
  path: string,
  headers: Record<string, string> = {},
  request: { method?: 'POST'; body?: string; connections?: number; workers?: number } = {},
) {
  const url = `${base}${path}`;
  const options = { url, connections: CONNECTIONS, headers, workers: 4, ...request };
  await autocannon({ ...options, duration: 1 }); // warm-up
  const result = await autocannon({ ...options, duration: SECONDS });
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
  const same = await measure('same answer, no session', '/bench/same-answer');
  console.log(
    `ratio app/user / same answer without session: ${(user.result.requests.average / same.result.requests.average).toFixed(2)}`,
  );
  const historyPath = `${API_PREFIX}/details/paymentsHistory`;
  const historyHeaders = { token: benchToken, 'content-type': 'application/json' };
  const history = await measure('paymentsHistory', historyPath, historyHeaders, historyRequest);
  // One request at a time: what a member waits for, without the queue of the other connections.
  const alone = await measure('paymentsHistory, 1 connection', historyPath, historyHeaders, {
    ...historyRequest,
    connections: 1,
    workers: 1,
  });
  console.log(
    `paymentsHistory (one account's year out of ${VOUCHERS} vouchers): p50 ${alone.result.latency.p50} ms, p99 ${alone.result.latency.p99} ms alone`,
  );
  if (bare.failures + user.failures + same.failures + history.failures + alone.failures > 0) {
    console.error('some requests failed');
    exitCode = 1;
  }
} finally {
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(exitCode);
