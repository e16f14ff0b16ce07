/*
 * Reads a JSON list of specialities; an item lacking its code or name fails the list.
 */
import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';

export const Speciality = defineRecord({ SPECIALITY_CODE: text, SPECIALITY_NAME: text });
export type Speciality = z.output<typeof Speciality.schema>;

export const specialityFromJson = listReaderFor(Speciality);
