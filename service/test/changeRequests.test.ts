/*
 * Records members' requests to change their data, lets decideRequest or the admin command decide
 * them, and compares the database before and after. One service and its rows for members 1001 and
 * 1002 serve every test, so changes applied by one test are still there in the next. That is why
 * most tests read the state just before they act and look requests up by id. Some requests stay
 * open at the end of their test and are still listed later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decideRequest } from '../src/accounts/changeRequests';
import { runAdmin } from '../src/admin/run';
import type { NewChangeRequest } from '../src/repositories/changeRequests';
import { snapshot, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * A function, because service is only set once before has run; reading it while the file loads
 * would fail.
 */
const db = () => service.database.db;
const member = (number: string) =>
  db().selectFrom('members').selectAll().where('dentist_no', '=', number).executeTakeFirstOrThrow();
const practice = (number: string) =>
  db().selectFrom('member_practice').selectAll().where('dentist_no', '=', number).executeTakeFirstOrThrow();
/**
 * Gives undefined when the member has no mailing row, where the two lookups above throw.
 */
const mailing = (number: string) =>
  db().selectFrom('member_mailing').selectAll().where('dentist_no', '=', number).executeTakeFirst();

/** Every table but the requests' own: what a request must not touch until it is applied. */
async function register() {
  // With all other tables compared, a stray write to one that the request is not about fails the
  // test too.
  const { change_requests: _requests, ...rest } = await snapshot(service.database);
  return rest;
}

const record = (request: NewChangeRequest) => service.repos.changeRequests.record(request);

/**
 * Null and the empty text both stand for a field left blank. The given values are spread last, so
 * a test names just the fields it fills in; the member is always 1002.
 */
const workRequest = (values: Record<string, string | null>): NewChangeRequest => ({
  dentistNo: '1002',
  kind: 'work',
  values: {
    work_section: null,
    work_address: null,
    work_region: null,
    work_city: null,
    work_phone: '',
    fax: '',
    ...values,
  },
});

async function admin(argv: string[]) {
  const { dbFile, databaseUrl } = service.config;
  const lines: string[] = [];
  // Runs the command in this process on the service's own database: the URL if there is one,
  // otherwise the file. Normal and error lines end up in one list, so a test can match either in
  // output.
  const code = await runAdmin(argv, {
    env: { QARVEL_LOG_LEVEL: 'silent', ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { QARVEL_DB_FILE: dbFile }) },
    delivery: service.delivery,
    print: (line) => lines.push(line),
    printError: (line) => lines.push(line),
  });
  return { code, output: lines.join('\n') };
}

describe('change requests', () => {
  it('are kept open for the staff and change nothing of the register', async () => {
    const before = await register();
    const id = await record(workRequest({ work_section: '3', work_phone: '0790000000' }));
    const contact = await record({ dentistNo: '1001', kind: 'contact', values: { email: 'a@b.jo', phone: '' } });
    assert.deepEqual(await register(), before);
    const open = await service.repos.changeRequests.listOpen();
    // Filtering keeps the order of listOpen, so this also checks that the request recorded first
    // is listed first.
    assert.deepEqual(
      open.filter((r) => [id, contact].includes(r.id)).map((r) => [r.id, r.dentistNo, r.kind, r.state]),
      [
        [id, '1002', 'work', 'open'],
        [contact, '1001', 'contact', 'open'],
      ],
    );
    // The time comes from the service's clock and not the computer's, so it can be compared
    // exactly.
    assert.equal(open.find((r) => r.id === id)!.createdAt, service.clock.now);
  });

  it('applying a work request writes only the fields it fills in and confirms the data', async () => {
    const [memberBefore, practiceBefore] = [await member('1002'), await practice('1002')];
    // The member must start unconfirmed, or the 1 expected below would prove nothing.
    assert.equal(memberBefore.data_confirmed, 0);
    // The section is sent as a code and stored as its name; region and city stay codes. The phone
    // has spaces around it, which must be gone in the stored row.
    const id = await record(
      workRequest({ work_section: '4', work_region: '3', work_city: '302', work_phone: ' 053998877 ' }),
    );
    const outcome = await decideRequest(service.repos, id, 'apply', 'ranya');
    assert.equal(outcome.status, 'done');

    // The earlier row is spread first, so a change to any column not named here fails.
    // record_version is read afresh, which leaves it out of the comparison.
    assert.deepEqual(await member('1002'), {
      ...memberBefore,
      work_place: 'الخدمات الطبية الملكية',
      data_confirmed: 1,
      record_version: (await member('1002')).record_version,
    });
    // work_address was null in the request, so the expected row keeps the old address through the
    // spread.
    assert.deepEqual(await practice('1002'), {
      ...practiceBefore,
      work_section: 'الخدمات الطبية الملكية',
      region_no: '3',
      city_no: '302',
      work_phone: '053998877',
    });
    const stored = await service.repos.changeRequests.get(id);
    assert.deepEqual([stored!.state, stored!.decidedBy, stored!.decidedAt], ['applied', 'ranya', service.clock.now]);
  });

  it('a new region without an area clears the old area, which lies elsewhere', async () => {
    // Relies on the test before, which left region 3 with city 302. A blank city normally keeps
    // the old value, but here 302 would end up under region 5.
    const id = await record(workRequest({ work_region: '5' }));
    assert.equal((await decideRequest(service.repos, id, 'apply', 'staff')).status, 'done');
    const row = await practice('1002');
    assert.deepEqual([row.region_no, row.city_no], ['5', null]);
  });

  it('applying an address request fills the mailing address and the street address', async () => {
    const before = await member('1001');
    // One request fills two tables: the street address goes to members, the rest to the mailing
    // row. The blank po_box is expected as null there, not as an empty text.
    const id = await record({
      dentistNo: '1001',
      kind: 'address',
      values: {
        country_no: '1',
        city_no: '103',
        fax: '',
        phone: '053881122',
        address: 'الزرقاء - حي الأمير محمد',
        po_box: '',
        po_pc: '13110',
        email: 'home@example.jo',
      },
    });
    assert.equal((await decideRequest(service.repos, id, 'apply', 'staff')).status, 'done');
    assert.deepEqual(await mailing('1001'), {
      dentist_no: '1001',
      country_code: '1',
      city_code: '103',
      phone: '053881122',
      po_box: null,
      postal_code: '13110',
      email: 'home@example.jo',
    });
    const after = await member('1001');
    assert.equal(after.address, 'الزرقاء - حي الأمير محمد');
    // The mailing e-mail is not the one his codes go to.
    assert.equal(after.email, before.email);
  });

  it('applying a speciality request changes the speciality', async () => {
    const id = await record({
      dentistNo: '1001',
      kind: 'speciality',
      values: { SPECIALITY_CODE: '8', SPECIALITY_NAME: 'زراعة الأسنان' },
    });
    assert.equal((await decideRequest(service.repos, id, 'apply', 'staff')).status, 'done');
    assert.equal((await practice('1001')).speciality_code, '8');
  });

  it('applying a contact request writes the e-mail and phone his codes and notices go to', async () => {
    // Phones are stored in local form: '+962 79 888 1234' loses its spaces and gets 0 for +962,
    // '00962781112233' gets 0 for 00962, and a local number stays as it is.
    for (const [email, phone, stored] of [
      ['new.1002@example.jo', '+962 79 888 1234', '0798881234'],
      ['', '00962781112233', '0781112233'],
      ['', '0771234567', '0771234567'],
    ] as const) {
      // Read again on each pass, because the passes build on each other: the e-mail kept in the
      // second is the one the first wrote.
      const before = await member('1002');
      const id = await record({ dentistNo: '1002', kind: 'contact', values: { email, phone } });
      assert.equal((await decideRequest(service.repos, id, 'apply', 'staff')).status, 'done');
      const after = await member('1002');
      assert.deepEqual([after.email, after.mobile_no], [email || before.email, stored], phone);
    }
  });

  it('rejecting changes nothing but the request; a decided request cannot be decided again', async () => {
    const id = await record(workRequest({ work_section: '1', work_address: 'مكان آخر' }));
    // Taken after recording, so the comparisons below show what the decision did and nothing else.
    const before = await register();
    assert.equal((await decideRequest(service.repos, id, 'reject', 'staff')).status, 'done');
    assert.deepEqual(await register(), before);
    assert.equal((await service.repos.changeRequests.get(id))!.state, 'rejected');
    // Both decisions are tried, since a rejected request must refuse a later apply as well as a
    // second reject.
    for (const decision of ['apply', 'reject'] as const) {
      const again = await decideRequest(service.repos, id, decision, 'staff');
      assert.equal(again.status, 'decided');
    }
    assert.deepEqual(await register(), before);
    // An id that does not exist gives a status of its own instead of an exception.
    assert.deepEqual(await decideRequest(service.repos, 999_999, 'apply', 'staff'), { status: 'unknown' });
  });

  it('a request that no longer fits the register changes nothing and stays open', async () => {
    // City 302 was accepted with region 3 above, so it does not fit region 1. The request can
    // still be recorded; the mismatch is found when it is applied. The section in it must not be
    // written either: a request is applied whole or not at all.
    const id = await record(workRequest({ work_section: '2', work_region: '1', work_city: '302' }));
    const before = await register();
    const outcome = await decideRequest(service.repos, id, 'apply', 'staff');
    assert.equal(outcome.status, 'not-applicable');
    assert.deepEqual(await register(), before);
    assert.equal((await service.repos.changeRequests.get(id))!.state, 'open');
  });

  it('the staff list and apply them with the admin command', async () => {
    const id = await record(workRequest({ work_address: 'إربد - شارع الجامعة' }));
    const listed = await admin(['requests', 'list']);
    assert.equal(listed.code, 0, listed.output);
    // The m flag lets ^ and $ match at each line, because requests left open by earlier tests are
    // listed as well.
    assert.match(
      listed.output,
      new RegExp(`^${id}  member 1002  work data  .* work_address="إربد - شارع الجامعة"$`, 'm'),
    );

    const done = await admin(['requests', 'done', String(id), '--by', 'ranya']);
    assert.equal(done.code, 0, done.output);
    assert.equal((await practice('1002')).work_address, 'إربد - شارع الجامعة');
    // The space after the id keeps a longer number from matching: '^1 ' does not find a line that
    // starts with 12.
    assert.doesNotMatch((await admin(['requests', 'list'])).output, new RegExp(`^${id} `, 'm'));

    const other = await record(workRequest({ work_address: 'الزرقاء' }));
    const rejected = await admin(['requests', 'reject', String(other), '--reason', 'العنوان غير مكتمل']);
    assert.equal(rejected.code, 0, rejected.output);
    assert.equal((await service.repos.changeRequests.get(other))!.reason, 'العنوان غير مكتمل');
    // The reason has to reach the member's own notifications, besides being stored with the
    // request.
    const told = await service.repos.notifications.list({ kind: 'member', number: '1002' });
    assert.ok(JSON.stringify(told).includes('العنوان غير مكتمل'), 'the member is told why');

    // Exit code 2 covers requests that cannot be decided as well as wrong arguments. The first
    // case uses the id that was applied above.
    for (const [argv, code, output] of [
      [['requests', 'done', String(id)], 2, /already applied/],
      [['requests', 'reject', '999999'], 2, /there is no request 999999/],
      [['requests', 'done'], 2, /give one request number/],
      [['requests', 'done', 'x1'], 2, /give one request number/],
    ] as const) {
      // The cases are readonly because of as const, while admin takes a plain array, hence the
      // copy.
      const result = await admin([...argv]);
      assert.equal(result.code, code, result.output);
      assert.match(result.output, output);
    }
  });
});
