/*
 * Lists what the signed-in user has paid and hands out receipt links, for payments of any user and
 * for vouchers of members. A link is made only after a lookup has tied the payment or voucher to
 * the caller, and the caller's identity goes into the link's data along with it. Both link routes
 * answer with just the address; the receipt itself is not produced here.
 */
import { detailsEndpoints, paymentEndpoints } from '../contract';
import { documentLinkOf, type DocumentOptions } from '../documents/documentLinks';
import { UNPAID } from '../documents/receipts';
import { ok, Refusal } from '../envelope';
import { dayFromShown } from '../dates';
import { MEANS } from '../finance/means';
import { dinarText } from '../finance/money';
import { ITEM_KIND_TITLES } from '../staff/itemTitles';
import { shownTime } from '../staff/views';
import { NO_SUCH_VOUCHER } from './details';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';

export const NO_SUCH_PAYMENT = 'لا توجد دفعة بهذا الرقم';

/** The signed-in user's paid registrations and a link to each one's receipt; a member's vouchers too. */
export const receiptRoutes: RoutePlugin<DocumentOptions> = async (app, options) => {
  const links = documentLinkOf(options);
  const { registrations, staffFinance, finance } = app.repos;

  app.get(at(paymentEndpoints.receipts), { preHandler: app.user }, async (req) => {
    const payments = await staffFinance.ofUser(req.user!.kind, req.user!.number);
    // Unpaid entries are dropped before the mapping, which is what lets paidAt be used there as
    // non-null. A payment with no recorded means of settlement shows a null method.
    return ok(
      payments
        .filter((payment) => payment.paidAt !== null)
        .map((payment) => ({
          PAYMENT_ID: payment.paymentId,
          ITEM_TITLE: payment.itemTitle,
          ITEM_KIND: ITEM_KIND_TITLES[payment.itemKind],
          AMOUNT: dinarText(payment.amount),
          PAID_AT: shownTime(payment.paidAt!),
          PAYMENT_METHOD: payment.settledBy ? MEANS[payment.settledBy].name : null,
        })),
    );
  });

  app.post(...withBody(paymentEndpoints.receiptLink, { preHandler: app.user }), async (req) => {
    // The lookup takes the user along with the number; when it finds nothing the answer is 404,
    // while a payment found but not yet paid gets 409.
    const payment = await registrations.paymentOf(req.body.paymentId, req.user!);
    if (!payment) throw new Refusal(404, NO_SUCH_PAYMENT);
    if (payment.paidAt === null) throw new Refusal(409, UNPAID);
    return ok({ url: links.address('receipt', { kind: 'payment', paymentId: payment.paymentId, user: req.user! }) });
  });

  app.post(...withBody(detailsEndpoints.receiptLink, { preHandler: app.member }), async (req) => {
    // These five values together identify the voucher. The date arrives in its shown form and is
    // converted first, so the lookup and the link use the same value.
    const voucher = {
      deptNo: req.body.dep_no,
      vouchNo: req.body.vouch_no,
      vouchDate: dayFromShown(req.body.vouch_date),
      vouchType: req.body.vouch_type,
      efwateerId: req.body.efwateer_id,
    };
    // Every voucher on record is paid: a missing one, or another member's, is not found.
    if (!(await finance.voucherLines(req.member, voucher))) throw new Refusal(404, NO_SUCH_VOUCHER);
    return ok({ url: links.address('receipt', { kind: 'voucher', member: req.member, voucher }) });
  });
};
