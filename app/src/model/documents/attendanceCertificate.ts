import type { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** An attended event that credited hours to the member's record: a certificate to open. */
export const AttendanceCertificate = defineRecord({
  CERTIFICATE_ID: text,
  EVENT_NAME: text,
  EVENT_KIND: nullableText,
  EVENT_DATE: text,
  HOURS: text,
});
export type AttendanceCertificate = z.output<typeof AttendanceCertificate.schema>;

export const attendanceCertificateFromJson = listReaderFor(AttendanceCertificate);
