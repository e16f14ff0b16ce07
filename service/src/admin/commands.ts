import { Refused, type OperationContext } from '../operations/context';
import { isNotificationKind, plainText, sendNotification, type Sent } from '../operations/notifications';
import { NOTIFICATION_KINDS } from '../repositories/notifications';
import { readPictureFile } from './pictureFile';

/** Bad arguments: the command prints the message and the usage, and exits 2. */
export class UsageError extends Error {}

export interface CommandContext extends OperationContext {
  print: (line: string) => void;
  /** Where the service answers: the base of the links a command prints. */
  publicUrl: string;
}

type Options = Record<string, string | undefined>;

function required(options: Options, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new UsageError(`--${name} is required`);
  return value;
}

const SUMMARY_LENGTH = 160;

function summaryOf(text: string): string {
  const plain = plainText(text);
  return plain.length <= SUMMARY_LENGTH ? plain : `${plain.slice(0, SUMMARY_LENGTH).trimEnd()}…`;
}

/** Stores the notification for one member or all members, then sends it as a push notification. */
export async function notify(context: CommandContext, options: Options): Promise<void> {
  const kind = required(options, 'kind').toUpperCase();
  if (!isNotificationKind(kind)) throw new UsageError(`--kind must be one of ${NOTIFICATION_KINDS.join(', ')}`);
  const title = required(options, 'title');
  const text = required(options, 'text');
  const to = options.to?.trim() ?? null;
  if (to !== null && !/^\d{1,20}$/.test(to)) throw new UsageError('--to must be a membership number');
  // Nobody to notify at all is a failure, not a bad argument.
  const sent = await asUsage(sendNotification(context, { kind, title, text, to }), /^there is no member /);
  reportSent(context, sent);
}

/** What the command prints of a notification; a failed push still fails the command. */
export function reportSent({ print }: CommandContext, sent: Sent): void {
  print(`stored for ${sent.recipients} member(s)`);
  if (sent.pushFailure !== null) {
    throw new Error(`the notification is stored but the push notification failed: ${sent.pushFailure}`);
  }
  print('push notification sent');
}

/** A refusal of the shared operation is a bad argument of the command (unless `only` says which are). */
export async function asUsage<T>(operation: Promise<T>, only: RegExp = /^/): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    if (error instanceof Refused && only.test(error.message)) throw new UsageError(error.message);
    throw error;
  }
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
