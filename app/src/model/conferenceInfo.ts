import { z } from 'zod';
import { objectFromJson } from './record';

/**
 * The association's current conference, passed between pages unchanged as a map; the menus
 * read `show`, `logo` and `title`, the information page also `buttons`.
 */
export type ConferenceInfo = Record<string, unknown>;

export const conferenceInfoFromJson: (json: string) => ConferenceInfo = objectFromJson;

/** What the service sends for it. */
export const ConferenceInfoSchema = z.object({
  show: z.boolean(),
  logo: z.string(),
  title: z.string(),
  buttons: z.array(z.object({ title: z.string(), type: z.enum(['html', 'pdf', 'link']), content: z.string() })),
});
