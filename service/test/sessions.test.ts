/*
 * Checks the life of a session against a running service: issue, confirmation, expiry by disuse
 * and by age, revoking, and the brief reuse of look-ups. The tests share one service and one clock
 * that only moves forward, so each makes its own sessions instead of counting on earlier ones.
 * They ask app/user over HTTP, where 200 means alive and 400 ended, and read the sessions table
 * directly to see what was really written.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { newToken } from '../src/tokens';
import { openDatabase } from '../src/db/index';
import { TOUCH_INTERVAL_MS } from '../src/repositories/sessions';
import { ok } from '../src/envelope';
import { api, envelopeOf, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService({
    // Stands for the endpoints that members and guests share.
    extend: (app) => app.get(api('probe/whoami'), { preHandler: app.user }, async (req) => ok(req.user)),
  });
});
after(() => service.close());

const DAY = 24 * 60 * 60 * 1000;
/**
 * A successful call is itself a use of the session: it can refresh last_used_at and so push back
 * the expiry by disuse.
 */
const userStatus = async (token: string) =>
  (await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } })).statusCode;

/**
 * The table is keyed by the SHA-256 hex of the token, so a row can be found only by hashing the
 * token the same way.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const rowOf = (token: string) =>
  service.database.db.selectFrom('sessions').selectAll().where('token_hash', '=', hashOf(token)).executeTakeFirst();

describe('sessions', () => {
  it('stores only the hash of a 256-bit token, pending until confirmed', async () => {
    const token = await service.repos.sessions.issue('member', '1001');
    assert.match(token, /^[0-9a-f]{64}$/);
    const row = await rowOf(token);
    assert.equal(row?.status, 'pending');
    // Searching the whole table as JSON would find the plain token in any column, not just in
    // token_hash.
    assert.ok(!JSON.stringify(await service.database.db.selectFrom('sessions').selectAll().execute()).includes(token));
    assert.equal(await service.repos.sessions.confirm(token), true);
    assert.equal((await rowOf(token))?.status, 'confirmed');
    // A token that was never issued makes confirm answer false; it does not throw.
    assert.equal(await service.repos.sessions.confirm(newToken()), false);
  });

  it('a read costs no write: last use is refreshed at most once a minute', async () => {
    const token = await signIn(service, '1001');
    const issuedAt = (await rowOf(token))!.last_used_at;
    // One millisecond short of the interval the stored time stays; the next millisecond makes the
    // interval exact, and that read writes the current clock time.
    service.clock.advance(TOUCH_INTERVAL_MS - 1);
    assert.equal(await userStatus(token), 200);
    assert.equal((await rowOf(token))!.last_used_at, issuedAt);
    service.clock.advance(1);
    assert.equal(await userStatus(token), 200);
    assert.equal((await rowOf(token))!.last_used_at, service.clock.now);
  });

  it('expires after the configured days without use, not days since sign-in', async () => {
    const days = service.config.sessionDays;
    const token = await signIn(service, '1002');
    // Two waits of one day less than the limit add up to more than the limit. With 30 days that
    // would be 58 since sign-in, and the session lives only because the use in between restarted
    // the count. A full limit without use then ends it.
    service.clock.advance((days - 1) * DAY);
    assert.equal(await userStatus(token), 200);
    service.clock.advance((days - 1) * DAY);
    assert.equal(await userStatus(token), 200, 'still alive: it was used a day before');
    service.clock.advance(days * DAY);
    assert.equal(await userStatus(token), 400);
    assert.equal(await service.repos.sessions.confirm(token), false, 'an expired session cannot be confirmed');
  });

  it('ends 180 days after sign-in however often it is used; his other sessions live on their own dates', async () => {
    const first = await signIn(service, '1001');
    service.clock.advance(10 * DAY);
    const second = await signIn(service, '1001');
    // The loop uses both sessions every ten days, from day 10 to day 170, so disuse cannot end
    // them and only age is left. After it the first is 180 days old and the second 170.
    for (let day = 10; day < 180; day += 10) {
      assert.equal(await userStatus(first), 200, `day ${day}`);
      assert.equal(await userStatus(second), 200);
      service.clock.advance(10 * DAY);
    }
    assert.equal(await userStatus(first), 400, 'day 180');
    assert.equal(await userStatus(second), 200, 'day 170 of the second device');
    service.clock.advance(10 * DAY);
    assert.equal(await userStatus(second), 400);
  });

  it('a new sign-in clears sessions that have expired', async () => {
    const stale = await signIn(service, '1002');
    // The stale session belongs to another member than the one signing in: the clearing covers all
    // expired rows, and the row is gone, not merely refused.
    service.clock.advance(service.config.sessionDays * DAY);
    await service.repos.sessions.issue('member', '1001');
    assert.equal(await rowOf(stale), undefined);
  });

  it("revoking a member's sessions ends all of his and nobody else's", async () => {
    const [first, second, other, guest] = [
      await signIn(service, '1001'),
      await signIn(service, '1001'),
      await signIn(service, '1002'),
      await signIn(service, '1001', 'guest'),
    ];
    // The expected count is read from the table because earlier tests may have left sessions of
    // 1001, which revokeAll ends and counts too. The user_kind condition keeps the guest with the
    // same number out of it.
    const his = await service.database.db
      .selectFrom('sessions')
      .select('token_hash')
      .where('user_kind', '=', 'member')
      .where('user_number', '=', '1001')
      .execute();
    assert.ok(his.length >= 2);
    assert.equal(await service.repos.sessions.revokeAll('member', '1001'), his.length);
    assert.deepEqual(await Promise.all([first, second, other].map(userStatus)), [400, 400, 200]);
    assert.equal((await service.repos.sessions.find(guest))?.kind, 'guest', 'a guest with the same number keeps his');
  });

  it('a look-up is reused briefly: changes made here show at once, those made elsewhere within the recheck time', async () => {
    // Two sessions of one member: the first is deleted from outside, the second stays to show
    // changes to his record and vouchers.
    const [ended, kept] = [await signIn(service, '1002'), await signIn(service, '1002')];
    const mobile = async (token: string) => {
      const response = await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });
      return (envelopeOf(response, 200).Result as { MOBILE_NO: string | null }).MOBILE_NO;
    };
    // His payment history, whose kept answer goes by the voucher version read with the session.
    const vouchers = async () => {
      const response = await service.app.inject({
        method: 'POST',
        url: api('details/paymentsHistory'),
        headers: { token: kept },
        payload: { account: '101', from: '1-1-2000', to: '31-12-2030' },
      });
      return (envelopeOf(response, 200).Result as { VOUCH_NO: string }[]).map((voucher) => voucher.VOUCH_NO);
    };
    // These first reads fill the kept answers. Without them the later reads would fetch fresh rows
    // anyway and prove nothing about reuse.
    assert.equal(await mobile(kept), null);
    const earlier = await vouchers();
    // Another process: its own connection to the same database.
    const elsewhere = openDatabase(service.config);
    try {
      await elsewhere.db.deleteFrom('sessions').where('token_hash', '=', hashOf(ended)).execute();
      await elsewhere.db
        .updateTable('members')
        .set({ mobile_no: '0791234567' })
        .where('dentist_no', '=', '1002')
        .execute();
      await elsewhere.db
        .insertInto('finance_vouchers')
        .values({
          dept_no: '101',
          vouch_no: 'E-1',
          dentist_no: '1002',
          vouch_date: '2020-01-02',
          means: 'cash',
          payment_place: 'المقر',
          place_code: '1',
        })
        .execute();
      // At exactly the recheck time the kept look-up no longer counts, so the deleted session, the
      // new mobile and the new voucher must all show.
      service.clock.advance(service.config.sessionRecheckSeconds * 1000);
      assert.equal(await userStatus(ended), 400);
      assert.equal(await mobile(kept), '0791234567');
      assert.deepEqual(await vouchers(), [...earlier, 'E-1']);
    } finally {
      await elsewhere.close();
    }
    // The clock does not move from here on: a write through the service's own connection has to
    // show in the very next read, and so does the revoking below.
    await service.database.db
      .updateTable('members')
      .set({ mobile_no: '0797654321' })
      .where('dentist_no', '=', '1002')
      .execute();
    assert.equal(await mobile(kept), '0797654321');
    await service.repos.sessions.revokeAll('member', '1002');
    assert.equal(await userStatus(kept), 400);
  });

  it('the shared guard takes a member or a guest, each as himself', async () => {
    const whoami = async (token: string) =>
      envelopeOf(await service.app.inject({ method: 'GET', url: api('probe/whoami'), headers: { token } }), 200).Result;
    assert.deepEqual(await whoami(await signIn(service, '1002')), { kind: 'member', number: '1002' });
    assert.deepEqual(await whoami(await signIn(service, '5', 'guest')), { kind: 'guest', number: '5' });
    // Issued but never confirmed, so the shared guard must refuse it just as app/user refuses a
    // pending member.
    const pending = await service.repos.sessions.issue('guest', '5');
    envelopeOf(await service.app.inject({ method: 'GET', url: api('probe/whoami'), headers: { token: pending } }), 400);
  });
});
