/*
 * Reads a JSON list of dues; only the note may be absent or null, and one bad item fails the whole
 * list.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** One other due of a fund. */
export const Debit = defineRecord({
  DEBIT_DATE: text,
  DEBTI_TYPE: text,
  DEBIT_AMOUNT: text,
  DEBIT_NOTE: nullableText,
});
export type Debit = z.output<typeof Debit.schema>;

export const debitFromJson = listReaderFor(Debit);
