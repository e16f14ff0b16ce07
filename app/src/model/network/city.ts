import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

/** A region of the country, as the network search names it. */
export const City = defineRecord({ REGION_NO: text, REGION_NAME: text });
export type City = z.output<typeof City.schema>;

export const cityFromJson = listReaderFor(City);
