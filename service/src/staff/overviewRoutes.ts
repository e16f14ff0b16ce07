/*
 * Serves the console's start page: behind requireStaff() with no role named, its one GET handler
 * takes a single clock reading, runs five independent reads side by side and hands the results to
 * the overview template.
 */
import type { FastifyInstance } from 'fastify';
import { listOpenRequests } from '../accounts/changeRequests';
import { FAILURES_A_DAY, SERVICE_BUDGET } from '../accounts/codes';
import { CHECKS_A_WEEK } from '../routes/contactChange';
import { requireStaff } from './guard';
import { REQUEST_KINDS } from './memberRoutes';
import { renderPage } from './views';

const DAY = 24 * 60 * 60 * 1000;

export async function overviewRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { staffLookups } = app.repos;
  app.get('/', { preHandler: requireStaff() }, async (req, reply) => {
    const now = clock();
    // Results are matched to names by position, so a new read goes at the same place in both
    // lists; one failed read fails the whole page.
    const [locked, active, requests, due, failedChecks] = await Promise.all([
      staffLookups.lockedMembers(now, { failuresADay: FAILURES_A_DAY, checksAWeek: CHECKS_A_WEEK }),
      staffLookups.activeMembers(now - 30 * DAY),
      listOpenRequests(app.repos),
      app.repos.staffFinance.dueCount(),
      app.repos.throttle.count(SERVICE_BUDGET.scope, SERVICE_BUDGET.subject, SERVICE_BUDGET.windowMs),
    ]);
    return renderPage(req, reply, 'overview', {
      title: 'الرئيسية',
      locked,
      active,
      requests,
      due,
      budget: { spent: failedChecks, of: app.failedCheckBudget },
      requestKinds: REQUEST_KINDS,
    });
  });
}
