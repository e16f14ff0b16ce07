/*
 * Reads the association's public and member-only lists over HTTP and compares them with rows in
 * the database or with the seeded values. Answers pass through `readResult` and a contract parser,
 * so a test sees the same typed records as a client of that contract. All tests share one service
 * and one database. Some add or delete rows, so their order matters where a later expectation
 * depends on what an earlier test left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { announcementsFromJson, branchesFromJson, contactModelFromJson, societyFromJson } from '../src/contract';
import { api, envelopeOf, readResult, signIn, snapshot, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * Without a token the header is left out altogether, which is how a visitor's request looks.
 */
const get = (path: string, token?: string) =>
  service.app.inject({ method: 'GET', url: api(path), headers: token ? { token } : {} });

describe('association messages and company offers', () => {
  it('a visitor reads the messages, newest first, with their links and pictures served', async () => {
    // No token is passed: the messages must be readable without a session.
    const messages = readResult(await get('app/announcements/MSG'), announcementsFromJson);
    const stored = await service.database.db
      .selectFrom('announcements')
      .select(['id', 'created_at'])
      .where('kind', '=', 'MSG')
      .orderBy('created_at', 'desc')
      .execute();
    assert.deepEqual(
      messages.map((message) => message.MSG_ID),
      stored.map((row) => row.id),
    );
    // Pins the date to year-month-day with no time part, such as 2024-03-09.
    for (const message of messages) assert.match(message.MSG_DATE!, /^\d{4}-\d{2}-\d{2}$/);
    const pictures = messages.flatMap((m) => [...m.MSG_TXT!.matchAll(/img src="([^"]+)"/g)].map((p) => p[1]!));
    // Without this check the loop below would pass on an empty list and prove nothing.
    assert.ok(pictures.length > 0, 'a message carries a picture');
    for (const address of pictures) {
      // The addresses in the text are absolute. Cutting off the length of `publicUrl` leaves the
      // path, which is what the request is injected with.
      const picture = await service.app.inject({ method: 'GET', url: address.slice(service.config.publicUrl.length) });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/jpeg');
    }
    assert.ok(messages.some((m) => /<a href="https:\/\//.test(m.MSG_TXT!)));
  });

  it('company offers are for signed-in users and hold only offers', async () => {
    // The same path shape as the messages, yet refused without a session: access depends on the
    // type in the path.
    envelopeOf(await get('app/announcements/OFFERS'), 400);
    const offers = readResult(
      await get('app/announcements/OFFERS', await signIn(service, '5001', 'guest')),
      announcementsFromJson,
    );
    assert.deepEqual(
      offers.map((offer) => offer.MSG_TITLE),
      ['خصم على أجهزة التصوير الرقمي', 'أسعار خاصة على مواد الحشوات'],
    );
  });

  it('a message added later is listed first, only under its own type', async () => {
    // The service clock moves on by 60,000 ms, and the new row is dated 60,000 ms after the
    // present, so it sorts ahead of the rows already there.
    service.clock.advance(60_000);
    const id = await service.repos.announcements.add({
      kind: 'OFFERS',
      title: 'عرض على كراسي العيادات',
      body: '<p>خصم على كراسي العيادات.</p>',
      at: Date.now() + 60_000,
    });
    const token = await signIn(service, '1001');
    const offers = readResult(await get('app/announcements/OFFERS', token), announcementsFromJson);
    assert.equal(offers[0]!.MSG_ID, id);
    const messages = readResult(await get('app/announcements/MSG', token), announcementsFromJson);
    assert.ok(!messages.some((message) => message.MSG_ID === id));
  });

  // Near misses of the two types in use: unknown words, wrong case, a quote, an escaped zero, an
  // overlong text and an empty one.
  for (const type of ['ADV', 'GENERAL', 'msg', 'Offers', "MSG' or '1'='1", 'MSG%00', 'x'.repeat(40), '']) {
    // The title keeps the first 12 characters, so the text of 40 letters does not fill the report.
    it(`the type ${JSON.stringify(type.slice(0, 12))} is refused and changes nothing`, async () => {
      const token = await signIn(service, '1001');
      const before = await snapshot(service.database);
      // Encoding keeps the type within one path segment. The percent sign of 'MSG%00' is itself
      // escaped to %25, so the server decodes the literal text 'MSG%00' and not a zero character.
      const response = await get(`app/announcements/${encodeURIComponent(type)}`, token);
      const body = JSON.parse(response.body) as { Status: boolean; Result: unknown; Message: string };
      assert.equal(body.Status, false);
      assert.ok(response.statusCode >= 400 && response.statusCode < 500);
      assert.equal(body.Result, null);
      assert.match(body.Message, /[\u0600-\u06FF]/);
      // The snapshot was taken after the sign-in, so the session row that `signIn` needs does not
      // count as a change.
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});

describe('branches and contacts', () => {
  it('anyone reads the branches in order; a branch with only its name has every other field null', async () => {
    const branches = readResult(await get('app/branches'), branchesFromJson);
    assert.deepEqual(
      branches.map((branch) => branch.BRANCH_NAME),
      ['المقر الرئيسي - عمّان', 'فرع إربد', 'فرع الزرقاء', 'فرع العقبة'],
    );
    const { BRANCH_ID, BRANCH_NAME, ...rest } = branches[3]!;
    assert.ok(BRANCH_ID && BRANCH_NAME);
    // Seven fields remain once the id and the name are taken out. They must be present and null; a
    // key left out would shorten the list.
    assert.deepEqual(Object.values(rest), [null, null, null, null, null, null, null]);
    assert.ok(branches[0]!.WHATSAPP && branches[0]!.FACEBOOK && branches[0]!.FAX);
  });

  it('a branch added later comes last; a removed one is gone', async () => {
    const id = await service.repos.branches.addBranch({
      name: 'فرع الكرك',
      phone: '032380400',
      fax: null,
      mobile: null,
      email: null,
      location: null,
      whatsapp: null,
      facebook: null,
    });
    let branches = readResult(await get('app/branches'), branchesFromJson);
    assert.equal(branches.at(-1)!.BRANCH_ID, id);
    assert.equal(await service.repos.branches.removeBranch(id), true);
    // A second removal finds no row and reports false instead of failing.
    assert.equal(await service.repos.branches.removeBranch(id), false);
    branches = readResult(await get('app/branches'), branchesFromJson);
    assert.ok(!branches.some((branch) => branch.BRANCH_ID === id));
  });

  it('anyone reads the contact card: an entry of each type, in order', async () => {
    const contacts = readResult(await get('app/contacts'), contactModelFromJson);
    assert.deepEqual(
      contacts.map((contact) => contact.type),
      ['tel', 'email', 'link', 'info', 'info'],
    );
    assert.ok(contacts.every((contact) => contact.data && contact.title));
  });
});

describe("the member's society memberships", () => {
  it('member 1001 gets his four, running and stopped, in his order, amounts in dinars', async () => {
    const societies = readResult(await get('app/society', await signIn(service, '1001')), societyFromJson);
    // The two running memberships come first, then the stopped ones with the 2022 stop before the
    // 2020 one. That is why 13 stands before 12: the society number alone does not decide the
    // order.
    assert.deepEqual(
      societies.map((s) => [s.SOCITY_NO, s.FEES_AMOUNT, s.SCT_STOP_DATE, s.SCT_STOP_REASON]),
      [
        ['11', '25.000', null, null],
        ['13', '0.000', null, null],
        ['12', '60.000', '31/03/2022', 'عدم تسديد الاشتراكات'],
        ['14', '0.000', '15/01/2020', null],
      ],
    );
    assert.ok(societies.every((s) => s.DENTIST_NO === '1001' && s.SOCITY_NAME.length > 0));
  });

  it("two members: each gets only his own; another's memberships never reach him", async () => {
    // Both sessions exist at the same time, so an answer mixed up between members would show.
    const [first, second] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
    const mine = readResult(await get('app/society', second), societyFromJson);
    assert.deepEqual(
      mine.map((s) => [s.DENTIST_NO, s.SOCITY_NO]),
      [['1002', '13']],
    );
    // The token is the only identity: a number in the path or the query changes nothing.
    const probing = await service.app.inject({
      method: 'GET',
      url: api('app/society?dentist_no=1001'),
      headers: { token: second },
    });
    assert.deepEqual(readResult(probing, societyFromJson), mine);
    const theirs = readResult(await get('app/society', first), societyFromJson);
    assert.ok(theirs.every((s) => s.DENTIST_NO === '1001'));
  });

  it('a member without memberships gets an empty list', async () => {
    // Deletes from the shared database, so this has to run after the test above, which expects
    // member 1002 to hold society 13.
    await service.database.db.deleteFrom('society_memberships').where('dentist_no', '=', '1002').execute();
    assert.deepEqual(readResult(await get('app/society', await signIn(service, '1002')), societyFromJson), []);
  });

  it('no session: code 400; a guest: refused with 403', async () => {
    // The two refusals differ: 400 means there is no usable session, 403 means the session is of
    // the wrong kind.
    envelopeOf(await get('app/society'), 400);
    envelopeOf(await get('app/society', await signIn(service, '5001', 'guest')), 403);
  });
});
