import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  dentistFromJson,
  areaFromJson,
  cityFromJson,
  networkDoctorFromJson,
  specialityFromJson,
  type NetworkDoctor,
} from '../src/contract';
import { searchText } from '../src/network/searchText';
import { nameSearchText } from '../src/repositories/network';
import { seedNetworkMembers } from '../src/seed/index';
import { generateNetworkMembers } from '../src/seed/networkMembers';
import { networkReference, regionNo, townNo } from '../src/seed/networkPlaces';
import { sql } from 'kysely';
import { api, envelopeOf, onPostgres, postJson, readResult, signIn, startService, type TestService } from './helpers';

const GENERATED = 200;
const generated = generateNetworkMembers(GENERATED);

let service: TestService;
/** The members directory is for members: its searches go with 1002's session. */
let memberToken: string;
before(async () => {
  // The searches below page through whole lists, more than a visitor's minute allows.
  service = await startService({ env: { QARVEL_NETWORK_RATE_LIMIT: '100000' } });
  await seedNetworkMembers(service.repos, GENERATED);
  memberToken = await signIn(service, '1002');
});
after(() => service.close());

interface Search {
  name?: string;
  speciality?: string;
  city?: string;
  area?: string;
  type?: 'network' | 'members';
}

async function page(search: Search, number: number, headers?: Record<string, string>) {
  headers ??= search.type === 'members' ? { token: memberToken } : {};
  const body = { page: String(number), name: '', speciality: '', city: '', area: '', type: 'network', ...search };
  return readResult(await postJson(service, 'network/doctors', body, headers), networkDoctorFromJson);
}

/** Every page of a search until the first empty one. */
async function allPages(search: Search) {
  const pages: NetworkDoctor[][] = [];
  for (let n = 0; ; n++) {
    const doctors = await page(search, n);
    if (doctors.length === 0) return pages;
    pages.push(doctors);
  }
}

describe('network selection lists', () => {
  it('specialities, regions and a region’s towns read with the app’s readers, in their order', async () => {
    const get = (path: string) => service.app.inject({ method: 'GET', url: api(path) });
    const specialities = readResult(await get('network/specialities'), specialityFromJson);
    assert.deepEqual(
      specialities.map((s) => s.SPECIALITY_NAME),
      networkReference.specialities.map((s) => s.name),
    );
    const cities = readResult(await get('network/cities'), cityFromJson);
    assert.equal(cities[0]!.REGION_NAME, 'عمّان');
    const areas = readResult(await postJson(service, 'network/areas', { city_id: regionNo('إربد') }), areaFromJson);
    assert.deepEqual(areas.slice(0, 2), [
      { CITY_NO: townNo('إربد المدينة'), CITY_NAME: 'إربد المدينة' },
      { CITY_NO: townNo('الرمثا'), CITY_NAME: 'الرمثا' },
    ]);
    assert.deepEqual(readResult(await postJson(service, 'network/areas', { city_id: '999' }), areaFromJson), []);
  });
});

describe('network/doctors', () => {
  it('pages of 20 without gaps or repeats, in a stable order, ending in an empty page', async () => {
    const pages = await allPages({ type: 'members' });
    const numbers = pages.flat().map((d) => d.DENTIST_NO);
    const active = 2 + generated.filter((g) => g.practice.active).length;
    assert.equal(numbers.length, active);
    assert.equal(new Set(numbers).size, numbers.length);
    assert.ok(pages.slice(0, -1).every((p) => p.length === 20));
    assert.deepEqual(
      (await page({ type: 'members' }, 3)).map((d) => d.DENTIST_NO),
      numbers.slice(60, 80),
    );
  });

  const expected = (keep: (g: (typeof generated)[number]) => boolean) =>
    generated.filter((g) => g.practice.published && keep(g)).map((g) => g.member.record.DENTIST_NO);
  const amman = regionNo('عمّان');
  const khalda = townNo('خلدا');
  const cases: [string, Search, string[]][] = [
    [
      'a name typed without hamza finds it with hamza',
      { name: 'احمد' },
      ['1001', ...expected((g) => searchText(g.member.record.DENTIST_FULLNAME_A).includes('احمد'))],
    ],
    [
      'an English name in another case',
      { name: 'KHATIB' },
      ['1001', ...expected((g) => g.member.record.DENTIST_FULLNAME_L.includes('Khatib'))],
    ],
    [
      'speciality and region together',
      { speciality: '2', city: amman },
      expected((g) => g.practice.specialityCode === '2' && g.practice.regionNo === amman),
    ],
    [
      'region, town and name together',
      { city: amman, area: khalda, name: 'الخطيب' },
      [
        '1001',
        ...expected((g) => g.practice.cityNo === khalda && g.member.record.DENTIST_FULLNAME_A.includes('الخطيب')),
      ],
    ],
    [
      'haa typed for taa marbuta',
      { name: 'الطراونه' },
      expected((g) => g.member.record.DENTIST_FULLNAME_A.includes('الطراونة')),
    ],
  ];
  for (const [name, search, numbers] of cases) {
    it(`filters: ${name}`, async () => {
      const found = (await allPages(search)).flat().map((d) => d.DENTIST_NO);
      assert.deepEqual([...found].sort(), [...numbers].sort());
    });
  }

  /** The list with no name typed, narrowed to the names containing the typed one: the order a search keeps. */
  const wholeLists = new Map<string, Promise<NetworkDoctor[][]>>();
  async function expectedOrder(name: string, narrowed: Search) {
    const typed = searchText(name);
    const key = JSON.stringify(narrowed);
    if (!wholeLists.has(key)) wholeLists.set(key, allPages(narrowed));
    return (await wholeLists.get(key)!)
      .flat()
      .filter((d) => nameSearchText([d.DENTIST_NAME_AR, d.DENTIST_NAME_EN]).includes(typed))
      .map((d) => d.DENTIST_NO);
  }
  const orderCases: [string, Search][] = [
    ['احمد', { type: 'members' }],
    ['الخطيب', { type: 'network' }],
    ['KHATIB', { type: 'members' }],
    ['احمد محمود', { type: 'network' }],
    ['مح', { type: 'members' }],
    ['a', { type: 'network' }],
    ['ي', { type: 'members' }],
    ['"احمد', { type: 'members' }],
    ['محمد', { type: 'members', city: amman }],
    ['ali', { type: 'network', speciality: '1' }],
  ];
  for (const [name, narrowed] of orderCases) {
    it(`a search for ${JSON.stringify(name)} keeps the list's order over its pages (${JSON.stringify(narrowed)})`, async () => {
      const found = (await allPages({ name, ...narrowed })).flat().map((d) => d.DENTIST_NO);
      assert.deepEqual(found, await expectedOrder(name, narrowed));
    });
  }

  it('the network lists only published members; the members page lists every active one', async () => {
    const network = (await allPages({ name: 'العبادي' })).flat().map((d) => d.DENTIST_NO);
    const members = (await allPages({ name: 'العبادي', type: 'members' })).flat().map((d) => d.DENTIST_NO);
    assert.ok(!network.includes('1002'));
    assert.ok(members.includes('1002'));
    const inactive = generated.find((g) => !g.practice.active)!.member.record.DENTIST_NO;
    assert.ok(!(await allPages({ type: 'members' })).flat().some((d) => d.DENTIST_NO === inactive));
  });

  it('a card carries published contact data only, and HAS_DATA says whether a profile is there', async () => {
    const [khatib] = await page({ name: 'Ahmad Mahmoud Al-Khatib' }, 0);
    assert.deepEqual(khatib, {
      DENTIST_NO: '1001',
      DENTIST_STATUS_NAME: 'عامل',
      DENTIST_NAME_AR: 'أحمد محمود الخطيب',
      DENTIST_NAME_EN: 'Ahmad Mahmoud Al-Khatib',
      IMAGE_URL: `${service.config.publicUrl}/pictures/members/1001.jpg`,
      SPECIALITY_NAME: 'طب أسنان عام',
      WORK_SECTION_NAME: 'عيادة خاصة',
      HAS_DATA: '1',
      DENTIST_EMAIL: 'clinic@khatib-dental.example.jo',
      WORK_REGION_NAME: 'عمّان',
      WORK_CITY_NAME: 'خلدا',
      WORK_ADDRESS: 'عمّان - خلدا - مجمع الحسيني الطبي، الطابق الثاني',
      WORK_PHONE: '065551234',
    });
    const [abbadi] = await page({ name: 'Reem Khaled Al-Abbadi', type: 'members' }, 0);
    assert.equal(abbadi!.HAS_DATA, '0');
    assert.equal(abbadi!.WORK_PHONE, null);
    assert.equal(abbadi!.DENTIST_EMAIL, null);
    assert.equal(abbadi!.IMAGE_URL, null);
  });
});

describe('the name search after changes to the list', () => {
  let changed: TestService;
  let changedToken: string;
  before(async () => {
    changed = await startService({ env: { QARVEL_NETWORK_RATE_LIMIT: '100000' } });
    // Enough members that a region's list is long, so a search there is read in more than one way.
    await seedNetworkMembers(changed.repos, 6000);
    changedToken = await signIn(changed, '1002');
  });
  after(() => changed.close());

  const template = generateNetworkMembers(1)[0]!;
  const named = (no: string, arabic: string, latin: string) => ({
    member: {
      ...template.member,
      record: { ...template.member.record, DENTIST_NO: no, DENTIST_FULLNAME_A: arabic, DENTIST_FULLNAME_L: latin },
    },
    practice: {
      ...template.practice,
      dentistNo: no,
      active: true,
      published: true,
      names: [arabic, latin] as [string, string],
    },
  });
  async function add(people: ReturnType<typeof named>[]) {
    await changed.repos.members.insertMany(people.map((p) => p.member));
    await changed.repos.network.insertPractices(people.map((p) => p.practice));
  }
  async function found(name: string, narrowed: Search = {}) {
    const numbers: string[] = [];
    for (let n = 0; ; n++) {
      const body = { page: String(n), name, speciality: '', city: '', area: '', type: 'members', ...narrowed };
      const answer = await postJson(changed, 'network/doctors', body, { token: changedToken });
      const doctors = readResult(answer, networkDoctorFromJson);
      if (doctors.length === 0) return numbers;
      numbers.push(...doctors.map((d) => d.DENTIST_NO));
    }
  }
  /** In SQLite the index's rows must match the list and follow its order. */
  async function indexIsSound() {
    if (onPostgres) return;
    const db = changed.database.db;
    await sql`insert into member_practice_trigrams (member_practice_trigrams, rank) values ('integrity-check', 1)`.execute(
      db,
    );
    const indexed = await sql<{
      dentist_no: string;
    }>`select dentist_no from member_practice_search order by id`.execute(db);
    const listed = await db
      .selectFrom('member_practice')
      .select('dentist_no')
      .orderBy('search_name')
      .orderBy('dentist_no')
      .execute();
    assert.deepEqual(indexed.rows, listed);
  }

  it('in a long region, a common, a scattered and a rare name keep the list order over every page', async () => {
    const amman = regionNo('عمّان');
    const listed = await changed.database.db
      .selectFrom('member_practice')
      .select(['dentist_no', 'search_name'])
      .where('active', '=', 1)
      .where('region_no', '=', amman)
      .orderBy('search_name')
      .orderBy('dentist_no')
      .execute();
    assert.ok(listed.length > 2000, `${listed.length} in the region`);
    for (const name of ['محمد', 'الخطيب', 'سارة', 'Hiyari']) {
      const typed = searchText(name);
      const expected = listed.filter((row) => row.search_name.includes(typed)).map((row) => row.dentist_no);
      assert.deepEqual(await found(name, { city: amman }), expected, name);
    }
  });

  it('finds a member added, renamed or removed at once, in his place in the order', async () => {
    await add([
      named('90001', 'سليم زاهر القطامين', 'Saleem Zaher Al-Qatamin'),
      named('90002', 'زاهر سليم القطامين', 'Zaher Saleem Al-Qatamin'),
    ]);
    assert.deepEqual(await found('القطامين'), ['90002', '90001']);
    await changed.database.db
      .updateTable('member_practice')
      .set({ search_name: nameSearchText(['أنس زاهر القطامين', 'Anas Zaher Al-Qatamin']) })
      .where('dentist_no', '=', '90001')
      .execute();
    assert.deepEqual(await found('القطامين'), ['90001', '90002']);
    assert.deepEqual(await found('سليم زاهر'), []);
    await changed.database.db.deleteFrom('member_practice').where('dentist_no', '=', '90002').execute();
    assert.deepEqual(await found('القطامين'), ['90001']);
    await indexIsSound();
  });

  it('many members added between the same two neighbours still come in order', async () => {
    // Each one sorts just before the last: the room between two neighbours runs out.
    const crowd = Array.from({ length: 40 }, (_, i) =>
      named(String(91000 + i), `${'ي'.repeat(41 - i)} البدور`, `Badour ${i}`),
    );
    for (const person of crowd) await add([person]);
    const expected = crowd.map((p) => p.member.record.DENTIST_NO).reverse();
    assert.deepEqual(await found('البدور'), expected);
    await changed.repos.network.analyze();
    assert.deepEqual(await found('البدور'), expected);
    await indexIsSound();
  });
});

describe('network/doctor', () => {
  const PRIVATE = [
    'DENTIST_BIRTH_DATE',
    'DENTIST_BIRTH_PLACE',
    'MOBILE_NO',
    'DENTIST_EMAIL',
    'DENTIST_GRADUATE_DATE',
    'DENTIST_RETIRE_SUBS_DATE',
    'DENTIST_RETIRE_DATE',
    'DENTIST_RETIRE_SLICE',
    'DENTIST_SUBSCRIBE_DATE',
    'MEMBER_SHIP_STATUS',
    'DENTIST_NATIONAL_NO',
  ] as const;

  const viewers: [string, () => Promise<Record<string, string>>][] = [
    ['a visitor', async () => ({})],
    ['another member', async () => ({ token: await signIn(service, '1002') })],
    ['a guest', async () => ({ token: await signIn(service, '77', 'guest') })],
    ['a visitor with a stale token', async () => ({ token: 'a'.repeat(64) })],
  ];
  for (const [who, headers] of viewers) {
    it(`${who} gets 1001's public profile and nothing private`, async () => {
      const response = await postJson(service, 'network/doctor', { doctor_no: '1001' }, await headers());
      const dentist = readResult(response, dentistFromJson);
      for (const key of PRIVATE) assert.equal(dentist[key], '', key);
      assert.equal(dentist.DENTIST_FULLNAME_A, 'أحمد محمود الخطيب');
      assert.equal(dentist.DENTIST_ADDRESS, 'عمّان - خلدا - مجمع الحسيني الطبي، الطابق الثاني');
      assert.equal(dentist.WORK_PLACE, 'عيادة خاصة');
      assert.deepEqual(
        dentist.additional.map((a) => a.NAME),
        ['bio', 'clinic_name', 'clinic_address', 'clinic_mobile', 'clinic_info', 'facebook', 'instagram', 'linkedIn'],
      );
      for (const secret of ['9841012345', '0791234567', 'ahmad.khatib@example.jo', '14/03/1984', 'وصفي التل']) {
        assert.ok(!response.body.includes(secret), secret);
      }
    });
  }

  it('the member himself gets his whole record, as app/user gives it', async () => {
    const token = await signIn(service, '1001');
    const own = await postJson(service, 'network/doctor', { doctor_no: '1001' }, { token });
    const user = await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });
    assert.deepEqual(readResult(own, dentistFromJson), readResult(user, dentistFromJson));
  });

  it('a member without profile items reads with an empty list; an unknown or inactive number is refused', async () => {
    const sparse = readResult(
      await postJson(service, 'network/doctor', { doctor_no: '1002' }, { token: await signIn(service, '1001') }),
      dentistFromJson,
    );
    assert.deepEqual(sparse.additional, []);
    const inactive = generated.find((g) => !g.practice.active)!.member.record.DENTIST_NO;
    for (const number of ['999999', inactive]) {
      envelopeOf(await postJson(service, 'network/doctor', { doctor_no: number }), 404);
    }
  });
});

describe('the members directory', () => {
  const unpublished = generated.find((g) => g.practice.active && !g.practice.published)!.member.record.DENTIST_NO;
  const outsiders: [string, () => Promise<Record<string, string>>][] = [
    ['a visitor', async () => ({})],
    ['a guest', async () => ({ token: await signIn(service, '77', 'guest') })],
    ['a visitor with a stale token', async () => ({ token: 'a'.repeat(64) })],
  ];
  for (const [who, headers] of outsiders) {
    it(`${who} cannot list it, nor read an unpublished member's profile; the network stays open`, async () => {
      const search = { page: '0', name: '', speciality: '', city: '', area: '', type: 'members' };
      const listed = envelopeOf(await postJson(service, 'network/doctors', search, await headers()), 403);
      assert.equal(listed.Message, 'هذه الخدمة متاحة لأعضاء النقابة فقط');
      for (const number of ['1002', unpublished]) {
        envelopeOf(await postJson(service, 'network/doctor', { doctor_no: number }, await headers()), 404);
      }
      assert.equal((await page({}, 0, await headers())).length, 20);
    });
  }

  it("a member lists it and reads an unpublished member's profile, without his contact data", async () => {
    assert.ok((await page({ type: 'members' }, 0)).length > 0);
    const response = await postJson(service, 'network/doctor', { doctor_no: unpublished }, { token: memberToken });
    const dentist = readResult(response, dentistFromJson);
    assert.equal(dentist.DENTIST_NO, unpublished);
    assert.equal(dentist.MOBILE_NO, '');
  });
});

describe('network limits', () => {
  it('visitors are counted per address, on a limit of its own', async () => {
    const limited = await startService({ seed: false, env: { QARVEL_NETWORK_RATE_LIMIT: '3' } });
    try {
      const get = () => limited.app.inject({ method: 'GET', url: api('network/cities'), remoteAddress: '10.0.0.9' });
      for (let i = 0; i < 3; i++) envelopeOf(await get(), 200);
      envelopeOf(await get(), 429);
      const other = await limited.app.inject({ method: 'GET', url: api('network/cities'), remoteAddress: '10.0.0.10' });
      envelopeOf(other, 200);
    } finally {
      await limited.close();
    }
  });
});
