import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';
import { serviceDate } from '../dates';
import type { Ad, ConferenceInfoSchema, News } from '../contract';
import type { WireOf } from '../wire';
import { picturePath, withPictureAddresses } from '../pictures/addresses';

/** The folders of /pictures/ the service publishes (member portraits are public, documents never). */
export const PICTURE_FOLDERS = ['news', 'ads', 'conference', 'members', 'announcements'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];
/** Pictures kept for the staff only: never served (not a folder of /pictures/). */
export type PrivatePictureFolder = 'requests';

export const NEWS_LISTED = 100;
export const ADS_LISTED = 100;

export interface Picture {
  contentType: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

const EXTENSIONS: Record<Picture['contentType'], string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** A news item as the app reads it (`News`). */
export type NewsRecord = WireOf<typeof News.schema>;

/** An advertisement as the app reads it (`Ad`). */
export type AdRecord = WireOf<typeof Ad.schema>;

/** The conference-information object, handed to the app as it is. */
export type ConferenceInfo = WireOf<typeof ConferenceInfoSchema>;
/** A button of the conference page: an HTML fragment for "html", an address for "pdf" and "link". */
export type ConferenceButton = ConferenceInfo['buttons'][number];

export interface NewNews {
  title: string;
  shortDescription: string;
  content: string;
  picture: string | null;
  at?: number;
}

export function contentRepository(db: Db, { publicUrl, clock }: { publicUrl: string; clock: () => number }) {
  /** The absolute address of a stored picture; the empty text when there is none. */
  const pictureUrl = (name: string | null) => (name ? `${publicUrl}${picturePath(name)}` : '');

  return {
    pictureUrl,

    /** Stores a picture under a random name in its folder; returns the name. */
    async addPicture(folder: PictureFolder | PrivatePictureFolder, picture: Picture, name?: string): Promise<string> {
      const stored = `${folder}/${name ?? randomBytes(16).toString('hex')}.${EXTENSIONS[picture.contentType]}`;
      await db
        .insertInto('content_pictures')
        .values({
          name: stored,
          content_type: picture.contentType,
          data: picture.bytes.toString('base64'),
          created_at: clock(),
        })
        .execute();
      return stored;
    },

    async picture(name: string): Promise<Picture | null> {
      const row = await db
        .selectFrom('content_pictures')
        .select(['content_type', 'data'])
        .where('name', '=', name)
        .executeTakeFirst();
      return row
        ? { contentType: row.content_type as Picture['contentType'], bytes: Buffer.from(row.data, 'base64') }
        : null;
    },

    async addNews(news: NewNews): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('news')
        .values({
          id,
          title: news.title,
          short_description: news.shortDescription,
          content: news.content,
          picture: news.picture,
          created_at: news.at ?? clock(),
        })
        .execute();
      return id;
    },

    /** The latest news, newest first. */
    async news(): Promise<NewsRecord[]> {
      const rows = await db
        .selectFrom('news')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(NEWS_LISTED)
        .execute();
      return rows.map((row) => ({
        ID: row.id,
        TITLE: row.title,
        SHORT_DESCRIPTION: row.short_description,
        CONTENT: withPictureAddresses(row.content, publicUrl),
        IMAGE: pictureUrl(row.picture),
        CREATED_AT: serviceDate(row.created_at),
      }));
    },

    async addAd(ad: { title: string; html: string; at?: number }): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('ads')
        .values({ id, title: ad.title, html: ad.html, created_at: ad.at ?? clock() })
        .execute();
      return id;
    },

    /** The advertisements, newest first. */
    async ads(): Promise<AdRecord[]> {
      const rows = await db
        .selectFrom('ads')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(ADS_LISTED)
        .execute();
      return rows.map((row) => ({
        ADV_TITLE: row.title,
        ADV_DATE: serviceDate(row.created_at),
        ADV_TXT: withPictureAddresses(row.html, publicUrl),
      }));
    },

    /** Publishes (or replaces) the current conference; `logo` is a stored picture's name. */
    async setConference(info: { show: boolean; logo: string | null; title: string; buttons: ConferenceButton[] }) {
      const values = {
        show: info.show ? (1 as const) : (0 as const),
        logo: info.logo,
        title: info.title,
        buttons: JSON.stringify(info.buttons),
        updated_at: clock(),
      };
      await db
        .insertInto('conference_info')
        .values({ name: 'current', ...values })
        .onConflict((oc) => oc.column('name').doUpdateSet(values))
        .execute();
    },

    /** The current conference; without one, an object the menus do not show. */
    async conference(): Promise<ConferenceInfo> {
      const row = await db.selectFrom('conference_info').selectAll().where('name', '=', 'current').executeTakeFirst();
      if (!row) return { show: false, logo: '', title: '', buttons: [] };
      return {
        show: row.show === 1,
        logo: pictureUrl(row.logo),
        title: row.title,
        buttons: JSON.parse(row.buttons) as ConferenceButton[],
      };
    },
  };
}

export type ContentRepository = ReturnType<typeof contentRepository>;
