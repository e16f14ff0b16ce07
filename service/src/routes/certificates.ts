/*
 * Answers four member-only requests from the education repository, with the member number taken
 * from the session and never from the body. The body only narrows the search by type, period or
 * period detail. A falsy result from either detail lookup becomes a 404 refusal.
 */
import { certificatesEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { ok, Refusal } from '../envelope';

const NO_SUCH_PERIOD = 'الفترة المطلوبة غير موجودة';
const NO_SUCH_DATE = 'التاريخ المطلوب غير موجود';

/** The certificates/* endpoint group: the signed-in member's education record and degrees, and nobody else's. */
export const certificatesRoutes: RoutePlugin = async (app) => {
  const education = app.repos.education;
  // Shared by all four routes; the handlers rely on it having run before they read req.member.
  const member = { preHandler: app.member };

  app.post(...withBody(certificatesEndpoints.periods, member), async (req) =>
    ok(await education.periods(req.member, req.body.type)),
  );

  app.post(...withBody(certificatesEndpoints.periodDetails, member), async (req) => {
    const details = await education.periodDetails(req.member, req.body.period_id, req.body.type);
    if (!details) throw new Refusal(404, NO_SUCH_PERIOD);
    return ok(details);
  });

  app.post(...withBody(certificatesEndpoints.approvedHours, member), async (req) => {
    const activities = await education.approvedHours(req.member, req.body.period_dtl_id, req.body.type);
    // An empty array is truthy in JavaScript, so it would be returned as a normal answer; only a
    // missing result is refused.
    if (!activities) throw new Refusal(404, NO_SUCH_DATE);
    return ok(activities);
  });

  app.get(at(certificatesEndpoints.doctorCertificates), member, async (req) => ok(await education.degrees(req.member)));
};
