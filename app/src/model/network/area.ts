/*
 * Reads a JSON list of towns; number and name must both be texts.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** A town within a region. */
export const Area = defineRecord({ CITY_NO: text, CITY_NAME: text });
export type Area = z.output<typeof Area.schema>;

export const areaFromJson = listReaderFor(Area);
