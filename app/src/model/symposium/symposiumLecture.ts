import type { z } from 'zod';
import { jsonText } from '../insurance/jsonText';
import { lectureFields } from '../lectureFields';
import { defineRecord, flagOne, listReaderFor, nullableText, text } from '../record';

const codec = defineRecord({
  ...lectureFields,
  /** "1" online. */
  IS_ONLINE: text,
  /** Null: the lecture cannot be registered for. */
  LECTURE_ID: nullableText,
  /** "null" when the lecture has no daily time. */
  START_TIME: jsonText,
  END_TIME: jsonText,
  IS_REGISTERED: flagOne,
  /** The fee in dinars; null when the lecture is free. */
  SUBSCRIPTION_FEE: nullableText,
});

/** One lecture: of a symposium's programme, or one of the other lectures. */
export const SymposiumLecture = {
  ...codec,
  /** Every key but the id. */
  toJson(record: SymposiumLecture): Record<string, unknown> {
    const { LECTURE_ID: _id, ...written } = codec.toJson(record);
    return written;
  },
};
export type SymposiumLecture = z.output<typeof codec.schema>;

export const symposiumLectureFromJson = listReaderFor(codec);
