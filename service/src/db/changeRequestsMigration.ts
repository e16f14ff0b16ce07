import { SqliteAdapter, type Kysely, type Migration } from 'kysely';

/**
 * Members' requests to change what the association's register holds (work data, mailing
 * address, speciality, biography and picture, contact), kept for the staff to decide; the
 * lists the request pages choose from; and the register's fields the requests may change.
 */
export const changeRequestsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // A short running number: the staff type it in `requests done <id>`.
    const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
    await db.schema
      .createTable('change_requests')
      .addColumn('id', sqlite ? 'integer' : 'serial', (c) => c.primaryKey())
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('request_values', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
      .addColumn('decided_by', 'text')
      .addColumn('decided_at', 'bigint')
      .execute();
    await db.schema.createIndex('change_requests_state').on('change_requests').columns(['state', 'id']).execute();
    await db.schema.createIndex('change_requests_member').on('change_requests').column('dentist_no').execute();

    await db.schema
      .createTable('work_sectors')
      .addColumn('code', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('mailing_cities')
      .addColumn('city_code', 'text', (c) => c.primaryKey())
      .addColumn('country_code', 'text', (c) => c.notNull().references('countries.country_id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('mailing_cities_country')
      .on('mailing_cities')
      .columns(['country_code', 'position'])
      .execute();

    // The register's mailing address beside the member's record; his street address stays in `members`.
    await db.schema
      .createTable('member_mailing')
      .addColumn('dentist_no', 'text', (c) => c.primaryKey().references('members.dentist_no').onDelete('cascade'))
      .addColumn('country_code', 'text')
      .addColumn('city_code', 'text')
      .addColumn('phone', 'text')
      .addColumn('po_box', 'text')
      .addColumn('postal_code', 'text')
      .addColumn('email', 'text')
      .execute();

    await db.schema.alterTable('member_practice').addColumn('work_fax', 'text').execute();
  },
};
