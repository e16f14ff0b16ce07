import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../envelope';
import { settlementAnswer } from '../payments/settle';

const PaymentNumber = Type.String({ pattern: '^\\d{1,20}$' });
const ItemId = Type.String({ maxLength: 32 });

/** The payment report: the item, the payment number and the SDK's transaction record as it came. */
const PaymentReport = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 500 })),
  courseId: Type.Optional(ItemId),
  conferenceId: Type.Optional(ItemId),
  lectureId: Type.Optional(ItemId),
  paymentId: PaymentNumber,
  payment: Type.Object({ transactionReference: Type.String({ minLength: 1, maxLength: 64 }) }),
});

const AmountBody = Type.Object({ p_dbm_id: PaymentNumber });
const DropBody = Type.Object({ paymentId: PaymentNumber });

/** The card payment's two calls (the amount to charge and the report of a charged card), and dropping a waiting registration. */
export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const user = { preHandler: app.user };

  app.post('/courses/payment_amount_cards', { ...user, schema: { body: AmountBody } }, async (req) =>
    ok(await app.payments.amountDue(req.user!, req.body.p_dbm_id)),
  );

  app.post('/app/verifyPayment', { ...user, schema: { body: PaymentReport } }, async (req) => {
    const settled = await app.payments.settleByCard(
      req.user!,
      req.body.paymentId,
      req.body.payment.transactionReference,
    );
    return ok(settlementAnswer(settled));
  });

  app.post('/app/cancelRegistration', { ...user, schema: { body: DropBody } }, async (req) =>
    ok(await app.payments.dropWaiting(req.user!, req.body.paymentId)),
  );
};
