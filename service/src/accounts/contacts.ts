import type { FastifyInstance } from 'fastify';
import type { UserKind } from '../db/columns';
import type { QueuedMessage } from '../repositories/outgoing';

export interface Contacts {
  email: string | null;
  mobile: string | null;
}

/** The e-mail and mobile on record for a user who signs in with codes. */
export async function contactsOf(app: FastifyInstance, user: { kind: UserKind; number: string }): Promise<Contacts> {
  if (user.kind === 'member') {
    const account = await app.repos.members.account(user.number);
    return { email: account?.email ?? null, mobile: account?.mobile ?? null };
  }
  const guest = await app.repos.guests.record(user.number);
  return { email: guest?.EMAIL || null, mobile: guest?.MOBILE_NO || null };
}

/** One notice to each contact on record, or (`oneOf`) to the e-mail if there is one, else the mobile. */
export function noticesTo(
  contacts: Contacts,
  subject: string,
  text: string,
  { oneOf = false }: { oneOf?: boolean } = {},
): QueuedMessage[] {
  const messages: QueuedMessage[] = [];
  if (contacts.email) messages.push({ channel: 'mail', to: contacts.email, subject, text });
  if (contacts.mobile && !(oneOf && contacts.email)) {
    messages.push({ channel: 'sms', to: contacts.mobile, subject: null, text });
  }
  return messages;
}
