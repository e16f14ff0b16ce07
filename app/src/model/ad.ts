import { z } from 'zod';
import { defineRecord, listReaderFor, text } from './record';

/** One of the association's advertisements. */
export const Ad = defineRecord({
  ADV_TITLE: text,
  ADV_DATE: text,
  /** HTML. */
  ADV_TXT: text,
});
export type Ad = z.output<typeof Ad.schema>;

export const adFromJson = listReaderFor(Ad);
