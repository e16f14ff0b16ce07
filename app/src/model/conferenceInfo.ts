import { objectFromJson } from './record';

/**
 * The association's current conference, passed between pages unchanged as a map; the menus
 * read `show`, `logo` and `title`, the information page also `buttons`.
 */
export type ConferenceInfo = Record<string, unknown>;

export const conferenceInfoFromJson: (json: string) => ConferenceInfo = objectFromJson;
