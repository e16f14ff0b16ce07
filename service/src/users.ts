import type { UserKind } from './db/columns';

/** Who a request's token belongs to: a member by his number, or a guest by his id. */
export interface SignedInUser {
  kind: UserKind;
  number: string;
}
