/*
 * Follows the membership card from the member's own request to the page its QR code opens, and to
 * the same check in the staff console. `card` signs a member in and reads his card; `check` opens
 * the address in its QR without any session. The tests share one service and must run in order,
 * because one moves the clock on by 25 hours and the last stops 1001's membership without
 * restoring it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { membershipCardFromJson } from '../src/contract';
import { api, envelopeOf, readResult, signIn, startService, type TestService } from './helpers';
import { addDemoStaff, DEMO_ADMIN, DEMO_EDITOR, StaffBrowser } from './staffSupport';

let service: TestService;
before(async () => {
  service = await startService();
  // 1001 owes nothing to the practice fund; 1002 owes this year's subscription.
  const db = service.database.db;
  // Removing both members' dues first makes the result independent of the seed: 1001 is left with
  // none and 1002 with just the row inserted next.
  await db.deleteFrom('finance_fund_dues').where('dentist_no', 'in', ['1001', '1002']).execute();
  await db
    .insertInto('finance_fund_dues')
    .values({ dentist_no: '1002', fund: 'practice', period: '2026', kind: 'subscription', amount: 40_000 })
    .execute();
  await addDemoStaff(service);
});
after(() => service.close());

/**
 * Signs in again on each call, so a test that runs after the clock has moved still gets a fresh
 * session and card.
 */
const card = async (number: string) =>
  readResult(
    await service.app.inject({
      method: 'GET',
      url: api('app/membershipCard'),
      headers: { token: await signIn(service, number) },
    }),
    membershipCardFromJson,
  );

async function check(address: string) {
  // Only the path is used, as `inject` calls the app without a network. That is why the forged
  // links below can name any host.
  const url = new URL(address);
  const answer = await service.app.inject({ method: 'GET', url: url.pathname });
  // An invalid card also answers 200; the verdict is in the page's text. `no-store` matters
  // because a cached page could go on saying valid after the card has expired.
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.headers['cache-control'], 'no-store');
  return answer.body;
}

describe('the membership card', () => {
  it("shows the member's card, and its QR opens a check that says valid with his name and nothing private", async () => {
    const mine = await card('1001');
    assert.equal(mine.DENTIST_NO, '1001');
    assert.equal(mine.VALID, '1');
    assert.equal(mine.MEMBER_SHIP_STATUS, 'عامل');
    // The token is a payload and a signature joined by a dot; 43 base64url characters are what 32
    // bytes take without padding.
    assert.match(mine.QR, /^http:\/\/localhost:\d+\/verify\/[\w-]+\.[\w-]{43}$/);
    assert.ok(Date.parse(mine.EXPIRES_AT) > service.clock.now);
    // The modules are rows of 0 and 1 separated by slashes. They must form a square, and 21
    // modules a side is the smallest QR code.
    const rows = mine.QR_MODULES.split('/');
    assert.ok(rows.length >= 21 && rows.every((row) => row.length === rows.length && /^[01]+$/.test(row)));

    const page = await check(mine.QR);
    assert.match(page, /البطاقة صالحة/);
    assert.match(page, new RegExp(mine.FULLNAME_A));
    assert.match(page, /<bdi>1001<\/bdi>/);
    const record = (await service.repos.members.dentist('1001'))!;
    for (const secret of [
      record.DENTIST_NATIONAL_NO,
      record.DENTIST_EMAIL,
      record.MOBILE_NO,
      record.DENTIST_BIRTH_DATE,
    ]) {
      // Empty fields are skipped because every string includes the empty one, which would fail the
      // check.
      if (secret) assert.ok(!page.includes(secret), 'nothing private on the public page');
    }
  });

  it('says invalid for a member who owes dues, a stopped member, a forged or expired token', async () => {
    const owing = await card('1002');
    assert.equal(owing.DENTIST_NO, '1002', 'each member gets his own card');
    assert.equal(owing.VALID, '0');
    assert.match(await check(owing.QR), /البطاقة غير صالحة/);

    const { QR } = await card('1001');
    const [payload, signature] = new URL(QR).pathname.slice('/verify/'.length).split('.') as [string, string];
    const otherPayload = Buffer.from(JSON.stringify({ m: '1002', e: service.clock.now + 3600_000 })).toString(
      'base64url',
    );
    // The first token changes only the signature's last character, choosing B when it is already A
    // so that the token always differs from the real one.
    const forged = [
      `${payload}.${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`,
      `${otherPayload}.${signature}`,
      'not-a-token',
    ];
    for (const token of forged) assert.match(await check(`http://x/verify/${token}`), /البطاقة غير صالحة/, token);

    // Checking the real token again just before the clock moves shows that time alone turns it
    // invalid.
    assert.match(await check(QR), /البطاقة صالحة/);
    service.clock.advance(25 * 3600_000);
    assert.match(await check(QR), /البطاقة غير صالحة/, 'a token runs out after a day');
  });

  it("staff check a typed or scanned card in the console with the public check's answer", async () => {
    const { QR } = await card('1001');
    const staff = await new StaffBrowser(service).signIn(DEMO_ADMIN);
    // Staff may enter the whole address or only the token from it; the third case spoils the end
    // of the signature.
    const cases: [string, RegExp][] = [
      [QR, /البطاقة صالحة[\s\S]*<bdi>1001<\/bdi>/],
      [new URL(QR).pathname.slice('/verify/'.length), /البطاقة صالحة/],
      [`${QR.slice(0, -2)}xx`, /البطاقة غير صالحة/],
    ];
    for (const [typed, answer] of cases) {
      const page = await staff.get(`/staff/card-check?card=${encodeURIComponent(typed)}`);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, answer, typed);
      // A console page like the others: its language, its title and the sections.
      assert.match(
        page.body,
        /<html lang="ar" dir="rtl">[\s\S]*<nav aria-label="الأقسام">[\s\S]*<h1>التحقق من بطاقة<\/h1>/,
      );
    }
    // A content editor has no membership role.
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    assert.equal((await editor.get('/staff/card-check')).statusCode, 403);
  });

  it('the same QR says invalid once the membership is stopped', async () => {
    const { QR } = await card('1001');
    assert.match(await check(QR), /البطاقة صالحة/);
    await service.database.db
      .updateTable('members')
      .set({ membership_status: 'موقوف' })
      .where('dentist_no', '=', '1001')
      .execute();
    // The QR is the one that was valid a moment ago, so the answer must come from the member's
    // status at the time of the check, not from the token alone.
    assert.match(await check(QR), /البطاقة غير صالحة/);
    // No token header is sent, so this 400 answers a request without a session, not a stopped
    // member.
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/membershipCard') }), 400);
  });
});
