/*
 * Derives certificates of attendance from two tables instead of storing them. Registrations tell
 * who attended; the education activity whose id is computed from the registration's id tells what
 * was credited. A certificate exists only while both agree, so withdrawing the attendance or the
 * credit withdraws it too.
 */
import type { Db } from '../db/schema';
import { attendanceActivityId } from './eventRegistrations';

/** What a certificate of attendance states: the activity as it was credited to the member's record. */
export interface AttendanceCertificate {
  /** The registration's id. */
  id: string;
  dentistNo: string;
  attendedAt: number;
  kind: string | null;
  title: string;
  /** YYYY-MM-DD. */
  date: string;
  /**
   * Above 0 in each certificate: the query passes over activities without approved tenths.
   */
  tenths: number;
}

/** A member's attendance at the association's items that credited hours: each is a certificate. */
export function attendanceCertificatesRepository(db: Db) {
  async function certificates(where: { dentistNo?: string; id?: string }): Promise<AttendanceCertificate[]> {
    let query = db
      .selectFrom('registrations')
      .select(['id', 'user_number', 'attended_at'])
      .where('user_kind', '=', 'member')
      .where('status', '=', 'registered')
      .where('attended_at', 'is not', null);
    // Compared with undefined, not tested for truth: an empty number still filters, where a truth
    // test would list every member's certificates.
    if (where.dentistNo !== undefined) query = query.where('user_number', '=', where.dentistNo);
    if (where.id !== undefined) query = query.where('id', '=', where.id);
    const attended = await query.execute();
    // An empty list would give the next query an empty `in ()`, which many databases reject.
    if (attended.length === 0) return [];
    const activities = await db
      .selectFrom('education_activities')
      .select(['id', 'dentist_no', 'lecture_name', 'lecture_date', 'approved_tenths', 'course_lecture_type'])
      .where(
        'id',
        'in',
        attended.map((row) => attendanceActivityId(row.id)),
      )
      .where('approved_tenths', '>', 0)
      .execute();
    const byId = new Map(activities.map((activity) => [activity.id, activity]));
    // Days written YYYY-MM-DD sort correctly as text; on the same day the later attendance comes
    // first.
    return attended
      .flatMap((row) => {
        const activity = byId.get(attendanceActivityId(row.id));
        // Drops a registration whose activity is gone, has no credit, or belongs to another
        // member's record.
        if (!activity || activity.dentist_no !== row.user_number) return [];
        return [
          {
            id: row.id,
            dentistNo: row.user_number,
            attendedAt: Number(row.attended_at),
            kind: activity.course_lecture_type,
            title: activity.lecture_name,
            date: activity.lecture_date,
            tenths: Number(activity.approved_tenths),
          },
        ];
      })
      .sort((a, b) => b.date.localeCompare(a.date) || b.attendedAt - a.attendedAt);
  }

  return {
    /** Newest first. */
    ofMember: (dentistNo: string) => certificates({ dentistNo }),
    /** The certificate of one registration, while its attendance stands. */
    async one(id: string): Promise<AttendanceCertificate | null> {
      return (await certificates({ id }))[0] ?? null;
    },
  };
}
