/*
 * Reads a JSON list of work regions; absent codes and names become null, but numbers are refused.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

export const WorkRegion = defineRecord({ WORK_REGION_CODE: nullableText, WORK_REGION_NAME: nullableText });
export type WorkRegion = z.output<typeof WorkRegion.schema>;

export const workRegionFromJson = listReaderFor(WorkRegion);
