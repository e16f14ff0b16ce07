import { sql, type Expression, type SqlBool } from 'kysely';
import { looksLikePhone, phoneForms } from '../accounts/phoneForms';
import type { Db } from '../db/schema';
import { containsPattern, searchText } from '../network/searchText';

export interface MemberHit {
  kind: 'member' | 'guest';
  number: string;
  nameAr: string;
  nameEn: string;
  /** The membership status; a guest has none. */
  status: string | null;
  phone: string | null;
  email: string;
  region: string | null;
  speciality: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** What the help desk looks for: a text (name words, number, phone or e-mail) and the filters. */
export interface MemberSearch {
  text: string;
  who: 'member' | 'guest';
  status: string | null;
  region: string | null;
  speciality: string | null;
  /** From 0. */
  page: number;
  /** Null: every hit, for an export. */
  pageSize: number | null;
}

export const SEARCH_PAGE = 50;

/**
 * The folding `searchText` does, in SQL, for names no folded copy is kept of (guests, members
 * without a practice record): alef forms, ta marbuta, alef maqsura, hamza seats, case.
 */
function folded(expression: Expression<string>) {
  let text = sql<string>`lower(${expression})`;
  for (const [from, to] of [
    ['أ', 'ا'],
    ['إ', 'ا'],
    ['آ', 'ا'],
    ['ٱ', 'ا'],
    ['ة', 'ه'],
    ['ى', 'ي'],
    ['ؤ', 'و'],
    ['ئ', 'ي'],
  ]) {
    text = sql<string>`replace(${text}, ${from}, ${to})`;
  }
  return text;
}

/** Every word of the search within the name, in any order. */
const allWords = (name: Expression<string>, words: string[]) =>
  sql<SqlBool>`(${sql.join(
    words.map((word) => sql`${name} like ${containsPattern(word)} escape '\\'`),
    sql` and `,
  )})`;

/** What the staff console looks up across members: search, and the counts of its first page. */
export function staffLookupsRepository(db: Db) {
  /**
   * A number (its columns), a phone in any of its forms, an e-mail, or the words of a name, in
   * any order, matched against the columns of members or guests.
   */
  function matchOf(
    text: string,
    columns: { numbers: string[]; phones: string[]; email: string; name: Expression<string> },
  ) {
    const compact = text.replace(/\s+/g, '');
    const anyOf = (names: string[], values: string[]) =>
      sql<SqlBool>`(${sql.join(
        names.map((name) => sql`${sql.ref(name)} in (${sql.join(values)})`),
        sql` or `,
      )})`;
    if (text.includes('@')) return sql<SqlBool>`lower(${sql.ref(columns.email)}) = ${text.toLowerCase()}`;
    if (looksLikePhone(text)) return anyOf(columns.phones, phoneForms(text));
    if (/^\d{1,20}$/.test(compact)) return anyOf(columns.numbers, [compact]);
    const words = searchText(text).split(' ').filter(Boolean);
    if (words.length === 0) return sql<SqlBool>`1 = 0`;
    return allWords(columns.name, words);
  }

  const memberMatch = (text: string) =>
    matchOf(text, {
      numbers: ['m.dentist_no', 'm.national_no'],
      phones: ['m.mobile_no', 'p.work_phone'],
      email: 'm.email',
      name: sql`coalesce(p.search_name, ${folded(sql`m.fullname_a || '|' || m.fullname_l`)})`,
    });

  const guestMatch = (text: string) =>
    matchOf(text, {
      numbers: ['g.non_dentist_no'],
      phones: ['g.mobile_no'],
      email: 'g.email',
      name: folded(sql`g.name_ar || '|' || g.name_en`),
    });

  async function findMembers(search: MemberSearch): Promise<{ hits: MemberHit[]; total: number }> {
    const text = search.text.trim();
    const filtered = text !== '' || search.status !== null || search.region !== null || search.speciality !== null;
    if (!filtered) return { hits: [], total: 0 };
    if (search.who === 'guest') {
      const base = db
        .selectFrom('guests as g')
        .where('g.confirmed', '=', 1)
        .$if(text !== '', (q) => q.where(guestMatch(text)));
      const { n } = await base.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow();
      const rows = await base
        .select(['g.non_dentist_no', 'g.name_ar', 'g.name_en', 'g.mobile_no', 'g.email'])
        .orderBy('g.non_dentist_no')
        .$if(search.pageSize !== null, (q) => q.limit(search.pageSize!).offset(search.page * search.pageSize!))
        .execute();
      return {
        total: Number(n),
        hits: rows.map((row) => ({
          kind: 'guest',
          number: row.non_dentist_no,
          nameAr: row.name_ar,
          nameEn: row.name_en,
          status: null,
          phone: row.mobile_no,
          email: row.email,
          region: null,
          speciality: null,
        })),
      };
    }
    const base = db
      .selectFrom('members as m')
      .leftJoin('member_practice as p', 'p.dentist_no', 'm.dentist_no')
      .leftJoin('network_regions as r', 'r.region_no', 'p.region_no')
      .leftJoin('network_specialities as s', 's.code', 'p.speciality_code')
      .$if(text !== '', (q) => q.where(memberMatch(text)))
      .$if(search.status !== null, (q) => q.where('m.membership_status', '=', search.status!))
      .$if(search.region !== null, (q) => q.where('p.region_no', '=', search.region!))
      .$if(search.speciality !== null, (q) => q.where('p.speciality_code', '=', search.speciality!));
    const { n } = await base.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow();
    const rows = await base
      .select([
        'm.dentist_no',
        'm.fullname_a',
        'm.fullname_l',
        'm.membership_status',
        'm.mobile_no',
        'm.email',
        'r.name as region',
        's.name as speciality',
      ])
      .orderBy('m.dentist_no')
      .$if(search.pageSize !== null, (q) => q.limit(search.pageSize!).offset(search.page * search.pageSize!))
      .execute();
    return {
      total: Number(n),
      hits: rows.map((row) => ({
        kind: 'member',
        number: row.dentist_no,
        nameAr: row.fullname_a,
        nameEn: row.fullname_l,
        status: row.membership_status,
        phone: row.mobile_no,
        email: row.email,
        region: row.region,
        speciality: row.speciality,
      })),
    };
  }

  return {
    findMembers,

    /** The filters' choices: the statuses members hold, the regions and specialities in their order. */
    async searchChoices() {
      const [statuses, regions, specialities] = await Promise.all([
        db.selectFrom('members').select('membership_status').distinct().orderBy('membership_status').execute(),
        db.selectFrom('network_regions').select(['region_no as code', 'name']).orderBy('position').execute(),
        db.selectFrom('network_specialities').select(['code', 'name']).orderBy('position').execute(),
      ]);
      return { statuses: statuses.map((row) => row.membership_status), regions, specialities };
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
