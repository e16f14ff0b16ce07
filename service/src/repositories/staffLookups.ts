import { sql } from 'kysely';
import type { Db } from '../db/schema';

export interface MemberHit {
  number: string;
  nameAr: string;
  nameEn: string;
  status: string;
}

const HITS = 50;
const DAY_MS = 24 * 60 * 60 * 1000;
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** What the staff console looks up across members: search, and the counts of its first page. */
export function staffLookupsRepository(db: Db) {
  return {
    /** By membership number (exact) or any part of the Arabic or English name. */
    async findMembers(query: string): Promise<MemberHit[]> {
      const text = query.trim();
      if (!text) return [];
      let select = db
        .selectFrom('members')
        .select(['dentist_no', 'fullname_a', 'fullname_l', 'membership_status'])
        .orderBy('dentist_no')
        .limit(HITS);
      if (/^\d{1,20}$/.test(text)) select = select.where('dentist_no', '=', text);
      else {
        const pattern = likePattern(text.toLowerCase());
        select = select.where(
          sql<boolean>`(lower(fullname_a) like ${pattern} escape '\\' or lower(fullname_l) like ${pattern} escape '\\')`,
        );
      }
      const rows = await select.execute();
      return rows.map((row) => ({
        number: row.dentist_no,
        nameAr: row.fullname_a,
        nameEn: row.fullname_l,
        status: row.membership_status,
      }));
    },

    /**
     * Members held back now: code sign-in locked, the day's wrong codes spent (`failuresADay` in
     * 24 hours), or the contact change refused (`checksAWeek` failed checks in 7 days).
     */
    async lockedMembers(now: number, limits: { failuresADay: number; checksAWeek: number }): Promise<string[]> {
      const locked = await db
        .selectFrom('sign_in_guards')
        .select('user_number')
        .where('user_kind', '=', 'member')
        .where('locked_until', '>', now)
        .execute();
      const busy = (scope: string, min: number, windowMs: number) =>
        db
          .selectFrom('throttle_events')
          .select('subject')
          .where('scope', '=', scope)
          .where('at', '>', now - windowMs)
          .groupBy('subject')
          .having((eb) => eb.fn.countAll(), '>=', min)
          .execute();
      const [refused, checks] = await Promise.all([
        busy('code_failure_user', limits.failuresADay, DAY_MS),
        busy('identity_member', limits.checksAWeek, 7 * DAY_MS),
      ]);
      const numbers = new Set([
        ...locked.map((row) => row.user_number),
        ...refused.filter((row) => row.subject.startsWith('member:')).map((row) => row.subject.slice('member:'.length)),
        ...checks.map((row) => row.subject),
      ]);
      return [...numbers].sort();
    },

    /** Members with a session used since `since`. */
    async activeMembers(since: number): Promise<number> {
      const { n } = await db
        .selectFrom('sessions')
        .select((eb) => eb.fn.count<number | string>('user_number').distinct().as('n'))
        .where('user_kind', '=', 'member')
        .where('status', '=', 'confirmed')
        .where('last_used_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(n);
    },
  };
}
