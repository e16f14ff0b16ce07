import type { FastifyBaseLogger } from 'fastify';
import fp from 'fastify-plugin';
import type { DueMessage, OutgoingRepository, QueuedMessage } from '../repositories/outgoing';
import type { Delivery } from './index';
import { maskContact, maskedText } from './mask';

/** A delivery in progress is left alone this long by every other instance. */
const LEASE_MS = 60_000;
/** Waits before the 2nd, 3rd, … attempt; after the last the notice is given up. */
const RETRY_AFTER_MS = [30_000, 2 * 60_000, 10 * 60_000, 60 * 60_000, 6 * 60 * 60_000, 24 * 60 * 60_000];
const POLL_MS = 5_000;
/** How long a request waits for notices it wants out before its own message. */
const FIRST_WAIT_MS = 2_000;

/**
 * Notices (a contact changed, wrong codes typed, an account locked) go through a queue in
 * the database: the answer that caused them never waits for a mail server, and a notice
 * that fails is tried again, by whichever instance comes first.
 */
export class Notices {
  private running: Promise<void> | null = null;
  private again = false;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly outgoing: OutgoingRepository,
    private readonly delivery: Delivery,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Stores the notices, then starts delivering them without waiting for it. */
  async send(messages: readonly QueuedMessage[]): Promise<string[]> {
    const ids = await this.outgoing.enqueue(messages);
    if (ids.length > 0) void this.flush();
    return ids;
  }

  /**
   * Stores the notices and delivers them now, once each (those that fail stay queued for the
   * retries); waits for that at most `waitMs`, so a stalled server holds nobody's answer long.
   * They are stored already taken, so no flush here or elsewhere sends them meanwhile.
   */
  async sendNow(messages: readonly QueuedMessage[], waitMs = FIRST_WAIT_MS): Promise<void> {
    const delivering = (async () => {
      for (const message of await this.outgoing.enqueueTaken(messages, LEASE_MS)) await this.attempt(message);
    })().catch((err: unknown) => this.log.error({ err }, 'notice queue failed'));
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    await Promise.race([delivering, waited]);
    clearTimeout(timer);
  }

  /** Delivers every notice that is due; resolves when that round (and any asked for meanwhile) is done. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          let message;
          while ((message = await this.outgoing.claimNext(LEASE_MS))) await this.attempt(message);
        } while (this.again);
      } catch (err) {
        this.log.error({ err }, 'notice queue failed');
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  start(): void {
    this.timer ??= setInterval(() => void this.flush(), POLL_MS).unref();
  }

  /** Stops polling; a delivery under way is waited for a moment, not for a stalled server. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (!this.running) return;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([this.running, new Promise((resolve) => (timer = setTimeout(resolve, 1_000)))]);
    clearTimeout(timer);
  }

  private async attempt(message: DueMessage): Promise<void> {
    try {
      if (message.channel === 'mail') {
        await this.delivery.mailer.send({ to: message.to, subject: message.subject ?? '', text: message.text });
      } else {
        await this.delivery.sms.send({ to: message.to, text: message.text });
      }
      await this.outgoing.delivered(message.id);
    } catch (error) {
      const retryInMs = RETRY_AFTER_MS[message.attempts - 1] ?? null;
      await this.outgoing.failed(message.id, retryInMs);
      const reason = maskedText(error instanceof Error ? error.message : String(error), message.to);
      this.log.warn(
        { channel: message.channel, to: maskContact(message.to), attempts: message.attempts, reason },
        retryInMs === null ? 'notice given up' : 'notice not delivered, will retry',
      );
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    notices: Notices;
  }
}

export const noticesPlugin = fp(
  async (app) => {
    const notices = new Notices(app.repos.outgoing, app.delivery, app.log);
    app.decorate('notices', notices);
    app.addHook('onReady', async () => notices.start());
    app.addHook('onClose', () => notices.stop());
  },
  { name: 'qarvel-notices', dependencies: ['qarvel-repositories', 'qarvel-delivery'] },
);
