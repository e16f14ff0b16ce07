/*
 * Reads in one query what a membership card shows of a member: names, picture path, status and
 * speciality. The speciality is reached through the member's practice.
 */
import type { Db } from '../db/schema';

/** What the membership card shows of its holder. */
export interface CardHolder {
  dentistNo: string;
  nameArabic: string;
  nameLatin: string;
  /**
   * The stored path, not a full address: the caller must put the public address before it.
   */
  picturePath: string | null;
  status: string;
  speciality: string | null;
}

export function membershipCardsRepository(db: Db) {
  return {
    async holder(dentistNo: string): Promise<CardHolder | null> {
      // Left joins keep a member who has no practice or no matching speciality; he gets a null
      // speciality, and null as a whole means no such member.
      const row = await db
        .selectFrom('members as m')
        .leftJoin('member_practice as p', 'p.dentist_no', 'm.dentist_no')
        .leftJoin('network_specialities as s', 's.code', 'p.speciality_code')
        .select([
          'm.dentist_no',
          'm.fullname_a',
          'm.fullname_l',
          'm.picture_path',
          'm.membership_status',
          's.name as speciality',
        ])
        .where('m.dentist_no', '=', dentistNo)
        .executeTakeFirst();
      return row
        ? {
            dentistNo: row.dentist_no,
            nameArabic: row.fullname_a,
            nameLatin: row.fullname_l,
            picturePath: row.picture_path,
            status: row.membership_status,
            speciality: row.speciality ?? null,
          }
        : null;
    },
  };
}

export type MembershipCardsRepository = ReturnType<typeof membershipCardsRepository>;
