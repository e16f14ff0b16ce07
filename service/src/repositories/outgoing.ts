import { randomUUID } from 'node:crypto';
import type { Db, OutgoingMessagesTable } from '../db/schema';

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
  return {
    async enqueue(messages: readonly QueuedMessage[]): Promise<string[]> {
      if (messages.length === 0) return [];
      const now = clock();
      const rows = messages.map((m) => ({
        id: randomUUID(),
        channel: m.channel,
        recipient: m.to,
        subject: m.subject,
        body: m.text,
        attempts: 0,
        next_attempt_at: now,
        created_at: now,
      }));
      await db.insertInto('outgoing_messages').values(rows).execute();
      return rows.map((row) => row.id);
    },

    /**
     * Takes up to `limit` due messages (or the given ones, when due) for one attempt each;
     * a message taken is not due again for `leaseMs`, so another instance leaves it alone.
     */
    async claim(limit: number, leaseMs: number, ids?: readonly string[]): Promise<DueMessage[]> {
      const now = clock();
      let query = db
        .selectFrom('outgoing_messages')
        .selectAll()
        .where('next_attempt_at', '<=', now)
        .orderBy('next_attempt_at')
        .limit(limit);
      if (ids) query = query.where('id', 'in', ids.length > 0 ? ids : ['']);
      const claimed: DueMessage[] = [];
      for (const row of await query.execute()) {
        const taken = await db
          .updateTable('outgoing_messages')
          .set({ next_attempt_at: now + leaseMs, attempts: row.attempts + 1 })
          .where('id', '=', row.id)
          .where('attempts', '=', row.attempts)
          .executeTakeFirst();
        if (taken.numUpdatedRows === 0n) continue;
        claimed.push({
          id: row.id,
          channel: row.channel,
          to: row.recipient,
          subject: row.subject,
          text: row.body,
          attempts: row.attempts + 1,
        });
      }
      return claimed;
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
