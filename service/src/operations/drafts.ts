import type { Draft } from '../repositories/staffContent';
import type { OperationContext } from './context';
import { publishContent } from './contentPublishing';

/** Publishes a draft already taken (so no other instance does) and removes it. */
export async function publishDraft(context: OperationContext, draft: Draft) {
  const published = await publishContent(context, draft);
  await context.repos.staffContent.dropDraft(draft.id);
  return published;
}

/** Publishes every scheduled item whose time has come, each audited under the staff member who set it. */
export async function publishDueDrafts(context: OperationContext, now: number): Promise<number> {
  let published = 0;
  let draft;
  while ((draft = await context.repos.staffContent.takeDraft({ due: now }))) {
    const { id, sent } = await publishDraft(context, draft);
    await context.repos.staff.audit(
      { id: draft.staffId, email: draft.staffEmail },
      {
        action: 'content.publish',
        subject: `${draft.kind}/${id}`,
        after: { title: draft.title, scheduledFor: draft.publishAt, notified: sent?.recipients ?? null },
      },
    );
    published += 1;
  }
  return published;
}
