/*
 * Stores announcements and lists them in the form the app reads. A new row gets a random id and,
 * unless the caller gives a time, the clock's. Reading takes one kind at a time, and picture
 * addresses are worked out from `publicUrl` on each read, so the stored body stays as it was
 * added.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';
import { serviceDate } from '../dates';
import type { Announcements } from '../contract';
import type { WireOf } from '../wire';
import { withPictureAddresses } from '../pictures/addresses';

/** The types the app asks for: the association's messages and the companies' offers. */
export const ANNOUNCEMENT_KINDS = ['MSG', 'OFFERS'] as const;
export type AnnouncementKind = (typeof ANNOUNCEMENT_KINDS)[number];

/**
 * The cast widens the tuple to plain strings: `includes` on the tuple itself accepts only its own
 * literals, not a string still to be checked.
 */
export const isAnnouncementKind = (value: string): value is AnnouncementKind =>
  (ANNOUNCEMENT_KINDS as readonly string[]).includes(value);

export const ANNOUNCEMENTS_LISTED = 100;

/** One message as the app reads it (`Announcements`). */
export type AnnouncementRecord = WireOf<typeof Announcements.schema>;

export function announcementsRepository(db: Db, { clock, publicUrl }: { clock: () => number; publicUrl: string }) {
  return {
    async add(announcement: { kind: AnnouncementKind; title: string; body: string; at?: number }): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('announcements')
        .values({
          id,
          kind: announcement.kind,
          title: announcement.title,
          body: announcement.body,
          created_at: announcement.at ?? clock(),
        })
        .execute();
      return id;
    },

    /** The newest of one kind first. */
    async list(kind: AnnouncementKind): Promise<AnnouncementRecord[]> {
      // The `id` order settles rows with an equal `created_at`, so the same rows fall inside the
      // limit on every call.
      const rows = await db
        .selectFrom('announcements')
        .selectAll()
        .where('kind', '=', kind)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(ANNOUNCEMENTS_LISTED)
        .execute();
      return rows.map((row) => ({
        MSG_ID: row.id,
        MSG_TITLE: row.title,
        MSG_DATE: serviceDate(Number(row.created_at)),
        MSG_TXT: withPictureAddresses(row.body, publicUrl),
      }));
    },
  };
}

export type AnnouncementsRepository = ReturnType<typeof announcementsRepository>;
