import type { Repositories } from '../repositories/index';
import { ChangeRequestNotApplicable, type ChangeRequest } from '../repositories/changeRequests';

export type { ChangeRequest } from '../repositories/changeRequests';

/** What the staff decided on a request. */
export type Decision = 'apply' | 'reject';

export type DecisionOutcome =
  | { status: 'done'; request: ChangeRequest }
  | { status: 'unknown' }
  /** Applied or rejected before. */
  | { status: 'decided'; request: ChangeRequest }
  /** Its values no longer fit the register; it stays open. */
  | { status: 'not-applicable'; reason: string };

type Repos = Pick<Repositories, 'changeRequests'>;

export { applicableKind } from '../repositories/changeRequests';

/** The requests waiting for the staff, oldest first. */
export function listOpenRequests(repos: Repos): Promise<ChangeRequest[]> {
  return repos.changeRequests.listOpen();
}

/**
 * Applies a request (work, address and speciality requests change the member's record and
 * mark his data confirmed) or rejects it (nothing else changes). `decidedBy` names the staff.
 */
export async function decideRequest(
  repos: Repos,
  id: number,
  decision: Decision,
  decidedBy: string,
  reason: string | null = null,
): Promise<DecisionOutcome> {
  let request: ChangeRequest | null;
  try {
    request =
      decision === 'apply'
        ? await repos.changeRequests.apply(id, decidedBy)
        : await repos.changeRequests.reject(id, decidedBy, reason);
  } catch (error) {
    if (error instanceof ChangeRequestNotApplicable) return { status: 'not-applicable', reason: error.message };
    throw error;
  }
  if (request) return { status: 'done', request };
  const stored = await repos.changeRequests.get(id);
  return stored ? { status: 'decided', request: stored } : { status: 'unknown' };
}

const KIND_NAMES: Record<ChangeRequest['kind'], string> = {
  work: 'work data',
  address: 'mailing address',
  speciality: 'speciality',
  bio: 'biography',
  contact: 'contact',
};

const shown = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';

/** One line per request for the staff's list. */
export function describeRequest(request: ChangeRequest): string {
  const values = Object.entries(request.values)
    .filter(([, value]) => value !== null && value.trim() !== '')
    .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
    .join(' ');
  return `${request.id}  member ${request.dentistNo}  ${KIND_NAMES[request.kind]}  ${shown(request.createdAt)}  ${values || '(nothing filled in)'}`;
}
