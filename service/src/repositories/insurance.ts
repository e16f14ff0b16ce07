/*
 * Reads and loads members' insurance: beneficiaries, their coverage periods and claims, and the
 * network of providers. For coverage, the periods are read in date order, one is picked as current
 * by the service's date, and its days decide which claims are summed or listed unless the caller
 * gives a range. Amounts stay whole fils and days stay YYYY-MM-DD until the result is built, where
 * they become the app's text. The provider search goes to `options.searches` when there is one;
 * otherwise `searchPage` gets several ways to read the same page. Loading providers ends by
 * renewing what that search relies on.
 */
import { sql, type AliasedRawBuilder } from 'kysely';
import { PROVIDER_TEXTS } from '../db/nameSearchMigration';
import type { Db } from '../db/schema';
import type { InsuranceClaimsTable, InsuranceProvidersTable } from '../db/insuranceSchema';
import { serviceDate, shownDay } from '../dates';
import { contains, postgresPageHits, refreshStatistics, reorderSearch, searchPage, trigramHits } from './trigramSearch';

/**
 * Follows the table's column. `figures` asks for 'ipd' and 'opd' by name, and `claims` gives
 * whatever is not 'opd' the admission shape, so a further kind needs both looked at.
 */
export type ClaimKind = InsuranceClaimsTable['kind'];
/** Both ends YYYY-MM-DD, included. */
export interface DayRange {
  /**
   * Ranges are compared as plain strings, which works because this form sorts by date:
   * "2024-02-09" comes before "2024-02-10".
   */
  from: string;
  to: string;
}
/**
 * An empty string switches a filter off. Name and address are searched as text; speciality, city
 * and type must be equal to the stored value.
 */
export interface ProviderFilter {
  name: string;
  speciality: string;
  city: string;
  address: string;
  type: string;
}
export type NewProvider = InsuranceProvidersTable;

/**
 * Pages count from 0: page 0 starts at offset 0, page 2 at offset 40.
 */
export const PROVIDERS_PER_PAGE = 20;

/** One provider of a results page, keys in the app's reader order. */
export interface ProviderRow {
  BP_ID: string;
  BP_NAME: string;
  CITY_NAME: string;
  BP_ADDRESS: string;
  PHONE: string;
  BP_TYPE: string;
  BP_SPECIALITY: string | null;
}

/** Whole fils as the insurance writes amounts: whole dinars bare ("0", "1500"), others with three decimals ("245.750"). */
export function insuranceAmount(fils: number): string {
  // The sign is set aside first because Math.floor rounds downwards: -1500 would give -2 dinars,
  // while 1500 gives 1 and a rest of 500, written "-1.500".
  const sign = fils < 0 ? '-' : '';
  const whole = Math.abs(fils);
  const dinars = Math.floor(whole / 1000);
  const rest = whole % 1000;
  // The padding keeps the places right: 5 fils is "0.005", not "0.5".
  return rest === 0 ? `${sign}${dinars}` : `${sign}${dinars}.${String(rest).padStart(3, '0')}`;
}

export interface InsuranceOptions {
  clock: () => number;
  /** Where the network search runs instead, when not on this connection. */
  searches?: { providers(filter: ProviderFilter, page: number): Promise<ProviderRow[]> } | null;
}

export function insuranceRepository(db: Db, options: InsuranceOptions) {
  // Worked out at each call, so a long-lived repository moves on to the next day.
  const today = () => serviceDate(options.clock());

  const beneficiariesOf = (member: string) =>
    db
      .selectFrom('insurance_beneficiaries')
      .select(['benef_id', 'name', 'relation', 'birth_date'])
      .where('dentist_no', '=', member)
      .orderBy('position')
      .execute();

  /** Every coverage period of the member's beneficiaries, oldest first. */
  const periodsOf = (member: string) =>
    db
      .selectFrom('insurance_periods as p')
      .innerJoin('insurance_beneficiaries as b', 'b.benef_id', 'p.benef_id')
      .select(['p.benef_id', 'p.start_date', 'p.end_date', 'p.ipd_limit', 'p.opd_limit'])
      .where('b.dentist_no', '=', member)
      .orderBy('p.benef_id')
      .orderBy('p.start_date')
      .execute();
  type Period = Awaited<ReturnType<typeof periodsOf>>[number];

  /** The latest period begun by today, or the first one when none has begun yet. */
  function currentPeriod(periods: Period[]): Period | undefined {
    const day = today();
    // Needs one beneficiary's periods sorted by start. With starts 2023-01-01 and 2024-01-01, June
    // 2024 gives the second and December 2022 gives the first through the fallback. End dates are
    // not looked at, so a lapsed period stays current until another begins; an empty list gives
    // undefined.
    return periods.filter((p) => p.start_date <= day).at(-1) ?? periods[0];
  }

  /** Per beneficiary and kind: the sum and count of the member's claims dated within each beneficiary's range. */
  async function use(member: string, rangeOf: (benefId: string) => DayRange | undefined) {
    // Claims of the whole family are read at once and sifted below, since each beneficiary can
    // have a different range.
    const rows = await db
      .selectFrom('insurance_claims as c')
      .innerJoin('insurance_beneficiaries as b', 'b.benef_id', 'c.benef_id')
      .select(['c.benef_id', 'c.kind', 'c.claim_date', 'c.amount'])
      .where('b.dentist_no', '=', member)
      .execute();
    const totals = new Map<string, { amount: number; count: number }>();
    for (const row of rows) {
      const range = rangeOf(row.benef_id);
      // Both end days count. A beneficiary without a range, having no coverage period, gets no
      // claims counted.
      if (!range || row.claim_date < range.from || row.claim_date > range.to) continue;
      const key = `${row.benef_id}:${row.kind}`;
      const total = totals.get(key) ?? { amount: 0, count: 0 };
      // Number keeps this an addition even if the driver returns the amount as text.
      total.amount += Number(row.amount);
      total.count += 1;
      totals.set(key, total);
    }
    // The key must be built as in the loop above. A pair without claims reads as zero, so the app
    // gets "0" and not a gap.
    return (benefId: string, kind: ClaimKind) => totals.get(`${benefId}:${kind}`) ?? { amount: 0, count: 0 };
  }

  // `rangeOf` decides which claims count, while `shownRange` only replaces the dates shown. The
  // ceilings come from the current period in either case, and are "0" when there is none.
  async function figures(member: string, rangeOf: (benefId: string) => DayRange | undefined, shownRange?: DayRange) {
    const [people, periods] = await Promise.all([beneficiariesOf(member), periodsOf(member)]);
    const used = await use(member, rangeOf);
    return people.map((person) => {
      const current = currentPeriod(periods.filter((p) => p.benef_id === person.benef_id));
      const ipd = used(person.benef_id, 'ipd');
      const opd = used(person.benef_id, 'opd');
      const range = shownRange ?? (current && { from: current.start_date, to: current.end_date });
      return {
        BENEF_ID: person.benef_id,
        BENEF_NAME: person.name,
        BENEF_RELATION: person.relation,
        BENEF_BIRTH_DATE: shownDay(person.birth_date),
        IPD_LIMIT: insuranceAmount(Number(current?.ipd_limit ?? 0)),
        IPD_LIMIT_USED: insuranceAmount(ipd.amount),
        IPD_CLAIMS_USED: String(ipd.count),
        OPD_LIMIT: insuranceAmount(Number(current?.opd_limit ?? 0)),
        OPD_LIMIT_USED: insuranceAmount(opd.amount),
        OPD_CLAIMS_USED: String(opd.count),
        START_DATE: range ? shownDay(range.from) : '',
        END_DATE: range ? shownDay(range.to) : '',
      };
    });
  }

  // An unknown id and another member's beneficiary both give false, so the caller cannot tell them
  // apart.
  async function ownsBeneficiary(member: string, benefId: string): Promise<boolean> {
    const row = await db
      .selectFrom('insurance_beneficiaries')
      .select('benef_id')
      .where('benef_id', '=', benefId)
      .where('dentist_no', '=', member)
      .executeTakeFirst();
    return row !== undefined;
  }

  return {
    /** The member's insurance cards: each beneficiary's current coverage and all his periods. */
    async cards(member: string) {
      const [people, periods] = await Promise.all([beneficiariesOf(member), periodsOf(member)]);
      return people.map((person) => {
        // Filtering keeps the start order that `currentPeriod` depends on. The current period
        // stays in the list, so it appears among RENEWALS too.
        const own = periods.filter((p) => p.benef_id === person.benef_id);
        const current = currentPeriod(own);
        return {
          BENEF_ID: person.benef_id,
          BENEF_NAME: person.name,
          BENEF_RELATION: person.relation,
          START_DATE: current ? shownDay(current.start_date) : '',
          END_DATE: current ? shownDay(current.end_date) : '',
          RENEWALS: own.map((p) => ({ START_DATE: shownDay(p.start_date), END_DATE: shownDay(p.end_date) })),
        };
      });
    },

    /** Ceilings of the current coverage and what its claims used of them. */
    async beneficiaries(member: string) {
      // Loaded ahead because `use` calls the range function inside its loop and cannot wait for a
      // query there.
      const periods = await periodsOf(member);
      return figures(member, (benefId) => {
        const current = currentPeriod(periods.filter((p) => p.benef_id === benefId));
        return current && { from: current.start_date, to: current.end_date };
      });
    },

    /** What the claims dated within the range used, with the ceilings of the current coverage. */
    beneficiariesHistory: (member: string, range: DayRange) => figures(member, () => range, range),

    /**
     * One beneficiary's claims of one kind, oldest first: within the range, or within his
     * current coverage when there is none. Null when he is not the member's.
     */
    async claims(member: string, benefId: string, kind: ClaimKind, range?: DayRange) {
      // This must come first: the claims query below filters by beneficiary alone and would return
      // another member's claims.
      if (!(await ownsBeneficiary(member, benefId))) return null;
      let within = range;
      if (!within) {
        const current = currentPeriod((await periodsOf(member)).filter((p) => p.benef_id === benefId));
        // An empty list says he is the member's but has no coverage; null is kept for one who is
        // not.
        if (!current) return [];
        within = { from: current.start_date, to: current.end_date };
      }
      // The id settles the order of claims on the same day, which the date alone leaves open.
      const rows = await db
        .selectFrom('insurance_claims')
        .selectAll()
        .where('benef_id', '=', benefId)
        .where('kind', '=', kind)
        .where('claim_date', '>=', within.from)
        .where('claim_date', '<=', within.to)
        .orderBy('claim_date')
        .orderBy('id')
        .execute();
      return rows.map((row) =>
        kind === 'opd'
          ? {
              BP_NAME: row.provider,
              TREATMENT_DATE: shownDay(row.claim_date),
              TREATMENT_DOCTOR: row.doctor,
              DIAGNOSIS_NAME: row.diagnosis,
              NET_AMT: insuranceAmount(Number(row.amount)),
            }
          : {
              BP_NAME: row.provider,
              ADMISSION_DATE: shownDay(row.claim_date),
              DISCHARGE_DATE: shownDay(row.discharge_date ?? row.claim_date),
              TREATMENT_DOCTOR: row.doctor,
              DIAGNOSIS_NAME: row.diagnosis,
              NET_AMOUNT: insuranceAmount(Number(row.amount)),
            },
      );
    },

    /** The distinct values of one column of the network, sorted the same on both databases. */
    async choices(column: 'city' | 'type' | 'speciality') {
      const rows = await db
        .selectFrom('insurance_providers')
        .select(column)
        .distinct()
        .where(column, 'is not', null)
        .execute();
      // Sorting here compares character codes, so the database's collation has no say. The cast
      // holds because the query drops nulls.
      return rows.map((row) => row[column] as string).sort();
    },

    /**
     * One page of the providers matching every filled filter, in id order; empty filters match
     * all. A name or address is found as in the dentists' search.
     */
    async providers(filter: ProviderFilter, page: number): Promise<ProviderRow[]> {
      if (options.searches) return options.searches.providers(filter, page);
      // Just the filled filters: an empty string is falsy and drops out. The same list tells
      // `searchPage` whether the search is narrowed.
      const equal = (['city', 'type', 'speciality'] as const).filter((column) => filter[column]);
      const listed = () => {
        let list = db.selectFrom('insurance_providers as p').selectAll('p');
        for (const column of equal) list = list.where(`p.${column}`, '=', filter[column]);
        return list;
      };
      const providers = () => db.selectFrom('insurance_providers as p');
      type From = ReturnType<typeof providers>;
      // Finishes whichever source it is given, which must expose the provider as `p`. The text
      // filters apply to hits as well, so a hit list wider than the real matches lets no extra row
      // through.
      const read = (from: From, hits: boolean, offset = page * PROVIDERS_PER_PAGE) => {
        let query = from.selectAll('p');
        if (filter.name) query = query.where(contains('p.name', filter.name));
        if (filter.address) query = query.where(contains('p.address', filter.address));
        for (const column of equal) query = query.where(`p.${column}`, '=', filter[column]);
        return (hits ? query.orderBy(sql.ref('hit.position')) : query.orderBy('p.bp_id'))
          .limit(PROVIDERS_PER_PAGE)
          .offset(offset)
          .execute();
      };
      // The key condition turns the cross join into an inner one; without it each hit would pair
      // with every provider. The cast only tells the compiler that `read` may take this source.
      const keyed = (hits: AliasedRawBuilder<{ key: string }, 'hit'>) =>
        db
          .selectFrom(hits)
          .crossJoin('insurance_providers as p')
          .whereRef('p.bp_id', '=', 'hit.key') as unknown as From;
      const texts = { name: filter.name, address: filter.address };
      const rows = await searchPage({
        db,
        hits: () => trigramHits(db, PROVIDER_TEXTS, texts),
        onPostgres: () => {
          const hits = postgresPageHits(PROVIDER_TEXTS, {
            equal: equal.map((column) => [column, filter[column]] as const),
            texts,
            offset: page * PROVIDERS_PER_PAGE,
            size: PROVIDERS_PER_PAGE,
          });
          // These hits were already cut to the page by `offset` and `size`, so reading starts at
          // 0; skipping another 40 rows for page 2 would leave nothing.
          return hits && read(keyed(hits), false, 0);
        },
        narrowed: equal.length > 0,
        pageSize: PROVIDERS_PER_PAGE,
        walk: () => read(providers(), false),
        // Tests the texts only within the first `rows` providers, by id, that pass the equality
        // filters. The page's offset still applies, so a short page can mean the stretch ran out
        // and not the matches.
        walkStretch: (rows) =>
          read(db.selectFrom(listed().orderBy('p.bp_id').limit(rows).as('p')) as unknown as From, false),
        led: (hits) => read(keyed(hits), true),
      });
      return rows.map((row) => ({
        BP_ID: row.bp_id,
        BP_NAME: row.name,
        CITY_NAME: row.city,
        BP_ADDRESS: row.address,
        PHONE: row.phone,
        BP_TYPE: row.type,
        BP_SPECIALITY: row.speciality,
      }));
    },

    async insertBeneficiary(
      member: string,
      person: { benef_id: string; position: number; name: string; relation: string; birth_date: string },
      periods: { start_date: string; end_date: string; ipd_limit: number; opd_limit: number }[],
      claims: Omit<InsuranceClaimsTable, 'benef_id'>[],
    ) {
      // One transaction, so a failed period or claim leaves no beneficiary behind. He goes in
      // first because the other rows carry his id.
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('insurance_beneficiaries')
          .values({ ...person, dentist_no: member })
          .execute();
        // An insert without rows is not valid SQL, so empty lists are skipped.
        if (periods.length) {
          await trx
            .insertInto('insurance_periods')
            .values(periods.map((p) => ({ ...p, benef_id: person.benef_id })))
            .execute();
        }
        if (claims.length) {
          await trx
            .insertInto('insurance_claims')
            .values(claims.map((c) => ({ ...c, benef_id: person.benef_id })))
            .execute();
        }
      });
    },

    async insertProviders(providers: NewProvider[]) {
      // Kept under PostgreSQL's limit of bound parameters per statement.
      for (let i = 0; i < providers.length; i += 1000) {
        // 2500 providers go in as 1000, 1000 and 500; slice stops at the end of the list.
        await db
          .insertInto('insurance_providers')
          .values(providers.slice(i, i + 1000))
          .execute();
      }
      // Both calls come after the last batch so that they take in all the rows just added.
      await reorderSearch(db, PROVIDER_TEXTS);
      await refreshStatistics(db, 'insurance_providers');
    },
  };
}
