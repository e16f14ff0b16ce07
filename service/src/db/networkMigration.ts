/*
 * Creates the lookup lists of the dentist network first, then the practice table that refers to
 * them and to members, and last the indexes its lists are read by. The order matters: towns need
 * regions, and a practice row needs its speciality, its region and, when given, its town to exist.
 */
import type { Kysely, Migration } from 'kysely';

/**
 * The dentist network: the association's lists of specialities, regions and their towns, and
 * each member's practice data beside his record, with what he agreed to publish.
 */
export const networkMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('network_specialities')
      .addColumn('code', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('network_regions')
      .addColumn('region_no', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // The reference to the region has no delete rule, so where foreign keys are enforced a region
    // cannot be removed while towns still point to it.
    await db.schema
      .createTable('network_towns')
      .addColumn('city_no', 'text', (c) => c.primaryKey())
      .addColumn('region_no', 'text', (c) => c.notNull().references('network_regions.region_no'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();
    // Serves the towns of one region already in their listed order.
    await db.schema
      .createIndex('network_towns_region')
      .on('network_towns')
      .columns(['region_no', 'position'])
      .execute();

    // The member's number is both key and reference, so a member has at most one practice row, and
    // it goes when he is deleted. The region is required while the town may be null.
    await db.schema
      .createTable('member_practice')
      .addColumn('dentist_no', 'text', (c) => c.primaryKey().references('members.dentist_no').onDelete('cascade'))
      .addColumn('active', 'integer', (c) => c.notNull())
      .addColumn('published', 'integer', (c) => c.notNull())
      .addColumn('speciality_code', 'text', (c) => c.notNull().references('network_specialities.code'))
      .addColumn('region_no', 'text', (c) => c.notNull().references('network_regions.region_no'))
      .addColumn('city_no', 'text', (c) => c.references('network_towns.city_no'))
      .addColumn('work_section', 'text', (c) => c.notNull())
      .addColumn('work_address', 'text')
      .addColumn('work_phone', 'text')
      .addColumn('work_email', 'text')
      .addColumn('search_name', 'text', (c) => c.notNull())
      .execute();
    // Each list is read in name order; a filter narrows the walk along its own index.
    for (const [name, columns] of [
      ['member_practice_published', ['published', 'search_name', 'dentist_no']],
      ['member_practice_active', ['active', 'search_name', 'dentist_no']],
      ['member_practice_region', ['region_no', 'search_name', 'dentist_no']],
      ['member_practice_speciality', ['speciality_code', 'search_name', 'dentist_no']],
      ['member_practice_town', ['city_no', 'search_name', 'dentist_no']],
    ] as const) {
      // The filter column leads, so the rows of one region, for example, lie together and already
      // sorted by search_name; dentist_no settles the order of equal names. The spread makes a
      // mutable copy, as the constant lists are readonly.
      await db.schema
        .createIndex(name)
        .on('member_practice')
        .columns([...columns])
        .execute();
    }
  },
};
