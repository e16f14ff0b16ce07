import { z } from 'zod';
import { jsonText } from '../insurance/jsonText';
import { defineRecord, listReaderFor, text } from '../record';

/** The registered flag: only the text "1" is true. */
const flagOne = z
  .unknown()
  .optional()
  .transform((value) => value === '1');

/** One course of the list. */
export const Course = defineRecord({
  COURSE_ID: text,
  COURSE_NAME: text,
  COURSE_DATE: text,
  COURSE_DAYS: text,
  COURSE_MINUTES: text,
  COURSE_HOURS: text,
  EXAM_MARK: text,
  LECTURER_NAME: text,
  ORGANIZER_NAME: text,
  COORDINATOR_NAME: text,
  COURSE_PLACE: text,
  IS_FREE: text,
  SUBSCRIPTION_FEE: text,
  REGISTRATION_DATE_FROM: jsonText,
  REGISTRATION_DATE_TO: jsonText,
  START_TIME: jsonText,
  END_TIME: jsonText,
  IS_REGISTERED: flagOne,
});
export type Course = z.output<typeof Course.schema>;

export const courseFromJson = listReaderFor(Course);
