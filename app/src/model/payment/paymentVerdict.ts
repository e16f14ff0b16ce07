import { z } from 'zod';
import { defineRecord, readerFor, text } from '../record';

/** The service's word on a reported card charge: recorded, or returned to the card (`refunded`) and why. */
export const PaymentVerdict = defineRecord({
  message: text,
  refunded: z.boolean().optional().default(false),
});
export type PaymentVerdict = z.output<typeof PaymentVerdict.schema>;

export const paymentVerdictFromJson = readerFor(PaymentVerdict);
