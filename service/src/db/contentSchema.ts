import type { Flag, UserKind } from './columns';

export interface PoliciesTable {
  name: string;
  title: string;
  /** HTML. */
  content: string;
  updated_at: number;
}

/** One notification of one user (member or guest); a message to all members is a row per member. */
export interface NotificationsTable {
  id: string;
  user_kind: UserKind;
  user_number: string;
  /** Where a tap leads in the app: "MSG", "ADV", "OFFERS", or "GENERAL" for nowhere. */
  kind: string;
  title: string;
  /** HTML. */
  text: string;
  is_read: Flag;
  is_pushed: Flag;
  created_at: number;
  /** The content it announces ("MSG/12"), so that withdrawing the content withdraws it; null for a notice of its own. */
  source?: string | null;
}

export interface NewsTable {
  id: string;
  title: string;
  short_description: string;
  /** HTML. */
  content: string;
  /** Name of the picture in `content_pictures`, e.g. "news/5f1c….jpg", or null. */
  picture: string | null;
  created_at: number;
}

export interface AdsTable {
  id: string;
  title: string;
  /** HTML. */
  html: string;
  created_at: number;
}

/** The association's current conference; one row named "current". */
export interface ConferenceInfoTable {
  name: string;
  show: Flag;
  /** Name of the logo in `content_pictures`, or null. */
  logo: string | null;
  title: string;
  /** JSON list of `{ title, type, content }`. */
  buttons: string;
  updated_at: number;
}

/** Pictures the service publishes, kept in the database so every instance serves the same. */
export interface ContentPicturesTable {
  /** "<folder>/<random>.<ext>", the path under /pictures/. */
  name: string;
  content_type: string;
  /** The bytes, base64: one text column type on both databases. */
  data: string;
  created_at: number;
}
