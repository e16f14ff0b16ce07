import type { Repositories } from '../repositories/index';
import type { StaffRole } from '../repositories/staff';
import { hashPassword, secretBox } from '../staff/credentials';

/** The demo's staff, as the README prints them; production refuses a database that holds them. */
export const DEMO_STAFF: readonly { email: string; password: string; totpSecret: string; roles: StaffRole[] }[] = [
  {
    email: 'admin@demo.qarvel',
    password: 'demo-admin-2026',
    totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    roles: ['admin', 'content', 'membership', 'finance', 'events'],
  },
  {
    email: 'editor@demo.qarvel',
    password: 'demo-editor-2026',
    totpSecret: 'KRSXG5CTMVRXEZLUKRSXG5CTMVRXEZLU',
    roles: ['content'],
  },
];

export const DEMO_STAFF_EMAILS = DEMO_STAFF.map((account) => account.email);

/** Adds the demo staff unless they are there already. */
export async function seedDemoStaff(repos: Repositories, codeSecret: string): Promise<void> {
  if (await repos.staff.anyWithEmail(DEMO_STAFF_EMAILS)) return;
  const box = secretBox(codeSecret);
  for (const account of DEMO_STAFF) {
    await repos.staff.addEnrolled({
      email: account.email,
      roles: account.roles,
      passwordHash: await hashPassword(account.password),
      totpSecret: box.seal(account.totpSecret),
    });
  }
}
