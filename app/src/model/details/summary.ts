import type { z } from 'zod';
import { defineRecord, readerFor } from '../record';
import { numberText } from './numberText';

/** The member's outstanding amounts by fund; written back as JSON numbers. */
export const Summary = defineRecord({
  INSURENCE_FEES: numberText,
  INSURANCE_SUBS: numberText,
  INSURANCE_DEBITS: numberText,
  RETIRE_FEES: numberText,
  RETIRE_SUBS: numberText,
  RETIRE_DEBITS: numberText,
  PRACTICE_FEES: numberText,
  PRACTICE_DEBITS: numberText,
});
export type Summary = z.output<typeof Summary.schema>;

export const summaryFromJson = readerFor(Summary);
