import { lockUntilCommit } from '../db/locks';
import type { Db } from '../db/schema';

export interface PublishedItem {
  name: string;
  data: string;
}

const MEMBER_PICTURES = 'pictures/members/';

/** What a member changes of his own record directly: published profile items, e-mail, picture. */
export function profileEditsRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /**
     * Replaces each named item as a whole (every stored item of that name goes); an empty
     * value only removes it. Items of other names keep their places; new ones come last.
     */
    async publish(dentistNo: string, items: readonly PublishedItem[]): Promise<void> {
      const given = new Map<string, string>();
      // A name given twice: the later value wins, as the app's own lookup reads it.
      for (const item of items) {
        given.delete(item.name);
        given.set(item.name, item.data);
      }
      await db.transaction().execute(async (trx) => {
        // Two edits at once would both delete, then both insert the same positions.
        await lockUntilCommit(trx, `member_additional\u0001${dentistNo}`);
        const stored = await trx
          .selectFrom('member_additional')
          .select(['name', 'data'])
          .where('dentist_no', '=', dentistNo)
          .orderBy('position')
          .execute();
        const kept = stored.filter((item) => !given.has(item.name));
        const added = [...given].filter(([, data]) => data !== '').map(([name, data]) => ({ name, data }));
        await trx.deleteFrom('member_additional').where('dentist_no', '=', dentistNo).execute();
        const rows = [...kept, ...added].map((item, position) => ({ dentist_no: dentistNo, position, ...item }));
        if (rows.length > 0) await trx.insertInto('member_additional').values(rows).execute();
      });
    },

    /** Points the member's record at a stored picture; his previous portrait is removed. */
    async setPicture(dentistNo: string, picturePath: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        const row = await trx
          .selectFrom('members')
          .select('picture_path')
          .where('dentist_no', '=', dentistNo)
          .executeTakeFirst();
        await trx
          .updateTable('members')
          .set({ picture_path: picturePath })
          .where('dentist_no', '=', dentistNo)
          .execute();
        const previous = row?.picture_path;
        if (previous && previous !== picturePath && previous.startsWith(MEMBER_PICTURES)) {
          await trx.deleteFrom('content_pictures').where('name', '=', previous.slice('pictures/'.length)).execute();
        }
      });
    },
  };
}

export type ProfileEditsRepository = ReturnType<typeof profileEditsRepository>;
