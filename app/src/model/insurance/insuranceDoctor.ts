import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** One service provider of the insurance's medical network; only doctors have a speciality. */
export const InsuranceDoctor = defineRecord({
  BP_ID: text,
  BP_NAME: text,
  CITY_NAME: text,
  BP_ADDRESS: text,
  PHONE: text,
  BP_TYPE: text,
  BP_SPECIALITY: nullableText,
});
export type InsuranceDoctor = z.output<typeof InsuranceDoctor.schema>;

export const insuranceDoctorFromJson = listReaderFor(InsuranceDoctor);
