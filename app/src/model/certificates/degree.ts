/*
 * Derives the degree type and its JSON list reader from one record definition, so a field added
 * there reaches both.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One academic degree of the member. */
export const Degree = defineRecord({
  DEGREE_NAME: text,
  SPECIALIZATION_NAME: text,
  GRADUATION_DATE: text,
  GRADUATION_YEAR: text,
  COUNTRY_NAME: text,
  UNIVERSITY_NAME: text,
});
export type Degree = z.output<typeof Degree.schema>;

export const degreeFromJson = listReaderFor(Degree);
