import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from './record';

/** One item of the country list: the id sent back (may be absent) and the Arabic name shown. */
export const Country = defineRecord({
  COUNTRY_ID: nullableText,
  NAME_AR: text,
});
export type Country = z.output<typeof Country.schema>;

export const countryFromJson = listReaderFor(Country);
