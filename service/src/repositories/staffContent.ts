import { randomUUID } from 'node:crypto';
import { sql, type Selectable } from 'kysely';
import type { ContentDraftsTable } from '../db/staffSchema';
import type { Db } from '../db/schema';

export const CONTENT_KINDS = ['news', 'ads', 'MSG', 'OFFERS'] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];
export const isContentKind = (value: string): value is ContentKind =>
  (CONTENT_KINDS as readonly string[]).includes(value);

export interface ContentItem {
  id: string;
  title: string;
  /** The HTML the app shows. */
  text: string;
  at: number;
  /** News only: the card's summary and the picture's stored name (null without one). */
  summary: string | null;
  picture: string | null;
}

/** What an edit may change; `summary` and `picture` are kept by news only (undefined keeps the picture). */
export interface ContentChange {
  title: string;
  text: string;
  summary?: string;
  picture?: string | null;
}

const LISTED = 100;

export interface Draft {
  id: string;
  kind: ContentKind;
  title: string;
  text: string;
  summary: string | null;
  picture: string | null;
  /** Null for a draft kept without a time. */
  publishAt: number | null;
  staffEmail: string;
  staffId: string | null;
  createdAt: number;
}

const asDraft = (row: Selectable<ContentDraftsTable>): Draft => ({
  id: row.id,
  kind: row.kind as ContentKind,
  title: row.title,
  text: row.text,
  summary: row.summary,
  picture: row.picture,
  publishAt: row.publish_at === null ? null : Number(row.publish_at),
  staffEmail: row.staff_email,
  staffId: row.staff_id,
  createdAt: Number(row.created_at),
});

const plain = (row: { id: string; title: string; text: string }) => ({
  id: row.id,
  title: row.title,
  text: row.text,
  summary: null,
  picture: null,
});

/** The staff's view of published content, by id, for editing and withdrawing. */
export function staffContentRepository(db: Db) {
  /** The newest first; only the one with `id` when given. */
  async function list(kind: ContentKind, id?: string): Promise<ContentItem[]> {
    if (kind === 'news') {
      const rows = await db
        .selectFrom('news')
        .select(['id', 'title', 'content as text', 'created_at', 'short_description', 'picture'])
        .$if(id !== undefined, (q) => q.where('id', '=', id!))
        .orderBy('created_at', 'desc')
        .limit(LISTED)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        text: row.text,
        at: Number(row.created_at),
        summary: row.short_description,
        picture: row.picture,
      }));
    }
    if (kind === 'ads') {
      const rows = await db
        .selectFrom('ads')
        .select(['id', 'title', 'html as text', 'created_at'])
        .$if(id !== undefined, (q) => q.where('id', '=', id!))
        .orderBy('created_at', 'desc')
        .limit(LISTED)
        .execute();
      return rows.map((row) => ({ ...plain(row), at: Number(row.created_at) }));
    }
    const rows = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'body as text', 'created_at'])
      .where('kind', '=', kind)
      .$if(id !== undefined, (q) => q.where('id', '=', id!))
      .orderBy('created_at', 'desc')
      .limit(LISTED)
      .execute();
    return rows.map((row) => ({ ...plain(row), at: Number(row.created_at) }));
  }

  const one = async (kind: ContentKind, id: string) => (await list(kind, id))[0] ?? null;

  return {
    list,
    one,

    async addDraft(draft: Omit<Draft, 'id' | 'createdAt'>, now: number): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('content_drafts')
        .values({
          id,
          kind: draft.kind,
          title: draft.title,
          text: draft.text,
          summary: draft.summary,
          picture: draft.picture,
          publish_at: draft.publishAt,
          state: draft.publishAt === null ? 'draft' : 'scheduled',
          staff_id: draft.staffId,
          staff_email: draft.staffEmail,
          created_at: now,
        })
        .execute();
      return id;
    },

    /** Scheduled items not yet published, the soonest first, then the drafts. */
    async drafts(): Promise<Draft[]> {
      const rows = await db
        .selectFrom('content_drafts')
        .selectAll()
        .where('state', 'in', ['draft', 'scheduled'])
        // Both databases put a draft (no time) last.
        .orderBy(sql`publish_at is null`)
        .orderBy('publish_at')
        .orderBy('created_at')
        .execute();
      return rows.map(asDraft);
    },

    /**
     * Takes one draft for publishing, so that no other instance publishes it too: `due` takes the
     * next scheduled one whose time has come, an id takes that one. Null when there is none.
     */
    async takeDraft(which: { due: number } | { id: string }): Promise<Draft | null> {
      const candidate = await db
        .selectFrom('content_drafts')
        .selectAll()
        .$if('due' in which, (q) =>
          q.where('state', '=', 'scheduled').where('publish_at', '<=', (which as { due: number }).due),
        )
        .$if('id' in which, (q) =>
          q.where('id', '=', (which as { id: string }).id).where('state', 'in', ['draft', 'scheduled']),
        )
        .orderBy('publish_at')
        .limit(1)
        .executeTakeFirst();
      if (!candidate) return null;
      const taken = await db
        .updateTable('content_drafts')
        .set({ state: 'publishing' })
        .where('id', '=', candidate.id)
        .where('state', '=', candidate.state)
        .executeTakeFirst();
      return Number(taken.numUpdatedRows) === 1 ? asDraft(candidate) : null;
    },

    /** Changes a draft not yet taken for publishing; false when there is none. */
    async updateDraft(
      id: string,
      change: Pick<Draft, 'title' | 'text' | 'summary' | 'picture' | 'publishAt'>,
    ): Promise<boolean> {
      const result = await db
        .updateTable('content_drafts')
        .set({
          title: change.title,
          text: change.text,
          summary: change.summary,
          picture: change.picture,
          publish_at: change.publishAt,
          state: change.publishAt === null ? 'draft' : 'scheduled',
        })
        .where('id', '=', id)
        .where('state', 'in', ['draft', 'scheduled'])
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Removes a draft (published, or thrown away); false when there was none. */
    async dropDraft(id: string): Promise<boolean> {
      const result = await db.deleteFrom('content_drafts').where('id', '=', id).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** The contact card with the ids the staff remove entries by, in the app's order. */
    async contacts(): Promise<{ id: string; type: string; title: string | null; data: string | null }[]> {
      return db
        .selectFrom('contacts')
        .select(['id', 'type', 'title', 'data'])
        .orderBy('position')
        .orderBy('id')
        .execute();
    },

    /** Changes what the app shows of it; returns what was there, or null when there is no such item. */
    async update(kind: ContentKind, id: string, change: ContentChange): Promise<ContentItem | null> {
      const before = await one(kind, id);
      if (!before) return null;
      if (kind === 'news') {
        await db
          .updateTable('news')
          .set({
            title: change.title,
            content: change.text,
            ...(change.summary !== undefined && { short_description: change.summary }),
            ...(change.picture !== undefined && { picture: change.picture }),
          })
          .where('id', '=', id)
          .execute();
      } else if (kind === 'ads') {
        await db.updateTable('ads').set({ title: change.title, html: change.text }).where('id', '=', id).execute();
      } else {
        await db
          .updateTable('announcements')
          .set({ title: change.title, body: change.text })
          .where('id', '=', id)
          .where('kind', '=', kind)
          .execute();
      }
      return before;
    },

    /**
     * Removes it from what the app lists, with the notifications that announced it; returns what
     * was removed and how many notifications went, or null.
     */
    async withdraw(kind: ContentKind, id: string): Promise<{ item: ContentItem; notifications: number } | null> {
      const before = await one(kind, id);
      if (!before) return null;
      return db.transaction().execute(async (trx) => {
        if (kind === 'news') await trx.deleteFrom('news').where('id', '=', id).execute();
        else if (kind === 'ads') await trx.deleteFrom('ads').where('id', '=', id).execute();
        else await trx.deleteFrom('announcements').where('id', '=', id).where('kind', '=', kind).execute();
        const gone = await trx
          .deleteFrom('notifications')
          .where((eb) =>
            eb.or([
              eb('source', '=', `${kind}/${id}`),
              // Announced before notifications named their content: the same kind, title and text.
              eb.and([
                eb('source', 'is', null),
                eb('kind', '=', kind),
                eb('title', '=', before.title),
                eb('text', '=', before.text),
              ]),
            ]),
          )
          .executeTakeFirst();
        return { item: before, notifications: Number(gone.numDeletedRows) };
      });
    },
  };
}
