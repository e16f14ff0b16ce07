/*
 * Checks a conference's title and buttons, stores its logo and then sets it as the current
 * conference. Both checks come before the first write, so refused input leaves nothing stored.
 */
import type { ConferenceButton, Picture } from '../repositories/content';
import { Refused, type OperationContext } from './context';

export const BUTTON_TYPES = ['html', 'pdf', 'link'] as const;

/**
 * Checks types only: an empty title or content passes, while a type such as "doc" fails.
 */
export const isConferenceButton = (b: unknown): b is ConferenceButton =>
  b != null &&
  typeof b === 'object' &&
  typeof (b as ConferenceButton).title === 'string' &&
  (BUTTON_TYPES as readonly string[]).includes((b as ConferenceButton).type) &&
  typeof (b as ConferenceButton).content === 'string';

/** Publishes the current conference shown on the services menus, replacing the one before. */
export async function publishConference(
  { repos }: Pick<OperationContext, 'repos'>,
  info: { show: boolean; title: string; logo: Picture | null; buttons: readonly unknown[] },
): Promise<ConferenceButton[]> {
  if (!info.title.trim()) throw new Refused('--title is required');
  if (!info.buttons.every(isConferenceButton)) {
    throw new Refused('--buttons must be a JSON list of {"title","type":"html|pdf|link","content"}');
  }
  // Copies just the three known keys, so extra ones in the caller's JSON are not stored.
  const buttons = info.buttons.map(({ title, type, content }) => ({ title, type, content }));
  // Stored first because setConference takes what addPicture returns, not the picture itself.
  const logo = info.logo ? await repos.content.addPicture('conference', info.logo) : null;
  await repos.content.setConference({ show: info.show, logo, title: info.title.trim(), buttons });
  return buttons;
}
