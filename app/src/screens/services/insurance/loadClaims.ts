import type { IpdClaim } from '../../../model/insurance/ipdClaim';
import type { OpdClaim } from '../../../model/insurance/opdClaim';
import type { Claims } from './claimsBody';

/** The in-patient list, then, once it is read, the out-patient one; nothing when either gives nothing. */
export async function loadClaims(
  ipd: () => Promise<IpdClaim[] | null>,
  opd: () => Promise<OpdClaim[] | null>,
): Promise<Claims | null> {
  const admissions = await ipd();
  if (admissions == null) return null;
  const visits = await opd();
  return visits == null ? null : { ipd: admissions, opd: visits };
}
