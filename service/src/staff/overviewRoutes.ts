/*
 * Draws the staff start page from four independent reads run in parallel. `requireStaff()` is
 * called without a role, so any signed-in staff member may open it.
 */
import type { FastifyInstance } from 'fastify';
import { listOpenRequests } from '../accounts/changeRequests';
import { requireStaff } from './guard';
import { REQUEST_KINDS } from './memberRoutes';
import { renderPage } from './views';

const DAY = 24 * 60 * 60 * 1000;

export async function overviewRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { staffLookups } = app.repos;
  app.get('/', { preHandler: requireStaff() }, async (req, reply) => {
    // One clock reading serves both member queries; activity is counted from thirty days before
    // it.
    const now = clock();
    const [locked, active, requests, due] = await Promise.all([
      staffLookups.lockedMembers(now),
      staffLookups.activeMembers(now - 30 * DAY),
      listOpenRequests(app.repos),
      app.repos.staffFinance.dueCount(),
    ]);
    return renderPage(req, reply, 'overview', {
      title: 'الرئيسية',
      locked,
      active,
      requests,
      due,
      requestKinds: REQUEST_KINDS,
    });
  });
}
