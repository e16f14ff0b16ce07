import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

const record = defineRecord({
  DENTIST_NO: text,
  DENTIST_STATUS_NAME: text,
  DENTIST_NAME_AR: text,
  DENTIST_NAME_EN: text,
  IMAGE_URL: nullableText,
  SPECIALITY_NAME: text,
  WORK_SECTION_NAME: text,
  /** "0" when the dentist has no profile to open. */
  HAS_DATA: nullableText,
  DENTIST_EMAIL: nullableText,
  WORK_REGION_NAME: nullableText,
  WORK_CITY_NAME: nullableText,
  WORK_ADDRESS: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  WORK_PHONE: nullableText,
});
export type NetworkDoctor = z.output<typeof record.schema>;

/** One dentist of the network results; its writer leaves `HAS_DATA` out. */
export const NetworkDoctor = {
  ...record,
  toJson(doctor: NetworkDoctor) {
    const { HAS_DATA: _left, ...rest } = record.toJson(doctor);
    return rest;
  },
};

export const networkDoctorFromJson = listReaderFor(record);
