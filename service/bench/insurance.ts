// `npm run bench`, third part: the insurance network search over 50,000 providers, a name
// filter as a member types it, with and without a city; each request another name.
import { API_PREFIX } from '../src/routes/paths';
import { load, startService } from './process';

const TARGET_P99_MS = 20;
const NAMES = ['محمد', 'الحداد', 'صيدلية', 'مستشفى الشفاء', 'د. ليلى', 'الزعبي', 'مختبرات', 'سامي', 'النخبة', 'رنا'];
const CITIES = ['', 'عمّان', 'إربد', 'الزرقاء'];

const bodies = NAMES.flatMap((name, i) =>
  [0, 1].map((page) =>
    JSON.stringify({
      page: String(page),
      name,
      speciality: '',
      city: CITIES[i % CITIES.length],
      address: '',
      type: '',
    }),
  ),
);

const service = await startService();
let failures = 0;
try {
  const search = {
    url: `${service.base}${API_PREFIX}/Insurance/doctors`,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', token: service.token },
    requests: bodies.map((body) => ({ body })),
  };
  await load({ ...search, duration: 1 }); // warm-up
  console.log('Insurance/doctors over 50,000 providers, a name with or without a city:');
  for (const connections of [1, 8]) {
    const figures = await load({ ...search, connections, workers: connections === 1 ? 1 : 4, duration: 5 });
    console.log(
      `  ${String(connections).padStart(2)} connection(s) ${figures.rate.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms   failures ${figures.failures}`,
    );
    failures += figures.failures;
    if (connections === 1) {
      const pass = figures.p99 <= TARGET_P99_MS;
      console.log(`  p99, one at a time: ${figures.p99} ms (target ≤ ${TARGET_P99_MS} ms: ${pass ? 'ok' : 'MISSED'})`);
    }
  }
} finally {
  await service.stop();
}
if (failures > 0) {
  console.error('some insurance network requests failed');
  process.exitCode = 1;
}
