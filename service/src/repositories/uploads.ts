import { randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';
import type { Picture } from './content';

const EXTENSIONS: Record<Picture['contentType'], string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The pictures guests send before they register (identity documents): stored, never served. */
export function uploadsRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /** Keeps the picture under a new random name and returns the name, the uploader's only handle on it. */
    async put(picture: Picture): Promise<string> {
      const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[picture.contentType]}`;
      await db
        .insertInto('guest_uploads')
        .values({
          name,
          content_type: picture.contentType,
          data: picture.bytes.toString('base64'),
          created_at: clock(),
          non_dentist_no: null,
        })
        .execute();
      return name;
    },

    /** Pictures kept that no registration has named yet. */
    async unclaimed(): Promise<number> {
      const { n } = await db
        .selectFrom('guest_uploads')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('non_dentist_no', 'is', null)
        .executeTakeFirstOrThrow();
      return Number(n);
    },

    /** The picture a guest registered with, for the association's staff; never answered over HTTP. */
    async ofGuest(number: string): Promise<Picture | null> {
      const row = await db
        .selectFrom('guest_uploads')
        .select(['content_type', 'data'])
        .where('non_dentist_no', '=', number)
        .executeTakeFirst();
      return row
        ? { contentType: row.content_type as Picture['contentType'], bytes: Buffer.from(row.data, 'base64') }
        : null;
    },
  };
}

export type UploadsRepository = ReturnType<typeof uploadsRepository>;
