import { detailsEndpoints, HISTORY_PAGE } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { ok, Refusal } from '../envelope';
import { dayFromShown, dayRange } from '../dates';
import { EncodedAnswers, sendEncoded } from './encodedAnswers';

export const NO_SUCH_VOUCHER = 'السند المطلوب غير موجود';
// A page is ~25 KB of text and a year of one account ~50 KB: a few hundred members' recent pages
// and ranges stay encoded.
const HISTORY_ANSWERS = 1024;

/** The details/* endpoint group: the signed-in member's dues and payment history, and nobody else's. */
export const detailsRoutes: RoutePlugin = async (app) => {
  const finance = app.repos.finance;
  const member = { preHandler: app.member };

  app.get(at(detailsEndpoints.summaryAmounts), member, async (req) => ok(await finance.summary(req.member)));

  app.get(at(detailsEndpoints.practice), member, async (req) => {
    const { fees, fine, paidUntil } = await finance.fundStanding(req.member, 'practice');
    return ok({ PRACTICE_FEES: fees, PRACTICE_FINE: fine, DENT_PRACTICE_LAST_DATE: paidUntil });
  });

  app.get(at(detailsEndpoints.retire), member, async (req) => {
    const { fees, fine, paidUntil } = await finance.fundStanding(req.member, 'retire');
    return ok({ RETIRE_FEES: fees, RETIRE_FINE: fine, DENT_RETIREMENT_LAST_DATE: paidUntil });
  });

  app.get(at(detailsEndpoints.insuranceDetails), member, async (req) => ok(await finance.insuredPersons(req.member)));
  app.get(at(detailsEndpoints.practiceDebits), member, async (req) => ok(await finance.debits(req.member, 'practice')));
  app.get(at(detailsEndpoints.retireDebits), member, async (req) => ok(await finance.debits(req.member, 'retire')));
  app.get(at(detailsEndpoints.insuranceDebits), member, async (req) =>
    ok(await finance.debits(req.member, 'insurance')),
  );

  app.post(...withBody(detailsEndpoints.paymentsAccounts, member), async (req) => {
    const { from, to } = dayRange(req.body.from, req.body.to);
    return ok(await finance.accounts(req.member, from, to));
  });

  // The list a member pages through most: each page's encoded and compressed answer (and the
  // whole range's, for older builds) is kept until his vouchers change (the version is read
  // before the rows, so a kept answer is never older than it).
  const histories = new EncodedAnswers(HISTORY_ANSWERS);
  app.post(...withBody(detailsEndpoints.paymentsHistory, member), async (req, reply) => {
    const range = dayRange(req.body.from, req.body.to);
    const { account, after } = req.body;
    const place = after && { vouchDate: dayFromShown(after.vouch_date), vouchNo: after.vouch_no };
    const answer = await histories.get(
      JSON.stringify([req.member, account, range.from, range.to, after === undefined ? 'all' : place]),
      req.voucherVersion,
      () =>
        after === undefined
          ? finance.vouchers(req.member, account, range.from, range.to)
          : finance.vouchersPage(req.member, account, range, place ?? null, HISTORY_PAGE),
      (value) => reply.serialize(value) as string,
    );
    return sendEncoded(req, reply, answer);
  });

  app.post(...withBody(detailsEndpoints.paymentDetails, member), async (req) => {
    const lines = await finance.voucherLines(req.member, {
      deptNo: req.body.dep_no,
      vouchNo: req.body.vouch_no,
      vouchDate: dayFromShown(req.body.vouch_date),
      vouchType: req.body.vouch_type,
      efwateerId: req.body.efwateer_id,
    });
    if (!lines) throw new Refusal(404, NO_SUCH_VOUCHER);
    return ok(lines);
  });
};
