import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from './record';

/** One of the member's memberships in the association's scientific societies. */
export const Society = defineRecord({
  DENTIST_NO: text,
  SOCITY_NO: text,
  SOCITY_NAME: text,
  POSITION: text,
  MEMBERSHIP_TYPE: text,
  SCT_PAY_YEAR: text,
  /** Unpaid fees, in dinars. */
  FEES_AMOUNT: text,
  /** Null while the membership runs. */
  SCT_STOP_DATE: nullableText,
  SCT_STOP_REASON: nullableText,
});
export type Society = z.output<typeof Society.schema>;

export const societyFromJson = listReaderFor(Society);
