/*
 * Reads a JSON list of vouchers with the amounts kept as texts; the three nullable keys read as
 * null when absent, while any other missing key fails the whole list.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** One payment voucher. */
export const Payment = defineRecord({
  VOUCH_NO: text,
  VOUCH_DATE: text,
  DEPT_NO: text,
  DEPT_NAME: text,
  PAYMENT_TYPE_NAME: text,
  PAYMENT_PLACE: text,
  PAYMENT_AMOUNT: text,
  CASH_AMOUNT: text,
  CHEQUE_AMOUNT: text,
  VISA_AMOUNT: text,
  PAYMENT_REMARK: nullableText,
  TRNS_VOUCH_TYPE: nullableText,
  TRNS_EFWATEER_ID: nullableText,
  TRNS_PLACE: text,
  TRNS_PAYMENT_TYPE: text,
});
export type Payment = z.output<typeof Payment.schema>;

export const paymentFromJson = listReaderFor(Payment);
