import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One fund account with the member's payments into it over a date range. */
export const PaymentAccount = defineRecord({
  DEPT_NO: text,
  DEPT_NAME: text,
  PAYMENT_AMOUNT: text,
  CASH_AMOUNT: text,
  CHEQUE_AMOUNT: text,
  VISA_AMOUNT: text,
  EFWATEER_AMOUNT: text,
});
export type PaymentAccount = z.output<typeof PaymentAccount.schema>;

export const paymentAccountFromJson = listReaderFor(PaymentAccount);
