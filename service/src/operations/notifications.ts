import {
  NOTIFICATION_KINDS,
  type AudienceTarget,
  type NotificationKind,
  type Recipient,
} from '../repositories/notifications';
import { Refused, type OperationContext } from './context';

/** A text set into HTML as text. */
export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A text inside a quoted HTML attribute. */
export const escapeAttribute = (text: string) => escapeHtml(text).replace(/"/g, '&quot;');

/** The text of an HTML fragment, for the push notification and the news summary. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export const isNotificationKind = (value: string): value is NotificationKind =>
  (NOTIFICATION_KINDS as readonly string[]).includes(value);

/**
 * One member (`to`), the members of a target, or every member; refused when the member does not
 * exist or there is nobody.
 */
export async function recipientsOf(
  { repos }: OperationContext,
  to: string | null,
  target: AudienceTarget | null = null,
): Promise<Recipient[]> {
  if (to !== null) {
    if (!/^\d{1,20}$/.test(to)) throw new Refused('the recipient must be a membership number');
    if (!(await repos.members.account(to))) throw new Refused(`there is no member ${to}`);
    return [{ kind: 'member', number: to }];
  }
  const everyone =
    target && (target.region ?? target.speciality ?? target.status) !== null
      ? await repos.notifications.membersWhere(target)
      : await repos.notifications.allMembers();
  if (everyone.length === 0) throw new Refused('there are no members to notify');
  return everyone;
}

export interface Sent {
  recipients: number;
  /** Null when the push went out; otherwise why it failed (the notification is stored all the same). */
  pushFailure: string | null;
}

/** Stores the notification for one member or all members, then sends it as a push notification. */
export async function sendNotification(
  context: OperationContext,
  notification: {
    kind: NotificationKind;
    title: string;
    text: string;
    to: string | null;
    target?: AudienceTarget;
    source?: string;
  },
): Promise<Sent> {
  const { repos, delivery } = context;
  const { kind, title, text, source } = notification;
  const recipients = await recipientsOf(context, notification.to, notification.target ?? null);
  const ids = await repos.notifications.store({ kind, title, text, source }, recipients);
  try {
    await delivery.push.send({
      userKind: 'member',
      userNumbers: recipients.map((recipient) => recipient.number),
      title,
      text: plainText(text),
      data: { type: kind },
    });
  } catch (error) {
    return { recipients: recipients.length, pushFailure: error instanceof Error ? error.message : String(error) };
  }
  await repos.notifications.markPushed(ids);
  return { recipients: recipients.length, pushFailure: null };
}
