import type { AnnouncementKind } from '../repositories/announcements';
import type { OperationContext } from './context';
import { sendNotification, type Sent } from './notifications';

/** Publishes an association message or a company offer and notifies every member of it. */
export async function publishAnnouncement(
  context: OperationContext,
  announcement: { kind: AnnouncementKind; title: string; body: string },
): Promise<{ id: string; sent: Sent }> {
  const id = await context.repos.announcements.add(announcement);
  const sent = await sendNotification(context, {
    kind: announcement.kind,
    title: announcement.title,
    text: announcement.body,
    to: null,
    source: `${announcement.kind}/${id}`,
  });
  return { id, sent };
}
