import { z } from 'zod';
import { Debit } from '../details/debit';
import { Insurance } from '../details/insurance';
import { Payment } from '../details/payment';
import { PaymentAccount } from '../details/paymentAccount';
import { PaymentDetail } from '../details/paymentDetail';
import { Practice } from '../details/practice';
import { Retire } from '../details/retire';
import { Summary } from '../details/summary';
import { DocumentLink } from '../documents/documentLink';
import { get, listOf, post } from '../endpoint';
import { Code, Day, NullableCode } from './fields';

/** How the service finds one voucher. */
const VoucherBody = z.object({
  dep_no: Code,
  vouch_no: Code,
  vouch_date: Day,
  vouch_type: NullableCode,
  efwateer_id: NullableCode,
});

/** Vouchers of the history a page answers at most; a shorter page is the last. */
export const HISTORY_PAGE = 50;

/**
 * The history over a range. With `after` it answers one page, newest first: `null` for the first,
 * else the vouchers that follow the one named (the last shown, by its date as shown and number).
 * Without it, the whole range at once, as older builds of the app read it.
 */
const HistoryBody = z.object({
  account: Code,
  from: Day,
  to: Day,
  after: z.object({ vouch_date: Day, vouch_no: Code }).nullable().optional(),
});
export type HistoryPlace = z.input<typeof HistoryBody>['after'];

/** The finance endpoints: dues by fund and the payment history. Dates are day-month-year texts. */
export const detailsEndpoints = {
  summaryAmounts: get('details/summaryAmounts', Summary.schema),
  practice: get('details/practice', Practice.schema),
  retire: get('details/retire', Retire.schema),
  insuranceDetails: get('details/insuranceDetails', listOf(Insurance.schema)),
  practiceDebits: get('details/practiceDebits', listOf(Debit.schema)),
  retireDebits: get('details/retireDebits', listOf(Debit.schema)),
  insuranceDebits: get('details/insuranceDebits', listOf(Debit.schema)),
  paymentsAccounts: post('details/paymentsAccounts', z.object({ from: Day, to: Day }), listOf(PaymentAccount.schema)),
  paymentsHistory: post('details/paymentsHistory', HistoryBody, listOf(Payment.schema)),
  paymentDetails: post('details/paymentDetails', VoucherBody, listOf(PaymentDetail.schema)),
  /** A short-lived address of the voucher's receipt. */
  receiptLink: post('details/receiptLink', VoucherBody, DocumentLink.schema),
} as const;
