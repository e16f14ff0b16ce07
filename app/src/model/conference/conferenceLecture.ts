/*
 * Reads a JSON list of conference lectures, each with just the shared lecture keys and none of its
 * own.
 */
import type { z } from 'zod';
import { lectureFields } from '../lectureFields';
import { defineRecord, listReaderFor } from '../record';

/** One lecture of a conference's programme. */
export const ConferenceLecture = defineRecord(lectureFields);
export type ConferenceLecture = z.output<typeof ConferenceLecture.schema>;

export const conferenceLectureFromJson = listReaderFor(ConferenceLecture);
