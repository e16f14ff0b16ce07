import { z } from 'zod';
import { defineRecord, listReaderFor, text } from './record';

/** One news item of the association's site. */
export const News = defineRecord({
  ID: text,
  TITLE: text,
  SHORT_DESCRIPTION: text,
  /** HTML. */
  CONTENT: text,
  IMAGE: text,
  CREATED_AT: text,
});
export type News = z.output<typeof News.schema>;

export const newsFromJson = listReaderFor(News);
