// `npm run bench`, third part: the insurance network search over 50,000 providers, a name
// filter as a member types it, with and without a city; each request another name.
import { runSearchBench } from './searchBench';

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

await runSearchBench({
  title: 'Insurance/doctors over 50,000 providers, a name with or without a city',
  path: 'Insurance/doctors',
  bodies,
  connections: [1, 8],
  targetP99Ms: TARGET_P99_MS,
  signedIn: true,
});
