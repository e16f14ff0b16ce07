import type { z } from 'zod';
import { defineRecord, readerFor, text } from '../record';
import { courseFeeFields, courseFields } from './course';

/** One course as the details endpoint gives it: no id, no registered flag. */
export const CourseDetails = defineRecord({
  ...courseFields,
  IS_ONLINE: text,
  ...courseFeeFields,
});
export type CourseDetails = z.output<typeof CourseDetails.schema>;

export const courseDetailsFromJson = readerFor(CourseDetails);
