/*
 * Checks how staff changes are recorded and shown: changedFields reduces a before and an after
 * value to the fields that differ, and the audit page and its CSV export present entries by
 * filter. The page test writes its own entries and then reads them through the admin's browser, so
 * its expected counts depend on exactly those entries matching.
 */
import assert from 'node:assert/strict';
import { parse } from 'csv-parse/sync';
import { describe, it } from 'node:test';
import { changedFields } from '../src/staff/auditDiff';
import type { TestService } from './helpers';
import { consoleForFile, DEMO_ADMIN, DEMO_EDITOR, StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
// Both variables are set only when this callback runs, so use them inside tests, not directly in a
// describe body.
consoleForFile((s, browser) => ([service, admin] = [s, browser]));

describe('what an audit entry changed', () => {
  it('lists only the fields that differ, nested ones by their path', () => {
    // Objects are followed by path, while a list is compared whole and shown as JSON. A missing or
    // null value appears as a dash, and equal values give no row.
    const cases: [unknown, unknown, [string, string, string][]][] = [
      [
        { record: { EMAIL: 'a@x.jo', NAME: 'أحمد', PHONE: null }, state: 'open' },
        { record: { EMAIL: 'b@x.jo', NAME: 'أحمد', PHONE: '079' }, state: 'applied' },
        [
          ['record.EMAIL', 'a@x.jo', 'b@x.jo'],
          ['record.PHONE', '—', '079'],
          ['state', 'open', 'applied'],
        ],
      ],
      [
        null,
        { title: 'خبر', roles: ['content'] },
        [
          ['title', '—', 'خبر'],
          ['roles', '—', '["content"]'],
        ],
      ],
      [{ sessions: 2 }, null, [['sessions', '2', '—']]],
      [{ roles: ['a', 'b'] }, { roles: ['a', 'b'] }, []],
    ];
    for (const [was, now, expected] of cases) {
      assert.deepEqual(
        changedFields(was, now).map((c) => [c.field, c.before, c.after]),
        expected,
        JSON.stringify([was, now]),
      );
    }
  });
});

describe('the audit log page', () => {
  it('filters by staff, action and member, pages with a count, and exports the filter', async () => {
    const actor = (email: string) => ({ id: null, email });
    // Odd numbers from 1 to 103 give member 1001 52 entries, and 1002 gets 53. The total of 105
    // spills five onto a second page of 100.
    for (let i = 0; i < 105; i++) {
      await service.repos.staff.audit(actor(DEMO_ADMIN.email), {
        action: 'member.unlock',
        subject: i % 2 ? '1001' : '1002',
        before: { lockedUntil: 1000 + i },
        after: { lockedUntil: null },
      });
    }
    await service.repos.staff.audit(actor(DEMO_EDITOR.email), { action: 'content.edit', subject: 'news/1' });
    await service.repos.staff.audit(actor(DEMO_ADMIN.email), {
      action: 'request.apply',
      subject: '7 (member 1001)',
      before: { record: { DENTIST_EMAIL: 'old@x.jo', NAME: 'ثابت' } },
      after: { record: { DENTIST_EMAIL: 'new@x.jo', NAME: 'ثابت' } },
    });

    // Pages count from zero, so the link to older entries from the first page says page=1.
    const all = (await admin.get('/staff/admin/audit?action=member.unlock')).body;
    assert.match(all, /التغييرات 1–100 من 105/);
    assert.match(all, /href="\/staff\/admin\/audit\?action=member.unlock&amp;page=1">الأقدم/);
    const older = (await admin.get('/staff/admin/audit?action=member.unlock&page=1')).body;
    assert.match(older, /التغييرات 101–105 من 105/);

    const member = (await admin.get('/staff/admin/audit?member=1001')).body;
    // The request's subject only contains the number 1001, yet the member filter has to find it:
    // 52 unlocks and 1 request make 53.
    assert.match(member, /من 53</, '52 unlocks of 1001 and his request');
    assert.match(member, /DENTIST_EMAIL[\s\S]*?old@x\.jo[\s\S]*?new@x\.jo/);
    assert.doesNotMatch(member, /<dt dir="ltr">record\.NAME</, 'an unchanged field is left out');

    const byEditor = (await admin.get(`/staff/admin/audit?staff=${encodeURIComponent(DEMO_EDITOR.email)}`)).body;
    assert.match(byEditor, /content\.edit/);
    // The closing tag limits this to table cells, since the action's name may also stand elsewhere
    // on the page.
    assert.doesNotMatch(byEditor, /member\.unlock<\/td>/);
    assert.match(byEditor, /الوقت \(بتوقيت عمّان\)/);

    const csv = await admin.get('/staff/admin/audit/export.csv?member=1001&action=request.apply');
    // These bytes are the UTF-8 byte order mark, which lets spreadsheet programs read the Arabic
    // correctly. It is cut off before parsing, or it would stick to the first column's name.
    assert.equal(csv.rawPayload.subarray(0, 3).toString('hex'), 'efbbbf');
    const rows = parse(csv.rawPayload.subarray(3).toString('utf8')) as string[][];
    assert.equal(rows.length, 2);
    assert.deepEqual(rows[1]!.slice(1), [
      DEMO_ADMIN.email,
      'request.apply',
      '7 (member 1001)',
      'record.DENTIST_EMAIL: old@x.jo ← new@x.jo',
    ]);
  });
});
