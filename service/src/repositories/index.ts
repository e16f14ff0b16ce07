import type { Db } from '../db/schema';
import { codesRepository } from './codes';
import { healthRepository } from './health';
import { membersRepository } from './members';
import { policyRepository } from './policy';
import { sessionsRepository } from './sessions';
import { throttleRepository } from './throttle';

export interface RepositoryOptions {
  publicUrl: string;
  sessionDays: number;
  clock: () => number;
}

export function createRepositories(db: Db, options: RepositoryOptions) {
  return {
    health: healthRepository(db),
    members: membersRepository(db, options),
    sessions: sessionsRepository(db, options),
    codes: codesRepository(db, options),
    throttle: throttleRepository(db, options),
    policy: policyRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
