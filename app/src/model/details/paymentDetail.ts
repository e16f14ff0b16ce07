import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';
import { numberText } from './numberText';

/** One line of a voucher; the amount is written back as a JSON number. */
export const PaymentDetail = defineRecord({
  TRNS_TYPE_NAME: text,
  TRNS_AMT: numberText,
  TRNS_FINE: nullableText,
  TRNS_REMARK: nullableText,
});
export type PaymentDetail = z.output<typeof PaymentDetail.schema>;

export const paymentDetailFromJson = listReaderFor(PaymentDetail);
