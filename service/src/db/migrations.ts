import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Database, Dialect } from './index';
import { associationMigration } from './associationMigration';
import { changeRequestsMigration } from './changeRequestsMigration';
import { contentMigration, picturePathsMigration } from './contentMigration';
import { educationMigration } from './educationMigration';
import { financeMigration } from './financeMigration';
import { guestsMigration } from './guestsMigration';
import { INITIAL_POLICY } from './initialPolicy';
import { insuranceMigration } from './insuranceMigration';
import { learningEventsMigration } from './learningEventsMigration';
import { listWalkMigration } from './listWalkMigration';
import { memberVersionMigration } from './memberVersionMigration';
import { nameSearchMigration } from './nameSearchMigration';
import { networkMigration } from './networkMigration';
import {
  cardTransactionsMigration,
  coursesMigration,
  paymentsMigration,
  registrationHoldsMigration,
} from './paymentsMigration';
import { voucherVersionMigration } from './voucherVersionMigration';
import { signInSafetyMigration } from './signInSafetyMigration';
import { accountRemovalMigration } from './accountRemovalMigration';
import { staffMigration } from './staffMigration';
import { contactConfirmationMigration } from './contactConfirmationMigration';
import { eventConsoleMigration } from './eventConsoleMigration';
import { consoleRecordsMigration } from './consoleRecordsMigration';
import { rateCountsMigration } from './rateCountsMigration';

// Migrations are code, never edited once shipped: a change of schema is a new entry, placed by
// its number (the migrator runs them in name order).
const migrations: Record<string, Migration> = {
  '0001_members_sessions': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('members')
        .addColumn('dentist_no', 'text', (c) => c.primaryKey())
        .addColumn('fullname_a', 'text', (c) => c.notNull())
        .addColumn('fullname_l', 'text', (c) => c.notNull())
        .addColumn('picture_path', 'text')
        .addColumn('birth_date', 'text', (c) => c.notNull())
        .addColumn('birth_place', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('mobile_no', 'text')
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('graduate_date', 'text', (c) => c.notNull())
        .addColumn('retire_subs_date', 'text')
        .addColumn('retire_date', 'text')
        .addColumn('retire_slice', 'text')
        .addColumn('subscribe_date', 'text')
        .addColumn('membership_status', 'text', (c) => c.notNull())
        .addColumn('national_no', 'text', (c) => c.notNull())
        .addColumn('work_place', 'text', (c) => c.notNull())
        .addColumn('data_confirmed', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      await db.schema
        .createTable('member_additional')
        .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('member_additional_pk', ['dentist_no', 'position'])
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_kind', 'text', (c) => c.notNull())
        .addColumn('user_number', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user').on('sessions').columns(['user_kind', 'user_number']).execute();
      await db.schema.createIndex('sessions_last_used').on('sessions').column('last_used_at').execute();
    },
  },

  '0002_one_time_codes': {
    async up(db: Kysely<unknown>) {
      // One column per statement: SQLite adds no more at a time.
      await db.schema
        .alterTable('sessions')
        .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('login'))
        .execute();
      await db.schema.alterTable('sessions').addColumn('player_id', 'text').execute();
      await db.schema.alterTable('sessions').addColumn('pending_until', 'bigint').execute();
      await db.schema.createIndex('sessions_pending_until').on('sessions').column('pending_until').execute();

      await db.schema
        .createTable('one_time_codes')
        .addColumn('token_hash', 'text', (c) => c.notNull().references('sessions.token_hash').onDelete('cascade'))
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('destination', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('salt', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('one_time_codes_pk', ['token_hash', 'purpose'])
        .execute();

      await db.schema
        .createTable('throttle_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('scope', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('throttle_events_subject')
        .on('throttle_events')
        .columns(['scope', 'subject', 'at'])
        .execute();
    },
  },

  '0003_policies': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('policies')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // Every installation publishes a policy from the start, production included.
      await db
        .insertInto('policies')
        .values({ name: 'usage', ...INITIAL_POLICY, updated_at: Date.now() })
        .execute();
    },
  },

  '0004_content': contentMigration,
  '0005_finance': financeMigration,
  '0006_member_record_version': memberVersionMigration,
  '0010_sign_in_safety': signInSafetyMigration,
  '0020_voucher_versions': voucherVersionMigration,
  '0030_guests': guestsMigration,
  '0040_network': networkMigration,
  '0050_association_info': associationMigration,
  '0070_insurance': insuranceMigration,
  '0080_account_removal': accountRemovalMigration,
  '0085_change_requests': changeRequestsMigration,
  '0090_registrations_payments': paymentsMigration,
  '0091_courses': coursesMigration,
  '0095_education_record': educationMigration,
  '0100_learning_events': learningEventsMigration,
  '0110_staff': staffMigration,
  '0120_registration_holds': registrationHoldsMigration,
  '0121_card_transactions': cardTransactionsMigration,
  '0122_picture_paths': picturePathsMigration,
  '0125_event_console': eventConsoleMigration,
  '0128_contact_confirmations': contactConfirmationMigration,
  '0130_console_records': consoleRecordsMigration,
  '0130_name_search': nameSearchMigration,
  '0131_list_walks': listWalkMigration,
  '0140_rate_counts': rateCountsMigration,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Names of the migrations this version of the service knows. */
export const knownMigrations = (): string[] => Object.keys(migrations);

/** Migrations the database has run; empty for a database never migrated. */
async function appliedMigrations(db: Kysely<any>): Promise<string[]> {
  try {
    const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    return rows.map((row) => row.name);
  } catch {
    return [];
  }
}

export interface MigrationState {
  /** Known here and not yet run on the database. */
  pending: string[];
  /** Run on the database by a newer version of the service. */
  unknown: string[];
}

export async function migrationState(db: Kysely<any>): Promise<MigrationState> {
  const applied = new Set(await appliedMigrations(db));
  const known = new Set(knownMigrations());
  return {
    pending: [...known].filter((name) => !applied.has(name)),
    unknown: [...applied].filter((name) => !known.has(name)),
  };
}

/** A database migrated by a newer service is never touched by an older one. */
export async function refuseNewerDatabase(db: Kysely<any>): Promise<void> {
  const { unknown } = await migrationState(db);
  if (unknown.length > 0) {
    throw new Error(
      `the database was migrated by a newer version of the service (migration ${unknown[0]} is unknown here); run that version, or restore a backup made for this one`,
    );
  }
}

/** `migrate`, holding the database's lock where it needs one of ours (SQLite). */
export function migrateDatabase(database: Database): Promise<void> {
  const run = () => migrate(database.db, database.dialect);
  return database.exclusively ? database.exclusively(run) : run();
}

/**
 * Brings the schema up to date; throws when a migration fails. Safe when two instances start
 * together on PostgreSQL, whose migrator locks; on SQLite through `migrateDatabase`.
 */
export async function migrate(db: Kysely<any>, dialect: Dialect): Promise<void> {
  await refuseNewerDatabase(db);
  // On PostgreSQL the bookkeeping table lives in the schema the connection works in,
  // so separate schemas of one database (one per test file) never see each other's.
  const migrationTableSchema =
    dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]!.schema
      : undefined;
  // Areas are built side by side, so a migration may land after one with a higher number.
  const migrator = new Migrator({ db, provider, migrationTableSchema, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'bookkeeping';
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`database migration ${failed} failed: ${reason}`, { cause: error });
  }
}
