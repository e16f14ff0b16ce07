import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** One paid registration fee of the user, with a receipt to open. */
export const RegistrationReceipt = defineRecord({
  PAYMENT_ID: text,
  ITEM_TITLE: text,
  /** What kind of item it was, in words ("دورة"). */
  ITEM_KIND: text,
  /** Dinars with three decimals, as the service keeps them. */
  AMOUNT: text,
  /** When it was paid, in the association's time, as the service writes it. */
  PAID_AT: text,
  PAYMENT_METHOD: nullableText,
});
export type RegistrationReceipt = z.output<typeof RegistrationReceipt.schema>;

export const registrationReceiptFromJson = listReaderFor(RegistrationReceipt);
