import { Type } from 'typebox';
import { associationEndpoints, CALENDAR_KINDS } from '../contract';
import { withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { icsFile } from '../calendar/icsFile';
import type { ItemKind } from '../db/paymentsSchema';
import { INVALID_INPUT_CODE, ok, Refusal } from '../envelope';
import { notFound } from '../errors';
import { signedTokens } from '../signedTokens';

export const NOT_REGISTERED = 'لست مسجلاً في هذه الفعالية';

/** The link is opened at once by the phone's browser; it need not outlive that. */
const LINK_MINUTES = 10;

// In the query, which the log leaves out, and past the path's length limit.
const FileQuery = Type.Object({ t: Type.String({ maxLength: 400 }) });

export interface CalendarOptions {
  publicUrl: string;
  codeSecret: string;
  clock: () => number;
}

/**
 * A registered user's item as a calendar file. The app asks for a short-lived signed link,
 * which the phone's browser or the web page downloads without the session's token.
 */
export const calendarRoutes: RoutePlugin<CalendarOptions & { prefix?: string }> = async (
  app,
  { publicUrl, codeSecret, clock },
) => {
  const tokens = signedTokens(codeSecret, 'calendar-file');

  app.post(...withBody(associationEndpoints.calendarLink, { preHandler: app.user }), async (req) => {
    const { kind, id } = req.body;
    const registration = await app.repos.registrations.existing(kind, id, req.user!);
    if (registration.kind !== 'registered' && registration.kind !== 'payment_due') {
      throw new Refusal(INVALID_INPUT_CODE, NOT_REGISTERED);
    }
    if (!(await app.repos.calendarEvents.eventOf(kind, id))) throw new Refusal(INVALID_INPUT_CODE, NOT_REGISTERED);
    const token = tokens.issue(
      { k: kind, i: id, u: `${req.user!.kind}:${req.user!.number}` },
      clock() + LINK_MINUTES * 60_000,
    );
    return ok({ url: `${publicUrl}/calendar/event.ics?t=${token}` });
  });
};

/** The file behind a link; a link run out or not made here is not found. */
export const calendarFileRoutes: RoutePlugin<CalendarOptions> = async (app, { codeSecret, clock }) => {
  const tokens = signedTokens(codeSecret, 'calendar-file');
  app.get('/calendar/event.ics', { schema: { querystring: FileQuery } }, async (req, reply) => {
    const read = tokens.read(req.query.t, clock());
    const { k: kind, i: id, u: user } = (read?.claims ?? {}) as Record<string, unknown>;
    if (
      typeof kind !== 'string' ||
      !(CALENDAR_KINDS as readonly string[]).includes(kind) ||
      typeof id !== 'string' ||
      typeof user !== 'string'
    ) {
      return notFound(reply);
    }
    const event = await app.repos.calendarEvents.eventOf(kind as ItemKind, id);
    if (!event) return notFound(reply);
    return reply
      .type('text/calendar; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', 'attachment; filename="event.ics"')
      .send(icsFile(event, `${kind}-${id}-${user.replace(':', '-')}@qarvel`));
  });
};
