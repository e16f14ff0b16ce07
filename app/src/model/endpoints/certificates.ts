/*
 * Declares the calls that read a member's continuing-education hours, degrees and attendance
 * certificates. The hours are read at three depths: periods by `type` alone, one period's details
 * by `period_id`, approved hours by `period_dtl_id`, with `type` required in all three. Those ids
 * are bounded only in length, while the attendance link refuses extra keys and limits its id's
 * characters.
 */
import { z } from 'zod';
import { ApprovedHours } from '../certificates/approvedHours';
import { Degree } from '../certificates/degree';
import { Period } from '../certificates/period';
import { PeriodDetails } from '../certificates/periodDetails';
import { AttendanceCertificate } from '../documents/attendanceCertificate';
import { DocumentLink } from '../documents/documentLink';
import { get, listOf, post } from '../endpoint';
import { Code } from './fields';

/** Which periods: every approved hour, or those that count for practising the profession. */
const Kind = z.enum(['all', 'career']);
/**
 * Derived from the enum, so a kind added there widens this type too.
 */
export type PeriodKind = z.infer<typeof Kind>;

/** The member's continuing-education record and degrees. */
export const certificatesEndpoints = {
  periods: post('certificates/periods', z.object({ type: Kind }), listOf(Period.schema)),
  periodDetails: post(
    'certificates/periodDetails',
    z.object({ period_id: Code, type: Kind }),
    listOf(PeriodDetails.schema),
  ),
  approvedHours: post(
    'certificates/approvedHours',
    z.object({ period_dtl_id: Code, type: Kind }),
    listOf(ApprovedHours.schema),
  ),
  doctorCertificates: get('certificates/doctorCertificates', listOf(Degree.schema)),
  attendance: get('certificates/attendance', listOf(AttendanceCertificate.schema)),
  attendanceLink: post(
    'certificates/attendanceLink',
    z.strictObject({ id: z.string().regex(/^[0-9A-Za-z_-]{1,40}$/) }),
    DocumentLink.schema,
  ),
} as const;
