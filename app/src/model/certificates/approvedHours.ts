import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** Any value as text, as the service's record keeps it: a missing or null value is "null". */
const anyAsText = z.unknown().transform((value) => {
  if (value == null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
});

/** One approved activity of a lecture date. */
export const ApprovedHours = defineRecord({
  CONFERENCE_SYMPOSIUM_NAME: z.unknown(),
  LECTURE_NAME: text,
  LECTURE_PLACE: text,
  LECTURE_DATE: text,
  LECTURER_NAME: nullableText,
  ORGANIZER_NAME: text,
  APPROVED_HOURS: text,
  LECTURE_DAYS: text,
  IS_CPR: text,
  IS_INFECTION_CONTROL: text,
  COURSE_LECTURE_ID: anyAsText,
  IS_EXTERNAL: text,
  COURSE_LECTURE_TYPE: anyAsText,
});
export type ApprovedHours = z.output<typeof ApprovedHours.schema>;

export const approvedHoursFromJson = listReaderFor(ApprovedHours);
