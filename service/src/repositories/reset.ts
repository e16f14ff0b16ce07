/*
 * Deletes the rows of a fixed list of tables inside one transaction. The deletes carry no
 * condition, so rows that did not come from the demo data go too, and a table already empty is no
 * error.
 */
import type { Db } from '../db/schema';

/** Empties what the demo data fills, and the sessions, codes and counters that pointed into it (reseeding with --force). */
export async function clearDemoTables(db: Db): Promise<void> {
  // Each statement must go through `trx`: one sent through `db` would stay outside the transaction
  // and survive a rollback when a later delete fails.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('throttle_events').execute();
    await trx.deleteFrom('one_time_codes').execute();
    // A session left behind would still be found by its token, since the look-up left-joins
    // `members` and a missing member only makes `recordVersion` null.
    await trx.deleteFrom('sessions').execute();
    await trx.deleteFrom('guest_uploads').execute();
    await trx.deleteFrom('guests').execute();
    // `as const` keeps the names as literal types, which Kysely's typed `deleteFrom` needs.
    for (const table of ['notifications', 'news', 'ads', 'conference_info', 'content_pictures'] as const) {
      await trx.deleteFrom(table).execute();
    }
    // Each delete is awaited, so list order is delete order: voucher lines go before vouchers.
    for (const table of [
      'finance_voucher_lines',
      'finance_vouchers',
      'finance_debits',
      'finance_insured_persons',
      'finance_fund_standing',
      'finance_fund_dues',
      'finance_accounts',
    ] as const) {
      await trx.deleteFrom(table).execute();
    }
    await trx.deleteFrom('member_practice').execute();
    for (const table of ['change_requests', 'member_mailing', 'mailing_cities', 'work_sectors'] as const) {
      await trx.deleteFrom(table).execute();
    }
    for (const table of ['society_memberships', 'societies', 'announcements', 'branches', 'contacts'] as const) {
      await trx.deleteFrom(table).execute();
    }
    for (const table of [
      'insurance_claims',
      'insurance_periods',
      'insurance_beneficiaries',
      'insurance_providers',
    ] as const) {
      await trx.deleteFrom(table).execute();
    }
    for (const table of ['education_activities', 'education_periods', 'member_degrees'] as const) {
      await trx.deleteFrom(table).execute();
    }
    for (const table of ['conference_lectures', 'conferences', 'lectures', 'symposiums'] as const) {
      await trx.deleteFrom(table).execute();
    }
    for (const table of ['card_transactions', 'payments', 'registrations', 'courses'] as const) {
      await trx.deleteFrom(table).execute();
    }
    await trx.deleteFrom('member_additional').execute();
    // Runs after the `member_` tables above, so no step leaves their rows without members.
    await trx.deleteFrom('members').execute();
    for (const table of ['network_towns', 'network_regions', 'network_specialities'] as const) {
      await trx.deleteFrom(table).execute();
    }
  });
}
