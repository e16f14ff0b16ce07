/*
 * Stores scientific societies and dentists' memberships in them, and reads one dentist's
 * memberships back in the shape the app receives. Writes keep fees in fils and days as given; the
 * read turns both into display text. The society's name lives only in its own row and is joined in
 * on reading.
 */
import type { Db } from '../db/schema';
import { shownDay } from '../dates';
import { dinarText } from '../finance/money';
import type { Society } from '../contract';
import type { WireOf } from '../wire';

/** One society membership as the app reads it (`Society`). */
export type SocietyRecord = WireOf<typeof Society.schema>;

export interface NewMembership {
  societyNo: string;
  position: string;
  membershipType: string;
  payYear: string;
  /** Unpaid fees in fils. */
  fees: number;
  /** YYYY-MM-DD, or null while the membership runs. */
  stopDate: string | null;
  stopReason: string | null;
}

/** The association's scientific societies and the members' memberships in them. */
export function societiesRepository(db: Db) {
  return {
    async addSociety(societyNo: string, name: string): Promise<void> {
      await db.insertInto('societies').values({ society_no: societyNo, name }).execute();
    },

    // Two positions meet here: `order` goes to the `position` column that `memberships` sorts by,
    // while `membership.position` is the text shown to the app and goes to `member_position`.
    async addMembership(dentistNo: string, membership: NewMembership, order: number): Promise<void> {
      await db
        .insertInto('society_memberships')
        .values({
          dentist_no: dentistNo,
          society_no: membership.societyNo,
          position: order,
          member_position: membership.position,
          membership_type: membership.membershipType,
          pay_year: membership.payYear,
          fees: membership.fees,
          stop_date: membership.stopDate,
          stop_reason: membership.stopReason,
        })
        .execute();
    },

    /** The member's own memberships, in his order. */
    async memberships(dentistNo: string): Promise<SocietyRecord[]> {
      // The inner join leaves out a membership whose society has no row. Equal positions fall back
      // to the society number, so the order stays the same between reads.
      const rows = await db
        .selectFrom('society_memberships as m')
        .innerJoin('societies as s', 's.society_no', 'm.society_no')
        .select([
          'm.dentist_no',
          'm.society_no',
          's.name',
          'm.member_position',
          'm.membership_type',
          'm.pay_year',
          'm.fees',
          'm.stop_date',
          'm.stop_reason',
        ])
        .where('m.dentist_no', '=', dentistNo)
        .orderBy('m.position')
        .orderBy('m.society_no')
        .execute();
      // The keys must keep the contract's spelling, `SOCITY` included. A running membership keeps
      // its null stop date instead of passing through `shownDay`.
      return rows.map((row) => ({
        DENTIST_NO: row.dentist_no,
        SOCITY_NO: row.society_no,
        SOCITY_NAME: row.name,
        POSITION: row.member_position,
        MEMBERSHIP_TYPE: row.membership_type,
        SCT_PAY_YEAR: row.pay_year,
        FEES_AMOUNT: dinarText(Number(row.fees)),
        SCT_STOP_DATE: row.stop_date == null ? null : shownDay(row.stop_date),
        SCT_STOP_REASON: row.stop_reason,
      }));
    },
  };
}

export type SocietiesRepository = ReturnType<typeof societiesRepository>;
