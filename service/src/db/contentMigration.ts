import type { Kysely, Migration } from 'kysely';

/** Notifications per user, news, advertisements, the current conference and the pictures they show. */
export const contentMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The user is a pair of kind and number without a foreign key, so the database neither checks
    // that he exists nor removes these rows when he goes. A new row starts unread and unpushed
    // through the two defaults.
    await db.schema
      .createTable('notifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_number', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_pushed', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // The list is read newest first and the counts over the unread, always for one user.
    await db.schema
      .createIndex('notifications_user')
      .on('notifications')
      .columns(['user_kind', 'user_number', 'created_at'])
      .execute();

    await db.schema
      .createTable('news')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('short_description', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('picture', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Lets the latest news be read from the end of the index without sorting the whole table;
    // `ads_created_at` does the same for the advertisements.
    await db.schema.createIndex('news_created_at').on('news').column('created_at').execute();

    await db.schema
      .createTable('ads')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('html', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('ads_created_at').on('ads').column('created_at').execute();

    // `name` is the key, so saving under a name already present has to update that row; a plain
    // second insert fails.
    await db.schema
      .createTable('conference_info')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('show', 'integer', (c) => c.notNull())
      .addColumn('logo', 'text')
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('buttons', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    // `data` is a text column, so a picture's bytes have to be stored in a text encoding and
    // turned back before they are served with `content_type`.
    await db.schema
      .createTable('content_pictures')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};

/** HTML that named our own pictures by a whole address of its first start. */
const STORED_PICTURE_ADDRESS = /(\bsrc\s*=\s*["'])https?:\/\/[^/"'\s]+\/pictures\/([^"'\s?#]+)/gi;

/** Keeps the path of each of our stored pictures in stored HTML, not the address it was written at. */
export function pathsOfOwnPictures(html: string, ownPictures: ReadonlySet<string>): string {
  return html.replace(STORED_PICTURE_ADDRESS, (whole, start: string, name: string) =>
    ownPictures.has(name) ? `${start}/pictures/${name}` : whole,
  );
}

/** Stored HTML names our pictures by path, so they load at whatever address the service is reached. */
export const picturePathsMigration: Migration = {
  async up(db: Kysely<any>) {
    const names = await db.selectFrom('content_pictures').select('name').execute();
    const ownPictures = new Set(names.map((row: { name: string }) => row.name));
    const columns = [
      ['ads', 'html'],
      ['announcements', 'body'],
      ['news', 'content'],
    ] as const;
    for (const [table, column] of columns) {
      const rows = await db.selectFrom(table).select(['id', column]).where(column, 'like', '%/pictures/%').execute();
      for (const row of rows as Record<string, string>[]) {
        const html = pathsOfOwnPictures(row[column]!, ownPictures);
        if (html !== row[column]) {
          await db
            .updateTable(table)
            .set({ [column]: html })
            .where('id', '=', row.id)
            .execute();
        }
      }
    }
  },
};
