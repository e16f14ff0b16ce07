import type { Delivery } from '../delivery/index';
import type { Repositories } from '../repositories/index';
import { NOTIFICATION_KINDS, type NotificationKind, type Recipient } from '../repositories/notifications';
import { readPictureFile } from './pictureFile';

/** Bad arguments: the command prints the message and the usage, and exits 2. */
export class UsageError extends Error {}

export interface CommandContext {
  repos: Repositories;
  delivery: Delivery;
  print: (line: string) => void;
}

type Options = Record<string, string | undefined>;

function required(options: Options, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new UsageError(`--${name} is required`);
  return value;
}

/** The text of an HTML fragment, for the push notification and the news summary. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const SUMMARY_LENGTH = 160;

function summaryOf(text: string): string {
  const plain = plainText(text);
  return plain.length <= SUMMARY_LENGTH ? plain : `${plain.slice(0, SUMMARY_LENGTH).trimEnd()}…`;
}

/** Stores the notification for one member or all members, then sends it as a push notification. */
export async function notify({ repos, delivery, print }: CommandContext, options: Options): Promise<void> {
  const kind = required(options, 'kind').toUpperCase();
  if (!(NOTIFICATION_KINDS as readonly string[]).includes(kind)) {
    throw new UsageError(`--kind must be one of ${NOTIFICATION_KINDS.join(', ')}`);
  }
  const title = required(options, 'title');
  const text = required(options, 'text');
  const to = options.to?.trim();
  let recipients: Recipient[];
  if (to !== undefined) {
    if (!/^\d{1,20}$/.test(to)) throw new UsageError('--to must be a membership number');
    if (!(await repos.members.account(to))) throw new UsageError(`there is no member ${to}`);
    recipients = [{ kind: 'member', number: to }];
  } else {
    recipients = await repos.notifications.allMembers();
    if (recipients.length === 0) throw new Error('there are no members to notify');
  }

  const ids = await repos.notifications.store({ kind: kind as NotificationKind, title, text }, recipients);
  print(`stored for ${recipients.length} member(s)`);
  try {
    await delivery.push.send({
      userKind: 'member',
      userNumbers: recipients.map((recipient) => recipient.number),
      title,
      text: plainText(text),
      data: { type: kind },
    });
  } catch (error) {
    throw new Error(
      `the notification is stored but the push notification failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  await repos.notifications.markPushed(ids);
  print('push notification sent');
}

export async function addNews({ repos, print }: CommandContext, options: Options): Promise<void> {
  const title = required(options, 'title');
  const content = required(options, 'text');
  let picture: string | null = null;
  if (options.picture !== undefined) {
    const file = await readPictureFile(required(options, 'picture')).catch((error: Error) => {
      throw new UsageError(error.message);
    });
    picture = await repos.content.addPicture('news', file);
  }
  const shortDescription = options.summary?.trim() || summaryOf(content);
  const id = await repos.content.addNews({ title, shortDescription, content, picture });
  print(`news ${id} added${picture ? ` with the picture ${repos.content.pictureUrl(picture)}` : ''}`);
}

export async function addAd({ repos, print }: CommandContext, options: Options): Promise<void> {
  const id = await repos.content.addAd({ title: required(options, 'title'), html: required(options, 'html') });
  print(`advertisement ${id} added`);
}
