import type { UserKind } from './columns';

/** A contact change made by proving personal facts, undoable for a while from the old contacts. */
export interface ContactChangesTable {
  /** SHA-256 of the undo link's token. */
  undo_token_hash: string;
  /** Whose contact: a member's, or a guest's (his number in `dentist_no`). */
  user_kind: UserKind;
  dentist_no: string;
  field: 'mobile_no' | 'email';
  /** The value before the change (null: there was none). */
  previous: string | null;
  changed_at: number;
  undone_at: number | null;
}

/** A new sign-in contact waiting for the link sent to it to be opened; only then is it stored. */
export interface ContactConfirmationsTable {
  /** SHA-256 of the link's token. */
  token_hash: string;
  user_kind: UserKind;
  user_number: string;
  field: 'mobile_no' | 'email';
  value: string;
  created_at: number;
  expires_at: number;
}
