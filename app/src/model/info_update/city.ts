/*
 * Reads a JSON list of cities; a missing code or name becomes null.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

export const City = defineRecord({ CITY_CODE: nullableText, CITY_NAME: nullableText });
export type City = z.output<typeof City.schema>;

export const cityFromJson = listReaderFor(City);
