/*
 * Searches the dentists' practices page by page, gives out their public side and loads the
 * practice and reference data. A search either goes whole to the `searches` runner or is built
 * here: the filter becomes a list of equal conditions and a folded name, `searchPage` chooses
 * between the sources of rows it is offered, and one shared `read` turns the chosen source into a
 * page. Names are folded by the same `searchText` when stored and when searched, and the two must
 * stay alike for a match. Contact data leaves here only for practices marked as published.
 */
import { sql, type AliasedRawBuilder, type Insertable } from 'kysely';
import type {
  MemberPracticeTable,
  NetworkRegionsTable,
  NetworkSpecialitiesTable,
  NetworkTownsTable,
} from '../db/networkSchema';
import type { Db } from '../db/schema';
import { MEMBER_NAMES } from '../db/nameSearchMigration';
import { searchText } from '../network/searchText';
import type { AdditionalItem, DentistRecord } from './members';
import { contains, postgresPageHits, refreshStatistics, reorderSearch, searchPage, trigramHits } from './trigramSearch';

/**
 * Used for both limit and offset, so a page and its starting row change together.
 */
export const NETWORK_PAGE_SIZE = 20;

/** The profile items the public profile shows; anything else a member stores stays his own. */
export const PUBLIC_PROFILE_ITEMS: readonly string[] = [
  'bio',
  'clinic_name',
  'clinic_mobile',
  'clinic_address',
  'clinic_info',
  'facebook',
  'twitter',
  'linkedIn',
  'instagram',
];

/**
 * 'network' lists practices that are both published and active, 'members' those that are active,
 * published or not.
 */
export type NetworkListType = 'network' | 'members';

export interface DoctorsFilter {
  type: NetworkListType;
  /**
   * Counted from 0: page 0 starts at the first row, page 2 skips 2 × 20 = 40 rows.
   */
  page: number;
  /** As typed; folded here. Empty: no filter. */
  name: string;
  /**
   * Like region and town, an empty text means no condition on this column.
   */
  speciality: string;
  region: string;
  town: string;
}

/** One dentist of a results page, keys in the app's reader order. */
export interface NetworkDoctorRow {
  DENTIST_NO: string;
  DENTIST_STATUS_NAME: string;
  DENTIST_NAME_AR: string;
  DENTIST_NAME_EN: string;
  IMAGE_URL: string | null;
  SPECIALITY_NAME: string;
  WORK_SECTION_NAME: string;
  /**
   * '1' when the member has at least one public profile item with some text in it.
   */
  HAS_DATA: '0' | '1';
  /**
   * Null for a practice that is not published, even when an address is stored; the same goes for
   * the phone.
   */
  DENTIST_EMAIL: string | null;
  WORK_REGION_NAME: string | null;
  WORK_CITY_NAME: string | null;
  /**
   * Not nullable: a withheld or absent address is an empty text.
   */
  WORK_ADDRESS: string;
  WORK_PHONE: string | null;
}

export interface NewPractice {
  dentistNo: string;
  active: boolean;
  published: boolean;
  specialityCode: string;
  regionNo: string;
  /**
   * Null when no town is given; readers then show the region alone.
   */
  cityNo: string | null;
  workSection: string;
  workAddress: string | null;
  workPhone: string | null;
  workEmail: string | null;
  /** The member's two names, from which the search text is made. */
  names: [string, string];
}

export interface NetworkReference {
  specialities: Insertable<NetworkSpecialitiesTable>[];
  regions: Insertable<NetworkRegionsTable>[];
  towns: Insertable<NetworkTownsTable>[];
}

/**
 * The bar keeps the two names apart, so a searched fragment without a bar cannot match across the
 * end of one and the start of the other. Lists are sorted by this text, hence by the first name of
 * the pair before the second.
 */
export const nameSearchText = ([arabic, latin]: [string, string]) => `${searchText(arabic)}|${searchText(latin)}`;

/**
 * The search text is worked out here, at insertion. If the folding in `searchText` changes, stored
 * rows need it worked out again, or searches compare two different foldings.
 */
function toRow(p: NewPractice): Insertable<MemberPracticeTable> {
  return {
    dentist_no: p.dentistNo,
    active: p.active ? 1 : 0,
    published: p.published ? 1 : 0,
    speciality_code: p.specialityCode,
    region_no: p.regionNo,
    city_no: p.cityNo,
    work_section: p.workSection,
    work_address: p.workAddress,
    work_phone: p.workPhone,
    work_email: p.workEmail,
    search_name: nameSearchText(p.names),
  };
}

/**
 * The has_profile condition in `doctors` is the SQL counterpart of this test. Change them
 * together, or HAS_DATA may announce a profile that turns out empty.
 */
const isPublicItem = (item: AdditionalItem) => PUBLIC_PROFILE_ITEMS.includes(item.NAME) && item.DATA.trim() !== '';

/**
 * The record another person may see: the `Dentist` shape with names, picture, place and
 * address of work and the public profile items; every private field is an empty text.
 */
export function publicDentist(
  record: DentistRecord,
  practice: { workSection: string; address: string },
): DentistRecord {
  // Each key is written out rather than spread from `record`, so a new private field is not passed
  // on by default. Address and place of work come from `practice`, not from the member's own
  // record.
  return {
    DENTIST_NO: record.DENTIST_NO,
    DENTIST_FULLNAME_A: record.DENTIST_FULLNAME_A,
    DENTIST_FULLNAME_L: record.DENTIST_FULLNAME_L,
    DENTIST_IMAGE_URL: record.DENTIST_IMAGE_URL,
    DENTIST_BIRTH_DATE: '',
    DENTIST_BIRTH_PLACE: '',
    DENTIST_ADDRESS: practice.address,
    MOBILE_NO: '',
    DENTIST_EMAIL: '',
    DENTIST_GRADUATE_DATE: '',
    DENTIST_RETIRE_SUBS_DATE: '',
    DENTIST_RETIRE_DATE: '',
    DENTIST_RETIRE_SLICE: '',
    DENTIST_SUBSCRIBE_DATE: '',
    MEMBER_SHIP_STATUS: '',
    DENTIST_NATIONAL_NO: '',
    WORK_PLACE: practice.workSection,
    additional: record.additional.filter(isPublicItem),
  };
}

/**
 * Bounds the parameters bound in one statement: a practice has 11 columns, so a full batch binds
 * 5,500 values.
 */
const INSERT_BATCH = 500;

/** SQLite answers a condition as 0 or 1, PostgreSQL as a boolean. */
const isTrue = (value: unknown) => value === true || Number(value) === 1;

export interface NetworkOptions {
  publicUrl: string;
  /** Where the searches run instead, when not on this connection. */
  searches?: { doctors(filter: DoctorsFilter): Promise<NetworkDoctorRow[]> } | null;
}

export function networkRepository(db: Db, { publicUrl, searches }: NetworkOptions) {
  // A null path stays null instead of becoming an address ending in "null".
  const pictureUrl = (path: string | null) => path && `${publicUrl}/${path}`;

  return {
    specialities: () =>
      db
        .selectFrom('network_specialities')
        .select(['code as SPECIALITY_CODE', 'name as SPECIALITY_NAME'])
        .orderBy('position')
        .execute(),

    regions: () =>
      db
        .selectFrom('network_regions')
        .select(['region_no as REGION_NO', 'name as REGION_NAME'])
        .orderBy('position')
        .execute(),

    // An unknown region gives an empty list, not an error.
    towns: (regionNo: string) =>
      db
        .selectFrom('network_towns')
        .select(['city_no as CITY_NO', 'name as CITY_NAME'])
        .where('region_no', '=', regionNo)
        .orderBy('position')
        .execute(),

    /**
     * One page of a list, in name order with the number breaking ties, so pages never overlap.
     * A name is looked for along the narrowing filter's index first, for a bounded stretch, then
     * through the trigram index in list order; without either the list is walked in order.
     */
    async doctors(filter: DoctorsFilter): Promise<NetworkDoctorRow[]> {
      // The filter is handed over as typed, so folding the name is left to the other side.
      if (searches) return searches.doctors(filter);
      const folded = searchText(filter.name);
      // Collects the exact conditions once for all the ways of searching. A 'network' filter with
      // region '3' gives published = 1, active = 1, region_no = '3'; the same for 'members' gives
      // active = 1, region_no = '3'.
      const equal: [string, string | number][] = [[filter.type === 'network' ? 'published' : 'active', 1]];
      if (filter.type === 'network') equal.push(['active', 1]);
      if (filter.speciality) equal.push(['speciality_code', filter.speciality]);
      if (filter.region) equal.push(['region_no', filter.region]);
      if (filter.town) equal.push(['city_no', filter.town]);
      // The filtered practices without any joins, so that `walkStretch` can cut off a bounded
      // number of rows in list order before names are compared and members joined.
      const listed = () => {
        let list = db.selectFrom('member_practice as p').selectAll('p');
        for (const [column, value] of equal) list = list.where(sql.ref(`p.${column}`), '=', value);
        return list;
      };
      // Also supplies the `From` type: the other sources are cast to it so that `read` can treat
      // them all as practices under the alias p.
      const practices = () => db.selectFrom('member_practice as p');
      type From = ReturnType<typeof practices>;

      // Builds the page query over whichever source it is given; each source must expose the
      // practice columns as p. `hits` selects the order, and `offset` is overridden when the
      // source is already cut to one page.
      const read = (from: From, hits: boolean, offset = filter.page * NETWORK_PAGE_SIZE) => {
        let query = from
          .innerJoin('members as m', 'm.dentist_no', 'p.dentist_no')
          // The names by key, each looked up on its own: three more joins cost PostgreSQL more to
          // plan than the page takes to read. The keys are foreign keys, so each name is there.
          .select((eb) => [
            'p.dentist_no',
            'm.membership_status',
            'm.fullname_a',
            'm.fullname_l',
            'm.picture_path',
            eb
              .selectFrom('network_specialities as s')
              .select('s.name')
              .whereRef('s.code', '=', 'p.speciality_code')
              .$asScalar()
              .$notNull()
              .as('speciality_name'),
            'p.work_section',
            'p.published',
            'p.work_email',
            eb
              .selectFrom('network_regions as r')
              .select('r.name')
              .whereRef('r.region_no', '=', 'p.region_no')
              .as('region_name'),
            eb
              .selectFrom('network_towns as t')
              .select('t.name')
              .whereRef('t.city_no', '=', 'p.city_no')
              .as('town_name'),
            'p.work_address',
            'p.work_phone',
            eb
              .exists(
                eb
                  .selectFrom('member_additional as a')
                  .select('a.dentist_no')
                  .whereRef('a.dentist_no', '=', 'p.dentist_no')
                  .where('a.name', 'in', PUBLIC_PROFILE_ITEMS)
                  .where(sql<string>`trim(a.data)`, '<>', ''),
              )
              .as('has_profile'),
          ])
          .limit(NETWORK_PAGE_SIZE)
          .offset(offset);
        // Applied again even where the source has already filtered: the trigram hits are looked up
        // by name alone and know nothing of region, town or state.
        for (const [column, value] of equal) query = query.where(sql.ref(`p.${column}`), '=', value);
        if (folded) query = query.where(contains('p.search_name', folded));
        // The position column exists only on a source made by `keyed`, so `hits` must be false for
        // the others. Otherwise the number breaks ties between equal names, which keeps a row from
        // moving between pages.
        return (
          hits ? query.orderBy(sql.ref('hit.position')) : query.orderBy('p.search_name').orderBy('p.dentist_no')
        ).execute();
      };

      // Turns a list of keys into practices. The cross join with its key condition gives an inner
      // join's rows, but on SQLite it also fixes the order: the hits are read first and each
      // practice is found by its key.
      const keyed = (hits: AliasedRawBuilder<{ key: string }, 'hit'>) =>
        db
          .selectFrom(hits)
          .crossJoin('member_practice as p')
          .whereRef('p.dentist_no', '=', 'hit.key') as unknown as From;
      // Offers the possible ways to the page and lets `searchPage` choose. Without a name there is
      // nothing for the trigram index to look up, so `hits` is null.
      const rows = await searchPage({
        db,
        hits: folded ? () => trigramHits(db, MEMBER_NAMES, { search_name: folded }) : null,
        // These hits are already cut to the requested page, hence offset 0 in `read`. Using the
        // page offset again would skip 40 rows of at most 20 on page 2 and return nothing. A
        // missing result is passed on as it is.
        onPostgres: () => {
          const hits = postgresPageHits(MEMBER_NAMES, {
            equal,
            texts: { search_name: folded },
            offset: filter.page * NETWORK_PAGE_SIZE,
            size: NETWORK_PAGE_SIZE,
          });
          return hits && read(keyed(hits), false, 0);
        },
        narrowed: Boolean(filter.speciality || filter.region || filter.town),
        pageSize: NETWORK_PAGE_SIZE,
        // The plain list in name order, with any name condition tested row by row.
        walk: () => read(practices(), false),
        walkStretch: (rows) =>
          read(
            db.selectFrom(
              listed().orderBy('p.search_name').orderBy('p.dentist_no').limit(rows).as('p'),
            ) as unknown as From,
            false,
          ),
        // Here the hits cover the search rather than one page, so the page offset applies, and the
        // order follows the hits' position.
        led: (hits) => read(keyed(hits), true),
      });
      return rows.map((row) => {
        // Contact data only of those who published it.
        const published = Number(row.published) === 1;
        // Region and town names are shown for unpublished practices too; e-mail, address and phone
        // are not.
        return {
          DENTIST_NO: row.dentist_no,
          DENTIST_STATUS_NAME: row.membership_status,
          DENTIST_NAME_AR: row.fullname_a,
          DENTIST_NAME_EN: row.fullname_l,
          IMAGE_URL: pictureUrl(row.picture_path),
          SPECIALITY_NAME: row.speciality_name,
          WORK_SECTION_NAME: row.work_section,
          HAS_DATA: isTrue(row.has_profile) ? '1' : '0',
          DENTIST_EMAIL: published ? row.work_email : null,
          WORK_REGION_NAME: row.region_name,
          WORK_CITY_NAME: row.town_name,
          WORK_ADDRESS: (published ? row.work_address : null) ?? '',
          WORK_PHONE: published ? row.work_phone : null,
        };
      });
    },

    /** Where an active member (published in the network, if asked) works, as his public profile shows it; null for anyone else. */
    async publicPractice(
      dentistNo: string,
      { publishedOnly = false } = {},
    ): Promise<{ workSection: string; address: string } | null> {
      // The region join is inner and the town join left, so a practice without a town is still
      // found. An inactive practice gives null.
      const row = await db
        .selectFrom('member_practice as p')
        .innerJoin('network_regions as r', 'r.region_no', 'p.region_no')
        .leftJoin('network_towns as t', 't.city_no', 'p.city_no')
        .select(['p.work_section', 'p.work_address', 'p.published', 'r.name as region_name', 't.name as town_name'])
        .where('p.dentist_no', '=', dentistNo)
        .where('p.active', '=', 1)
        .$if(publishedOnly, (query) => query.where('p.published', '=', 1))
        .executeTakeFirst();
      if (!row) return null;
      // Dropping the missing town avoids a dangling separator: region "A" and town "B" give "A -
      // B", region "A" alone gives "A".
      const area = [row.region_name, row.town_name].filter(Boolean).join(' - ');
      // The street address needs both a published practice and a non-empty text; otherwise the
      // area stands in for it.
      return { workSection: row.work_section, address: (Number(row.published) === 1 && row.work_address) || area };
    },

    /** Fresh statistics after a bulk load, so the planner walks the list indexes. */
    async analyze(): Promise<void> {
      await reorderSearch(db, MEMBER_NAMES);
      for (const table of ['members', 'member_additional', 'member_practice']) {
        await refreshStatistics(db, table);
      }
    },

    // One transaction, so a failure leaves none of the three lists behind. Regions go in before
    // the towns that refer to them by region_no.
    async insertReference(reference: NetworkReference): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.insertInto('network_specialities').values(reference.specialities).execute();
        await trx.insertInto('network_regions').values(reference.regions).execute();
        await trx.insertInto('network_towns').values(reference.towns).execute();
      });
    },

    // Members, specialities, regions and towns must be stored first, since practices refer to them
    // by key. With 1,200 practices the batches are 500, 500 and 200, all in one transaction: a
    // failing batch undoes the earlier ones. An empty list inserts nothing.
    async insertPractices(practices: readonly NewPractice[]): Promise<void> {
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < practices.length; i += INSERT_BATCH) {
          await trx
            .insertInto('member_practice')
            .values(practices.slice(i, i + INSERT_BATCH).map(toRow))
            .execute();
        }
      });
    },
  };
}

export type NetworkRepository = ReturnType<typeof networkRepository>;
