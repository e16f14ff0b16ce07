/*
 * Serves a member's education periods, one period's details, the approved hours under one date,
 * and his degrees. Each handler runs behind the `app.member` pre-handler and hands `req.member` to
 * the education repository, so the owner is never read from the body. The body supplies only an id
 * and the `all` or `career` choice.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok, Refusal } from '../envelope';

const Kind = Type.Union([Type.Literal('all'), Type.Literal('career')]);
const Id = Type.String({ maxLength: 32 });

const PeriodsBody = Type.Object({ type: Kind });
const PeriodDetailsBody = Type.Object({ period_id: Id, type: Kind });
const ApprovedHoursBody = Type.Object({ period_dtl_id: Id, type: Kind });

const NO_SUCH_PERIOD = 'الفترة المطلوبة غير موجودة';
const NO_SUCH_DATE = 'التاريخ المطلوب غير موجود';

/** The certificates/* endpoint group: the signed-in member's education record and degrees, and nobody else's. */
export const certificatesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const education = app.repos.education;
  const member = { preHandler: app.member };

  app.post('/certificates/periods', { ...member, schema: { body: PeriodsBody } }, async (req) =>
    ok(await education.periods(req.member, req.body.type)),
  );

  app.post('/certificates/periodDetails', { ...member, schema: { body: PeriodDetailsBody } }, async (req) => {
    const details = await education.periodDetails(req.member, req.body.period_id, req.body.type);
    // Only a falsy answer is refused. An empty array is truthy, so it would still go out as a
    // normal answer.
    if (!details) throw new Refusal(404, NO_SUCH_PERIOD);
    return ok(details);
  });

  app.post('/certificates/approvedHours', { ...member, schema: { body: ApprovedHoursBody } }, async (req) => {
    const activities = await education.approvedHours(req.member, req.body.period_dtl_id, req.body.type);
    // Same test as for periods, with the message for a date.
    if (!activities) throw new Refusal(404, NO_SUCH_DATE);
    return ok(activities);
  });

  app.get('/certificates/doctorCertificates', member, async (req) => ok(await education.degrees(req.member)));
};
