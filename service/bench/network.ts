// `npm run bench`, second part: the network search over the demo's 20,000 members, a name filter
// with a region, as visitors send it; each request another name and region.
import { networkReference } from '../src/seed/networkPlaces';
import { runSearchBench } from './searchBench';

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

await runSearchBench({
  title: 'network/doctors over 20,000 members, a name and a region',
  path: 'network/doctors',
  bodies,
  connections: [1, 8, 64],
  targetP99Ms: TARGET_P99_MS,
});
