import type { FastifyInstance } from 'fastify';
import { requireStaff } from './guard';
import { renderPage } from './views';

const DAY = 24 * 60 * 60 * 1000;

export async function overviewRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { staffLookups } = app.repos;
  app.get('/', { preHandler: requireStaff() }, async (req, reply) => {
    const now = clock();
    const [locked, active] = await Promise.all([
      staffLookups.lockedMembers(now),
      staffLookups.activeMembers(now - 30 * DAY),
    ]);
    return renderPage(req, reply, 'overview', { title: 'الرئيسية', locked, active });
  });
}
