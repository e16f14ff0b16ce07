import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { certificateFacts } from '../documents/certificates';
import { documentLinkOf, type DocumentOptions } from '../documents/documentLinks';
import { ok, Refusal } from '../envelope';

export const NO_SUCH_CERTIFICATE = 'لا توجد شهادة بهذا الرقم';
export const NOT_CERTIFIED = 'لا شهادة حضور لهذا التسجيل: لم يسجل حضورك أو لا ساعات معتمدة له';

const CertificateBody = Type.Object(
  { id: Type.String({ pattern: '^[0-9A-Za-z_-]{1,40}$' }) },
  { additionalProperties: false },
);

/** The member's certificates of attendance, listed with his education record, and a link to each. */
export const attendanceCertificateRoutes: FastifyPluginAsyncTypebox<DocumentOptions> = async (app, options) => {
  const links = documentLinkOf(options);
  const { attendanceCertificates, eventRegistrations } = app.repos;

  app.get('/certificates/attendance', { preHandler: app.member }, async (req) => {
    const certificates = await attendanceCertificates.ofMember(req.member);
    const listed = [];
    for (const certificate of certificates) {
      const facts = await certificateFacts(app, certificate);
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

  app.post(
    '/certificates/attendanceLink',
    { preHandler: app.member, schema: { body: CertificateBody } },
    async (req) => {
      const registration = await eventRegistrations.one(req.body.id);
      if (!registration || registration.userKind !== 'member' || registration.userNumber !== req.member) {
        throw new Refusal(404, NO_SUCH_CERTIFICATE);
      }
      if (!(await attendanceCertificates.one(registration.id))) throw new Refusal(409, NOT_CERTIFIED);
      return ok({
        url: links.address('certificate', { kind: 'certificate', id: registration.id, member: req.member }),
      });
    },
  );
};
