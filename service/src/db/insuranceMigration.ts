/*
 * Creates two separate groups of tables. Beneficiaries hang on a member, and their periods and
 * claims hang on the beneficiary, so `members` must exist and beneficiaries come first; deleting a
 * member removes the whole chain. The providers of the medical network stand alone, with no
 * reference to or from the rest.
 */
import type { Kysely, Migration } from 'kysely';

/** Health insurance: beneficiaries, their coverage periods and claims, and the medical network. */
export const insuranceMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('insurance_beneficiaries')
      .addColumn('benef_id', 'text', (c) => c.primaryKey())
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('relation', 'text', (c) => c.notNull())
      .addColumn('birth_date', 'text', (c) => c.notNull())
      .execute();
    // Serves one member's beneficiaries in list order. It is not unique, so two of them may hold
    // the same position.
    await db.schema
      .createIndex('insurance_beneficiaries_member')
      .on('insurance_beneficiaries')
      .columns(['dentist_no', 'position'])
      .execute();

    // The key stops two periods of one beneficiary from starting on the same day, but not from
    // overlapping: periods starting on 2024-01-01 and 2024-06-01 are both accepted even if the
    // first ends on 2024-12-31.
    await db.schema
      .createTable('insurance_periods')
      .addColumn('benef_id', 'text', (c) =>
        c.notNull().references('insurance_beneficiaries.benef_id').onDelete('cascade'),
      )
      .addColumn('start_date', 'text', (c) => c.notNull())
      .addColumn('end_date', 'text', (c) => c.notNull())
      .addColumn('ipd_limit', 'integer', (c) => c.notNull())
      .addColumn('opd_limit', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('insurance_periods_pk', ['benef_id', 'start_date'])
      .execute();

    // A claim names its beneficiary but no period, so only its dates can place it in one.
    // `provider` is plain text, not a reference to `bp_id`: renaming or deleting a provider leaves
    // old claims as they were.
    await db.schema
      .createTable('insurance_claims')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('benef_id', 'text', (c) =>
        c.notNull().references('insurance_beneficiaries.benef_id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('provider', 'text', (c) => c.notNull())
      .addColumn('doctor', 'text', (c) => c.notNull())
      .addColumn('diagnosis', 'text', (c) => c.notNull())
      .addColumn('claim_date', 'text', (c) => c.notNull())
      .addColumn('discharge_date', 'text')
      .addColumn('amount', 'integer', (c) => c.notNull())
      .execute();
    // One beneficiary's claims of one kind over a range.
    await db.schema
      .createIndex('insurance_claims_beneficiary')
      .on('insurance_claims')
      .columns(['benef_id', 'kind', 'claim_date'])
      .execute();

    await db.schema
      .createTable('insurance_providers')
      .addColumn('bp_id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('city', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('speciality', 'text')
      .execute();
    // Separate indexes let a search by city alone or by type alone use one; a joint index on city
    // and type would not help a search by type alone.
    await db.schema.createIndex('insurance_providers_city').on('insurance_providers').column('city').execute();
    await db.schema.createIndex('insurance_providers_type').on('insurance_providers').column('type').execute();
  },
};
