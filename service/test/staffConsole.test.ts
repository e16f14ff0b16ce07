import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { after, before, describe, it } from 'node:test';
import { totpCode } from '../src/staff/credentials';
import { runAdmin } from '../src/admin/run';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import { createRepositories } from '../src/repositories/index';
import { seedDemoStaff } from '../src/seed/staff';
import {
  api,
  freshDatabaseLocation,
  productionEnv,
  signIn,
  snapshot,
  startService,
  testConfig,
  type TestService,
} from './helpers';
import { freePort, runTsx } from './support/processes';
import { picture } from './guestSupport';
import { addDemoStaff, DEMO_ADMIN, DEMO_EDITOR, StaffBrowser } from './staffSupport';

let service: TestService;
// The demo accounts are added once the service exists; the tests that sign in as DEMO_ADMIN or
// DEMO_EDITOR depend on them.
before(async () => {
  service = await startService();
  await addDemoStaff(service);
});
after(() => service.close());

const HOUR = 60 * 60 * 1000;

/**
 * The filter runs over the entries already read, at most 500, so an action further back in the log
 * would not be found.
 */
const auditOf = async (action: string) =>
  (await service.repos.staff.auditLog(500)).filter((entry) => entry.action === action);

/** Every page and change of the console behind its sign-in, with a role that may not use it. */
const STAFF_ROUTES: { method: 'GET' | 'POST'; url: string; otherRole: 'content' | 'membership' }[] = [
  { method: 'GET', url: '/staff/content', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/preview', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/publish', otherRole: 'membership' },
  { method: 'GET', url: '/staff/content/MSG/x', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/MSG/x', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/MSG/x/withdraw', otherRole: 'membership' },
  { method: 'GET', url: '/staff/notify', otherRole: 'membership' },
  { method: 'POST', url: '/staff/notify/preview', otherRole: 'membership' },
  { method: 'POST', url: '/staff/notify', otherRole: 'membership' },
  { method: 'GET', url: '/staff/association', otherRole: 'membership' },
  { method: 'POST', url: '/staff/association/branches', otherRole: 'membership' },
  { method: 'POST', url: '/staff/association/branches/x/remove', otherRole: 'membership' },
  { method: 'POST', url: '/staff/association/contacts', otherRole: 'membership' },
  { method: 'POST', url: '/staff/association/contacts/x/remove', otherRole: 'membership' },
  { method: 'GET', url: '/staff/conference', otherRole: 'membership' },
  { method: 'POST', url: '/staff/conference', otherRole: 'membership' },
  { method: 'GET', url: '/staff/members?q=1001', otherRole: 'content' },
  { method: 'GET', url: '/staff/members/1001', otherRole: 'content' },
  { method: 'POST', url: '/staff/members/1001/unlock', otherRole: 'content' },
  { method: 'POST', url: '/staff/members/1001/locks/today', otherRole: 'content' },
  { method: 'POST', url: '/staff/members/1001/end-sessions', otherRole: 'content' },
  { method: 'POST', url: '/staff/requests/1/apply', otherRole: 'content' },
  { method: 'POST', url: '/staff/requests/1/reject', otherRole: 'content' },
  { method: 'GET', url: '/staff/finance', otherRole: 'content' },
  { method: 'POST', url: '/staff/finance/settle', otherRole: 'membership' },
  { method: 'GET', url: '/staff/finance/payments/1', otherRole: 'content' },
  { method: 'GET', url: '/staff/admin', otherRole: 'content' },
  { method: 'POST', url: '/staff/admin/staff', otherRole: 'content' },
  { method: 'POST', url: '/staff/admin/staff/x', otherRole: 'content' },
  { method: 'POST', url: '/staff/admin/staff/x/reset', otherRole: 'content' },
  { method: 'GET', url: '/staff/admin/audit', otherRole: 'content' },
  { method: 'GET', url: '/staff/events', otherRole: 'content' },
  { method: 'GET', url: '/staff/events/new/course', otherRole: 'membership' },
  { method: 'POST', url: '/staff/events/new/course', otherRole: 'content' },
  { method: 'GET', url: '/staff/events/course/501', otherRole: 'content' },
  { method: 'POST', url: '/staff/events/course/501', otherRole: 'membership' },
  { method: 'GET', url: '/staff/events/course/501/cancel', otherRole: 'content' },
  { method: 'POST', url: '/staff/events/course/501/cancel', otherRole: 'content' },
  { method: 'GET', url: '/staff/events/course/501/registrations', otherRole: 'content' },
  { method: 'GET', url: '/staff/events/course/501/registrations.csv', otherRole: 'membership' },
  { method: 'POST', url: '/staff/events/course/501/registrations/x/cancel', otherRole: 'content' },
  { method: 'POST', url: '/staff/events/course/501/registrations/x/attend', otherRole: 'content' },
  { method: 'POST', url: '/staff/events/course/501/registrations/x/unattend', otherRole: 'content' },
  { method: 'POST', url: '/staff/events/course/501/checkin', otherRole: 'content' },
  { method: 'GET', url: '/staff/content/MSG/x/withdraw', otherRole: 'membership' },
  { method: 'GET', url: '/staff/members/export.csv?q=1001', otherRole: 'content' },
  { method: 'POST', url: '/staff/members/1001/enable', otherRole: 'content' },
  { method: 'GET', url: '/staff/members/1001/end-sessions', otherRole: 'content' },
  { method: 'POST', url: '/staff/members/1001/sessions/x/end', otherRole: 'content' },
  { method: 'GET', url: '/staff/guests/200001', otherRole: 'content' },
  { method: 'POST', url: '/staff/guests/200001/unlock', otherRole: 'content' },
  { method: 'GET', url: '/staff/guests/200001/end-sessions', otherRole: 'content' },
  { method: 'POST', url: '/staff/guests/200001/end-sessions', otherRole: 'content' },
  { method: 'POST', url: '/staff/guests/200001/sessions/x/end', otherRole: 'content' },
  { method: 'GET', url: '/staff/requests/1/reject', otherRole: 'content' },
  { method: 'GET', url: '/staff/finance/export.csv', otherRole: 'content' },
  { method: 'GET', url: '/staff/admin/audit/export.csv', otherRole: 'content' },
  { method: 'GET', url: '/staff/requests/export.csv', otherRole: 'content' },
  { method: 'POST', url: '/staff/finance/record', otherRole: 'membership' },
  { method: 'GET', url: '/staff/members/1001/edit', otherRole: 'content' },
  { method: 'POST', url: '/staff/content/drafts', otherRole: 'membership' },
  { method: 'GET', url: '/staff/finance/payments/1/refund', otherRole: 'content' },
  { method: 'POST', url: '/staff/finance/payments/1/refund', otherRole: 'membership' },
  { method: 'GET', url: '/staff/finance/payments/1/returned', otherRole: 'content' },
  { method: 'POST', url: '/staff/finance/payments/1/returned', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/drafts/x/publish', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/drafts/x/delete', otherRole: 'membership' },
  { method: 'GET', url: '/staff/content/drafts/x', otherRole: 'membership' },
  { method: 'POST', url: '/staff/content/drafts/x', otherRole: 'membership' },
  { method: 'POST', url: '/staff/members/1001/edit', otherRole: 'content' },
  { method: 'GET', url: '/staff/finance/members/1001', otherRole: 'content' },
  { method: 'GET', url: '/staff/finance/payments/1/receipt', otherRole: 'content' },
];

/**
 * One form body for the POST routes in STAFF_ROUTES, holding fields of several different forms.
 * The access test expects each of these posts to be refused, so the values need not suit the
 * route.
 */
const FIELDS = {
  paymentId: '1',
  kind: 'MSG',
  title: 'عنوان',
  text: '<p>نص</p>',
  email: 'x@example.jo',
  roles: 'content',
  to: '',
};

/** A new account's enrolment link, as the admin command prints it. */
async function newEnrolLink(role: string) {
  // Collects normal and error output alike, so that a failing command shows its whole output in
  // the assertion message.
  const lines: string[] = [];
  // The command runs inside this process, on the service's own database: env passes on the file or
  // the URL from the service's configuration. The random part keeps addresses apart when one role
  // is added several times.
  const code = await runAdmin(['staff', 'add', '--email', `${role}-${Math.random()}@example.jo`, '--roles', role], {
    env: {
      ...(service.config.dbFile && { QARVEL_DB_FILE: service.config.dbFile }),
      ...(service.config.databaseUrl ? { DATABASE_URL: service.config.databaseUrl } : {}),
      QARVEL_LOG_LEVEL: 'silent',
    },
    print: (line) => lines.push(line),
    printError: (line) => lines.push(line),
  });
  assert.equal(code, 0, lines.join('\n'));
  // The link is picked out of the printed lines by its path. If no line held it, new URL would
  // throw on undefined and the test would stop here.
  return new URL(lines.find((line) => line.includes('/staff/enrol?token='))!);
}

/** A signed-in account holding only `role`, made through the enrolment link as a new staff member would. */
async function staffWithRole(role: string) {
  const link = await newEnrolLink(role);
  const browser = new StaffBrowser(service);
  // The link is opened before the password is posted, as a new staff member would do in a browser.
  await browser.get(link.pathname + link.search);
  const token = link.searchParams.get('token')!;
  const password = 'a long enough password';
  const enrolled = await browser.post('/staff/enrol', { token, password, repeat: password });
  // Choosing a password does not sign the account in yet; the authenticator code comes next.
  assert.equal(enrolled.headers.location, '/staff/code');
  const codePage = await browser.get('/staff/code');
  assert.match(codePage.body, /<svg/, 'the enrolment shows its QR code');
  // The secret is also printed beside the QR code, in the base32 alphabet of A to Z and 2 to 7,
  // which saves decoding the picture.
  const secret = /<code dir="ltr">([A-Z2-7]+)<\/code>/.exec(codePage.body)![1]!;
  // TOTP codes change every 30 seconds, so this moves into the next step. The code must be
  // computed from the service's clock, since that clock has drifted far from the machine's.
  service.clock.advance(30_000);
  const signedIn = await browser.post('/staff/code', { code: totpCode(secret, service.clock.now) });
  assert.equal(signedIn.headers.location, '/staff/');
  // The secret lets a test compute later codes, and the spent token lets one show that the link is
  // dead.
  return { browser, secret, token };
}

/**
 * A GET takes no form and no options here; both apply to a POST alone.
 */
async function send(browser: StaffBrowser, route: (typeof STAFF_ROUTES)[number], options = {}) {
  return route.method === 'GET' ? browser.get(route.url) : browser.post(route.url, FIELDS, options);
}

describe('staff console access', () => {
  it('refuses every route without a session, with another role, without the forgery token, and to a member token', async () => {
    const strangers = new StaffBrowser(service);
    const content = (await staffWithRole('content')).browser;
    const membership = (await staffWithRole('membership')).browser;
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    const memberToken = await signIn(service, '1001');
    const before = await snapshot(service.database);
    for (const route of STAFF_ROUTES) {
      const label = `${route.method} ${route.url}`;
      const anonymous = await send(strangers, route);
      if (route.method === 'GET') assert.equal(anonymous.headers.location, '/staff/signin', label);
      else assert.equal(anonymous.statusCode, 401, label);
      const wrongRole = await send(route.otherRole === 'content' ? content : membership, route);
      assert.equal(wrongRole.statusCode, 403, label);
      const withToken = { headers: { token: memberToken } };
      const member =
        route.method === 'GET'
          ? await strangers.get(route.url, withToken.headers)
          : await strangers.post(route.url, FIELDS, withToken);
      assert.equal(member.statusCode, 403, label);
      // The member's token does not help a signed-in staff member either.
      const both =
        route.method === 'GET'
          ? await admin.get(route.url, withToken.headers)
          : await admin.post(route.url, FIELDS, withToken);
      assert.equal(both.statusCode, 403, label);
      if (route.method === 'POST') {
        assert.equal((await admin.post(route.url, FIELDS, { csrf: false })).statusCode, 403, label);
        const withoutToken = await admin.postMultipart(route.url, FIELDS, undefined, { csrf: false });
        assert.equal(withoutToken.statusCode, 403, `${label} as multipart`);
      }
    }
    const after = await snapshot(service.database);
    // Each refusal is written to the audit log, and nothing else.
    const refusals = (after.staff_audit as { id: string; action: string; subject: string }[]).filter(
      (row) => !(before.staff_audit as { id: string }[]).some((old) => old.id === row.id),
    );
    assert.ok(refusals.length >= STAFF_ROUTES.length * 2);
    assert.ok(refusals.every((row) => row.action === 'staff.refused' || row.action === 'staff.signin'));
    assert.ok(refusals.some((row) => row.subject === 'POST /staff/members/1001/unlock'));
    // Sign-ins write sessions and count attempts; nothing else may change.
    for (const table of ['staff_sessions', 'staff_accounts', 'throttle_events', 'staff_audit'] as const) {
      delete after[table];
      delete before[table];
    }
    assert.deepEqual(after, before, 'no refused request changed anything');
  });

  it('the app answers no staff cookie: its routes still want the member token', async () => {
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    // The cookies of a signed-in administrator are written into the header by hand, because this
    // request goes to the app's routes and not through StaffBrowser.
    const answer = await service.app.inject({
      method: 'GET',
      url: api('app/user'),
      headers: { cookie: [...admin.cookies].map(([n, v]) => `${n}=${v}`).join('; ') },
    });
    // The refusal is read from the code inside the JSON envelope, the same 400 that a request
    // without a usable member token receives.
    assert.equal(answer.json().code, 400);
  });

  it('the session cookie is HttpOnly, SameSite=Strict and limited to the console', async () => {
    // The sign-in is done step by step instead of through signIn, because the cookie's attributes
    // are read from the raw answer to the last step.
    const browser = new StaffBrowser(service);
    await browser.get('/staff/signin');
    await browser.post('/staff/signin', { email: DEMO_EDITOR.email, password: DEMO_EDITOR.password });
    await browser.get('/staff/code');
    // Each authenticator code is accepted once, so the clock moves on to a step whose code has not
    // been used.
    service.clock.advance(30_000);
    const response = await browser.post('/staff/code', { code: totpCode(DEMO_EDITOR.totpSecret, service.clock.now) });
    assert.equal(response.statusCode, 303, response.body);
    const cookie = response.cookies.find((c) => c.name === 'qarvel_staff')!;
    assert.equal(cookie.httpOnly, true);
    assert.equal(cookie.sameSite, 'Strict');
    // With this path a browser sends the cookie to /staff and the addresses below it, but not to
    // the app's routes.
    assert.equal(cookie.path, '/staff');
  });
});

describe('staff sign-in', () => {
  it('limits password guessing per account and address, so a stranger elsewhere does not lock the owner out', async () => {
    const guesser = new StaffBrowser(service);
    await guesser.get('/staff/signin');
    for (let i = 0; i < 5; i++) {
      const wrong = await guesser.post('/staff/signin', { email: DEMO_EDITOR.email, password: `wrong ${i}` });
      assert.equal(wrong.statusCode, 401);
    }
    const right = { email: DEMO_EDITOR.email, password: DEMO_EDITOR.password };
    assert.equal((await guesser.post('/staff/signin', right)).statusCode, 429, 'the guesser is held');
    // Another address, a browser never signed in: the owner's password still works.
    await new StaffBrowser(service).signIn(DEMO_EDITOR);
    service.clock.advance(16 * 60 * 1000);
  });

  it("guesses from many addresses bound the account from unknown browsers, never the owner's own browser", async () => {
    const owner = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await owner.post('/staff/signout');
    for (let a = 0; a < 6; a++) {
      const guesser = new StaffBrowser(service, `10.77.0.${a + 1}`);
      await guesser.get('/staff/signin');
      for (let i = 0; i < 5; i++) await guesser.post('/staff/signin', { email: DEMO_EDITOR.email, password: `x ${i}` });
    }
    const stranger = new StaffBrowser(service, '10.77.1.1');
    await stranger.get('/staff/signin');
    const right = { email: DEMO_EDITOR.email, password: DEMO_EDITOR.password };
    assert.equal((await stranger.post('/staff/signin', right)).statusCode, 429);
    // The browser that signed in before keeps its mark across sign-out and is not held.
    assert.match([...owner.cookies.keys()].join(' '), /qarvel_staff_browser/);
    await owner.signIn(DEMO_EDITOR);
    // A mark made for another account, or altered, counts for nothing.
    const forged = new StaffBrowser(service, '10.77.1.1');
    forged.cookies.set('qarvel_staff_browser', `${owner.cookies.get('qarvel_staff_browser')!}x`);
    await forged.get('/staff/signin');
    assert.equal((await forged.post('/staff/signin', right)).statusCode, 429);
    service.clock.advance(16 * 60 * 1000);
  });

  it('sign-ins, failed sign-ins and sign-outs are in the audit log', async () => {
    const count = async (action: string) =>
      (await service.repos.staff.auditLog(100_000)).filter(
        (entry) => entry.action === action && entry.subject === DEMO_EDITOR.email,
      ).length;
    const actions = ['staff.signin-failed', 'staff.signin', 'staff.signout'];
    const before = await Promise.all(actions.map(count));
    const browser = new StaffBrowser(service);
    await browser.get('/staff/signin');
    await browser.post('/staff/signin', { email: DEMO_EDITOR.email, password: 'not the password' });
    await browser.signIn(DEMO_EDITOR);
    await browser.post('/staff/signout');
    const after = await Promise.all(actions.map(count));
    assert.deepEqual(
      after.map((n, i) => n - before[i]!),
      [1, 1, 1],
    );
    service.clock.advance(16 * 60 * 1000);
  });

  it('limits authenticator codes and takes each code once', async () => {
    const { browser, secret } = await staffWithRole('membership');
    // The account's address has a random part, so it is read from the page that shows who is
    // signed in.
    const email = (await browser.get('/staff/')).body.match(/<span class="who" dir="ltr">([^<]+)</)![1]!;
    const again = new StaffBrowser(service);
    await again.get('/staff/signin');
    await again.post('/staff/signin', { email, password: 'a long enough password' });
    await again.get('/staff/code');
    // The code just used at enrolment does not work a second time.
    const replay = await again.post('/staff/code', { code: totpCode(secret, service.clock.now) });
    assert.equal(replay.statusCode, 401);
    // The refused replay counts as the first failure, and these four bring the total to five.
    for (let i = 0; i < 4; i++) assert.equal((await again.post('/staff/code', { code: '000000' })).statusCode, 401);
    service.clock.advance(30_000);
    // This code is fresh and correct, so the 429 comes from the limit alone.
    const right = await again.post('/staff/code', { code: totpCode(secret, service.clock.now) });
    assert.equal(right.statusCode, 429);
  });

  it('a session ends on sign-out and after eight idle hours, not while in use', async () => {
    const browser = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    service.clock.advance(7 * HOUR);
    assert.equal((await browser.get('/staff/content')).statusCode, 200);
    // This is 14 hours after sign-in, past eight in total, but just 7 after the last request. The
    // idle time therefore runs from the last use, not from the sign-in.
    service.clock.advance(7 * HOUR);
    assert.equal((await browser.get('/staff/content')).statusCode, 200, 'use keeps it alive');
    // One millisecond past eight hours without a request.
    service.clock.advance(8 * HOUR + 1);
    assert.equal((await browser.get('/staff/content')).headers.location, '/staff/signin');

    const signedOut = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    // The cookies are copied before signing out and put back afterwards. Otherwise the test would
    // pass merely because the browser had dropped its cookie, even if the session still existed on
    // the server.
    const kept = new Map(signedOut.cookies);
    await signedOut.post('/staff/signout');
    signedOut.cookies = kept;
    assert.equal((await signedOut.get('/staff/content')).headers.location, '/staff/signin', 'the old cookie is void');
  });

  it('a refused enrolment password shows the form again, and the link still works', async () => {
    const link = await newEnrolLink('content');
    const token = link.searchParams.get('token')!;
    const browser = new StaffBrowser(service);
    await browser.get(link.pathname + link.search);
    const cases = [
      ['short', 'short', 'يجب أن تتكون كلمة المرور من'],
      ['password1234', 'password1234', 'كلمة المرور شائعة أو سهلة التخمين'],
      ['aaaaaaaaaaaaaaaa', 'aaaaaaaaaaaaaaaa', 'كلمة المرور شائعة أو سهلة التخمين'],
      ['qwertyuiop123', 'qwertyuiop123', 'كلمة المرور شائعة أو سهلة التخمين'],
      ['a long enough password', 'another long password', 'كلمتا المرور غير متطابقتين'],
    ] as const;
    for (const [password, repeat, message] of cases) {
      const refused = await browser.post('/staff/enrol', { token, password, repeat });
      assert.equal(refused.statusCode, 422, message);
      assert.ok(refused.body.includes(message), message);
      assert.ok(refused.body.includes(`name="token" value="${token}"`), 'the form keeps its link');
      assert.match(refused.body, /content-[0-9.]+@example\.jo/, 'the form names the account');
    }
    const password = 'a long enough password';
    const enrolled = await browser.post('/staff/enrol', { token, password, repeat: password });
    assert.equal(enrolled.headers.location, '/staff/code');
  });

  it('an enrolment link works once', async () => {
    // staffWithRole has already enrolled with this token, so opening the link once more must give
    // 404.
    const { token } = await staffWithRole('content');
    const browser = new StaffBrowser(service);
    assert.equal((await browser.get(`/staff/enrol?token=${token}`)).statusCode, 404);
  });
});

describe('staff changes', () => {
  it('publishing a message with a picture stores it for the app, notifies every member and is audited', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await editor.get('/staff/content');
    const published = await editor.postMultipart(
      '/staff/content/publish',
      { kind: 'MSG', title: 'موعد الاجتماع السنوي للأعضاء', text: '<p>يعقد الاجتماع يوم السبت</p>' },
      { name: 'picture', bytes: Buffer.from(await picture('jpeg')) },
    );
    const members = (await service.repos.notifications.allMembers()).length;
    assert.equal(published.headers.location, `/staff/content?done=1&notified=${members}`, published.body);
    const message = (await service.repos.announcements.list('MSG')).find(
      (m) => m.MSG_TITLE === 'موعد الاجتماع السنوي للأعضاء',
    );
    assert.match(
      message!.MSG_TXT ?? '',
      /alt="موعد الاجتماع السنوي للأعضاء"/,
      'the picture is named for screen readers',
    );
    const src = /<img src="([^"]+)"/.exec(message!.MSG_TXT ?? '')![1]!;
    const served = await service.app.inject({ method: 'GET', url: new URL(src).pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    const notified = await service.database.db
      .selectFrom('notifications')
      .select('title')
      .where('title', '=', 'موعد الاجتماع السنوي للأعضاء')
      .execute();
    assert.ok(notified.length > 1, 'every member is notified');
    const entry = (await auditOf('content.publish')).find((e) => e.staffEmail === DEMO_EDITOR.email);
    assert.equal(entry?.subject, `MSG/${message!.MSG_ID}`);
  });

  it('a file that is not a picture is refused and nothing is published', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await editor.get('/staff/content');
    // Taken after the sign-in, whose session rows would otherwise differ.
    const before = await snapshot(service.database);
    const refused = await editor.postMultipart(
      '/staff/content/publish',
      { kind: 'OFFERS', title: 'عرض', text: 'نص' },
      { name: 'picture', bytes: Buffer.from('<html><script>alert(1)</script></html>') },
    );
    assert.equal(refused.statusCode, 422);
    const after = await snapshot(service.database);
    // Just the content tables are compared, because a request inside a session may itself write
    // elsewhere. Checking the pictures as well makes sure that no file is left without its item.
    assert.deepEqual(after.announcements, before.announcements);
    assert.deepEqual(after.content_pictures, before.content_pictures);
  });

  it('lifting a lock and ending sessions change only those and are audited with before and after', async () => {
    await service.repos.signInGuards.fail('member', '1002', { lockAfter: 1, lockMs: HOUR, warnEveryMs: HOUR });
    await signIn(service, '1002');
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    await admin.get('/staff/members/1002');
    assert.equal((await admin.post('/staff/members/1002/unlock')).statusCode, 303);
    assert.equal(await service.repos.signInGuards.lockedUntil('member', '1002'), null);
    assert.equal((await admin.post('/staff/members/1002/end-sessions', { confirm: 'yes' })).statusCode, 303);
    assert.deepEqual(await service.repos.sessions.listOf('member', '1002'), []);
    const [ended] = await auditOf('member.end-sessions');
    const [unlocked] = await auditOf('member.unlock');
    assert.deepEqual([ended!.action, ended!.subject, ended!.after], ['member.end-sessions', '1002', { sessions: 0 }]);
    assert.equal(unlocked!.action, 'member.unlock');
    assert.ok(typeof (unlocked!.before as { lockedUntil: number }).lockedUntil === 'number');
  });

  it("a member's page names his profile items in Arabic", async () => {
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    const page = await admin.get('/staff/members/1001');
    for (const name of ['السيرة الذاتية', 'اسم العيادة', 'عنوان العيادة', 'هاتف العيادة', 'فيسبوك', 'لينكدان']) {
      assert.ok(page.body.includes(`<dt>${name}</dt>`), name);
    }
    assert.ok(!/<dt>(bio|clinic_\w+|facebook|linkedIn)<\/dt>/.test(page.body), 'no item under its stored key');
  });

  it('branches and contact entries are added and removed as the app lists them, each audited', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await editor.get('/staff/association');
    assert.equal(
      (await editor.post('/staff/association/branches', { name: 'فرع البحر الميت', phone: '032010101' })).statusCode,
      303,
    );
    // The id is not in the answer to the post, so the branch is read back by its name. The form
    // left out the fax number, and that is stored as null, not as an empty string.
    const branch = (await service.repos.branches.branches()).find((b) => b.BRANCH_NAME === 'فرع البحر الميت')!;
    assert.deepEqual([branch.PHONE, branch.FAX], ['032010101', null]);
    // A contact of type link is refused without a title, even though its address is given.
    const refused = await editor.post('/staff/association/contacts', { type: 'link', data: 'https://example.jo' });
    assert.equal(refused.statusCode, 422, 'a link needs its title');
    assert.equal((await editor.post(`/staff/association/branches/${branch.BRANCH_ID}/remove`)).statusCode, 303);
    assert.ok(!(await service.repos.branches.branches()).some((b) => b.BRANCH_ID === branch.BRANCH_ID));
    // Both entries carry the branch id, so an addition and a later removal can be matched after
    // the row itself is gone.
    assert.equal((await auditOf('branch.add'))[0]!.subject, branch.BRANCH_ID);
    assert.equal((await auditOf('branch.remove'))[0]!.subject, branch.BRANCH_ID);
  });

  it('the conference card is published with its buttons as the app reads it', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await editor.get('/staff/conference');
    // Buttons arrive as numbered fields, and the number ties title, type and content together.
    // Button 1 has an empty title and is dropped, so the stored list has one entry.
    const published = await editor.postMultipart('/staff/conference', {
      show: 'yes',
      title: 'المؤتمر العلمي الثلاثون',
      button_title_0: 'البرنامج',
      button_type_0: 'link',
      button_content_0: 'https://example.jo/programme',
      button_title_1: '',
      button_type_1: 'html',
    });
    assert.equal(published.statusCode, 303, published.body);
    // The comparison covers the whole card: 'yes' becomes true, and a logo that was not sent
    // becomes an empty string.
    assert.deepEqual(await service.repos.content.conference(), {
      show: true,
      logo: '',
      title: 'المؤتمر العلمي الثلاثون',
      buttons: [{ title: 'البرنامج', type: 'link', content: 'https://example.jo/programme' }],
    });
    // The type exe is not accepted, and this refuses the form as a whole.
    const refused = await editor.postMultipart('/staff/conference', {
      title: 'x',
      button_title_0: 'y',
      button_type_0: 'exe',
    });
    assert.equal(refused.statusCode, 422);
    // The title from the first post must still be there, so a refused form replaces no part of the
    // published card.
    assert.equal((await service.repos.content.conference()).title, 'المؤتمر العلمي الثلاثون');
  });

  it('the conference form as the page holds it, every button row included, saves and opens with what is stored', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    await editor.get('/staff/conference');
    const rows = Object.fromEntries(
      Array.from({ length: 6 }, (_, i) => [
        [`button_title_${i}`, i === 0 ? 'التسجيل' : ''],
        [`button_type_${i}`, 'link'],
        [`button_content_${i}`, i === 0 ? 'https://example.jo/register' : ''],
      ]).flat(),
    );
    const published = await editor.postMultipart(
      '/staff/conference',
      { show: 'yes', title: 'مؤتمر الربيع', ...rows },
      { name: 'picture', bytes: Buffer.from(await picture('png')) },
    );
    assert.equal(published.statusCode, 303, published.body.slice(0, 300));
    const form = await editor.get('/staff/conference');
    assert.match(form.body, /name="show" value="yes" checked/);
    assert.match(form.body, /id="title" name="title"[^>]* value="مؤتمر الربيع"/);
    assert.match(form.body, /value="https:\/\/example\.jo\/register"/);
  });

  it('the audit log is for administrators and shows who changed what', async () => {
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    const page = await admin.get('/staff/admin/audit');
    assert.equal(page.statusCode, 200);
    // Any one of the three actions is enough. Publishing and unlocking are done by earlier tests
    // here, so the page is expected to have entries to show.
    assert.match(page.body, /member\.unlock|content\.publish|staff\.add/);
  });
});

describe('malformed requests to the console', () => {
  it('answer a page with a refusal, never a failure', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    const cookie = [...editor.cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    const eventsAdmin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    const adminCookie = [...eventsAdmin.cookies].map(([n, v]) => `${n}=${v}`).join('; ');
    const cases: [string, InjectOptions, number][] = [
      [
        'a JSON sign-in',
        {
          method: 'POST',
          url: '/staff/signin',
          headers: { 'content-type': 'application/json' },
          payload: '{"email":["a"]}',
        },
        403,
      ],
      [
        'a text body',
        { method: 'POST', url: '/staff/signin', headers: { 'content-type': 'text/plain' }, payload: 'x' },
        415,
      ],
      [
        'a form above 64 KB',
        {
          method: 'POST',
          url: '/staff/notify',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${editor.csrf}&text=${'x'.repeat(70_000)}`,
        },
        413,
      ],
      [
        'fields given twice',
        {
          method: 'POST',
          url: '/staff/notify/preview',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${editor.csrf}&kind=MSG&kind=OFFERS&title=a&text=b`,
        },
        422,
      ],
      [
        'an unknown recipient',
        {
          method: 'POST',
          url: '/staff/notify',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${editor.csrf}&kind=MSG&title=a&text=b&to=99999999`,
        },
        422,
      ],
      ['an enrolment token that is not one', { method: 'GET', url: "/staff/enrol?token=' or 1=1" }, 404],
      [
        'a cookie that is not a session',
        { method: 'GET', url: '/staff/content', headers: { cookie: 'qarvel_staff=zz' } },
        303,
      ],
      ['an unknown item', { method: 'GET', url: '/staff/content/news/%00', headers: { cookie } }, 404],
      ['an event of no kind', { method: 'GET', url: '/staff/events/party/501', headers: { cookie: adminCookie } }, 404],
      [
        'an event id that is not one',
        { method: 'GET', url: "/staff/events/course/5'01", headers: { cookie: adminCookie } },
        404,
      ],
      [
        'a registration of no such id',
        {
          method: 'POST',
          url: '/staff/events/course/501/registrations/..%2f..%2fx/attend',
          headers: { cookie: adminCookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${eventsAdmin.csrf}`,
        },
        404,
      ],
      [
        'an event form with a field given twice',
        {
          method: 'POST',
          url: '/staff/events/new/course',
          headers: { cookie: adminCookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${eventsAdmin.csrf}&title=a&title=b`,
        },
        422,
      ],
      [
        'a notice to a region and a member given twice',
        {
          method: 'POST',
          url: '/staff/notify/preview',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${editor.csrf}&kind=GENERAL&title=a&text=b&region=1&region=2`,
        },
        422,
      ],
      [
        'a draft that is not one',
        {
          method: 'POST',
          url: '/staff/content/drafts/%00/publish',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `_csrf=${editor.csrf}`,
        },
        404,
      ],
      [
        'an unknown console address',
        { method: 'GET', url: '/staff/no/such/page', headers: { cookie, accept: 'text/html' } },
        404,
      ],
    ];
    const admin = eventsAdmin;
    const form = (url: string, payload: string): InjectOptions => ({
      method: 'POST',
      url,
      headers: { cookie: adminCookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `_csrf=${admin.csrf}&${payload}`,
    });
    cases.push(
      [
        'a payment number given twice',
        form('/staff/finance/record', 'paymentId=1&paymentId=2&means=cash&reason=x'),
        404,
      ],
      [
        'a means of payment given twice',
        form('/staff/finance/record', 'paymentId=1&means=cash&means=cheque&reason=x'),
        404,
      ],
      ['a record edit with a field given twice', form('/staff/members/1001/edit', 'email=a@b.jo&email=c@d.jo'), 422],
      ['a record edit of nobody', form('/staff/members/99999999/edit', 'email=a@b.jo'), 404],
      ['a refund of no payment', form('/staff/finance/payments/999999/refund', 'confirm=yes&reason=x'), 409],
      ['a return by hand of no payment', form('/staff/finance/payments/999999/returned', 'confirm=yes&reason=x'), 409],
      [
        'a return by hand, its note given twice',
        form('/staff/finance/payments/1/returned', 'confirm=yes&reason=x&reason=y'),
        303,
      ],
      ['a payment number that is not one', form('/staff/finance/payments/1x/returned', 'confirm=yes&reason=x'), 404],
      ['a session id that is not one', form('/staff/members/1001/sessions/zz/end', ''), 404],
      ["a guest's session id that is not one", form('/staff/guests/200001/sessions/zz/end', ''), 404],
      ['a guest number that is not one', form('/staff/guests/%00/unlock', ''), 404],
      [
        'searches with their fields given twice',
        {
          method: 'GET',
          url: '/staff/members?q=a&q=b&who=guest&who=member&page=1&page=2',
          headers: { cookie: adminCookie },
        },
        200,
      ],
      [
        'an audit filter given twice',
        { method: 'GET', url: '/staff/admin/audit?member=1&member=2', headers: { cookie: adminCookie } },
        200,
      ],
    );
    await editor.get('/staff/content');
    const nul = await editor.postMultipart('/staff/content/publish', { kind: 'MSG', title: 'a\u0000b', text: 'x' });
    assert.equal(nul.statusCode, 422, 'a NUL in a multipart field');
    for (const [name, request, status] of cases) {
      const answer = await service.app.inject(request);
      assert.equal(answer.statusCode, status, `${name}: ${answer.body.slice(0, 300)}`);
      if (status !== 303) assert.match(String(answer.headers['content-type']), /^text\/html/, name);
    }
  });
});

describe('production', () => {
  it('refuses to start on a database that holds the demo staff accounts', async () => {
    // A database of its own: the demo accounts are planted here on purpose, and the shared service
    // stays out of it.
    const location = await freshDatabaseLocation();
    // The same environment is given to the process below, so that both open the same database.
    const config = testConfig({ ...location.env, ...productionEnv });
    const database = openDatabase(config);
    // The tables must exist before the demo accounts can be written.
    await migrate(database.db, database.dialect);
    await seedDemoStaff(
      createRepositories(database.db, { ...config, clock: Date.now }),
      productionEnv.QARVEL_CODE_SECRET!,
    );
    // Closed before the process starts, so that this connection cannot hold up or disturb the one
    // it opens.
    await database.close();
    // The entry point runs as a separate process because its exit code and error output are what
    // is tested. A free port rules out a clash with another server as the cause of the exit.
    const result = await runTsx('src/main.ts', [], {
      ...location.env,
      ...productionEnv,
      PORT: String(await freePort()),
    });
    assert.equal(result.code, 1);
    // Exit code 1 alone could come from some other start-up failure, so the message has to name
    // the demo accounts.
    assert.match(result.stderr, /demo staff accounts/);
    await location.drop();
  });
});
