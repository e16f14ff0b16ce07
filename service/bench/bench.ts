// `npm run bench`: the cost of a signed-in read against a bare route, on a fresh demo database,
// with the service in a process of its own as in production.
import type { Options } from 'autocannon';
import { API_PREFIX } from '../src/routes/paths';
import { CONNECTIONS, load, SECONDS, startService, type Figures } from './process';
import { VOUCHERS } from './shared';

const ROUNDS = 3;
const TARGET_RATIO = 0.9;
const TARGET_P99_MS = 10;
const TARGET_HISTORY_P99_MS = 25;

// The figures of the same bench before the security headers were worked out once and the
// voucher version came with the session (SQLite, load average 1.3 on the 15-core machine).
const EARLIER = { historyP99: 90, historyGzipP99: 72, historyRate: 2271, userRatio: 1.32 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The routes take turns, round after round, so that a slow spell of the machine falls on
 * all of them; each figure is the median of its rounds, a ratio the median of its rounds' ratios.
 */
async function rounds(routes: Record<string, Options>) {
  const names = Object.keys(routes);
  for (const name of names) await load({ ...routes[name]!, duration: 1 }); // warm-up
  const runs: Record<string, Figures[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) runs[name]!.push(await load(routes[name]!));
  }
  const figures = Object.fromEntries(
    names.map((name) => {
      const all = runs[name]!;
      return [
        name,
        {
          rate: median(all.map((run) => run.rate)),
          p50: median(all.map((run) => run.p50)),
          p99: median(all.map((run) => run.p99)),
          failures: all.reduce((sum, run) => sum + run.failures, 0),
        },
      ];
    }),
  );
  const ratio = (name: string, over: string) => median(runs[name]!.map((run, i) => run.rate / runs[over]![i]!.rate));
  return { figures, ratio };
}

function print(name: string, { rate, p50, p99, failures }: Figures) {
  console.log(
    `${name.padEnd(34)} ${rate.toFixed(0).padStart(7)} req/s   p50 ${p50} ms   p99 ${p99} ms   failures ${failures}`,
  );
}

const verdict = (pass: boolean) => (pass ? 'ok' : 'MISSED');
let failures = 0;

console.log(
  `autocannon: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per route after a warm-up, SQLite; medians of the rounds`,
);
const service = await startService();
try {
  const user = { url: `${service.base}${API_PREFIX}/app/user`, headers: { token: service.token } };
  const { figures, ratio } = await rounds({ '/healthz': { url: `${service.base}/healthz` }, 'app/user': user });
  print('/healthz', figures['/healthz']!);
  print('app/user', figures['app/user']!);
  const userRatio = ratio('app/user', '/healthz');
  const worstP99 = Math.max(figures['/healthz']!.p99, figures['app/user']!.p99);
  console.log(
    `ratio app/user / healthz: ${userRatio.toFixed(2)} (target ≥ ${TARGET_RATIO}: ${verdict(userRatio >= TARGET_RATIO)}; earlier ${EARLIER.userRatio})`,
  );
  console.log(`worst p99: ${worstP99} ms (target ≤ ${TARGET_P99_MS} ms: ${verdict(worstP99 <= TARGET_P99_MS)})`);
  failures += figures['/healthz']!.failures + figures['app/user']!.failures;

  const lastYear = new Date().getFullYear() - 1;
  const history = {
    url: `${service.base}${API_PREFIX}/details/paymentsHistory`,
    method: 'POST' as const,
    headers: { token: service.historyToken, 'content-type': 'application/json' },
    body: JSON.stringify({ account: '102', from: `1-1-${lastYear}`, to: `31-12-${lastYear}` }),
  };
  // As the app asks: its HTTP client takes gzip.
  const compressed = { ...history, headers: { ...history.headers, 'accept-encoding': 'gzip' } };
  const { figures: historyFigures } = await rounds({ plain: history, gzip: compressed });
  // One request at a time: what a member waits for, without the queue of the other connections.
  const alone = await load({ ...history, connections: 1, workers: 1 });
  const busy = historyFigures.plain!;
  print(`paymentsHistory, ${CONNECTIONS} connections`, busy);
  print(`paymentsHistory gzip, ${CONNECTIONS} conn.`, historyFigures.gzip!);
  print('paymentsHistory, 1 connection', alone);
  console.log(`(one account's year out of ${VOUCHERS} vouchers)`);
  const historyP99 = Math.max(busy.p99, historyFigures.gzip!.p99);
  console.log(
    `paymentsHistory p99: ${historyP99} ms (target ≤ ${TARGET_HISTORY_P99_MS} ms: ${verdict(historyP99 <= TARGET_HISTORY_P99_MS)})`,
  );
  console.log(
    `  earlier: p99 ${EARLIER.historyP99} ms plain, ${EARLIER.historyGzipP99} ms gzip, ${EARLIER.historyRate} req/s plain;` +
      ` now: ${busy.p99} ms, ${historyFigures.gzip!.p99} ms, ${busy.rate.toFixed(0)} req/s`,
  );
  failures += historyFigures.gzip!.failures;
  failures += busy.failures + alone.failures;

  // The association-information reads: a visitor's messages list, a member's societies.
  for (const [name, headers] of [
    ['app/announcements/MSG', {}],
    ['app/society', { token: service.token }],
  ] as const) {
    const figures = await load({ url: `${service.base}${API_PREFIX}/${name}`, headers });
    print(name, figures);
    failures += figures.failures;
  }

  // The education record: each period's figures are summed from the activities at every read.
  const periods = await load({
    url: `${service.base}${API_PREFIX}/certificates/periods`,
    method: 'POST',
    headers: { token: service.token, 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'career' }),
  });
  print('certificates/periods', periods);
  failures += periods.failures;
} finally {
  await service.stop();
}

// The same read when every request reads its session from the database: the first
// request of a screen, or every request on PostgreSQL.
const unremembered = await startService({ QARVEL_SESSION_RECHECK_SECONDS: '0' });
try {
  const { figures, ratio } = await rounds({
    '/healthz': { url: `${unremembered.base}/healthz` },
    'app/user': { url: `${unremembered.base}${API_PREFIX}/app/user`, headers: { token: unremembered.token } },
  });
  print('app/user, session read each time', figures['app/user']!);
  console.log(`ratio to healthz: ${ratio('app/user', '/healthz').toFixed(2)}`);
  failures += figures['/healthz']!.failures + figures['app/user']!.failures;
} finally {
  await unremembered.stop();
}

if (failures > 0) {
  console.error('some requests failed');
  process.exitCode = 1;
}
