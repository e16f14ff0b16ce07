import { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** One lecture of a conference's programme. */
export const ConferenceLecture = defineRecord({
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
});
export type ConferenceLecture = z.output<typeof ConferenceLecture.schema>;

export const conferenceLectureFromJson = listReaderFor(ConferenceLecture);
