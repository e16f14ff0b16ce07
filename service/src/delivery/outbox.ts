/*
 * Stands in for real delivery by keeping messages in memory. The mail, SMS and push senders each
 * reshape their message into one common form and pass it to `add`, which stamps, stores and prints
 * it; `list` reads the same array back.
 */
import type { Mailer, PushSender, SmsSender } from './types';

export interface OutboxMessage {
  channel: 'mail' | 'sms' | 'push';
  to: string;
  subject: string | null;
  text: string;
  data: Record<string, unknown> | null;
  at: string;
}

/**
 * Line breaks with the blanks around them become one mark: "Code:\n\n 12" prints as "Code: ⏎ 12".
 */
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ⏎ ');

/**
 * Demo delivery: messages stay in memory (the newest `capacity`) and are printed on the
 * console, one line each. This is the only place a one-time code is ever shown.
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(
    private readonly print: (line: string) => void = console.log,
    private readonly capacity = 200,
    private readonly clock: () => number = Date.now,
  ) {}

  add(message: Omit<OutboxMessage, 'at'>): void {
    const stored = { ...message, at: new Date(this.clock()).toISOString() };
    this.messages.push(stored);
    // One message is added per call, so dropping one is enough: with the default capacity the
    // 201st pushes out the first.
    if (this.messages.length > this.capacity) this.messages.shift();
    const subject = stored.subject ? `${stored.subject} | ` : '';
    this.print(`[outbox] ${stored.channel} to ${stored.to}: ${oneLine(subject + stored.text)}`);
  }

  /** Newest first. */
  list(): OutboxMessage[] {
    // `reverse` works in place, so it runs on a copy to keep the stored order oldest first, which
    // `shift` relies on.
    return [...this.messages].reverse();
  }

  /**
   * Arrow functions keep `this` bound when `createDelivery` hands the senders out separately from
   * the outbox.
   */
  readonly mailer: Mailer = {
    send: async ({ to, subject, text }) => this.add({ channel: 'mail', to, subject, text, data: null }),
  };

  readonly sms: SmsSender = {
    send: async ({ to, text }) => this.add({ channel: 'sms', to, subject: null, text, data: null }),
  };

  /**
   * A push is stored once however many users it targets, for example as `kind:12,15`, or as `all`
   * for everyone.
   */
  readonly push: PushSender = {
    send: async (message) =>
      this.add({
        channel: 'push',
        to: 'all' in message ? 'all' : `${message.userKind}:${message.userNumbers.join(',')}`,
        subject: message.title,
        text: message.text,
        data: message.data,
      }),
  };
}
