import type { Repositories } from '../repositories/index';

/**
 * Records a payment staff received themselves (cash at the desk, a cheque), with their note;
 * the registration counts as paid as with any other settlement.
 */
export async function settleOffline(
  repos: Pick<Repositories, 'registrations' | 'staffFinance'>,
  paymentId: string,
  by: 'cash' | 'cheque',
  note: string,
): Promise<'settled' | 'already' | 'missing'> {
  const settled = await repos.registrations.settle(paymentId, by, null);
  if (settled !== 'settled') return settled === 'tranRefUsed' ? 'already' : settled;
  await repos.staffFinance.setNote(paymentId, note);
  return settled;
}
