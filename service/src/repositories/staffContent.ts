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
}

const LISTED = 100;

/** The staff's view of published content, by id, for editing and withdrawing. */
export function staffContentRepository(db: Db) {
  /** The newest first; only the one with `id` when given. */
  async function list(kind: ContentKind, id?: string): Promise<ContentItem[]> {
    if (kind === 'news') {
      const rows = await db
        .selectFrom('news')
        .select(['id', 'title', 'content as text', 'created_at'])
        .$if(id !== undefined, (q) => q.where('id', '=', id!))
        .orderBy('created_at', 'desc')
        .limit(LISTED)
        .execute();
      return rows.map((row) => ({ id: row.id, title: row.title, text: row.text, at: Number(row.created_at) }));
    }
    if (kind === 'ads') {
      const rows = await db
        .selectFrom('ads')
        .select(['id', 'title', 'html as text', 'created_at'])
        .$if(id !== undefined, (q) => q.where('id', '=', id!))
        .orderBy('created_at', 'desc')
        .limit(LISTED)
        .execute();
      return rows.map((row) => ({ id: row.id, title: row.title, text: row.text, at: Number(row.created_at) }));
    }
    const rows = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'body as text', 'created_at'])
      .where('kind', '=', kind)
      .$if(id !== undefined, (q) => q.where('id', '=', id!))
      .orderBy('created_at', 'desc')
      .limit(LISTED)
      .execute();
    return rows.map((row) => ({ id: row.id, title: row.title, text: row.text, at: Number(row.created_at) }));
  }

  const one = async (kind: ContentKind, id: string) => (await list(kind, id))[0] ?? null;

  return {
    list,
    one,

    /** The contact card with the ids the staff remove entries by, in the app's order. */
    async contacts(): Promise<{ id: string; type: string; title: string | null; data: string | null }[]> {
      return db
        .selectFrom('contacts')
        .select(['id', 'type', 'title', 'data'])
        .orderBy('position')
        .orderBy('id')
        .execute();
    },

    /** Changes the title and text; returns what was there, or null when there is no such item. */
    async update(kind: ContentKind, id: string, change: { title: string; text: string }): Promise<ContentItem | null> {
      const before = await one(kind, id);
      if (!before) return null;
      if (kind === 'news') {
        await db.updateTable('news').set({ title: change.title, content: change.text }).where('id', '=', id).execute();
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

    /** Removes it from what the app lists; returns what was removed, or null. */
    async withdraw(kind: ContentKind, id: string): Promise<ContentItem | null> {
      const before = await one(kind, id);
      if (!before) return null;
      if (kind === 'news') await db.deleteFrom('news').where('id', '=', id).execute();
      else if (kind === 'ads') await db.deleteFrom('ads').where('id', '=', id).execute();
      else await db.deleteFrom('announcements').where('id', '=', id).where('kind', '=', kind).execute();
      return before;
    },
  };
}
