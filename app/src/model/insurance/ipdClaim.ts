import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One in-patient claim (an admission); its amount key differs from the out-patient one. */
export const IpdClaim = defineRecord({
  BP_NAME: text,
  ADMISSION_DATE: text,
  DISCHARGE_DATE: text,
  TREATMENT_DOCTOR: text,
  DIAGNOSIS_NAME: text,
  NET_AMOUNT: text,
});
export type IpdClaim = z.output<typeof IpdClaim.schema>;

export const ipdClaimFromJson = listReaderFor(IpdClaim);
