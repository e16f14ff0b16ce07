import type { ContentKind } from '../repositories/staffContent';
import { picturePath } from '../pictures/addresses';
import { publishAnnouncement } from './announcements';
import type { OperationContext } from './context';
import { escapeAttribute, plainText, type Sent } from './notifications';

/** Messages, offers and ads are HTML only: their picture goes at the top of it. */
export const withPicture = (html: string, url: string, title: string) =>
  `<p><img src="${url}" alt="${escapeAttribute(title)}" /></p>${html}`;

/** What a published item holds; the picture is already stored under its random name. */
export interface Publication {
  kind: ContentKind;
  title: string;
  text: string;
  summary: string | null;
  picture: string | null;
}

/** Publishes an item as the app lists it; a message or offer notifies every member. */
export async function publishContent(
  context: OperationContext,
  { kind, title, text, summary, picture }: Publication,
): Promise<{ id: string; sent: Sent | null }> {
  const { content } = context.repos;
  const html = picture && kind !== 'news' ? withPicture(text, picturePath(picture), title) : text;
  if (kind === 'news') {
    const shortDescription = summary || plainText(text).slice(0, 160);
    return { id: await content.addNews({ title, shortDescription, content: html, picture }), sent: null };
  }
  if (kind === 'ads') return { id: await content.addAd({ title, html }), sent: null };
  return publishAnnouncement(context, { kind, title, body: html });
}
