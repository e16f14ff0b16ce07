import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One out-patient claim; a doctor or diagnosis of a single space stands for none. */
export const OpdClaim = defineRecord({
  BP_NAME: text,
  TREATMENT_DATE: text,
  TREATMENT_DOCTOR: text,
  DIAGNOSIS_NAME: text,
  NET_AMT: text,
});
export type OpdClaim = z.output<typeof OpdClaim.schema>;

export const opdClaimFromJson = listReaderFor(OpdClaim);
