import { sql, type Kysely, type Migration } from 'kysely';
import { COUNTRIES } from './countries';

/** Guests (non-members), the country list they choose from, and their identity pictures. */
export const guestsMigration: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('countries')
      .addColumn('country_id', 'text', (c) => c.primaryKey())
      .addColumn('name_ar', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // Every installation needs the list: registration cannot work without it.
    await db
      .insertInto('countries')
      .values(COUNTRIES.map((country, position) => ({ country_id: country.id, name_ar: country.nameAr, position })))
      .execute();

    await db.schema
      .createTable('guests')
      .addColumn('non_dentist_no', 'text', (c) => c.primaryKey())
      .addColumn('name_ar', 'text', (c) => c.notNull())
      .addColumn('name_en', 'text', (c) => c.notNull())
      .addColumn('birth_date', 'text', (c) => c.notNull())
      .addColumn('nationality_country_id', 'text', (c) => c.notNull().references('countries.country_id'))
      .addColumn('residence_country_id', 'text', (c) => c.notNull().references('countries.country_id'))
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('mobile_no', 'text')
      .addColumn('confirmed', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // One guest per contact, the e-mail address whatever its case; the service checks first
    // and these catch two registrations racing for the same contact.
    await db.schema
      .createIndex('guests_email')
      .unique()
      .on('guests')
      .expression(sql`lower(email)`)
      .execute();
    await db.schema.createIndex('guests_mobile').unique().on('guests').column('mobile_no').execute();
    await db.schema.createIndex('guests_unconfirmed').on('guests').columns(['confirmed', 'created_at']).execute();

    // Identity pictures live here, never under a public address.
    await db.schema
      .createTable('guest_uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('non_dentist_no', 'text', (c) => c.references('guests.non_dentist_no').onDelete('cascade'))
      .execute();
    await db.schema.createIndex('guest_uploads_created').on('guest_uploads').column('created_at').execute();
    await db.schema.createIndex('guest_uploads_guest').on('guest_uploads').column('non_dentist_no').execute();
  },
};
