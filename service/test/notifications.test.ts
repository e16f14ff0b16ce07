/*
 * Compares what the notification endpoints answer with what the notifications table holds, over
 * one running service that the tests share. One helper counts the unread rows directly and another
 * asks the service, both giving the same shape of string counts, so a test can change rows and
 * compare the two whole. Rows and read marks stay from one test to the next, so expected values
 * are taken from the table just before the step under test rather than written as fixed totals.
 * Reading a list marks its items as seen, which makes the order of counting, listing and counting
 * again matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { notificationAllFromJson, notificationCountFromJson, notificationTypeCountsFromJson } from '../src/contract';
import type { Recipient } from '../src/repositories/notifications';
import { api, envelopeOf, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * Without a token no token header is sent at all, which is how the tests make a request with no
 * session.
 */
const get = (path: string, token?: string) =>
  service.app.inject({ method: 'GET', url: api(path), headers: token ? { token } : {} });

/** What the rows say a user should be told: unread in all, and unread per kind. */
async function storedCounts(user: Recipient) {
  const rows = await service.database.db
    .selectFrom('notifications')
    .select(['kind', 'is_read'])
    .where('user_kind', '=', user.kind)
    .where('user_number', '=', user.number)
    .execute();
  // Counts are turned into strings because the endpoints answer strings and the comparison is
  // strict. Without a kind each unread row counts; of three unread rows, two ADV and one MSG, the
  // total is '3', adv '2' and offer '0'.
  const unread = (kind?: string) => String(rows.filter((r) => r.is_read === 0 && (!kind || r.kind === kind)).length);
  return { total: unread(), adv: unread('ADV'), msg: unread('MSG'), offer: unread('OFFERS') };
}

/**
 * Two requests feed one object: the overall count becomes total and the per-kind answer is spread
 * beside it. The result must have exactly the keys of storedCounts, or the strict deep comparison
 * fails.
 */
async function answeredCounts(token: string) {
  const count = readResult(await get('Notifications/count', token), notificationCountFromJson);
  const byKind = readResult(await get('Notifications/count_type', token), notificationTypeCountsFromJson);
  return { total: count.COUNT, ...byKind } as Record<'total' | 'adv' | 'msg' | 'offer', unknown>;
}

const member1001: Recipient = { kind: 'member', number: '1001' };

describe('Notifications', () => {
  it('counts only the unread rows, in all and per kind, and follows changes to them', async () => {
    const token = await signIn(service, '1001');
    const before = await storedCounts(member1001);
    // With nothing unread the comparison below would be zeros against zeros and would prove
    // little.
    assert.notEqual(before.total, '0', 'the demo member has unread notifications');
    assert.deepEqual(await answeredCounts(token), before);

    // One change raises a count and the other lowers one: with 2 ADV and 1 OFFERS unread before,
    // the table then gives adv '0' and offer '2'. The rows are changed in the database directly,
    // so the answers must follow the table.
    await service.repos.notifications.store({ kind: 'OFFERS', title: 'عرض', text: '<p>عرض</p>' }, [member1001]);
    await service.database.db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_number', '=', '1001')
      .where('kind', '=', 'ADV')
      .execute();
    const after = await storedCounts(member1001);
    assert.equal(after.adv, '0');
    assert.equal(after.offer, String(Number(before.offer) + 1));
    assert.deepEqual(await answeredCounts(token), after);
  });

  it('lists a user his own notifications only, newest first, as the app reads them', async () => {
    const guest: Recipient = { kind: 'guest', number: '5001' };
    await service.repos.notifications.store({ kind: 'MSG', title: 'للضيف', text: '<p>أهلاً</p>' }, [guest]);
    const tokens = {
      '1001': await signIn(service, '1001'),
      '1002': await signIn(service, '1002'),
      '5001': await signIn(service, '5001', 'guest'),
    };
    // This has to come before the loop, since listing the guest's notifications would mark them
    // read. It also shows that the single message stored above is the guest's only unread one.
    assert.deepEqual(await answeredCounts(tokens['5001']), { total: '1', adv: '0', msg: '1', offer: '0' });
    for (const [number, token] of Object.entries(tokens)) {
      const kind = number === '5001' ? 'guest' : 'member';
      // The rows are read before the request because the request changes is_read, and the list is
      // expected to show the earlier value. The second sort on id settles the order of rows
      // created at the same moment.
      const stored = await service.database.db
        .selectFrom('notifications')
        .select(['id', 'title', 'is_read', 'kind'])
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      const response = await get('Notifications/all', token);
      const listed = readResult(response, notificationAllFromJson);
      assert.deepEqual(
        listed.map((n) => [n.NOTIFICATION_ID, n.NOTIFICATION_TITLE, n.IS_READ, n.NOT_TYPE]),
        stored.map((row) => [row.id, row.title, String(row.is_read), row.kind]),
        `notifications of ${number}`,
      );
      // The raw JSON is checked here, so a renamed, added or reordered key fails even if the
      // reader function would accept it.
      assert.deepEqual(Object.keys(response.json().Result[0]), [
        'NOTIFICATION_ID',
        'NOTIFICATION_DATE',
        'NOTIFICATION_TITLE',
        'NOTIFICATION_TEXT',
        'NOTIFICATION_TYPE',
        'IS_PUSHED',
        'IS_READ',
        'NOT_TYPE',
      ]);
      // The date runs to the minute, with no seconds and no zone, as in 2024-03-05 09:07.
      assert.match(listed[0]!.NOTIFICATION_DATE!, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
  });

  describe('what the user has seen', () => {
    const member1002: Recipient = { kind: 'member', number: '1002' };
    // Storing one item of each kind first guarantees that no count is zero; the update then also
    // resets older rows that earlier tests had read.
    const allUnread = async (user: Recipient) => {
      for (const kind of ['ADV', 'MSG', 'OFFERS'] as const) {
        await service.repos.notifications.store({ kind, title: `جديد ${kind}`, text: '<p>.</p>' }, [user]);
      }
      await service.database.db
        .updateTable('notifications')
        .set({ is_read: 0 })
        .where('user_kind', '=', user.kind)
        .where('user_number', '=', user.number)
        .execute();
    };

    it('the list shows each item as it stood before this look; what it delivered then counts as seen', async () => {
      await allUnread(member1001);
      await allUnread(member1002);
      const token = await signIn(service, '1001');
      const other = await storedCounts(member1002);
      const first = readResult(await get('Notifications/all', token), notificationAllFromJson);
      // The length check is needed because every() is true for an empty list.
      assert.ok(first.length > 0 && first.every((item) => item.IS_READ === '0'));
      assert.deepEqual(await answeredCounts(token), { total: '0', adv: '0', msg: '0', offer: '0' });
      const again = readResult(await get('Notifications/all', token), notificationAllFromJson);
      assert.ok(again.every((item) => item.IS_READ === '1'));
      assert.deepEqual(await storedCounts(member1002), other, "another member's stay as they were");
    });

    // Each path is paired with the count it should bring to zero; the other two kinds must keep
    // theirs.
    for (const [path, seen] of [
      ['app/ads', 'adv'],
      ['app/announcements/MSG', 'msg'],
      ['app/announcements/OFFERS', 'offer'],
    ] as const) {
      it(`opening ${path} marks that kind seen and leaves the others`, async () => {
        await allUnread(member1002);
        const token = await signIn(service, '1002');
        const before = await storedCounts(member1002);
        const other = await storedCounts(member1001);
        envelopeOf(await get(path, token), 200);
        const after = await answeredCounts(token);
        assert.equal(after[seen], '0');
        // The total must fall by exactly the kind that was opened: with 9 unread, 3 of them
        // messages, opening the messages leaves '6'.
        assert.equal(after.total, String(Number(before.total) - Number(before[seen])));
        for (const kind of ['adv', 'msg', 'offer'] as const) {
          if (kind !== seen) assert.equal(after[kind], before[kind], kind);
        }
        assert.deepEqual(await storedCounts(member1001), other);
      });
    }

    // The made-up token belongs to no session. The same token is refused with 400 by the
    // Notifications paths below, while the announcements still answer 200.
    it('a visitor still reads the messages, with no session or an ended one', async () => {
      envelopeOf(await get('app/announcements/MSG'), 200);
      envelopeOf(await get('app/announcements/MSG', 'f'.repeat(64)), 200);
    });
  });

  for (const path of ['Notifications/all', 'Notifications/count', 'Notifications/count_type']) {
    it(`${path} without a valid session ends the session (code 400)`, async () => {
      envelopeOf(await get(path), 400);
      envelopeOf(await get(path, 'f'.repeat(64)), 400);
    });
  }

  // Signing in first rules out the session as the reason for the refusal; just the lower-case
  // first letter differs from the working path.
  it('is found only under its exact path', async () => {
    envelopeOf(await get('notifications/count', await signIn(service, '1001')), 404);
  });
});
