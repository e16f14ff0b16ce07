/*
 * Reads a JSON list of work areas; an item without code or name is still accepted.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

export const WorkArea = defineRecord({ WORK_AREA_CODE: nullableText, WORK_AREA_NAME: nullableText });
export type WorkArea = z.output<typeof WorkArea.schema>;

export const workAreaFromJson = listReaderFor(WorkArea);
