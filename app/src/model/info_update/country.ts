/*
 * Reads a JSON list of countries, under other keys than the `Country` of `model/country.ts`.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

export const Country = defineRecord({ COUNTRY_CODE: nullableText, COUNTRY_NAME: nullableText });
export type Country = z.output<typeof Country.schema>;

export const countryFromJson = listReaderFor(Country);
