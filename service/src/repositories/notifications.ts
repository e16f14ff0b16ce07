import { randomUUID } from 'node:crypto';
import type { UserKind } from '../db/columns';
import type { NotificationsTable } from '../db/contentSchema';
import type { Db } from '../db/schema';
import { serviceDate } from '../dates';
import type { NotificationAll } from '../contract';
import type { WireOf } from '../wire';

/** The kinds the app routes by, and the key of each in the per-type counts. */
export const NOTIFICATION_KINDS = ['MSG', 'ADV', 'OFFERS', 'GENERAL'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];
const COUNT_KEYS = { ADV: 'adv', MSG: 'msg', OFFERS: 'offer' } as const;

/** The newest this many are listed; older ones still count while unread. */
export const NOTIFICATIONS_LISTED = 500;
const INSERT_BATCH = 500;

export interface Recipient {
  kind: UserKind;
  number: string;
}

/** Who a notice goes to among the members; null is any. */
export interface AudienceTarget {
  region: string | null;
  speciality: string | null;
  status: string | null;
}

export interface SentNotice {
  source: string;
  kind: string;
  title: string;
  at: number;
  recipients: number;
  /** Sent to their devices by the push service. */
  pushed: number;
  read: number;
}

export interface NewNotification {
  kind: NotificationKind;
  title: string;
  /** HTML. */
  text: string;
  /** The content it announces, e.g. "MSG/12". */
  source?: string | null;
}

/** One notification as the app reads it (`NotificationAll`): every value a text. */
export type NotificationRecord = WireOf<typeof NotificationAll.schema>;

function toRecord(row: NotificationsTable): NotificationRecord {
  return {
    NOTIFICATION_ID: row.id,
    NOTIFICATION_DATE: serviceDate(row.created_at, true),
    NOTIFICATION_TITLE: row.title,
    NOTIFICATION_TEXT: row.text,
    // The service has one notion of type; both keys carry it, the app routes by NOT_TYPE.
    NOTIFICATION_TYPE: row.kind,
    IS_PUSHED: String(row.is_pushed),
    IS_READ: String(row.is_read),
    NOT_TYPE: row.kind,
  };
}

export function notificationsRepository(db: Db, { clock }: { clock: () => number }) {
  const ofUser = (user: Recipient) =>
    db.selectFrom('notifications').where('user_kind', '=', user.kind).where('user_number', '=', user.number);

  return {
    /** The user's notifications, newest first. */
    async list(user: Recipient): Promise<NotificationRecord[]> {
      const rows = await ofUser(user)
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(NOTIFICATIONS_LISTED)
        .execute();
      return rows.map(toRecord);
    },

    async unreadCount(user: Recipient): Promise<{ COUNT: string }> {
      const { n } = await ofUser(user)
        .where('is_read', '=', 0)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return { COUNT: String(Number(n)) };
    },

    /** Unread counts under the keys the app looks up; a kind without unread ones counts "0". */
    async unreadByKind(user: Recipient): Promise<Record<(typeof COUNT_KEYS)[keyof typeof COUNT_KEYS], string>> {
      const rows = await ofUser(user)
        .where('is_read', '=', 0)
        .where('kind', 'in', Object.keys(COUNT_KEYS))
        .select((eb) => ['kind', eb.fn.countAll<number>().as('n')])
        .groupBy('kind')
        .execute();
      const counts = { adv: '0', msg: '0', offer: '0' };
      for (const row of rows) counts[COUNT_KEYS[row.kind as keyof typeof COUNT_KEYS]] = String(Number(row.n));
      return counts;
    },

    /**
     * Stores the notification for each recipient, in one transaction; returns the new ids.
     * New ones are unread; the demo data also stores read and older ones.
     */
    /** Takes back every notification that announced `source`; returns how many went. */
    async withdrawSource(source: string): Promise<number> {
      const result = await db.deleteFrom('notifications').where('source', '=', source).executeTakeFirst();
      return Number(result.numDeletedRows);
    },

    async store(
      notification: NewNotification,
      recipients: readonly Recipient[],
      { read = false, at = clock() }: { read?: boolean; at?: number } = {},
    ): Promise<string[]> {
      const rows: NotificationsTable[] = recipients.map((recipient) => ({
        id: randomUUID(),
        user_kind: recipient.kind,
        user_number: recipient.number,
        kind: notification.kind,
        title: notification.title,
        text: notification.text,
        is_read: read ? 1 : 0,
        is_pushed: 0,
        created_at: at,
        source: notification.source ?? null,
      }));
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < rows.length; i += INSERT_BATCH) {
          await trx
            .insertInto('notifications')
            .values(rows.slice(i, i + INSERT_BATCH))
            .execute();
        }
      });
      return rows.map((row) => row.id);
    },

    /** The member has seen these (they were delivered to him in a list). */
    async markSeen(user: Recipient, ids: readonly string[]): Promise<void> {
      for (let i = 0; i < ids.length; i += INSERT_BATCH) {
        await db
          .updateTable('notifications')
          .set({ is_read: 1 })
          .where('user_kind', '=', user.kind)
          .where('user_number', '=', user.number)
          .where('is_read', '=', 0)
          .where('id', 'in', ids.slice(i, i + INSERT_BATCH))
          .execute();
      }
    },

    /** The member opened the page of this kind: its notifications count as seen. */
    async markKindSeen(user: Recipient, kind: NotificationKind): Promise<void> {
      await db
        .updateTable('notifications')
        .set({ is_read: 1 })
        .where('user_kind', '=', user.kind)
        .where('user_number', '=', user.number)
        .where('kind', '=', kind)
        .where('is_read', '=', 0)
        .execute();
    },

    async markPushed(ids: readonly string[]): Promise<void> {
      for (let i = 0; i < ids.length; i += INSERT_BATCH) {
        await db
          .updateTable('notifications')
          .set({ is_pushed: 1 })
          .where('id', 'in', ids.slice(i, i + INSERT_BATCH))
          .execute();
      }
    },

    /** The members of a region, a speciality and a membership status (each when given). */
    async membersWhere(target: AudienceTarget): Promise<Recipient[]> {
      const rows = await db
        .selectFrom('members as m')
        .leftJoin('member_practice as p', 'p.dentist_no', 'm.dentist_no')
        .select('m.dentist_no')
        .$if(target.region !== null, (q) => q.where('p.region_no', '=', target.region!))
        .$if(target.speciality !== null, (q) => q.where('p.speciality_code', '=', target.speciality!))
        .$if(target.status !== null, (q) => q.where('m.membership_status', '=', target.status!))
        .orderBy('m.dentist_no')
        .execute();
      return rows.map((row) => ({ kind: 'member', number: row.dentist_no }));
    },

    /** What was sent, newest first: each content's or notice's notifications, how many were pushed and read. */
    async sentList(limit: number): Promise<SentNotice[]> {
      const rows = await db
        .selectFrom('notifications')
        .select((eb) => [
          'source',
          eb.fn.min('kind').as('kind'),
          eb.fn.min('title').as('title'),
          eb.fn.min('created_at').as('at'),
          eb.fn.countAll<number | string>().as('recipients'),
          eb.fn.sum<number | string>('is_pushed').as('pushed'),
          eb.fn.sum<number | string>('is_read').as('read'),
        ])
        .where('source', 'is not', null)
        .groupBy('source')
        .orderBy('at', 'desc')
        .limit(limit)
        .execute();
      return rows.map((row) => ({
        source: row.source!,
        kind: String(row.kind),
        title: String(row.title),
        at: Number(row.at),
        recipients: Number(row.recipients),
        pushed: Number(row.pushed),
        read: Number(row.read),
      }));
    },

    /** Every member's number: a notice to all members is stored for each of them. */
    async allMembers(): Promise<Recipient[]> {
      const rows = await db.selectFrom('members').select('dentist_no').orderBy('dentist_no').execute();
      return rows.map((row) => ({ kind: 'member', number: row.dentist_no }));
    },
  };
}

export type NotificationsRepository = ReturnType<typeof notificationsRepository>;
