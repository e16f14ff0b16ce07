/*
 * Lists a member's attendance certificates and hands out a signed address for one of them. Both
 * routes need a signed-in member and share the repositories and link maker built at registration.
 * The CERTIFICATE_ID from the list is what the link route expects back as the body's id, where it
 * is looked up as an event registration.
 */
import { certificatesEndpoints as endpoints } from '../contract';
import { certificateFacts } from '../documents/certificates';
import { documentLinkOf, type DocumentOptions } from '../documents/documentLinks';
import { ok, Refusal } from '../envelope';
import type { RoutePlugin } from '../wire';
import { at, withBody } from './paths';

export const NO_SUCH_CERTIFICATE = 'لا توجد شهادة بهذا الرقم';
export const NOT_CERTIFIED = 'لا شهادة حضور لهذا التسجيل: لم يسجل حضورك أو لا ساعات معتمدة له';

/** The member's certificates of attendance, listed with his education record, and a link to each. */
export const attendanceCertificateRoutes: RoutePlugin<DocumentOptions> = async (app, options) => {
  const links = documentLinkOf(options);
  const { attendanceCertificates, eventRegistrations } = app.repos;

  app.get(at(endpoints.attendance), { preHandler: app.member }, async (req) => {
    const certificates = await attendanceCertificates.ofMember(req.member);
    const listed = [];
    for (const certificate of certificates) {
      const facts = await certificateFacts(app, certificate);
      // A certificate whose facts cannot be gathered is left out, so the list can be shorter than
      // the stored set.
      if (!facts) continue;
      listed.push({
        CERTIFICATE_ID: certificate.id,
        EVENT_NAME: facts.event,
        EVENT_KIND: facts.kind,
        EVENT_DATE: facts.date,
        HOURS: facts.hours,
      });
    }
    return ok(listed);
  });

  app.post(...withBody(endpoints.attendanceLink, { preHandler: app.member }), async (req) => {
    const registration = await eventRegistrations.one(req.body.id);
    // The kind is compared as well as the number, and a missing registration gets the same 404 as
    // someone else's, so the answer does not reveal which ids exist.
    if (!registration || registration.userKind !== 'member' || registration.userNumber !== req.member) {
      throw new Refusal(404, NO_SUCH_CERTIFICATE);
    }
    // Reached only for the member's own registration, so this refusal can say why there is no
    // certificate.
    if (!(await attendanceCertificates.one(registration.id))) throw new Refusal(409, NOT_CERTIFIED);
    return ok({
      url: links.address('certificate', { kind: 'certificate', id: registration.id, member: req.member }),
    });
  });
};
