import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One continuing-education period of the member: hours and activities required and approved. */
export const Period = defineRecord({
  DENTIST_NO: text,
  PERIOD_ID: text,
  PERIOD_SEQ: text,
  DATE_FROM: text,
  DATE_TO: text,
  REQUESTED_HOURS: text,
  APPROVED_HOURS: text,
  BALANCE_HOURS: text,
  REQUESTED_CPR: text,
  CPR_COUNT: text,
  BALANCE_CPR: text,
  // Spelt so by the service.
  REQUISTED_INFECTION_CONTROL: text,
  INFECTION_CONTROL_COUNT: text,
  BALANCE_INFECTION_CONTROL: text,
  IS_PASS: text,
});
export type Period = z.output<typeof Period.schema>;

export const periodFromJson = listReaderFor(Period);
