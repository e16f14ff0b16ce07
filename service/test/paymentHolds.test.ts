/*
 * Follows a place in a paid course from registration through its payment hold to payment, lapse or
 * cancellation, and the return of card money that arrives too late. Each scenario makes its own
 * course with a single place, so one registration fills it and the second user lands on the
 * waiting list. The service runs on a fake clock that the tests move forward, which makes the end
 * of a hold exact and immediate. Small helpers send the requests as one of two signed-in users,
 * and the database is read afterwards to confirm what was really stored. Service, clock and rows
 * are shared, so later tests run at a later time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { offerToWaitingLists } from '../src/operations/eventRegistrations';
import { serviceDate } from '../src/dates';
import { envelopeOf, postJson, type TestService } from './helpers';
import { chargeCard, startCourseService } from './paymentSupport';

/**
 * Given to the service as its setting and used again for the expected times, so both sides change
 * together.
 */
const HOLD_MINUTES = 30;
/**
 * In milliseconds, the unit of the clock: a hold of 30 minutes is 1,800,000.
 */
const MINUTE = 60_000;

let service: TestService;
/**
 * Session tokens of two different users, sent as the token header; they are not user numbers.
 */
let member: string;
let other: string;
before(async () => {
  ({ service, member, other } = await startCourseService({ QARVEL_PAYMENT_HOLD_MINUTES: String(HOLD_MINUTES) }));
});
after(() => service.close());

type Answer = { message: string; paymentId?: string; heldUntil?: string };
const register = (token: string, id: string) => postJson(service, 'courses/registration', { id }, { token });
/**
 * Expects 200 even when the course is full: going onto the waiting list is a normal answer, told
 * apart by its message.
 */
const registered = async (token: string, id: string) => envelopeOf(await register(token, id), 200).Result as Answer;
/**
 * A refusal carries its text in the envelope's Message, whereas a successful answer has its
 * message inside Result.
 */
const refusal = async (response: Awaited<ReturnType<typeof register>>, code: number) =>
  envelopeOf(response, code).Message;
const cardAmount = (token: string, paymentId: string) =>
  postJson(service, 'courses/payment_amount_cards', { p_dbm_id: paymentId }, { token });
const drop = (token: string, paymentId: string) =>
  postJson(service, 'app/cancelRegistration', { paymentId }, { token });
/**
 * Posts an empty form without a token; the payment number in the address is all that identifies
 * the payment.
 */
const payByEbill = (paymentId: string) =>
  service.app.inject({
    method: 'POST',
    url: `/pay/${paymentId}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
/**
 * Joins the payment to its registration so a test can check the paid time and the status together;
 * an unknown payment number throws rather than giving undefined.
 */
const stored = (paymentId: string) =>
  service.database.db
    .selectFrom('payments as p')
    .innerJoin('registrations as r', 'r.id', 'p.registration_id')
    .select(['p.paid_at', 'r.status', 'r.user_number'])
    .where('p.payment_id', '=', paymentId)
    .executeTakeFirstOrThrow();

/** A paid course of one place, copied from course 504 under a new id. */
let courses = 0;
/**
 * The row is copied whole and only the id and capacity are replaced. The counter is raised before
 * use, so the ids run 701, 702 and so on, and no course inherits places taken in another test.
 */
async function onePlaceCourse(): Promise<string> {
  const db = service.database.db;
  const model = await db.selectFrom('courses').selectAll().where('course_id', '=', '504').executeTakeFirstOrThrow();
  const id = String(700 + ++courses);
  await db
    .insertInto('courses')
    .values({ ...model, course_id: id, capacity: 1 })
    .execute();
  return id;
}

describe('a registration waiting for payment', () => {
  it('holds its place for the hold time and says until when; then the place goes to the waiting list', async () => {
    const id = await onePlaceCourse();
    const waiting = await registered(member, id);
    assert.equal(waiting.message, 'success');
    // Exact equality works because the clock stands still between the registration and this line.
    assert.equal(waiting.heldUntil, serviceDate(service.clock.now + HOLD_MINUTES * MINUTE, true));
    assert.equal(
      (await registered(other, id)).message,
      'اكتمل العدد المسموح به للتسجيل، وتمت إضافتك إلى قائمة الانتظار وسنبلغك عند توفر مقعد',
    );
    assert.equal(service.repos.registrations.holdMinutes(), HOLD_MINUTES);
    assert.equal(await service.repos.registrations.placesTaken('course', id), 1);

    // Advancing by exactly the hold time tests the boundary: at 30 minutes the place is already
    // free, not one moment later.
    service.clock.advance(HOLD_MINUTES * MINUTE);
    assert.equal(await service.repos.registrations.placesTaken('course', id), 0);
    // The lapsed payment can no longer be started by card either, so the member is told to
    // register again.
    assert.equal(
      await refusal(await cardAmount(member, waiting.paymentId!), 409),
      'انتهى حجز المقعد، يرجى التسجيل مرة أخرى',
    );
    // The freed place is offered to the first waiting, who is told and then pays as anyone does.
    assert.equal(
      await offerToWaitingLists({ repos: service.repos, delivery: service.delivery, payments: service.app.payments }),
      1,
    );
    // Registering again is how the waiting user takes up the offer. The hold is a full 30 minutes
    // from now, not what was left of the first one.
    const next = await registered(other, id);
    assert.equal(next.message, 'success');
    assert.equal(next.heldUntil, serviceDate(service.clock.now + HOLD_MINUTES * MINUTE, true));
    // The member whose hold lapsed has no claim to the old place and joins the waiting list like
    // anyone else.
    assert.equal(
      (await registered(member, id)).message,
      'اكتمل العدد المسموح به للتسجيل، وتمت إضافتك إلى قائمة الانتظار وسنبلغك عند توفر مقعد',
    );
  });

  it('refuses a late e-bill payment, and when made again keeps its number and pays', async () => {
    const id = await onePlaceCourse();
    const first = await registered(member, id);
    // One millisecond beyond the hold, with nobody else waiting, so the refusal comes from the
    // time alone.
    service.clock.advance(HOLD_MINUTES * MINUTE + 1);
    const late = await payByEbill(first.paymentId!);
    assert.match(late.body, /انتهى حجز المقعد/);
    assert.equal((await stored(first.paymentId!)).paid_at, null);

    const again = await registered(member, id);
    // Registering again renews the same payment, so a number the member already holds becomes
    // payable once more.
    assert.equal(again.paymentId, first.paymentId);
    assert.equal(again.heldUntil, serviceDate(service.clock.now + HOLD_MINUTES * MINUTE, true));
    assert.equal((await payByEbill(first.paymentId!)).statusCode, 200);
    assert.equal((await stored(first.paymentId!)).status, 'registered');
    // Two further hold times pass to show that the limit no longer applies after payment; an
    // unpaid registration would have given its place back by then.
    service.clock.advance(2 * HOLD_MINUTES * MINUTE);
    assert.equal(await service.repos.registrations.placesTaken('course', id), 1, 'a paid place is kept');
  });

  it('is dropped by its member only, freeing the place at once; a paid one is not dropped', async () => {
    const id = await onePlaceCourse();
    const waiting = await registered(member, id);
    // Another user's payment is answered as if it did not exist, and the next line checks that the
    // attempt changed nothing.
    assert.equal(await refusal(await drop(other, waiting.paymentId!), 404), 'رقم الدفع غير موجود');
    assert.equal((await stored(waiting.paymentId!)).status, 'payment_due');

    const dropped = envelopeOf(await drop(member, waiting.paymentId!), 200).Result as Answer;
    assert.equal(dropped.message, 'تم إلغاء التسجيل');
    assert.equal((await stored(waiting.paymentId!)).status, 'cancelled');
    // A dropped registration refuses payment with the same code and text as a lapsed one.
    assert.equal(
      await refusal(await cardAmount(member, waiting.paymentId!), 409),
      'انتهى حجز المقعد، يرجى التسجيل مرة أخرى',
    );
    // The clock has not moved since the drop, so this success shows that the place was freed by
    // the cancellation and not by the hold running out.
    const taken = await registered(other, id);
    assert.equal(taken.message, 'success');

    assert.equal((await payByEbill(taken.paymentId!)).statusCode, 200);
    // Once paid, a registration can't be dropped this way even by its own member, and its status
    // stays 'registered'.
    assert.equal(await refusal(await drop(other, taken.paymentId!), 409), 'تم دفع هذا المبلغ مسبقاً');
    assert.equal((await stored(taken.paymentId!)).status, 'registered');
  });
});

describe('a card charge after the hold', () => {
  const charge = (cartId: string, amount: number) => chargeCard(service, cartId, amount);
  // Tells the service about a charge already made at the gateway, as the app does after the card
  // form; the transaction reference links the two.
  const report = (token: string, paymentId: string, tranRef: string) =>
    postJson(
      service,
      'app/verifyPayment',
      { name: 'x', courseId: '504', paymentId, payment: { transactionReference: tranRef } },
      { token },
    );
  const transaction = (tranRef: string) =>
    service.database.db
      .selectFrom('card_transactions')
      .select(['outcome', 'refund_cause', 'refund_ref', 'refund_message'])
      .where('tran_ref', '=', tranRef)
      .executeTakeFirstOrThrow();
  // What the member is told when the money goes back. It is the same for a lapsed hold, a dropped
  // registration and a refund that failed at first.
  const returned = {
    message: 'انتهى حجز المقعد قبل الدفع، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
    refunded: true,
  };

  it('is returned, also when the member dropped the registration, and registers nothing', async () => {
    // Both ways of losing the place run through the same steps, each on a new course; the label in
    // the assertions tells which one failed.
    for (const end of ['lapsed', 'dropped'] as const) {
      const id = await onePlaceCourse();
      const waiting = await registered(member, id);
      // The card form was opened while the place was held; the charge lands after.
      const tranRef = await charge(waiting.paymentId!, 15);
      if (end === 'lapsed') service.clock.advance(HOLD_MINUTES * MINUTE);
      else envelopeOf(await drop(member, waiting.paymentId!), 200);
      // The late charge is answered with 200 and refunded: true rather than an error, while the
      // checks below make sure that no payment was recorded.
      assert.deepEqual(envelopeOf(await report(member, waiting.paymentId!, tranRef), 200).Result, returned, end);
      assert.equal((await stored(waiting.paymentId!)).paid_at, null, end);
      const row = await transaction(tranRef);
      assert.equal(row.outcome, 'refunded', end);
      assert.equal(row.refund_cause, 'hold_ended', end);
    }
  });

  it('whose refund fails is kept for the staff and tried again when reported again', async () => {
    const id = await onePlaceCourse();
    const waiting = await registered(member, id);
    const tranRef = await charge(waiting.paymentId!, 15);
    service.clock.advance(HOLD_MINUTES * MINUTE);
    const gateway = service.app.payments.gateway;
    // The real function is kept and put back in the finally block, because the gateway object
    // belongs to the shared service and a failing refund would otherwise leak into later steps.
    const refund = gateway.refund;
    gateway.refund = async () => ({ ok: false, message: 'the card gateway answered HTTP 503' });
    try {
      // The member gets the same promise although the refund did not go through; the failure shows
      // only in the stored transaction.
      assert.deepEqual(envelopeOf(await report(member, waiting.paymentId!, tranRef), 200).Result, returned);
    } finally {
      gateway.refund = refund;
    }
    // The gateway's own message is stored with the failure, and refund_ref stays null since no
    // refund took place.
    assert.deepEqual(await transaction(tranRef), {
      outcome: 'refund_failed',
      refund_cause: 'hold_ended',
      refund_ref: null,
      refund_message: 'the card gateway answered HTTP 503',
    });
    // An exact list of one: refunds that succeeded in the earlier test must not appear among the
    // failed ones.
    assert.deepEqual(
      (await service.repos.cardTransactions.list('refund_failed')).map((t) => t.tranRef),
      [tranRef],
    );

    // Reporting the same charge again, now with the working refund, moves the same row from
    // 'refund_failed' to 'refunded' and fills in its reference.
    assert.deepEqual(envelopeOf(await report(member, waiting.paymentId!, tranRef), 200).Result, returned);
    const row = await transaction(tranRef);
    assert.equal(row.outcome, 'refunded');
    assert.match(row.refund_ref!, /^TST/);
  });
});
