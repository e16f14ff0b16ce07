/*
 * Carries out the decision on a change request first and notifies the member only once it is done,
 * so nobody is told of a decision that did not take effect.
 */
import { decideRequest, type Decision, type DecisionOutcome } from '../accounts/changeRequests';
import type { OperationContext } from './context';
import { sendNotification } from './notifications';

/**
 * Keyed by Decision, so a new kind of decision will not compile until it has a text.
 */
const TOLD: Record<Decision, { title: string; text: string }> = {
  apply: { title: 'طلب تعديل البيانات', text: 'تمت الموافقة على طلب تعديل بياناتك وتحديث سجلك لدى النقابة.' },
  reject: {
    title: 'طلب تعديل البيانات',
    text: 'لم تتم الموافقة على طلب تعديل بياناتك. للاستفسار يرجى التواصل مع النقابة.',
  },
};

/** Applies or rejects a member's change request and tells him which, by a notification of his own. */
export async function decideAndTell(
  context: OperationContext,
  id: number,
  decision: Decision,
  decidedBy: string,
): Promise<DecisionOutcome & { pushFailure?: string | null }> {
  const outcome = await decideRequest(context.repos, id, decision, decidedBy);
  if (outcome.status !== 'done') return outcome;
  const sent = await sendNotification(context, { kind: 'GENERAL', ...TOLD[decision], to: outcome.request.dentistNo });
  // A failed push leaves the decision standing; pushFailure carries the reason, or null when it
  // went out.
  return { ...outcome, pushFailure: sent.pushFailure };
}
