/*
 * Runs the admin command in-process against a started test service and checks its effect where
 * members would see it: the API's answers, the stored rows and the push outbox. The admin() helper
 * gives the command the service's own database and delivery, and get() and unread() read back
 * through HTTP injection. One service and one database serve both suites, so what a test adds
 * remains for the next. Tests therefore use titles of their own, compare counts before and after,
 * or clear the state they depend on.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  adFromJson,
  announcementsFromJson,
  branchesFromJson,
  conferenceInfoFromJson,
  contactModelFromJson,
  newsFromJson,
  notificationCountFromJson,
} from '../src/contract';
import type { Delivery } from '../src/delivery/index';
import { runAdmin } from '../src/admin/run';
import { picturesDir } from '../src/seed/content';
import { api, outbox, readResult, signIn, snapshot, startService, type TestService } from './helpers';

let service: TestService;
/**
 * Holds the picture that is not a picture, and gives a path where no file exists.
 */
let scratch: string;
before(async () => {
  service = await startService();
  scratch = mkdtempSync(join(tmpdir(), 'qarvel-admin-'));
});
after(async () => {
  // The service is closed before the folder goes; force keeps the removal from failing if the
  // folder is already gone.
  await service.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** The command as the staff runs it, against the service's database and its push adapter. */
async function admin(argv: string[], delivery: Delivery = service.delivery) {
  // Exactly one of the two variables is set, following the service's own configuration, so the
  // command writes to the database the service reads. The log is silenced so that output holds
  // only what the command prints.
  const { dbFile, databaseUrl } = service.config;
  const lines: string[] = [];
  const code = await runAdmin(argv, {
    env: { QARVEL_LOG_LEVEL: 'silent', ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { QARVEL_DB_FILE: dbFile }) },
    delivery,
    // Normal and error lines go into one list in the order printed, so a test can match a message
    // without knowing which stream it used.
    print: (line) => lines.push(line),
    printError: (line) => lines.push(line),
  });
  return { code, output: lines.join('\n') };
}

/**
 * Without a token the header is left out altogether, as for a caller who has not signed in.
 */
const get = (path: string, token?: string) =>
  service.app.inject({ method: 'GET', url: api(path), headers: token ? { token } : {} });

/**
 * Signs in anew on each call, which leaves another session behind for that member; the test of
 * device sessions clears them first for this reason.
 */
async function unread(number: string) {
  return readResult(await get('Notifications/count', await signIn(service, number)), notificationCountFromJson).COUNT;
}

const rowsTitled = (title: string) =>
  service.database.db
    .selectFrom('notifications')
    .selectAll()
    .where('title', '=', title)
    .orderBy('user_number')
    .execute();

describe('admin command', () => {
  it('notify --to stores one unread notification for that member and pushes it with its type', async () => {
    // Counts are taken beforehand because other notifications may already be stored; only the
    // difference is checked.
    const [before1001, before1002] = [await unread('1001'), await unread('1002')];
    const result = await admin([
      'notify',
      '--kind',
      'MSG',
      '--title',
      'اجتماع طارئ',
      '--text',
      '<p>يعقد <b>اليوم</b></p>',
      '--to',
      '1001',
    ]);
    assert.equal(result.code, 0, result.output);
    const rows = await rowsTitled('اجتماع طارئ');
    // The whole list is compared, so a second row for another member would fail the test as well
    // as a wrong flag.
    assert.deepEqual(
      rows.map((row) => [row.user_kind, row.user_number, row.kind, row.is_read, row.is_pushed]),
      [['member', '1001', 'MSG', 0, 1]],
    );
    // COUNT is sent as text, so the sum is done in numbers and turned back: "2" must become "3".
    assert.equal(await unread('1001'), String(Number(before1001) + 1));
    assert.equal(await unread('1002'), before1002);
    const [push] = outbox(service);
    // The push carries plain text: the tags of the stored HTML are gone and the words between them
    // stay.
    assert.deepEqual(
      { to: push!.to, subject: push!.subject, text: push!.text, data: push!.data },
      { to: 'member:1001', subject: 'اجتماع طارئ', text: 'يعقد اليوم', data: { type: 'MSG' } },
    );
  });

  // The kind is given in lower case here, and both the rows and the push must show it as ADV.
  it('notify without --to reaches every member with one push', async () => {
    const result = await admin(['notify', '--kind', 'adv', '--title', 'دورة جديدة', '--text', '<p>سجل الآن</p>']);
    assert.equal(result.code, 0, result.output);
    assert.deepEqual(
      (await rowsTitled('دورة جديدة')).map((row) => [row.user_number, row.kind]),
      [
        ['1001', 'ADV'],
        ['1002', 'ADV'],
      ],
    );
    // One push names both members, while the database holds a row for each of them.
    assert.deepEqual(outbox(service)[0]!.to, 'member:1001,1002');
    assert.deepEqual(outbox(service)[0]!.data, { type: 'ADV' });
  });

  it('keeps a notification whose push failed, not marked as pushed, and exits 1', async () => {
    // Only the push part is swapped for one that rejects; the rest of the delivery still works, so
    // the failure can come from nowhere else.
    const failing: Delivery = {
      ...service.delivery,
      push: { send: async () => Promise.reject(new Error('push service answered HTTP 503')) },
    };
    const result = await admin(
      ['notify', '--kind', 'OFFERS', '--title', 'عرض خاص', '--text', 'نص', '--to', '1002'],
      failing,
    );
    // Exit code 1 means the work was started and partly failed, as opposed to 2 for arguments that
    // were refused.
    assert.equal(result.code, 1);
    assert.match(result.output, /stored but the push notification failed: push service answered HTTP 503/);
    // The row must survive with is_pushed at 0: the member can still read the notification in the
    // app although no push arrived.
    assert.deepEqual(
      (await rowsTitled('عرض خاص')).map((row) => row.is_pushed),
      [0],
    );
  });

  it('news add publishes the item first in app/news with its picture served', async () => {
    const file = join(picturesDir, 'news', 'lecture.jpg');
    const result = await admin([
      'news',
      'add',
      '--title',
      'ورشة التصوير الرقمي',
      '--text',
      '<p>تعقد الورشة في مقر النقابة يوم السبت.</p>',
      '--picture',
      file,
    ]);
    assert.equal(result.code, 0, result.output);
    const [first] = readResult(await get('app/news'), newsFromJson);
    assert.equal(first!.TITLE, 'ورشة التصوير الرقمي');
    // No summary was given to the command; the expected one is the text with its paragraph tags
    // removed.
    assert.equal(first!.SHORT_DESCRIPTION, 'تعقد الورشة في مقر النقابة يوم السبت.');
    // IMAGE is a full address, while inject wants a path, so the public address is cut off its
    // front.
    const picture = await service.app.inject({
      method: 'GET',
      url: first!.IMAGE.slice(service.config.publicUrl.length),
    });
    assert.equal(picture.statusCode, 200);
    // A size check tells a real picture from a short error body that happened to come with status
    // 200.
    assert.equal(picture.rawPayload.length > 1000, true);
    // The stored name is 32 hex digits and not "lecture.jpg", so the name of the staff's own file
    // does not reach the public address.
    assert.match(first!.IMAGE, /\/pictures\/news\/[0-9a-f]{32}\.jpg$/);
  });

  it('ad add publishes the advertisement first in app/ads', async () => {
    // Holds an image tag on purpose: the markup of an advertisement must come back character for
    // character, unlike the text of a push.
    const html = '<p>تخفيضات على الأدوات</p><img src="https://qarvel.example.org/a.png">';
    const result = await admin(['ad', 'add', '--title', 'معرض المستلزمات', '--html', html]);
    assert.equal(result.code, 0, result.output);
    const [first] = readResult(await get('app/ads', await signIn(service, '1001')), adFromJson);
    assert.deepEqual([first!.ADV_TITLE, first!.ADV_TXT], ['معرض المستلزمات', html]);
  });

  it('refuses bad arguments with exit code 2, a message, and nothing changed', async () => {
    // The name ends in .jpg but the content is plain text, so the refusal has to come from looking
    // at the bytes and not at the name.
    const text = join(scratch, 'not-a-picture.jpg');
    writeFileSync(text, 'GIF89a but not really');
    // Each case pairs an argument list with the part of the message that names its fault. They
    // cover unknown commands, missing, foreign or malformed options, ids that match nothing, and
    // unusable picture files.
    const cases: [string[], RegExp][] = [
      [[], /unknown command/],
      [['notify', '--kind', 'URGENT', '--title', 'ع', '--text', 'ن'], /--kind must be one of/],
      [['notify', '--kind', 'MSG', '--text', 'ن'], /--title is required/],
      [['notify', '--kind', 'MSG', '--title', 'ع', '--text', 'ن', '--to', '9999'], /there is no member 9999/],
      [
        ['notify', '--kind', 'MSG', '--title', 'ع', '--text', 'ن', '--to', '1001; drop'],
        /--to must be a membership number/,
      ],
      [['notify', '--kind', 'MSG', '--title', 'ع', '--text', 'ن', '--html', 'x'], /--html is not an option of notify/],
      [['news', 'add', '--title', 'ع', '--text', 'ن', '--picture', text], /must be a JPEG or PNG/],
      [['news', 'add', '--title', 'ع', '--text', 'ن', '--picture', join(scratch, 'missing.png')], /no picture file/],
      [['ad', 'add', '--title', 'ع'], /--html is required/],
      [['ad', 'remove', '--title', 'ع'], /unknown command "ad remove"/],
      [['members', 'unlock'], /give one membership number/],
      [['members', 'unlock', '9999'], /there is no member 9999/],
      [['members', 'sessions', '1001', '1002'], /give one membership number/],
      [['members', 'end-sessions', '1001', '--session', 'abc'], /has no session abc/],
      [['ad', 'add', 'extra', '--title', 'ع', '--html', 'x'], /unknown command "ad add extra"/],
      [['message', 'add', '--kind', 'ADV', '--title', 'ع', '--text', 'ن'], /--kind must be one of MSG, OFFERS/],
      [['branch', 'add', '--phone', '065500100'], /--name is required/],
      [['branch', 'remove', '--id', 'no-such-branch'], /there is no branch no-such-branch/],
      [['contact', 'add', '--type', 'tel', '--title', 'الهاتف'], /--data is required for tel/],
      [['contact', 'add', '--type', 'link', '--data', 'https://qarvel.example.org'], /--title is required for link/],
      [['conference-info', '--show', 'maybe', '--title', 'ع'], /--show must be yes or no/],
      [['conference-info', '--show', 'yes', '--title', 'ع', '--buttons', '[{"title":"ع"}]'], /--buttons must be/],
      [['conference-info', '--show', 'yes', '--title', 'ع', '--logo', text], /must be a JPEG or PNG/],
    ];
    // Taken once before all cases, so a write by any of them shows up in the comparison after the
    // loop. Inside this test the name hides the imported before hook.
    const before = await snapshot(service.database);
    const pushes = outbox(service).length;
    for (const [argv, message] of cases) {
      const result = await admin(argv);
      // The arguments serve as the assertion's message, which tells which case failed.
      assert.equal(result.code, 2, argv.join(' '));
      assert.match(result.output, message);
      assert.match(result.output, /usage:/);
    }
    assert.deepEqual(await snapshot(service.database), before);
    // Pushes are not part of the database, so they are compared separately.
    assert.equal(outbox(service).length, pushes);
  });

  it('each command that changes something is in the audit log under the operating-system user; a listing is not', async () => {
    // The log also holds entries from the console and the service; only those whose action starts
    // with "cli." count here. The filter runs on the 500 entries fetched, so the count is exact
    // only while the log stays within that size.
    const audited = async () =>
      (await service.repos.staff.auditLog(500)).filter((entry) => entry.action.startsWith('cli.'));
    const before = (await audited()).length;
    assert.equal((await admin(['members', 'end-sessions', '1002'])).code, 0);
    assert.equal((await admin(['requests', 'list'])).code, 0);
    const entries = await audited();
    // Two commands ran and both succeeded, yet one entry was added: listing the requests left
    // none.
    assert.equal(entries.length, before + 1);
    // The first entry is expected to be the newest one.
    const [entry] = entries;
    assert.deepEqual([entry!.action, entry!.subject], ['cli.members.end-sessions', '1002']);
    assert.match(entry!.staffEmail, /^command line: \S+/);
  });

  it('members unlock lifts the lock of wrong codes: the member gets a code again', async () => {
    // With lockAfter at 1 a single failure locks the member, for 7 days, so the lock cannot run
    // out while the test is going on.
    const lockNow = { lockAfter: 1, lockMs: 7 * 24 * 60 * 60 * 1000, warnEveryMs: 0 };
    const failure = await service.repos.signInGuards.fail('member', '1002', lockNow);
    assert.equal(failure.locked, true);
    // Goes through the login step each time to get a fresh token, then asks for the code; the
    // status of that second answer shows whether the lock holds.
    const askCode = async () => {
      const login = await service.app.inject({
        method: 'POST',
        url: api('app/login'),
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ username: '1002', playerId: '' }),
      });
      const { token } = login.json().Result;
      return service.app.inject({
        method: 'POST',
        url: api('app/emailCode'),
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token }),
      });
    };
    // Proves the lock is in force first; without this the 200 after unlocking would say nothing.
    assert.equal((await askCode()).statusCode, 429);
    const result = await admin(['members', 'unlock', '1002']);
    assert.deepEqual([result.code, result.output], [0, 'member 1002 unlocked']);
    assert.equal((await askCode()).statusCode, 200);
    // Unlocking again is no error in the arguments; the command just reports that there was
    // nothing to lift.
    assert.match((await admin(['members', 'unlock', '1002'])).output, /was not locked/);
  });

  it("members sessions lists a member's devices; end-sessions ends one or all, nobody else's", async () => {
    // Earlier tests have signed this member in, so the sessions are cleared to make the count of
    // two below exact.
    await service.repos.sessions.revokeAll('member', '1001');
    const phone = await signIn(service, '1001');
    const tablet = await signIn(service, '1001');
    const other = await signIn(service, '1002');
    const listed = await admin(['members', 'sessions', '1001']);
    assert.equal(listed.code, 0);
    // Each line of the listing starts with the session's id, up to the first space.
    const ids = listed.output.split('\n').map((line) => line.split(' ')[0]!);
    assert.equal(ids.length, 2);
    assert.ok(!listed.output.includes(phone) && !listed.output.includes(tablet), 'no token is shown');
    const status = async (token: string) => (await get('app/user', token)).statusCode;

    assert.equal((await admin(['members', 'end-sessions', '1001', '--session', ids[0]!])).code, 0);
    // The listing's order does not say which device comes first, so the statuses are sorted: one
    // of the two is ended, the other still works.
    assert.deepEqual([await status(phone), await status(tablet)].sort(), [200, 400]);
    const ended = await admin(['members', 'end-sessions', '1001']);
    // The count is 1 and not 2, since the session ended just above is no longer there to end.
    assert.deepEqual([ended.code, ended.output], [0, '1 session(s) of member 1001 ended']);
    // On SQLite the service takes what another process wrote within its recheck time.
    service.clock.advance(service.config.sessionRecheckSeconds * 1000);
    // The other member's token still answers 200, which shows that ending all sessions stops at
    // the member named.
    assert.deepEqual([await status(phone), await status(tablet), await status(other)], [400, 400, 200]);
    assert.equal((await admin(['members', 'sessions', '1001'])).output, 'member 1001 has no sessions');
  });
});

describe('admin commands of the association information', () => {
  // One command does two things, publishing in the offers list and notifying, and both are
  // checked. The kind is again typed in lower case.
  it('message add publishes the offer first in its list and notifies every member with a push of its kind', async () => {
    const result = await admin([
      'message',
      'add',
      '--kind',
      'offers',
      '--title',
      'خصم على الزرعات',
      '--text',
      '<p>خصم 15%</p>',
    ]);
    assert.equal(result.code, 0, result.output);
    const [first] = readResult(
      await get('app/announcements/OFFERS', await signIn(service, '1001')),
      announcementsFromJson,
    );
    assert.deepEqual([first!.MSG_TITLE, first!.MSG_TXT], ['خصم على الزرعات', '<p>خصم 15%</p>']);
    // Each member's row is marked as pushed, the counterpart of the failed push in the suite
    // above.
    assert.deepEqual(
      (await rowsTitled('خصم على الزرعات')).map((row) => [row.user_number, row.kind, row.is_pushed]),
      [
        ['1001', 'OFFERS', 1],
        ['1002', 'OFFERS', 1],
      ],
    );
    assert.deepEqual(outbox(service)[0]!.data, { type: 'OFFERS' });
  });

  it('branch add lists the branch last with only the fields given; branch remove takes it away', async () => {
    const added = await admin(['branch', 'add', '--name', 'فرع مادبا', '--whatsapp', '0795512345']);
    assert.equal(added.code, 0, added.output);
    // The command makes up the id and prints it; it is the only way for the test to name the
    // branch when removing it.
    const id = /branch (\S+) added/.exec(added.output)![1]!;
    const last = readResult(await get('app/branches'), branchesFromJson).at(-1)!;
    // An option that was not given comes back as null, not as an empty text, so the app can tell
    // that the branch has no phone.
    assert.deepEqual(
      [last.BRANCH_ID, last.BRANCH_NAME, last.WHATSAPP, last.PHONE],
      [id, 'فرع مادبا', '0795512345', null],
    );
    assert.equal((await admin(['branch', 'remove', '--id', id])).code, 0);
    assert.ok(!readResult(await get('app/branches'), branchesFromJson).some((branch) => branch.BRANCH_ID === id));
  });

  it('contact add and remove change the contact card', async () => {
    const added = await admin(['contact', 'add', '--type', 'email', '--data', 'members@qarvel.example.org']);
    assert.equal(added.code, 0, added.output);
    // An email contact is accepted without a title, while the refusal cases above show that a link
    // needs one.
    assert.deepEqual(readResult(await get('app/contacts'), contactModelFromJson).at(-1), {
      title: null,
      type: 'email',
      data: 'members@qarvel.example.org',
    });
    const id = /contact (\S+) added/.exec(added.output)![1]!;
    assert.equal((await admin(['contact', 'remove', '--id', id])).code, 0);
    // Only the last contact is looked at, which is enough because the new one was seen in that
    // place before the removal.
    assert.notEqual(
      readResult(await get('app/contacts'), contactModelFromJson).at(-1)!.data,
      'members@qarvel.example.org',
    );
  });

  it('conference-info replaces the conference the menus show', async () => {
    // Passed to the command as JSON text and expected back as an equal structure.
    const buttons = [{ title: 'البرنامج', type: 'html', content: '<p>اليوم الأول</p>' }];
    const result = await admin([
      'conference-info',
      '--show',
      'yes',
      '--title',
      'المؤتمر السادس والعشرون',
      '--logo',
      join(picturesDir, 'conference', 'logo.png'),
      '--buttons',
      JSON.stringify(buttons),
    ]);
    assert.equal(result.code, 0, result.output);
    const info = readResult(await get('app/conferanceInfo', await signIn(service, '1001')), conferenceInfoFromJson);
    assert.deepEqual([info.show, info.title, info.buttons], [true, 'المؤتمر السادس والعشرون', buttons]);
    // The logo is stored under a generated name, like a news picture, but in the conference
    // folder.
    assert.match(String(info.logo), /\/pictures\/conference\/[0-9a-f]{32}\.png$/);
    // The second call names neither buttons nor a logo. The empty list read back below shows that
    // the command replaces the earlier buttons and does not merge with them.
    assert.equal((await admin(['conference-info', '--show', 'no', '--title', 'لا مؤتمر'])).code, 0);
    const hidden = readResult(await get('app/conferanceInfo', await signIn(service, '1001')), conferenceInfoFromJson);
    assert.deepEqual([hidden.show, hidden.buttons], [false, []]);
  });
});
