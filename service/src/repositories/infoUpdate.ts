import type { Insertable } from 'kysely';
import type { MailingCitiesTable, WorkSectorsTable } from '../db/changeRequestsSchema';
import type { Db } from '../db/schema';

/** The lists the request pages choose from, keys in the app's reader order. */
export interface SectorItem {
  WORK_SECTION_CODE: string;
  WORK_SECTION_NAME: string;
}
export interface RegionItem {
  WORK_REGION_CODE: string;
  WORK_REGION_NAME: string;
}
export interface AreaItem {
  WORK_AREA_CODE: string;
  WORK_AREA_NAME: string;
}
export interface CountryItem {
  COUNTRY_CODE: string;
  COUNTRY_NAME: string;
}
export interface CityItem {
  CITY_CODE: string;
  CITY_NAME: string;
}

export interface InfoUpdateReference {
  sectors: Insertable<WorkSectorsTable>[];
  cities: Insertable<MailingCitiesTable>[];
}

/**
 * Work regions and their areas are the network's regions and towns, so a granted request
 * moves the member in the network's lists too; countries are the guests' country list.
 */
export function infoUpdateRepository(db: Db) {
  return {
    sectors: (): Promise<SectorItem[]> =>
      db
        .selectFrom('work_sectors')
        .select(['code as WORK_SECTION_CODE', 'name as WORK_SECTION_NAME'])
        .orderBy('position')
        .execute(),

    regions: (): Promise<RegionItem[]> =>
      db
        .selectFrom('network_regions')
        .select(['region_no as WORK_REGION_CODE', 'name as WORK_REGION_NAME'])
        .orderBy('position')
        .execute(),

    areas: (region: string): Promise<AreaItem[]> =>
      db
        .selectFrom('network_towns')
        .select(['city_no as WORK_AREA_CODE', 'name as WORK_AREA_NAME'])
        .where('region_no', '=', region)
        .orderBy('position')
        .execute(),

    countries: (): Promise<CountryItem[]> =>
      db
        .selectFrom('countries')
        .select(['country_id as COUNTRY_CODE', 'name_ar as COUNTRY_NAME'])
        .orderBy('position')
        .execute(),

    cities: (country: string): Promise<CityItem[]> =>
      db
        .selectFrom('mailing_cities')
        .select(['city_code as CITY_CODE', 'name as CITY_NAME'])
        .where('country_code', '=', country)
        .orderBy('position')
        .execute(),

    async isSector(code: string): Promise<boolean> {
      return (
        (await db.selectFrom('work_sectors').select('code').where('code', '=', code).executeTakeFirst()) !== undefined
      );
    },
    async isRegion(code: string): Promise<boolean> {
      const row = await db
        .selectFrom('network_regions')
        .select('region_no')
        .where('region_no', '=', code)
        .executeTakeFirst();
      return row !== undefined;
    },
    /** The region an area lies in, or null for an unknown area. */
    async regionOfArea(code: string): Promise<string | null> {
      const row = await db
        .selectFrom('network_towns')
        .select('region_no')
        .where('city_no', '=', code)
        .executeTakeFirst();
      return row?.region_no ?? null;
    },
    async isCountry(code: string): Promise<boolean> {
      const row = await db
        .selectFrom('countries')
        .select('country_id')
        .where('country_id', '=', code)
        .executeTakeFirst();
      return row !== undefined;
    },
    /** The country a city lies in, or null for an unknown city. */
    async countryOfCity(code: string): Promise<string | null> {
      const row = await db
        .selectFrom('mailing_cities')
        .select('country_code')
        .where('city_code', '=', code)
        .executeTakeFirst();
      return row?.country_code ?? null;
    },
    /** The speciality's name as the association lists it, or null for an unknown code. */
    async specialityName(code: string): Promise<string | null> {
      const row = await db
        .selectFrom('network_specialities')
        .select('name')
        .where('code', '=', code)
        .executeTakeFirst();
      return row?.name ?? null;
    },

    async insertReference({ sectors, cities }: InfoUpdateReference): Promise<void> {
      await db.transaction().execute(async (trx) => {
        if (sectors.length > 0) await trx.insertInto('work_sectors').values(sectors).execute();
        if (cities.length > 0) await trx.insertInto('mailing_cities').values(cities).execute();
      });
    },
  };
}

export type InfoUpdateRepository = ReturnType<typeof infoUpdateRepository>;
