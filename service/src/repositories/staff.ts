/*
 * Keeps staff accounts, their sign-in sessions and the audit log of staff changes. An account
 * starts with an enrolment token: `byEnrolToken` finds it, `enrol` stores the credentials and
 * spends the token, and `confirmTotp` marks the second factor as proven. After that `openSession`
 * hands out a random id, which `session` exchanges for the account on later requests. Tokens and
 * session ids are stored and looked up by hash, and times come from the injected clock.
 * Deactivating an account or resetting its enrolment also deletes its sessions.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';
import type { StaffAccountsTable } from '../db/staffSchema';
import { hashToken } from '../tokens';

export const STAFF_ROLES = ['content', 'membership', 'finance', 'events', 'admin'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];
/**
 * The cast widens the tuple to plain strings, because `includes` on the literal type would not
 * accept an arbitrary string.
 */
export const isStaffRole = (value: string): value is StaffRole => (STAFF_ROLES as readonly string[]).includes(value);

/**
 * `session` returns a session at either stage, so callers must check the stage before granting
 * what needs a full sign-in.
 */
export type SessionStage = 'password' | 'signed-in';

export interface StaffAccount {
  id: string;
  email: string;
  /**
   * Null until `enrol` sets it, and null again after `resetEnrolment`.
   */
  passwordHash: string | null;
  roles: StaffRole[];
  totpSecret: string | null;
  totpConfirmed: boolean;
  active: boolean;
  createdAt: number;
}

export interface StaffSession {
  stage: SessionStage;
  csrfToken: string;
  account: StaffAccount;
}

export interface AuditEntry {
  at: number;
  staffEmail: string;
  action: string;
  subject: string;
  before: unknown;
  after: unknown;
}

/** Who did a change, as the audit log names him. */
export interface Actor {
  id: string | null;
  email: string;
}

/**
 * Seven days in milliseconds: 604,800,000.
 */
const ENROL_LINK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Roles are stored as one comma-separated text, and names not in `STAFF_ROLES` are dropped on
 * reading: 'content,other,admin' gives content and admin. An empty text splits into one empty
 * name, which the filter also drops, leaving no roles.
 */
function accountOf(row: StaffAccountsTable): StaffAccount {
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    roles: row.roles.split(',').filter(isStaffRole),
    totpSecret: row.totp_secret,
    totpConfirmed: Number(row.totp_confirmed) === 1,
    active: Number(row.active) === 1,
    createdAt: Number(row.created_at),
  };
}

const newSecretToken = () => randomBytes(32).toString('hex');
/**
 * Undefined and null both become a database null, while false, 0 and '' are kept as JSON text, so
 * the log can tell an empty value from an absent one.
 */
const json = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));

export function staffRepository(db: Db, { clock }: { clock: () => number }) {
  const accountWhere = (column: 'id' | 'email', value: string) =>
    db.selectFrom('staff_accounts').selectAll().where(column, '=', value).executeTakeFirst();

  return {
    /** A new account without password or second factor; the token of its one-time enrolment link. */
    async add(email: string, roles: readonly StaffRole[]): Promise<{ id: string; enrolToken: string }> {
      const id = randomUUID();
      const enrolToken = newSecretToken();
      // The row holds only the token's hash, so the returned token is the sole copy; a lost link
      // can only be replaced through `resetEnrolment`. The email is stored in lower case because
      // the lookups lower their input before comparing.
      await db
        .insertInto('staff_accounts')
        .values({
          id,
          email: email.toLowerCase(),
          password_hash: null,
          roles: roles.join(','),
          totp_secret: null,
          totp_confirmed: 0,
          totp_last_step: null,
          enrol_token_hash: hashToken(enrolToken),
          enrol_expires_at: clock() + ENROL_LINK_MS,
          active: 1,
          created_at: clock(),
        })
        .execute();
      return { id, enrolToken };
    },

    /** An account ready to sign in (the demo's), with its password hash and encrypted secret. */
    async addEnrolled(account: {
      email: string;
      roles: readonly StaffRole[];
      passwordHash: string;
      totpSecret: string;
    }) {
      // With the factor already confirmed and no enrolment hash, this account skips `enrol` and
      // `confirmTotp`, and `byEnrolToken` cannot find it.
      await db
        .insertInto('staff_accounts')
        .values({
          id: randomUUID(),
          email: account.email.toLowerCase(),
          password_hash: account.passwordHash,
          roles: account.roles.join(','),
          totp_secret: account.totpSecret,
          totp_confirmed: 1,
          totp_last_step: null,
          enrol_token_hash: null,
          enrol_expires_at: null,
          active: 1,
          created_at: clock(),
        })
        .execute();
    },

    async byEmail(email: string): Promise<StaffAccount | null> {
      const row = await accountWhere('email', email.toLowerCase());
      return row ? accountOf(row) : null;
    },

    async byId(id: string): Promise<StaffAccount | null> {
      const row = await accountWhere('id', id);
      return row ? accountOf(row) : null;
    },

    async anyWithEmail(emails: readonly string[]): Promise<boolean> {
      const row = await db
        .selectFrom('staff_accounts')
        .select('id')
        .where(
          'email',
          'in',
          emails.map((email) => email.toLowerCase()),
        )
        .executeTakeFirst();
      return row !== undefined;
    },

    async list(): Promise<StaffAccount[]> {
      const rows = await db.selectFrom('staff_accounts').selectAll().orderBy('email').execute();
      return rows.map(accountOf);
    },

    /** The account whose unexpired enrolment link this is. */
    async byEnrolToken(token: string): Promise<StaffAccount | null> {
      // Looking up does not spend the link; `enrol` does, by clearing the hash. The comparison is
      // strict, so a link is refused from the exact millisecond it expires.
      const row = await db
        .selectFrom('staff_accounts')
        .selectAll()
        .where('enrol_token_hash', '=', hashToken(token))
        .where('enrol_expires_at', '>', clock())
        .where('active', '=', 1)
        .executeTakeFirst();
      return row ? accountOf(row) : null;
    },

    /** Uses up the enrolment link: sets the password and a new, not yet confirmed second factor. */
    async enrol(id: string, passwordHash: string, totpSecret: string): Promise<void> {
      // Clearing the hash in the same update that sets the password means the link cannot outlive
      // its use. The last step is cleared because it belonged to the previous secret. Only the id
      // is matched, so the caller must have checked the token first.
      await db
        .updateTable('staff_accounts')
        .set({
          password_hash: passwordHash,
          totp_secret: totpSecret,
          totp_confirmed: 0,
          totp_last_step: null,
          enrol_token_hash: null,
          enrol_expires_at: null,
        })
        .where('id', '=', id)
        .execute();
    },

    async confirmTotp(id: string): Promise<void> {
      await db.updateTable('staff_accounts').set({ totp_confirmed: 1 }).where('id', '=', id).execute();
    },

    /** Takes a code's time step, once: false when this or a later step was already used (a replayed code). */
    async useTotpStep(id: string, step: number): Promise<boolean> {
      // The check and the write are one statement, so two requests bringing the same code cannot
      // both win. With 100 stored, steps 99 and 100 change no row and give false, while 101 is
      // stored and gives true. A null accepts any first step, and an unknown id gives false.
      const taken = await db
        .updateTable('staff_accounts')
        .set({ totp_last_step: step })
        .where('id', '=', id)
        .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
        .executeTakeFirst();
      return taken.numUpdatedRows > 0n;
    },

    // Replaces the whole set of roles. Open sessions see the change on their next use, since
    // `session` reads the account afresh.
    async setRoles(id: string, roles: readonly StaffRole[]): Promise<void> {
      await db
        .updateTable('staff_accounts')
        .set({ roles: roles.join(',') })
        .where('id', '=', id)
        .execute();
    },

    async setActive(id: string, active: boolean): Promise<void> {
      await db
        .updateTable('staff_accounts')
        .set({ active: active ? 1 : 0 })
        .where('id', '=', id)
        .execute();
      // `session` also refuses inactive accounts, so a request arriving between the two statements
      // gets nothing. Deleting the rows keeps old sessions from coming back when the account is
      // activated again.
      if (!active) await db.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
    },

    /** A new enrolment link; the old password and second factor stop working. */
    async resetEnrolment(id: string): Promise<string> {
      const enrolToken = newSecretToken();
      await db
        .updateTable('staff_accounts')
        .set({
          password_hash: null,
          totp_secret: null,
          totp_confirmed: 0,
          enrol_token_hash: hashToken(enrolToken),
          enrol_expires_at: clock() + ENROL_LINK_MS,
        })
        .where('id', '=', id)
        .execute();
      // `session` does not look at the password or second factor, so sessions opened with the old
      // ones would otherwise carry on.
      await db.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
      return enrolToken;
    },

    /** A new session at `stage`: the random id for the cookie (only its hash is stored) and its forgery token. */
    async openSession(staffId: string, stage: SessionStage): Promise<{ id: string; csrfToken: string }> {
      const id = newSecretToken();
      const csrfToken = newSecretToken();
      // The forgery token is stored readable because `session` must give it back; the id only ever
      // needs comparing, so its hash is enough.
      await db
        .insertInto('staff_sessions')
        .values({
          id_hash: hashToken(id),
          staff_id: staffId,
          stage,
          csrf_token: csrfToken,
          created_at: clock(),
          last_used_at: clock(),
        })
        .execute();
      return { id, csrfToken };
    },

    /** The session unless idle longer than `idleMs`; each use counts as activity. */
    async session(id: string, idleMs: number): Promise<StaffSession | null> {
      const now = clock();
      // Session columns are picked by name because both tables have a `created_at`, and
      // `accountOf` needs the account's.
      const row = await db
        .selectFrom('staff_sessions')
        .innerJoin('staff_accounts', 'staff_accounts.id', 'staff_sessions.staff_id')
        .selectAll('staff_accounts')
        .select(['staff_sessions.stage', 'staff_sessions.csrf_token', 'staff_sessions.last_used_at'])
        .where('staff_sessions.id_hash', '=', hashToken(id))
        .executeTakeFirst();
      if (!row) return null;
      // With an `idleMs` of 1,000 and a last use at 5,000, the session still works at 5,999 and is
      // deleted at 6,000.
      if (Number(row.last_used_at) <= now - idleMs || Number(row.active) !== 1) {
        await db.deleteFrom('staff_sessions').where('id_hash', '=', hashToken(id)).execute();
        return null;
      }
      // Moves the idle limit forward, so a session in steady use stays open.
      await db.updateTable('staff_sessions').set({ last_used_at: now }).where('id_hash', '=', hashToken(id)).execute();
      return { stage: row.stage as SessionStage, csrfToken: row.csrf_token, account: accountOf(row) };
    },

    async endSession(id: string): Promise<void> {
      await db.deleteFrom('staff_sessions').where('id_hash', '=', hashToken(id)).execute();
    },

    // The email is copied into the entry, so the log reads without a join to the accounts, also
    // when the actor has no id.
    async audit(actor: Actor, entry: { action: string; subject: string; before?: unknown; after?: unknown }) {
      await db
        .insertInto('staff_audit')
        .values({
          id: randomUUID(),
          at: clock(),
          staff_id: actor.id,
          staff_email: actor.email,
          action: entry.action,
          subject: entry.subject,
          before: json(entry.before),
          after: json(entry.after),
        })
        .execute();
    },

    /** The newest first. */
    async auditLog(limit: number, offset = 0): Promise<AuditEntry[]> {
      // Entries of the same millisecond are ordered by their random id: arbitrary, but fixed, so
      // such ties do not shuffle between pages.
      const rows = await db
        .selectFrom('staff_audit')
        .selectAll()
        .orderBy('at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((row) => ({
        at: Number(row.at),
        staffEmail: row.staff_email,
        action: row.action,
        subject: row.subject,
        before: row.before === null ? null : JSON.parse(row.before),
        after: row.after === null ? null : JSON.parse(row.after),
      }));
    },
  };
}

export type StaffRepository = ReturnType<typeof staffRepository>;
