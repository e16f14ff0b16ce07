/*
 * Runs a started service over HTTP and checks the member's change requests: the lists that feed
 * their forms, the requests it accepts and the ones it refuses. One service and one token for
 * member 1001 are shared by all the tests, so stored requests pile up from test to test. Checks
 * therefore look at the newest request or compare the database before and after a post, and never
 * count on an empty table. Answers are read through the contract's own readers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  mailingCityFromJson as cityFromJson,
  mailingCountryFromJson as countryFromJson,
  workSectorFromJson,
  workAreaFromJson,
  workRegionFromJson,
} from '../src/contract';
import { requestRefusals } from '../src/accounts/requestForms';
import { api, envelopeOf, postJson, readResult, signIn, snapshot, startService, type TestService } from './helpers';

let service: TestService;
let token: string;
before(async () => {
  service = await startService();
  token = await signIn(service, '1001');
});
after(() => service.close());

const get = (path: string) => service.app.inject({ method: 'GET', url: api(path), headers: { token } });
const post = (path: string, body: unknown, as = token) => postJson(service, path, body, { token: as });

/**
 * A work page on which nothing is chosen or typed: selections are null, texts are empty. Posted
 * unchanged it is refused, so each refused case spreads it and sets just the fields under test,
 * leaving the rest unable to cause the refusal.
 */
const freshWork = {
  work_section: null,
  work_address: null,
  work_region: null,
  work_city: null,
  work_phone: '',
  fax: '',
};
/**
 * A complete address that is accepted as it stands. City 101 belongs to country 1, so a case that
 * changes only the country to 3 leaves a mismatched pair behind.
 */
const address = {
  country_no: '1',
  city_no: '101',
  fax: '',
  phone: '064001122',
  address: 'عمّان - الجبيهة',
  po_box: '13045',
  po_pc: '11941',
  email: 'mail@example.jo',
};

/** Everything but the requests: what sending a request must leave as it was. */
async function register() {
  // The requests are taken out because a successful post adds one; the remaining tables can then
  // be compared whole.
  const { change_requests: _requests, ...rest } = await snapshot(service.database);
  return rest;
}

/**
 * Relies on the open requests being listed oldest first. With none open it gives undefined, hence
 * the non-null assertions where it is used.
 */
const newest = async () => (await service.repos.changeRequests.listOpen()).at(-1);

describe('infoupdate lists', () => {
  it('read with the app readers, the towns of a region and the cities of a country', async () => {
    const countries = readResult(await get('infoupdate/country'), countryFromJson);
    assert.deepEqual(countries[0], { COUNTRY_CODE: '1', COUNTRY_NAME: 'الأردن' });
    const cities = readResult(await post('infoupdate/city', { country: '1' }), cityFromJson);
    assert.deepEqual(cities.slice(0, 2), [
      { CITY_CODE: '101', CITY_NAME: 'عمّان' },
      { CITY_CODE: '102', CITY_NAME: 'إربد' },
    ]);
    assert.deepEqual(readResult(await post('infoupdate/city', { country: '24' }), cityFromJson), []);

    const sectors = readResult(await get('infoupdate/sector'), workSectorFromJson);
    assert.equal(sectors[0]!.WORK_SECTION_NAME, 'عيادة خاصة');
    const regions = readResult(await get('infoupdate/region'), workRegionFromJson);
    assert.equal(regions.length, 12);
    assert.deepEqual(regions[1], { WORK_REGION_CODE: '2', WORK_REGION_NAME: 'إربد' });
    // Area 202 lies in region 2. The accepted work request below pairs the two, and a refused one
    // pairs 202 with region 1.
    const areas = readResult(await post('infoupdate/area', { region: '2' }), workAreaFromJson);
    assert.deepEqual(areas[1], { WORK_AREA_CODE: '202', WORK_AREA_NAME: 'الرمثا' });
  });
});

describe('change requests from the app', () => {
  it('are stored for the staff, in the order sent, and change nothing of the register', async () => {
    // Each row holds the path, the body sent, the kind expected in storage and the values expected
    // there. The first row shows trimming: the phone ' 027100200 ' is sent with spaces at both
    // ends and stored as '027100200'.
    const sent: [string, unknown, string, Record<string, string | null>][] = [
      [
        'infoupdate/update',
        { ...freshWork, work_section: '5', work_region: '2', work_city: '202', work_phone: ' 027100200 ' },
        'work',
        { ...freshWork, work_section: '5', work_region: '2', work_city: '202', work_phone: '027100200' },
      ],
      ['infoupdate/update', address, 'address', address],
      [
        'infoupdate/updateSpeciallity',
        // The name is the association's own, not what the app sent.
        { SPECIALITY_CODE: '2', SPECIALITY_NAME: 'x' },
        'speciality',
        { SPECIALITY_CODE: '2', SPECIALITY_NAME: 'تقويم الأسنان' },
      ],
      ['app/contactRequest', { email: 'new@example.jo', phone: '' }, 'contact', { email: 'new@example.jo', phone: '' }],
    ];
    for (const [path, body, kind, values] of sent) {
      const before = await register();
      assert.equal(envelopeOf(await post(path, body), 200).Result, null);
      assert.deepEqual(await register(), before, path);
      const stored = await newest();
      assert.deepEqual([stored!.dentistNo, stored!.kind, stored!.state], ['1001', kind, 'open']);
      // Entries are compared instead of the objects because deepEqual ignores the order of object
      // keys, while two arrays of pairs must also agree in order.
      assert.deepEqual(Object.entries(stored!.values), Object.entries(values));
    }
  });

  it('a request is stored for the member of the token, whatever the body says', async () => {
    const other = await signIn(service, '1002');
    // The token belongs to 1002 while the body names 1001, so the stored number shows which of the
    // two was used. The extra field must also be missing from the stored values.
    await post('app/contactRequest', { email: '', phone: '0781234567', dentist_no: '1001' }, other);
    assert.equal((await newest())!.dentistNo, '1002');
    assert.equal('dentist_no' in (await newest())!.values, false);
  });

  // Each row gives the test's name, the path, the body and the exact message expected. A new rule
  // needs only a new row; its body should break that one rule alone, or another message may come
  // back first.
  const refused: [string, string, unknown, string][] = [
    ['a fresh work page', 'infoupdate/update', freshWork, requestRefusals.nothingFilledIn],
    ['an unknown sector', 'infoupdate/update', { ...freshWork, work_section: '99' }, requestRefusals.unknownSector],
    ['an unknown region', 'infoupdate/update', { ...freshWork, work_region: '99' }, requestRefusals.unknownRegion],
    [
      // The page keeps the earlier area when another region is chosen.
      'an area of another region',
      'infoupdate/update',
      { ...freshWork, work_region: '1', work_city: '202' },
      requestRefusals.areaElsewhere,
    ],
    ['letters for a work phone', 'infoupdate/update', { ...freshWork, work_phone: 'abc' }, requestRefusals.badPhone],
    [
      'an address with only the fax',
      'infoupdate/update',
      { ...address, country_no: null, city_no: null, phone: '', address: '', po_box: '', po_pc: '', email: '' },
      requestRefusals.nothingFilledIn,
    ],
    ['a city of another country', 'infoupdate/update', { ...address, country_no: '3' }, requestRefusals.cityElsewhere],
    [
      'an unknown country',
      'infoupdate/update',
      { ...address, country_no: '99', city_no: null },
      requestRefusals.unknownCountry,
    ],
    ['a bad mailing e-mail', 'infoupdate/update', { ...address, email: 'mail@' }, requestRefusals.badEmail],
    [
      'no speciality chosen',
      'infoupdate/updateSpeciallity',
      { SPECIALITY_CODE: null, SPECIALITY_NAME: null },
      requestRefusals.noSpeciality,
    ],
    [
      'an unknown speciality',
      'infoupdate/updateSpeciallity',
      { SPECIALITY_CODE: '77', SPECIALITY_NAME: 'x' },
      requestRefusals.unknownSpeciality,
    ],
    ['an empty contact request', 'app/contactRequest', { email: ' ', phone: '' }, requestRefusals.nothingFilledIn],
    ['a bad new e-mail', 'app/contactRequest', { email: 'a@b', phone: '' }, requestRefusals.badEmail],
    ['a bad new phone', 'app/contactRequest', { email: '', phone: '07-abc' }, requestRefusals.badPhone],
  ];
  for (const [name, path, body, message] of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      // Here the whole database is compared, requests included, since a refused post must not even
      // leave a request behind.
      const before = await snapshot(service.database);
      assert.equal(envelopeOf(await post(path, body), 422).Message, message);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});
