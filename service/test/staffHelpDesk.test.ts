/*
 * Exercises the staff console as a signed-in browser would: help desk pages for members and
 * guests, unknown addresses, wide tables and the member edit form. Tests put the data they need in
 * place through the repositories or a real sign-in, post or fetch as `admin`, then check the HTML,
 * the stored state and often the audit log. `service` and `admin` are shared through module
 * variables filled by the `consoleForFile` callback. Order within a test matters, because later
 * steps depend on sessions, locks and counts made earlier.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shownTime } from '../src/staff/views';
import { api, signIn, snapshot, type TestService } from './helpers';
import { consoleForFile, type StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
// Both variables are unassigned until this callback runs, so they may be read inside test bodies
// but not while the `describe` blocks are being set up.
consoleForFile((s, browser) => ([service, admin] = [s, browser]));

const MINUTE = 60 * 1000;
/**
 * The action filter runs after the fetch, so a match is found only among the 500 entries asked
 * for.
 */
const auditOf = async (action: string) =>
  (await service.repos.staff.auditLog(500)).filter((entry) => entry.action === action);
/**
 * Probes whether a member token still works: the tests expect 200 while its session lives and 400
 * once it has been ended.
 */
const use = (token: string) => service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });

describe("a member's page for the help desk", () => {
  it("shows the dues under the app's labels with the app's total", async () => {
    const page = (await admin.get('/staff/members/1001')).body;
    assert.doesNotMatch(page, /رسوم التأمين الصحي/);
    // Matching the heading, label and amount as one run ties 255.000 to this fund; the same figure
    // under another heading would not pass.
    assert.match(
      page,
      /صندوق التأمين الصحي<\/h3>\s*<dl class="record">\s*<dt>الاشتراكات<\/dt><dd dir="ltr">255\.000<\/dd>/,
    );
    assert.match(page, /<dt>مجموع الذمم<\/dt><dd dir="ltr">346\.250 دينار<\/dd>/);
  });

  it('lists his registrations, free ones too, with their payments', async () => {
    // The fee is held in thousandths of a dinar, so 12_500 appears as 12.500 JOD. The zero fee
    // covers the other branch: registered at once and marked free instead of awaiting payment.
    for (const [itemId, fee] of [
      ['free-desk', 0],
      ['paid-desk', 12_500],
    ] as const) {
      await service.repos.registrations.create({
        itemKind: 'lecture',
        itemId,
        itemTitle: `محاضرة ${itemId}`,
        user: { kind: 'member', number: '1001' },
        fee,
        currency: 'JOD',
      });
    }
    const page = (await admin.get('/staff/members/1001')).body;
    assert.match(page, /<td>free-desk<\/td><td>محاضرة<\/td><td>مسجل<\/td>[\s\S]*?مجاني/);
    assert.match(page, /<td>محاضرة paid-desk<\/td><td>محاضرة<\/td><td>بانتظار الدفع<\/td>[\s\S]*?12\.500 JOD/);
  });

  it('shows a deleted app account and lets him back in, audited', async () => {
    await service.repos.accountRemoval.removeMember('1002');
    const page = (await admin.get('/staff/members/1002')).body;
    assert.match(page, /حذف العضو حساب التطبيق/);
    assert.match(page, /إعادة تفعيل الحساب/);
    assert.equal((await admin.post('/staff/members/1002/enable')).headers.location, '/staff/members/1002?done=enabled');
    assert.equal(await service.repos.accountRemoval.isDisabled('1002'), false);
    // The button must go once the account is enabled, since the page offers it for a removed
    // account.
    assert.doesNotMatch((await admin.get('/staff/members/1002')).body, /إعادة تفعيل الحساب/);
    const [entry] = await auditOf('member.enable');
    assert.deepEqual([entry!.subject, entry!.after], ['1002', { appAccount: 'enabled' }]);
  });

  it("shows each session's real last use and ends one session alone", async () => {
    const phone = await signIn(service, '1001');
    const tablet = await signIn(service, '1001');
    // Moving the clock before using one token gives the phone's session a last use that differs
    // from the tablet's, which is how the two are told apart below.
    service.clock.advance(7 * MINUTE);
    assert.equal((await use(phone)).statusCode, 200);
    const page = (await admin.get('/staff/members/1001')).body;
    const sessions = await service.repos.sessions.listOf('member', '1001');
    const used = sessions.find((s) => s.lastUsedAt === service.clock.now);
    assert.ok(used, 'last use moved on with the request');
    // The id cell is followed by another time and then by the last use, so the pattern skips one
    // cell and checks the second against `shownTime`.
    assert.match(
      page,
      new RegExp(`${used.id}</td><td dir="ltr">[^<]+</td><td dir="ltr">${shownTime(service.clock.now)}`),
    );
    // Comparing by reference works because both come from the same array. The first session that
    // isn't the phone's is taken to be the tablet's, so member 1001 must have no other open
    // session here.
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
    // Just the sessions are compared: the unconfirmed post has to leave them as they were and
    // redirect to the question page.
    assert.deepEqual((await snapshot(service.database)).sessions, before.sessions);
    const question = await admin.get('/staff/members/1002/end-sessions');
    assert.match(question.body, /name="confirm" value="yes"/);
    assert.equal((await admin.post('/staff/members/1002/end-sessions', { confirm: 'yes' })).statusCode, 303);
    assert.equal((await use(token)).statusCode, 400);
  });
});

describe("a guest's page for the help desk", () => {
  it('is found by the search and shows his data, registrations, lock and sessions; lifts and ends them, audited', async () => {
    const found = (await admin.get('/staff/members?who=guest&q=200001')).body;
    assert.match(found, /<a href="\/staff\/guests\/200001">200001<\/a>/);
    await service.repos.registrations.create({
      itemKind: 'course',
      itemId: 'guest-desk',
      itemTitle: 'دورة للضيوف',
      user: { kind: 'guest', number: '200001' },
      fee: 15_000,
      currency: 'JOD',
    });
    // Signing in comes before the failures below, so the guest already holds a session when the
    // lock falls.
    const token = await signIn(service, '200001', 'guest');
    const useAsGuest = () => service.app.inject({ method: 'GET', url: api('nondentists/get'), headers: { token } });
    // Five failures reach `lockAfter: 5`, so the last one sets the lock that the page must show.
    for (let i = 0; i < 5; i++) {
      await service.repos.signInGuards.fail('guest', '200001', {
        lockAfter: 5,
        lockMs: 60 * MINUTE,
        warnEveryMs: MINUTE,
      });
    }
    const page = (await admin.get('/staff/guests/200001')).body;
    const record = await service.repos.guests.record('200001');
    // Name and email are read from the stored record, so the check follows the test data.
    // `includes` takes them literally, where a pattern would treat the dots as wildcards.
    for (const shown of [
      record!.NAME_EN!,
      record!.EMAIL!,
      'دورة للضيوف',
      'بانتظار الدفع',
      '15.000 JOD',
      'مقفل بعد المحاولات المتتالية',
    ]) {
      assert.ok(page.includes(shown), shown);
    }
    // An absent value must not be printed as the JavaScript word for it.
    assert.doesNotMatch(page, /null|undefined/);

    assert.equal(
      (await admin.post('/staff/guests/200001/unlock')).headers.location,
      '/staff/guests/200001?done=unlocked',
    );
    assert.equal(await service.repos.signInGuards.lockedUntil('guest', '200001'), null);
    // The pattern needs the success notice first and the unlocked state after it.
    assert.match((await admin.get('/staff/guests/200001?done=unlocked')).body, /تم رفع القفل[\s\S]*غير مقفل/);

    assert.equal(
      (await admin.post('/staff/guests/200001/end-sessions')).headers.location,
      '/staff/guests/200001/end-sessions',
    );
    assert.equal((await useAsGuest()).statusCode, 200, 'not without confirmation');
    assert.match((await admin.get('/staff/guests/200001/end-sessions')).body, /جلسات الضيف 200001/);
    assert.equal((await admin.post('/staff/guests/200001/end-sessions', { confirm: 'yes' })).statusCode, 303);
    assert.equal((await useAsGuest()).statusCode, 400);
    assert.deepEqual(
      [(await auditOf('guest.unlock'))[0]!.subject, (await auditOf('guest.end-sessions'))[0]!.subject],
      ['200001', '200001'],
    );
    assert.equal((await admin.get('/staff/guests/999999999')).statusCode, 404);
    // 1001 exists as a member, so this shows that the guest route does not accept a member's
    // number.
    assert.equal((await admin.post('/staff/guests/1001/unlock')).statusCode, 404, 'a member is not a guest');
  });
});

describe('console addresses and layout', () => {
  it("an unknown console address is the console's 404, not the members' app", async () => {
    // The second address starts like a real member page, so an unknown tail below a known path is
    // covered too.
    for (const url of ['/staff/nothing-here', '/staff/members/1001/nothing']) {
      const answer = await admin.get(url, { accept: 'text/html' });
      assert.equal(answer.statusCode, 404, url);
      assert.match(answer.body, /لوحة الموظفين/, url);
    }
  });

  it('wide tables scroll inside their own named box', async () => {
    for (const url of ['/staff/finance', '/staff/admin/audit']) {
      const page = (await admin.get(url)).body;
      // `tabindex="0"` lets keyboard users focus the box and scroll it, and the label gives the
      // region its name for screen readers.
      assert.match(page, /<div class="table-scroll" role="region" aria-label="[^"]+" tabindex="0">\s*<table>/, url);
    }
  });
});

describe("editing a member's whole record", () => {
  /** The edit form's fields as the page fills them in. */
  async function formFields(number: string) {
    const page = (await admin.get(`/staff/members/${number}/edit`)).body;
    const fields: Record<string, string> = {};
    // Relies on the attribute order id, name, value; an input written otherwise is left out of the
    // result. Values are raw HTML text, with entities not decoded.
    for (const [, name, value] of page.matchAll(/<input id="[^"]+" name="([^"]+)"[^>]*value="([^"]*)"/g)) {
      fields[name!] = value!;
    }
    for (const [, name, options] of page.matchAll(/<select id="[^"]+" name="([^"]+)">([\s\S]*?)<\/select>/g)) {
      // A select with no chosen option yields an empty string, while `<option value="8" selected>`
      // yields 8.
      fields[name!] = /<option value="([^"]*)" selected>/.exec(options!)?.[1] ?? '';
    }
    for (const [, name, value] of page.matchAll(/<textarea id="[^"]+" name="([^"]+)"[^>]*>([^<]*)<\/textarea>/g)) {
      fields[name!] = value!;
    }
    return { page, fields };
  }

  it('saves every part, audits only what changed, tells the member, and keeps a refused form as typed', async () => {
    const { page, fields } = await formFields('1001');
    assert.match(page, /<optgroup label="[^"]+">/);
    // Counted before the refused posts, so the later `told + 1` proves that they sent nothing and
    // the save sent one notification.
    const told = (await service.repos.notifications.list({ kind: 'member', number: '1001' })).length;
    // One bad field refuses the whole form, yet the valid new address must come back as typed
    // beside the bad email.
    const refused = await admin.post('/staff/members/1001/edit', {
      ...fields,
      email: 'not-an-address',
      address: 'عنوان جديد',
    });
    assert.equal(refused.statusCode, 422);
    assert.match(refused.body, /البريد الإلكتروني غير صحيح/);
    assert.match(refused.body, /value="not-an-address"/);
    assert.match(refused.body, /value="عنوان جديد"/);
    const wrongTown = await admin.post('/staff/members/1001/edit', { ...fields, region: '1', city: '302' });
    assert.equal(wrongTown.statusCode, 422);

    await formFields('1001');
    // Builds on the fields first read, so the refused email and address are not carried over. The
    // mobile is normalised on saving: +962 79 000 1122 becomes 0790001122, the country code giving
    // way to a leading zero.
    const saved = await admin.post('/staff/members/1001/edit', {
      ...fields,
      mobile: '+962 79 000 1122',
      work_phone: '065551234',
      speciality: '8',
      m_po_box: '11953',
      item_0: 'نبذة جديدة',
    });
    assert.equal(saved.headers.location, '/staff/members/1001?done=edited');
    const record = await service.repos.staffMemberEdits.read('1001');
    assert.deepEqual(
      [record!.contact.mobile, record!.practice!.workPhone, record!.practice!.specialityCode, record!.mailing.poBox],
      ['0790001122', '065551234', '8', '11953'],
    );
    assert.equal(record!.items[0]!.data, 'نبذة جديدة');
    assert.equal(
      (await service.repos.members.dentist('1001'))!.MOBILE_NO,
      '0790001122',
      'the app reads the new number',
    );
    const [entry] = (await service.repos.staff.auditLog(20)).filter((e) => e.action === 'member.edit');
    const page2 = (await admin.get('/staff/admin/audit?member=1001&action=member.edit')).body;
    assert.match(page2, /contact\.mobile/);
    // The email was posted along with the rest, so its absence shows that the audit compares
    // values and does not list whatever was submitted.
    assert.doesNotMatch(page2, /<dt dir="ltr">contact\.email<\/dt>/, 'an unchanged field is not listed');
    assert.ok(entry);
    assert.equal((await service.repos.notifications.list({ kind: 'member', number: '1001' })).length, told + 1);
    // Posting back what the page now shows must count as no change, so the normalised values have
    // to survive a round trip through the form.
    const unchanged = await admin.post('/staff/members/1001/edit', (await formFields('1001')).fields);
    assert.equal(unchanged.headers.location, '/staff/members/1001?done=unchanged');
  });
});
