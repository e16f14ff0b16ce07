import type { FastifyInstance } from 'fastify';
import { cardTokenOf, checkCard, tokenIn } from '../membershipCard/standing';
import { requireStaff } from './guard';
import { renderPage } from './views';

/** "التحقق من بطاقة": the same answer as the card's public check, for a token typed or scanned at a desk. */
export async function cardCheckRoutes(app: FastifyInstance, options: { codeSecret: string; clock: () => number }) {
  const tokens = cardTokenOf(options.codeSecret);
  app.get<{ Querystring: { card?: string } }>(
    '/card-check',
    { preHandler: requireStaff('membership') },
    async (req, reply) => {
      const typed = typeof req.query.card === 'string' ? req.query.card.slice(0, 500) : '';
      const standing = typed ? await checkCard(app, tokens, tokenIn(typed), options.clock()) : null;
      return renderPage(req, reply, 'cardCheck', {
        title: 'التحقق من بطاقة',
        typed,
        checked: typed !== '',
        holder: standing?.holder ?? null,
      });
    },
  );
}
