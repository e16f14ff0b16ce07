/*
 * Settles the request first and notifies second, so a member hears only of a decision that went
 * through.
 */
import { decideRequest, type Decision, type DecisionOutcome } from '../accounts/changeRequests';
import type { OperationContext } from './context';
import { sendNotification } from './notifications';

const TITLE = 'طلب تعديل البيانات';
const TOLD: Record<Decision, (reason: string | null) => string> = {
  apply: () => 'تمت الموافقة على طلب تعديل بياناتك وتحديث سجلك لدى النقابة.',
  // A null or empty reason drops the colon with it, leaving a complete sentence.
  reject: (reason) =>
    `لم تتم الموافقة على طلب تعديل بياناتك${reason ? `: ${reason}` : ''}. للاستفسار يرجى التواصل مع النقابة.`,
};

/** Applies or rejects a member's change request and tells him which, by a notification of his own. */
export async function decideAndTell(
  context: OperationContext,
  id: number,
  decision: Decision,
  decidedBy: string,
  reason: string | null = null,
): Promise<DecisionOutcome & { pushFailure?: string | null }> {
  const outcome = await decideRequest(context.repos, id, decision, decidedBy, reason);
  // Any other outcome goes back unchanged and nobody is notified.
  if (outcome.status !== 'done') return outcome;
  const sent = await sendNotification(context, {
    kind: 'GENERAL',
    title: TITLE,
    text: TOLD[decision](reason),
    to: outcome.request.dentistNo,
  });
  // A push that failed is reported here, not thrown: the decision and the stored notification both
  // stand.
  return { ...outcome, pushFailure: sent.pushFailure };
}
