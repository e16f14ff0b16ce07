/** A notice waiting to be delivered (or retried); removed once delivered. */
export interface OutgoingMessagesTable {
  id: string;
  channel: 'mail' | 'sms';
  recipient: string;
  subject: string | null;
  body: string;
  attempts: number;
  next_attempt_at: number;
  created_at: number;
}
