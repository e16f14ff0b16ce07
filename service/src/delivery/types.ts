import type { UserKind } from '../db/columns';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface SmsMessage {
  /** The mobile number as the member registered it, e.g. "0791234567". */
  to: string;
  text: string;
}

export type PushTarget = { userKind: UserKind; userNumbers: string[] } | { all: true };

export type PushMessage = PushTarget & {
  title: string;
  text: string;
  /** Handed to the app when the notification is opened; its `type` picks the page. */
  data: Record<string, unknown>;
};

export interface Mailer {
  /** `signal` aborts a delivery that ran out of time: its connection is ended. */
  send(message: MailMessage, signal?: AbortSignal): Promise<void>;
}
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}
export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** The push service knows our users by this id; the app signs in to the push service with the same. */
export function pushExternalId(kind: UserKind, number: string): string {
  return `${kind}-${number}`;
}
