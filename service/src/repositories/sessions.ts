import { sql, type Kysely } from 'kysely';
import { hashToken, newToken } from '../tokens';
import { prepared } from '../db/prepared';
import type { UserKind } from '../db/columns';
import type { Db, Tables } from '../db/schema';
import type { SessionPurpose, SessionsTable, SessionStatus } from '../db/signInSchema';
import { SessionMemo } from './sessionMemo';

export interface Session {
  tokenHash: string;
  kind: UserKind;
  number: string;
  status: SessionStatus;
  /**
   * The member's record version at the look-up, read with the session so that the record
   * read after it needs no query of its own; null for a guest or a member who is gone.
   */
  recordVersion: number | null;
  /**
   * The version of the member's vouchers at the look-up (0 before the first), read with the
   * session so that the payment history's kept answer needs no query of its own; null for a guest.
   */
  voucherVersion: number | null;
}

/** What a pending session waits for, found by its token. */
export interface PendingSession {
  tokenHash: string;
  kind: UserKind;
  number: string;
  purpose: SessionPurpose;
  /** The contact a contact change stores once confirmed; null for a sign-in. */
  newContact: string | null;
}

export interface IssueOptions {
  purpose?: SessionPurpose;
  /** Empty or absent when the app has no push subscription yet. */
  playerId?: string | null;
  pendingMinutes?: number;
  /** A contact change: the contact its code confirms. */
  newContact?: string | null;
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
export const DEFAULT_PENDING_MINUTES = 15;
/**
 * A read refreshes last use at most this often, so a busy member does not cost a write per
 * request; the staff see last use to this precision.
 */
export const TOUCH_INTERVAL_MS = 60 * 1000;

export interface SessionOptions {
  sessionDays: number;
  /** A session ends this many days after sign-in, used or not. */
  sessionMaxDays?: number;
  /** How long a confirmed session may be taken as last read; 0 reads it on every request. */
  sessionRecheckSeconds: number;
  /** The database's write count, where one process owns the database (SQLite); else every request reads. */
  writeCount?: () => number;
  clock: () => number;
}

const MEMO_SIZE = 10_000;

/** Confirms a pending session that has not run out; a transaction may pass itself as `db`. */
export async function confirmPending(db: Kysely<Tables>, tokenHash: string, now: number): Promise<boolean> {
  const result = await db
    .updateTable('sessions')
    .set({ status: 'confirmed', last_used_at: now, pending_until: null })
    .where('token_hash', '=', tokenHash)
    .where('status', '=', 'pending')
    .where('pending_until', '>', now)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export const DEFAULT_SESSION_MAX_DAYS = 180;

export function sessionsRepository(
  db: Db,
  { sessionDays, sessionMaxDays = DEFAULT_SESSION_MAX_DAYS, sessionRecheckSeconds, writeCount, clock }: SessionOptions,
) {
  const lifetime = sessionDays * DAY_MS;
  const maxLifetime = sessionMaxDays * DAY_MS;
  const memo =
    writeCount && sessionRecheckSeconds > 0
      ? new SessionMemo<{ session: Session; lastUsedAt: number; createdAt: number }>(
          writeCount,
          sessionRecheckSeconds * 1000,
          MEMO_SIZE,
        )
      : null;
  // Every signed-in request runs this one.
  const selectByHash = prepared<
    Pick<SessionsTable, 'user_kind' | 'user_number' | 'status' | 'created_at' | 'last_used_at'> & {
      record_version: number | null;
      voucher_version: number | null;
    },
    [string]
  >(
    db,
    db
      .selectFrom('sessions')
      .leftJoin('members', (join) =>
        join.onRef('members.dentist_no', '=', 'sessions.user_number').on('sessions.user_kind', '=', sql.lit('member')),
      )
      .leftJoin('finance_voucher_versions', 'finance_voucher_versions.dentist_no', 'members.dentist_no')
      .select([
        'sessions.user_kind',
        'sessions.user_number',
        'sessions.status',
        'sessions.created_at',
        'sessions.last_used_at',
        'members.record_version',
        'finance_voucher_versions.version as voucher_version',
      ])
      .where('sessions.token_hash', '=', ''),
  );

  return {
    /** A new pending session; only the token's hash is kept. */
    async issue(
      kind: UserKind,
      number: string,
      {
        purpose = 'login',
        playerId = null,
        pendingMinutes = DEFAULT_PENDING_MINUTES,
        newContact = null,
      }: IssueOptions = {},
    ): Promise<string> {
      const token = newToken();
      const now = clock();
      // Sign-ins are rare next to reads, so expired sessions are cleared here, not on read.
      await db
        .deleteFrom('sessions')
        .where((eb) =>
          eb.or([
            eb('last_used_at', '<=', now - lifetime),
            eb('created_at', '<=', now - maxLifetime),
            eb('pending_until', '<=', now),
          ]),
        )
        .execute();
      await db
        .insertInto('sessions')
        .values({
          token_hash: hashToken(token),
          user_kind: kind,
          user_number: number,
          status: 'pending',
          created_at: now,
          last_used_at: now,
          purpose,
          player_id: playerId || null,
          pending_until: now + pendingMinutes * MINUTE_MS,
          new_contact: newContact,
        })
        .execute();
      return token;
    },

    /** Confirms a pending session that has not run out; false when there is none for the token. */
    confirm(token: string): Promise<boolean> {
      return confirmPending(db, hashToken(token), clock());
    },

    /** The pending session of a token, while it may still be confirmed, for the purpose asked. */
    async pending(token: string, purpose: SessionPurpose): Promise<PendingSession | null> {
      const tokenHash = hashToken(token);
      const row = await db
        .selectFrom('sessions')
        .select(['user_kind', 'user_number', 'new_contact'])
        .where('token_hash', '=', tokenHash)
        .where('status', '=', 'pending')
        .where('purpose', '=', purpose)
        .where('pending_until', '>', clock())
        .executeTakeFirst();
      return row
        ? { tokenHash, kind: row.user_kind, number: row.user_number, purpose, newContact: row.new_contact }
        : null;
    },

    /** The live session of a token, pending or confirmed. */
    async find(token: string): Promise<Session | null> {
      const tokenHash = hashToken(token);
      const now = clock();
      const kept = memo?.get(tokenHash, now);
      if (kept && now - kept.lastUsedAt < TOUCH_INTERVAL_MS && now - kept.createdAt < maxLifetime) return kept.session;
      const writes = memo?.mark();
      const [row] = await selectByHash(tokenHash);
      if (!row || now - row.last_used_at >= lifetime || now - Number(row.created_at) >= maxLifetime) return null;
      const recordVersion = row.record_version === null ? null : Number(row.record_version);
      const member = row.user_kind === 'member';
      const session: Session = Object.freeze({
        tokenHash,
        kind: row.user_kind,
        number: row.user_number,
        status: row.status,
        recordVersion,
        voucherVersion: member ? Number(row.voucher_version ?? 0) : null,
      });
      if (now - row.last_used_at >= TOUCH_INTERVAL_MS) {
        await db.updateTable('sessions').set({ last_used_at: now }).where('token_hash', '=', tokenHash).execute();
      } else if (memo && writes !== undefined && session.status === 'confirmed') {
        memo.set(tokenHash, { session, lastUsedAt: row.last_used_at, createdAt: Number(row.created_at) }, writes, now);
      }
      return session;
    },

    /** The confirmed sessions of a user still stored, newest first, for the staff's list. */
    async listOf(kind: UserKind, number: string) {
      const rows = await db
        .selectFrom('sessions')
        .select(['token_hash', 'created_at', 'last_used_at', 'player_id'])
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .where('status', '=', 'confirmed')
        .orderBy('created_at', 'desc')
        .execute();
      return rows.map((row) => ({
        // A prefix of the hash names the session without being usable as its token.
        id: row.token_hash.slice(0, 12),
        createdAt: Number(row.created_at),
        lastUsedAt: Number(row.last_used_at),
        hasPush: row.player_id !== null,
      }));
    },

    /** Ends one session of a user, named by the id `listOf` gave; false when there is none. */
    async revokeOne(kind: UserKind, number: string, id: string): Promise<boolean> {
      if (!/^[0-9a-f]{12}$/.test(id)) return false;
      const result = await db
        .deleteFrom('sessions')
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .where('token_hash', 'like', `${id}%`)
        .executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    /** Ends every session of a user (account deletion); returns how many there were. */
    async revokeAll(kind: UserKind, number: string): Promise<number> {
      const result = await db
        .deleteFrom('sessions')
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
