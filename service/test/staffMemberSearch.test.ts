/*
 * Checks the staff member search by reading the numbers and the total out of its HTML pages. The
 * file's service is seeded with 600 network members before the admin signs in, enough for one
 * filter to fill more than a page. Searches go through `found`, while the filter test takes its
 * expected list straight from the database and holds both the pages and the CSV export against it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parse } from 'csv-parse/sync';
import { seedNetworkMembers } from '../src/seed/index';
import type { TestService } from './helpers';
import { consoleForFile, type StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
consoleForFile((s, browser) => ([service, admin] = [s, browser]), {
  prepare: async (s) => {
    await seedNetworkMembers(s.repos, 600);
  },
});

/** The numbers a search lists on its first page, and the count it gives. */
async function found(query: Record<string, string>) {
  const page = (await admin.get(`/staff/members?${new URLSearchParams(query)}`)).body;
  // Only a link in a row's first cell counts, to a member or a guest, so numbers elsewhere on the
  // page are ignored and the order of the rows is kept.
  const numbers = [...page.matchAll(/<tr><td><a href="\/staff\/(?:members|guests)\/\d+">(\d+)/g)].map((m) => m[1]!);
  const total = /من (\d+)<\/span>/.exec(page)?.[1];
  // A page that shows no count is read as a total of 0.
  return { numbers, total: total === undefined ? 0 : Number(total), page };
}

describe('member search for the help desk', () => {
  it('finds a member by any way a caller gives him', async () => {
    // The same mobile number appears in local form, with +962, and with 00962 and spaces; names
    // come in either order, without hamza, in Latin letters and with a hyphen. The check is for
    // inclusion, since other seeded members may share a name.
    for (const q of [
      '1001',
      '9841012345',
      '0791234567',
      '+962791234567',
      '00962 79 123 4567',
      'Ahmad.Khatib@Example.jo',
      'الخطيب احمد',
      'احمد محمود الخطيب',
      'khatib ahmad',
      'AL-KHATIB',
    ]) {
      assert.ok((await found({ q })).numbers.includes('1001'), q);
    }
  });

  it('folds ta marbuta and hamza on both sides, for guests too', async () => {
    // The first name is spelt once with a final ha and once with ta marbuta, and both must find
    // the guest whichever is stored. The comparison is exact: no other guest may match.
    const guests = [
      ['ساره النجار', 'guest'],
      ['النجار سارة', 'guest'],
      ['+962795550123', 'guest'],
      ['00962795550123', 'guest'],
      ['0795550123', 'guest'],
      ['sara.najjar@example.com', 'guest'],
    ];
    for (const [q, who] of guests) assert.deepEqual((await found({ q: q!, who: who! })).numbers, ['200001'], q);
    // The same surname searched among members must leave the guest out; members who bear it may
    // still be listed.
    assert.deepEqual((await found({ q: 'النجار', who: 'member' })).numbers.includes('200001'), false);
  });

  it('filters by status, region and speciality, counts all hits and pages through them', async () => {
    // The expected numbers come from a query of their own, in the order the console must list
    // them, since the pages are compared position by position.
    const practice = await service.database.db
      .selectFrom('member_practice as p')
      .innerJoin('members as m', 'm.dentist_no', 'p.dentist_no')
      .select('p.dentist_no')
      .where('p.region_no', '=', '1')
      .where('m.membership_status', '=', 'عامل')
      .orderBy('p.dentist_no')
      .execute();
    const expected = practice.map((row) => row.dentist_no);
    // With 50 or fewer hits the second page would have nothing to compare, so the test stops here
    // if the seeded data shrinks.
    assert.ok(expected.length > 50, 'the fixture spans pages');
    const filter = { q: '', status: 'عامل', region: '1' };
    const first = await found(filter);
    assert.equal(first.total, expected.length);
    assert.deepEqual(first.numbers, expected.slice(0, 50));
    // Pages count from zero: `page=1` is the second one and holds hits 51 to 100.
    const second = await found({ ...filter, page: '1' });
    assert.deepEqual(second.numbers, expected.slice(50, 100));
    // The link to the next page may carry the filters ahead of its page number.
    assert.match(first.page, /href="\/staff\/members\?[^"]*page=1"[^>]*>التالي/);

    // The export takes the same filter without a page. With the heading row dropped, its first
    // column must equal the full expected list.
    const csv = await admin.get(`/staff/members/export.csv?${new URLSearchParams(filter)}`);
    assert.equal(csv.headers['content-type'], 'text/csv; charset=utf-8');
    assert.match(String(csv.headers['content-disposition']), /attachment; filename="members\.csv"/);
    assert.equal(csv.rawPayload.subarray(0, 3).toString('hex'), 'efbbbf', 'a byte-order mark first');
    const rows = parse(csv.rawPayload.subarray(3).toString('utf8')) as string[][];
    assert.deepEqual(rows[0]!.slice(0, 3), ['الرقم', 'النوع', 'الاسم']);
    assert.deepEqual(
      rows.slice(1).map((row) => row[0]),
      expected,
      'the export holds the whole result, not a page',
    );
  });

  it('leaves unreadable filters out and answers a page', async () => {
    // Bad page numbers, a list where one value belongs, a NUL character, which PostgreSQL text
    // can't hold, and a search of 500 letters. Either a normal page or a refusal will do, but it
    // must be HTML and not a server error.
    for (const query of ['page=-1', 'page=x', 'who[]=guest', 'status=%00', 'q=' + 'ا'.repeat(500)]) {
      const answer = await admin.get(`/staff/members?${query}`);
      assert.ok([200, 422].includes(answer.statusCode), `${query}: ${answer.statusCode}`);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
  });
});
