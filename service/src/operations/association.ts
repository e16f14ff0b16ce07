import type { NewBranch, NewContact } from '../repositories/branches';
import { Refused, type OperationContext } from './context';

export const CONTACT_TYPES = ['email', 'link', 'tel', 'info'] as const;

/** The app shows email, link and tel entries as tappable rows, which need their address (and a link its title). */
export function checkContact(contact: NewContact): void {
  if (!contact.type) throw new Refused('--type is required');
  if (['email', 'link', 'tel'].includes(contact.type) && !contact.data)
    throw new Refused(`--data is required for ${contact.type}`);
  if (contact.type === 'link' && !contact.title) throw new Refused('--title is required for link');
}

export async function addContact({ repos }: Pick<OperationContext, 'repos'>, contact: NewContact): Promise<string> {
  checkContact(contact);
  return repos.branches.addContact(contact);
}

export async function addBranch({ repos }: Pick<OperationContext, 'repos'>, branch: NewBranch): Promise<string> {
  if (!branch.name?.trim()) throw new Refused('--name is required');
  return repos.branches.addBranch(branch);
}
