import type { Repositories } from '../repositories/index';
import { isStaffRole, STAFF_ROLES, type Actor, type StaffRole } from '../repositories/staff';
import { Refused } from './context';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

/** Roles from a list of names; refused when one is unknown or none is given. */
export function rolesOf(names: readonly string[]): StaffRole[] {
  const roles = [...new Set(names.map((name) => name.trim()).filter(Boolean))];
  const unknown = roles.find((role) => !isStaffRole(role));
  if (unknown !== undefined) throw new Refused(`unknown role "${unknown}"; roles are ${STAFF_ROLES.join(', ')}`);
  if (roles.length === 0) throw new Refused(`give at least one role of ${STAFF_ROLES.join(', ')}`);
  return roles as StaffRole[];
}

export const enrolLink = (publicUrl: string, token: string) => `${publicUrl}/staff/enrol?token=${token}`;

/** A new staff account; its one-time enrolment link is the only way in, so it is handed back once. */
export async function addStaff(
  repos: Repositories,
  actor: Actor,
  { email, roles, publicUrl }: { email: string; roles: readonly StaffRole[]; publicUrl: string },
): Promise<string> {
  const address = email.trim().toLowerCase();
  if (!EMAIL.test(address)) throw new Refused('the e-mail address is not valid');
  if (await repos.staff.byEmail(address)) throw new Refused(`there is already a staff account for ${address}`);
  const { enrolToken } = await repos.staff.add(address, roles);
  await repos.staff.audit(actor, { action: 'staff.add', subject: address, after: { roles } });
  return enrolLink(publicUrl, enrolToken);
}
