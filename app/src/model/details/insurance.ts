/*
 * Reads a JSON list of insured persons in which every key must be a text; fees are not turned into
 * numbers.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One insured person of the health-insurance fund. */
export const Insurance = defineRecord({
  BENEF_NAME: text,
  BENEF_RELATION: text,
  BENEF_PAID_DATE: text,
  INSURANCE_FEES: text,
  INSURANCE_SUBS: text,
});
export type Insurance = z.output<typeof Insurance.schema>;

export const insuranceFromJson = listReaderFor(Insurance);
