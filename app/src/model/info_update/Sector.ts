/*
 * Reads a JSON list of work sectors; a code or name that is absent reads as null.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

export const WorkSector = defineRecord({ WORK_SECTION_CODE: nullableText, WORK_SECTION_NAME: nullableText });
export type WorkSector = z.output<typeof WorkSector.schema>;

export const workSectorFromJson = listReaderFor(WorkSector);
