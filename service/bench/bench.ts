// `npm run bench`: the service's reads under load against a bare Fastify route, on a fresh demo
// database, each in a process of its own as in production.
import { API_PREFIX } from '../src/routes/paths';
import { CONNECTIONS, load, SECONDS, startBare, startService } from './process';
import { finish, machineLoad, report, ROUNDS, rounds } from './rounds';
import { HISTORY_PAGE } from '../src/contract';
import { HISTORY_ACCOUNT, historyVouchers, VOUCHERS } from './shared';

console.log(
  `autocannon: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per route after a warm-up, SQLite; ` +
    `medians of the rounds; ${machineLoad()}`,
);
const bare = await startBare();
const service = await startService();
try {
  // As the app asks for the history: its HTTP client takes gzip; a page names the voucher it follows.
  const history = (after?: { vouch_date: string; vouch_no: string } | null) => ({
    url: `${service.base}${API_PREFIX}/details/paymentsHistory`,
    method: 'POST' as const,
    headers: { token: service.historyToken, 'content-type': 'application/json', 'accept-encoding': 'gzip' },
    body: JSON.stringify({ account: HISTORY_ACCOUNT, from: '1-1-1950', to: '31-12-2999', after }),
  });
  const vouchers = historyVouchers(new Date(service.historyToday));
  const placeOf = (index: number) => {
    const [year, month, day] = vouchers[index]!.vouch_date.split('-');
    return { vouch_date: `${day}/${month}/${year}`, vouch_no: vouchers[index]!.vouch_no };
  };
  const FIRST_PAGE = `paymentsHistory, ${VOUCHERS} vouchers: first page`;
  const LATER_PAGE = 'paymentsHistory, its 100th page';
  const WHOLE = 'paymentsHistory, the whole range at once';
  const measured = await rounds(
    bare.route,
    {
      // The trivial route: a fixed text through every plugin, and the probe that also asks the database.
      '/qarvel.txt, through every plugin': { url: `${service.base}/qarvel.txt` },
      '/healthz, with a database ping': { url: `${service.base}/healthz` },
      'app/user': { url: `${service.base}${API_PREFIX}/app/user`, headers: { token: service.token } },
      // As the app asks: the kept record's compressed copy, not a compression per request.
      'app/user, gzip': {
        url: `${service.base}${API_PREFIX}/app/user`,
        headers: { token: service.token, 'accept-encoding': 'gzip' },
      },
      [FIRST_PAGE]: history(null),
      [LATER_PAGE]: history(placeOf(99 * HISTORY_PAGE - 1)),
      // What builds from before the pages still ask for.
      [WHOLE]: history(),
    },
    service.pid,
  );
  report('Reads at 64 connections:', measured, {
    '/qarvel.txt, through every plugin': { ratio: 0.7 },
    'app/user': { ratio: 0.7, p99Ms: 10 },
    'app/user, gzip': { ratio: 0.7, p99Ms: 10 },
    [FIRST_PAGE]: { p99Ms: 20 },
    [LATER_PAGE]: { p99Ms: 20 },
  });

  // One request at a time: what a member waits for, without the queue of the other connections.
  const alone = await load({ ...history(null), connections: 1, workers: 1 });
  console.log(`  paymentsHistory, first page, 1 connection: p50 ${alone.p50} ms  p99 ${alone.p99} ms`);
  // Pages no one asked for yet: more of them than the service keeps, so each is read and encoded.
  const unseen = await load({
    ...history(),
    connections: 1,
    workers: 1,
    requests: Array.from({ length: VOUCHERS / 5 }, (_, i) => ({ body: history(placeOf(i * 5)).body })),
    servedBy: service.pid,
  });
  console.log(
    `  paymentsHistory, a page not asked for before, 1 connection: p50 ${unseen.p50} ms  p99 ${unseen.p99} ms  CPU ${unseen.cpuUs.toFixed(0)} µs/req`,
  );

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
