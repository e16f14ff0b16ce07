import { paymentEndpoints as endpoints } from '../contract';
import { ok } from '../envelope';
import { settlementAnswer } from '../payments/settle';
import type { RoutePlugin } from '../wire';
import { withBody } from './paths';

/** The card payment's two calls (the amount to charge and the report of a charged card), and dropping a waiting registration. */
export const paymentRoutes: RoutePlugin = async (app) => {
  const user = { preHandler: app.user };

  app.post(...withBody(endpoints.amount, user), async (req) =>
    ok(await app.payments.amountDue(req.user!, req.body.p_dbm_id)),
  );

  app.post(...withBody(endpoints.verifyPayment, user), async (req) => {
    const settled = await app.payments.settleByCard(
      req.user!,
      req.body.paymentId,
      req.body.payment.transactionReference,
    );
    return ok(settlementAnswer(settled));
  });

  app.post(...withBody(endpoints.cancelRegistration, user), async (req) =>
    ok(await app.payments.dropWaiting(req.user!, req.body.paymentId)),
  );
};
