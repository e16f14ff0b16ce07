/*
 * Locks members out through the app's own endpoints, then checks that the staff console shows the
 * lock, lifts it and records that in the audit log. The tests share one service, its clock and its
 * stored data, and the lock tests use different members so that their failures don't mix. Member
 * requests name their remote address, which lets the tests show that a lock follows the member and
 * not the caller. Each test signs in its own staff browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInAnswerFromJson } from '../src/contract';
import {
  codeSentTo,
  envelopeOf,
  otherCodeThan,
  postJsonFrom,
  readResult,
  startService,
  type TestService,
} from './helpers';
import { addDemoStaff, DEMO_ADMIN, DEMO_EDITOR, StaffBrowser } from './staffSupport';

const MINUTE = 60 * 1000;
/**
 * Must be the address the service sends member 1001's code to, since `codeFor` looks the code up
 * by it.
 */
const EMAIL_1001 = 'ahmad.khatib@example.jo';

let service: TestService;
before(async () => {
  service = await startService();
  await addDemoStaff(service);
});
after(() => service.close());

const post = (path: string, body: unknown, remoteAddress: string, headers: Record<string, string> = {}) =>
  postJsonFrom(service, remoteAddress, path, body, headers);
/**
 * Takes a member up to the point of entering a code: the login gives a token, the token requests
 * the code, and the code is read from what the service sent. Each call also moves the clock on by
 * a minute, so repeated requests never fall at the same moment.
 */
async function codeFor(number: string, to: string, from: string) {
  const { token } = readResult(await post('app/login', { username: number, playerId: '' }, from), signInAnswerFromJson);
  envelopeOf(await post('app/emailCode', { token }, from), 200);
  service.clock.advance(MINUTE);
  return { token: token!, code: codeSentTo(service, to) };
}
/**
 * The token from `codeFor` goes in a header and only the code in the body.
 */
const check = (token: string, code: string, from: string) => post('app/verify', { code }, from, { token });
const auditOf = async (action: string) =>
  (await service.repos.staff.auditLog(500)).filter((entry) => entry.action === action);
/**
 * Gives the figure as text, or undefined when the tile is missing, so a page without the tile
 * can't pass for '0'.
 */
const tileOfLocked = (body: string) => /<span class="figure">(\d+)<\/span><span>أعضاء مقفل دخولهم/.exec(body)?.[1];

describe("a member's locks on the console", () => {
  it("shows a day refused by strangers' wrong codes, counts it on the first page, and lifts it, audited", async () => {
    // Two codes with five wrong tries each make the 10 failures that fill the day's limit, shown
    // below as 10 of 10. `otherCodeThan` makes sure that no try is right by chance.
    for (let i = 0; i < 2; i++) {
      const { token, code } = await codeFor('1001', EMAIL_1001, '10.50.0.1');
      for (let j = 0; j < 5; j++) envelopeOf(await check(token, otherCodeThan(code), '10.50.0.1'), 422);
    }
    // A right code from another address is still refused: the limit counts against the member,
    // wherever the tries came from. Requesting the code still works; only checking it is blocked.
    const own = await codeFor('1001', EMAIL_1001, '10.50.0.2');
    envelopeOf(await check(own.token, own.code, '10.50.0.2'), 429);

    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    assert.equal(tileOfLocked((await admin.get('/staff/')).body), '1');
    const page = (await admin.get('/staff/members/1001')).body;
    assert.match(page, /10 من 10/);
    assert.match(page, /الدخول من جهاز جديد مرفوض حتى/);
    assert.match(page, /رفع حد المحاولات اليوم/);

    assert.equal((await admin.post('/staff/members/1001/locks/today')).statusCode, 303);
    const [lifted] = await auditOf('member.lift-today');
    assert.deepEqual(
      [
        lifted!.subject,
        (lifted!.before as { failedToday: number }).failedToday,
        (lifted!.after as { failedToday: number }).failedToday,
      ],
      ['1001', 10, 0],
    );
    assert.equal(tileOfLocked((await admin.get('/staff/')).body), '0');
    // Same member and same address as the refused try, now accepted with a new code, so the lift
    // took effect in the app and not just on the console.
    const again = await codeFor('1001', EMAIL_1001, '10.50.0.2');
    envelopeOf(await check(again.token, again.code, '10.50.0.2'), 200);
  });

  it('shows the contact-change lock after five failed year checks and lifts it', async () => {
    const years = {
      dentist_no: '1002',
      birth_year: '1900',
      graduate_year: '1900',
      email: 'x@example.jo',
      playerId: '',
    };
    for (let i = 0; i < 5; i++) envelopeOf(await post('app/changeEmail', years, `10.51.0.${i + 1}`), 422);
    // With the right years the 429 can only come from the lock, and the same request succeeds once
    // it is lifted at the end.
    const right = { ...years, birth_year: '1996', graduate_year: '2020' };
    envelopeOf(await post('app/changeEmail', right, '10.51.0.9'), 429);

    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    const page = (await admin.get('/staff/members/1002')).body;
    assert.match(page, /5 من 5/);
    assert.match(page, /تغيير بيانات التواصل مرفوض حتى/);
    assert.equal((await admin.post('/staff/members/1002/locks/contact')).statusCode, 303);
    assert.equal((await auditOf('member.lift-contact')).length, 1);
    envelopeOf(await post('app/changeEmail', right, '10.51.0.9'), 200);
  });

  it('only the membership role lifts, and only the three known locks', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    // The editor's post carries a forgery token just as the admin's does, so the account is what
    // differs when it is refused.
    await editor.get('/staff/');
    assert.equal((await editor.post('/staff/members/1001/locks/today')).statusCode, 403);
    const admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    await admin.get('/staff/members/1001');
    // An unknown lock, a name that every JavaScript object inherits, and a known lock for an
    // unknown member. The second would be found by a plain property lookup in an object, so it
    // must be refused like the first.
    for (const url of [
      '/staff/members/1001/locks/everything',
      '/staff/members/1001/locks/toString',
      '/staff/members/99999/locks/today',
    ]) {
      assert.equal((await admin.post(url)).statusCode, 404, url);
    }
  });
});
