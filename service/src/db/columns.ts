// Column types every area's tables share; this file imports nothing, so area files never
// import each other (or the table list) for them.

/** Flags are stored as 0/1 and times as epoch milliseconds, the same on SQLite and PostgreSQL. */
export type Flag = 0 | 1;

/** Whose row it is: a member's or a guest's. */
export type UserKind = 'member' | 'guest';
