import type { z } from 'zod';
import { jsonText } from '../insurance/jsonText';
import { defineRecord, readerFor, text } from '../record';

/** One course as the details endpoint gives it: no id, no registered flag. */
export const CourseDetails = defineRecord({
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
  IS_ONLINE: text,
  IS_FREE: text,
  SUBSCRIPTION_FEE: text,
  REGISTRATION_DATE_FROM: jsonText,
  REGISTRATION_DATE_TO: jsonText,
});
export type CourseDetails = z.output<typeof CourseDetails.schema>;

export const courseDetailsFromJson = readerFor(CourseDetails);
