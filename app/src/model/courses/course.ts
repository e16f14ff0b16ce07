import type { z } from 'zod';
import { jsonText } from '../insurance/jsonText';
import { defineRecord, flagOne, listReaderFor, text } from '../record';

/** The keys that tell what a course is, as the list and the details endpoint both give them. */
export const courseFields = {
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
};

/** What a course costs and when its registration is open. */
export const courseFeeFields = {
  IS_FREE: text,
  SUBSCRIPTION_FEE: text,
  REGISTRATION_DATE_FROM: jsonText,
  REGISTRATION_DATE_TO: jsonText,
};

/** One course of the list. */
export const Course = defineRecord({
  COURSE_ID: text,
  ...courseFields,
  ...courseFeeFields,
  START_TIME: jsonText,
  END_TIME: jsonText,
  /** The registered flag: only the text "1" is true. */
  IS_REGISTERED: flagOne,
});
export type Course = z.output<typeof Course.schema>;

export const courseFromJson = listReaderFor(Course);
