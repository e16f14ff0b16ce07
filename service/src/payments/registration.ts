import type { SignedInUser } from '../auth';
import type { RegistrationAnswerSchema } from '../contract';
import type { WireOf } from '../wire';
import { Refusal } from '../envelope';
import { dinarText } from '../finance/money';
import type { Existing, PayableItem, RegistrationsRepository } from '../repositories/registrations';
import { serviceDate } from '../dates';
import { paymentTexts } from './texts';

/**
 * The registration answer the app reads: "success" with every key of the payment due (and, in the
 * service's local time, when its held place is given up), or a message alone.
 */
export type RegistrationAnswer =
  | (Required<WireOf<typeof RegistrationAnswerSchema>> & { message: 'success' })
  | Pick<WireOf<typeof RegistrationAnswerSchema>, 'message'>;

export const CURRENCY = 'JOD';
const CLOSED_CODE = 409;

export interface RegistrationDeps {
  registrations: RegistrationsRepository;
  publicUrl: string;
  clock: () => number;
}

/** The service's own page where a payment number can be paid directly. */
export const payPageUrl = (publicUrl: string, paymentId: string) => `${publicUrl}/pay/${paymentId}`;

function paymentDue(
  deps: RegistrationDeps,
  { payment, heldUntil }: { payment: { paymentId: string; amount: number }; heldUntil: number },
): RegistrationAnswer {
  return {
    message: 'success',
    amount: dinarText(payment.amount),
    paymentId: payment.paymentId,
    url: payPageUrl(deps.publicUrl, payment.paymentId),
    heldUntil: serviceDate(heldUntil, true),
  };
}

/**
 * Registers the user for the item. A repeat is answered with the payment still due, "already
 * registered" or "on the waiting list"; a closed period is refused, a full item puts the user on its
 * waiting list. A lapsed registration is made again, as a new one would be.
 */
export async function register(
  deps: RegistrationDeps,
  user: SignedInUser,
  item: PayableItem,
): Promise<RegistrationAnswer> {
  const before = await deps.registrations.existing(item.kind, item.id, user);
  if (before.kind !== 'none' && before.kind !== 'lapsed') return answerFor(deps, before);

  const today = serviceDate(deps.clock());
  if (item.registrationFrom !== null && today < item.registrationFrom) {
    throw new Refusal(CLOSED_CODE, paymentTexts.notOpenYet);
  }
  if (item.registrationTo !== null && today > item.registrationTo) throw new Refusal(CLOSED_CODE, paymentTexts.closed);

  const created = await deps.registrations.create({
    itemKind: item.kind,
    itemId: item.id,
    itemTitle: item.title,
    user,
    fee: item.fee,
    currency: CURRENCY,
  });
  if (created.kind === 'registered') {
    return { message: created.made && item.fee === 0 ? paymentTexts.registered : paymentTexts.alreadyRegistered };
  }
  if (created.kind === 'waiting')
    return { message: created.made ? paymentTexts.waitingListed : paymentTexts.stillWaiting };
  if (created.kind === 'none' || created.kind === 'lapsed') throw new Error('registration vanished after it was made');
  return answerFor(deps, created);
}

/** The answer to a user who has a registration for the item that stands. */
function answerFor(
  deps: RegistrationDeps,
  existing: Exclude<Existing, { kind: 'none' | 'lapsed' }>,
): RegistrationAnswer {
  switch (existing.kind) {
    case 'registered':
      return { message: paymentTexts.alreadyRegistered };
    case 'payment_due':
      return paymentDue(deps, existing);
    case 'waiting':
      return { message: paymentTexts.stillWaiting };
    case 'cancelled':
      // Staff cancelled it for a reason the user was told; registering again is theirs to decide.
      throw new Refusal(CLOSED_CODE, paymentTexts.cancelled);
  }
}
