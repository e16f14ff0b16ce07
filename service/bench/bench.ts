// `npm run bench`: the service's reads under load against a bare Fastify route, on a fresh demo
// database, each in a process of its own as in production.
import { API_PREFIX } from '../src/routes/paths';
import { CONNECTIONS, load, SECONDS, startBare, startService } from './process';
import { finish, machineLoad, report, ROUNDS, rounds } from './rounds';
import { VOUCHERS } from './shared';

console.log(
  `autocannon: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per route after a warm-up, SQLite; ` +
    `medians of the rounds; ${machineLoad()}`,
);
const bare = await startBare();
const service = await startService();
try {
  const lastYear = new Date().getFullYear() - 1;
  const history = {
    url: `${service.base}${API_PREFIX}/details/paymentsHistory`,
    method: 'POST' as const,
    headers: { token: service.historyToken, 'content-type': 'application/json' },
    body: JSON.stringify({ account: '102', from: `1-1-${lastYear}`, to: `31-12-${lastYear}` }),
  };
  const measured = await rounds(
    bare.route,
    {
      // The trivial route: a fixed text through every plugin, and the probe that also asks the database.
      '/qarvel.txt, through every plugin': { url: `${service.base}/qarvel.txt` },
      '/healthz, with a database ping': { url: `${service.base}/healthz` },
      'app/user': { url: `${service.base}${API_PREFIX}/app/user`, headers: { token: service.token } },
      [`paymentsHistory, a year of ${VOUCHERS} vouchers`]: history,
      // As the app asks: its HTTP client takes gzip.
      'paymentsHistory, gzip': { ...history, headers: { ...history.headers, 'accept-encoding': 'gzip' } },
    },
    service.pid,
  );
  report('Reads at 64 connections:', measured, {
    '/qarvel.txt, through every plugin': { ratio: 0.7 },
    'app/user': { ratio: 0.7, p99Ms: 10 },
    [`paymentsHistory, a year of ${VOUCHERS} vouchers`]: { p99Ms: 20 },
    'paymentsHistory, gzip': { p99Ms: 20 },
  });

  // One request at a time: what a member waits for, without the queue of the other connections.
  const alone = await load({ ...history, connections: 1, workers: 1 });
  console.log(`  paymentsHistory, 1 connection: p50 ${alone.p50} ms  p99 ${alone.p99} ms`);

  // The association-information reads, and the education record summed at every read.
  const others = await rounds(
    bare.route,
    {
      'app/announcements/MSG': { url: `${service.base}${API_PREFIX}/app/announcements/MSG` },
      'app/society': { url: `${service.base}${API_PREFIX}/app/society`, headers: { token: service.token } },
      'certificates/periods': {
        url: `${service.base}${API_PREFIX}/certificates/periods`,
        method: 'POST',
        headers: { token: service.token, 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'career' }),
      },
    },
    service.pid,
    1,
  );
  report('Other reads, one round:', others);
} finally {
  await service.stop();
}

// The same read when every request reads its session from the database: the first
// request of a screen, or every request on PostgreSQL.
const unremembered = await startService({ QARVEL_SESSION_RECHECK_SECONDS: '0' });
try {
  const measured = await rounds(
    bare.route,
    {
      'app/user, session read each time': {
        url: `${unremembered.base}${API_PREFIX}/app/user`,
        headers: { token: unremembered.token },
      },
    },
    unremembered.pid,
  );
  report('Without the remembered session:', measured);
} finally {
  await unremembered.stop();
  await bare.stop();
}
console.log(machineLoad());
finish();
