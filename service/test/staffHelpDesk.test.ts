import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shownTime } from '../src/staff/views';
import { api, signIn, snapshot, startService, type TestService } from './helpers';
import { addDemoStaff, DEMO_ADMIN, StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
before(async () => {
  service = await startService();
  await addDemoStaff(service);
  admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
});
after(() => service.close());

const MINUTE = 60 * 1000;
const auditOf = async (action: string) =>
  (await service.repos.staff.auditLog(500)).filter((entry) => entry.action === action);
const use = (token: string) => service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });

describe("a member's page for the help desk", () => {
  it("shows the dues under the app's labels with the app's total", async () => {
    const page = (await admin.get('/staff/members/1001')).body;
    assert.doesNotMatch(page, /رسوم التأمين الصحي/);
    assert.match(
      page,
      /صندوق التأمين الصحي<\/h3>\s*<dl class="record">\s*<dt>الاشتراكات<\/dt><dd dir="ltr">255\.000<\/dd>/,
    );
    assert.match(page, /<dt>مجموع الذمم<\/dt><dd dir="ltr">346\.250 دينار<\/dd>/);
  });

  it('shows a deleted app account and lets him back in, audited', async () => {
    await service.repos.accountRemoval.removeMember('1002');
    const page = (await admin.get('/staff/members/1002')).body;
    assert.match(page, /حذف العضو حساب التطبيق/);
    assert.match(page, /إعادة تفعيل الحساب/);
    assert.equal((await admin.post('/staff/members/1002/enable')).headers.location, '/staff/members/1002?done=enabled');
    assert.equal(await service.repos.accountRemoval.isDisabled('1002'), false);
    assert.doesNotMatch((await admin.get('/staff/members/1002')).body, /إعادة تفعيل الحساب/);
    const [entry] = await auditOf('member.enable');
    assert.deepEqual([entry!.subject, entry!.after], ['1002', { appAccount: 'enabled' }]);
  });

  it("shows each session's real last use and ends one session alone", async () => {
    const phone = await signIn(service, '1001');
    const tablet = await signIn(service, '1001');
    service.clock.advance(7 * MINUTE);
    assert.equal((await use(phone)).statusCode, 200);
    const page = (await admin.get('/staff/members/1001')).body;
    const sessions = await service.repos.sessions.listOf('member', '1001');
    const used = sessions.find((s) => s.lastUsedAt === service.clock.now);
    assert.ok(used, 'last use moved on with the request');
    assert.match(
      page,
      new RegExp(`${used.id}</td><td dir="ltr">[^<]+</td><td dir="ltr">${shownTime(service.clock.now)}`),
    );
    const other = sessions.find((s) => s !== used)!;
    const ended = await admin.post(`/staff/members/1001/sessions/${other.id}/end`);
    assert.equal(ended.headers.location, '/staff/members/1001?done=session-ended');
    assert.equal((await use(phone)).statusCode, 200);
    assert.equal((await use(tablet)).statusCode, 400);
    assert.equal((await admin.post('/staff/members/1001/sessions/000000000000/end')).statusCode, 404);
    assert.equal((await auditOf('member.end-session'))[0]!.subject, '1001');
  });

  it('ends every session only once confirmed', async () => {
    const token = await signIn(service, '1002');
    await admin.get('/staff/members/1002');
    const before = await snapshot(service.database);
    const asked = await admin.post('/staff/members/1002/end-sessions');
    assert.equal(asked.headers.location, '/staff/members/1002/end-sessions');
    assert.deepEqual((await snapshot(service.database)).sessions, before.sessions);
    const question = await admin.get('/staff/members/1002/end-sessions');
    assert.match(question.body, /name="confirm" value="yes"/);
    assert.equal((await admin.post('/staff/members/1002/end-sessions', { confirm: 'yes' })).statusCode, 303);
    assert.equal((await use(token)).statusCode, 400);
  });
});

describe('console addresses and layout', () => {
  it("an unknown console address is the console's 404, not the members' app", async () => {
    for (const url of ['/staff/nothing-here', '/staff/members/1001/nothing']) {
      const answer = await admin.get(url, { accept: 'text/html' });
      assert.equal(answer.statusCode, 404, url);
      assert.match(answer.body, /لوحة الموظفين/, url);
    }
  });

  it('wide tables scroll inside their own named box', async () => {
    for (const url of ['/staff/finance', '/staff/admin/audit']) {
      const page = (await admin.get(url)).body;
      assert.match(page, /<div class="table-scroll" role="region" aria-label="[^"]+" tabindex="0">\s*<table>/, url);
    }
  });
});
