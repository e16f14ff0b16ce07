/*
 * Reads a member's dues, debits and payment history, one fresh request per method, with no state
 * kept between calls. Paging and voucher lookups therefore rest on the `Payment` records the
 * caller passes back in: one marks where the next page starts, another identifies the voucher
 * whose details or receipt is wanted.
 */
import { callOf } from '../model/endpoint';
import { detailsEndpoints } from '../model/endpoints/details';
import { debitFromJson } from '../model/details/debit';
import { insuranceFromJson } from '../model/details/insurance';
import { paymentFromJson, type Payment } from '../model/details/payment';
import { paymentAccountFromJson } from '../model/details/paymentAccount';
import { paymentDetailFromJson } from '../model/details/paymentDetail';
import { documentLinkFromJson } from '../model/documents/documentLink';
import { practiceFromJson } from '../model/details/practice';
import { retireFromJson } from '../model/details/retire';
import { summaryFromJson } from '../model/details/summary';
import { EndpointGroup } from './endpointGroup';

/** The finance endpoints: dues by fund and the payment history. Dates are day-month-year texts. */
export class DetailsApis extends EndpointGroup {
  summaryAmounts() {
    return this.read(callOf(detailsEndpoints.summaryAmounts), summaryFromJson);
  }

  practice() {
    return this.read(callOf(detailsEndpoints.practice), practiceFromJson);
  }

  retire() {
    return this.read(callOf(detailsEndpoints.retire), retireFromJson);
  }

  insuranceDetails() {
    return this.read(callOf(detailsEndpoints.insuranceDetails), insuranceFromJson);
  }

  /**
   * The practice, retire and insurance debit lists share `debitFromJson`, so a change to that
   * reader affects all three.
   */
  practiceDebits() {
    return this.read(callOf(detailsEndpoints.practiceDebits), debitFromJson);
  }

  retireDebits() {
    return this.read({ ...callOf(detailsEndpoints.retireDebits), debug: true }, debitFromJson);
  }

  insuranceDebits() {
    return this.read(callOf(detailsEndpoints.insuranceDebits), debitFromJson);
  }

  getAccounts(from: string, to: string) {
    return this.read(callOf(detailsEndpoints.paymentsAccounts, { from, to }), paymentAccountFromJson);
  }

  /** One page of the history: the first, or the one after the voucher `last`. */
  paymentsHistory(account: string, from: string, to: string, last: Payment | null) {
    // A null `last` makes `after` null, which asks for the first page. If the last row held has
    // VOUCH_NO 12, `after` carries 12 with that row's VOUCH_DATE. It holds neither account nor
    // range, so pass the same ones for each page.
    const after = last && { vouch_date: last.VOUCH_DATE, vouch_no: last.VOUCH_NO };
    return this.read(callOf(detailsEndpoints.paymentsHistory, { account, from, to, after }), paymentFromJson);
  }

  paymentDetails(payment: Payment) {
    return this.read(callOf(detailsEndpoints.paymentDetails, voucherKeys(payment)), paymentDetailFromJson);
  }

  /** A short-lived address of the voucher's receipt. */
  receiptLink(payment: Payment) {
    return this.read(callOf(detailsEndpoints.receiptLink, voucherKeys(payment)), documentLinkFromJson);
  }
}

/** How the service finds a voucher, keys in the order it reads them. */
function voucherKeys(payment: Payment) {
  // Used by both `paymentDetails` and `receiptLink`, so a key changed here changes both requests.
  // String keys keep the order they are written in.
  return {
    dep_no: payment.DEPT_NO,
    vouch_no: payment.VOUCH_NO,
    vouch_date: payment.VOUCH_DATE,
    vouch_type: payment.TRNS_VOUCH_TYPE,
    efwateer_id: payment.TRNS_EFWATEER_ID,
  };
}
