import type { Db } from '../db/schema';

export interface Policy {
  title: string;
  content: string;
}

export function policyRepository(db: Db) {
  return {
    /** The published usage and privacy policy, or null when none is. */
    async current(): Promise<Policy | null> {
      const row = await db
        .selectFrom('policies')
        .select(['title', 'content'])
        .where('name', '=', 'usage')
        .executeTakeFirst();
      return row ?? null;
    },
  };
}
