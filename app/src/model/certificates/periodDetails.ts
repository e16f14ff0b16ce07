import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One lecture date of a period and the hours approved on it. */
export const PeriodDetails = defineRecord({
  PERIOD_DTL_ID: text,
  LECTURE_DATE: text,
  APPROVED_HOURS: text,
});
export type PeriodDetails = z.output<typeof PeriodDetails.schema>;

export const periodDetailsFromJson = listReaderFor(PeriodDetails);
