import type { z } from 'zod';
import { defineRecord, readerFor, text } from '../record';

/** The association fund's subscription, fines and paid-up date. */
export const Practice = defineRecord({
  PRACTICE_FEES: text,
  PRACTICE_FINE: text,
  DENT_PRACTICE_LAST_DATE: text,
});
export type Practice = z.output<typeof Practice.schema>;

export const practiceFromJson = readerFor(Practice);
