import { randomUUID } from 'node:crypto';
import type { OutgoingMessagesTable } from '../db/deliverySchema';
import type { Db } from '../db/schema';

export interface QueuedMessage {
  channel: OutgoingMessagesTable['channel'];
  to: string;
  subject: string | null;
  text: string;
}

export interface DueMessage extends QueuedMessage {
  id: string;
  attempts: number;
}

/** The durable queue of notices: kept until delivered, shared by every instance. */
export function outgoingRepository(db: Db, { clock }: { clock: () => number }) {
  const rowsOf = (messages: readonly QueuedMessage[], now: number, leaseMs: number | null) =>
    messages.map((m) => ({
      id: randomUUID(),
      channel: m.channel,
      recipient: m.to,
      subject: m.subject,
      body: m.text,
      attempts: leaseMs === null ? 0 : 1,
      next_attempt_at: leaseMs === null ? now : now + leaseMs,
      created_at: now,
    }));
  const dueOf = (id: string, attempts: number, message: QueuedMessage): DueMessage => ({ ...message, id, attempts });

  return {
    /** Queued for whichever instance comes first. */
    async enqueue(messages: readonly QueuedMessage[]): Promise<string[]> {
      if (messages.length === 0) return [];
      const rows = rowsOf(messages, clock(), null);
      await db.insertInto('outgoing_messages').values(rows).execute();
      return rows.map((row) => row.id);
    },

    /**
     * Queued already taken for a first attempt by the caller: no other instance sees them due
     * until `leaseMs` has passed, so they cannot go out twice; a caller that dies leaves them to the retries.
     */
    async enqueueTaken(messages: readonly QueuedMessage[], leaseMs: number): Promise<DueMessage[]> {
      if (messages.length === 0) return [];
      const rows = rowsOf(messages, clock(), leaseMs);
      await db.insertInto('outgoing_messages').values(rows).execute();
      return rows.map((row, i) => dueOf(row.id, row.attempts, messages[i]!));
    },

    /**
     * Takes the oldest due message for one attempt; it is not due again for `leaseMs`, so
     * another instance leaves it alone. Taking one at a time keeps each lease for the attempt
     * it covers, never for a wait behind others' slow deliveries.
     */
    async claimNext(leaseMs: number): Promise<DueMessage | null> {
      for (;;) {
        const now = clock();
        const row = await db
          .selectFrom('outgoing_messages')
          .selectAll()
          .where('next_attempt_at', '<=', now)
          .orderBy('next_attempt_at')
          .orderBy('created_at')
          .limit(1)
          .executeTakeFirst();
        if (!row) return null;
        // Compare-and-set on the attempt count: of two instances that read the row, one takes it.
        const taken = await db
          .updateTable('outgoing_messages')
          .set({ next_attempt_at: now + leaseMs, attempts: row.attempts + 1 })
          .where('id', '=', row.id)
          .where('attempts', '=', row.attempts)
          .executeTakeFirst();
        if (taken.numUpdatedRows === 0n) continue;
        const message = { channel: row.channel, to: row.recipient, subject: row.subject, text: row.body };
        return dueOf(row.id, row.attempts + 1, message);
      }
    },

    async delivered(id: string): Promise<void> {
      await db.deleteFrom('outgoing_messages').where('id', '=', id).execute();
    },

    /** Tried again after `retryInMs`, or given up (removed) when that is null. */
    async failed(id: string, retryInMs: number | null): Promise<void> {
      if (retryInMs === null) await db.deleteFrom('outgoing_messages').where('id', '=', id).execute();
      else
        await db
          .updateTable('outgoing_messages')
          .set({ next_attempt_at: clock() + retryInMs })
          .where('id', '=', id)
          .execute();
    },
  };
}

export type OutgoingRepository = ReturnType<typeof outgoingRepository>;
