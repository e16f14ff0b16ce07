/*
 * Reads one guest object from JSON; an empty object is valid and gives a record of nulls, but a
 * number in place of a text still throws.
 */
import { z } from 'zod';
import { defineRecord, nullableText, readerFor } from './record';

/** The guest record: every key is a nullable text. */
export const NonDentist = defineRecord({
  NON_DENTIST_NO: nullableText,
  NAME_AR: nullableText,
  NAME_EN: nullableText,
  BIRTH_DATE: nullableText,
  NATIONALITY_COUNTRY_ID: nullableText,
  RESIDENCE_COUNTRY_ID: nullableText,
  EMAIL: nullableText,
  MOBILE_NO: nullableText,
});
export type NonDentist = z.output<typeof NonDentist.schema>;

export const nonDentistFromJson = readerFor(NonDentist);
