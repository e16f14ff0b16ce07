import { z } from 'zod';
import { text } from './record';

/** The keys every lecture has, whether of a conference's programme or a symposium's. */
export const lectureFields = {
  LECTURE_NAME: text,
  LECTURE_DATE: text,
  LECTURE_TYPE: z.unknown(),
  LECTURE_MINUTES: text,
  /** Approved hours. */
  LECTURE_HOURS: text,
  LECTURER_NAME: text,
  ORGANIZER_NAME: text,
  COORDINATOR_NAME: text,
  LECTURE_PLACE: z.unknown(),
};
