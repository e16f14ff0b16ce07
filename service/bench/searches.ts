// `npm run bench`, second part: the dentist-network and insurance-network searches at two sizes,
// beside the bare route, at 64 connections and one at a time; on SQLite, and on PostgreSQL too
// when DATABASE_URL is set.
import { loadConfig } from '../src/config';
import { API_PREFIX } from '../src/routes/paths';
import { networkReference } from '../src/seed/networkPlaces';
import { CONNECTIONS, load, SECONDS, startBare, startService, type Figures, type Route } from './process';
import { finish, machineLoad, report, ROUNDS, rounds } from './rounds';

const TARGET_P99_MS = 20;
const TARGET_GROWTH = 1.5;
const COMMON_NAMES = ['محمد', 'احمد', 'Sara', 'الخطيب', 'khaled', 'ريم', 'العمري', 'Al-Zoubi', 'ليلى', 'يوسف'];
const UNKNOWN_NAMES = ['زبرجد', 'Qwertyx', 'الغضنفري', 'Zzyzx', 'ثعلبان', 'Xylophone'];
const PROVIDER_NAMES = [
  'محمد',
  'الحداد',
  'صيدلية',
  'مستشفى الشفاء',
  'د. ليلى',
  'الزعبي',
  'مختبرات',
  'سامي',
  'النخبة',
  'رنا',
];
const CITIES = ['', 'عمّان', 'إربد', 'الزرقاء'];
const regions = networkReference.regions.map((r) => r.region_no);

/** Two pages of each name, each request the next body in turn. */
const networkBodies = (names: string[], withRegion: boolean) =>
  names.flatMap((name, i) =>
    [0, 1].map((page) => ({
      body: JSON.stringify({
        page: String(page),
        name,
        speciality: '',
        city: withRegion ? regions[i % regions.length] : '',
        area: '',
        type: 'network',
      }),
    })),
  );
const providerBodies = PROVIDER_NAMES.flatMap((name, i) =>
  [0, 1].map((page) => ({
    body: JSON.stringify({
      page: String(page),
      name,
      speciality: '',
      city: CITIES[i % CITIES.length],
      address: '',
      type: '',
    }),
  })),
);

interface Size {
  members: number;
  providers: number;
}

async function searchesAt(database: string, bare: Route, size: Size, env: Record<string, string>) {
  const service = await startService({
    ...env,
    QARVEL_BENCH_MEMBERS: String(size.members - 2),
    QARVEL_BENCH_PROVIDERS: String(size.providers),
  });
  try {
    const post = (path: string, requests: { body: string }[], token?: string): Route => ({
      url: `${service.base}${API_PREFIX}/${path}`,
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      requests,
    });
    const common = `network/doctors, a common name and a region`;
    const unknown = `network/doctors, a name nobody has`;
    const providers = `Insurance/doctors, a name with or without a city`;
    const measured = await rounds(
      bare,
      {
        [common]: post('network/doctors', networkBodies(COMMON_NAMES, true)),
        [unknown]: post('network/doctors', networkBodies(UNKNOWN_NAMES, false)),
        [providers]: post('Insurance/doctors', providerBodies, service.token),
      },
      service.pid,
    );
    const sizes = `${size.members.toLocaleString('en')} members, ${size.providers.toLocaleString('en')} providers`;
    report(`${database}, ${sizes}, ${CONNECTIONS} connections:`, measured, {
      [common]: { p99Ms: TARGET_P99_MS },
      [unknown]: { p99Ms: TARGET_P99_MS },
      [providers]: { p99Ms: TARGET_P99_MS },
    });
    // One at a time: what one caller waits for, free of the other connections' queue.
    const alone = (requests: { body: string }[]) =>
      load({ ...post('network/doctors', requests), connections: 1, workers: 1 });
    const nameOnly = await alone(networkBodies(COMMON_NAMES, false));
    const none = await alone(networkBodies(UNKNOWN_NAMES, false));
    console.log(
      `  1 connection: name only p50 ${nameOnly.p50} ms p99 ${nameOnly.p99} ms; no match p50 ${none.p50} ms p99 ${none.p99} ms`,
    );
    return { nameOnly, none };
  } finally {
    await service.stop();
  }
}

/** At five times the members the one-at-a-time figures may grow this much. */
function growth(small: Figures, large: Figures, what: string) {
  // A millisecond is the timer's grain: below it the figures say nothing of growth.
  const factor = Math.max(large.p99, 1) / Math.max(small.p99, 1);
  const mean = small.rate / large.rate;
  console.log(
    `  ${what}, 20,000 → 100,000 members: p99 ×${factor.toFixed(2)}, mean time ×${mean.toFixed(2)} ` +
      `(target ≤ ${TARGET_GROWTH}: ${factor <= TARGET_GROWTH && mean <= TARGET_GROWTH ? 'ok' : 'MISSED'})`,
  );
}

const databases: [string, Record<string, string>][] = [['SQLite', {}]];
if (process.env.DATABASE_URL) databases.push(['PostgreSQL', { QARVEL_BENCH_DATABASE_URL: process.env.DATABASE_URL }]);

// The service's own default, as the bench's service takes it.
const workers = loadConfig({}).readWorkers;
console.log(
  `searches: ${ROUNDS} rounds of ${SECONDS} s per route after a warm-up, on ${workers} worker threads ` +
    `(the default; CPU counts the whole process); ${machineLoad()}`,
);
const bare = await startBare();
try {
  for (const [database, env] of databases) {
    const small = await searchesAt(database, bare.route, { members: 20_000, providers: 5_000 }, env);
    const large = await searchesAt(database, bare.route, { members: 100_000, providers: 50_000 }, env);
    growth(small.nameOnly, large.nameOnly, 'name only');
    growth(small.none, large.none, 'no match');
  }
} finally {
  await bare.stop();
}
console.log(machineLoad());
finish();
