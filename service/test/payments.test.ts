/*
 * Runs the course service in process and follows a course registration through to its payment: by
 * card, by the gateway's signed notice, by the e-bill page or by a staff command. One service and
 * two signed-in members serve almost the whole run, and registrations made in one test stay in the
 * database for later ones, so the order of the tests matters. Charges are made on the demo
 * gateway, then reported or noticed, and the outcome is read both from the answers and from the
 * payment tables. The last group instead drives the HTTP gateway adapter with a scripted fetch and
 * starts a service of its own with production settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { courseFromJson, courseDetailsFromJson } from '../src/contract';
import { runAdmin } from '../src/admin/run';
import { httpCardGateway, signatureOf, type RefundRequest } from '../src/payments/gateway';
import { demoMembers } from '../src/seed/index';
import {
  api,
  envelopeOf,
  postJson,
  productionEnv,
  readResult,
  signIn,
  startService,
  type TestService,
} from './helpers';
import { chargeCard, gatewayTransactions, startCourseService } from './paymentSupport';

/**
 * The service is configured with this key and the tests sign notices with it, so both sides must
 * keep the same value for a signed notice to be accepted.
 */
const SERVER_KEY = 'DEMOKEY001-DEMOKEY002-DEMOKEY003';

let service: TestService;
let member: string;
let other: string;
before(async () => {
  // The parentheses make this an assignment to the variables above; without them the opening brace
  // would start a block.
  ({ service, member, other } = await startCourseService({
    QARVEL_PAYTABS_PROFILE_ID: '123456',
    QARVEL_PAYTABS_SERVER_KEY: SERVER_KEY,
  }));
});
after(() => service.close());

const register = (token: string, id: string) => postJson(service, 'courses/registration', { id }, { token });
/**
 * Insists on status 200, so a refused registration fails here. Tests that expect a refusal call
 * register and check the status themselves. Calling this again for an unpaid course is also how
 * later tests fetch the payment id already given out.
 */
const registrationOf = async (token: string, id: string) =>
  envelopeOf(await register(token, id), 200).Result as Record<string, string>;
/**
 * The amount is in dinars, while the gateway's refund call and the fee column count fils, a
 * thousand to the dinar: 25 here is 25_000 there.
 */
const charged = (cartId: string, amount: number, extra: Parameters<typeof chargeCard>[3] = {}) =>
  chargeCard(service, cartId, amount, extra);
/**
 * The body claims success and names course 502 whatever is reported, even for a declined charge or
 * a payment of course 595. The expected answers therefore rest on the payment id, the transaction
 * reference and who is signed in, not on what the app says about the outcome.
 */
const report = (token: string, paymentId: string, tranRef: string) =>
  postJson(
    service,
    'app/verifyPayment',
    { name: 'x', courseId: '502', paymentId, payment: { transactionReference: tranRef, isSuccess: true } },
    { token },
  );
/**
 * Payment and registration come back as one row, so comparing two snapshots with deepEqual shows
 * that a repeated report changed neither of them, the time of payment included. An unknown payment
 * id throws.
 */
const stored = (paymentId: string) =>
  service.database.db
    .selectFrom('payments as p')
    .innerJoin('registrations as r', 'r.id', 'p.registration_id')
    .select(['p.paid_at', 'p.settled_by', 'p.tran_ref', 'r.status'])
    .where('p.payment_id', '=', paymentId)
    .executeTakeFirstOrThrow();
/**
 * Throws when the service has recorded nothing for the reference, so reading an outcome from the
 * row also proves that the charge was recorded.
 */
const cardTransaction = (tranRef: string) =>
  service.database.db
    .selectFrom('card_transactions')
    .selectAll()
    .where('tran_ref', '=', tranRef)
    .executeTakeFirstOrThrow();
/** The demo gateway's refunds of a charge. */
const refundsOf = async (tranRef: string) => (await gatewayTransactions(service)).filter((t) => t.refundOf === tranRef);
/**
 * Pays outside the card path, with no member token: posting the form to the demo page is what
 * settles the payment.
 */
const settleByEbillPage = (paymentId: string) =>
  service.app.inject({
    method: 'POST',
    url: `/pay/${paymentId}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
async function listed(token: string, id: string) {
  const list = readResult(
    await service.app.inject({ method: 'GET', url: api('courses/getAll'), headers: { token } }),
    courseFromJson,
  );
  // A course missing from the list gives undefined here, and the test then fails on reading its
  // first property.
  return list.find((course) => course.COURSE_ID === id)!;
}

// Leaves state behind that later groups use: the second member's unpaid payments for 503 and 504,
// and a capacity of one on 504.
describe('course registration', () => {
  it('lists the courses as the app reads them, with absent times and dates as null', async () => {
    const course = await listed(member, '503');
    // The parsed course holds the text 'null', not the value null, so a check for a missing time
    // has to compare strings.
    assert.equal(course.START_TIME, 'null');
    assert.equal(course.REGISTRATION_DATE_FROM, 'null');
    // The list gives the fee without trailing zeros, while the payment for the same course below
    // says 12.500.
    assert.equal(course.SUBSCRIPTION_FEE, '12.5');
    const details = readResult(
      await postJson(service, 'courses/getDetails', { id: '502' }, { token: member }),
      courseDetailsFromJson,
    );
    assert.equal(details.SUBSCRIPTION_FEE, '25');
    envelopeOf(await postJson(service, 'courses/getDetails', { id: '999' }, { token: member }), 404);
  });

  it('registers for a free course at once, with a message that is not "success", and says so again', async () => {
    const first = await registrationOf(member, '501');
    // The Arabic says "registered successfully", and the repeat below says "you are already
    // registered". The bare word success is kept for answers that carry a payment to make, as the
    // next test shows.
    assert.equal(first.message, 'تم التسجيل بنجاح');
    assert.equal((await registrationOf(member, '501')).message, 'أنت مسجل مسبقاً');
    assert.equal((await listed(member, '501')).IS_REGISTERED, true);
    assert.equal((await listed(other, '501')).IS_REGISTERED, false);
  });

  it('answers a paid course with its payment due, and the same payment on a repeat', async () => {
    const first = await registrationOf(other, '503');
    assert.equal(first.message, 'success');
    assert.equal(first.amount, '12.500');
    assert.match(first.paymentId!, /^[1-9]\d{11}$/);
    assert.equal(first.url, `${service.config.publicUrl}/pay/${first.paymentId}`);
    // The whole answer is compared, so a repeat may neither create a second payment nor change the
    // amount or the address.
    assert.deepEqual(await registrationOf(other, '503'), first);
    assert.equal((await stored(first.paymentId!)).status, 'payment_due');
    assert.equal((await listed(other, '503')).IS_REGISTERED, false);
  });

  it('refuses an ended registration period, and puts a member who finds the places taken on the waiting list', async () => {
    const ended = envelopeOf(await register(member, '505'), 409);
    assert.equal(ended.Message, 'انتهت فترة التسجيل');
    // With one place, the second member's unpaid registration already fills the course, so the
    // first member has to wait. A place is held from the moment payment falls due, not from when
    // it is paid.
    await service.database.db.updateTable('courses').set({ capacity: 1 }).where('course_id', '=', '504').execute();
    await registrationOf(other, '504');
    const waiting = await registrationOf(member, '504');
    assert.equal(
      waiting.message,
      'اكتمل العدد المسموح به للتسجيل، وتمت إضافتك إلى قائمة الانتظار وسنبلغك عند توفر مقعد',
    );
    // The first answer says the member was added to the waiting list; the repeat says he is
    // already on it.
    assert.equal((await registrationOf(member, '504')).message, 'أنت على قائمة الانتظار، وسنبلغك عند توفر مقعد');
    // The left join keeps the waiting registration, which has no payment and would vanish from an
    // inner join. Course 505 is included so that a row left by the refused registration would show
    // up in the result.
    const rows = await service.database.db
      .selectFrom('registrations as r')
      .leftJoin('payments as p', 'p.registration_id', 'r.id')
      .select(['r.user_number', 'r.status', 'p.payment_id'])
      .where('r.item_id', 'in', ['504', '505'])
      .orderBy('r.user_number')
      .execute();
    assert.deepEqual(
      rows.map((row) => [row.user_number, row.status, row.payment_id !== null]),
      [
        ['1001', 'waiting', false],
        ['1002', 'payment_due', true],
      ],
    );
  });

  it('gives the last place to one of several members asking at the same moment', async () => {
    const db = service.database.db;
    const crowd = await Promise.all(
      ['1101', '1102', '1103', '1104', '1105', '1106'].map(async (number) => {
        // Each copy gets its own number, email and national number, so the six members do not
        // share those fields with the demo member or with one another.
        const record = demoMembers[1]!.record;
        await service.repos.members.insert({
          ...demoMembers[1]!,
          record: {
            ...record,
            DENTIST_NO: number,
            DENTIST_EMAIL: `m${number}@example.jo`,
            DENTIST_NATIONAL_NO: `99${number}`,
          },
        });
        return signIn(service, number);
      }),
    );
    const model = await db.selectFrom('courses').selectAll().where('course_id', '=', '504').executeTakeFirstOrThrow();
    // The race is run on three fresh courses, since a single round could come out right by luck of
    // timing.
    for (const id of ['581', '582', '583']) {
      await db
        .insertInto('courses')
        .values({ ...model, course_id: id, capacity: 1 })
        .execute();
      // All six requests start before any is awaited, so they compete for the one place. Exactly
      // one may end with a payment due; the other five must wait, and none may be lost, as six
      // rows are expected.
      await Promise.all(crowd.map((token) => register(token, id)));
      const rows = await db.selectFrom('registrations').select('status').where('item_id', '=', id).execute();
      assert.deepEqual(rows.map((row) => row.status).sort(), ['payment_due', ...Array(5).fill('waiting')]);
    }
  });

  it("answers a member's own repeated request for the last place as his, not as full", async () => {
    const db = service.database.db;
    const model = await db.selectFrom('courses').selectAll().where('course_id', '=', '504').executeTakeFirstOrThrow();
    // Fees are in fils: 15_000 is 15.000 dinars. The free and the paid path each get two rounds,
    // because they answer a repeat differently.
    for (const [id, fee] of [
      ['591', 0],
      ['592', 15_000],
      ['593', 0],
      ['594', 15_000],
    ] as const) {
      // The capacity of one is the point here. Once the first of the three requests takes the
      // place, the course is full for the other two, which must still be recognised as coming from
      // the member who holds it.
      await db
        .insertInto('courses')
        .values({ ...model, course_id: id, fee, capacity: 1 })
        .execute();
      const answers = await Promise.all([register(member, id), register(member, id), register(member, id)]);
      const messages = answers.map((answer) => (envelopeOf(answer, 200).Result as { message: string }).message);
      // Which request finishes first is open, so the free course's messages are sorted: one new
      // registration and two "already registered". For a paid course all three say success, since
      // a repeat of an unpaid registration returns its payment.
      if (fee === 0) assert.deepEqual(messages.sort(), ['أنت مسجل مسبقاً', 'أنت مسجل مسبقاً', 'تم التسجيل بنجاح'], id);
      else assert.deepEqual(messages, ['success', 'success', 'success'], id);
    }
  });
});

describe('card payment verification', () => {
  let paymentId: string;
  // This one payment of 25 dinars runs through the tests of the group. It has to stay unpaid until
  // the test that registers a matching charge, so the tests that expect a refusal or a refund must
  // come before that one.
  before(async () => {
    paymentId = (await registrationOf(member, '502')).paymentId!;
  });

  it('charges the amount still due, for the payer only', async () => {
    assert.equal(
      envelopeOf(
        await postJson(service, 'courses/payment_amount_cards', { p_dbm_id: paymentId }, { token: member }),
        200,
      ).Result,
      '25.000',
    );
    // The second member is signed in as well, so the 404 comes from the payment not being his, not
    // from a missing session.
    envelopeOf(await postJson(service, 'courses/payment_amount_cards', { p_dbm_id: paymentId }, { token: other }), 404);
  });

  it('registers nothing for a transaction that does not pay this payment', async () => {
    // The cases are functions, so each charge is made only when its turn in the loop comes. The
    // last one has the right amount but the cart id of something else.
    const cases: [string, () => Promise<string>][] = [
      ['an unknown reference', async () => 'TST000000000000'],
      ['a declined charge', () => charged(paymentId, 25, { outcome: 'decline' })],
      ['another cart id', () => charged('123', 25)],
    ];
    for (const [label, tranRef] of cases) {
      // The message says that the payment could not be verified. Nothing is promised back to the
      // payer here, unlike in the next test, where the charge does carry this payment's cart id.
      const answer = envelopeOf(await report(member, paymentId, await tranRef()), 402);
      assert.equal(answer.Message, 'تعذر التحقق من عملية الدفع', label);
      assert.equal((await stored(paymentId)).paid_at, null, label);
    }
    // Another user cannot have the payer's payment registered with a real charge.
    envelopeOf(await report(other, paymentId, await charged(paymentId, 25)), 404);
    assert.equal((await stored(paymentId)).paid_at, null);
  });

  it('returns a charge of this payment of another amount or currency, once, and registers nothing', async () => {
    // One charge is 2.5 dinars against 25.000 due; the other has the right figure in the wrong
    // currency. Both name this payment as their cart, so the money was taken for it and goes back
    // to the card.
    for (const [label, tranRef] of [
      ['a forged amount', await charged(paymentId, 2.5)],
      ['another currency', await charged(paymentId, 25, { currency: 'USD' })],
    ] as const) {
      // The second report must give the same answer as the first, although the refund already
      // exists by then. The count of one refund below shows that repeating the report sends no
      // more money.
      for (const time of ['first', 'again']) {
        const answer = envelopeOf(await report(member, paymentId, tranRef), 200).Result;
        assert.deepEqual(
          answer,
          {
            message: 'لا يطابق المبلغ المدفوع المبلغ المطلوب، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
            refunded: true,
          },
          `${label}, ${time}`,
        );
      }
      assert.equal((await stored(paymentId)).paid_at, null, label);
      assert.equal((await refundsOf(tranRef)).length, 1, label);
      assert.equal((await cardTransaction(tranRef)).outcome, 'refunded', label);
    }
  });

  it('registers an authorised matching charge exactly once, and refuses its reference for another payment', async () => {
    // The earlier refusals and refunds must have left the payment open, or this matching charge
    // would be treated as a second one.
    const tranRef = await charged(paymentId, 25);
    envelopeOf(await report(member, paymentId, tranRef), 200);
    const first = await stored(paymentId);
    assert.equal(first.status, 'registered');
    assert.equal(first.settled_by, 'card');
    assert.equal(first.tran_ref, tranRef);
    envelopeOf(await report(member, paymentId, tranRef), 200);
    // The snapshot includes paid_at, so the second report may not even renew the time of payment.
    assert.deepEqual(await stored(paymentId), first);
    assert.equal((await listed(member, '502')).IS_REGISTERED, true);
    assert.equal((await registrationOf(member, '502')).message, 'أنت مسجل مسبقاً');

    // A charge that settled 502 is tried on the payment for 503: the cart id differs and the
    // reference is used up. This payment stays unpaid and is later settled by the staff command.
    const otherPayment = (await registrationOf(member, '503')).paymentId!;
    envelopeOf(await report(member, otherPayment, tranRef), 402);
    assert.equal((await stored(otherPayment)).paid_at, null);
    // The refused attempt on another payment must not send back money that has already bought a
    // registration.
    assert.deepEqual(await refundsOf(tranRef), [], 'a charge that paid is never returned');
    assert.equal((await cardTransaction(tranRef)).outcome, 'settled');
  });

  it('returns a second charge of a paid payment and says so plainly, once however often reported', async () => {
    const db = service.database.db;
    const model = await db.selectFrom('courses').selectAll().where('course_id', '=', '504').executeTakeFirstOrThrow();
    // A fresh course, so no earlier registration interferes. The null capacity replaces the limit
    // of one that an earlier test set on the row being copied.
    await db
      .insertInto('courses')
      .values({ ...model, course_id: '595', capacity: null })
      .execute();
    const due = (await registrationOf(member, '595')).paymentId!;
    // Paying by e-bill first makes the card charge that follows a surplus one, though its cart id
    // is right.
    assert.equal((await settleByEbillPage(due)).statusCode, 200);
    const second = await charged(due, 15);
    // The two reports run at the same time, so both may find the charge not yet returned. Both
    // callers must hear of the refund, yet only one refund may reach the gateway.
    const answers = await Promise.all([report(member, due, second), report(member, due, second)]);
    for (const answer of answers) {
      assert.deepEqual(envelopeOf(answer, 200).Result, {
        message: 'تم دفع هذا المبلغ مسبقاً، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
        refunded: true,
      });
    }
    const refunds = await refundsOf(second);
    assert.equal(refunds.length, 1);
    assert.equal(refunds[0]!.amount, '15.000');
    const row = await cardTransaction(second);
    assert.equal(row.outcome, 'refunded');
    assert.equal(row.refund_cause, 'already_paid');
    // The recorded reference has to be the one under which the gateway lists the refund, so the
    // two records can be matched.
    assert.equal(row.refund_ref, refunds[0]!.tranRef);
    // The surplus card charge must not rewrite how the payment was first settled.
    assert.equal((await stored(due)).settled_by, 'ebill');
  });
});

describe('card refunds', () => {
  // Calls the gateway object directly, without the service's payment logic. Amounts are in fils,
  // and a test overrides only what it wants to differ from a 25-dinar refund.
  const refund = (request: Partial<RefundRequest> & { transactionRef: string; cartId: string }) =>
    service.app.payments.gateway.refund({ amount: 25_000, currency: 'JOD', reason: 'already paid', ...request });
  it('returns a charge once and at most its amount, and lists the refund at /dev/gateway', async () => {
    const cartId = '734009990001';
    const tranRef = await charged(cartId, 25);
    const part = await refund({ transactionRef: tranRef, cartId, amount: 10_000 });
    // The assertion also narrows the type: refundRef can be read further down only because ok is
    // known to be true.
    assert.ok(part.ok);
    // After returning 10.000 of 25.000, exactly 15.000 is left, so 15_001 is one fils too much. An
    // amount of 2.5 is no whole number of fils and is refused too.
    const cases: [string, Partial<RefundRequest>][] = [
      ['more than is left', { amount: 15_001 }],
      ['another cart id', { cartId: '734009990002' }],
      ['another currency', { currency: 'USD' }],
      ['an unknown charge', { transactionRef: 'TST000000000000' }],
      ['no amount', { amount: 0 }],
      ['dinars, not fils', { amount: 2.5 }],
    ];
    for (const [label, change] of cases) {
      const answer = await refund({ transactionRef: tranRef, cartId, ...change });
      assert.equal(answer.ok, false, label);
    }
    // Refunding exactly the remaining 15_000 works, so none of the refused attempts used up part
    // of the charge. After it, not even one fils can be returned.
    const rest = await refund({ transactionRef: tranRef, cartId, amount: 15_000 });
    assert.ok(rest.ok);
    assert.equal((await refund({ transactionRef: tranRef, cartId, amount: 1 })).ok, false);
    const declined = await charged(cartId, 25, { outcome: 'decline' });
    assert.equal((await refund({ transactionRef: declined, cartId })).ok, false);

    const refunds = await refundsOf(tranRef);
    // The gateway lists the newest transaction first, so the second refund comes before the first.
    assert.deepEqual(
      refunds.map((t) => [t.tranRef, t.type, t.amount, t.reason]),
      [
        [rest.refundRef, 'refund', '15.000', 'already paid'],
        [part.refundRef, 'refund', '10.000', 'already paid'],
      ],
    );
  });

  it("does not take a refund's reference as the payment it returned", async () => {
    // The second member has held the only place on 504 since the registration tests, so asking
    // again returns his open payment instead of the waiting list.
    const due = await registrationOf(other, '504');
    const paymentId = due.paymentId!;
    const tranRef = await charged(paymentId, Number(due.amount));
    const returned = await refund({ transactionRef: tranRef, cartId: paymentId, amount: 15_000 });
    assert.ok(returned.ok);
    // The refund belongs to the right cart, and refunds are listed with a positive amount just as
    // sales are. Its type has to tell it apart, or returned money would count as paid.
    envelopeOf(await report(other, paymentId, returned.refundRef), 402);
    assert.equal((await stored(paymentId)).paid_at, null);
  });
});

describe('settling outside the app', () => {
  // Takes the body as finished text, because the signature is computed over exactly that text;
  // building the JSON again before sending could break the match.
  const notice = (body: string, signature: string) =>
    service.app.inject({
      method: 'POST',
      url: '/payments/gateway/callback',
      headers: { 'content-type': 'application/json', signature },
      payload: body,
    });
  // The default reference has no charge behind it on the demo gateway. Tests that expect the
  // notice to settle or to refund pass the reference of a real one.
  const gatewayBody = (paymentId: string, amount: string, tranRef = 'TST-NOTICE-1') =>
    JSON.stringify({
      tran_ref: tranRef,
      tran_type: 'Sale',
      cart_id: paymentId,
      cart_currency: 'JOD',
      cart_amount: amount,
      payment_result: { response_status: 'A', response_message: 'Authorised' },
    });

  it("settles by the gateway's signed notice only, once between it and the app's report", async () => {
    const noticed = (await registrationOf(other, '502')).paymentId!;
    const forged = gatewayBody(noticed, '25.000');
    // The content would match the payment due, so the wrong key alone is the reason for the 401.
    assert.equal((await notice(forged, signatureOf(forged, 'WRONGKEY01-WRONGKEY02-WRONGKEY03'))).statusCode, 401);
    assert.equal((await notice(forged, '')).statusCode, 401);
    const cheap = gatewayBody(noticed, '1.000');
    // The signature is right but the notice says 1.000 where 25.000 is due. It is acknowledged
    // with 200 all the same, so the status says only that the notice was received, not that it
    // settled anything.
    assert.equal((await notice(cheap, signatureOf(cheap, SERVER_KEY))).statusCode, 200);
    assert.equal((await stored(noticed)).paid_at, null);

    const tranRef = await charged(noticed, 25);
    const body = gatewayBody(noticed, '25.000', tranRef);
    // The notice alone registers the member; the app has reported nothing yet at this point.
    assert.equal((await notice(body, signatureOf(body, SERVER_KEY))).statusCode, 200);
    const settled = await stored(noticed);
    assert.equal(settled.status, 'registered');
    // The app's report of the same charge arrives after: accepted, nothing changes.
    envelopeOf(await report(other, noticed, tranRef), 200);
    assert.deepEqual(await stored(noticed), settled);

    // A second charge of the paid number, noticed first: returned once, and the app hears it.
    const twice = await charged(noticed, 25);
    const again = gatewayBody(noticed, '25.000', twice);
    assert.equal((await notice(again, signatureOf(again, SERVER_KEY))).statusCode, 200);
    // The refund is already recorded when the notice has been answered. The app's later report
    // then only learns of it, and the gateway still lists a single refund.
    assert.equal((await cardTransaction(twice)).outcome, 'refunded');
    assert.equal((envelopeOf(await report(other, noticed, twice), 200).Result as { refunded: boolean }).refunded, true);
    assert.equal((await refundsOf(twice)).length, 1);
    assert.deepEqual(await stored(noticed), settled);
  });

  it('settles by e-bill on the demo payment page and by the staff command', async () => {
    // Returns the payment left open since the registration tests; registering again does not
    // create a new one.
    const page = (await registrationOf(other, '503')).paymentId!;
    const get = await service.app.inject({ method: 'GET', url: `/pay/${page}` });
    assert.equal(get.statusCode, 200);
    assert.match(get.body, /12\.500/);
    assert.equal((await stored(page)).paid_at, null, 'showing the page pays nothing');
    const post = await service.app.inject({
      method: 'POST',
      url: `/pay/${page}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    assert.equal(post.statusCode, 200);
    assert.equal((await stored(page)).settled_by, 'ebill');
    assert.equal((await service.app.inject({ method: 'GET', url: '/pay/000' })).statusCode, 404);

    // The first member's payment for 503, left unpaid when the card tests refused a used reference
    // for it.
    const due = (await registrationOf(member, '503')).paymentId!;
    // The command opens the database by itself, so it must be pointed at the one this service
    // uses: the server address if one is configured, otherwise the file.
    const { dbFile, databaseUrl } = service.config;
    const lines: string[] = [];
    const run = (argv: string[]) =>
      runAdmin(argv, {
        env: {
          QARVEL_LOG_LEVEL: 'silent',
          ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { QARVEL_DB_FILE: dbFile }),
        },
        // Normal and error output go into the same list, so the last line is the latest message
        // whichever way it was printed.
        print: (line) => lines.push(line),
        printError: (line) => lines.push(line),
        clock: service.clock.read,
      });
    assert.equal(await run(['payments', 'settle', due]), 0);
    assert.equal((await stored(due)).status, 'registered');
    // Settling a paid payment again is no error: the exit code stays 0 and only the message tells
    // the difference. An unknown payment id exits with 2.
    assert.equal(await run(['payments', 'settle', due]), 0);
    assert.match(lines.at(-1)!, /already paid/);
    assert.equal(await run(['payments', 'settle', '999']), 2);
  });
});

describe('production adapters', () => {
  it("asks the gateway's query API with the server key, and takes only the transaction it names", async () => {
    const asked: { url: string; authorization: string | null; body: unknown }[] = [];
    // Used up one per query, in this order. The status in the third and fourth also steers the
    // fake fetch: 400 becomes the HTTP status, and 0 makes the call throw as if there were no
    // connection.
    const answers: unknown[] = [
      {
        tran_ref: 'TST2',
        tran_type: 'Sale',
        cart_id: '734001122334',
        cart_currency: 'JOD',
        cart_amount: '25.000',
        payment_result: { response_status: 'A' },
      },
      { code: 2, message: 'Transaction not found' },
      // An error status, then no answer at all: "not confirmed", never a failure of the request.
      { status: 400, code: 206, message: 'Transaction not found' },
      { status: 0 },
    ];
    const fetchFn = (async (url: string, init: RequestInit) => {
      // Noted before an answer is chosen, so calls that fail are recorded too. Wrapping the
      // headers in Headers lets the check work whatever form or case the adapter passes them in.
      asked.push({
        url,
        authorization: new Headers(init.headers).get('authorization'),
        body: JSON.parse(String(init.body)),
      });
      const answer = answers.shift() as { status?: number };
      if (answer.status === 0) throw new TypeError('fetch failed');
      return new Response(JSON.stringify(answer), { status: answer.status ?? 200 });
    }) as typeof fetch;
    // The base address ends in a slash here and has none in the refund test. Both must yield a
    // path with a single slash.
    const gateway = httpCardGateway(
      { profileId: '123456', serverKey: SERVER_KEY, apiUrl: 'https://gateway.example/' },
      fetchFn,
    );
    // The adapter turns the gateway's "Sale" into lower case and response status A into
    // authorised: true; the amount stays text.
    assert.deepEqual(await gateway.query('TST2'), {
      tranRef: 'TST2',
      type: 'sale',
      cartId: '734001122334',
      amount: '25.000',
      currency: 'JOD',
      authorised: true,
    });
    // A not-found body with status 200, an error status and a failed connection all come out as
    // null, so a caller of query needs no separate handling for a thrown network error.
    assert.equal(await gateway.query('TST3'), null);
    assert.equal(await gateway.query('TST4'), null);
    assert.equal(await gateway.query('TST5'), null);
    // The profile id is configured as text but sent as a number, and the key goes into the
    // authorization header as it is, with no scheme in front.
    assert.deepEqual(asked[0], {
      url: 'https://gateway.example/payment/query',
      authorization: SERVER_KEY,
      body: { profile_id: 123456, tran_ref: 'TST2' },
    });
  });

  it("asks the gateway's transaction API for a refund of the charge, and reads its answer", async () => {
    const asked: unknown[] = [];
    // Functions instead of ready answers, so the last one throws when it is called and not while
    // the list is being built.
    const answers: (() => Response)[] = [
      () =>
        Response.json({
          tran_ref: 'TST9R',
          previous_tran_ref: 'TST9',
          tran_type: 'Refund',
          cart_id: '734001122334',
          cart_currency: 'JOD',
          cart_amount: '12.500',
          payment_result: { response_status: 'A', response_message: 'Authorised' },
        }),
      () =>
        Response.json({
          tran_ref: 'TST9S',
          tran_type: 'Refund',
          cart_id: '734001122334',
          cart_currency: 'JOD',
          cart_amount: '12.500',
          payment_result: { response_status: 'D', response_message: 'Refund amount exceeds' },
        }),
      () => Response.json({ code: 206, message: 'Transaction not found' }, { status: 400 }),
      () => {
        throw new TypeError('fetch failed');
      },
    ];
    const fetchFn = (async (url: string, init: RequestInit) => {
      asked.push({
        url,
        authorization: new Headers(init.headers).get('authorization'),
        body: JSON.parse(String(init.body)),
      });
      return answers.shift()!();
    }) as typeof fetch;
    const gateway = httpCardGateway(
      { profileId: '123456', serverKey: SERVER_KEY, apiUrl: 'https://gateway.example' },
      fetchFn,
    );
    const request = {
      transactionRef: 'TST9',
      cartId: '734001122334',
      amount: 12_500,
      currency: 'JOD',
      reason: 'already paid',
    };
    assert.deepEqual(await gateway.refund(request), { ok: true, refundRef: 'TST9R' });
    // The 12_500 fils of the request go out as the number 12.5, and the reason becomes the cart
    // description.
    assert.deepEqual(asked[0], {
      url: 'https://gateway.example/payment/request',
      authorization: SERVER_KEY,
      body: {
        profile_id: 123456,
        tran_type: 'refund',
        tran_class: 'ecom',
        tran_ref: 'TST9',
        cart_id: '734001122334',
        cart_currency: 'JOD',
        cart_amount: 12.5,
        cart_description: 'already paid',
      },
    });
    // The gateway declines with HTTP status 200, so the adapter has to judge by response_status: D
    // is a refusal even though a reference came back. The gateway's own wording is passed on in
    // the message.
    const declined = await gateway.refund(request);
    assert.deepEqual(declined, { ok: false, message: 'the card gateway refused the refund: Refund amount exceeds' });
    // The two answers left are the 400 and the failed connection. Both must come back as a result
    // with ok false instead of an exception.
    for (const label of ['an error answer', 'no answer']) {
      const failed = await gateway.refund(request);
      assert.equal(failed.ok, false, label);
      // The key travels with the request, so an error text built from that request could carry it
      // along. It holds only letters, digits and hyphens, so it can serve as a pattern without
      // escaping.
      assert.doesNotMatch(JSON.stringify(failed), new RegExp(SERVER_KEY), label);
    }
    assert.equal((await gateway.refund({ ...request, amount: -1 })).ok, false);
    // The refused result alone would not prove this: with the list of answers used up, a fifth
    // call would fail as well. The unchanged count shows that the negative amount was stopped
    // before any request.
    assert.equal(asked.length, 4, 'a refund that cannot be right is not sent');
  });

  it('sends the payer to the e-bill system and offers no demo gateway', async () => {
    // A separate service, because the shared one runs with the demo gateway and the demo payment
    // page.
    const production = await startService({ seed: false, env: productionEnv });
    // The service is closed even when an assertion fails, so it does not outlive the test.
    try {
      const pay = await production.app.inject({ method: 'GET', url: '/pay/734001122334' });
      assert.equal(pay.statusCode, 302);
      assert.equal(pay.headers.location, 'https://ebill.example.jo/pay/734001122334');
      // In the demo this same POST settles a payment, so in production it must not exist; the GET
      // above only redirects.
      const settle = await production.app.inject({
        method: 'POST',
        url: '/pay/734001122334',
        remoteAddress: '127.0.0.1',
      });
      assert.equal(settle.statusCode, 404);
      // Sent from the loopback address like the demo charges, so the sender's address does not
      // explain the 404.
      const charge = await production.app.inject({
        method: 'POST',
        url: '/dev/gateway/charge',
        payload: {},
        remoteAddress: '127.0.0.1',
      });
      assert.equal(charge.statusCode, 404);
    } finally {
      await production.close();
    }
  });
});
