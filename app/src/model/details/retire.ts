import type { z } from 'zod';
import { defineRecord, readerFor, text } from '../record';

/** The retirement fund's subscription, fines and paid-up date. */
export const Retire = defineRecord({
  RETIRE_FEES: text,
  RETIRE_FINE: text,
  DENT_RETIREMENT_LAST_DATE: text,
});
export type Retire = z.output<typeof Retire.schema>;

export const retireFromJson = readerFor(Retire);
