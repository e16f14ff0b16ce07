import { fileURLToPath } from 'node:url';
import { Eta } from 'eta';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ASSOCIATION_ZONE } from '../dates';
import type { StaffRole } from '../repositories/staff';

export const STAFF_ASSETS_DIR = fileURLToPath(new URL('../../staff/public', import.meta.url));

// Templates escape every value unless told otherwise (`<%~`), which only the layout's body is.
const eta = new Eta({ views: fileURLToPath(new URL('../../staff/views', import.meta.url)), cache: true });

/** The sections of the console and the roles that open them. */
export const SECTIONS: { path: string; title: string; roles: StaffRole[] }[] = [
  { path: '/staff/', title: 'الرئيسية', roles: [] },
  { path: '/staff/content', title: 'المحتوى', roles: ['content'] },
  { path: '/staff/members', title: 'العضوية', roles: ['membership'] },
  { path: '/staff/card-check', title: 'التحقق من بطاقة', roles: ['membership'] },
  { path: '/staff/finance', title: 'المالية', roles: ['finance'] },
  { path: '/staff/events', title: 'الفعاليات', roles: ['events', 'admin'] },
  { path: '/staff/admin', title: 'الإدارة', roles: ['admin'] },
];

/** How the pages name that zone beside a time. */
export const ASSOCIATION_ZONE_NAME = 'بتوقيت عمّان';

const dateTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: ASSOCIATION_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** Times as the association reads them, in its own zone whatever the server's. */
export const shownTime = (ms: number) => dateTime.format(new Date(ms));

export function renderPage(
  req: FastifyRequest,
  reply: FastifyReply,
  view: string,
  data: Record<string, unknown> & { title: string },
) {
  const session = req.staff?.stage === 'signed-in' ? req.staff : null;
  const roles = session?.account.roles ?? [];
  const html = eta.render(view, {
    ...data,
    shownTime,
    signedIn: session ? { email: session.account.email, csrf: session.csrfToken } : null,
    csrf: data.csrf ?? session?.csrfToken ?? '',
    sections: session ? SECTIONS.filter((s) => s.roles.length === 0 || s.roles.some((r) => roles.includes(r))) : [],
    // Its own name: a page's data may hold a `current` of its own.
    currentPath: req.url.split('?')[0],
  });
  return reply.type('text/html; charset=utf-8').send(html);
}
