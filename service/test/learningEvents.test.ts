/*
 * Checks conferences, symposiums and separate lectures from listing through registration to card
 * payment. Free items are registered at once; paid ones first get a payment due and count as
 * registered only after the payment is verified. The tests share one database and three signed-in
 * users, and registrations made in one test remain for the next. Which user registers for which
 * item therefore matters: a later test relies on its user not having touched that item before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  conferenceFromJson,
  conferenceLectureFromJson,
  symposiumFromJson,
  symposiumLectureFromJson,
} from '../src/contract';
import { demoMembers } from '../src/seed/index';
import { demoConferenceIds, demoLectureIds, demoSymposiumIds, seedLearningEvents } from '../src/seed/learningEvents';
import { api, envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';
import { chargeCard } from './paymentSupport';

let service: TestService;
let member: string;
let other: string;
let guest: string;
before(async () => {
  // Nothing is seeded beyond the members and learning events added here, so the lists below can be
  // compared in full, ids and order included.
  service = await startService({ seed: false, env: { QARVEL_RATE_LIMIT: '100000' } });
  for (const m of demoMembers) await service.repos.members.insert(m);
  // Dated on the service's own day, so the open registrations are open on it.
  await seedLearningEvents(service.repos, new Date(service.clock.now));
  // The third sign-in is of the guest kind, so the tests can show that a guest sees and registers
  // as a member does.
  [member, other, guest] = await Promise.all([
    signIn(service, '1001'),
    signIn(service, '1002'),
    signIn(service, '200001', 'guest'),
  ]);
});
after(() => service.close());

const get = (path: string, token: string) => service.app.inject({ method: 'GET', url: api(path), headers: { token } });
const conferences = async (token: string) => readResult(await get('conference/getAll', token), conferenceFromJson);
const otherLectures = async (token: string) =>
  readResult(await get('symposiums/getOtherLectures', token), symposiumLectureFromJson);
/**
 * Sends an id and checks the status, 200 unless the caller expects a refusal. The whole envelope
 * is returned, so a refusal's message can be checked as well.
 */
const answerOf = async (path: string, token: string, id: string, code = 200) =>
  envelopeOf(await postJson(service, path, { id }, { token }), code);
/**
 * Works only for answers with status 200; refusals go through answerOf with their own code.
 */
const registration = async (path: string, token: string, id: string) =>
  (await answerOf(path, token, id)).Result as Record<string, string>;
/**
 * Returns all the rows for one user and item, not just the first, so a test can tell a repeated
 * registration from a single one. The cast is there because the kind arrives as a plain string,
 * while the column accepts a narrower type.
 */
const registrationRow = (itemKind: string, itemId: string, userNumber: string) =>
  service.database.db
    .selectFrom('registrations')
    .selectAll()
    .where('item_kind', '=', itemKind as never)
    .where('item_id', '=', itemId)
    .where('user_number', '=', userNumber)
    .execute();

describe('the lists, as the app reads them', () => {
  it('conferences come in order, each flagged for the caller alone', async () => {
    const mine = await conferences(member);
    assert.deepEqual(
      mine.map((c) => c.CONFERENCE_ID),
      [demoConferenceIds.open, demoConferenceIds.registered, demoConferenceIds.noPeriod, demoConferenceIds.closed],
    );
    assert.deepEqual(
      mine.map((c) => c.IS_REGISTERED),
      [false, true, false, false],
    );
    // Third in the order checked above. A conference without a registration period or fee sends
    // real nulls, unlike a symposium, whose missing dates arrive as text.
    const noPeriod = mine[2]!;
    assert.equal(noPeriod.REGISTRATION_DATE_FROM, null);
    assert.equal(noPeriod.SUBSCRIPTION_FEE, null);
    // Member 1002 and the guest are registered for none of them.
    for (const token of [other, guest]) {
      assert.ok((await conferences(token)).every((c) => !c.IS_REGISTERED));
    }
  });

  it("a conference's programme, and a refusal for an unknown one", async () => {
    const programme = readResult(
      await postJson(service, 'conference/getLectures', { id: demoConferenceIds.open }, { token: member }),
      conferenceLectureFromJson,
    );
    assert.equal(programme.length, 4);
    // A known conference without lectures gives an empty list; only an unknown id is refused with
    // 404.
    assert.deepEqual(
      readResult(
        await postJson(service, 'conference/getLectures', { id: demoConferenceIds.noPeriod }, { token: member }),
        conferenceLectureFromJson,
      ),
      [],
    );
    await answerOf('conference/getLectures', member, '9999', 404);
  });

  it('symposiums free and paid, online and in person; programmes and other lectures with and without times', async () => {
    const symposiums = readResult(await get('symposiums/getAll', guest), symposiumFromJson);
    // Free and online are sent as the texts '0' and '1', while the registered flag elsewhere in
    // these lists is a real boolean.
    assert.deepEqual(
      symposiums.map((s) => [s.SYMPOSIUM_ID, s.IS_FREE, s.IS_ONLINE]),
      [
        [demoSymposiumIds.paid, '0', '0'],
        [demoSymposiumIds.freeOnline, '1', '1'],
        [demoSymposiumIds.noDates, '0', '0'],
      ],
    );
    // The missing dates are the four-letter text 'null', not the null value, so a check for null
    // alone would take them for dates.
    assert.deepEqual([symposiums[2]!.REGISTRATION_DATE_FROM, symposiums[2]!.REGISTRATION_DATE_TO], ['null', 'null']);
    const programme = readResult(
      await postJson(service, 'symposiums/getLectures', { id: demoSymposiumIds.paid }, { token: guest }),
      symposiumLectureFromJson,
    );
    assert.equal(programme.length, 3);
    // A conference's id is unknown to the symposium route: each kind is looked up among its own.
    await answerOf('symposiums/getLectures', guest, demoConferenceIds.open, 404);

    const lectures = await otherLectures(guest);
    // A missing time is again the text 'null', whereas a missing fee is a real null. One lecture
    // comes without an id and must still be listed in its place.
    assert.deepEqual(
      lectures.map((l) => [l.LECTURE_ID, l.START_TIME !== 'null', l.SUBSCRIPTION_FEE]),
      [
        [demoLectureIds.freeTimed, true, null],
        [demoLectureIds.paidUntimed, false, '10.000'],
        [null, true, null],
        [demoLectureIds.closed, true, null],
        [demoLectureIds.attended, true, null],
      ],
    );
  });
});

describe('registering', () => {
  it('a free lecture registers at once; the flag follows, for that user only; a repeat is told so', async () => {
    const answer = await registration('symposiums/registration_lecture', other, demoLectureIds.freeTimed);
    assert.equal(answer.message, 'تم التسجيل بنجاح');
    // The row is already registered after this one request, with no payment step between.
    assert.deepEqual(
      (await registrationRow('lecture', demoLectureIds.freeTimed, '1002')).map((r) => r.status),
      ['registered'],
    );
    // Fetches the list anew on each call, so it shows the state after the registration and not an
    // earlier copy.
    const flag = async (token: string) =>
      (await otherLectures(token)).find((l) => l.LECTURE_ID === demoLectureIds.freeTimed)!.IS_REGISTERED;
    assert.equal(await flag(other), true);
    assert.equal(await flag(member), false);

    const again = await registration('symposiums/registration_lecture', other, demoLectureIds.freeTimed);
    assert.equal(again.message, 'أنت مسجل مسبقاً');
    // The repeat must answer with a message and leave the single row as it was.
    assert.equal((await registrationRow('lecture', demoLectureIds.freeTimed, '1002')).length, 1);
  });

  it('a paid symposium answers its payment due, the same payment again on a repeat, and is not yet registered', async () => {
    const first = await registration('symposiums/registration_symposium', member, demoSymposiumIds.paid);
    assert.equal(first.message, 'success');
    assert.equal(first.amount, '25.000');
    assert.match(first.paymentId!, /^\d{12}$/);
    assert.ok(first.url!.endsWith(`/pay/${first.paymentId}`));
    // The entire answer is compared, payment number and address included, so asking twice must not
    // open a second payment for the same item.
    assert.deepEqual(await registration('symposiums/registration_symposium', member, demoSymposiumIds.paid), first);
    const flags = async (token: string) =>
      readResult(await get('symposiums/getAll', token), symposiumFromJson).map((s) => s.IS_REGISTERED);
    // A payment that is only due does not raise the flag. This row stays due for member 1001, and
    // the payment tests below meet it again.
    assert.deepEqual(await flags(member), [false, false, false]);
    assert.deepEqual(
      (await registrationRow('symposium', demoSymposiumIds.paid, '1001')).map((r) => r.status),
      ['payment_due'],
    );
  });

  it('a guest registers for a paid conference as a member does', async () => {
    const answer = await registration('Conference/registration_conference', guest, demoConferenceIds.open);
    assert.equal(answer.message, 'success');
    assert.equal(answer.amount, '150.000');
  });

  it('refuses a closed period, an unknown id and a programme lecture, registering nobody', async () => {
    // Earlier tests have already left registrations, so the table is compared with its own state
    // at this point and not with an empty one.
    const before = await service.database.db.selectFrom('registrations').selectAll().execute();
    // A closed period is a conflict, 409, since the item exists; ids the route does not know get
    // 404.
    const closed = await answerOf('Conference/registration_conference', member, demoConferenceIds.closed, 409);
    assert.equal(closed.Message, 'انتهت فترة التسجيل');
    await answerOf('symposiums/registration_lecture', member, demoLectureIds.closed, 409);
    await answerOf('symposiums/registration_lecture', member, '9999', 404);
    // A symposium's own lectures come with it; they take no registration of their own.
    await answerOf('symposiums/registration_lecture', member, 'S3101-1', 404);
    // A conference id sent to the symposium route is refused even though that conference is open.
    await answerOf('symposiums/registration_symposium', member, demoConferenceIds.open, 404);
    // The path keeps the app's upper-case "C"; the lower-case one is no path of ours.
    envelopeOf(
      await postJson(service, 'conference/registration_conference', { id: demoConferenceIds.open }, { token: member }),
      404,
    );
    assert.deepEqual(await service.database.db.selectFrom('registrations').selectAll().execute(), before);
  });
});

describe('paying, through the same core as courses', () => {
  // Each row gives the kind, the path, the item, the name its id has in the payment report and the
  // price in dinars. A symposium is reported under conferenceId as well. User 1002 has not
  // registered for any of these items before, so each run starts with a new payment.
  for (const [kind, path, id, idKey, dinars] of [
    ['conference', 'Conference/registration_conference', demoConferenceIds.open, 'conferenceId', 150],
    ['symposium', 'symposiums/registration_symposium', demoSymposiumIds.noDates, 'conferenceId', 15],
    ['lecture', 'symposiums/registration_lecture', demoLectureIds.paidUntimed, 'lectureId', 10],
  ] as const) {
    it(`a ${kind} paid by card is registered once verified`, async () => {
      const { paymentId } = await registration(path, other, id);
      // The amount is asked for by payment number alone, on the path used for courses. It is
      // compared as a number, so "10.000" equals 10.
      const amount = envelopeOf(
        await postJson(service, 'courses/payment_amount_cards', { p_dbm_id: paymentId }, { token: other }),
        200,
      ).Result;
      assert.equal(Number(amount), dinars);
      // The charge comes before the report because the report must carry the transaction reference
      // that the charge returns.
      const tranRef = await chargeCard(service, paymentId!, dinars);
      // The computed key puts the id under the name that this kind uses, for example lectureId for
      // a lecture.
      const report = { name: 'x', [idKey]: id, paymentId, payment: { transactionReference: tranRef, isSuccess: true } };
      envelopeOf(await postJson(service, 'app/verifyPayment', report, { token: other }), 200);
      assert.deepEqual(
        (await registrationRow(kind, id, '1002')).map((r) => r.status),
        ['registered'],
      );
      // The path that first answered with a payment now says the user is already registered, so no
      // further payment is offered.
      assert.equal((await registration(path, other, id)).message, 'أنت مسجل مسبقاً');
      if (kind === 'symposium') {
        // The list flags the paid day for its payer alone.
        const flagged = async (token: string) =>
          readResult(await get('symposiums/getAll', token), symposiumFromJson)
            .filter((s) => s.IS_REGISTERED)
            .map((s) => s.SYMPOSIUM_ID);
        assert.deepEqual(await flagged(other), [id]);
        // Member 1001 still has an unpaid registration for the other symposium, so the empty list
        // also shows that it has not been flagged in the meantime.
        assert.deepEqual(await flagged(member), []);
      }
    });
  }
});
