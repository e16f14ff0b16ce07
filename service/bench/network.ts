// `npm run bench`, second part: the network search over the demo's 20,000 members, a name filter
// with a region, as visitors send it; each request another name and region.
import { API_PREFIX } from '../src/routes/paths';
import { networkReference } from '../src/seed/networkPlaces';
import { load, startService } from './process';

const TARGET_P99_MS = 15;
const NAMES = ['محمد', 'احمد', 'Sara', 'الخطيب', 'khaled', 'ريم', 'العمري', 'Al-Zoubi', 'ليلى', 'يوسف'];
const regions = networkReference.regions.map((r) => r.region_no);

const bodies = NAMES.flatMap((name, i) =>
  [0, 1].map((page) =>
    JSON.stringify({
      page: String(page),
      name,
      speciality: '',
      city: regions[i % regions.length],
      area: '',
      type: 'network',
    }),
  ),
);

const service = await startService();
let failures = 0;
try {
  const search = {
    url: `${service.base}${API_PREFIX}/network/doctors`,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json' },
    // Each connection goes through the list in turn.
    requests: bodies.map((body) => ({ body })),
  };
  await load({ ...search, duration: 1 }); // warm-up
  console.log('network/doctors over 20,000 members, a name and a region:');
  for (const connections of [1, 8, 64]) {
    const figures = await load({ ...search, connections, workers: connections === 1 ? 1 : 4, duration: 5 });
    console.log(
      `  ${String(connections).padStart(2)} connection(s) ${figures.rate.toFixed(0).padStart(7)} req/s   p50 ${figures.p50} ms   p99 ${figures.p99} ms   failures ${figures.failures}`,
    );
    failures += figures.failures;
    // The target is what one visitor waits for; the busier runs show how it holds under a queue.
    if (connections === 1) {
      const pass = figures.p99 <= TARGET_P99_MS;
      console.log(`  p99, one at a time: ${figures.p99} ms (target ≤ ${TARGET_P99_MS} ms: ${pass ? 'ok' : 'MISSED'})`);
    }
  }
} finally {
  await service.stop();
}
if (failures > 0) {
  console.error('some network requests failed');
  process.exitCode = 1;
}
